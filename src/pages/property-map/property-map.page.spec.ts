/*
 * Exercises the map screen as a plain class, without rendering its template, against fakes for the
 * map, the property requests, the position and the Ionic controllers. Every request is recorded
 * with a subject that the test answers when it chooses, which makes late, overtaken and failed
 * answers easy to stage. A typical test enters the screen, calls `flush` so that promises resolve,
 * calls `settleAll` so that the map reports it has come to rest, then answers the request and
 * repeats both. Filters are changed through the injected filter services, and on a tablet entry
 * and leave come from the event bus instead of the page hooks.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import en from '../../assets/i18n/en.json';
import type { IApiResult } from '../../models/api-result';
import type { MapFilter, PropertyFilter } from '../../models/property-filter';
import type { PropertyPin } from '../../models/property';
import type { SuburbItem } from '../../models/suburb-item';
import { CrashReports } from '../../services/crash-reports.service';
import { CurrentLocationService, LocationAnswer } from '../../services/current-location.service';
import { EventBus } from '../../services/event-bus.service';
import { ApiFailure, OfflineFailure, toApiFailure } from '../../services/http-failure';
import { MapProvider } from '../../services/map/map-provider.service';
import type { Bounds } from '../../services/map/map-view';
import { PropertyFilterService } from '../../services/property-filter.service';
import { PropertyMapFilterService } from '../../services/property-map-filter.service';
import { PropertyService } from '../../services/property.service';
import { GlobalSettings } from '../../shared/global-settings';
import { provideTestDetailScreens } from '../../testing/detail-testing';
import { FakeMapProvider } from '../../testing/fake-map-view';
import { PropertyDetailPage } from '../property-detail/property-detail.page';
import { PropertyFiltersPage } from '../property-filters/property-filters.page';
import { RentalDetailPage } from '../rental-detail/rental-detail.page';
import { PropertyMapPage } from './property-map.page';

type Kind = 'pins' | 'bounds' | 'byId' | 'rentById';
/**
 * One request the screen made. Its subject stays open until the test uses it, and a subject emits
 * synchronously, so what the screen does directly on an answer can be checked on the next line,
 * while steps behind a promise need a `flush` first.
 */
interface Sent {
  kind: Kind;
  /** The filter as it was when the request was made. */
  filter?: PropertyFilter & MapFilter;
  /**
   * The arguments as passed, by reference: a filter in here can show later changes, so tests read
   * the copy in `filter` instead.
   */
  args: unknown[];
  answer: Subject<IApiResult<unknown>>;
}

const RICHMOND: SuburbItem = {
  Suburb: 'Richmond',
  State: 'VIC',
  Postcode: '3121',
  SearchResult: 'Richmond, VIC 3121',
};

const pin = (id: number, lat: number, lng: number): PropertyPin => ({
  PropertyID: id,
  Latitude: lat,
  Longtitude: lng,
});
/**
 * The box around these pins runs from -37.83 to -37.81 and from 144.99 to 145.01, which is the fit
 * the tests expect. The third pin lies inside it and sets no edge.
 */
const PINS = [pin(1, -37.81, 144.99), pin(2, -37.83, 145.01), pin(3, -37.82, 145.0)];
const pinsAnswer = (pins: PropertyPin[] = PINS) => ({ IsValid: true, Errors: null, ReturnValue: pins });
/**
 * The search type in the record can be chosen apart from the type searched for, to show which of
 * the two the screen goes by.
 */
const record = (id: number, searchType = 'sale') => ({
  IsValid: true,
  ReturnValue: { PropertyID: id, SearchType: searchType, PropertyType: 'House' },
});

/** A view of Richmond at zoom 14 and a view well apart from it. */
const VIEW: Bounds = { north: -37.8, south: -37.84, east: 145.03, west: 144.97 };
/**
 * All four edges move by the same amount, so the view keeps its size and its north-east corner
 * moves by `degrees` both north and east.
 */
const shifted = (degrees: number, from: Bounds = VIEW): Bounds => ({
  north: from.north + degrees,
  south: from.south + degrees,
  east: from.east + degrees,
  west: from.west + degrees,
});

/**
 * Builds the screen and runs `ngOnInit`, but does not enter it: each test chooses its filter first
 * and then calls the entry hook or publishes the split view event.
 */
function setUp(options: { tablet?: boolean } = {}) {
  const sent: Sent[] = [];
  const request =
    (kind: Kind) =>
    (...args: unknown[]) => {
      const answer = new Subject<IApiResult<unknown>>();
      // The filter service hands out an object that is changed in place, so only a copy taken now
      // still shows what was asked for. The two lookups by id have no filter to copy.
      const filter = kind === 'pins' || kind === 'bounds' ? structuredClone(args[0]) : undefined;
      sent.push({ kind, filter: filter as PropertyFilter & MapFilter, args, answer });
      return answer;
    };
  // One entry for each indicator created, so that a test can check that the indicator of an
  // overtaken request closes too.
  const loaders: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const loadingCtrl = {
    create: vi.fn(async () => {
      const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      loaders.push(loader);
      return loader;
    }),
  };
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const settings = {
    isMapView: false,
    getSettings: () => ({ itemsPerPage: 20, language: 'en' }),
    isDeviceTablet: () => options.tablet ?? false,
  };
  const errorHandler = { handleError: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const maps = new FakeMapProvider();
  /** Each request for the position, answered by the test. */
  const positions: { options: unknown; answer: (a: LocationAnswer) => void; fail: (e: unknown) => void }[] =
    [];
  // The promise stays pending until the test settles it, which leaves room to leave the screen or
  // start another search while the position is still being sought.
  const location = {
    locate: vi.fn(
      (options: unknown) =>
        new Promise<LocationAnswer>((answer, fail) => positions.push({ options, answer, fail })),
    ),
  };
  const toasts: unknown[] = [];
  const toastCtrl = {
    create: vi.fn(async (opts: unknown) => {
      toasts.push(opts);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  const crashReports = { notify: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: GlobalSettings, useValue: settings },
      {
        provide: PropertyService,
        useValue: {
          getPropertiesForMap: vi.fn(request('pins')),
          getPropertiesByBounds: vi.fn(request('bounds')),
          getPropertyById: vi.fn(request('byId')),
          getRentalPropertyById: vi.fn(request('rentById')),
        },
      },
      { provide: MapProvider, useValue: maps },
      { provide: CurrentLocationService, useValue: location },
      { provide: ToastController, useValue: toastCtrl },
      { provide: CrashReports, useValue: crashReports },
      provideTestDetailScreens(),
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // The real English texts are loaded before the screen is built, so the messages and titles
  // expected below are those of `en.json`.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  // The constructor takes no arguments, so anything it injects has to come from the injection
  // context it runs in.
  const screen = TestBed.runInInjectionContext(() => new PropertyMapPage());
  // No template is rendered to fill in the canvas element, so it is set by hand, and before
  // `ngOnInit` so that the element is there from the start.
  screen.mapCanvas = { nativeElement: document.createElement('div') };
  screen.ngOnInit();
  const filters = TestBed.inject(PropertyFilterService);
  const mapFilters = TestBed.inject(PropertyMapFilterService);
  return {
    screen,
    sent,
    loaders,
    loadingCtrl,
    modalCtrl,
    settings,
    errorHandler,
    nav,
    maps,
    positions,
    location,
    toasts,
    crashReports,
    modal,
    filters,
    mapFilters,
    bus: TestBed.inject(EventBus),
    // A getter, so the map is looked up at each use and not once when `setUp` returns, before the
    // first `flush`.
    get map() {
      return maps.map;
    },
    last: () => sent[sent.length - 1],
    of: (kind: Kind) => sent.filter((s) => s.kind === kind),
    /** Lets the indicator and the map come up. */
    flush: () => vi.advanceTimersByTimeAsync(0),
    /** Sets the list filter to a suburb search, as the filters screen would, before the screen follows. */
    chooseSuburb(searchType = 'sale') {
      // The service's own filter object is changed in place. Without a `setFilter` call no
      // follower is told, so this prepares an entry without setting off a search.
      const filter = filters.getFilters();
      filter.suburbs = [RICHMOND];
      filter.searchType = searchType;
    },
  };
}

type Setup = ReturnType<typeof setUp>;

/** Enters with a suburb chosen, answers the pins, and lets the fit to them settle. */
async function enterWithPins(t: Setup, pins: PropertyPin[] = PINS) {
  // The suburb has to be there before the entry: with no suburbs the screen would ask for the
  // current position and send no pins request.
  t.chooseSuburb();
  t.screen.ionViewWillEnter();
  await t.flush();
  // The map's first `idle` comes here. Until then the screen does not listen for drags, so a drag
  // made earlier would go unnoticed.
  t.map.settleAll();
  t.last().answer.next(pinsAnswer(pins));
  await t.flush();
  // Settles the fit to the pins and the zoom step after it. Without this the screen would still
  // treat zoom changes as its own, and a zoom made by the test as the user would be ignored.
  t.map.settleAll();
}

describe('property map screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the map', () => {
    it('is made once with the screen at zoom 14, road map and the map styles, without a centre', async () => {
      const t = setUp();
      await t.flush();
      expect(t.maps.made).toHaveLength(1);
      expect(t.map.options).toEqual({
        zoom: 14,
        mapType: 'roadmap',
        styles: [
          {
            featureType: 'administrative.land_parcel',
            elementType: 'labels',
            stylers: [{ visibility: 'off' }],
          },
          { featureType: 'poi', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
          { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
          { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
          { featureType: 'road.local', elementType: 'labels', stylers: [{ visibility: 'off' }] },
          { featureType: 'transit', stylers: [{ visibility: 'off' }] },
        ],
      });
      expect(t.map.centre).toBeNull();
      expect(t.map.listening('dragend')).toBe(0); // not before the first idle
    });

    it.each([
      [false, 3],
      [true, 4],
    ])(
      'entering without an area shows the middle of Australia (tablet %s: zoom %i)',
      async (tablet, zoom) => {
        const t = setUp({ tablet });
        // The suburb keeps the screen from asking for the position. The pins request is left
        // unanswered, so no fit follows and the first view can still be seen.
        t.chooseSuburb();
        if (tablet) t.bus.publish('splitpage:enter');
        else t.screen.ionViewWillEnter();
        await t.flush();
        expect(t.map.centre).toEqual({ lat: -28.1713237, lng: 133.5440245 });
        expect(t.map.zoom).toBe(zoom);
      },
    );

    it('the map-type control switches between road map and satellite', async () => {
      const t = setUp();
      await t.flush();
      t.screen.onMapTypeChosen('satellite');
      await t.flush();
      expect([t.screen.mapType, t.map.mapType]).toEqual(['satellite', 'satellite']);
      t.screen.onMapTypeChosen('roadmap');
      await t.flush();
      expect([t.screen.mapType, t.map.mapType]).toEqual(['roadmap', 'roadmap']);
    });
  });

  describe('pins', () => {
    // Follows one search from entry to drawn pins. The request is held back until the indicator is
    // up, the markers are drawn once the answer is in, and the closer zoom shows only after the
    // map has settled, since the step waits for the fit to finish.
    it('a suburb search: one pins request behind the indicator, then clustered pins and a fit one step closer', async () => {
      const t = setUp();
      t.chooseSuburb();
      t.screen.ionViewWillEnter();
      expect(t.settings.isMapView).toBe(true);
      expect(t.loadingCtrl.create).toHaveBeenCalledWith({
        spinner: 'crescent',
        message: 'Loading properties.\nPlease wait...',
        cssClass: 'multiline-loader',
      });
      expect(t.sent).toHaveLength(0); // not before the indicator shows
      await t.flush();
      t.map.settleAll();
      expect(t.of('pins')).toHaveLength(1);
      expect(t.last().filter!.suburbs).toEqual([RICHMOND]);

      t.last().answer.next(pinsAnswer());
      await t.flush();
      expect(t.loaders[0].dismiss).toHaveBeenCalled();
      expect(t.map.markers.map((m) => [m.position, m.icon])).toEqual(
        PINS.map((p) => [{ lat: p.Latitude, lng: p.Longtitude }, 'assets/svg/pin.svg']),
      );
      // The edges come from the outermost pins: latitudes -37.81 and -37.83, longitudes 144.99 and
      // 145.01.
      expect(t.map.fits.at(-1)).toEqual({ north: -37.81, south: -37.83, east: 145.01, west: 144.99 });
      t.map.settleAll();
      expect(t.map.zoom).toBe(t.map.fitZoom + 1);
      expect(t.map.clusters).toHaveLength(1);
      expect(t.map.clusters[0].markers).toEqual(t.map.markers);
      expect(t.map.clusters[0].options).toMatchObject({
        maxZoom: 15,
        minimumClusterSize: 3,
        style: {
          size: 30,
          color: '#F7941F',
          outlineColor: '#FFFFFF',
          outlineWidth: 2,
          textColor: '#FFFFFF',
          textSize: 14,
        },
      });
      expect(t.screen.totalProperties).toBe(3);
    });

    it('a new answer replaces the markers and the clusterer; a valid answer of no pins empties the map', async () => {
      const t = setUp();
      await enterWithPins(t);
      // A copy of the list, because the fake keeps removed markers and may add new ones to the
      // same array; the check below is about the old markers alone.
      const first = [...t.map.markers];
      const fits = t.map.fits.length;
      // Setting the same filter again is enough to tell the followers, and the screen answers with
      // a fresh pins request.
      t.filters.setFilter(t.filters.getFilters());
      await t.flush();
      t.last().answer.next(pinsAnswer([]));
      await t.flush();
      expect(first.every((m) => m.removed)).toBe(true);
      expect(t.map.clusters[0].cleared).toBe(true);
      // The empty answer gets a clusterer of its own, the second one made, while the first was
      // cleared. An empty list is a valid result, unlike the null list in the failure cases
      // further down.
      expect(t.map.clusters[1].markers).toEqual([]);
      expect(t.map.fits).toHaveLength(fits); // the view stays
      expect(t.screen.totalProperties).toBe(0);
      expect(t.toasts).toEqual([]);
    });

    // Covers a position that is missing, null, an empty string or not a number. In JavaScript both
    // null and an empty string convert to 0, so a plain conversion would put those pins at
    // latitude 0, longitude 0 and stretch the fit far away from the real ones.
    it('pins without a usable position are left off the map, and the fit is on the others', async () => {
      const t = setUp();
      await enterWithPins(t, [
        pin(1, -37.82, 145.03),
        { PropertyID: 2 } as PropertyPin,
        { PropertyID: 3, Latitude: null, Longtitude: null } as unknown as PropertyPin,
        { PropertyID: 4, Latitude: '', Longtitude: '' } as unknown as PropertyPin,
        pin(5, Number.NaN, 145),
        pin(6, -37.83, 145.05),
      ]);
      expect(t.map.markers.map((m) => m.position)).toEqual([
        { lat: -37.82, lng: 145.03 },
        { lat: -37.83, lng: 145.05 },
      ]);
      expect(t.map.fits.at(-1)).toEqual({ north: -37.82, south: -37.83, east: 145.05, west: 145.03 });
      // The total counts all six properties in the answer, although only two of them could be
      // drawn.
      expect(t.screen.totalProperties).toBe(6);
    });

    // One zoom step in halves the width and height of the view, so pins that already fill most of
    // it would drop out at the edges. With the wide margin the step is taken, and with the narrow
    // one the zoom stays where the fit left it.
    it.each([
      ['leaves room around the pins', 1, 1],
      ['already fills the view with them', 0.2, 0],
    ])(
      'the step closer after the fit is taken only when every pin stays in view: a fit that %s',
      async (_, margin, steps) => {
        const t = setUp();
        t.chooseSuburb();
        t.screen.ionViewWillEnter();
        await t.flush();
        t.map.settleAll();
        // Set before the answer arrives, because the answer is what starts the fit.
        t.map.fitMargin = margin;
        t.last().answer.next(pinsAnswer());
        await t.flush();
        t.map.settleAll();
        expect(t.map.zoom).toBe(t.map.fitZoom + steps);
        // Either way the screen's own moves are over: the user's next zoom counts.
        expect(t.screen.disableZoomTrigger).toBe(false);
      },
    );

    // Requests can be answered in any order, and only the latest may draw. The later request is
    // answered first with pin 9; the earlier one then delivers three pins and an error, and
    // neither may change the map or leave an indicator open.
    it('an older pins answer never replaces a newer one, and every indicator closes', async () => {
      const t = setUp();
      await enterWithPins(t);
      t.filters.setFilter(t.filters.getFilters());
      t.filters.setFilter(t.filters.getFilters());
      await t.flush();
      // The entry made the first pins request and the two `setFilter` calls the next two, so the
      // last two are the ones racing.
      const [older, newer] = t.of('pins').slice(-2);
      newer.answer.next(pinsAnswer([pin(9, -37.7, 145)]));
      await t.flush();
      older.answer.next(pinsAnswer());
      older.answer.error(new Error('late'));
      await t.flush();
      expect(t.loaders.every((l) => l.dismiss.mock.calls.length > 0)).toBe(true);
      expect(t.map.markers.filter((m) => !m.removed).map((m) => m.position)).toEqual([
        { lat: -37.7, lng: 145 },
      ]);
    });

    // Each row ends the second pins request in a different bad way, after the first has drawn
    // three pins. An answer marked valid but with a null list counts as a failure, and being
    // offline is the one case without a toast here.
    it.each<[string, (s: Subject<IApiResult<unknown>>) => void, boolean]>([
      ['a failed', (s) => s.error(new ApiFailure('Server Error')), true],
      ['a valid answer without pins to a', (s) => s.next({ IsValid: true, ReturnValue: null }), true],
      [
        'an answer the server calls invalid to a',
        (s) => s.next({ IsValid: false, Errors: [{ ErrorMessage: 'nope' }], ReturnValue: null }),
        true,
      ],
      ['an offline refusal of a', (s) => s.error(toApiFailure(new OfflineFailure())), false],
    ])(
      '%s pins request closes the indicator, leaves the markers as they were and is told unless offline',
      async (_, fail, told) => {
        const t = setUp();
        await enterWithPins(t);
        t.filters.setFilter(t.filters.getFilters());
        await t.flush();
        fail(t.last().answer);
        await t.flush();
        expect(t.loaders.at(-1)!.dismiss).toHaveBeenCalled();
        // Three markers left standing means that the old pins are removed only once a usable
        // answer has arrived.
        expect(t.map.markers.filter((m) => !m.removed)).toHaveLength(3);
        expect(t.toasts).toEqual(
          told
            ? [{ message: 'The properties could not be loaded.', duration: 3000, position: 'bottom' }]
            : [],
        );
      },
    );
  });

  describe('a tapped pin', () => {
    // The list filter and the pins on the map can disagree: after an area search the map may show
    // sales while the list is set to rent. The lookup has to follow the pins, or it would ask for
    // a sale listing through the rental request.
    it.each([
      ['a sale search', 'sale', false, 'byId', ['sale']],
      ['a rental search', 'rent', false, 'rentById', []],
      ['an area search of sales while the list filter is for rent', 'rent', true, 'byId', ['sale']],
    ])('%s looks the listing up by the type of the pins drawn', async (_, listType, area, kind, extra) => {
      const t = setUp();
      t.chooseSuburb(listType);
      t.screen.ionViewWillEnter();
      await t.flush();
      t.map.settleAll();
      if (area) {
        // In this row the suburb's pins request is never answered. The drag leads to an area
        // request after 1200 ms, and that one becomes `last()`, so its pins are the ones drawn.
        t.map.zoom = 14;
        t.map.drag(shifted(0.1));
        await vi.advanceTimersByTimeAsync(1200);
      }
      t.last().answer.next(pinsAnswer());
      await t.flush();
      // The last marker belongs to property 3, hence the 3 that leads the expected arguments.
      t.map.markers.at(-1)!.tap();
      expect(t.last().kind).toBe(kind);
      expect(t.last().args).toEqual([3, ...extra]);
    });

    it('marks the tapped pin, shows one summary box at a time, and an invalid record changes nothing', async () => {
      const t = setUp();
      await enterWithPins(t);
      const [a, b] = t.map.markers;
      a.tap();
      t.last().answer.next(record(1));
      expect(a.icon).toBe('assets/svg/pin-active.svg');
      expect(t.screen.selectedProperty?.PropertyID).toBe(1);

      // The icon changes at the tap, but the box changes only when the new record is in, so the
      // previous listing stays readable in between, and stays for good if the answer turns out to
      // be invalid.
      b.tap();
      expect([a.icon, b.icon]).toEqual(['assets/svg/pin.svg', 'assets/svg/pin-active.svg']);
      expect(t.screen.selectedProperty?.PropertyID).toBe(1); // until the new record arrives
      t.last().answer.next({ IsValid: false, Errors: [], ReturnValue: null });
      expect(t.screen.selectedProperty?.PropertyID).toBe(1);

      b.tap();
      // The record says rent, yet it appears as a sale: the pins drawn come from a sale search,
      // and that decides which box shows.
      t.last().answer.next(record(2, 'rent'));
      expect(t.screen.selectedProperty?.PropertyID).toBe(2);
      expect(t.screen.selectedRental).toBeNull();
    });

    it('an older tap answer never replaces a newer one; a drag or a new answer drops pending ones', async () => {
      const t = setUp();
      await enterWithPins(t);
      const [a, b, c] = t.map.markers;
      a.tap();
      const first = t.last();
      b.tap();
      // The second tap's answer comes first. The first tap's record arrives after it and has to be
      // dropped, or the box would show a listing other than the marked pin.
      t.last().answer.next(record(2));
      first.answer.next(record(1));
      expect(t.screen.selectedProperty?.PropertyID).toBe(2);

      c.tap();
      // A drag closes the box at once, without waiting for the search delay, and the lookup still
      // under way for the third pin must not open it again.
      t.map.drag(shifted(0.001));
      expect(t.screen.selectedProperty).toBeNull();
      t.last().answer.next(record(3));
      expect(t.screen.selectedProperty).toBeNull();
    });

    // Both failures look the same to the user, but only the failed request reaches the error
    // handler: its call count stays at 1 after the invalid answer.
    it('a failed lookup goes to the error handler; it and an invalid answer show the load-failed toast', async () => {
      const t = setUp();
      await enterWithPins(t);
      t.map.markers[0].tap();
      const failure = new Error('Server Error');
      t.last().answer.error(failure);
      expect(t.errorHandler.handleError).toHaveBeenCalledWith(failure);
      t.map.markers[1].tap();
      t.last().answer.next({ IsValid: false, Errors: [], ReturnValue: null });
      expect(t.errorHandler.handleError).toHaveBeenCalledTimes(1);
      await t.flush();
      expect(t.toasts).toEqual([
        { message: 'Error. There were issues loading property details.', duration: 1500, position: 'bottom' },
        { message: 'Error. There were issues loading property details.', duration: 1500, position: 'bottom' },
      ]);
      expect(t.screen.selectedProperty).toBeNull();
    });
  });

  describe('moves of the map', () => {
    // Each pair sits on both sides of a limit: 12 is the lowest zoom that searches on a phone, and
    // 13 on a tablet. Zoom 12 therefore searches on the one and shows the message on the other.
    it.each([
      ['phone', false, 11, true],
      ['phone', false, 12, false],
      ['tablet', true, 12, true],
      ['tablet', true, 13, false],
    ])('%s at zoom %i: zoom message %s', async (_, tablet, zoom, message) => {
      const t = setUp({ tablet });
      t.chooseSuburb();
      if (tablet) t.bus.publish('splitpage:enter');
      else t.screen.ionViewWillEnter();
      await t.flush();
      t.map.settleAll();
      t.map.zoom = zoom;
      t.map.drag(VIEW);
      await vi.advanceTimersByTimeAsync(1200);
      expect(t.screen.showZoomMessage).toBe(message);
      expect(t.of('bounds')).toHaveLength(message ? 0 : 1);
    });

    it('the corner rule: a move of the north-east corner by less than 0.02 degrees does nothing', async () => {
      const t = setUp();
      await enterWithPins(t);
      t.map.zoom = 14;
      t.map.drag(VIEW);
      await vi.advanceTimersByTimeAsync(1200);
      expect(t.of('bounds')).toHaveLength(1);
      for (const [north, east, counts] of [
        [0.019, 0, false],
        [0, -0.019, false],
        [0.021, 0, true],
        [0, 0.021, true],
      ] as const) {
        // Each drag starts from where the last one ended, while by the rule in `MapMoves` the
        // corner is measured from the area last searched. Drags that did not count therefore add
        // up: after 0.019 north without a search, a further 0.021 puts the corner 0.04 away.
        const from = t.map.getBounds()!;
        const before = t.of('bounds').length;
        t.map.drag({ ...from, north: from.north + north, east: from.east + east });
        await vi.advanceTimersByTimeAsync(1200);
        // The pair is given as the message because all four cases run in one test, and a failure
        // would otherwise not say which one it was.
        expect(t.of('bounds').length - before, `${north} ${east}`).toBe(counts ? 1 : 0);
      }
    });

    it('a burst of moves searches once, 1200 ms after the last, with the area shown then and without paging', async () => {
      const t = setUp();
      await enterWithPins(t);
      t.map.zoom = 14;
      t.map.drag(shifted(0.05));
      await vi.advanceTimersByTimeAsync(1000);
      t.map.userZoom(15, shifted(0.1));
      await vi.advanceTimersByTimeAsync(1199);
      expect(t.of('bounds')).toHaveLength(0);
      // The view changes without any event, so finding these bounds in the request proves that the
      // area is read when the delay ends and not when the last move was made.
      t.map.bounds = shifted(0.2);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.of('bounds')).toHaveLength(1);
      expect(t.last().args[1]).toBe(false);
      expect(t.last().filter).toMatchObject(shifted(0.2));
      expect(t.screen.hasMapFilters).toBe(true);
      // The title after a move of the map differs from the one shown when the screen is entered
      // with a stored area, which is 'Current Map View'.
      expect([t.screen.filterSuburbSummary, t.screen.filterSummary]).toEqual([
        'Map View',
        t.mapFilters.getFilterSummary(),
      ]);
    });

    it('a move that counts hides the zoom message; the area update also reaches the list', async () => {
      const t = setUp();
      await enterWithPins(t);
      t.map.zoom = 11;
      t.map.drag(VIEW);
      expect(t.screen.showZoomMessage).toBe(true);
      const areas: MapFilter[] = [];
      // Subscribes after the first drag, so only the zoom that follows can deliver an area. The
      // copy keeps what was sent even if the filter object changes later.
      t.mapFilters.updatedFilters().subscribe((f) => areas.push(structuredClone(f)));
      t.map.userZoom(12, shifted(0.05));
      expect(t.screen.showZoomMessage).toBe(false);
      await vi.advanceTimersByTimeAsync(1200);
      expect(areas).toEqual([expect.objectContaining(shifted(0.05))]);
    });

    it('the fit to the pins and its zoom step never search nor show the zoom message', async () => {
      const t = setUp();
      t.chooseSuburb();
      t.screen.ionViewWillEnter();
      await t.flush();
      t.map.settleAll();
      // The fit ends at zoom 10 and the step at 11, both below the phone's minimum of 12, so
      // either would bring up the zoom message if it were taken for the user's.
      t.map.fitZoom = 10; // a fit below the minimum zoom, and its step in, are not the user's
      t.last().answer.next(pinsAnswer());
      await t.flush();
      t.map.settleAll();
      // Well beyond the 1200 ms delay, so a search wrongly set off by the fit would have been sent
      // by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.map.zoom).toBe(11);
      expect(t.of('bounds')).toHaveLength(0);
      expect(t.screen.showZoomMessage).toBe(false);
      // The user's own zoom afterwards counts.
      t.map.userZoom(12, VIEW);
      await vi.advanceTimersByTimeAsync(1200);
      expect(t.of('bounds')).toHaveLength(1);
    });

    // Zoom 4 is far below the tablet's minimum of 13, so centring the map on a return would show
    // the zoom message if the change were taken for a user's move. The second entry also asks for
    // its pins again, and their fit has to stay silent too.
    it("a tablet's return to the tab centres the map at zoom 4 without the zoom message", async () => {
      const t = setUp({ tablet: true });
      t.chooseSuburb();
      t.bus.publish('splitpage:enter');
      await t.flush();
      t.map.settleAll();
      t.last().answer.next(pinsAnswer());
      await t.flush();
      t.map.settleAll();
      t.bus.publish('splitpage:leave');
      t.bus.publish('splitpage:enter');
      await t.flush();
      t.map.settleAll();
      expect(t.map.zoom).toBe(4);
      expect(t.screen.showZoomMessage).toBe(false);
      t.last().answer.next(pinsAnswer());
      await t.flush();
      t.map.settleAll();
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.screen.showZoomMessage).toBe(false);
      expect(t.of('bounds')).toHaveLength(0);
    });

    // The indicator is created asynchronously, so the screen can be gone before it exists. It must
    // still be closed when it turns up, since no later answer would do so, and the request that
    // waits for it must not go out.
    it('a screen gone while its indicator comes up closes the indicator and sends nothing', async () => {
      const t = setUp();
      t.chooseSuburb();
      t.screen.ionViewWillEnter();
      t.screen.ionViewWillLeave();
      t.screen.ngOnDestroy();
      await t.flush();
      expect(t.loaders).toHaveLength(1);
      expect(t.loaders[0].dismiss).toHaveBeenCalled();
      expect(t.of('pins')).toHaveLength(0);
    });

    // Leaving and destroying the screen does not cancel the waiting search. The subscriber added
    // afterwards stands for the screen that took over and receives the area the user had moved to.
    it('an update pending when the screen goes still sets the area', async () => {
      const t = setUp();
      await enterWithPins(t);
      t.map.zoom = 14;
      t.map.drag(VIEW);
      t.screen.ionViewWillLeave();
      t.screen.ngOnDestroy();
      await t.flush();
      expect(t.map.destroyed).toBe(true);
      const areas: MapFilter[] = [];
      t.mapFilters.updatedFilters().subscribe((f) => areas.push(f));
      await vi.advanceTimersByTimeAsync(1200);
      expect(areas).toEqual([expect.objectContaining(VIEW)]);
    });

    // The drag counted while the map had bounds, but they are null when the delay ends. No area is
    // set then, and the map filter stays empty.
    it('a pending update tolerates a map that no longer has a view', async () => {
      const u = setUp();
      await u.flush();
      u.map.settleAll();
      u.map.zoom = 14;
      u.map.drag(VIEW);
      u.map.bounds = null; // the map lost its view
      u.screen.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(1200);
      expect(u.mapFilters.hasFilters()).toBe(false);
    });
  });

  describe('the current location', () => {
    // The first two rows are ordinary answers and the third is a rejected promise; all three have
    // to end at the same card.
    it.each([
      ['refused', (p: Setup['positions'][0]) => p.answer('denied')],
      ['switched off', (p: Setup['positions'][0]) => p.answer('off')],
      ['not found in time', (p: Setup['positions'][0]) => p.fail(new Error('No position'))],
    ])('without suburbs, a location %s shows the location card and asks for no pins', async (_, settle) => {
      const t = setUp();
      t.screen.ionViewWillEnter();
      await t.flush();
      expect(t.location.locate).toHaveBeenCalledExactlyOnceWith({ timeoutMs: 20000 });
      expect(t.loadingCtrl.create).not.toHaveBeenCalled(); // no indicator while the position is sought
      settle(t.positions[0]);
      await t.flush();
      expect(t.screen.showLocationAlert).toBe(true);
      expect(t.sent).toHaveLength(0);
      t.screen.ionViewWillLeave();
      expect(t.screen.showLocationAlert).toBe(false);
    });

    // The screen does not search the position directly. It puts it into the list filter, whose
    // update reaches every follower, the screen itself included, and that update is what sends the
    // pins request.
    it("a position becomes the list filter's location, which every follower searches; each entry asks again", async () => {
      const t = setUp();
      const filter = t.filters.getFilters();
      filter.suburbs = [];
      const followers: PropertyFilter[] = [];
      t.filters.updatedFilters().subscribe((f) => followers.push(f));
      t.screen.ionViewWillEnter();
      await t.flush();
      t.positions[0].answer({ latitude: -37.82, longitude: 145 });
      await t.flush();
      expect(followers).toEqual([expect.objectContaining({ lat: -37.82, lon: 145, suburbs: [] })]);
      expect(t.last()).toMatchObject({ kind: 'pins', filter: { lat: -37.82, lon: 145 } });
      expect([t.screen.hasFilters, t.screen.filterSuburbSummary]).toEqual([true, 'Current location']);

      t.screen.ionViewWillLeave();
      // The filter already holds a position from the first entry, but with no suburbs chosen the
      // screen asks for a fresh one all the same.
      t.screen.ionViewWillEnter();
      await t.flush();
      expect(t.positions).toHaveLength(2);
    });

    // Two ways for a position to come too late: the screen has been left, or a suburb was chosen
    // while it was being sought. In the second case writing it would replace the user's own
    // search.
    it('a position that comes after the screen left, or after another search, changes nothing', async () => {
      const t = setUp();
      const followers: PropertyFilter[] = [];
      t.filters.updatedFilters().subscribe((f) => followers.push(f));
      t.screen.ionViewWillEnter();
      await t.flush();
      t.screen.ionViewWillLeave();
      t.positions[0].answer({ latitude: -37.82, longitude: 145 });
      await t.flush();
      expect(followers).toEqual([]);

      t.screen.ionViewWillEnter();
      await t.flush();
      const chosen = { ...structuredClone(t.filters.getFilters()), suburbs: [RICHMOND] };
      t.filters.setFilter(chosen); // a search in the filters screen meanwhile
      t.positions[1].answer({ latitude: -37.82, longitude: 145 });
      t.positions[1].fail(new Error('late'));
      await t.flush();
      expect(followers).toEqual([chosen]);
      // Latitude 0 is the value the filter had before, so neither of the two positions was written
      // into it.
      expect(t.filters.getFilters().lat).toBe(0);
      expect(t.screen.showLocationAlert).toBe(false);
    });
  });

  describe('opening a listing from its box', () => {
    it.each([
      ['a rental', 'rent', 'rentById', [7], RentalDetailPage],
      ['a sale', 'sale', 'byId', [7, 'sale'], PropertyDetailPage],
      ['any other type, as a sale', 'sold', 'byId', [7, 'sale'], PropertyDetailPage],
    ])('%s opens its detail screen as a modal; each tap fetches', async (_, type, kind, args, page) => {
      const t = setUp();
      await enterWithPins(t);
      // Two taps give two requests, with no reuse of the first. Only the second is answered, and
      // that is enough to open the modal.
      t.screen.onViewProperty(7, type);
      t.screen.onViewProperty(7, type);
      expect(t.of(kind as Kind)).toHaveLength(2);
      expect(t.last().args).toEqual(args);
      t.last().answer.next(record(7, type));
      // The modal is opened through promises after the answer, so the test polls for it instead of
      // checking at once.
      await vi.waitFor(() => expect(t.modal.present).toHaveBeenCalled());
      expect(t.modalCtrl.create).toHaveBeenCalledWith({
        component: page,
        componentProps: { property: record(7, type).ReturnValue },
        cssClass: 'property-modal',
      });
    });

    // The two messages serve different readers: the report names the call, the server's errors and
    // the property id, while the toast tells the user only that loading failed.
    it('an invalid answer is reported and told, and opens nothing', async () => {
      const t = setUp();
      await enterWithPins(t);
      t.screen.onViewProperty(8, 'rent');
      t.last().answer.next({ IsValid: false, Errors: [{ ErrorMessage: 'gone' }], ReturnValue: null });
      await vi.waitFor(() => expect(t.toasts).toHaveLength(1));
      expect(t.crashReports.notify).toHaveBeenCalledWith(
        'getRentPropertyById',
        'property-map onViewRentProperty [{"ErrorMessage":"gone"}] property Id 8',
      );
      expect(t.toasts[0]).toMatchObject({
        message: 'Error. There were issues loading Rental property details.',
      });
      expect(t.modalCtrl.create).not.toHaveBeenCalled();
    });
  });

  describe('the filters', () => {
    it('entering in map-area mode fits the stored area, titles it and loads its pins', async () => {
      const t = setUp();
      t.chooseSuburb();
      // The area is stored before the entry, so the screen starts in map-area mode: the chosen
      // suburb is passed over and the request goes out by bounds.
      t.mapFilters.setFilter({ ...t.mapFilters.getFilters(), ...VIEW });
      t.screen.ionViewWillEnter();
      await t.flush();
      t.map.settleAll();
      expect(t.map.fits[0]).toEqual(VIEW);
      expect([t.screen.filterSuburbSummary, t.screen.filterSummary]).toEqual([
        'Current Map View',
        t.mapFilters.getFilterSummary(),
      ]);
      expect(t.last().kind).toBe('bounds');
      t.last().answer.next(pinsAnswer());
      await t.flush();
      // Still the single fit made on entry. Pins from a suburb search move the view, but here the
      // area is what was asked for, and fitting to the pins would change it.
      expect(t.map.fits).toHaveLength(1); // the user's area stays as it is
      expect(t.of('bounds')).toHaveLength(1);
    });

    it('a new list filter ends map-area mode and loads its pins; leaving stops following', async () => {
      const t = setUp();
      await enterWithPins(t);
      t.mapFilters.setFilter({ ...t.mapFilters.getFilters(), ...VIEW });
      await t.flush();
      expect(t.last().kind).toBe('bounds');
      const filter = t.filters.getFilters();
      filter.searchType = 'rent';
      t.filters.setFilter(filter);
      // Checked before any `flush`: area mode ends within the `setFilter` call itself, and only
      // the request for the new pins comes later.
      expect(t.mapFilters.hasFilters()).toBe(false);
      expect(t.screen.hasMapFilters).toBe(false);
      expect([t.screen.filterSuburbSummary, t.screen.filterSummary]).toEqual([
        'Richmond',
        t.filters.getFilterSummary(),
      ]);
      await t.flush();
      expect(t.last()).toMatchObject({ kind: 'pins', filter: { searchType: 'rent' } });

      t.screen.ionViewWillLeave();
      const count = t.sent.length;
      t.filters.setFilter(filter);
      await t.flush();
      expect(t.sent).toHaveLength(count);
    });

    // The option is left out altogether when no suburb panel was asked for, which is why the test
    // looks for the key and not for its value.
    it.each([
      [undefined, true],
      [true, false],
    ])(
      'the filters screen opens on a copy of the list filter (suburb panel %s; tap outside closes: %s)',
      async (suburb, outside) => {
        const t = setUp();
        await enterWithPins(t);
        t.screen.onViewFilters(suburb);
        await vi.advanceTimersByTimeAsync(0);
        await vi.waitFor(() => expect(t.modalCtrl.create).toHaveBeenCalled());
        const options = (t.modalCtrl.create.mock.calls[0] as unknown[])[0] as {
          component: unknown;
          componentProps: Record<string, unknown>;
          cssClass: string;
          backdropDismiss: boolean;
        };
        expect(options.component).toBe(PropertyFiltersPage);
        expect(options.componentProps['currentFilter']).toEqual(t.filters.getFilters());
        // Equal but not the same object: edits made on the filters screen must not reach the
        // filter that the map and the list are using.
        expect(options.componentProps['currentFilter']).not.toBe(t.filters.getFilters());
        expect('defaultToSuburb' in options.componentProps).toBe(suburb !== undefined);
        expect(options.cssClass).toBe('filters-modal');
        expect(options.backdropDismiss).toBe(outside);
      },
    );

    it('"List" makes the list screen the root of the tab', () => {
      const t = setUp();
      t.screen.onToggleListView();
      expect(t.nav.navigateRoot).toHaveBeenCalledWith('/tabs/properties/property-list');
    });
  });

  // On a tablet the page's own entry hook still marks the map view as current but sends nothing,
  // so an entry that sets off both the hook and the event does not load the pins twice.
  it('on a tablet only the split view events drive the screen', async () => {
    const t = setUp({ tablet: true });
    t.chooseSuburb();
    t.screen.ionViewWillEnter();
    await t.flush();
    expect(t.settings.isMapView).toBe(true);
    expect(t.sent).toHaveLength(0);
    t.bus.publish('splitpage:enter');
    await t.flush();
    expect(t.of('pins')).toHaveLength(1);
    t.bus.publish('splitpage:leave');
    // After the leave event the screen no longer follows the list filter, so the count of pins
    // requests stays at 1.
    t.filters.setFilter(t.filters.getFilters());
    await t.flush();
    expect(t.of('pins')).toHaveLength(1);
    // Destroying the screen has to end its bus subscription as well; otherwise the next entry
    // event would make a screen that is gone send a request.
    t.screen.ngOnDestroy();
    t.bus.publish('splitpage:enter');
    await t.flush();
    expect(t.of('pins')).toHaveLength(1);
  });
});
