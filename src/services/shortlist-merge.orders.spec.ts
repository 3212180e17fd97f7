import type { TestRequest } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Property, PropertyId } from '../models/property';
import { sameListing, type StoredShortlistElement } from '../models/shortlisted-property';
import {
  ListingsKit,
  TEST_API,
  TEST_TOKEN,
  listing,
  setUpListings,
  settle,
} from '../testing/listings-testing';
import { ShortlistMergeService } from './shortlist-merge.service';
import { StorageService } from './storage.service';

// The merge against toggles, sign-outs and sign-ins, with the answers taken in every order: each
// scenario is run again for every sequence of choices a scheduler can make between the requests
// waiting for an answer and the person's next step, and each run must end with the device, the list
// the badge counts and the member's server list agreeing, without a listing held twice.

const P = `${TEST_API}property/`;
const MEMBER = `${P}GetShortlistedPropertiesForMember`;
const BY_IDS = `${P}GetPropertiesByIds`;
const ADD = `${P}AddPropertyToShortlistById`;
const REMOVE = `${P}RemovePropertyFromShortlistById`;
const OTHER_TOKEN = 'other-member-token';
/** Each scenario runs a few dozen to a few hundred times: time enough for a busy machine. */
const ORDERS_TIMEOUT = 30_000;

type Key = `${string}/${string}`;
const keyOf = (e: { PropertyID: PropertyId; SearchType: string }): Key => `${e.PropertyID}/${e.SearchType}`;
const ok = (ReturnValue: unknown) => ({ IsValid: true, Errors: null, ReturnValue });

/** The stand-in's member shortlists, one per token, answering as the server does. */
class MemberServer {
  readonly lists = new Map<string, Key[]>();
  /** Changes sent for each token, in the order they arrived. */
  readonly received: string[] = [];

  answer(request: TestRequest): void {
    const { url, body, headers } = request.request;
    const token = headers.get('Authorization')?.replace('Bearer ', '') ?? '';
    const list = this.lists.get(token) ?? [];
    this.lists.set(token, list);
    if (url === MEMBER) {
      request.flush(JSON.stringify(ok(list.map((k) => listing(...split(k))))));
    } else if (url === BY_IDS) {
      const ids = body.PropertyIds as PropertyId[];
      request.flush(JSON.stringify(ok(ids.map((id, i) => listing(id, body.SearchType[i])))));
    } else {
      const key: Key = `${body.PropertyId}/${body.searchType}`;
      this.received.push(`${token} ${url === ADD ? 'add' : 'remove'} ${key}`);
      const at = list.indexOf(key);
      if (url === ADD && at < 0) list.push(key);
      if (url === REMOVE && at >= 0) list.splice(at, 1);
      request.flush(JSON.stringify(ok(true)));
    }
  }
}

function split(key: Key): [string, string] {
  const [id, type] = key.split('/');
  return [id, type];
}

/** One run of a scenario: the app's services over a fresh kit, and the cards a person taps. */
class Run {
  readonly kit: ListingsKit;
  readonly merge: ShortlistMergeService;
  readonly storage: StorageService;
  readonly server = new MemberServer();
  /** Cards on the screen: each keeps its mark as the card component does. */
  readonly cards = new Map<Key, Property>();
  /** What each tap was meant to leave, in order: the opposite of what its card showed. */
  readonly meant = new Map<Key, boolean>();
  /** Server changes sent after the sign-out (none may be, for the member who left). */
  readonly sentAfterSignOut: string[] = [];
  private signedOut = false;
  private pool: TestRequest[] = [];

  constructor(device: Key[], server: Key[], cards: Key[], providers: Provider[] = []) {
    this.kit = setUpListings(providers);
    this.merge = TestBed.inject(ShortlistMergeService);
    this.storage = TestBed.inject(StorageService);
    this.kit.store.data.set(
      'shortlist',
      device.map((k) => ({ PropertyID: split(k)[0], SearchType: split(k)[1], PropertyType: 'House' })),
    );
    this.server.lists.set(TEST_TOKEN, [...server]);
    for (const key of cards) {
      // The listings client marks a card from the device copy, by id.
      const card = listing(...split(key), {
        IsShortlisted: device.some((k) => split(k)[0] === split(key)[0]),
      });
      this.cards.set(key, card);
    }
    this.merge.currentShortlistedProperties.subscribe((list) => {
      if (!this.merge.listKnown) return;
      for (const card of this.cards.values()) card.IsShortlisted = list.some((p) => sameListing(p, card));
    });
  }

  signIn(token = TEST_TOKEN): void {
    this.kit.auth.accessToken = token;
  }

  tap(key: Key): void {
    const card = this.cards.get(key)!;
    const shown = card.IsShortlisted === true;
    this.merge.toggleProperty(card);
    // The look changes within the tap, to the opposite of what it showed.
    expect(card.IsShortlisted).toBe(!shown);
    this.meant.set(key, !shown);
  }

  /** The sign-out as the More tab makes it: the device at once, the in-memory list on the answer. */
  async signOut(): Promise<void> {
    this.kit.auth.accessToken = null;
    this.signedOut = true;
    await this.storage.clearShortlist();
  }

  /**
   * Takes the steps in order, and between them answers the waiting requests, each choice (which
   * request, or the next step) made by `choose` among those open. A step's own promise is waited for,
   * so a step that needs answers must not return it.
   */
  async drive(choose: (options: number) => number, steps: (() => unknown)[]): Promise<void> {
    const queue = [...steps];
    for (;;) {
      await settle();
      const sent = this.kit.http.match(() => true);
      if (this.signedOut) {
        for (const r of sent) {
          if (r.request.url === ADD || r.request.url === REMOVE) this.sentAfterSignOut.push(r.request.url);
        }
      }
      this.pool.push(...sent);
      const options = this.pool.length + (queue.length > 0 ? 1 : 0);
      if (options === 0) return;
      const pick = choose(options);
      if (pick < this.pool.length) this.server.answer(this.pool.splice(pick, 1)[0]);
      else await queue.shift()!();
    }
  }

  device(): Key[] {
    return ((this.kit.store.data.get('shortlist') as StoredShortlistElement[] | null) ?? []).map(keyOf);
  }

  held(): Key[] {
    return this.merge.shortlistedProperties.map(keyOf);
  }
}

/**
 * Runs the scenario once for every sequence of choices (depth first, replaying from the start each
 * time), and answers how many runs there were.
 */
async function everyOrder(scenario: (choose: (options: number) => number) => Promise<void>): Promise<number> {
  let path: number[] = [];
  let runs = 0;
  for (;;) {
    const widths: number[] = [];
    TestBed.resetTestingModule();
    await scenario((options) => {
      const at = widths.length;
      widths.push(options);
      return Math.min(path[at] ?? 0, options - 1);
    });
    runs += 1;
    let i = widths.length - 1;
    while (i >= 0 && (path[i] ?? 0) + 1 >= widths[i]) i -= 1;
    if (i < 0) return runs;
    path = [...widths.slice(0, i).map((_, k) => path[k] ?? 0), (path[i] ?? 0) + 1];
  }
}

const sorted = (keys: Iterable<Key>) => [...keys].sort();

/** Device, list and member's server agree, each without a listing held twice. */
function expectAgreement(run: Run, token: string | null, expected: Key[]): void {
  const device = run.device();
  const held = run.held();
  expect(new Set(device).size).toBe(device.length);
  expect(new Set(held.map((k) => split(k)[0])).size).toBe(held.length);
  expect(sorted(device)).toEqual(sorted(expected));
  expect(sorted(held)).toEqual(sorted(expected));
  if (token) expect(sorted(run.server.lists.get(token) ?? [])).toEqual(sorted(expected));
}

afterEach(() => TestBed.resetTestingModule());

describe('ShortlistMergeService under answers in every order', () => {
  it(
    'a tap during the first merge does what the card shows, in both directions',
    { timeout: ORDERS_TIMEOUT },
    async () => {
      // The device holds A and B, the member's server A and C; while the start-up merge runs the
      // person takes A off (its heart is filled) and puts D on (its heart is empty).
      const runs = await everyOrder(async (choose) => {
        const run = new Run(['1/sale', '2/sale'], ['1/sale', '3/rent'], ['1/sale', '4/sale']);
        run.signIn();
        const done = run.merge.readMergeShorlistedProperties();
        await run.drive(choose, [() => run.tap('1/sale'), () => run.tap('4/sale')]);
        await done;
        await settle();
        expect([...run.meant]).toEqual([
          ['1/sale', false],
          ['4/sale', true],
        ]);
        expectAgreement(run, TEST_TOKEN, ['2/sale', '3/rent', '4/sale']);
        expect(run.merge.mergeFailed).toBe(false);
      });
      expect(runs).toBeGreaterThan(50);
    },
  );

  it(
    'a listing taken off and put back during the first merge is held once everywhere',
    { timeout: ORDERS_TIMEOUT },
    async () => {
      const runs = await everyOrder(async (choose) => {
        const run = new Run(['1/sale'], ['1/sale'], ['1/sale']);
        run.signIn();
        const done = run.merge.readMergeShorlistedProperties();
        await run.drive(choose, [() => run.tap('1/sale'), () => run.tap('1/sale')]);
        await done;
        await settle();
        expect(run.meant.get('1/sale')).toBe(true);
        expectAgreement(run, TEST_TOKEN, ['1/sale']);
      });
      expect(runs).toBeGreaterThan(10);
    },
  );

  it(
    'a removal during the first merge stays removed everywhere, whichever answer comes first',
    { timeout: ORDERS_TIMEOUT },
    async () => {
      const runs = await everyOrder(async (choose) => {
        const run = new Run(['1/sale', '2/sale'], ['1/sale', '2/sale', '3/sale'], ['1/sale', '2/sale']);
        run.signIn();
        const done = run.merge.readMergeShorlistedProperties();
        await run.drive(choose, [() => run.tap('1/sale'), () => run.tap('2/sale')]);
        await done;
        await settle();
        expectAgreement(run, TEST_TOKEN, ['3/sale']);
      });
      expect(runs).toBeGreaterThan(20);
    },
  );

  it(
    'a removal still on its way when a merge starts does not come back with that merge',
    { timeout: ORDERS_TIMEOUT },
    async () => {
      const runs = await everyOrder(async (choose) => {
        const run = new Run(['1/sale', '2/sale'], ['1/sale', '2/sale'], ['1/sale', '2/sale']);
        run.signIn();
        const first = run.merge.readMergeShorlistedProperties();
        await run.drive(() => 0, []);
        await first;
        let second: Promise<void> = Promise.resolve();
        await run.drive(choose, [
          () => run.tap('1/sale'),
          () => {
            second = run.merge.readMergeShorlistedProperties();
          },
          () => run.tap('2/sale'),
        ]);
        await second;
        await settle();
        expectAgreement(run, TEST_TOKEN, []);
      });
      expect(runs).toBeGreaterThan(10);
    },
  );

  it(
    'a sign-out during a merge leaves the device and the list empty, and sends nothing more for the member',
    { timeout: ORDERS_TIMEOUT },
    async () => {
      const runs = await everyOrder(async (choose) => {
        const run = new Run(['1/sale'], ['1/sale', '2/sale', '3/rent'], ['1/sale', '4/sale']);
        run.signIn();
        const done = run.merge.readMergeShorlistedProperties();
        await run.drive(choose, [
          () => run.tap('4/sale'),
          () => run.signOut(),
          () => run.merge.clearShortlist(),
        ]);
        await done;
        await settle();
        expectAgreement(run, null, []);
        expect(run.sentAfterSignOut).toEqual([]);
        expect(run.merge.mergeFailed).toBe(false);
        // A merge signed out afterwards finds nothing: the member's listings did not stay behind.
        await run.drive(choose, [() => run.merge.readMergeShorlistedProperties()]);
        await settle();
        expectAgreement(run, null, []);
      });
      expect(runs).toBeGreaterThan(20);
    },
  );

  it(
    "another member's sign-in during a merge shows only that member's shortlist, and neither account gets the other's",
    { timeout: ORDERS_TIMEOUT },
    async () => {
      const runs = await everyOrder(async (choose) => {
        const run = new Run(['1/sale'], ['1/sale', '2/sale'], ['5/sale']);
        run.server.lists.set(OTHER_TOKEN, ['7/rent']);
        run.signIn();
        const first = run.merge.readMergeShorlistedProperties();
        let second: Promise<void> = Promise.resolve();
        await run.drive(choose, [
          async () => {
            await run.signOut();
            run.merge.clearShortlist();
            run.signIn(OTHER_TOKEN);
            // The login screen merges once the member is signed in.
            second = run.merge.readMergeShorlistedProperties();
          },
          () => run.tap('5/sale'),
        ]);
        await Promise.all([first, second]);
        await settle();
        expectAgreement(run, OTHER_TOKEN, ['5/sale', '7/rent']);
        expect(sorted(run.server.lists.get(TEST_TOKEN) ?? [])).toEqual(['1/sale', '2/sale']);
        expect(run.server.received.filter((r) => r.startsWith(TEST_TOKEN))).toEqual([]);
      });
      expect(runs).toBeGreaterThan(10);
    },
  );

  it('a merge whose member read answers IsValid false fails and keeps what is shown, and "Try again" mends it', async () => {
    const run = new Run(['1/sale'], ['1/sale', '2/sale'], []);
    run.signIn();
    const done = run.merge.readMergeShorlistedProperties();
    await run.drive(() => 0, []);
    await done;
    expect(run.held()).toEqual(['1/sale', '2/sale']);

    const emitted = vi.fn();
    run.merge.currentShortlistedProperties.subscribe(emitted);
    emitted.mockClear();
    const failed = run.merge.readMergeShorlistedProperties();
    const read = await vi.waitFor(() => run.kit.http.expectOne((r) => r.url === MEMBER));
    read.flush(
      JSON.stringify({ IsValid: false, Errors: [{ ErrorMessage: 'Member not found' }], ReturnValue: null }),
    );
    await failed;
    await settle();
    run.kit.http.expectNone((r) => r.url === BY_IDS);
    expect(run.merge.mergeFailed).toBe(true);
    expect(emitted).not.toHaveBeenCalled();
    expect(run.held()).toEqual(['1/sale', '2/sale']);
    expect(run.device()).toEqual(['1/sale', '2/sale']);
    expect(run.kit.errors.handleError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Member not found' }),
    );

    const again = run.merge.readMergeShorlistedProperties();
    await run.drive(() => 0, []);
    await again;
    expect(run.merge.mergeFailed).toBe(false);
  });

  describe('a change the server missed', () => {
    const toasts: string[] = [];
    const providers: Provider[] = [
      { provide: TranslateService, useValue: { instant: (key: string) => `text of ${key}` } },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string }) => {
            toasts.push(options.message);
            return { present: async () => undefined };
          },
        },
      },
    ];
    beforeEach(() => (toasts.length = 0));

    it.each([
      ['a failed removal is told, and the listing is off the device and the list', 'remove', 500, 1],
      ['a removal refused offline is left to the no-connection alert', 'remove', 'offline', 0],
      ['a failed addition is left to the next merge, which uploads it', 'add', 500, 0],
    ] as const)('%s', async (_name, change, failure, told) => {
      const run = new Run(
        change === 'remove' ? ['1/sale'] : [],
        change === 'remove' ? ['1/sale'] : [],
        ['1/sale'],
        providers,
      );
      run.signIn();
      const first = run.merge.readMergeShorlistedProperties();
      await run.drive(() => 0, []);
      await first;
      if (failure === 'offline') run.kit.network.offline = true;
      run.tap('1/sale');
      await settle();
      if (failure !== 'offline') {
        const sent = run.kit.http.expectOne((r) => r.url === (change === 'add' ? ADD : REMOVE));
        sent.flush('x', { status: 500, statusText: 'Failed' });
        await settle();
      }
      expect(toasts).toEqual(told ? ['text of ShortlistRemoveError'] : []);
      expect(run.kit.errors.handleError).toHaveBeenCalledTimes(1);
      const expected: Key[] = change === 'add' ? ['1/sale'] : [];
      expect(run.held()).toEqual(expected);
      expect(run.device()).toEqual(expected);
      // Not sent again by itself.
      run.kit.http.expectNone((r) => r.url === ADD || r.url === REMOVE);
      if (change === 'add') {
        const again = run.merge.readMergeShorlistedProperties();
        await run.drive(() => 0, []);
        await again;
        expectAgreement(run, TEST_TOKEN, ['1/sale']);
      }
    });
  });
});
