/*
 * Drives the merge of the device's shortlist with the member's server list, and the taps, sign-in
 * changes and other-tab changes that cut across it, by answering each HTTP request by hand at a
 * chosen moment. A test seeds the device store and perhaps a token, starts a merge or a tap,
 * flushes the answers, settles, and then compares the in-memory list, the device copy and the
 * changes sent to the server. The kit, the service and the other tab's subject are module
 * variables made anew before each test, so nothing carries over. Requests have to be taken out of
 * the testing controller before a test ends, because the closing verify throws on one left open.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import type { Property, PropertyId } from '../models/property';
import type { StoredShortlistElement } from '../models/shortlisted-property';
import {
  ListingsKit,
  TEST_API,
  TEST_TOKEN,
  listing,
  setUpListings,
  settle,
} from '../testing/listings-testing';
import { ShortlistMergeService } from './shortlist-merge.service';
import { TabLink } from './tab-link';

const P = `${TEST_API}property/`;
const MEMBER = `${P}GetShortlistedPropertiesForMember`;
const BY_IDS = `${P}GetPropertiesByIds`;
const ADD = `${P}AddPropertyToShortlistById`;
const REMOVE = `${P}RemovePropertyFromShortlistById`;

let kit: ListingsKit;
let merge: ShortlistMergeService;

/** Another tab telling that it changed the device copy. */
let otherTab: Subject<void>;

/**
 * Put in place of the real link between tabs, so a test plays the other tab by calling
 * `otherTab.next()` after changing the store itself. The subject is looked up when `changes()` is
 * called, not when the class is made.
 */
class OtherTabs extends TabLink {
  override changes(): Observable<void> {
    return otherTab;
  }
}

beforeEach(() => {
  // Made before the service is injected: a service that subscribes on creation would otherwise get
  // the previous test's subject, or undefined in the first test.
  otherTab = new Subject<void>();
  kit = setUpListings([{ provide: TabLink, useClass: OtherTabs }]);
  merge = TestBed.inject(ShortlistMergeService);
});

afterEach(() => {
  // Reset even when verify fails, so one fault does not spill into the following tests.
  try {
    // Throws on a request that was sent but never taken out by `match` or `expectOne`. That makes
    // it a check of its own: a test that names no lookup also proves that none was sent.
    kit.http.verify();
  } finally {
    TestBed.resetTestingModule();
  }
});

/**
 * The envelope the server puts round its answers. Callers stringify it before flushing, so the
 * code under test gets JSON text and not a ready object.
 */
const ok = (ReturnValue: unknown) => ({ IsValid: true, Errors: null, ReturnValue });
/**
 * The short form a tap leaves on the device: three fields, against the whole record that a merge
 * stores for a listing found only on the server.
 */
const entry = (PropertyID: PropertyId, SearchType = 'sale'): StoredShortlistElement => ({
  SearchType,
  PropertyID,
  PropertyType: 'House',
});
/**
 * Takes undefined as an empty list, so a device copy that was never written compares equal to
 * `[]`.
 */
const ids = (list: { PropertyID: PropertyId }[] | undefined) => (list ?? []).map((p) => p.PropertyID);
const device = () => kit.store.data.get('shortlist') as StoredShortlistElement[] | undefined;

/** Waits for the one request to `url` and answers it with the JSON body. */
async function answer(url: string, body: unknown) {
  // `expectOne` throws until exactly one request matches, and `waitFor` repeats it until then,
  // since the service reaches its request only after asynchronous steps. Two open requests to the
  // same address never satisfy it, so a doubled read fails here.
  const request = await vi.waitFor(() => kit.http.expectOne((r) => r.url === url));
  request.flush(JSON.stringify(body));
  return request;
}

/** Answers every pending server shortlist change, in the order sent, and tells which they were. */
function serverChanges(): string[] {
  // `match` takes the requests out of the controller and does not wait. A second call therefore
  // tells only what was sent since the first, and a caller whose change is sent asynchronously has
  // to settle before calling.
  return kit.http
    .match((r) => r.url === ADD || r.url === REMOVE)
    .map((r) => {
      // Answering can let the service send a change it was holding back for the same listing. That
      // one is not in the array being mapped; it shows in the next call.
      r.flush(JSON.stringify(ok(true)));
      return `${r.request.url === ADD ? 'add' : 'remove'} ${r.request.body.PropertyId}/${r.request.body.searchType}`;
    });
}

function signIn(): void {
  kit.auth.accessToken = TEST_TOKEN;
}

/** A complete merge: the member's list (when signed in), then the lookup of the device entries. */
async function runMerge(server: Property[] | null, lookup: Property[] | null): Promise<void> {
  // Not awaited here, because the promise settles only after the requests below have been
  // answered.
  const done = merge.readMergeShorlistedProperties();
  if (server) await answer(MEMBER, ok(server));
  if (lookup) await answer(BY_IDS, ok(lookup));
  await done;
  await settle();
}

describe('ShortlistMergeService merge', () => {
  it('signed out: looks the device entries up in one request and shows only them, emitted once', async () => {
    kit.store.data.set('shortlist', [entry(1), entry(2, 'rent')]);
    const seen: Property[][] = [];
    merge.currentShortlistedProperties.subscribe((list) => seen.push(list));
    const done = merge.readMergeShorlistedProperties();
    const lookup = await vi.waitFor(() => kit.http.expectOne(BY_IDS));
    expect(lookup.request.body).toEqual({
      PropertyIds: [1, 2],
      SearchType: ['sale', 'rent'],
      Language: 'en',
    });
    // Answered in the opposite order to the request, which shows that the list follows the
    // lookup's order (2, 1) while the device copy keeps its own (1, 2).
    lookup.flush(JSON.stringify(ok([listing(2, 'rent'), listing(1)])));
    await done;
    await settle();

    expect(ids(merge.shortlistedProperties)).toEqual([2, 1]);
    expect(merge.shortlistedProperties.every((p) => p.IsShortlisted === true)).toBe(true);
    // Two values: the one replayed on subscribing and a single one for the whole merge, whatever
    // the number of listings.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(merge.shortlistedProperties);
    expect(device()).toEqual([entry(1), entry(2, 'rent')]);
    // With no server list to add from, the device copy has nothing to gain, so the merge must not
    // write it at all.
    expect(kit.store.writes).toBe(0);
    // A screen that follows later gets the merged list at once.
    let late: Property[] | undefined;
    merge.currentShortlistedProperties.subscribe((list) => (late = list)).unsubscribe();
    expect(late).toBe(merge.shortlistedProperties);
  });

  // Device entries, server records, and what must follow: the merged ids, the device ids, the uploads.
  const cases: [string, StoredShortlistElement[], Property[], PropertyId[], PropertyId[], string[]][] = [
    ['server-only: appended whole, nothing uploaded', [], [listing('B')], ['B'], ['B'], []],
    [
      'both hold A, the server also B',
      [entry('A')],
      [listing('A'), listing('B')],
      ['A', 'B'],
      ['A', 'B'],
      [],
    ],
    [
      'device-only C is uploaded',
      [entry('A'), entry('C')],
      [listing('A')],
      ['A', 'C'],
      ['A', 'C'],
      ['add C/sale'],
    ],
    ['the same id under two search types is one listing', [entry(5)], [listing(5, 'rent')], [5], [5], []],
    ['nothing anywhere', [], [], [], [], []],
  ];

  // For the row with C, the device holds A and C and the server A: the lookup answers A and C,
  // both are shown, and only C is uploaded. For id 5, the device has it for sale and the server
  // for rent: the id alone decides, so one listing remains and nothing is uploaded.
  it.each(cases)('signed in, %s', async (_name, stored, server, merged, onDevice, uploads) => {
    signIn();
    kit.store.data.set('shortlist', stored);
    // Every device entry is found by the lookup in these rows. An empty device sends no lookup,
    // hence the null below.
    const lookup = stored.map((e) => listing(e.PropertyID, e.SearchType));
    await runMerge(server, stored.length ? lookup : null);
    expect(ids(merge.shortlistedProperties)).toEqual(merged);
    expect(merge.shortlistedProperties.every((p) => p.IsShortlisted)).toBe(true);
    expect(ids(device())).toEqual(onDevice);
    expect(serverChanges()).toEqual(uploads);
  });

  it('stores a server-only listing as the whole record', async () => {
    signIn();
    await runMerge([listing('B', 'rent', { Price: '$700', Bedrooms: 2 })], null);
    expect(device()).toEqual([
      { ...listing('B', 'rent', { Price: '$700', Bedrooms: 2 }), IsShortlisted: true },
    ]);
  });

  it.each([
    ['the server read fails', 'member'],
    ['the lookup of the device entries fails', 'lookup'],
    ['the lookup answers without listings', 'invalid'],
  ])('ends without any change when %s, and completes all the same', async (_name, fault) => {
    signIn();
    // Gives the list a known content, A, so that keeping it can be told from emptying it.
    await runMerge([listing('A')], null);
    // C is put on the device and B into the server's answer, so a merge that went on in spite of
    // the fault would change the list, the device copy or both.
    kit.store.data.set('shortlist', [entry('A'), entry('C')]);
    const before = merge.shortlistedProperties;
    const emitted = vi.fn();
    merge.currentShortlistedProperties.subscribe(emitted);
    // Drops the value replayed on subscribing; from here a call means a real emission.
    emitted.mockClear();

    const done = merge.readMergeShorlistedProperties();
    expect(merge.merging).toBe(true);
    const member = await vi.waitFor(() => kit.http.expectOne((r) => r.url === MEMBER));
    // A failed member read ends the merge before the lookup. No answer is prepared for one, and
    // `verify` would throw if it had been sent.
    if (fault === 'member') member.flush('x', { status: 500, statusText: 'Failed' });
    else {
      member.flush(JSON.stringify(ok([listing('A'), listing('B')])));
      const lookup = await vi.waitFor(() => kit.http.expectOne(BY_IDS));
      if (fault === 'lookup') lookup.flush('x', { status: 500, statusText: 'Failed' });
      else lookup.flush(JSON.stringify({ IsValid: false, Errors: [{ ErrorMessage: 'x' }] }));
    }
    // The promise resolves even on failure, so callers cannot learn of it by catching; they have
    // to read `mergeFailed`. The error itself goes to the error handler, once.
    await expect(done).resolves.toBeUndefined();
    await settle();
    expect(merge.shortlistedProperties).toBe(before);
    expect(emitted).not.toHaveBeenCalled();
    expect(ids(device())).toEqual(['A', 'C']);
    expect(kit.errors.handleError).toHaveBeenCalledTimes(1);
    // The screens can tell this from an empty shortlist, until a merge succeeds.
    expect(merge.mergeFailed).toBe(true);
    expect(merge.merging).toBe(false);
    // The device entries outlived the failed merge, so this one finds C absent from the server's
    // list and uploads it.
    await runMerge([listing('A')], [listing('A'), listing('C')]);
    expect(merge.mergeFailed).toBe(false);
    expect(serverChanges()).toEqual(['add C/sale']);
  });

  it('getMergeShorlistedProperties answers the merged list, and the empty list when the server read fails', async () => {
    signIn();
    kit.store.data.set('shortlist', [entry('A')]);
    const merged = merge.getMergeShorlistedProperties();
    await answer(MEMBER, ok([listing('B')]));
    await answer(BY_IDS, ok([listing('A')]));
    expect(ids(await merged)).toEqual(['A', 'B']);
    expect(merge.shortlistedProperties).toEqual(await merged);
    // The next merge reads the member's list once the upload of A has been answered.
    expect(serverChanges()).toEqual(['add A/sale']);

    const failed = merge.getMergeShorlistedProperties();
    (await vi.waitFor(() => kit.http.expectOne((r) => r.url === MEMBER))).flush('x', {
      status: 500,
      statusText: 'Failed',
    });
    // The empty answer stands for the failure only. The list held in memory keeps A and B, so the
    // two must not be taken for the same thing.
    expect(await failed).toEqual([]);
    expect(ids(merge.shortlistedProperties)).toEqual(['A', 'B']);
  });

  it('runs a merge asked for during another after it, so server-only records land once', async () => {
    signIn();
    kit.store.data.set('shortlist', [entry('A')]);
    const first = merge.readMergeShorlistedProperties();
    // Asked for while the first is still waiting. Were both to read the device before either had
    // written, each would find B on the server only and append it, leaving B stored twice.
    const second = merge.readMergeShorlistedProperties();
    await settle();
    // Only the first merge reads the member's list until it has ended.
    const members = kit.http.match((r) => r.url === MEMBER);
    expect(members).toHaveLength(1);
    members[0].flush(JSON.stringify(ok([listing('A'), listing('B')])));
    await answer(BY_IDS, ok([listing('A')]));
    await answer(MEMBER, ok([listing('A'), listing('B')]));
    // This lookup carries B as well, because the first merge had stored it on the device before
    // the second one read it.
    await answer(BY_IDS, ok([listing('A'), listing('B')]));
    await Promise.all([first, second]);
    await settle();
    expect(ids(device())).toEqual(['A', 'B']);
    expect(ids(merge.shortlistedProperties)).toEqual(['A', 'B']);
  });
});

/** A merge of nothing, signed out: from here the in-memory list is the shortlist. */
async function emptyMerge(): Promise<void> {
  // The token is set aside so that the merge makes no member read. With an empty device there is
  // no lookup either, so it can be awaited without answering anything.
  const token = kit.auth.accessToken;
  kit.auth.accessToken = null;
  await merge.readMergeShorlistedProperties();
  kit.auth.accessToken = token;
}

describe('ShortlistMergeService toggle', () => {
  beforeEach(() => emptyMerge());

  it('adds a listing in memory, on the device and on the server, and removes it from all three', async () => {
    signIn();
    const seen: PropertyId[][] = [];
    merge.currentShortlistedProperties.subscribe((list) => seen.push(ids(list)));
    const house = listing(1001);
    merge.toggleProperty(house);
    expect(house.IsShortlisted).toBe(true);
    // The list holds the very object that was tapped, not a copy, so a mark set on one is seen on
    // the other.
    expect(merge.shortlistedProperties[0]).toBe(house);
    await settle();
    expect(device()).toEqual([{ SearchType: 'sale', PropertyID: 1001, PropertyType: 'House' }]);
    merge.toggleProperty(house);
    expect(house.IsShortlisted).toBe(false);
    await settle();
    // Memory and device do not wait for the server: both are already empty while the addition is
    // still unanswered.
    expect(device()).toEqual([]);
    // The removal waits for the addition's answer, so the server takes them in this order.
    expect(serverChanges()).toEqual(['add 1001/sale']);
    await settle();
    expect(serverChanges()).toEqual(['remove 1001/sale']);
    expect(seen).toEqual([[], [1001], []]);
  });

  it('signed out: changes memory and device only', async () => {
    merge.toggleProperty(listing(7));
    await settle();
    expect(ids(device())).toEqual([7]);
    kit.http.expectNone(() => true);
  });

  it('removes nothing anywhere when the id is held only under another search type', async () => {
    signIn();
    merge.toggleProperty(listing(5, 'rent'));
    await settle();
    // Answers the addition of the rental, so that the empty result further down speaks of the taps
    // on the sale listing alone.
    serverChanges();
    const emitted = vi.fn();
    merge.currentShortlistedProperties.subscribe(emitted);
    const sale = listing(5, 'sale');
    // Each tap finds id 5 held as a rental and not as a sale, so it is neither added a second time
    // nor removed, and the card ends unmarked. The list is emitted all the same, which puts any
    // other card back in line.
    for (let tap = 0; tap < 3; tap++) {
      merge.toggleProperty(sale);
      expect(sale.IsShortlisted).toBe(false);
    }
    await settle();
    expect(ids(merge.shortlistedProperties)).toEqual([5]);
    expect(device()).toEqual([entry(5, 'rent')].map((e) => ({ ...e, PropertyType: 'House' })));
    expect(serverChanges()).toEqual([]);
    expect(emitted).toHaveBeenCalledTimes(4); // the replayed value, then one per tap
  });

  it('keeps device, memory and server in step under quick repeated taps, one request per listing at a time', async () => {
    signIn();
    const [x, y, z] = [listing('X'), listing('Y', 'rent'), listing('Z')];
    // Seven taps but three requests. Only the first tap on each listing sends one; the later ones
    // change memory and device and are weighed against the server once the answer is in.
    for (const tap of [x, y, x, z, x, y, y]) merge.toggleProperty(tap);
    await settle();
    // X: on, off, on; Y: on, off, on; Z: on. The taps made while a listing's first request was on its
    // way end where it began, so nothing more is sent for it.
    expect(ids(merge.shortlistedProperties).sort()).toEqual(['X', 'Y', 'Z']);
    expect(ids(device()).sort()).toEqual(['X', 'Y', 'Z']);
    expect(serverChanges()).toEqual(['add X/sale', 'add Y/rent', 'add Z/sale']);
    // Off and on again before the addition's answer was taken in: the server already holds Z.
    merge.toggleProperty(x);
    merge.toggleProperty(z);
    merge.toggleProperty(z);
    await settle();
    expect(serverChanges()).toEqual(['remove X/sale']);
    // Nothing of Z is on its way now, so the removal goes out within the tap itself, and the check
    // below needs no settling first.
    merge.toggleProperty(z);
    expect(serverChanges()).toEqual(['remove Z/sale']);
    await settle();
    expect(ids(device())).toEqual(['Y']);
  });

  it('clearShortlist empties the list and emits it, keeping the device copy', async () => {
    merge.toggleProperty(listing(1));
    await settle();
    const emitted = vi.fn();
    merge.currentShortlistedProperties.subscribe(emitted);
    // Only the in-memory list is emptied. Whoever signs a member out has to clear the device copy
    // separately, or the next merge brings the entries back.
    merge.clearShortlist();
    expect(emitted).toHaveBeenLastCalledWith([]);
    expect(merge.shortlistedProperties).toEqual([]);
    expect(ids(device())).toEqual([1]);
  });
});

describe('ShortlistMergeService when the sign-in goes', () => {
  // However the member's sign-in ends, nothing of their list stays shown: signed out the empty list
  // is the shortlist; under another member's token it is not known until merged.
  it.each([
    ['signed out', null, true],
    ['another member', 'other-token', false],
  ])(
    '%s: the list empties and is told at once, a merge still on its way changes nothing',
    async (_n, next, known) => {
      signIn();
      kit.store.data.set('shortlist', [entry('A')]);
      await runMerge([listing('B')], [listing('A')]);
      serverChanges();
      // Set by hand so that the check below can show the token change resetting it; a failure
      // belongs to the member whose merge failed.
      merge.mergeFailed = true;
      const pending = merge.readMergeShorlistedProperties();
      const member = await vi.waitFor(() => kit.http.expectOne((r) => r.url === MEMBER));
      const seen: PropertyId[][] = [];
      merge.currentShortlistedProperties.subscribe((list) => seen.push(ids(list)));

      // The list empties within this assignment. The expectations follow without a wait, so a
      // screen has no moment in which it shows the former member's listings under the new token.
      kit.auth.accessToken = next;
      expect(seen).toEqual([['A', 'B'], []]);
      expect(merge.listKnown).toBe(known);
      expect(merge.mergeFailed).toBe(false);
      // The late answer even holds a new listing, C. The merge belongs to the former sign-in, so
      // it must end without emitting, which the unchanged count of two values shows.
      member.flush(JSON.stringify(ok([listing('B'), listing('C')])));
      await pending;
      await settle();
      expect(seen).toHaveLength(2);
      expect(merge.shortlistedProperties).toEqual([]);
    },
  );

  it('a sign-in after a signed-out spell keeps the list, which the next merge uploads', async () => {
    kit.store.data.set('shortlist', [entry('A')]);
    await runMerge(null, [listing('A')]);
    signIn();
    // The counterpart of the case above: going from no member to a member leaves the list
    // standing, since it was built from this device's own entries. The sign-in by itself sends no
    // request.
    expect(ids(merge.shortlistedProperties)).toEqual(['A']);
    expect(merge.listKnown).toBe(true);
  });
});

describe('ShortlistMergeService merge after changes on their way', () => {
  // A change still unanswered when a merge starts: only this member's removal holds the read back.
  it.each([
    ["this member's removal", 'remove', false, true],
    ["this member's addition", 'add', false, false],
    ["a former member's removal", 'remove', true, false],
    ["a former member's addition", 'add', true, false],
  ] as const)(
    '%s: the member list is read at once unless it is a removal of theirs',
    async (_n, change, former, waits) => {
      signIn();
      // No merge has run yet, so the list is not known and the card's own mark decides the
      // direction: a marked card makes this tap a removal, an unmarked one an addition.
      merge.toggleProperty(listing('X', 'sale', { IsShortlisted: change === 'remove' }));
      await settle();
      if (former) {
        // The same token comes back, yet the change on its way now counts as a former member's.
        // What matters is the sign-in it was made under, not the text of the token.
        kit.auth.accessToken = null;
        signIn();
      }
      const done = merge.readMergeShorlistedProperties();
      await settle();
      const read = kit.http.match((r) => r.url === MEMBER);
      expect(read).toHaveLength(waits ? 0 : 1);
      read.forEach((r) => r.flush(JSON.stringify(ok([]))));
      // A read made before the removal is answered could still list X and bring it back. An
      // unanswered addition carries no such risk: the device copy already holds X, so the merge
      // keeps it whatever the server says.
      if (waits) {
        expect(serverChanges()).toEqual(['remove X/sale']);
        await answer(MEMBER, ok([]));
      }
      // After an addition the device holds X, so a lookup follows; after a removal it is empty and
      // none is sent.
      if (change === 'add') await answer(BY_IDS, ok([listing('X')]));
      await done;
      await settle();
      // Takes out whatever changes are still open, so that `verify` does not throw; which ones
      // they are is not part of this test.
      serverChanges();
      expect(ids(merge.shortlistedProperties)).toEqual(change === 'add' ? ['X'] : []);
    },
  );
});

describe('ShortlistMergeService following another tab', () => {
  // This tab shows A and B; the other tab took B off and put C on. Answers what this tab showed, and
  // how often the no-connection alert was asked for.
  async function followedChange(lookup: 'found' | 'failed' | 'refused' | 'offline') {
    kit.store.data.set('shortlist', [entry('A'), entry('B')]);
    await runMerge(null, [listing('A'), listing('B')]);
    // Written straight into the store, as another tab would do it. This service learns of it only
    // through `otherTab.next()` below.
    kit.store.data.set('shortlist', [entry('A'), entry('C')]);
    const seen: PropertyId[][] = [];
    merge.currentShortlistedProperties.subscribe((list) => seen.push(ids(list)));
    let alerts = 0;
    kit.events.subscribe('network:error', () => (alerts += 1));
    kit.network.offline = lookup === 'offline';
    otherTab.next();
    if (lookup !== 'offline') {
      const request = await vi.waitFor(() => kit.http.expectOne(BY_IDS));
      // Only C is answered. A has to stay from the list already in memory, and B goes because the
      // device no longer holds it.
      if (lookup === 'found') request.flush(JSON.stringify(ok([listing('C')])));
      else if (lookup === 'refused') request.flush(JSON.stringify({ IsValid: false, ReturnValue: null }));
      else request.flush('oops', { status: 500, statusText: 'Server Error' });
    }
    // Following runs asynchronously and sends no request when offline, so the emission after the
    // replayed value is the one sign common to all four cases that it has happened.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(1));
    await settle();
    // Back online before returning, since callers run a full merge next.
    kit.network.offline = false;
    return { seen, alerts };
  }

  it('takes the removals and adds what the lookup found', async () => {
    const { seen } = await followedChange('found');
    expect(seen.at(-1)).toEqual(['A', 'C']);
    expect(kit.errors.handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['a lookup that fails is reported', 'failed', 1],
    ['a refused lookup is reported', 'refused', 1],
    ['offline nothing is asked, alerted or reported', 'offline', 0],
  ] as const)(
    '%s; the removals stand, the additions wait for the next merge',
    async (_n, lookup, reports) => {
      const { seen, alerts } = await followedChange(lookup);
      // Exactly one emission after the replayed one: B is gone, and C is not shown from its bare
      // device entry, as its record could not be had.
      expect(seen).toEqual([['A', 'B'], ['A']]);
      expect(kit.errors.handleError).toHaveBeenCalledTimes(reports);
      expect(alerts).toBe(0);
      await runMerge(null, [listing('A'), listing('C')]);
      expect(ids(merge.shortlistedProperties)).toEqual(['A', 'C']);
    },
  );
});

describe('ShortlistMergeService toggles during a merge', () => {
  it('a listing added while the server list is read shows after the merge, once everywhere', async () => {
    signIn();
    const done = merge.readMergeShorlistedProperties();
    const member = await vi.waitFor(() => kit.http.expectOne((r) => r.url === MEMBER));
    const b = listing('B');
    // Tapped while the member read is open, so its addition is sent now. The merge then meets B in
    // the server's answer and in the lookup, and must neither show it twice nor upload it again.
    merge.toggleProperty(b); // also on the server already
    const y = listing('Y');
    await settle();
    member.flush(JSON.stringify(ok([listing('B')])));
    // The device read ran after the toggle: the lookup carries B.
    await answer(BY_IDS, ok([listing('B')]));
    merge.toggleProperty(y); // made while the merge appends and uploads
    await done;
    await settle();
    expect(ids(merge.shortlistedProperties)).toEqual(['B', 'Y']);
    expect(ids(device())).toEqual(['B', 'Y']);
    expect(serverChanges()).toEqual(['add B/sale', 'add Y/sale']);
  });

  it('a server-only listing added after the device read is stored once, not appended again', async () => {
    signIn();
    kit.store.data.set('shortlist', [entry('A')]);
    const done = merge.readMergeShorlistedProperties();
    await answer(MEMBER, ok([listing('A'), listing('B')]));
    const lookup = await vi.waitFor(() => kit.http.expectOne(BY_IDS));
    const b = listing('B');
    merge.toggleProperty(b);
    // The device was read before the tap, so this answer knows nothing of B. The merge has to look
    // at the present state before appending the server's B, or it would be stored twice.
    lookup.flush(JSON.stringify(ok([listing('A')])));
    await done;
    await settle();
    expect(ids(device())).toEqual(['A', 'B']);
    expect(ids(merge.shortlistedProperties)).toEqual(['A', 'B']);
    expect(serverChanges()).toEqual(['add B/sale']);
  });

  it('a server-only listing added while the merge writes it to the device lands there once', async () => {
    signIn();
    const done = merge.readMergeShorlistedProperties();
    // Holds device writes back until `release()`, which opens a gap between the merge's decision
    // to store B and B being there. The tap falls into that gap, where a check made earlier is
    // already out of date.
    const release = kit.store.holdWrites();
    await answer(MEMBER, ok([listing('B')]));
    await settle(); // the merge is now writing B to the device
    const b = listing('B');
    merge.toggleProperty(b);
    release();
    await done;
    await settle();
    expect(ids(device())).toEqual(['B']);
    expect(ids(merge.shortlistedProperties)).toEqual(['B']);
    // Off again: the record the merge stored goes, and on again it comes back once.
    merge.toggleProperty(merge.shortlistedProperties[0]);
    merge.toggleProperty(b);
    await settle();
    expect(ids(device())).toEqual(['B']);
    // Takes out the changes the taps left open; only the device and the list are judged here.
    serverChanges();
  });

  it('a listing removed while the server list is read does not come back', async () => {
    signIn();
    kit.store.data.set('shortlist', [entry('A'), entry('K')]);
    // Both lists agree, so this merge uploads nothing and leaves A and K as the known list from
    // which the tap below removes.
    await runMerge([listing('A'), listing('K')], [listing('A'), listing('K')]);
    const a = merge.shortlistedProperties[0];

    const done = merge.readMergeShorlistedProperties();
    const member = await vi.waitFor(() => kit.http.expectOne((r) => r.url === MEMBER));
    merge.toggleProperty(a);
    // Sent at once though a merge is running, because that merge's read had already gone out. The
    // removal is answered before the read, so the merge has to remember it beyond its own answer
    // to drop A from the stale list.
    expect(serverChanges()).toEqual(['remove A/sale']);
    // The server's answer was read before the removal reached it.
    member.flush(JSON.stringify(ok([listing('A'), listing('K')])));
    await answer(BY_IDS, ok([listing('K')]));
    await done;
    await settle();
    expect(ids(merge.shortlistedProperties)).toEqual(['K']);
    expect(ids(device())).toEqual(['K']);
    expect(serverChanges()).toEqual([]);
  });

  it('a device-only listing removed while it is looked up is neither shown nor uploaded again', async () => {
    signIn();
    merge.toggleProperty(listing('C'));
    await settle();
    serverChanges();

    const done = merge.readMergeShorlistedProperties();
    // The server's list comes back without C, which makes C look like a device-only listing that
    // the merge should upload.
    await answer(MEMBER, ok([]));
    const lookup = await vi.waitFor(() => kit.http.expectOne(BY_IDS));
    merge.toggleProperty(merge.shortlistedProperties[0]);
    lookup.flush(JSON.stringify(ok([listing('C')])));
    await done;
    await settle();
    expect(ids(merge.shortlistedProperties)).toEqual([]);
    expect(ids(device())).toEqual([]);
    // No `add C/sale` beside the removal: what the merge uploads is decided by the state after the
    // tap, not by the entries it read at the start.
    expect(serverChanges()).toEqual(['remove C/sale']);
  });
});
