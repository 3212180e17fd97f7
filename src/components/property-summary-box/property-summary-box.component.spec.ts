/*
 * Draws the summary box for rental, sale and land records and checks its price line, rooms, land
 * size, thumbnail and shortlist mark. render() feeds it a stubbed shortlist through a subject that
 * the tests can push to. Several expectations differ on purpose from those of the listing card, so
 * the two sets should not be aligned without checking both components.
 */
import { registerAppIcons } from '../../shared/icons';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../assets/i18n/en.json';
import zh from '../../assets/i18n/zh.json';
import type { Property } from '../../models/property';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { PropertySummaryBoxComponent } from './property-summary-box.component';

/**
 * The defaults are chosen for edge cases: Parking is 0 and there are two photos, so the tests can
 * see that a zero is shown and that the first photo is picked. Overrides are spread last and may
 * be null.
 */
const rental = (fields: Partial<Property> = {}): Property => ({
  PropertyID: 5001,
  SearchType: 'rent',
  PropertyType: 'Apartment',
  Price: '$450',
  RentTerms: 'Per Week',
  Address: '3/20 Church Street, Richmond VIC 3121',
  Bedrooms: 2,
  Bathrooms: 1,
  Parking: 0,
  Images: ['/photos/p5001-1.svg', '/photos/p5001-2.svg'],
  ...fields,
});

/**
 * Takes null and partial records as well, for the states in which nothing is selected.
 */
function render(
  property: Partial<Property> | null,
  language: 'en' | 'zh' = 'en',
  list: Partial<Property>[] = [],
) {
  const shortlist = new BehaviorSubject(list as Property[]);
  registerAppIcons();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      {
        provide: ShortlistMergeService,
        useValue: { currentShortlistedProperties: shortlist, listKnown: true, toggleProperty: vi.fn() },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('zh', zh);
  translate.use(language);
  const fixture = TestBed.createComponent(PropertySummaryBoxComponent);
  fixture.componentRef.setInput('property', property);
  // The page is drawn once here. Tests that push a list later check the record's IsShortlisted,
  // which does not depend on a redraw.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives null when nothing matches the selector, so a missing element can be told from an empty
  // one.
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent!.replace(/\s+/g, ' ').trim() ?? null;
  return { fixture, element, shortlist, text };
}

describe('summary box', () => {
  it.each([
    ['English', 'en', '$450 Per Week'],
    ['Chinese', 'zh', '$450 每周'],
  ] as const)(
    'a rental in %s: price with the rent terms in bold, rooms with the car at 0',
    (_, language, price) => {
      const { element, text } = render(rental(), language);
      expect(text('strong.price')).toBe(price);
      // A parking count of 0 is shown here, whereas the listing card leaves it out.
      expect([...element.querySelectorAll('.room')].map((r) => r.textContent!.trim())).toEqual([
        '2',
        '1',
        '0',
      ]);
      expect(element.querySelector('ion-icon[name="tevaro-car"]')).not.toBeNull();
      expect(text('.address')).toBe('3/20 Church Street, Richmond VIC 3121');
      const thumbnail = element.querySelector('.thumbnail img') as HTMLImageElement;
      expect(thumbnail.getAttribute('src')).toBe('/photos/p5001-1.svg');
      expect(element.querySelector('shortlist-button')).not.toBeNull();
    },
  );

  // Null rent terms must add nothing to the price, neither a word nor a trailing "null".
  it('a sale without rent terms shows the price alone, and no thumbnail without photos', () => {
    const { element, text } = render(
      rental({ SearchType: 'sale', RentTerms: null, Price: '$900,000', Images: [] }),
    );
    expect(text('strong.price')).toBe('$900,000');
    expect(element.querySelector('.thumbnail img')).toBeNull();
  });

  // Units stay as the record has them, in Chinese too: "Hectares" is not shortened to "HA" and
  // "Acres" is not translated, unlike on the listing card. Only the square metre gets a raised 2.
  it.each([
    ['Acres', 'en', 'Land: 600 Acres', false],
    ['Acres', 'zh', 'Land: 600 Acres', false],
    ['m<sup>2</sup>', 'zh', 'Land: 600 m2', true],
    ['Hectares', 'en', 'Land: 600 Hectares', false],
  ] as const)('land in %s (%s): %s', (unit, language, line, raised) => {
    const { element, text } = render(
      rental({ PropertyType: 'Land', LandSize: 600, LandType: unit }),
      language,
    );
    expect(text('.land')).toBe(line);
    expect(element.querySelector('.land sup') !== null).toBe(raised);
    expect(element.querySelector('.room')).toBeNull();
  });

  // The id alone decides here: rental 5001 is marked by sale 5001, which the listing card would
  // treat as another listing.
  it.each([
    ['the same id and search type', [{ PropertyID: 5001, SearchType: 'rent' }], true],
    ['the same id under another search type', [{ PropertyID: 5001, SearchType: 'sale' }], true],
    ['other listings', [{ PropertyID: 5002, SearchType: 'rent' }], false],
  ])('shortlist holding %s', (_, list, shortlisted) => {
    // Starting from the opposite value proves that the box itself set the mark.
    const listing = rental({ IsShortlisted: !shortlisted });
    render(listing, 'en', list);
    expect(listing.IsShortlisted).toBe(shortlisted);
  });

  it('follows the shortlist until it is destroyed', () => {
    const listing = rental();
    const { fixture, shortlist } = render(listing);
    shortlist.next([listing]);
    expect(listing.IsShortlisted).toBe(true);
    fixture.destroy();
    // No subscription may outlive the box, or the subject would keep it reachable and go on
    // changing its record.
    expect(shortlist.observed).toBe(false);
  });

  // A selection object may exist before a listing is chosen, so the box goes by the id and not by
  // the object's presence.
  it.each([
    ['no listing', null],
    ['an empty selection', {}],
    ['an id of ""', { PropertyID: '' }],
  ])('shows nothing for %s', (_, property) => {
    const { element } = render(property as Partial<Property> | null);
    expect(element.querySelector('.summary-box')).toBeNull();
  });
});
