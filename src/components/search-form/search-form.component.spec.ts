/*
 * Drives the search form inside a small host screen whose record is a plain object and whose state
 * is a real SearchFormState. A change raised on a control goes through the component to the state,
 * which writes it into the record, and the component's output then adds an entry to `told`. The
 * tests compare these ends with each other and with the drawn headers, so a change that is drawn
 * but not stored, or stored but not told, fails. `setUp` has to run first in each test: it sets
 * the label id and the providers that the screen reads while it is being constructed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SALE_SLIDERS, SEARCH_TYPES, type RoomField } from '../../models/filter-options';
import { SearchFormComponent } from './search-form.component';
import { SearchFormState } from './search-form-state';

/** A screen with its own record and a row of its own before the settings. */
@Component({
  imports: [SearchFormComponent],
  template: `<search-form
    listClass="own-list"
    [state]="form"
    (searchTypeChange)="told.push(['type', $event])"
    (propertyTypesChange)="told.push(['types', $event])"
    (roomsChange)="told.push(['rooms', $event])"
    (priceChange)="told.push(['price', $event])"
    (surroundingSuburbsChange)="told.push(['surrounding', $event])"
    ><p class="own-row">Name</p></search-form
  >`,
})
class ScreenComponent {
  hideLand = false;
  /**
   * The room keys match the RoomField names, so the record can be indexed by field directly.
   * `baths` starts at 1 so that one header has a minimum to show beside the empty ones.
   */
  readonly record = { types: ['All'], beds: 0, baths: 1, cars: 0, from: 0, surrounding: true };
  readonly told: [string, unknown][] = [];
  /**
   * The getters below read the record on each call, so the headers follow later writes;
   * `searchTypeLabelId` is instead copied once, when the screen is constructed.
   */
  readonly form = new SearchFormState<'sale' | 'rent' | 'sold'>(
    {
      searchKinds: SEARCH_TYPES,
      searchTypeLabelId: labelId,
      priceSliders: () => SALE_SLIDERS,
      priceRange: () => ({ from: this.record.from, to: 0, top: 100 }),
      // The field name is ignored, so each slider reads and writes the same `from` number.
      price: () => this.record.from,
      setPrice: (_field, value) => (this.record.from = value),
      rooms: (field: RoomField) => this.record[field],
      setRooms: (field: RoomField, count) => (this.record[field] = count),
      // Hands out the list itself, not a copy, because the state changes it in place when a type
      // is ticked.
      types: () => this.record.types,
      setTypes: (types) => (this.record.types = types),
      hidesLand: () => this.hideLand,
      surroundingSuburbs: () => this.record.surrounding,
      setSurroundingSuburbs: (checked) => (this.record.surrounding = checked),
    },
    TestBed.inject(TranslateService),
  );
  constructor() {
    // Sets `showMe`, which has no starting value, before the first drawing. The room minimum
    // repeats the record's own, since the state keeps the control's text apart from the record's
    // number.
    this.form.show('sale', { baths: 1 });
  }
}
/** The search type label's id of the next screen made. */
let labelId: string | undefined;

/**
 * Null stands for no label id, because passing undefined would bring back the default 'own-type'.
 */
function setUp(typeLabelId: string | null = 'own-type') {
  labelId = typeLabelId ?? undefined;
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(ScreenComponent);
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The framework's patched text reading skips slotted text in this DOM: read the markup instead.
  const text = (node: Element | null) => node?.innerHTML.replace(/<!--.*?-->|<input[^>]*>/g, '').trim();
  /** A control's change, as the framework's control raises it. */
  const change = async (selector: string, detail: Record<string, unknown>) => {
    // Looked up anew on each call, since the sections' controls come and go as sections open and
    // close.
    const control = el.querySelector(selector);
    if (!control) throw new Error(`no ${selector}`);
    control.dispatchEvent(new CustomEvent('ionChange', { detail }));
    await fixture.whenStable();
  };
  return { fixture, screen: fixture.componentInstance, el, text, change };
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

  it('leaves the search type unnamed without a label id, and takes and tells only offered types', async () => {
    const { screen, el, change } = setUp(null);
    expect(el.querySelector('.search-type-label')?.hasAttribute('id')).toBe(false);
    expect(el.querySelector('.search-type ion-segment')?.hasAttribute('aria-labelledby')).toBe(false);
    // Only 'rent' matches an offered type. For 'auction' and undefined the state answers null, so
    // `showMe` stays 'rent' and no output fires.
    for (const value of ['rent', 'auction', undefined]) await change('.search-type ion-segment', { value });
    expect(screen.form.showMe).toBe('rent');
    expect(screen.told).toEqual([['type', 'rent']]);
  });

  it('opens one section at a time, writes each change into the record and tells it', async () => {
    const { fixture, screen, el, text, change } = setUp();
    const header = (kind: string) => el.querySelector(`.section-header.${kind}`)!;
    const summary = (kind: string) => text(header(kind).querySelector('.section-value'));
    expect(summary('price-section')).toBe('Any - Any');
    // The header shows a minimum above 0 with a plus: beds 0 gives "Any", baths 1 gives "1+".
    expect([summary('beds-section'), summary('baths-section')]).toEqual(['Any', '1+']);
    expect(header('cars-section').classList).toContain('rooms-section');

    (header('price-section') as HTMLElement).click();
    await fixture.whenStable();
    await change('.price-sliders ion-range', { value: 50 });
    // An object is not a number, so the state refuses it and the record keeps the 50 from the
    // change before.
    await change('.price-sliders ion-range', { value: { lower: 1 } });
    expect(screen.record.from).toBe(50);
    expect(summary('price-section')).toBe('$50 - Any');

    (header('type-section') as HTMLElement).click();
    await fixture.whenStable();
    // Opening the type section has closed the price section, and a closed section's controls leave
    // the DOM.
    expect(el.querySelector('.price-sliders')).toBeNull();
    const types = () => [...el.querySelectorAll('.property-types ion-checkbox')].map((box) => text(box));
    expect(types()).toEqual(['House', 'Apartment', 'Unit', 'Townhouse', 'Land']);
    screen.hideLand = true;
    // Writing the plain `hideLand` field does not itself cause a redraw, so one is asked for here.
    fixture.detectChanges();
    expect(types()).toEqual(['House', 'Apartment', 'Unit', 'Townhouse']);
    await change('.property-types ion-item:nth-child(3) ion-checkbox', { checked: true });
    // The third row is Unit. Ticking it removes "All", so ['All'] becomes ['Unit'].
    expect(screen.record.types).toEqual(['Unit']);
    // The summary text arrives through a subscription to the translations, so it is waited for.
    await vi.waitFor(() => expect(summary('type-section')).toBe('Unit'));

    (header('baths-section') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('.property-types')).toBeNull();
    expect(el.querySelectorAll('.rooms-choice')).toHaveLength(1);
    await change('.rooms-choice', { value: '2' });
    // The control's text '2' is kept as text in the form and written into the record as the number
    // 2.
    expect([screen.form.baths, screen.record.baths]).toEqual(['2', 2]);
    expect(summary('baths-section')).toBe('2+');

    await change('.surrounding-suburbs ion-toggle', { checked: false });
    expect(screen.record.surrounding).toBe(false);
    // A slider may echo the value it is given back; the user's change is told.
    expect(screen.told).toContainEqual(['price', { field: 'pricefrom', value: 50 }]);
    // Price entries are left out because their count may vary. The others must appear once each
    // and in the order the changes were made.
    expect(screen.told.filter(([kind]) => kind !== 'price')).toEqual([
      ['types', ['Unit']],
      ['rooms', { field: 'baths', count: 2 }],
      ['surrounding', false],
    ]);
  });
});
