/*
 * Drives ShortlistService against a test kit: its device lookup, its read of the member's list
 * from the server, and its device-only toggle. Each test first puts the kit's store, sign-in,
 * language or network into the state it needs, then calls the service and checks both the answer
 * and what was stored or sent. HTTP answers are given by hand, so a signed-in test starts the
 * call, flushes the captured request and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import type { StoredShortlistElement } from '../models/shortlisted-property';
import {
  ListingsKit,
  TEST_API,
  TEST_TOKEN,
  listing,
  setUpListings,
  settle,
} from '../testing/listings-testing';
import { ShortlistService } from './shortlist.service';

const MEMBER_URL = `${TEST_API}property/GetShortlistedPropertiesForMember`;

let kit: ListingsKit;
let service: ShortlistService;

beforeEach(() => {
  // The kit comes before the inject: once TestBed has created a service, its module can no longer
  // be configured.
  kit = setUpListings();
  service = TestBed.inject(ShortlistService);
});

afterEach(() => {
  // Reset even when verify fails, so one fault does not spill into the following tests.
  try {
    // Fails a test that left a request it never expected, even when its own assertions passed.
    kit.http.verify();
  } finally {
    TestBed.resetTestingModule();
  }
});

describe('ShortlistService.isShortlisted', () => {
  const entry = (PropertyID: number | string, SearchType: string): StoredShortlistElement => ({
    SearchType,
    PropertyID,
    PropertyType: 'House',
  });

  // Stored value, question, answer.
  const cases: [string, unknown, [number | string, string], boolean][] = [
    ['nothing stored', undefined, [123, 'sale'], false],
    ['null stored after a sign-out', null, [123, 'sale'], false],
    ['same id, same search type', [entry(123, 'sale')], [123, 'sale'], true],
    ['same id under another search type', [entry(123, 'sale')], [123, 'rent'], true],
    ['a whole record stored by a merge', [{ ...listing(5002, 'rent'), Price: '$700' }], [5002, 'rent'], true],
    ['another id', [entry(124, 'sale'), entry(5002, 'rent')], [123, 'sale'], false],
    ['the id as text is another id', [entry('123', 'sale')], [123, 'sale'], false],
  ];

  // An `undefined` row leaves the key absent, while the `null` row really writes null; both must
  // answer an empty list. The match is by id alone and strict on type: 123 stored under "sale"
  // answers true for "rent", but the text '123' does not match the number 123.
  it.each(cases)('%s', async (_name, stored, [id, type], expected) => {
    if (stored !== undefined) kit.store.data.set('shortlist', stored);
    const status = await service.isShortlisted(id, type);
    expect(status.IsShortlisted).toBe(expected);
    expect(status.shortlist).toEqual(Array.isArray(stored) ? stored : []);
  });

  it('answers "not shortlisted" with an empty list when storage cannot be read', async () => {
    // This entry would match the question below, so a false answer can only come from the failed
    // read.
    kit.store.data.set('shortlist', [entry(1, 'sale')]);
    kit.store.failing = true;
    expect(await service.isShortlisted(1, 'sale')).toEqual({ IsShortlisted: false, shortlist: [] });
  });
});

describe('ShortlistService.getServerShortlistedProperty', () => {
  it('signed out: sends nothing and gives one answer holding only an empty list', async () => {
    // `toArray` gathers every emission until completion, so a second answer, or a stream that
    // never ends, would fail the test.
    const answers = await lastValueFrom(service.getServerShortlistedProperty().pipe(toArray()));
    expect(answers).toEqual([{ ReturnValue: [] }]);
    kit.http.expectNone(() => true);
  });

  it('signed in: GETs the member’s list in the current language with the bearer header', async () => {
    kit.auth.accessToken = TEST_TOKEN;
    kit.settings.language = 'zh';
    const body = { IsValid: true, Errors: null, ReturnValue: [listing(1001), listing(5002, 'rent')] };
    // Subscribes at once, which puts the request in place for `expectOne`; awaiting here would
    // hang, as nothing has been flushed yet.
    const answer = firstValueFrom(service.getServerShortlistedProperty());
    const request = kit.http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(`${MEMBER_URL}?language=zh`);
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TEST_TOKEN}`);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // Flushed as text but compared with the object below, so the parsing of the JSON is tested
    // too.
    request.flush(JSON.stringify(body));
    expect(await answer).toEqual(body);
  });

  it.each([
    ['an HTTP error', 500, 'x', 'Server Error'],
    [
      'an expired login',
      401,
      '{"Message":"Authorization has been denied for this request."}',
      'Server Error',
    ],
    ['a body that is not JSON', 200, '<html></html>', /^The answer could not be read: /],
  ])('signed in, %s: fails with its message or "Server Error"', async (_name, status, body, message) => {
    kit.auth.accessToken = TEST_TOKEN;
    // The catch is attached before the flush and turns the rejection into a value, whose message
    // is then compared. For the 401 row that message is "Server Error", not the one in the body.
    const failure = firstValueFrom(service.getServerShortlistedProperty()).catch((e: unknown) => e);
    kit.http.expectOne(() => true).flush(body, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    expect(((await failure) as Error).message).toMatch(message);
  });

  it('signed in without a connection: nothing sent, network:error published, "Server Error"', async () => {
    kit.auth.accessToken = TEST_TOKEN;
    kit.network.offline = true;
    const noConnection = vi.fn();
    // Subscribed before the call, so that an event published during it is counted.
    kit.events.subscribe('network:error', noConnection);
    const error = await firstValueFrom(service.getServerShortlistedProperty()).catch((e: unknown) => e);
    expect((error as Error).message).toBe('Server Error');
    expect(noConnection).toHaveBeenCalledTimes(1);
    kit.http.expectNone(() => true);
  });
});

describe('ShortlistService.toggleProperty (device copy only)', () => {
  it('adds an entry, then removes it by id and search type, answering the same record', async () => {
    kit.store.data.set('shortlist', [{ SearchType: 'rent', PropertyID: 9, PropertyType: 'Unit' }]);
    const record = listing(9, 'sale');
    // The id is stored under "rent": the test says shortlisted, but the removal matches nothing.
    expect(await service.toggleProperty(record)).toBe(record);
    expect(record.IsShortlisted).toBe(false);
    // The store is read directly below, so pending work gets its turn first.
    await settle();
    expect(kit.store.data.get('shortlist')).toEqual([
      { SearchType: 'rent', PropertyID: 9, PropertyType: 'Unit' },
    ]);

    const other = listing(10, 'sale');
    await service.toggleProperty(other);
    expect(other.IsShortlisted).toBe(true);
    await settle();
    expect(kit.store.data.get('shortlist')).toEqual([
      { SearchType: 'rent', PropertyID: 9, PropertyType: 'Unit' },
      { SearchType: 'sale', PropertyID: 10, PropertyType: 'House' },
    ]);
    // Now id and search type both match the stored entry for 10, so it goes and the "rent" entry
    // for 9 stays.
    await service.toggleProperty(other);
    expect(other.IsShortlisted).toBe(false);
    expect(await service.getShortList()).toEqual([
      { SearchType: 'rent', PropertyID: 9, PropertyType: 'Unit' },
    ]);
  });
});
