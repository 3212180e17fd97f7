/*
 * Drives ShortlistMapPage as a plain object, with no template rendered, against fake maps, a
 * shortlist subject and lookups that the test answers by hand. setUp builds a fresh set of these
 * and returns them with the screen; enterWith then emits a list and runs the entry hook. Making
 * and drawing a map both go through promises, so tests flush before they read pins, frames or the
 * centre. The flush advances fake timers, which are installed before each test and taken away
 * after it.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import en from '../../assets/i18n/en.json';
import type { IApiResult } from '../../models/api-result';
import type { Property, PropertyId } from '../../models/property';
import { CrashReports } from '../../services/crash-reports.service';
import { MapProvider } from '../../services/map/map-provider.service';
import type { MapOptions, MapView } from '../../services/map/map-view';
import { PropertyService } from '../../services/property.service';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { GlobalSettings } from '../../shared/global-settings';
import { provideTestDetailScreens } from '../../testing/detail-testing';
import { FakeMapProvider, FakeMapView } from '../../testing/fake-map-view';
import { PropertyDetailPage } from '../property-detail/property-detail.page';
import { RentalDetailPage } from '../rental-detail/rental-detail.page';
import { SHORTLIST_MAP_CENTRE, ShortlistMapPage } from './shortlist-map.page';

/**
 * The page reads the longitude from `Longtitude`, in just this spelling; under another key the
 * listing would have no position and get no pin.
 */
const listing = (id: number, lat: number, lng: number, searchType = 'sale'): Property => ({
  PropertyID: id,
  SearchType: searchType,
  PropertyType: 'House',
  Address: `${id} Swan Street`,
  Latitude: lat,
  Longtitude: lng,
});
/**
 * A lies north and west of B, so each edge of their common frame comes from a known listing. They
 * also differ in search type, which sends them to different lookups.
 */
const A = listing(1001, -37.82, 144.99);
const B = listing(5002, -37.88, 145.05, 'rent');

/** A map provider whose maps come when the test says, to see a slow map overtaken by the next. */
class SlowMapProvider extends FakeMapProvider {
  /**
   * One release function per create call, in call order. Entries stay after they are called, so
   * the length counts all maps asked for so far.
   */
  readonly waiting: (() => void)[] = [];

  /**
   * The underlying fake is not asked for a map until the test calls the stored function; the outer
   * promise then follows the inner one.
   */
  override create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return new Promise((resolve) => this.waiting.push(() => resolve(super.create(element, options))));
  }
}

function setUp(options: { tablet?: boolean; slowMaps?: boolean } = {}) {
  // A BehaviorSubject replays its latest value to a new subscriber, so a list emitted before the
  // screen is entered still reaches it.
  const shortlist = new BehaviorSubject<Property[]>([]);
  const lookups: { kind: 'sale' | 'rent'; id: PropertyId; answer: Subject<IApiResult<Property>> }[] = [];
  // Both service methods write to one array, and `kind` records which of them was called. A rental
  // sent to the sale lookup would show up as the wrong kind.
  const lookup = (kind: 'sale' | 'rent') => (id: PropertyId) => {
    const answer = new Subject<IApiResult<Property>>();
    lookups.push({ kind, id, answer });
    // The subject stays silent until the test calls next, so several taps can be made before the
    // first answer.
    return answer;
  };
  const maps = options.slowMaps ? new SlowMapProvider() : new FakeMapProvider();
  const opened: unknown[] = [];
  const toasts: unknown[] = [];
  const reports: [string, string][] = [];
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestDetailScreens(),
      { provide: GlobalSettings, useValue: { isDeviceTablet: () => options.tablet ?? false } },
      {
        provide: ShortlistMergeService,
        useValue: { currentShortlistedProperties: shortlist, listKnown: true },
      },
      {
        provide: PropertyService,
        useValue: { getPropertyById: lookup('sale'), getRentalPropertyById: lookup('rent') },
      },
      { provide: MapProvider, useValue: maps },
      { provide: NavController, useValue: nav },
      {
        provide: ModalController,
        useValue: {
          create: async (modal: unknown) => {
            opened.push(modal);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (toast: { message: string }) => {
            toasts.push(toast.message);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: CrashReports,
        useValue: { notify: (name: string, text: string) => reports.push([name, text]) },
      },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // The toast test compares full English sentences, so the real table has to be loaded before a
  // message is looked up.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  // The page's fields call inject(), which throws outside an injection context. Nothing is
  // rendered here, so Angular does not fill the view child either.
  const screen = TestBed.runInInjectionContext(() => new ShortlistMapPage());
  // createMap reads this element as soon as the screen is entered, so it must be in place before
  // ionViewWillEnter.
  screen.mapCanvas = { nativeElement: document.createElement('div') };
  return {
    screen,
    shortlist,
    lookups,
    maps,
    opened,
    toasts,
    reports,
    nav,
    // A getter, because each entry replaces the map: a value copied here would go stale. A test
    // that needs the former map has to keep its own reference.
    get map(): FakeMapView {
      return maps.map;
    },
    /** Lets the map come up and draw. */
    flush: () => vi.advanceTimersByTimeAsync(0),
  };
}

type Setup = ReturnType<typeof setUp>;

/**
 * The list is emitted before the screen subscribes, so entering draws once, with the full list.
 */
async function enterWith(t: Setup, ...listings: Property[]) {
  t.shortlist.next(listings);
  t.screen.ionViewWillEnter();
  await t.flush();
}

/**
 * The fake keeps removed pins in its array and only flags them, so the raw array length would
 * count old drawings too.
 */
const live = (map: FakeMapView) => map.markers.filter((m) => !m.removed);

describe('shortlist map screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With no listing the area stays null, so the page centres the map instead of fitting it; that
  // is why `fits` must be empty.
  it('an empty shortlist: a road map at zoom 14 on the default centre, no pin and no count', async () => {
    const t = setUp();
    await enterWith(t);
    expect(t.maps.made).toHaveLength(1);
    expect(t.map.options).toMatchObject({ zoom: 14, mapType: 'roadmap' });
    expect(t.map.centre).toEqual(SHORTLIST_MAP_CENTRE);
    expect(t.map.zoom).toBe(14);
    expect(t.map.markers).toHaveLength(0);
    expect(t.map.fits).toHaveLength(0);
    expect(t.screen.totalProperties).toBe(0);
  });

  it('one pin per listing with a position, framed together; the count is of the shortlist', async () => {
    const t = setUp();
    const noPosition = { ...listing(1003, 0, 0), Latitude: undefined, Longtitude: undefined };
    // Empty text was read as 0 and drew the pin off Africa.
    const emptyPosition = { ...listing(1004, 0, 0), Latitude: '', Longtitude: '' } as unknown as Property;
    // One record without a position stands between the two good ones, so B's pin shows that a
    // skipped record does not end the loop. The count is 4 while the pins are 2.
    await enterWith(t, A, noPosition, B, emptyPosition);
    expect(t.screen.totalProperties).toBe(4);
    expect(t.map.markers.map((m) => [m.position, m.icon, m.options.title])).toEqual([
      [{ lat: -37.82, lng: 144.99 }, 'assets/svg/pin.svg', '1001 Swan Street'],
      [{ lat: -37.88, lng: 145.05 }, 'assets/svg/pin.svg', '5002 Swan Street'],
    ]);
    // Latitudes here are negative, so north is the larger one: -37.82 from A, with -37.88 from B
    // as south.
    expect(t.map.fits).toEqual([{ north: -37.82, south: -37.88, east: 145.05, west: 144.99 }]);

    // One listing: fitted to its single position.
    t.shortlist.next([A]);
    await t.flush();
    expect(live(t.map)).toHaveLength(1);
    expect(t.map.fits.at(-1)).toEqual({ north: -37.82, south: -37.82, east: 144.99, west: 144.99 });
  });

  it('a tapped pin shows its listing in the box, another pin the other; no pin changes its picture', async () => {
    const t = setUp();
    await enterWith(t, A, B);
    // The tap handler sets the selected listing directly, with no promise between, so no flush is
    // needed.
    t.map.markers[0].tap();
    expect(t.screen.selectedProperty).toBe(A);
    t.map.markers[1].tap();
    expect(t.screen.selectedProperty).toBe(B);
    expect(t.map.markers.flatMap((m) => m.iconChanges)).toEqual([]);
  });

  it('a new list closes the box and redraws the pins; with none left the map goes back to the centre', async () => {
    const t = setUp();
    await enterWith(t, A, B);
    t.map.markers[1].tap();
    t.shortlist.next([A]); // B taken off the shortlist from its box
    await t.flush();
    expect(t.screen.selectedProperty).toBeNull();
    expect(live(t.map).map((m) => m.position)).toEqual([{ lat: -37.82, lng: 144.99 }]);
    // Making the map already set the centre. Clearing it proves that the value read below comes
    // from a new setCenter call for the emptied list.
    t.map.centre = null;
    t.shortlist.next([]);
    await t.flush();
    expect(live(t.map)).toHaveLength(0);
    expect(t.map.centre).toEqual(SHORTLIST_MAP_CENTRE);
    expect(t.screen.totalProperties).toBe(0);
  });

  it('each entry makes a new road map in place of the former one and follows the shortlist once', async () => {
    const t = setUp();
    await enterWith(t, A);
    // Leaves the type on satellite, so that the return to a road map on the next entry can be
    // seen.
    t.screen.onSelectSatellite();
    await t.flush();
    expect(t.map.mapType).toBe('satellite');
    const first = t.map;
    t.screen.ionViewWillLeave();
    expect(t.shortlist.observed).toBe(false);
    t.screen.ionViewWillEnter();
    t.screen.ionViewWillEnter(); // entered again without having left: still one follower
    await t.flush();
    expect(first.destroyed).toBe(true);
    // The two entries in a row queue two makes. The earlier one finds a newer generation and
    // returns before it asks for a map, so one living map is left.
    expect(t.maps.made.filter((m) => !m.destroyed)).toHaveLength(1);
    expect(t.screen.mapType).toBe('roadmap');
    expect(t.map.mapType).toBe('roadmap');
    expect(live(t.map)).toHaveLength(1);
    // Destroying the map is chained to the pending map promise, so the check needs another flush.
    t.screen.ngOnDestroy();
    await t.flush();
    expect(t.maps.made.every((m) => m.destroyed)).toBe(true);
    expect(t.shortlist.observed).toBe(false);
  });

  it('a map still being made when the screen is entered again is given up before the next is made', async () => {
    const t = setUp({ slowMaps: true });
    const maps = t.maps as SlowMapProvider;
    await enterWith(t, A);
    t.screen.ionViewWillLeave();
    t.screen.ionViewWillEnter();
    await t.flush();
    expect(maps.waiting).toHaveLength(1); // the second map waits for the first
    // The first map arrives for generation 1 while the screen is at 2, so it is destroyed and
    // yields null. Only then does the queued second make call create.
    maps.waiting[0]();
    await t.flush();
    expect(maps.made[0].destroyed).toBe(true);
    expect(maps.waiting).toHaveLength(2);
    maps.waiting[1]();
    await t.flush();
    expect(maps.made).toHaveLength(2);
    expect(maps.made[1].destroyed).toBe(false);
    // The first entry's drawing waited on the given-up map, got null and stopped; the one pin
    // comes from the second entry.
    expect(live(maps.made[1])).toHaveLength(1);
  });

  describe('opening a listing from its box', () => {
    it.each([
      ['a sale', A, 'sale', PropertyDetailPage],
      ['a rental', B, 'rent', RentalDetailPage],
    ])(
      '%s by its own lookup, in its own detail; every tap sends its request',
      async (_, record, kind, page) => {
        const t = setUp();
        await enterWith(t, record);
        t.screen.onBoxChosen(record);
        t.screen.onBoxChosen(record);
        // The page holds no flag for a request under way, so two taps give two lookups. Only the
        // first is answered, hence a single modal.
        expect(t.lookups.map((l) => [l.kind, l.id])).toEqual([
          [kind, record.PropertyID],
          [kind, record.PropertyID],
        ]);
        t.lookups[0].answer.next({ IsValid: true, Errors: null, ReturnValue: record });
        await t.flush();
        expect(t.opened).toEqual([
          expect.objectContaining({
            component: page,
            componentProps: { property: record },
            cssClass: 'property-modal',
          }),
        ]);
      },
    );

    it('a listing the server no longer knows is reported and told; the screen stays as it was', async () => {
      const t = setUp();
      await enterWith(t, A);
      // Selects the listing first, so that the last check can show that the failed opening did not
      // close the box.
      t.map.markers[0].tap();
      t.screen.onBoxChosen(A);
      t.lookups[0].answer.next({
        IsValid: false,
        Errors: [{ ErrorMessage: 'Property not found' }],
        ReturnValue: null as never,
      });
      await t.flush();
      // The text carries the server's errors as JSON and the listing's id, so a change in the
      // wording or key order breaks this comparison.
      expect(t.reports).toEqual([
        [
          'getPropertyById',
          'shortlist-map onViewProperty [{"ErrorMessage":"Property not found"}] property Id 1001',
        ],
      ]);
      expect(t.toasts).toEqual(['Error. There were issues loading property details.']);
      expect(t.opened).toHaveLength(0);
      expect(t.screen.selectedProperty).toBe(A);
    });
  });

  it('"List" makes the shortlist list the root of the tab', () => {
    const t = setUp();
    t.screen.onToggleListView();
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/tabs/shortlist/shortlist');
  });
});
