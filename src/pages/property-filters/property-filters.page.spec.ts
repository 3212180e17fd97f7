/*
 * Runs the filters screen against fake collaborators and checks what it draws, what it writes into
 * its filter and what it hands over on a search. Tests call setUp, usually wait through opened for
 * the recent suburbs, and then act on the page object or the DOM; render draws changes made
 * directly on the page. Suburb lookups stay pending until a test answers them, so the order of
 * answers is under its control. The page writes into the very filter object it was given, which is
 * how tests read its choices back.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import type { IApiResult } from '../../models/api-result';
import type { MapFilter, PropertyFilter } from '../../models/property-filter';
import type { SuburbItem } from '../../models/suburb-item';
import { GeolocationService } from '../../services/device/geolocation.service';
import { LocationAccuracyService } from '../../services/device/location-accuracy.service';
import { PropertyFilterService } from '../../services/property-filter.service';
import { PropertyMapFilterService } from '../../services/property-map-filter.service';
import { SuburbServiceService } from '../../services/suburb.service';
import { AlertService } from '../../shared/alert.service';
import { GlobalSettings } from '../../shared/global-settings';
import { permissionService } from '../../shared/permission.service';
import { FOCUS_DELAY_MS, PropertyFiltersPage } from './property-filters.page';

/**
 * SearchResult serves as the key that tells suburbs apart: suburb('Richmond', 'NSW') gives
 * "Richmond, NSW 3000". The postcode is the same for all, so two suburbs of one name differ by
 * state alone. The checked flag is left unset.
 */
const suburb = (name: string, state = 'VIC'): SuburbItem => ({
  Suburb: name,
  State: state,
  Postcode: '3000',
  SearchResult: `${name}, ${state} 3000`,
});

/**
 * A sale filter without location or limits, with the given changes laid over it. A price or room
 * count of 0 reads as "Any", and 0 for lat and lon means no location. Object and arrays are new on
 * each call, so what the page writes cannot leak into another test.
 */
function listFilter(changes: Partial<PropertyFilter> = {}): PropertyFilter {
  return {
    searchType: 'sale',
    pricefrom: 0,
    priceto: 0,
    rentalPricefrom: 0,
    rentalPriceto: 0,
    pageNum: 1,
    itemsPerPage: 20,
    propertyTypeArray: ['All'],
    propertyType: '',
    suburbs: [],
    orderby: 'Recommended',
    beds: 0,
    cars: 0,
    baths: 0,
    isSold: false,
    surroundingSuburbs: true,
    lat: 0,
    lon: 0,
    location: '',
    language: 'en',
    ...changes,
  };
}

/**
 * A function rather than a constant, because the tests depend on a reset producing a different
 * object. It has no searchType, so one found there after a search was written by the page. It also
 * holds a single price pair, where the list filter keeps separate sale and rental pairs.
 */
const defaultMapFilter = (): MapFilter => ({
  pricefrom: 0,
  priceto: 0,
  pageNum: 1,
  itemsPerPage: 20,
  propertyTypeArray: ['All'],
  propertyType: '',
  orderby: 'Latest',
  beds: 0,
  cars: 0,
  baths: 0,
  isSold: false,
  language: 'en',
  north: 0,
  south: 0,
  east: 0,
  west: 0,
});

interface Options {
  /**
   * Passed to the page without copying and returned from setUp, so a test sees the page's edits on
   * it.
   */
  filter?: PropertyFilter;
  /**
   * Left undefined, the input is not set at all and the page keeps its own default.
   */
  defaultToSuburb?: boolean;
  /**
   * Becomes the answer of isDeviceTablet; unset means a phone.
   */
  tablet?: boolean;
  /**
   * The page receives these same objects and ticks them in place, so a test can read checked from
   * its own array.
   */
  recent?: SuburbItem[];
  /** Switches to Chinese with these texts before the screen opens. */
  chinese?: Record<string, string>;
}

/** Every collaborator is a stand-in whose answers the test sets; the screen renders for real. */
function setUp(options: Options = {}) {
  const recent = options.recent ?? [];
  // One entry per lookup in the order they were made, so lookups[1] belongs to the second entry
  // that was long enough to be looked up.
  const lookups: { term: string; answer: Subject<IApiResult<SuburbItem[]>> }[] = [];
  const suburbs = {
    getPrevioulsySearchSuburbs: vi.fn(() => Promise.resolve(recent)),
    getSuburbs: vi.fn((term: string): Observable<IApiResult<SuburbItem[]>> => {
      // A Subject holds its answer back until the test calls next or error, and it replays nothing
      // to late subscribers.
      const answer = new Subject<IApiResult<SuburbItem[]>>();
      lookups.push({ term, answer });
      return answer;
    }),
    updatedPrevioulsySearchSuburbs: vi.fn(),
  };
  // The list screen follows the list filter and resets the map filter within setFilter.
  const mapFilters = { current: { ...defaultMapFilter(), north: -37.7, beds: 4 } as MapFilter };
  // Shared by setFilter and dismiss, so that their order can be checked and not just that both
  // were called.
  const events: string[] = [];
  const filterService = {
    setFilter: vi.fn((filter: PropertyFilter) => {
      // Records the search type at the moment of the call; the filter object is kept by reference,
      // so looking at it later would show its final state instead.
      events.push(`setFilter ${filter.searchType}`);
      // Swaps in a new object instead of clearing the old one. A page that fetched the map filter
      // before calling setFilter would write into the discarded object, and the search tests would
      // notice.
      mapFilters.current = defaultMapFilter();
    }),
  };
  // Reads current on each call, so the page gets whichever map filter is in place at that moment.
  const mapFilterService = { getFilters: vi.fn(() => mapFilters.current) };
  // Permission and location are both on by default; a test that needs a refusal overrides one
  // answer after opening.
  const permissions = {
    checkLocationPermissions: vi.fn(() => Promise.resolve(true)),
    checkLocationEnabled: vi.fn(() => Promise.resolve(true)),
    switchToLocationSettings: vi.fn(),
  };
  const geolocation = {
    getCurrentPosition: vi.fn(() => Promise.resolve({ latitude: -37.8, longitude: 145 })),
  };
  // The request is reported as unavailable by default. requestHighAccuracy returns undefined here,
  // so a test that lets the page reach it has to supply a promise.
  const accuracy = { canRequest: vi.fn(() => Promise.resolve(false)), requestHighAccuracy: vi.fn() };
  const alertService = { showAlert: vi.fn() };
  // Collects what each alert was created with, so tests can inspect its texts and run its button
  // handlers without a real dialog.
  const dialogs: { options: Record<string, unknown>; present: ReturnType<typeof vi.fn> }[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: Record<string, unknown>) => {
      const dialog = { options: o, present: vi.fn(() => Promise.resolve()) };
      dialogs.push(dialog);
      return dialog;
    }),
  };
  const modal = {
    dismiss: vi.fn(() => {
      events.push('dismiss');
      return Promise.resolve(true);
    }),
  };
  // Takes the place of the framework's handler, so reported errors can be counted.
  const errors = { handleError: vi.fn() };

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideTranslateService(),
      { provide: SuburbServiceService, useValue: suburbs },
      { provide: PropertyFilterService, useValue: filterService },
      { provide: PropertyMapFilterService, useValue: mapFilterService },
      { provide: permissionService, useValue: permissions },
      { provide: GeolocationService, useValue: geolocation },
      { provide: LocationAccuracyService, useValue: accuracy },
      { provide: AlertService, useValue: alertService },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modal },
      { provide: GlobalSettings, useValue: { isDeviceTablet: () => options.tablet ?? false } },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  // The language has to be in use before the component is created, because the page translates its
  // tag texts while opening. Without this option no table is loaded and the translate service
  // returns the key itself, which is why other tests expect texts such as "UseCurrentLocation".
  if (options.chinese) {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('zh', options.chinese);
    translate.use('zh').subscribe();
  }
  const fixture: ComponentFixture<PropertyFiltersPage> = TestBed.createComponent(PropertyFiltersPage);
  const page = fixture.componentInstance;
  const filter = options.filter ?? listFilter();
  // Inputs are set before the first change detection, so the page's initialisation already sees
  // them.
  fixture.componentRef.setInput('currentFilter', filter);
  if (options.defaultToSuburb !== undefined)
    fixture.componentRef.setInput('defaultToSuburb', options.defaultToSuburb);
  // Draws the screen for the first time and keeps redrawing after changes the framework notices.
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page,
    filter,
    el,
    suburbs,
    lookups,
    filterService,
    mapFilters,
    permissions,
    geolocation,
    accuracy,
    alertService,
    dialogs,
    modal,
    errors,
    events,
    translate: TestBed.inject(TranslateService),
  };
}

/** Waits until the recent suburbs have arrived and the screen has drawn them. */
async function opened(ctx: ReturnType<typeof setUp>) {
  // The first wait lets the page start up and ask for the recent suburbs.
  await ctx.fixture.whenStable();
  await vi.waitFor(() => expect(ctx.suburbs.getPrevioulsySearchSuburbs).toHaveBeenCalled());
  // The call having been made does not mean its answer has been handled; this gives the resolved
  // promise a turn before the last wait covers the drawing.
  await Promise.resolve();
  await ctx.fixture.whenStable();
  return ctx;
}

/** Draws changes made from the test body, which runs outside the framework's zone. */
async function render(fixture: ComponentFixture<PropertyFiltersPage>) {
  // Needed after direct calls on the page or its picker; without it the DOM checks would read the
  // earlier drawing.
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * Wraps suburbs in a successful API answer; tests build the invalid and the empty ones by hand.
 */
const valid = (items: SuburbItem[]): IApiResult<SuburbItem[]> => ({ IsValid: true, ReturnValue: items });

/** Chooses a search type as a tap on the type control does. */
function chooseSearchType(kind: string): void {
  // Looks in the whole document, which works because the test bed attaches the fixture to it. A
  // missing control throws, since a silent skip would let a test pass on the old search type.
  const segment = document.querySelector('.search-type ion-segment');
  if (!segment) throw new Error('no search type control');
  // Imitates the event Ionic's segment sends, with the choice in detail.value, so the template's
  // own binding is exercised.
  segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: kind } }));
}

/** The texts the tag list shows. */
const tagTexts = (page: PropertyFiltersPage) => page.picker.tags.map((tag) => tag.text);

describe('PropertyFiltersPage', () => {
  describe('opening', () => {
    // For rent the isSold flag is ignored. Otherwise the flag decides and not searchType: "sale"
    // with isSold true opens on sold, and "sold" with isSold false opens on sale.
    it.each<[Partial<PropertyFilter>, string]>([
      [{ searchType: 'rent', isSold: true }, 'rent'],
      [{ searchType: 'sale', isSold: true }, 'sold'],
      [{ searchType: 'sold', isSold: false }, 'sale'],
      [{ searchType: 'sale', isSold: false }, 'sale'],
    ])('a filter %j opens on %s', async (changes, expected) => {
      const { page } = await opened(setUp({ filter: listFilter(changes) }));
      expect(page.form.showMe).toBe(expected);
      // The flag is expected to be true for a rent filter and false for sale and sold ones.
      expect(page.blnSaleDisplay).toBe(changes.searchType === 'rent');
    });

    // The current-location tag needs both coordinates. A latitude with longitude 0 counts as no
    // location, so the -37 in the first row adds nothing to its two suburb tags.
    it.each<[string, Partial<PropertyFilter>, string[]]>([
      [
        'the filter suburbs, in order',
        { suburbs: [suburb('Richmond'), suburb('Carlton')], lat: -37 },
        ['Richmond', 'Carlton'],
      ],
      ['the current location', { lat: -37.8, lon: 145 }, ['Current location']],
      ['nothing for a latitude alone', { lat: -37.8, lon: 0 }, []],
      ['nothing without a location', {}, []],
    ])('tags show %s', async (_what, changes, tags) => {
      const { page } = await opened(setUp({ filter: listFilter(changes) }));
      expect(tagTexts(page)).toEqual(tags);
    });

    // The filter holds Richmond in NSW, so of the recent Richmond VIC, Richmond NSW and Carlton
    // just the middle one is ticked. Matching on the name alone would tick the first as well.
    it('ticks the recent suburbs the filter holds and shows the recent list', async () => {
      const recent = [suburb('Richmond'), suburb('Richmond', 'NSW'), suburb('Carlton')];
      const { page, el } = await opened(
        setUp({
          filter: listFilter({ suburbs: [suburb('Richmond', 'NSW')] }),
          recent,
          defaultToSuburb: true,
        }),
      );
      expect(recent.map((s) => s.checked)).toEqual([false, true, false]);
      expect(page.picker.showPreviousSearchList).toBe(true);
      // The rows are waited for, as the list may be drawn a little after the data has arrived.
      await vi.waitFor(() => expect(el.querySelectorAll('.recent-suburb')).toHaveLength(3));
      expect(el.textContent).toContain('Recent Searches');
    });

    it('opens on the suburb search when asked, and focuses the box after the delay', async () => {
      // Has to come before setUp, or the page would set its focus delay on the real clock and
      // advancing the fake one would do nothing.
      vi.useFakeTimers();
      try {
        const { page, el } = setUp({ defaultToSuburb: true });
        const focus = vi.fn(() => Promise.resolve());
        // Replacing the box after creation works because the page reads searchBox when the delay
        // ends, not when it starts it.
        page.searchBox = { setFocus: focus } as unknown as typeof page.searchBox;
        expect(page.picker.showSuburbFilters).toBe(true);
        expect(el.querySelector('.filter-column')).toBeNull();
        // Stops one millisecond short, so the next step shows that the focus comes exactly at
        // FOCUS_DELAY_MS.
        vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
        expect(focus).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(focus).toHaveBeenCalledTimes(1);
      } finally {
        // In a finally block, so a failed check does not leave the fake clock on for later tests.
        vi.useRealTimers();
      }
    });
  });

  describe('layout', () => {
    // The phone has room for one view at a time: opening the suburb panel takes away both the
    // filter list and the footer with its search button. The panel's button reads Cancel while
    // nothing is chosen and Done once a suburb has been ticked.
    it('on a phone shows either the suburb panel (with Done or Cancel) or the filter list and footer', async () => {
      const ctx = await opened(setUp());
      const { page, el, fixture } = ctx;
      expect(el.querySelector('.filter-column')).not.toBeNull();
      expect(el.querySelector('ion-footer .search-button')).not.toBeNull();
      expect(el.querySelector('.suburb-panel')).toBeNull();

      page.picker.onTapSearchBox();
      await render(fixture);
      expect(el.querySelector('.filter-column')).toBeNull();
      expect(el.querySelector('ion-footer')).toBeNull();
      expect(el.querySelector('.use-current-location')?.textContent).toContain('UseCurrentLocation');
      expect(el.querySelector('.panel-button')?.textContent?.trim()).toBe('Cancel');

      page.picker.toggleSuburb(true, suburb('Richmond'));
      await render(fixture);
      expect(el.querySelector('.panel-button')?.textContent?.trim()).toBe('Done');
    });

    // Both columns stay when the search box is tapped, so the panel needs no button of its own to
    // go back. The search button moves from the footer to the end of the filter column.
    it('on a tablet always shows the panel and the list, with Cancel closing the screen and the search at the end', async () => {
      const { page, el, fixture, modal } = await opened(setUp({ tablet: true }));
      page.picker.onTapSearchBox();
      await render(fixture);
      expect(el.querySelector('.suburb-panel')).not.toBeNull();
      expect(el.querySelector('.filter-column .tablet-search .search-button')).not.toBeNull();
      expect(el.querySelector('ion-footer')).toBeNull();
      expect(el.querySelector('.panel-button')).toBeNull();
      (el.querySelector('.close-button') as HTMLElement).click();
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('filter sections', () => {
    it('opens at most one section at a time and closes an open one on a second tap', async () => {
      const { page } = await opened(setUp());
      // The first three of five sections; the icon list below follows the same order.
      const [price, types, beds] = page.form.toggleData;
      page.form.toggleDetails(types);
      page.form.toggleDetails(beds);
      // Opening beds has to close types, which was opened just before, so the third arrow alone
      // points up.
      expect(page.form.toggleData.map((s) => s.icon)).toEqual([
        'arrow-down',
        'arrow-down',
        'arrow-up',
        'arrow-down',
        'arrow-down',
      ]);
      page.form.toggleDetails(beds);
      page.form.toggleDetails(price);
      page.form.toggleDetails(price);
      // After beds is closed by its second tap and price is opened and closed, nothing may stay
      // open, and each icon has to agree with its showDetails flag.
      expect(page.form.toggleData.every((s) => !s.showDetails && s.icon === 'arrow-down')).toBe(true);
    });

    // A 0 on either side reads "Any". The top of each scale gets a plus sign, 5,000,000 for sales
    // and 3,000 for rent, while 4,950,000 and 2,900 do not. Rent uses the rental pair alone: with
    // rentalPricefrom 400 and pricefrom 500000 the text starts at $400.
    it.each<[string, Partial<PropertyFilter>, string]>([
      ['sale', {}, 'Any - Any'],
      ['sale', { pricefrom: 500000, priceto: 5000000 }, '$500,000 - $5,000,000+'],
      ['sale', { pricefrom: 0, priceto: 4950000 }, 'Any - $4,950,000'],
      ['sold', { pricefrom: 1250000, priceto: 0 }, '$1,250,000 - Any'],
      ['rent', { rentalPricefrom: 400, rentalPriceto: 3000, pricefrom: 500000 }, '$400 - $3,000+'],
      ['rent', { rentalPricefrom: 400, rentalPriceto: 0, priceto: 5000000 }, '$400 - Any'],
      ['rent', { rentalPricefrom: 0, rentalPriceto: 2900 }, 'Any - $2,900'],
    ])('for %s, %j reads %s', async (showMe, prices, expected) => {
      const { page } = await opened(setUp({ filter: listFilter(prices) }));
      chooseSearchType(showMe);
      expect(page.form.getPriceRangeStr()).toBe(expected);
    });

    // Sale and rental prices live in separate fields, so going to rent, setting 800 there and
    // coming back has to leave the sale price of 100000 and the Land type untouched.
    it('switching the search type keeps every price and type', async () => {
      const { page, filter } = await opened(
        setUp({ filter: listFilter({ pricefrom: 100000, propertyTypeArray: ['Land'] }) }),
      );
      chooseSearchType('rent');
      page.form.setPrice('rentalPriceto', 800);
      chooseSearchType('sale');
      expect(filter).toMatchObject({ pricefrom: 100000, rentalPriceto: 800, propertyTypeArray: ['Land'] });
      expect(page.blnSaleDisplay).toBe(false);
    });

    // "All" stands for an empty choice, so it gives way to the first ticked type and returns when
    // the last one is unticked. The description names up to two types and counts the others: four
    // types read "House, Apartment + 2 more".
    it.each<[string, [boolean, string][], string[], string]>([
      ['ticking a type replaces All', [[true, 'House']], ['House'], 'House'],
      [
        'two types',
        [
          [true, 'House'],
          [true, 'Unit'],
        ],
        ['House', 'Unit'],
        'House, Unit',
      ],
      [
        'four types',
        [
          [true, 'House'],
          [true, 'Apartment'],
          [true, 'Unit'],
          [true, 'Land'],
        ],
        ['House', 'Apartment', 'Unit', 'Land'],
        'House, Apartment + 2 more',
      ],
      [
        'unticking the last one gives All',
        [
          [true, 'Unit'],
          [false, 'Unit'],
        ],
        ['All'],
        'All',
      ],
      [
        'ticking one held does not repeat it',
        [
          [true, 'Unit'],
          [true, 'Unit'],
        ],
        ['Unit'],
        'Unit',
      ],
      ['unticking one not held changes nothing', [[false, 'House']], ['All'], 'All'],
    ])('%s', async (_what, steps, types, description) => {
      const { page, filter } = await opened(setUp());
      for (const [checked, type] of steps) page.form.selectPropertyType(checked, type);
      expect(filter.propertyTypeArray).toEqual(types);
      // The type list is checked at once, but the description is waited for, as its text may
      // arrive later.
      await vi.waitFor(() => expect(page.form.propertyTypeDescripion).toBe(description));
    });

    // setRooms takes the control's text and stores a number: "3" becomes 3 and its header reads
    // "3+", while "0" becomes 0 and reads "Any".
    it('a room choice sets the filter at once and the header follows', async () => {
      const { page, filter, el, fixture } = await opened(setUp());
      page.form.setRooms('beds', '3');
      page.form.setRooms('cars', '0');
      await render(fixture);
      expect(filter).toMatchObject({ beds: 3, cars: 0 });
      const notes = [...el.querySelectorAll('.rooms-section .section-value')].map((n) =>
        n.textContent?.trim(),
      );
      expect(notes).toEqual(['3+', 'Any', 'Any']);
    });
  });

  describe('suburb search', () => {
    // The length is measured before trimming and the lookup uses the trimmed text. So "  ri" has
    // four characters and looks up "ri", whereas "ri" is too short and three spaces are long
    // enough but leave nothing to look up.
    it.each<[string, string | null]>([
      ['ri', null],
      ['   ', null],
      ['  ri', 'ri'],
      ['ric', 'ric'],
    ])('the entry %j looks up %j', async (entry, term) => {
      const { page, suburbs } = await opened(setUp({ defaultToSuburb: true }));
      page.picker.onSearchInput(entry);
      if (term === null) {
        expect(suburbs.getSuburbs).not.toHaveBeenCalled();
        expect(page.picker.items).toEqual([]);
        // The results view opens even though no lookup was made, so the user sees a response to a
        // short entry.
        expect(page.picker.showSuburbResults).toBe(true);
      } else {
        expect(suburbs.getSuburbs.mock.calls).toEqual([[term]]);
      }
    });

    it('shows the no-suburbs line and hides the current-location button for a short entry', async () => {
      const { page, el, fixture } = await opened(setUp({ defaultToSuburb: true }));
      page.picker.onSearchInput('ri');
      await render(fixture);
      expect(el.querySelector('.no-suburbs')?.textContent).toContain('NoSuburbsMessage');
      expect(el.querySelector('.use-current-location')).toBeNull();
    });

    // The filter holds Richmond in NSW and the answer brings NSW and VIC, so just the first result
    // is ticked. While results show, the recent list and the tags make way for them.
    it('shows valid results ticked by the filter, hides the recent list and the tags', async () => {
      const recent = [suburb('Carlton')];
      const { page, lookups, el, fixture } = await opened(
        setUp({
          filter: listFilter({ suburbs: [suburb('Richmond', 'NSW')] }),
          recent,
          defaultToSuburb: true,
        }),
      );
      page.picker.onSearchInput('ric');
      lookups[0].answer.next(valid([suburb('Richmond', 'NSW'), suburb('Richmond', 'VIC')]));
      await render(fixture);
      expect(page.picker.items.map((i) => i.checked)).toEqual([true, false]);
      expect(page.picker.showPreviousSearchList).toBe(false);
      expect(el.querySelectorAll('.suburb-result')).toHaveLength(2);
      expect(el.querySelector('suburb-tags')).toBeNull();
    });

    // The entry "rich" is answered first and the older "ric" second. The late answer has to be
    // dropped, or the list would show results that no longer match the box.
    it('keeps the results of the latest entry when an older answer arrives last', async () => {
      const { page, lookups } = await opened(setUp({ defaultToSuburb: true }));
      page.picker.onSearchInput('ric');
      page.picker.onSearchInput('rich');
      lookups[1].answer.next(valid([suburb('Richmond')]));
      lookups[0].answer.next(valid([suburb('Richmond'), suburb('North Richmond')]));
      expect(page.picker.items.map((i) => i.Suburb)).toEqual(['Richmond']);

      // Shortening the entry, ticking or closing also outdates an answer still on its way.
      page.picker.onSearchInput('car');
      // Too short to start a lookup of its own, yet it has to cancel interest in the answer for
      // "car".
      page.picker.onSearchInput('ca');
      lookups[2].answer.next(valid([suburb('Carlton')]));
      expect(page.picker.items).toEqual([]);
    });

    // An answer marked invalid counts neither as new results nor as a failure: the earlier list
    // stays and lookupFailed remains false.
    it('keeps the results as they were for an invalid answer', async () => {
      const { page, lookups } = await opened(setUp({ defaultToSuburb: true }));
      page.picker.onSearchInput('ric');
      lookups[0].answer.next(valid([suburb('Richmond')]));
      page.picker.onSearchInput('rich');
      lookups[1].answer.next({ IsValid: false, Errors: [{ ErrorMessage: 'no' }] });
      expect(page.picker.items.map((i) => i.Suburb)).toEqual(['Richmond']);
      expect(page.picker.lookupFailed).toBe(false);
    });

    // A valid answer whose list is null is handled like a failed request, since showing it as an
    // empty result would wrongly tell the user that no suburb matches.
    it.each<[string, (answer: Subject<IApiResult<SuburbItem[]>>) => void]>([
      ['a failed lookup', (answer) => answer.error(new Error('offline'))],
      ['a valid answer without its list', (answer) => answer.next({ IsValid: true, ReturnValue: null })],
    ])('says so for %s, never "No suburbs found", and the next entry asks again', async (_, fail) => {
      const { page, lookups, errors, el, fixture } = await opened(setUp({ defaultToSuburb: true }));
      page.picker.onSearchInput('ric');
      // Puts a good list on screen first, so the test also shows that a failure takes the old
      // results away.
      lookups[0].answer.next(valid([suburb('Richmond')]));
      page.picker.onSearchInput('rich');
      fail(lookups[1].answer);
      expect(errors.handleError).toHaveBeenCalledTimes(1);
      await render(fixture);
      expect(el.querySelector('.lookup-failed')?.textContent?.trim()).toBe('SuburbLookupError'); // no table loaded
      // The status line says what the panel says.
      expect(el.querySelector('.lookup-status')?.textContent?.trim()).toBe('SuburbLookupError');
      expect(el.querySelectorAll('.no-suburbs, .suburb-result')).toHaveLength(0);

      // The line stays while the next entry is on its way, and goes with its answer.
      page.picker.onSearchInput('richm');
      // Drawn while the third lookup is still unanswered, to show that sending a new request does
      // not clear the message by itself.
      await render(fixture);
      expect(el.querySelector('.lookup-failed')).not.toBeNull();
      expect(el.querySelector('.no-suburbs')).toBeNull();
      lookups[2].answer.next(valid([suburb('Richmond')]));
      await render(fixture);
      expect(el.querySelector('.lookup-failed')).toBeNull();
      expect(el.querySelectorAll('.suburb-result')).toHaveLength(1);

      // A failure of an older entry is only reported.
      page.picker.onSearchInput('car');
      page.picker.onSearchInput('carl');
      // lookups[3] belongs to "car", which "carl" has already replaced. The error still reaches
      // the handler, making two reports in all, but it must not put the failure line over the
      // current entry.
      lookups[3].answer.error(new Error('offline'));
      expect(page.picker.lookupFailed).toBe(false);
      expect(errors.handleError).toHaveBeenCalledTimes(2);
    });
  });

  describe('choosing suburbs', () => {
    it('ticking a result adds it once, drops the current location and its tag, and clears the box', async () => {
      const { page, filter, lookups } = await opened(
        setUp({ filter: listFilter({ lat: -37.8, lon: 145 }), defaultToSuburb: true }),
      );
      const focus = vi.fn(() => Promise.resolve());
      // Ticking a suburb has to return the focus to the box, ready for the next name, and this
      // lets the test see it.
      page.searchBox = { setFocus: focus } as unknown as typeof page.searchBox;
      expect(tagTexts(page)).toEqual(['Current location']);
      page.picker.onSearchInput('ric');
      const richmond = suburb('Richmond');
      lookups[0].answer.next(valid([richmond]));
      page.picker.onSuburbChecked(true, richmond);
      // A copy with the same SearchResult but another identity; it must not be added again, so
      // held suburbs are compared by key and not by object.
      page.picker.toggleSuburb(true, { ...richmond });
      expect(filter.suburbs).toEqual([richmond]);
      // Suburbs and current location exclude each other, so ticking a suburb sets both coordinates
      // back to 0.
      expect(filter).toMatchObject({ lat: 0, lon: 0 });
      expect(tagTexts(page)).toEqual(['Richmond']);
      expect(page.picker).toMatchObject({
        suburbSearchTerm: '',
        showSuburbResults: false,
        items: [],
        showSuburbFilters: true,
      });
      expect(focus).toHaveBeenCalled();
    });

    it('unticking removes the suburb and the tag with its key, not the first of its name', async () => {
      const both = [suburb('Richmond', 'NSW'), suburb('Richmond', 'VIC'), suburb('Carlton')];
      // Spread into a new array, so the page's removal does not alter the list the test declared.
      const { page, filter } = await opened(setUp({ filter: listFilter({ suburbs: [...both] }) }));
      // Richmond NSW comes first in the list, so a removal by name would take the wrong one.
      // Afterwards the filter and the tags have to hold the same two keys.
      page.picker.toggleSuburb(false, suburb('Richmond', 'VIC'));
      expect(filter.suburbs?.map((s) => s.SearchResult)).toEqual(['Richmond, NSW 3000', 'Carlton, VIC 3000']);
      expect(page.picker.tags.map((tag) => tag.key)).toEqual(['Richmond, NSW 3000', 'Carlton, VIC 3000']);
    });

    // The two Richmonds stand in opposite orders in the filter and in the lists, VIC first in one
    // and NSW first in the others, so a removal by position or by name would show up as a wrong
    // tick.
    it('removing a tag drops its own suburb, not another of the same name, and unticks it in both lists', async () => {
      const recent = [suburb('Richmond', 'NSW'), suburb('Richmond', 'VIC')];
      const { page, filter, lookups } = await opened(
        setUp({
          filter: listFilter({ suburbs: [suburb('Richmond', 'VIC'), suburb('Richmond', 'NSW')] }),
          recent,
        }),
      );
      page.picker.onSearchInput('ric');
      lookups[0].answer.next(valid([suburb('Richmond', 'NSW'), suburb('Richmond', 'VIC')]));
      expect(page.picker.items.map((i) => !!i.checked)).toEqual([true, true]);
      // By the time the page hears of a removal the tag has already gone from the shared array, so
      // onRemoveSuburbTag has the filter and the ticks left to update. Here the NSW tag goes and
      // VIC remains.
      const [tag] = page.picker.tags.splice(1, 1); // the tag list drops the tapped tag, the second Richmond
      page.picker.onRemoveSuburbTag(tag);
      expect(filter.suburbs?.map((s) => s.State)).toEqual(['VIC']);
      expect(page.picker.items.map((i) => !!i.checked)).toEqual([false, true]);
      expect(recent.map((s) => !!s.checked)).toEqual([false, true]);
      expect(page.picker.tags).toEqual([{ text: 'Richmond', key: 'Richmond, VIC 3000' }]);
    });

    it('choosing the current location drops the suburbs and shows only its tag; recent ticks stay', async () => {
      const recent = [suburb('Richmond')];
      const { page, filter } = await opened(
        setUp({ filter: listFilter({ suburbs: [suburb('Richmond')] }), recent }),
      );
      // The new location empties the chosen suburbs but leaves the tick on the recent Richmond.
      // That tick can therefore outlive its suburb in the filter, a state the first search test
      // below builds on.
      await page.getCurrentLocation();
      expect(filter).toMatchObject({ lat: -37.8, lon: 145, suburbs: [] });
      expect(tagTexts(page)).toEqual(['Current location']);
      expect(recent[0].checked).toBe(true);
    });

    it('closing the panel empties the results and the box but keeps whether results show', async () => {
      const { page, lookups } = await opened(setUp({ defaultToSuburb: true }));
      page.picker.onSearchInput('ric');
      lookups[0].answer.next(valid([suburb('Richmond')]));
      // Clears the entry, the results and the open panel but leaves showSuburbResults as it was,
      // here true.
      page.picker.cancelGetSuburbItems();
      expect(page.picker).toMatchObject({
        items: [],
        showSuburbFilters: false,
        suburbSearchTerm: '',
        showSuburbResults: true,
      });
      page.picker.onTapSearchBox();
      expect(page.picker.showSuburbFilters).toBe(true);
    });

    // On a phone the box may lose the focus before or after the tap on Done is handled. Neither
    // order may leave the panel open or bring it back.
    it.each([
      ['the blur before the tap', ['blur', 'done']],
      ['the tap before the blur', ['done', 'blur']],
    ])('Done closes the panel with %s', async (_what, order) => {
      const { page } = await opened(setUp());
      page.picker.onSearchBoxFocusEvent({ type: 'ionFocus' });
      expect(page.picker.showSuburbFilters).toBe(true);
      for (const step of order) {
        if (step === 'done') page.picker.cancelGetSuburbItems();
        else page.picker.onSearchBoxFocusEvent({ type: 'ionBlur' });
      }
      expect(page.picker.showSuburbFilters).toBe(false);
      // The box gaining the focus again opens it as before.
      page.picker.onSearchBoxFocusEvent({ type: 'ionFocus' });
      expect(page.picker.showSuburbFilters).toBe(true);
    });
  });

  describe('current location', () => {
    it('shows the Denied dialog, which a tap outside does not close, when permission is refused', async () => {
      const { page, permissions, dialogs, geolocation } = await opened(setUp());
      // Set after opening, so the refusal meets the request made on the next line.
      permissions.checkLocationPermissions.mockResolvedValue(false);
      await page.getCurrentLocation();
      expect(dialogs).toHaveLength(1);
      const { options, present } = dialogs[0];
      expect(options).toMatchObject({
        header: 'Denied',
        message: 'DeniedSettingsAlert',
        backdropDismiss: false,
      });
      const buttons = options['buttons'] as { text: string; handler?: () => void }[];
      expect(buttons.map((b) => b.text)).toEqual(['Settings', 'SettingsOK']);
      expect(present).toHaveBeenCalled();
      // Run by hand, since the dialog is not real; the first button leads to the device's location
      // settings.
      buttons[0].handler?.();
      expect(permissions.switchToLocationSettings).toHaveBeenCalledTimes(1);
      // A refusal ends the attempt early: neither the location switch nor the position may be
      // asked for.
      expect(permissions.checkLocationEnabled).not.toHaveBeenCalled();
      expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    });

    // The columns are whether the request can be made, how the user answers, and whether a
    // position is then read. In the first row the answer does not matter, as the request is never
    // sent.
    it.each<[string, boolean, boolean | 'fails', boolean]>([
      ['cannot ask', false, false, false],
      ['the user agrees', true, true, true],
      ['the user refuses', true, 'fails', false],
    ])('with location off and the high-accuracy request %s', async (_what, canAsk, agrees, located) => {
      const { page, permissions, accuracy, filter, geolocation } = await opened(setUp());
      permissions.checkLocationEnabled.mockResolvedValue(false);
      accuracy.canRequest.mockResolvedValue(canAsk);
      // A refusal arrives as a rejected promise; the page has to take it as an answer, so the
      // awaited call below must not throw.
      accuracy.requestHighAccuracy.mockImplementation(() =>
        agrees === true ? Promise.resolve() : Promise.reject(new Error('refused')),
      );
      await page.getCurrentLocation();
      expect(accuracy.requestHighAccuracy).toHaveBeenCalledTimes(canAsk ? 1 : 0);
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(located ? 1 : 0);
      // The filter starts at latitude 0, so 0 here means that nothing was written.
      expect(filter.lat).toBe(located ? -37.8 : 0);
      expect(tagTexts(page)).toEqual(located ? ['Current location'] : []);
    });

    it('passes a failed position to the error handler and leaves the tags as they were', async () => {
      const { page, geolocation, errors, filter } = await opened(
        setUp({ filter: listFilter({ suburbs: [suburb('Carlton')] }) }),
      );
      const failure = new Error('timeout');
      geolocation.getCurrentPosition.mockRejectedValue(failure);
      // Resolves although the position failed, because the page catches the error and reports it.
      // Carlton staying in place shows that suburbs are dropped after a position has arrived, not
      // before.
      await page.getCurrentLocation();
      expect(errors.handleError).toHaveBeenCalledWith(failure);
      expect(tagTexts(page)).toEqual(['Carlton']);
      expect(filter.suburbs).toHaveLength(1);
    });
  });

  describe('search', () => {
    // Three ways to have no usable location, each of which has to give the same message and leave
    // the screen open: nothing chosen at all, a location cleared by unticking a suburb, and a
    // location whose tag was removed.
    it('refuses without a location: no tag, or a current-location tag whose location was cleared', async () => {
      const recent = [suburb('Carlton')];
      const { page, alertService, filterService, modal } = await opened(setUp({ recent }));
      page.onSearch();
      // Current location chosen, then a still-ticked recent suburb unticked: the location is cleared.
      await page.getCurrentLocation();
      // Sets the tick by hand to stand for a suburb chosen before the current location was taken.
      recent[0].checked = true;
      // Carlton is not in the filter, yet unticking it still clears the location and its tag.
      page.picker.onSuburbChecked(false, recent[0]);
      expect(tagTexts(page)).toEqual([]);
      page.onSearch();
      // Its tag removed by hand: the location stays in the filter, but no tag is left.
      await page.getCurrentLocation();
      // The coordinates are still in the filter here, so a check of them alone would let the
      // search through.
      page.picker.onRemoveSuburbTag(page.picker.tags.splice(0, 1)[0]);
      page.onSearch();
      expect(alertService.showAlert.mock.calls).toEqual([
        ['', 'RequiredLocationMessage', null, 'OK'],
        ['', 'RequiredLocationMessage', null, 'OK'],
        ['', 'RequiredLocationMessage', null, 'OK'],
      ]);
      expect(filterService.setFilter).not.toHaveBeenCalled();
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('refuses a search whose tags outlived their location', async () => {
      const { page, alertService, filterService } = await opened(
        setUp({ filter: listFilter({ lat: -37.8, lon: 145 }) }),
      );
      // The opposite case: the coordinates go while the tag stays. Together with the test above it
      // shows that a search needs both a tag and a location behind it.
      page.currentFilter.lat = 0;
      page.currentFilter.lon = 0;
      expect(tagTexts(page)).toEqual(['Current location']);
      page.onSearch();
      expect(alertService.showAlert).toHaveBeenCalledWith('', 'RequiredLocationMessage', null, 'OK');
      expect(filterService.setFilter).not.toHaveBeenCalled();
    });

    // A range is refused when its lower price exceeds a non-zero upper one: 600,000 to 500,000
    // fails, 500,000 to 500,000 passes, and 600,000 to 0 passes because 0 means no upper limit.
    // Only the pair of the chosen search type counts, so an upside-down sale range does not stop a
    // rent search.
    it.each<[string, Partial<PropertyFilter>, boolean]>([
      ['sale', { pricefrom: 600000, priceto: 500000 }, false],
      ['sold', { pricefrom: 600000, priceto: 500000 }, false],
      ['sale', { pricefrom: 500000, priceto: 500000 }, true],
      ['sale', { pricefrom: 600000, priceto: 0 }, true],
      ['rent', { pricefrom: 600000, priceto: 500000, rentalPricefrom: 400, rentalPriceto: 800 }, true],
      ['rent', { rentalPricefrom: 900, rentalPriceto: 800 }, false],
      ['sale', { rentalPricefrom: 900, rentalPriceto: 800 }, true],
    ])('for %s, prices %j pass: %s', async (showMe, prices, passes) => {
      // Carlton satisfies the location check, so a refusal can come from the prices alone.
      const { page, alertService, filterService } = await opened(
        setUp({ filter: listFilter({ ...prices, suburbs: [suburb('Carlton')] }) }),
      );
      chooseSearchType(showMe);
      page.onSearch();
      if (passes) {
        expect(alertService.showAlert).not.toHaveBeenCalled();
        expect(filterService.setFilter).toHaveBeenCalledTimes(1);
      } else {
        expect(alertService.showAlert).toHaveBeenCalledWith('Price Range', 'InvalidPriceRange', null, 'OK');
        expect(filterService.setFilter).not.toHaveBeenCalled();
      }
    });

    // Starts from a sold filter and switches to rent, so the search has to clear isSold as well as
    // set the type. The sale prices stay in the list filter beside the new rental ones.
    it('sets the list filter, then writes the criteria into the fresh map filter, records the suburbs and closes', async () => {
      const chosen = [suburb('Richmond')];
      const { page, filter, filterService, mapFilters, suburbs, events } = await opened(
        setUp({
          filter: listFilter({
            searchType: 'sale',
            isSold: true,
            pricefrom: 500000,
            priceto: 900000,
            propertyTypeArray: ['House', 'Unit'],
            suburbs: chosen,
          }),
        }),
      );
      chooseSearchType('rent');
      page.form.setPrice('rentalPricefrom', 400);
      page.form.setPrice('rentalPriceto', 3000);
      page.form.setRooms('beds', '2');
      page.form.setRooms('baths', '1');
      page.form.setRooms('cars', '3');
      page.form.setSurroundingSuburbs(false);
      page.onSearch();

      expect(filterService.setFilter).toHaveBeenCalledWith(filter);
      expect(filter).toMatchObject({
        searchType: 'rent',
        isSold: false,
        beds: 2,
        baths: 1,
        cars: 3,
        pricefrom: 500000,
        priceto: 900000,
        rentalPricefrom: 400,
        rentalPriceto: 3000,
        surroundingSuburbs: false,
        orderby: 'Recommended',
      });
      // Written into the map filter the follower put in place, not into the one held before.
      expect(mapFilters.current).toMatchObject({
        searchType: 'rent',
        isSold: false,
        beds: 2,
        baths: 1,
        cars: 3,
        pricefrom: 400,
        priceto: 3000,
        propertyType: '',
        propertyTypeArray: ['House', 'Unit'],
        north: 0,
      });
      expect(suburbs.updatedPrevioulsySearchSuburbs).toHaveBeenCalledWith(chosen);
      // The entry "setFilter rent" also proves that the search type was written before the filter
      // was handed over. The screen closes last.
      expect(events).toEqual(['setFilter rent', 'dismiss']);
    });

    // The counterpart for sales: the map filter gets 1,000,000 and 5,000,000 and the stray rental
    // limit of 800 is left out. The coordinates alone serve as the location here, through the tag
    // made on opening.
    it('writes isSold for a sold search and the sale prices into the map filter', async () => {
      const { page, filter, mapFilters } = await opened(
        setUp({
          filter: listFilter({
            pricefrom: 1000000,
            priceto: 5000000,
            rentalPriceto: 800,
            lat: -37.8,
            lon: 145,
          }),
        }),
      );
      chooseSearchType('sold');
      page.onSearch();
      expect(filter).toMatchObject({ searchType: 'sold', isSold: true });
      expect(mapFilters.current).toMatchObject({
        searchType: 'sold',
        isSold: true,
        pricefrom: 1000000,
        priceto: 5000000,
      });
    });

    it('Cancel closes the screen and changes nothing outside it', async () => {
      const { el, filterService, suburbs, mapFilters, modal } = await opened(
        setUp({ filter: listFilter({ suburbs: [suburb('Carlton')] }) }),
      );
      // A deep copy, because comparing the object with itself would miss changes made in place.
      const before = structuredClone(mapFilters.current);
      // Makes an unsaved change first, so the test shows that closing discards it and does not
      // merely have nothing to save.
      chooseSearchType('rent');
      (el.querySelector('.close-button') as HTMLElement).click();
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(filterService.setFilter).not.toHaveBeenCalled();
      expect(suburbs.updatedPrevioulsySearchSuburbs).not.toHaveBeenCalled();
      expect(mapFilters.current).toEqual(before);
    });
  });

  // The tag's text depends on the language, so the page must not recognise the location tag by its
  // English words. Ticking Bondi has to remove the Chinese tag just the same.
  it('shows the current-location tag in Chinese and replaces it when a suburb is ticked', async () => {
    const ctx = await opened(
      setUp({ filter: listFilter({ lat: -33.9, lon: 151.2 }), chinese: { 'Current location': '当前位置' } }),
    );
    expect(tagTexts(ctx.page)).toEqual(['当前位置']);
    ctx.page.picker.toggleSuburb(true, suburb('Bondi', 'NSW'));
    expect(tagTexts(ctx.page)).toEqual(['Bondi']);
  });
});
