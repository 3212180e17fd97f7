/*
 * Drives the property list screen against faked services and checks which requests it sends, what
 * it shows for each answer and how it recovers from failures. `setUp` registers the fakes and
 * records property requests in `sent`, each with a Subject that the test answers by hand, so a
 * test chooses when and in what order answers arrive. The first suite builds the screen as a bare
 * class, calls its lifecycle hooks itself and runs on fake timers; the second draws the template
 * on real timers and reads the DOM. A request made behind the loading indicator leaves some
 * promise turns later, so tests advance the clock before they read `last()`.
 */
import { ErrorHandler, NgZone } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { provideTestDetailScreens } from '../../testing/detail-testing';
import en from '../../assets/i18n/en.json';
import type { IApiResult } from '../../models/api-result';
import type { MapFilter, PropertyFilter } from '../../models/property-filter';
import type { Property } from '../../models/property';
import { CrashReports } from '../../services/crash-reports.service';
import { EventBus } from '../../services/event-bus.service';
import { FlurryService } from '../../services/flurry.service';
import { ApiFailure, OfflineFailure, refusedOffline, toApiFailure } from '../../services/http-failure';
import { MissingListing } from '../../services/listing-opener.service';
import { PropertyFilterService } from '../../services/property-filter.service';
import { PropertyMapFilterService } from '../../services/property-map-filter.service';
import { PropertyService } from '../../services/property.service';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { GlobalSettings } from '../../shared/global-settings';
import { PropertyDetailPage } from '../property-detail/property-detail.page';
// Imported here too, so the screen's lazy import is already loaded and the tests wait only for the screen.
import { PropertyFiltersPage } from '../property-filters/property-filters.page';
import { PropertySortPage } from '../property-sort/property-sort.page';
import { RentalDetailPage } from '../rental-detail/rental-detail.page';
import { PropertyListPage } from './property-list.page';

/**
 * One name for each faked request method of `PropertyService`. 'list' and 'bounds' take a filter
 * as their first argument; 'byId' and 'rentById' take a listing id.
 */
type Kind = 'list' | 'bounds' | 'byId' | 'rentById';
interface Sent {
  kind: Kind;
  /** The filter as it was when the request was made (the service copies it then). */
  filter?: PropertyFilter & MapFilter;
  /**
   * The arguments exactly as passed, by reference. A filter in here can still change after the
   * call, so read `filter` when the state at request time matters.
   */
  args: unknown[];
  /**
   * Emits nothing until the test calls `next` or `error` on it, and its `observed` flag tells
   * whether the screen is still subscribed.
   */
  answer: Subject<IApiResult<unknown>>;
}

/**
 * The smallest record these tests need; the search type decides which request and which detail
 * screen a tap leads to.
 */
const listing = (id: number, searchType = 'sale'): Property => ({
  PropertyID: id,
  SearchType: searchType,
  PropertyType: 'House',
});

/**
 * Builds a valid page answer. `totalItems` follows from the number of pages, not from `count`:
 * `pageAnswer(1, 1, 3)` holds 3 listings but reports 20 in total.
 */
function pageAnswer(page: number, totalPages: number, count = 20, totalItems = totalPages * 20) {
  // Ids start at page * 1000, so page 1 holds 1000 to 1019 and page 2 starts at 2000. Pages
  // therefore never share an id, and a test can tell from the ids which answer was applied.
  const items = Array.from({ length: count }, (_, i) => listing(page * 1000 + i));
  return { IsValid: true, ReturnValue: { TotalItems: totalItems, TotalPages: totalPages, Items: items } };
}

/**
 * An answer that arrives normally but is refused by its content. Its error list reappears as JSON
 * in the crash reports the tests match.
 */
const invalid = { IsValid: false, Errors: [{ ErrorMessage: 'nope' }], ReturnValue: null };

/** The screen as a class; with `rendered`, drawn from its template as a person sees it. */
function setUp(options: { tablet?: boolean; rendered?: boolean } = {}) {
  // Shared by the four request fakes, oldest first, so an index gives the order across list, map
  // and detail requests alike.
  const sent: Sent[] = [];
  const request =
    (kind: Kind) =>
    (...args: unknown[]) => {
      // A fresh Subject per call lets a test answer a newer request before an older one.
      const answer = new Subject<IApiResult<unknown>>();
      // Without the copy, a later change to the same filter object would rewrite the page number
      // of requests already recorded, and checks such as [1, 2, 2] would mean nothing. Detail
      // requests start with an id, so nothing is copied for them.
      const filter = kind === 'list' || kind === 'bounds' ? structuredClone(args[0]) : undefined;
      sent.push({ kind, filter: filter as PropertyFilter & MapFilter, args, answer });
      return answer;
    };
  // One entry per created indicator, in order of creation: `loaders[1]` belongs to the second
  // search that waited behind one.
  const loaders: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const loadingCtrl = {
    create: vi.fn(async () => {
      const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      loaders.push(loader);
      return loader;
    }),
  };
  // Holds the options each toast was created with, so an empty array proves that no toast was
  // made.
  const toasts: unknown[] = [];
  const toastCtrl = {
    create: vi.fn(async (opts: unknown) => {
      toasts.push(opts);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  // Does nothing until the screen calls `onDidDismiss`, which puts the promise's resolver here. A
  // test must wait for that call before it dismisses the sort screen, or the dismissal is lost.
  let dismissWith: (result: { data?: unknown }) => void = () => undefined;
  // The same object is handed out for each created modal, so `present` counts calls across modals.
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<{ data?: unknown }>((resolve) => (dismissWith = resolve))),
  };
  const modalCtrl = { create: vi.fn(async () => modal) };
  // `isMapView` starts as true so that a phone entry, which sets it to false, can be told apart
  // from a tablet entry, which leaves it alone.
  const settings = {
    isMapView: true,
    getSettings: () => ({ itemsPerPage: 20, language: 'en' }),
    isDeviceTablet: () => options.tablet ?? false,
  };
  const flurry = { logEventA: vi.fn() };
  const crashReports = { notify: vi.fn() };
  const errorHandler = { handleError: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // The component import, the Ionic setup and the shortlist are added only for the drawn screen.
  // `isAnsweredAhead` says false by default, so first pages on a phone wait behind the indicator
  // unless a test changes it.
  TestBed.configureTestingModule({
    imports: options.rendered ? [PropertyListPage] : [],
    providers: [
      ...(options.rendered
        ? [
            provideIonicAngular({ mode: 'ios' }),
            {
              provide: ShortlistMergeService,
              useValue: { currentShortlistedProperties: new BehaviorSubject<Property[]>([]) },
            },
          ]
        : []),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestDetailScreens(),
      { provide: GlobalSettings, useValue: settings },
      {
        provide: PropertyService,
        useValue: {
          getProperties: vi.fn(request('list')),
          getPropertiesByBounds: vi.fn(request('bounds')),
          getPropertyById: vi.fn(request('byId')),
          getRentalPropertyById: vi.fn(request('rentById')),
          isAnsweredAhead: vi.fn(() => false),
        },
      },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: nav },
      { provide: FlurryService, useValue: flurry },
      { provide: CrashReports, useValue: crashReports },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // Injecting the translation service creates the test module's injector, after which the module
  // can no longer be configured. That is why the drawn screen runs this after its components are
  // compiled.
  const useEnglish = () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  };
  // Drawn, the screen is made by `draw`: its deferred blocks are compiled before anything is injected.
  let screen = null as unknown as PropertyListPage;
  // The class injects its dependencies while it is constructed, so it needs an injection context.
  // No fixture runs the hooks here: `ngOnInit` is called by hand, and tests call `ngOnDestroy` and
  // the Ionic view hooks themselves.
  if (!options.rendered) {
    useEnglish();
    screen = TestBed.runInInjectionContext(() => new PropertyListPage());
    screen.ngOnInit();
  }
  // Compiles, loads the texts, then creates the component, in that order. It also sets the outer
  // `screen` that `scrollToEnd` uses. The `screen` property returned by `setUp` was copied earlier
  // and stays null for a drawn screen, so callers must take the one returned here.
  const draw = async (): Promise<{
    fixture: ComponentFixture<PropertyListPage>;
    screen: PropertyListPage;
  }> => {
    await TestBed.compileComponents();
    useEnglish();
    const fixture = TestBed.createComponent(PropertyListPage);
    fixture.autoDetectChanges();
    screen = fixture.componentInstance;
    return { fixture, screen };
  };
  // Plays the infinite scroll element. The one object serves all scrolls of a test, so `disabled`
  // keeps what the screen last set.
  const control = { complete: vi.fn(async () => undefined), disabled: false };
  // Reads `screen` when called, not when defined, so it also works for a screen that `draw`
  // creates later. The event target is how the screen gets hold of the control.
  const scrollToEnd = () => screen.loadMoreProperties({ target: control } as unknown as Event);
  return {
    screen,
    draw,
    sent,
    loaders,
    toasts,
    modal,
    modalCtrl,
    loadingCtrl,
    settings,
    flurry,
    crashReports,
    errorHandler,
    nav,
    control,
    scrollToEnd,
    dismissSort: (data?: unknown) => dismissWith({ data }),
    // This and the next two are getters so that nothing is injected until a test asks for it;
    // injecting while `setUp` returns would come too early for the drawn screen.
    get filters() {
      return TestBed.inject(PropertyFilterService);
    },
    get mapFilters() {
      return TestBed.inject(PropertyMapFilterService);
    },
    get bus() {
      return TestBed.inject(EventBus);
    },
    // Undefined until the first request is made, so tests bring the request about before they use
    // it.
    last: () => sent[sent.length - 1],
  };
}

type Setup = ReturnType<typeof setUp>;

/** Enters the screen and answers its first page. */
async function enterWithFirstPage(t: Setup, totalPages: number, count = 20) {
  // Works for list and map-area searches alike, since it answers whichever request went out last.
  // With `totalPages` 3 and the default count the screen ends up with 20 listings of a reported
  // 60.
  t.screen.ionViewWillEnter();
  // Advancing by 0 ms moves no time but lets pending promises run, so the indicator is created and
  // presented and the request behind it is sent.
  await vi.advanceTimersByTimeAsync(0);
  t.last().answer.next(pageAnswer(1, totalPages, count));
}

/**
 * A map filter with its four edges set, which is what the tests use to put the screen in map-area
 * mode. `fields` is spread last and so wins over the defaults.
 */
const areaFilter = (t: Setup, fields: Partial<MapFilter> = {}): MapFilter => ({
  ...t.mapFilters.getFilters(),
  north: -37.7,
  south: -37.9,
  east: 145.1,
  west: 144.9,
  ...fields,
});

describe('property list screen', () => {
  // The paging delay, the refresher's delay and the promise turns before a request are all stepped
  // by hand, which makes limits such as 499 and 500 ms exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('entering on a phone asks for page 1 of 20 behind the loading indicator, then shows it', async () => {
    const t = setUp();
    t.screen.ionViewWillEnter();
    expect(t.settings.isMapView).toBe(false);
    expect(t.flurry.logEventA).toHaveBeenCalledExactlyOnceWith('Property_list');
    // The indicator's code is fetched with its first use.
    await vi.waitFor(() =>
      expect(t.loadingCtrl.create).toHaveBeenCalledWith({
        spinner: 'crescent',
        message: 'Loading properties.\nPlease wait...',
        cssClass: 'multiline-loader',
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent).toHaveLength(1);
    // Not before the indicator shows.
    const request = vi.mocked(TestBed.inject(PropertyService).getProperties);
    // `invocationCallOrder` is one counter shared by all mocks, so a smaller number means an
    // earlier call even between different objects.
    expect(t.loaders[0].present.mock.invocationCallOrder[0]).toBeLessThan(
      request.mock.invocationCallOrder[0],
    );
    expect(t.last().kind).toBe('list');
    expect(t.last().filter).toMatchObject({
      pageNum: 1,
      itemsPerPage: 20,
      orderby: 'Recommended',
      searchType: 'sale',
    });
    expect(t.screen.isLoading).toBe(true);

    // Three pages of 20 could hold 60, but the answer says 53. The screen must show the reported
    // total and not one worked out from the pages.
    t.last().answer.next(pageAnswer(1, 3, 20, 53));
    expect(t.loaders[0].dismiss).toHaveBeenCalled();
    expect(t.screen.isLoading).toBe(false);
    expect(t.screen.items).toHaveLength(20);
    expect(t.screen.numPropertiesLoad).toBe(20);
    expect(t.screen.totalItems).toBe(53);
    expect(t.screen.totalPages).toBe(3);
  });

  it('a first page already answered (asked for at start-up) is shown at once, without the indicator', async () => {
    const t = setUp();
    const service = TestBed.inject(PropertyService) as unknown as {
      isAnsweredAhead: ReturnType<typeof vi.fn>;
    };
    // Set before entering, because the screen asks this question when it starts the search.
    service.isAnsweredAhead.mockReturnValue(true);
    t.screen.ionViewWillEnter();
    // The clock has not been advanced yet, so this passes only if the request left in the same
    // turn as the entry.
    expect(t.sent).toHaveLength(1);
    expect(service.isAnsweredAhead).toHaveBeenCalledWith(
      expect.objectContaining({ pageNum: 1, itemsPerPage: 20, orderby: 'Recommended' }),
    );
    t.last().answer.next(pageAnswer(1, 3));
    expect(t.screen.items).toHaveLength(20);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.loadingCtrl.create).not.toHaveBeenCalled();

    // Later searches wait behind the indicator as before.
    service.isAnsweredAhead.mockReturnValue(false);
    t.screen.onSortSelected('PriceAsc');
    // Still 1: the sort has been chosen, but its request waits until the indicator is shown.
    expect(t.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.loadingCtrl.create).toHaveBeenCalledTimes(1);
    expect(t.sent).toHaveLength(2);
  });

  // Each row holds a title, a way to end the request and whether a toast is expected when results
  // are already on screen. An answer counts as failed when its page is missing, even if it says it
  // is valid.
  const firstPageFailures: [string, (s: Sent) => void, boolean][] = [
    ['a failure', (s) => s.answer.error(new ApiFailure('Server Error', new Error('500'))), true],
    ['an answer without a page', (s) => s.answer.next({ IsValid: false, Errors: [] }), true],
    ['a valid answer without a page', (s) => s.answer.next({ IsValid: true }), true],
    ['an offline refusal', (s) => s.answer.error(toApiFailure(new OfflineFailure())), false],
  ];

  it.each(firstPageFailures)(
    '%s of a first page closes the indicator and keeps the results shown, told by a toast unless offline',
    async (_, fail, toast) => {
      const t = setUp();
      await enterWithFirstPage(t, 2);
      // Keeps the array itself, not a copy, for the identity check below: results that were
      // cleared and filled again would not pass it.
      const shown = t.screen.items;
      t.screen.onSortSelected('PriceAsc');
      await vi.advanceTimersByTimeAsync(0);
      fail(t.last());
      // Index 1 is the indicator of the sort search; index 0 was closed by the first page.
      expect(t.loaders[1].dismiss).toHaveBeenCalled();
      expect(t.screen.isLoading).toBe(false);
      expect(t.screen.items).toBe(shown);
      expect([t.screen.showEmptyState, t.screen.showLoadFailed]).toEqual([false, false]);
      // The toast is created asynchronously, so it would not be recorded yet without this turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.toasts).toEqual(
        toast ? [{ message: 'The properties could not be loaded.', duration: 3000, position: 'bottom' }] : [],
      );
    },
  );

  it.each(firstPageFailures)(
    '%s of the first page with nothing shown: the error state, never the empty state, and "Try again" asks again',
    async (_, fail) => {
      const t = setUp();
      t.screen.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      // While the first page is on its way, neither state may show, although there are no items
      // yet.
      expect([t.screen.showEmptyState, t.screen.showLoadFailed]).toEqual([false, false]);
      fail(t.last());
      expect([t.screen.showEmptyState, t.screen.showLoadFailed]).toEqual([false, true]);
      await vi.advanceTimersByTimeAsync(0);
      // With nothing on screen the error state already tells of the failure, so no toast repeats
      // it.
      expect(t.toasts).toEqual([]);

      // The error state goes as soon as the retry starts, before its request is sent or answered.
      t.screen.retry();
      expect(t.screen.showLoadFailed).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.loadingCtrl.create).toHaveBeenCalledTimes(2);
      expect(t.sent).toHaveLength(2);
      // The retry must repeat the failed search unchanged, page 1 included; a page counter moved
      // on by the failure would show here.
      expect(t.last().filter).toEqual(t.sent[0].filter);
      t.last().answer.next(pageAnswer(1, 1, 3));
      expect(t.screen.items).toHaveLength(3);
      expect([t.screen.showEmptyState, t.screen.showLoadFailed]).toEqual([false, false]);
    },
  );

  it('a valid answer with no listings shows the empty state, not the error state', async () => {
    const t = setUp();
    // Zero pages and zero listings in a valid answer: an empty result is told apart from a failure
    // by the answer, not by the length of `items`.
    await enterWithFirstPage(t, 0, 0);
    expect([t.screen.showEmptyState, t.screen.showLoadFailed, t.screen.showMoreFailed]).toEqual([
      true,
      false,
      false,
    ]);
  });

  describe('paging', () => {
    // Each row gives the total of pages, the pages that scrolling should fetch and the first
    // argument again for the title. A total of 3 leads to requests for pages 2 and 3; a total of 1
    // leads to none.
    it.each([
      [1, [], 1],
      [3, [2, 3], 3],
    ])(
      'TotalPages %i: pages %j, each 500 ms after a scroll to the end, then the control is off',
      async (total, pages) => {
        const t = setUp();
        await enterWithFirstPage(t, total);
        expect(t.control.disabled).toBe(false);
        for (const page of pages) {
          t.scrollToEnd();
          await vi.advanceTimersByTimeAsync(499);
          // For page 2 this is 1 request: at 499 ms only page 1 has been asked for, and one more
          // millisecond sends page 2.
          expect(t.sent).toHaveLength(page - 1);
          await vi.advanceTimersByTimeAsync(1);
          expect(t.last().filter!.pageNum).toBe(page);
          t.last().answer.next(pageAnswer(page, total));
          expect(t.control.complete).toHaveBeenCalled();
        }
        // One scroll past the last page. With a single page this is also the first time the screen
        // meets the control, so the control cannot be off any earlier.
        t.scrollToEnd();
        await vi.advanceTimersByTimeAsync(1000);
        expect(t.control.disabled).toBe(true);
        expect(t.sent).toHaveLength(total);
        expect(t.screen.items).toHaveLength(total * 20);
        expect(t.screen.numPropertiesLoad).toBe(total * 20);
        expect(t.screen.totalItems).toBe(total * 20);
      },
    );

    it.each([
      [1, true],
      [2, false],
    ])(
      'a scroll to the end while a first page loads only completes the control (TotalPages %i: off %s after)',
      async (total, off) => {
        const t = setUp();
        await enterWithFirstPage(t, 2);
        t.scrollToEnd(); // the control becomes known
        await vi.advanceTimersByTimeAsync(500);
        // Page 2 of 2 turns the control off as soon as the answer arrives, without another scroll.
        t.last().answer.next(pageAnswer(2, 2));
        expect(t.control.disabled).toBe(true);

        t.screen.onSortSelected('Latest'); // a new search switches it on again
        expect(t.control.disabled).toBe(false);
        await vi.advanceTimersByTimeAsync(0);
        // The count is 3 here: pages 1 and 2 of the old search and page 1 of the new one. It must
        // stay 3 while that first page is unanswered.
        const before = t.sent.length;
        t.scrollToEnd();
        await vi.advanceTimersByTimeAsync(1000);
        expect(t.sent).toHaveLength(before);
        // A scroll during a first page must not turn the control off, since the number of pages of
        // the new search is not known yet.
        expect(t.control.disabled).toBe(false);
        // The control is already known from the earlier scroll, so this answer settles it at once:
        // off for one page, left on for two.
        t.last().answer.next(pageAnswer(1, total));
        expect(t.control.disabled).toBe(off);
      },
    );

    it('a search with no result: empty, and the first scroll to the end switches the control off without a request', async () => {
      const t = setUp();
      await enterWithFirstPage(t, 0, 0);
      expect(t.screen.items).toEqual([]);
      t.scrollToEnd();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.control.disabled).toBe(true);
      expect(t.sent).toHaveLength(1);
    });

    it('a next page still waiting when the screen goes is never asked for, nor a late answer applied', async () => {
      const t = setUp();
      await enterWithFirstPage(t, 3);
      t.scrollToEnd();
      await vi.advanceTimersByTimeAsync(500);
      // Page 2, asked for but unanswered. The scroll after it starts a further wait, so leaving
      // has both a running request and a pending one to end.
      const second = t.last();
      t.scrollToEnd();
      t.screen.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.sent).toHaveLength(2);
      // Leaving must unsubscribe, not just ignore the answer; `observed` is false only when no
      // subscriber is left.
      expect(second.answer.observed).toBe(false);
      second.answer.next(pageAnswer(2, 3));
      expect(t.screen.items).toHaveLength(20);
    });

    it('a first page still on its way when the screen goes closes its indicator', async () => {
      const t = setUp();
      t.screen.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      t.screen.ngOnDestroy();
      // The answer that would have closed the indicator no longer reaches the screen, so
      // destroying the screen has to close it. The late answer below must not close it a second
      // time.
      expect(t.loaders[0].dismiss).toHaveBeenCalledTimes(1);
      t.last().answer.next(pageAnswer(1, 3));
      expect(t.loaders[0].dismiss).toHaveBeenCalledTimes(1);
      expect(t.screen.items).toEqual([]);
    });

    it.each([
      ['a failure', (s: Sent) => s.answer.error(new Error('Server Error'))],
      ['a valid answer without a page', (s: Sent) => s.answer.next({ IsValid: true })],
    ])(
      '%s of a next page keeps the items, shows the retry row, and asks for the same page on the next scroll to the end',
      async (_, fail) => {
        const t = setUp();
        await enterWithFirstPage(t, 3);
        t.scrollToEnd();
        await vi.advanceTimersByTimeAsync(500);
        fail(t.last());
        // The control is completed after a failure too, otherwise it would keep spinning and
        // report no further scroll. It also stays enabled so that the next scroll can try again.
        expect(t.control.complete).toHaveBeenCalled();
        expect(t.control.disabled).toBe(false);
        expect(t.screen.items).toHaveLength(20);
        expect(t.screen.showMoreFailed).toBe(true);
        t.scrollToEnd();
        await vi.advanceTimersByTimeAsync(500);
        // The failed page 2 is asked for again: the page number must not move on until a page has
        // been applied, or 20 listings would be skipped.
        expect(t.sent.map((s) => s.filter!.pageNum)).toEqual([1, 2, 2]);
        expect(t.screen.showMoreFailed).toBe(false);
        t.last().answer.next(pageAnswer(2, 3));
        expect(t.screen.items).toHaveLength(40);
      },
    );

    it('"Try again" under the cards asks for the failed page at once, and only once while it is on its way', async () => {
      const t = setUp();
      await enterWithFirstPage(t, 3);
      t.screen.retryMore(); // nothing has failed
      expect(t.sent).toHaveLength(1);
      t.scrollToEnd();
      await vi.advanceTimersByTimeAsync(500);
      t.last().answer.error(new Error('Server Error'));
      // Two taps and a scroll, yet one request: the first tap sends page 2 without the 500 ms
      // wait, and the others find it on its way.
      t.screen.retryMore();
      t.screen.retryMore();
      t.scrollToEnd(); // a scroll to the end meanwhile waits for that page
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.sent.map((s) => s.filter!.pageNum)).toEqual([1, 2, 2]);
      expect(t.screen.showMoreFailed).toBe(false);
      t.last().answer.next(pageAnswer(2, 3));
      expect(t.screen.items).toHaveLength(40);
      // Paging goes on normally after the retry: once page 2 is applied, the next scroll leads to
      // page 3.
      t.scrollToEnd();
      await vi.advanceTimersByTimeAsync(500);
      expect(t.last().filter!.pageNum).toBe(3);
    });

    it.each([
      [
        'list mode',
        false,
        'getProperties',
        /^property-list loadMoreProperties \[\{"ErrorMessage":"nope"\}\] property filter \{"searchType":"sale",.*"pageNum":2,/,
        true,
      ],
      [
        'map-area mode',
        true,
        'getPropertiesByBounds',
        /^property-list loadMoreProperties \[\{"ErrorMessage":"nope"\}\]$/,
        false,
      ],
    ])('an invalid last page in %s: nothing appended, a crash report', async (_, map, name, text, off) => {
      const t = setUp();
      // Set before entering, so the very first search already uses the area and asks by bounds.
      if (map) t.mapFilters.setFilter(areaFilter(t));
      await enterWithFirstPage(t, 2);
      expect(t.last().kind).toBe(map ? 'bounds' : 'list');
      t.scrollToEnd();
      await vi.advanceTimersByTimeAsync(500);
      t.last().answer.next(invalid);
      expect(t.screen.items).toHaveLength(20);
      // The patterns differ by mode: the list report carries the property filter with the failing
      // page number, while the map-area report ends after the errors.
      expect(t.crashReports.notify).toHaveBeenCalledExactlyOnceWith(name, expect.stringMatching(text));
      // On this refused last page the modes also differ in the control: list mode turns it off,
      // map-area mode leaves it on.
      expect(t.control.disabled).toBe(off);
    });
  });

  describe('answers of an older search', () => {
    it('a first page that arrives after a newer one is dropped, and still closes its own indicator', async () => {
      const t = setUp();
      t.screen.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      const older = t.last();
      t.screen.onSearchTypeSelected('rent');
      await vi.advanceTimersByTimeAsync(0);
      const newer = t.last();
      // The newer search is answered first with 5 listings on 1 page. If the older answer were
      // applied afterwards, the screen would show 20 listings on 3 pages.
      newer.answer.next(pageAnswer(1, 1, 5));
      older.answer.next(pageAnswer(1, 3, 20));
      // Each search closes its own indicator exactly once. An older answer that was dropped
      // without doing so would leave its indicator covering the screen.
      expect(t.loaders.map((l) => l.dismiss.mock.calls.length)).toEqual([1, 1]);
      expect(t.screen.items).toHaveLength(5);
      expect(t.screen.totalPages).toBe(1);
    });

    it.each([
      ['asked for before the new search and answered after it', true],
      ['still waiting its 500 ms when the new search starts', false],
    ])('a next page %s never reaches the new results', async (_, askedBefore) => {
      const t = setUp();
      await enterWithFirstPage(t, 3);
      t.scrollToEnd();
      // With the wait, page 2 is sent before the new search starts; without it, page 2 is still in
      // its delay and has to be cancelled.
      if (askedBefore) await vi.advanceTimersByTimeAsync(500);
      const requests = t.sent.length;
      // A filter change searches in the same turn, without the indicator, so `last()` is the new
      // first page with no clock advance.
      t.filters.setFilter({ ...t.filters.getFilters(), searchType: 'rent' });
      const newFirst = t.last();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.sent).toHaveLength(requests + 1); // no next page after the new search
      newFirst.answer.next(pageAnswer(1, 2, 7));
      // Index 1 is page 2 of the old search. If it were applied, ids from 2000 on would appear
      // behind the seven from 1000 to 1006.
      if (askedBefore) t.sent[1].answer.next(pageAnswer(2, 3));
      expect(t.screen.items.map((p) => p.PropertyID)).toEqual(
        pageAnswer(1, 2, 7).ReturnValue.Items.map((p) => p.PropertyID),
      );
      expect(t.screen.numPropertiesLoad).toBe(7);
      expect(t.control.disabled).toBe(false);
    });
  });

  describe('the Buy/Rent control', () => {
    // The sold flag outranks the search type: a filter with 'sale' and `isSold` true selects
    // neither button, just like 'sold'.
    it.each([
      ['sale', false, 'sale'],
      ['rent', false, 'rent'],
      ['sold', true, ''],
      ['sale', true, ''], // an alert of sold homes
    ])('a list filter of %s (isSold %s) shows the button "%s"', async (searchType, isSold, button) => {
      const t = setUp();
      await enterWithFirstPage(t, 1);
      t.filters.setFilter({ ...t.filters.getFilters(), searchType, isSold });
      expect(t.screen.showSearchType).toBe(button);
      // Leaving and entering again shows that the button is derived from the stored filter and not
      // only from the change event.
      t.screen.ionViewWillLeave();
      t.screen.ionViewWillEnter(); // read again on the next entry
      expect(t.screen.showSearchType).toBe(button);
    });

    // A choice sets the search type and clears `isSold` together. If the flag stayed true, Buy on
    // an alert of sold homes would still search sold homes.
    it.each([
      [
        'Rent on a sale search',
        { searchType: 'sale', isSold: false },
        'rent',
        { searchType: 'rent', isSold: false },
      ],
      [
        'Buy on a rent search',
        { searchType: 'rent', isSold: false },
        'sale',
        { searchType: 'sale', isSold: false },
      ],
      [
        'Buy on a sold search',
        { searchType: 'sold', isSold: true },
        'sale',
        { searchType: 'sale', isSold: false },
      ],
      [
        'Buy on an alert of sold homes',
        { searchType: 'sale', isSold: true },
        'sale',
        { searchType: 'sale', isSold: false },
      ],
    ])('%s searches again with the choice', async (_, filter, choice, query) => {
      const t = setUp();
      t.filters.setFilter({ ...t.filters.getFilters(), ...filter });
      await enterWithFirstPage(t, 1);
      const before = t.sent.length;
      t.screen.onSearchTypeSelected(choice);
      expect(t.screen.showSearchType).toBe(choice);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.sent).toHaveLength(before + 1);
      expect(t.last().filter).toMatchObject({ ...query, pageNum: 1 });
      // One indicator for the entry and one for the choice: a search started from this control
      // waits behind the indicator, unlike one started by a filter change.
      expect(t.loadingCtrl.create).toHaveBeenCalledTimes(2);
    });

    // 'sale' is already in force from the default filter, so the tap must not cost a request or
    // throw away the loaded pages.
    it('tapping the button already in force reloads nothing', async () => {
      const t = setUp();
      await enterWithFirstPage(t, 1);
      t.screen.onSearchTypeSelected('sale');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.sent).toHaveLength(1);
    });

    it('in map-area mode the choice reaches the map filter, with the list filter’s matching price bounds', async () => {
      const t = setUp();
      // Written straight into the stored filter, without `setFilter`, so the rental bounds are in
      // place but no change is announced that would end map-area mode.
      t.filters.getFilters().rentalPricefrom = 300;
      t.filters.getFilters().rentalPriceto = 800;
      t.mapFilters.setFilter(areaFilter(t, { pricefrom: 500000, priceto: 900000 }));
      await enterWithFirstPage(t, 1);
      expect(t.screen.showSearchType).toBe('sale');
      t.screen.onSearchTypeSelected('rent');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.last().kind).toBe('bounds');
      // The sale bounds 500000 to 900000 give way to the rental bounds 300 to 800, since prices of
      // one kind would make no sense for the other. The area itself is kept.
      expect(t.last().filter).toMatchObject({
        searchType: 'rent',
        isSold: false,
        pricefrom: 300,
        priceto: 800,
        north: -37.7,
      });
      // The list filter gets the choice as well, so the two filters agree on the search type.
      expect(t.filters.getFilters().searchType).toBe('rent');
    });
  });

  describe('sorting', () => {
    it('a new key searches again behind the indicator; the key in force reloads nothing', async () => {
      const t = setUp();
      await enterWithFirstPage(t, 1);
      // 'Recommended' is the key in force after a plain entry, so choosing it again must not send
      // anything.
      t.screen.onSortSelected('Recommended');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.sent).toHaveLength(1);
      t.screen.onSortSelected('PriceDesc');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.sent).toHaveLength(2);
      expect(t.last().filter!.orderby).toBe('PriceDesc');
      // The key is stored in the filter service too, not just sent with this one request.
      expect(t.filters.getFilters().orderby).toBe('PriceDesc');
    });

    it('the phone sort screen gets the key and search type in force, and its choice is applied', async () => {
      const t = setUp();
      t.filters.setFilter({ ...t.filters.getFilters(), searchType: 'rent' });
      await enterWithFirstPage(t, 1);
      t.screen.onViewSort();
      // The sort screen is opened asynchronously, and its dismissal can be played only once the
      // screen has started listening for it.
      await vi.waitFor(() => expect(t.modal.onDidDismiss).toHaveBeenCalled());
      expect(t.modalCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { orderby: 'Recommended', searchType: 'rent' } }),
      );
      expect((t.modalCtrl.create.mock.calls[0] as unknown[])[0]).toMatchObject({
        component: PropertySortPage,
      });
      t.dismissSort('SuburbAsc');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.last().filter!.orderby).toBe('SuburbAsc');
    });

    it('a sort screen closed without a key changes nothing', async () => {
      const t = setUp();
      await enterWithFirstPage(t, 1);
      t.screen.onViewSort();
      await vi.waitFor(() => expect(t.modal.onDidDismiss).toHaveBeenCalled());
      // Closing without a choice delivers undefined, which must not be taken for a new sort key.
      t.dismissSort(undefined);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.sent).toHaveLength(1);
    });

    it.each([
      ['sale', 7],
      ['rent', 6],
      ['sold', 6],
    ])('the tablet select list for a %s search offers %i orders', (searchType, count) => {
      const t = setUp({ tablet: true });
      // On a tablet the screen follows the filters only after the split view has announced itself,
      // so this must come before the filter change.
      t.bus.publish('splitpage:enter');
      t.filters.setFilter({ ...t.filters.getFilters(), searchType });
      expect(t.screen.sortOrders.map((o) => o.key)).toHaveLength(count);
    });
  });

  describe('opening a listing', () => {
    // Each row gives the request kind, its exact arguments and the detail screen. Sale and sold
    // listings share one request that also takes the search type; rentals have their own, which
    // takes the id alone.
    it.each([
      ['sale', 'byId', [1001, 'sale'], PropertyDetailPage],
      ['sold', 'byId', [1003, 'sold'], PropertyDetailPage],
      ['rent', 'rentById', [5001], RentalDetailPage],
    ])(
      'a %s listing is fetched once, whatever the taps, and opened as a modal',
      async (searchType, kind, args, page) => {
        const t = setUp();
        const id = args[0] as number;
        t.screen.onViewProperty(id, searchType);
        // Ignored, because the first tap's request is still unanswered.
        t.screen.onViewProperty(id, searchType);
        expect(t.sent).toHaveLength(1);
        expect(t.last()).toMatchObject({ kind, args });
        const record = listing(id, searchType);
        t.last().answer.next({ IsValid: true, ReturnValue: record });
        // A third tap after the answer but before the modal is presented. The guard has to cover
        // that gap too, or two modals would open.
        t.screen.onViewProperty(id, searchType);
        await vi.advanceTimersByTimeAsync(0);
        await vi.waitFor(() => expect(t.modal.present).toHaveBeenCalled());
        expect(t.modalCtrl.create).toHaveBeenCalledExactlyOnceWith({
          component: page,
          componentProps: { property: record },
          cssClass: 'property-modal',
        });
        expect(t.sent).toHaveLength(1);
        // The guard is released after opening, so the next listing can be tapped.
        await vi.waitFor(() => expect(t.screen.loadingProperty).toBe(false));
      },
    );

    it.each([
      ['sale', 'getPropertyById', 'Error. There were issues loading property details.'],
      ['rent', 'getRentalPropertyById', 'Error. There were issues loading Rental property details.'],
    ])(
      'an invalid %s answer: crash report, toast, and the next tap is served',
      async (searchType, name, message) => {
        const t = setUp();
        t.screen.onViewProperty(77, searchType);
        t.last().answer.next(invalid);
        expect(t.crashReports.notify).toHaveBeenCalledExactlyOnceWith(
          name,
          'Property-list onViewProperty with [{"ErrorMessage":"nope"}] Property Id 77',
        );
        // The crash report is made in the same turn as the answer; the toast needs this further
        // turn.
        await vi.advanceTimersByTimeAsync(0);
        expect(t.toasts).toEqual([{ message, duration: 1500, position: 'bottom' }]);
        // A second request proves that the guard was freed after the refused answer; otherwise the
        // screen would ignore taps from then on.
        t.screen.onViewProperty(77, searchType);
        expect(t.sent).toHaveLength(2);
        expect(t.modalCtrl.create).not.toHaveBeenCalled();
      },
    );

    // The message expected for failed sale details; the offline row below expects none.
    const saleToast = {
      message: 'Error. There were issues loading property details.',
      duration: 1500,
      position: 'bottom',
    };
    // Each row has a way to fail, a check of the error that is reported and the toasts expected. A
    // valid answer whose listing is null counts as a failure and is reported as `MissingListing`.
    it.each<[string, (s: Sent) => void, (reported: unknown) => void, object[]]>([
      [
        'a failed request',
        (s) => s.answer.error(new ApiFailure('Server Error')),
        (reported) => expect(reported).toEqual(new ApiFailure('Server Error')),
        [saleToast],
      ],
      [
        'a valid answer without its listing',
        (s) => s.answer.next({ IsValid: true, ReturnValue: null }),
        (reported) => expect(reported).toBeInstanceOf(MissingListing),
        [saleToast],
      ],
      [
        'an offline refusal (the no-connection alert speaks)',
        (s) => s.answer.error(toApiFailure(new OfflineFailure())),
        (reported) => expect(refusedOffline(reported)).toBe(true),
        [],
      ],
    ])('%s: the global error handler, the toast, and the guard freed', async (_, fail, check, toasts) => {
      const t = setUp();
      t.screen.onViewProperty(1, 'sale');
      fail(t.last());
      expect(t.errorHandler.handleError).toHaveBeenCalledTimes(1);
      check(t.errorHandler.handleError.mock.calls[0][0]);
      // These failures go to the global error handler. The crash report is kept for answers that
      // say they are invalid, so one failure is not reported twice.
      expect(t.crashReports.notify).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.toasts).toEqual(toasts);
      expect(t.modalCtrl.create).not.toHaveBeenCalled();
      expect(t.screen.loadingProperty).toBe(false);
    });
  });

  describe('following the filters', () => {
    it('a new list filter ends map-area mode and searches it at once, without the indicator', async () => {
      const t = setUp();
      // Starts in map-area mode, so the list filter set later has something to end.
      t.mapFilters.setFilter(areaFilter(t));
      await enterWithFirstPage(t, 1);
      expect(t.screen.filterSuburbSummary).toBe('Current Map View');
      const suburbs = [
        { Suburb: 'Richmond', State: 'VIC', Postcode: '3121', SearchResult: 'Richmond, VIC 3121' },
      ];
      t.filters.setFilter({ ...t.filters.getFilters(), suburbs, orderby: 'Latest' });
      expect(t.mapFilters.hasFilters()).toBe(false);
      expect(t.last()).toMatchObject({ kind: 'list', filter: { orderby: 'Latest', pageNum: 1 } });
      // Still the single indicator from the entry: searches that follow a filter change run
      // without one.
      expect(t.loadingCtrl.create).toHaveBeenCalledTimes(1);
      expect(t.screen.hasFilters).toBe(true);
      expect(t.screen.filterSuburbSummary).toBe('Richmond');
      expect(t.screen.filterSummary).toBe('All • Any $ • 1+ Beds • 1+ Baths • 1+ Cars');
    });

    it('a new map area searches that area at once, sorted by the map filter', () => {
      const t = setUp();
      t.screen.ionViewWillEnter();
      t.mapFilters.setFilter(areaFilter(t));
      // No clock advance is needed, as the area search is sent in the same turn as the filter
      // change.
      expect(t.last()).toMatchObject({ kind: 'bounds', args: [expect.anything(), true] });
      // 'Latest' comes from the map filter's own sort key; the list filter still holds
      // 'Recommended' at this point.
      expect(t.last().filter).toMatchObject({ orderby: 'Latest', pageNum: 1, north: -37.7 });
      expect(t.screen.filterSuburbSummary).toBe('Current Map View');
      expect(t.screen.filterSummary).toBe('');
    });

    it('an invalid first page of a map area is reported and leaves the results', async () => {
      const t = setUp();
      await enterWithFirstPage(t, 1);
      t.mapFilters.setFilter(areaFilter(t));
      t.last().answer.next(invalid);
      expect(t.crashReports.notify).toHaveBeenCalledExactlyOnceWith(
        'getPropertiesByBounds',
        expect.stringMatching(
          /^property-list getMapProperties \[\{"ErrorMessage":"nope"\}\] map filter \{"pricefrom":0,.*"north":-37.7,/,
        ),
      );
      // The listings from the list search stay on screen after the refused area search, and
      // loading ends so that the screen is usable again.
      expect(t.screen.items).toHaveLength(20);
      expect(t.screen.isLoading).toBe(false);
    });

    it('after leaving, filter changes are not followed; entering again subscribes once', async () => {
      const t = setUp();
      await enterWithFirstPage(t, 1);
      t.screen.ionViewWillLeave();
      // The content is unchanged but the object is new, which is enough to announce a change to a
      // screen that is following.
      t.filters.setFilter({ ...t.filters.getFilters() });
      expect(t.sent).toHaveLength(1);
      // Entering twice without leaving between: a second subscription would make the filter change
      // below send two requests instead of one.
      t.screen.ionViewWillEnter();
      t.screen.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      const before = t.sent.length;
      t.filters.setFilter({ ...t.filters.getFilters() });
      expect(t.sent).toHaveLength(before + 1);
    });
  });

  describe('on a tablet', () => {
    it('entering only logs; the split view’s events search, stop following, and end with the screen', async () => {
      const t = setUp({ tablet: true });
      t.screen.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.sent).toHaveLength(0);
      expect(t.flurry.logEventA).toHaveBeenCalledWith('Property_list');
      // The map pane beside it keeps the map view current, whether it was entered before or after.
      expect(t.settings.isMapView).toBe(true);

      // On a tablet this event, not the Ionic entry hook, starts the first search. It is sent at
      // once and without the indicator.
      t.bus.publish('splitpage:enter');
      expect(t.sent).toHaveLength(1);
      expect(t.loadingCtrl.create).not.toHaveBeenCalled();

      t.bus.publish('splitpage:leave');
      t.filters.setFilter({ ...t.filters.getFilters() });
      expect(t.sent).toHaveLength(1);

      // Destroying the screen must also end its event bus subscription, otherwise a screen that is
      // gone would go on searching.
      t.screen.ngOnDestroy();
      t.bus.publish('splitpage:enter');
      expect(t.sent).toHaveLength(1);
    });

    it('a pull searches without the indicator and logs nothing more', async () => {
      const t = setUp({ tablet: true });
      const refresher = { complete: vi.fn(async () => undefined) };
      t.screen.doRefresh({ target: refresher } as unknown as Event);
      expect(t.sent).toHaveLength(1);
      expect(t.flurry.logEventA).not.toHaveBeenCalled();
      // One millisecond short of the delay: the request is already out, but the refresher is
      // released by time and not by the answer, which never comes here.
      await vi.advanceTimersByTimeAsync(999);
      expect(refresher.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(refresher.complete).toHaveBeenCalled();
    });
  });

  it('a pull on a phone does what entering does and completes after 1000 ms', async () => {
    const t = setUp();
    await enterWithFirstPage(t, 1);
    const refresher = { complete: vi.fn(async () => undefined) };
    t.screen.doRefresh({ target: refresher } as unknown as Event);
    await vi.advanceTimersByTimeAsync(1000);
    // Two entries in the log, one for entering and one for the pull, because on a phone the pull
    // runs the entry steps again.
    expect(t.flurry.logEventA).toHaveBeenCalledTimes(2);
    expect(t.sent).toHaveLength(2);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  // The last column is what each way of opening adds to the modal's inputs: the button adds
  // nothing, the tablet field asks to start at the suburb.
  it.each([
    ['the search button', undefined, {}],
    ['the tablet search field', true, { defaultToSuburb: true }],
  ])('%s opens the filters with a deep copy of the list filter', async (_, defaultToSuburb, extra) => {
    const t = setUp();
    await enterWithFirstPage(t, 1);
    t.screen.onViewFilters(defaultToSuburb);
    await vi.waitFor(() => expect(t.modal.present).toHaveBeenCalled());
    const options = (t.modalCtrl.create.mock.calls[0] as unknown[])[0] as {
      component: unknown;
      componentProps: { currentFilter: PropertyFilter };
      cssClass: string;
    };
    expect(options.component).toBe(PropertyFiltersPage);
    expect(options.cssClass).toBe('filters-modal');
    // `toEqual` compares content and treats an undefined property as absent, so the button's row
    // passes whether or not the key is present.
    expect(options.componentProps).toEqual({ currentFilter: t.filters.getFilters(), ...extra });
    // Equal content but different objects, for the filter and for its nested array. With a shallow
    // copy, ticking a property type in the filters screen would already change the filter in
    // force.
    expect(options.componentProps.currentFilter).not.toBe(t.filters.getFilters());
    expect(options.componentProps.currentFilter.propertyTypeArray).not.toBe(
      t.filters.getFilters().propertyTypeArray,
    );
  });

  it('the map button makes the map screen the root of the tab', () => {
    const t = setUp();
    t.screen.onToggleMapView();
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/tabs/properties/property-map');
  });
});

// Runs on real timers, since stability and polling need time to pass. What is checked here is the
// template: which elements appear, their texts and what their buttons do.
describe('property list screen, drawn', () => {
  /** Sets up the drawn screen and enters it; answers go in as HTTP answers do, inside the zone. */
  async function entered() {
    const t = setUp({ rendered: true });
    const { fixture, screen } = await t.draw();
    const el = fixture.nativeElement as HTMLElement;
    const zone = TestBed.inject(NgZone);
    const settle = () => fixture.whenStable();
    const answer = async (s: Sent, outcome: { page?: IApiResult<unknown>; failure?: unknown }) => {
      // Running in the zone makes Angular notice the change and redraw. If `page` is given it is
      // sent as the answer, otherwise `failure` ends the request.
      zone.run(() => (outcome.page ? s.answer.next(outcome.page) : s.answer.error(outcome.failure)));
      await settle();
    };
    const tap = async (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      await settle();
    };
    zone.run(() => screen.ionViewWillEnter());
    // Polls because the request follows the indicator; after this line, `last()` is the first
    // page's request.
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    // Collapses white space, so line breaks in the template do not matter. It gives undefined for
    // a missing element and '' for an empty one, so expecting '' also proves that the element is
    // there.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    // The spread copies `screen` from `setUp`, which is null in this mode, and reads its getters
    // once. Tests here work through the DOM, `answer` and `scrollToEnd` instead.
    return { ...t, el, answer, tap, text, settle };
  }

  it('a failed first page shows the error state with Try again, never the empty state; Try again asks again', async () => {
    const t = await entered();
    expect(t.el.querySelector('load-failed')).toBeNull();
    await t.answer(t.last(), { failure: new ApiFailure('Server Error', new Error('500')) });
    expect(t.text('load-failed.load-failed .message')).toBe('The properties could not be loaded.');
    expect(t.text('load-failed.load-failed .try-again')).toBe('Try again');
    expect(t.el.querySelector('.empty-state')).toBeNull();
    expect(t.text('.results-bar .count')).toBe('');

    await t.tap('load-failed.load-failed .try-again');
    await vi.waitFor(() => expect(t.sent).toHaveLength(2));
    expect(t.el.querySelector('load-failed')).toBeNull();
    await t.answer(t.last(), { page: pageAnswer(1, 1, 3) });
    expect(t.el.querySelector('load-failed')).toBeNull();
    // The 3 are the listings loaded and the 20 is the total the answer reports for its one page.
    expect(t.text('.results-bar .count')).toBe('Showing 3 of 20 results');
  });

  it('a valid answer holding nothing shows the empty state and no error', async () => {
    const t = await entered();
    await t.answer(t.last(), { page: pageAnswer(1, 0, 0) });
    await vi.waitFor(() =>
      expect(t.text('.empty-state p')).toBe('No properties found. Try reducing some of the search filters.'),
    );
    expect(t.el.querySelector('load-failed')).toBeNull();
  });

  it('a failed next page keeps the cards and shows the row under them, whose Try again asks for that page', async () => {
    const t = await entered();
    await t.answer(t.last(), { page: pageAnswer(1, 3) });
    // Fake timers cover just the 500 ms paging delay. The `finally` brings real time back even if
    // a step throws; without it, waiting for stability afterwards could hang.
    vi.useFakeTimers();
    try {
      t.scrollToEnd();
      await vi.advanceTimersByTimeAsync(500);
    } finally {
      vi.useRealTimers();
    }
    await t.answer(t.last(), { failure: new Error('Server Error') });
    expect(t.text('load-failed.more-failed .message')).toBe('More properties could not be loaded.');
    // The row under the cards and the full error state use the same element, told apart by their
    // classes. Only the compact one may show while there are cards.
    expect(t.el.querySelector('load-failed.more-failed')?.classList).toContain('compact');
    expect(t.el.querySelector('load-failed.load-failed')).toBeNull();
    expect(t.text('.results-bar .count')).toBe('Showing 20 of 60 results');

    await t.tap('load-failed.more-failed .try-again');
    // Page 2 appears a second time without any clock advance: this button skips the 500 ms that a
    // scroll waits.
    expect(t.sent.map((s) => s.filter!.pageNum)).toEqual([1, 2, 2]);
    // The row goes once the retry is sent, while its answer is still outstanding.
    expect(t.el.querySelector('load-failed')).toBeNull();
  });
});
