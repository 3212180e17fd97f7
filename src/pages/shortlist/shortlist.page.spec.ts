/*
 * Renders ShortlistPage with a fake merge service, fake lookups and a fake login state, and checks
 * what appears in the DOM and what the fakes were asked. The kit, shortlist, login flag and
 * fixture are module variables that configure replaces or resets for each test. configure only
 * creates the screen; entering it is a separate call, so a test can first set the merge state or
 * the login. Cards are drawn over several animation frames, so tests await settle before they read
 * the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../assets/i18n/en.json';
import type { Property } from '../../models/property';
import { EventBus } from '../../services/event-bus.service';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { Authentication } from '../../shared/authentication';
import { registerAppIcons } from '../../shared/icons';
import { DetailTestKit, rentalListing, saleListing, textOf } from '../../testing/detail-testing';
import { PropertyDetailPage } from '../property-detail/property-detail.page';
import { RentalDetailPage } from '../rental-detail/rental-detail.page';
import { ShortlistPage } from './shortlist.page';

/** The merge service as the screen sees it: the subject, the merge state, and a toggle that emits. */
class FakeShortlist {
  /**
   * One array is changed in place and emitted again each time, so subscribers receive the same
   * reference with new contents. A screen that compared references would miss the change.
   */
  readonly list: Property[] = [];
  readonly currentShortlistedProperties = new BehaviorSubject<Property[]>(this.list);
  /**
   * Plain flags: setting one emits nothing. Tests set them before entering, or let a later
   * emission of the list bring the screen up to date.
   */
  merging = false;
  mergeFailed = false;
  listKnown = true;
  /**
   * Resolves without emitting, so a merge never alters the list by itself; listings come from hold
   * or toggleProperty.
   */
  readonly readMergeShorlistedProperties = vi.fn(async () => undefined);
  /**
   * Looks the listing up by object identity, not by PropertyID. An equal copy of a held record
   * would be added as a second entry instead of being removed.
   */
  readonly toggleProperty = vi.fn((property: Property) => {
    const index = this.list.indexOf(property);
    if (index >= 0) this.list.splice(index, 1);
    else this.list.push(property);
    this.currentShortlistedProperties.next(this.list);
  });

  /**
   * Adds to what is already held and emits once, however many listings are passed.
   */
  hold(...listings: Property[]): void {
    this.list.push(...listings);
    this.currentShortlistedProperties.next(this.list);
  }
}

let kit: DetailTestKit;
let shortlist: FakeShortlist;
/**
 * The login fake reads this variable at each call, so a test can sign the user in or out while the
 * screen is alive.
 */
let signedIn: boolean;
let fixture: ComponentFixture<ShortlistPage>;
/**
 * Shared by all tests in the file, so configure has to clear the recorded calls or the
 * exactly-once checks would count earlier tests.
 */
const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
const toasts: { message?: string }[] = [];

/**
 * Creates the screen without entering it. Everything a test assigned before this call is reset
 * here, so `signedIn` and the merge flags must be set afterwards.
 */
function configure(options: { tablet?: boolean } = {}): ShortlistPage {
  kit = new DetailTestKit();
  kit.isTablet = options.tablet ?? false;
  shortlist = new FakeShortlist();
  signedIn = false;
  // Emptied in place, because the toast fake and the tests share this one array.
  toasts.length = 0;
  nav.navigateForward.mockClear();
  nav.navigateRoot.mockClear();
  registerAppIcons();
  TestBed.configureTestingModule({
    providers: [
      ...kit.providers(),
      { provide: ShortlistMergeService, useValue: shortlist },
      { provide: Authentication, useValue: { isUserLoggedIn: () => signedIn } },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url: '/tabs/shortlist/shortlist' } },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message?: string }) => {
            toasts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // The table is loaded before the component exists, so its first rendering already finds the
  // English sentences.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  fixture = TestBed.createComponent(ShortlistPage);
  fixture.autoDetectChanges();
  return fixture.componentInstance;
}

/** Creates the screen and enters it, as the tab does. */
async function enter(options: { tablet?: boolean } = {}): Promise<ShortlistPage> {
  // Nothing here runs Ionic's page lifecycle, so the entry hook is called by hand.
  const screen = configure(options);
  screen.ionViewWillEnter();
  await settle();
  return screen;
}

/** Lets the cards draw (a few a frame) and the view follow. */
async function settle(): Promise<void> {
  // Three rounds are enough for the one or two cards these tests hold; a test with a long list may
  // need more. Each round waits for a frame and then renders what that frame changed.
  for (let i = 0; i < 3; i += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    fixture.detectChanges();
  }
  await fixture.whenStable();
}

/**
 * These helpers are functions because the fixture is replaced for each test; an element stored
 * once would belong to a destroyed screen.
 */
const el = () => fixture.nativeElement as HTMLElement;
const $ = (selector: string) => el().querySelector(selector);
const cards = () => Array.from(el().querySelectorAll('property-list-component'));
/**
 * Turns each element or null into a boolean, so a test can compare the whole picture in one
 * object. `failed` means the full panel only: the compact line above listings is left out and
 * checked separately.
 */
const shown = () => ({
  empty: !!$('.empty-state'),
  failed: !!$('load-failed:not(.compact)'),
  spinner: !!$('.merging'),
  loginRow: !!$('.login-row'),
  mapButton: !!$('.map-button'),
  cards: cards().length,
});

/**
 * The far year keeps this inspection in the future. It is displayed as "Sat 3 Jan, 10:30am",
 * without the year.
 */
const A = saleListing({ PropertyID: 1001, NextInspectionTime: '2099-01-03T10:30:00' });
const B = rentalListing({ PropertyID: 5002 });

// The optional call covers a test that fails before a fixture was created, so that the first error
// is not joined by a second one here.
afterEach(() => fixture?.destroy());

describe('shortlist screen', () => {
  describe('what it shows', () => {
    it('an empty shortlist: the picture and the sentence around the shortlist icon, no login row, no Map button', async () => {
      // The user is signed out here, and still no login row is expected: the row needs at least
      // one listing.
      await enter();
      expect(shown()).toEqual({
        empty: true,
        failed: false,
        spinner: false,
        loginRow: false,
        mapButton: false,
        cards: 0,
      });
      expect($('.empty-state img')?.getAttribute('src')).toBe('assets/svg/emptyshortlist.svg');
      const sentence = $('.empty-state p');
      expect(sentence?.querySelector('br')).not.toBeNull(); // the table's markup is a line break
      expect(textOf(sentence)).toBe(
        'No properties have been shortlisted. Tap on the icons to shortlist some!',
      );
      const icon = sentence?.querySelector('ion-icon');
      expect(icon?.getAttribute('name')).toBe('tevaro-shortlist');
      expect(icon?.getAttribute('aria-label')).toBe('Shortlist');
    });

    // Login and device vary independently: signing in removes only the login row, and a tablet
    // removes only the Map button.
    it.each([
      ['signed out, phone', false, false, { loginRow: true, mapButton: true }],
      ['signed in, phone', true, false, { loginRow: false, mapButton: true }],
      ['signed out, tablet', false, true, { loginRow: true, mapButton: false }],
    ])(
      'listings, %s: the cards with their inspection line, the login row and Map button as due',
      async (_, member, tablet, expected) => {
        const screen = configure({ tablet });
        // Set after configure, which resets it to false, and before entering, since the screen
        // reads the login state on entry.
        signedIn = member;
        shortlist.hold(A, B);
        screen.ionViewWillEnter();
        await settle();
        expect(shown()).toEqual({ empty: false, failed: false, spinner: false, cards: 2, ...expected });
        expect(textOf(cards()[0].querySelector('.inspection'))).toBe('Next inspection Sat 3 Jan, 10:30am');
        if (expected.loginRow) {
          expect(textOf($('.login-row'))).toBe(
            'Sign up or Log in to Tevaro to sync properties between mobile devices.',
          );
          // The row stands above the cards.
          const row = $('.login-row')!;
          // compareDocumentPosition answers with a bit mask. The FOLLOWING bit is set when the
          // card comes after the row, so a non-zero result means the row stands first.
          expect(row.compareDocumentPosition(cards()[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
        }
      },
    );

    it('removing the last listing with its shortlist button brings the empty state back at once', async () => {
      await enter();
      // Held after entering, so this listing arrives through the running subscription and not
      // through the replay on entry.
      shortlist.hold(A);
      await settle();
      expect(shown()).toMatchObject({ cards: 1, loginRow: true, mapButton: true });
      (cards()[0].querySelector('.shortlist-button') as HTMLButtonElement).click();
      await settle();
      expect(shortlist.toggleProperty).toHaveBeenCalledWith(A);
      // The button sits inside the card, so this shows that its click did not also count as a tap
      // on the card.
      expect(kit.saleLookups).toHaveLength(0); // the tap opened nothing
      expect(shown()).toMatchObject({ empty: true, cards: 0, loginRow: false, mapButton: false });
    });

    it.each([
      ['a merge under way', { merging: true }, { spinner: true }],
      ['a merge that failed', { mergeFailed: true }, { failed: true }],
    ])('an empty list during %s is not shown as an empty shortlist', async (_, state, expected) => {
      const screen = configure();
      Object.assign(shortlist, state);
      screen.ionViewWillEnter();
      await settle();
      // The state's own value is spread over an all-false base, so the comparison also demands
      // that the empty picture is absent.
      expect(shown()).toEqual({
        empty: false,
        failed: false,
        spinner: false,
        loginRow: false,
        mapButton: false,
        cards: 0,
        ...expected,
      });
    });

    it('after a failed merge "Try again" merges again; listings shown stay, with a line saying they may be old', async () => {
      const screen = configure();
      shortlist.mergeFailed = true;
      screen.ionViewWillEnter();
      await settle();
      expect(textOf($('load-failed .message'))).toBe('The shortlist could not be loaded.');
      // Building the view already started one merge. Clearing the record makes the count of one
      // below belong to the click alone.
      shortlist.readMergeShorlistedProperties.mockClear();
      ($('load-failed .try-again') as HTMLElement).click();
      expect(shortlist.readMergeShorlistedProperties).toHaveBeenCalledTimes(1);

      // mergeFailed is still true here. The arrival of a listing alone turns the full failure
      // panel into the compact line.
      shortlist.hold(A);
      await settle();
      expect(shown()).toMatchObject({ cards: 1, failed: false });
      expect(textOf($('load-failed.compact .message'))).toBe(
        'The shortlist could not be brought up to date.',
      );
      expect(textOf($('load-failed.compact .try-again'))).toBe('Try again');
    });
  });

  describe('its life', () => {
    it('merges once after its view is built, not on each entry', async () => {
      const screen = configure();
      // The merge has not started when configure returns, and settle gives it time to. Entering
      // plays no part, as the hook has not been called yet.
      expect(shortlist.readMergeShorlistedProperties).not.toHaveBeenCalled();
      await settle();
      expect(shortlist.readMergeShorlistedProperties).toHaveBeenCalledTimes(1);
      screen.ionViewWillEnter();
      screen.ionViewDidLeave();
      screen.ionViewWillEnter();
      await settle();
      expect(shortlist.readMergeShorlistedProperties).toHaveBeenCalledTimes(1);
    });

    it('follows the shortlist and the split view event from entering to leaving, each once', async () => {
      const screen = await enter();
      const bus = TestBed.inject(EventBus);
      const otherScreen = vi.fn();
      // A second handler on the same event, to show later that leaving does not clear the whole
      // event.
      bus.subscribe('shortlistsplitpage:enter', otherScreen);
      screen.ionViewWillEnter(); // entered again without having left: replaced, not doubled
      // The page holds one subscription and each card one of its own. A doubled page subscription
      // would make this 2 plus the cards.
      expect(shortlist.currentShortlistedProperties.observers.length).toBe(1 + cards().length);

      signedIn = true;
      // The login change is not noticed by itself; the published event makes the screen read it
      // again.
      bus.publish('shortlistsplitpage:enter');
      expect(screen.isLoggedIn).toBe(true);

      screen.ionViewDidLeave();
      expect(shortlist.currentShortlistedProperties.observers).toHaveLength(0);
      signedIn = false;
      bus.publish('shortlistsplitpage:enter');
      expect(screen.isLoggedIn).toBe(true); // no longer followed
      // Leaving removed this screen's handler only: another screen's still runs.
      expect(otherScreen).toHaveBeenCalledTimes(2);

      // Emitted while the screen is away, so its own list stays empty. On the next entry the
      // subject replays this value and the screen catches up.
      shortlist.currentShortlistedProperties.next([A]);
      expect(screen.shortlistProperties).toHaveLength(0);
      screen.ionViewWillEnter(); // back from the login screen, now signed out
      expect(screen.isLoggedIn).toBe(false);
      expect(screen.shortlistProperties).toEqual([A]);
    });

    it('the login row pushes the login screen onto this tab; Map makes the map the tab root', async () => {
      const screen = await enter();
      shortlist.hold(A);
      await settle();
      ($('.login-row') as HTMLElement).click();
      // The navigation call may come after the click has returned, so the check is repeated until
      // it holds.
      await vi.waitFor(() =>
        expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/shortlist/login'),
      );
      screen.onToggleMapView();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/shortlist/shortlist-map');
    });
  });

  describe('opening a listing', () => {
    // The lookups are given as functions because this table is built while tests are being
    // collected, before configure has assigned the kit.
    it.each([
      ['a sale', A, () => kit.saleLookups, PropertyDetailPage],
      ['a rental', B, () => kit.rentalLookups, RentalDetailPage],
    ])(
      '%s opens in its own detail screen, and taps meanwhile are ignored',
      async (_, listing, lookups, page) => {
        const screen = await enter();
        screen.onViewProperty(listing.PropertyID, listing.SearchType);
        // Sent while the first request is unanswered and loadingProperty is true, so it is dropped
        // and one lookup remains. The map screen, in contrast, sends a request for each tap.
        screen.onViewProperty(listing.PropertyID, listing.SearchType);
        expect(lookups()).toHaveLength(1);
        expect(lookups()[0].id).toBe(listing.PropertyID);
        expect(screen.loadingProperty).toBe(true);
        lookups()[0].answer.next({ IsValid: true, Errors: null, ReturnValue: listing });
        await vi.waitFor(() => expect(kit.opened).toHaveLength(1));
        expect(kit.opened[0]).toMatchObject({
          component: page,
          componentProps: { property: listing },
          cssClass: 'property-modal',
        });
        // The modal is recorded before the flag is released, so the release is awaited separately.
        await vi.waitFor(() => expect(screen.loadingProperty).toBe(false));
      },
    );

    it('a listing the server no longer knows: reported, told with a toast, and the next tap is served', async () => {
      const screen = await enter();
      screen.onViewProperty(5002, 'rent');
      const errors = [{ ErrorMessage: 'Property not found' }];
      kit.rentalLookups[0].answer.next({ IsValid: false, Errors: errors, ReturnValue: null as never });
      // An invalid answer must release the flag as well; if it stayed true, the later tap would be
      // ignored.
      await vi.waitFor(() => expect(screen.loadingProperty).toBe(false));
      expect(kit.reports).toEqual([
        [
          'getPropertyById',
          'shortlist onViewProperty [{"ErrorMessage":"Property not found"}] property Id 5002 search Typerent',
        ],
      ]);
      await vi.waitFor(() =>
        expect(toasts.map((t) => t.message)).toEqual([
          'Error. There were issues loading Rental property details.',
        ]),
      );
      expect(kit.opened).toHaveLength(0);
      // A sale after the failed rental: one sale lookup proves that the screen accepts taps again.
      screen.onViewProperty(1001, 'sale');
      expect(kit.saleLookups).toHaveLength(1);
    });

    it('a failed request goes to the error handler and frees the screen', async () => {
      const screen = await enter();
      screen.onViewProperty(1001, 'sale');
      const failure = new Error('offline');
      // Here the request itself fails, unlike an answer with IsValid false, so the error object
      // reaches the error handler unchanged.
      kit.saleLookups[0].answer.error(failure);
      await vi.waitFor(() => expect(screen.loadingProperty).toBe(false));
      expect(kit.failures).toEqual([failure]);
      expect(kit.opened).toHaveLength(0);
    });
  });
});
