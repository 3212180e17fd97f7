import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { SALE_SLIDERS, SEARCH_TYPES, type RoomField } from '../../models/filter-options';
import { closedSections } from '../../models/filter-sections';
import { SuburbPicker } from '../suburb-picker/suburb-picker';
import { SearchFormComponent } from './search-form.component';
import { SearchFormScreen } from './search-form-screen';

/** A screen with its own record and a row of its own before the settings. */
@Component({
  imports: [SearchFormComponent],
  template: `<search-form [form]="this" listClass="own-list"><p class="own-row">Name</p></search-form>`,
})
class ScreenComponent extends SearchFormScreen<'sale' | 'rent' | 'sold'> {
  readonly picker = new SuburbPicker({
    lookup: () => of(),
    chosen: () => [],
    failed: () => undefined,
    focusBox: () => undefined,
    blurBox: () => undefined,
  });
  readonly searchBox = undefined;
  isTablet = false;
  showMe: 'sale' | 'rent' | 'sold' = 'sale';
  override searchTypeLabelId: string | null = 'own-type';
  hideLand = false;
  readonly record = { types: ['All'], beds: 0, baths: 0, cars: 0, from: 0, surrounding: true };
  readonly chosen: string[] = [];

  override toggleData = closedSections();
  get searchKinds() {
    return SEARCH_TYPES;
  }
  readonly priceSliders = SALE_SLIDERS;
  override get hidesLand(): boolean {
    return this.hideLand;
  }
  protected get typeList(): string[] | undefined {
    return this.record.types;
  }
  protected set typeList(types: string[]) {
    this.record.types = types;
  }
  get surroundingSuburbs(): boolean {
    return this.record.surrounding;
  }
  protected override searchTypeChosen(kind: 'sale' | 'rent' | 'sold'): void {
    this.chosen.push(kind);
  }
  getPriceRangeStr(): string {
    return `from ${this.record.from}`;
  }
  priceValue(): number {
    return this.record.from;
  }
  setPrice(_field: string, value: unknown): void {
    if (typeof value === 'number') this.record.from = value;
  }
  roomsText(field: RoomField): string {
    return `${this.record[field]} ${field}`;
  }
  protected writeRooms(field: RoomField, count: number): void {
    this.record[field] = count;
  }
  setSurroundingSuburbs(checked: boolean): void {
    this.record.surrounding = checked;
  }
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(ScreenComponent);
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The framework's patched text reading skips slotted text in this DOM: read the markup instead.
  const text = (node: Element | null) => node?.innerHTML.replace(/<!--.*?-->|<input[^>]*>/g, '').trim();
  return { fixture, screen: fixture.componentInstance, el, text };
}

describe('SearchFormComponent', () => {
  it('puts the screen’s rows first in its list, and offers its search types by value, named by their label', () => {
    const { el } = setUp();
    const list = el.querySelector('ion-list.own-list')!;
    expect(list.firstElementChild?.classList).toContain('own-row');
    // Selectors and the segment find a type by its value attribute.
    const buttons = [...list.querySelectorAll('.search-type ion-segment-button')];
    expect(buttons.map((b) => b.getAttribute('value'))).toEqual(['sale', 'rent', 'sold']);
    expect(list.querySelector('.search-type-label')?.id).toBe('own-type');
    expect(list.querySelector('.search-type ion-segment')?.getAttribute('aria-labelledby')).toBe('own-type');
  });

  it('leaves the search type unnamed without a label id, and takes only offered types', () => {
    const { fixture, screen, el } = setUp();
    screen.searchTypeLabelId = null;
    fixture.detectChanges();
    expect(el.querySelector('.search-type-label')?.hasAttribute('id')).toBe(false);
    expect(el.querySelector('.search-type ion-segment')?.hasAttribute('aria-labelledby')).toBe(false);
    screen.onSearchTypeChange('rent');
    screen.onSearchTypeChange('auction');
    screen.onSearchTypeChange(undefined);
    expect(screen.showMe).toBe('rent');
    expect(screen.chosen).toEqual(['rent']);
  });

  it('opens one section at a time, with the screen’s summaries, rows and room writes', async () => {
    const { fixture, screen, el, text } = setUp();
    const header = (kind: string) => el.querySelector(`.section-header.${kind}`)!;
    expect(text(header('price-section').querySelector('.section-value.price-range-text')!)).toBe('from 0');
    expect(text(header('beds-section').querySelector('.section-value')!)).toBe('0 beds');
    expect(header('cars-section').classList).toContain('rooms-section');

    (header('type-section') as HTMLElement).click();
    fixture.detectChanges();
    const types = () => [...el.querySelectorAll('.property-types ion-checkbox')].map((box) => text(box));
    expect(types()).toEqual(['House', 'Apartment', 'Unit', 'Townhouse', 'Land']);
    screen.hideLand = true;
    fixture.detectChanges();
    expect(types()).toEqual(['House', 'Apartment', 'Unit', 'Townhouse']);
    screen.selectPropertyType(true, 'Unit');
    expect(screen.record.types).toEqual(['Unit']);
    await vi.waitFor(() => expect(screen.propertyTypeDescripion).toBe('Unit'));

    (header('baths-section') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('.property-types')).toBeNull();
    expect(el.querySelectorAll('.rooms-choice')).toHaveLength(1);
    screen.setRooms('baths', '2');
    fixture.detectChanges();
    expect([screen.baths, screen.record.baths]).toEqual(['2', 2]);
    expect(text(header('baths-section').querySelector('.section-value')!)).toBe('2 baths');
  });
});
