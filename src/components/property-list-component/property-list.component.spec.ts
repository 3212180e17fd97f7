/*
 * Draws the real listing card from made-up house records and checks what reaches the page: texts,
 * classes, attributes and slider properties. Each test goes through render(), which builds a
 * testing module around a stubbed shortlist service and returns the subject behind it, so that a
 * test can push new lists into a live card. The card writes its shortlist mark onto the record it
 * was given, so several tests check that record as well as the page. Tests that depend on time
 * fake the clock before rendering, and an afterEach restores it. The last block drives setDrawn()
 * on the component instance, where a request is noted at once and carried out later.
 */
import { registerAppIcons } from '../../shared/icons';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../assets/i18n/en.json';
import zh from '../../assets/i18n/zh.json';
import type { Property } from '../../models/property';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { PropertyListComponent, inspectionLabel } from './property-list.component';

/**
 * The overrides are spread last, so an explicit null replaces a default: house({ Images: null })
 * has no photo list at all. Every call builds a new record, which matters because the card changes
 * IsShortlisted on the object it receives.
 */
const house = (fields: Partial<Property> = {}): Property => ({
  PropertyID: 1001,
  SearchType: 'sale',
  PropertyType: 'House',
  Price: '$1,250,000',
  Address: '12 Lennox Street, Richmond VIC 3121',
  Bedrooms: 4,
  Bathrooms: 2,
  Parking: 2,
  Images: ['/photos/a.svg'],
  RealestateOfficeLogo: '/photos/logo-1.svg',
  ...fields,
});

/**
 * Call this once per test: TestBed refuses a new configuration after its first inject. Fake timers
 * have to be installed beforehand, because the card starts its loop timer during the first change
 * detection in here.
 */
function render(
  property: Property,
  options: { language?: 'en' | 'zh'; inspection?: boolean; list?: Property[] } = {},
) {
  // A BehaviorSubject hands its current list to each new subscriber at once, so the card has
  // marked its record by the time render() returns.
  const shortlist = new BehaviorSubject<Property[]>(options.list ?? []);
  // Icons are registered before any card exists: the first card reads its room icon images in
  // ngOnInit, and a module flag keeps later cards from reading them again.
  registerAppIcons();
  // listKnown has to be true in the stub, or the card skips every list and leaves IsShortlisted as
  // it was.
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
  translate.use(options.language ?? 'en');
  const fixture = TestBed.createComponent(PropertyListComponent);
  // Both inputs are set before the first change detection. ngOnInit reads showInspectionLabel a
  // single time to work out the inspection line, so setting it later would not produce one.
  fixture.componentRef.setInput('property', property);
  fixture.componentRef.setInput('showInspectionLabel', options.inspection ?? false);
  // Runs the first change detection, ngOnInit included, and keeps the fixture refreshing itself
  // after later changes.
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, shortlist, text: () => element.textContent!.replace(/\s+/g, ' ').trim() };
}

describe('listing card', () => {
  afterEach(() => vi.useRealTimers());

  describe('rooms and land', () => {
    // Each row gives the room counts, the texts expected in page order and whether the car icon
    // appears. Zero is treated differently by field: Bedrooms 0 still shows "0", while Parking 0
    // drops its entry, leaving ['3', '1'].
    it.each([
      ['a house with parking', { Bedrooms: 4, Bathrooms: 2, Parking: 2 }, ['4', '2', '2'], true],
      ['a house without parking', { Bedrooms: 3, Bathrooms: 1, Parking: 0 }, ['3', '1'], false],
      ['a studio: 0 bedrooms still shown', { Bedrooms: 0, Bathrooms: 1, Parking: 1 }, ['0', '1', '1'], true],
    ])('%s', (_, rooms, shown, car) => {
      const { element } = render(house(rooms));
      const features = [...element.querySelectorAll('.feature')].map((f) => f.textContent!.trim());
      expect(features).toEqual(shown);
      expect(element.querySelector('.icon.car') !== null).toBe(car);
      expect(element.querySelector('.land')).toBeNull();
    });

    // The room names lie inside .features but outside the .feature elements, whose text the test
    // above reads as bare numbers. Moving a name into .feature would break that test.
    it.each([
      ['en', 'Bedrooms 4 Bathrooms 2 Car spaces 2', 'Shortlist: 12 Lennox Street, Richmond VIC 3121'],
      ['zh', '卧室 4 浴室 2 车位 2', '收藏: 12 Lennox Street, Richmond VIC 3121'],
    ] as const)(
      'read aloud in %s: rooms with their meaning, the shortlist button with its listing',
      (language, rooms, button) => {
        const { element } = render(house(), { language });
        expect(element.querySelector('.features')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(rooms);
        expect(element.querySelector('.shortlist-button')!.getAttribute('aria-label')).toBe(button);
      },
    );

    // Only the English square metre keeps its raised 2; in Chinese the whole unit is replaced by a
    // word. "Hectares" becomes "HA" before any translation, so it reads the same in both
    // languages.
    it.each([
      ['square metres, English', 'en', 'm<sup>2</sup>', 'Land: 450 m2', true],
      ['square metres, Chinese', 'zh', 'm<sup>2</sup>', '土地: 450 平方米', false],
      ['acres, English', 'en', 'Acres', 'Land: 450 Acres', false],
      ['acres, Chinese', 'zh', 'Acres', '土地: 450 英亩', false],
      ['hectares', 'en', 'Hectares', 'Land: 450 HA', false],
      ['hectares, Chinese', 'zh', 'Hectares', '土地: 450 HA', false],
    ] as const)('land in %s', (_, language, unit, line, raised) => {
      const land = house({ PropertyType: 'Land', LandSize: 450, LandType: unit });
      const { element } = render(land, { language });
      expect(element.querySelector('.land')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(line);
      // The line's text is "m2" with or without a raised 2, so the sup element has to be looked
      // for separately.
      expect(element.querySelector('.land sup')?.textContent ?? null).toBe(raised ? '2' : null);
      // The record still carries 4 bedrooms from house(), so this shows that the property type
      // decides, not missing counts.
      expect(element.querySelector('.feature')).toBeNull();
      // The shared record keeps its own unit: other screens show it as the server sent it.
      expect(land.LandType).toBe(unit);
    });

    // A unit without a translation comes back from instant() unchanged and so reaches the template
    // as it is. Finding the tag's characters in textContent, with no img element present, shows
    // that it was written as text.
    it('renders a land unit from the server as text, never as markup', () => {
      const { element } = render(
        house({ PropertyType: 'Land', LandSize: 1, LandType: '<img src=x onerror=alert(1)>' }),
      );
      expect(element.querySelector('.land img')).toBeNull();
      expect(element.querySelector('.land')!.textContent).toContain('<img src=x onerror=alert(1)>');
    });
  });

  describe('photos', () => {
    it('five photos: slides in order with their place as text, a fraction pager, looping after 500 ms', async () => {
      // Only the two timeout functions are faked, so the import of the slider library runs for
      // real. vi.waitFor moves the faked clock on with each poll, and that time already counts
      // towards the card's 500 ms loop timer.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const images = [1, 2, 3, 4, 5].map((n) => `/photos/p-${n}.svg`);
      const { element } = render(house({ Images: images }));
      await vi.waitFor(() => expect(element.querySelector('swiper-container')).not.toBeNull());
      // The card sets the slider options as properties with Object.assign, not as attributes, so
      // they are read back as properties.
      const slides = element.querySelector('swiper-container') as unknown as Record<string, unknown> &
        HTMLElement;
      const imgs = [...slides.querySelectorAll('swiper-slide img')] as HTMLImageElement[];
      // getAttribute gives the path as written; img.src would give it resolved against the page
      // address.
      expect(imgs.map((img) => img.getAttribute('src'))).toEqual(images);
      // "Photo 2 of 5", read as English (no table holds it), not the address five times over.
      expect(imgs.map((img) => [img.alt, img.lang])).toEqual(
        [1, 2, 3, 4, 5].map((n) => [`Photo ${n} of 5`, 'en']),
      );
      expect(slides['pagination']).toEqual({ type: 'fraction' });
      expect(slides['zoom']).toBe(false);
      expect(slides['loop']).toBe(false);
      // The loop timer started in ngOnInit, so another 500 ms reaches it however much had passed
      // before. It then sets loop to 5 > 1, which is true.
      await vi.advanceTimersByTimeAsync(500);
      expect(slides['loop']).toBe(true);
    });

    it('one photo: a single slide, no pager, never looping', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { element } = render(house({ Images: ['/photos/only.svg'] }));
      await vi.waitFor(() => expect(element.querySelector('swiper-container')).not.toBeNull());
      const slides = element.querySelector('swiper-container') as unknown as Record<string, unknown> &
        HTMLElement;
      expect(slides.querySelectorAll('swiper-slide')).toHaveLength(1);
      expect(slides['pagination']).toBe(false);
      // 600 ms is past the 500 ms loop timer, so loop is false because 1 > 1 is false, not because
      // the timer is still pending.
      await vi.advanceTimersByTimeAsync(600);
      expect(slides['loop']).toBe(false);
    });

    it.each([
      ['an empty list', []],
      ['none at all', null],
    ])('no photos (%s): no slides and no image', async (_, images) => {
      const { element } = render(house({ Images: images }));
      // A real wait, longer than both the 250 ms dwell and the 500 ms loop timer. Checking at once
      // would pass even for a card that builds its slider later.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(element.querySelector('swiper-container')).toBeNull();
      expect(element.querySelector('.media img')).toBeNull();
    });
  });

  describe('next inspection', () => {
    // A null line means that no .inspection element is drawn. The line needs both the screen's
    // flag and a readable time: "soon" fails to parse, gives an empty label, and the card then
    // switches its own flag off.
    it.each([
      ['the shortlist with a time', true, '2027-01-02T10:30:00', 'Next inspection Sat 2 Jan, 10:30am'],
      ['the shortlist without a time', true, null, null],
      ['the list with a time', false, '2027-01-02T10:30:00', null],
      ['the shortlist with a time that cannot be read', true, 'soon', null],
    ])('on %s', (_, inspection, time, line) => {
      const { element } = render(house({ NextInspectionTime: time }), { inspection });
      const shown = element.querySelector('.inspection');
      expect(shown?.textContent!.replace(/\s+/g, ' ').trim() ?? null).toBe(line);
    });

    // The times carry no zone and are read as local time, so the labels hold on a machine in any
    // zone. The rows cover an unpadded hour with padded minutes (9:05am), midnight as 12:00am and
    // an afternoon hour (13:30 as 1:30pm).
    it.each([
      ['2027-05-05T09:05:00', 'Wed 5 May, 9:05am'],
      ['2027-12-25T00:00:00', 'Sat 25 Dec, 12:00am'],
      ['2027-06-19T13:30:00', 'Sat 19 Jun, 1:30pm'],
    ])('%s reads %s, with English names in Chinese too', async (time, label) => {
      expect(inspectionLabel(time)).toBe(label);
      const { element } = render(house({ NextInspectionTime: time }), { inspection: true, language: 'zh' });
      expect(element.querySelector('.inspection')!.textContent).toContain(`下次开放 ${label}`);
    });
  });

  describe('shortlist state', () => {
    // A listing is identified by id and search type together: sale 1001 is not marked by rent
    // 1001.
    it.each([
      ['the same id and search type', [{ PropertyID: 1001, SearchType: 'sale' }], true],
      ['the same id under another search type', [{ PropertyID: 1001, SearchType: 'rent' }], false],
      ['other listings only', [{ PropertyID: 1002, SearchType: 'sale' }], false],
      ['nothing', [], false],
    ])('the shortlist holds %s', (_, list, shortlisted) => {
      // The mark starts as the opposite of the expected value, so the test passes only if the card
      // really wrote it.
      const listing = house({ IsShortlisted: !shortlisted });
      const { element } = render(listing, { list: list as Property[] });
      expect(listing.IsShortlisted).toBe(shortlisted);
      expect(element.querySelector('.shortlist-button')!.classList.contains('shortlisted')).toBe(shortlisted);
    });

    // Marks change synchronously inside next(), so no waiting is needed between the steps.
    it('follows every list the subject emits, and stops when the card goes', () => {
      const listing = house();
      const { fixture, shortlist } = render(listing);
      shortlist.next([listing]);
      expect(listing.IsShortlisted).toBe(true);
      shortlist.next([]);
      expect(listing.IsShortlisted).toBe(false);
      fixture.destroy();
      shortlist.next([listing]);
      // Still false from the empty list before: the list sent after destruction did not reach the
      // card.
      expect(listing.IsShortlisted).toBe(false);
      // Holds only when no subscriber at all is left, child components included.
      expect(shortlist.observed).toBe(false);
    });
  });

  it.each([
    ['with a logo', '/photos/logo-1.svg', true],
    ['without a logo', '', false],
  ])('address %s', (_, logo, shown) => {
    const { element } = render(house({ RealestateOfficeLogo: logo, RealEstateName: 'Nelson Realty' }));
    expect(element.querySelector('.address')!.textContent!.trim()).toBe(
      '12 Lennox Street, Richmond VIC 3121',
    );
    expect(element.querySelector('.address')!.classList.contains('with-logo')).toBe(shown);
    const img = element.querySelector('.logo img') as HTMLImageElement | null;
    expect(img?.getAttribute('src') ?? null).toBe(shown ? logo : null);
    // The logo is named by its agency, not by the address once more.
    if (img) expect(img.alt).toBe('Nelson Realty');
  });

  it('shows the price and the status label', () => {
    // The real status label component is drawn inside the card, so "New" has also passed through
    // its rules and the translation.
    const { element } = render(house({ IsNew: true }));
    expect(element.querySelector('.price')!.textContent!.trim()).toBe('$1,250,000');
    expect(element.querySelector('.status-label')!.textContent!.trim()).toBe('New');
  });
});

// setDrawn() only records the wish and queues the work; the queued callback checks the wish again
// before it changes the page. These tests therefore look both before and after moving the clock.
describe('listing card left undrawn by its screen', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps its last height without content, and is drawn again in a later frame', async () => {
    vi.useFakeTimers();
    // Without photos the card never asks to be watched for coming into view, so no slider is built
    // during these tests.
    const { fixture, element } = render(house({ Images: [] }));
    const card = fixture.componentInstance;
    expect(element.querySelector('.address')).not.toBeNull();
    // 333 differs from the field's initial 360, so the height checked below can only come from
    // this value.
    card.undrawnHeight = 333; // as measured while drawn

    card.setDrawn(false);
    await vi.advanceTimersByTimeAsync(1000); // undrawing waits for a still moment
    expect(element.querySelector('.address')).toBeNull();
    expect(element.style.height).toBe('333px');

    card.setDrawn(true);
    // The repeated request returns early, because the wish is already "drawn", and queues nothing
    // more.
    card.setDrawn(true);
    expect(element.querySelector('.address')).toBeNull(); // drawing waits for a spare frame
    await vi.advanceTimersByTimeAsync(50);
    expect(element.querySelector('.address')!.textContent!.trim()).toBe(
      '12 Lennox Street, Richmond VIC 3121',
    );
    // The fixed height is removed on drawing, so that the content sets the card's height again.
    expect(element.style.height).toBe('');
  });

  // The queued undrawing finds the wish back at "drawn" and does nothing; the queued drawing finds
  // the card still drawn and returns as well.
  it('a card asked to draw again before it was undrawn stays drawn', async () => {
    vi.useFakeTimers();
    const { fixture, element } = render(house({ Images: [] }));
    fixture.componentInstance.setDrawn(false);
    fixture.componentInstance.setDrawn(true);
    // The same wait was enough to undraw the card in the test above, so content still present here
    // is not just a matter of looking too early.
    await vi.advanceTimersByTimeAsync(1000);
    expect(element.querySelector('.address')).not.toBeNull();
    expect(element.style.height).toBe('');
  });
});
