/*
 * Checks which sort orders the screen offers for a search type, which one it marks, and what it
 * hands back on closing. The tests go through render, which builds the page around a stubbed modal
 * controller and returns the row query and the dismiss spy. The real English texts are loaded, so
 * labels are compared as displayed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { PropertySortPage } from './property-sort.page';

/**
 * Auction must stay last: slice(0, 6) then gives the list expected for rent and sold.
 */
const SEVEN = ['Recommended', 'Latest', 'PriceAsc', 'PriceDesc', 'SuburbAsc', 'SuburbDesc', 'Auction'];
/**
 * Parallel to SEVEN by index, so PriceAsc at 2 reads 'Price (Low - High)'; the two lists must
 * change together.
 */
const LABELS = [
  'Recommended',
  'Latest listing',
  'Price (Low - High)',
  'Price (High - Low)',
  'Suburb (A-Z)',
  'Suburb (Z-A)',
  'Upcoming auctions',
];

async function render(orderby: string | undefined, searchType: string | undefined) {
  const dismiss = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', en);
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(PropertySortPage);
  // Both inputs are set before the first change detection, because ngOnInit copies them once.
  fixture.componentRef.setInput('orderby', orderby);
  fixture.componentRef.setInput('searchType', searchType);
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  await vi.waitFor(() => expect(element.querySelectorAll('ion-item').length).toBeGreaterThan(0));
  // Queries the DOM anew on each call, so no stale rows are kept.
  const rows = () => [...element.querySelectorAll('ion-item')] as HTMLElement[];
  return { fixture, element, rows, dismiss };
}

describe('sort screen', () => {
  it.each([
    ['sale', 'Recommended', SEVEN],
    [undefined, 'Recommended', SEVEN],
    ['rent', 'Latest', SEVEN.slice(0, 6)],
    ['sold', 'Latest', SEVEN.slice(0, 6)],
  ])('search type %s: the rows of the offered keys, in order', async (searchType, orderby, keys) => {
    const { rows } = await render(orderby, searchType);
    expect(rows().map((row) => row.dataset['sort'])).toEqual(keys);
    expect(rows().map((row) => row.querySelector('ion-radio')!.textContent!.trim())).toEqual(
      LABELS.slice(0, keys.length),
    );
  });

  it.each([
    ['PriceDesc', 'sale', 'PriceDesc'],
    ['Auction', 'rent', undefined],
    ['Nonsense', 'sale', undefined],
  ])('the key in force %s (%s) is selected only when offered', async (orderby, searchType, selected) => {
    const { element, fixture } = await render(orderby, searchType);
    const group = element.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    // The page keeps even a key it does not offer: 'Auction' under rent stays in currOrderBy, but
    // no radio carries that value, so the line below yields undefined.
    expect(fixture.componentInstance.currOrderBy).toBe(orderby);
    const offered = [...element.querySelectorAll('ion-radio')].map((r) => (r as HTMLIonRadioElement).value);
    expect(offered.includes(group.value) ? group.value : undefined).toBe(selected);
  });

  it('one tap chooses and closes, the row in force included; Cancel closes without a key', async () => {
    const { rows, element, dismiss } = await render('Latest', 'sale');
    // Row 1 is Latest, the order already in force; its tap must close too.
    rows()[1].click();
    expect(dismiss).toHaveBeenLastCalledWith('Latest');
    rows()[6].click();
    expect(dismiss).toHaveBeenLastCalledWith('Auction');
    (element.querySelector('ion-buttons ion-button') as HTMLElement).click();
    // Expects an empty argument list, which tells Cancel from a choice.
    expect(dismiss).toHaveBeenLastCalledWith();
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Sort by');
  });
});
