/*
 * Follows ListingOpener from a tap through the lookup and the loading of the detail screen to the
 * presented modal, and along the ways this can end early. Its collaborators are fakes that record
 * their calls, and setUp builds a new set per test. Each lookup hands out a Subject, so the test
 * decides when the answer comes and what happens before it. Failures are followed through three
 * channels: the toast, the crash report and the error handler.
 */
import { DestroyRef, EnvironmentInjector, ErrorHandler, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import type { IApiResult } from '../models/api-result';
import type { Property } from '../models/property';
import { CrashReports } from './crash-reports.service';
import { OfflineFailure, toApiFailure } from './http-failure';
import { DETAIL_SCREENS, ListingOpener, MissingListing } from './listing-opener.service';
import { PropertyService } from './property.service';

/**
 * Empty classes are enough, because the tests only compare which component the modal is given.
 */
class SaleScreen {}
class RentalScreen {}

const listing = { PropertyID: 7, SearchType: 'sale' } as unknown as Property;
const SALE_FAILED = 'Error. There were issues loading property details.';
const RENTAL_FAILED = 'Error. There were issues loading Rental property details.';

function setUp() {
  // One entry per lookup in call order, shared by both kinds, so a second open in the same test is
  // answered through index 1.
  const lookups: { kind: 'sale' | 'rental'; args: unknown[]; answer: Subject<IApiResult<Property>> }[] = [];
  const lookup =
    (kind: 'sale' | 'rental') =>
    (...args: unknown[]) => {
      // A Subject does not replay: an answer sent before the opener has subscribed would be lost.
      // The tests send one value and do not complete it, so open has to finish on the first
      // answer.
      const answer = new Subject<IApiResult<Property>>();
      lookups.push({ kind, args, answer });
      return answer;
    };
  const opened: unknown[] = [];
  const presented = vi.fn(async () => undefined);
  // The options are recorded when the modal is created, not when it is presented, which lets a
  // test tell a modal that was made from one that was shown.
  const create = vi.fn(async (options: unknown) => {
    opened.push(options);
    return { present: presented, remove: vi.fn() };
  });
  const toasts: string[] = [];
  // The loaders return a promise of the class, as a dynamic import would, so there is an
  // asynchronous step between answer and modal.
  const screens = { sale: vi.fn(async () => SaleScreen), rental: vi.fn(async () => RentalScreen) };
  const reports = { notify: vi.fn() };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PropertyService,
        useValue: { getPropertyById: lookup('sale'), getRentalPropertyById: lookup('rental') },
      },
      { provide: DETAIL_SCREENS, useValue: screens },
      {
        provide: ModalController,
        useValue: { create },
      },
      {
        provide: ToastController,
        useValue: {
          create: async ({ message }: { message: string }) => {
            toasts.push(message);
            return { present: async () => undefined };
          },
        },
      },
      { provide: CrashReports, useValue: reports },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  return {
    opener: TestBed.inject(ListingOpener),
    lookups,
    opened,
    presented,
    create,
    toasts,
    screens,
    reports,
    errors,
  };
}

/** The toasts told by now: their controller's code is fetched with the first one. */
async function told(toasts: string[]): Promise<string[]> {
  // Waits for the same module that the first toast needs, then one more timer turn for the promise
  // steps behind it. Without this wait, an expected empty list would prove nothing.
  await import('@ionic/angular/toast-controller');
  await new Promise((resolve) => setTimeout(resolve, 0));
  return toasts;
}

/**
 * The caller's report text, built from the server's errors. An error list holding 'Not found'
 * gives: Property-list onViewProperty with [{"ErrorMessage":"Not found"}] Property Id 7.
 */
const context = (errors: unknown) =>
  `Property-list onViewProperty with ${JSON.stringify(errors)} Property Id 7`;

describe('ListingOpener', () => {
  // Columns are title, request options, lookup kind, lookup arguments and screen. The sale lookup
  // also receives the search type, '' when there is none, while the rental lookup receives the id
  // alone. The last row shows that the rental flag outranks the search type.
  it.each([
    ['a sale', { searchType: 'sale' }, 'sale', [7, 'sale'], SaleScreen],
    ['a sold listing', { searchType: 'sold' }, 'sale', [7, 'sold'], SaleScreen],
    ['no search type', { searchType: undefined }, 'sale', [7, ''], SaleScreen],
    ['a rental', { searchType: 'rent' }, 'rental', [7], RentalScreen],
    [
      'a related rental, whatever its type says',
      { searchType: 'sale', rental: true },
      'rental',
      [7],
      RentalScreen,
    ],
  ])('%s: fetched by its lookup and opened in its detail screen', async (_, how, kind, args, screen) => {
    const { opener, lookups, opened, presented, toasts } = setUp();
    const done = opener.open({ propertyId: 7, reportContext: context, ...how });
    // Checked before anything is awaited, so the lookup must start within the call to open itself.
    expect(lookups.map((l) => [l.kind, l.args])).toEqual([[kind, args]]);
    lookups[0].answer.next({ IsValid: true, ReturnValue: listing });
    await done;
    expect(opened).toEqual([
      { component: screen, componentProps: { property: listing }, cssClass: 'property-modal' },
    ]);
    expect(presented).toHaveBeenCalledOnce();
    expect(await told(toasts)).toEqual([]);
  });

  // Without a reportName the sale is reported as 'getPropertyById'; the rental passes its own name
  // and is reported under that.
  it('an answer the server calls invalid is reported under the lookup’s name (or the caller’s) and told', async () => {
    const { opener, lookups, opened, toasts, reports, errors } = setUp();
    const errorsOf = [{ ErrorMessage: 'Not found' }];
    const sale = opener.open({ propertyId: 7, searchType: 'sale', reportContext: context });
    lookups[0].answer.next({ IsValid: false, Errors: errorsOf });
    await sale;
    const rental = opener.open({
      propertyId: 7,
      searchType: 'rent',
      reportContext: context,
      reportName: 'getRentPropertyById',
    });
    lookups[1].answer.next({ IsValid: false, Errors: errorsOf });
    await rental;
    expect(reports.notify.mock.calls).toEqual([
      ['getPropertyById', context(errorsOf)],
      ['getRentPropertyById', context(errorsOf)],
    ]);
    expect(await told(toasts)).toEqual([SALE_FAILED, RENTAL_FAILED]);
    expect(opened).toEqual([]);
    // A refusal is an answer, so it goes to the crash reports and must not reach the error handler
    // as well.
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  // The failure is wrapped by toApiFailure in both rows, so the offline case has to be recognised
  // through the wrapper.
  it.each([
    ['a failed request', () => toApiFailure(new Error('down')), [SALE_FAILED]],
    [
      'a request refused offline, which the no-connection alert tells',
      () => toApiFailure(new OfflineFailure()),
      [],
    ],
  ])('%s goes to the error handler', async (_, failure, shown) => {
    const { opener, lookups, opened, toasts, errors, reports } = setUp();
    const done = opener.open({ propertyId: 7, searchType: 'sale', reportContext: context });
    const error = failure();
    lookups[0].answer.error(error);
    await done;
    // The very same failure object is expected, so the handler can still inspect its cause.
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(error);
    expect(await told(toasts)).toEqual(shown);
    // Neither a modal nor a crash report may follow: a failed request takes the error handler's
    // way alone.
    expect([opened, reports.notify.mock.calls]).toEqual([[], []]);
  });

  it('a valid answer without its listing is a failure, not nothing', async () => {
    const { opener, lookups, toasts, errors } = setUp();
    const done = opener.open({ propertyId: 7, searchType: 'sale', reportContext: context });
    // Marked valid but empty: opening the modal with this would give the detail screen no
    // property.
    lookups[0].answer.next({ IsValid: true, ReturnValue: null });
    await done;
    expect(errors.handleError.mock.calls[0][0]).toBeInstanceOf(MissingListing);
    expect(await told(toasts)).toEqual([SALE_FAILED]);
  });

  it("a detail screen whose code cannot be fetched goes to the error handler, which tells it; the tap's promise ends", async () => {
    const { opener, lookups, opened, screens, errors } = setUp();
    const missing = new TypeError('Failed to fetch dynamically imported module: /chunk-X.js');
    // Rejects one call only; the later tap in this test gets the ordinary loader again.
    screens.sale.mockRejectedValueOnce(missing);
    const done = opener.open({ propertyId: 7, searchType: 'sale', reportContext: context });
    lookups[0].answer.next({ IsValid: true, ReturnValue: listing });
    // Has to resolve although the loading failed; a rejection here would fail the test.
    await done;
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(missing);
    expect(opened).toEqual([]);
    // Nothing keeps the failure: the next tap fetches the screen again.
    const again = opener.open({ propertyId: 7, searchType: 'sale', reportContext: context });
    lookups[1].answer.next({ IsValid: true, ReturnValue: listing });
    await again;
    // One failed load and one repeated load, but a single modal.
    expect(screens.sale).toHaveBeenCalledTimes(2);
    expect(opened).toHaveLength(1);
  });

  it('a caller gone before the answer, before the screen is in or before it is presented opens nothing', async () => {
    const { opener, lookups, opened, presented, create } = setUp();
    // A child injector plays the calling screen: destroying it fires the DestroyRef that was
    // passed to open.
    const caller = () => createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const open = (injector: EnvironmentInjector) =>
      opener.open({
        propertyId: 7,
        searchType: 'sale',
        reportContext: context,
        destroyRef: injector.get(DestroyRef),
      });

    const beforeAnswer = caller();
    const before = open(beforeAnswer);
    beforeAnswer.destroy();
    await before;
    // The opener must have let go of the lookup, not merely ignore its later answer.
    expect(lookups[0].answer.observed).toBe(false);

    // The lookup has ended with its answer; the screen's code is still on its way.
    const beforeScreen = caller();
    const during = open(beforeScreen);
    lookups[1].answer.next({ IsValid: true, ReturnValue: listing });
    // Runs in the same turn as the answer, before the loader's promise can deliver the screen, so
    // the caller leaves exactly between the two.
    beforeScreen.destroy();
    await during;
    expect(opened).toEqual([]);

    // The modal is being made when the caller goes.
    let made = () => undefined as void;
    // Holds create open until the test calls made, which gives a moment when the modal is
    // requested but not yet handed back.
    const making = new Promise<void>((resolve) => (made = resolve));
    create.mockImplementationOnce(async (options: unknown) => {
      opened.push(options);
      await making;
      return { present: presented, remove: vi.fn() };
    });
    const beforePresent = caller();
    const late = open(beforePresent);
    lookups[2].answer.next({ IsValid: true, ReturnValue: listing });
    // Wait until create has been entered; destroying earlier would only repeat the previous case.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    beforePresent.destroy();
    made();
    await late;
    // The modal was made, as opened shows, but must not appear for a caller that has left.
    expect(presented).not.toHaveBeenCalled();
  });

  it('a tap guard ignores taps while a listing is on its way, and serves the next once it is told', async () => {
    const { opener, lookups } = setUp();
    const guard = opener.tapGuard();
    guard.open({ propertyId: 7, searchType: 'sale', reportContext: context });
    guard.open({ propertyId: 8, searchType: 'sale', reportContext: context });
    // The second tap started no lookup: one entry, and the guard is busy as soon as open returns.
    expect([guard.busy, lookups.length]).toEqual([true, 1]);
    lookups[0].answer.next({ IsValid: false, Errors: [] });
    // A refused answer frees the guard too, but some promise steps later, hence the polling.
    await vi.waitFor(() => expect(guard.busy).toBe(false));
    guard.open({ propertyId: 8, searchType: 'sale', reportContext: context });
    // The ignored tap on 8 is dropped, not queued: had it been kept, 8 would be looked up twice.
    expect(lookups.map((l) => l.args[0])).toEqual([7, 8]);
  });
});
