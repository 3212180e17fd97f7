import { HttpErrorResponse, HttpHandler, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { SuburbItem } from '../models/suburb-item';
import { GlobalSettings } from '../shared/global-settings';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { DeviceStore } from './device/device-store';
import { EventBus } from './event-bus.service';
import { OfflineFailure } from './http-failure';
import { NetworkService } from './network.service';
import { SafeHttp, customHttpFactory } from './safe-http';
import { SuburbServiceService, suburbSearchTerm } from './suburb.service';

const URL = '/api/property/GetSuburbInfo';

/** A suburb whose name, state and key all derive from one letter, so lists read as letters. */
const suburb = (name: string): SuburbItem => ({
  Suburb: name,
  State: 'VIC',
  Postcode: '3000',
  SearchResult: `${name}, VIC 3000`,
});
const names = (list: SuburbItem[]) => list.map((s) => s.Suburb).join('');

function setUp(stored?: unknown, offline = false) {
  const store = new MemoryDeviceStore();
  if (stored !== undefined) store.data.set('searchedSuburbs', stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DeviceStore, useValue: store },
      { provide: GlobalSettings, useValue: { getSettings: () => ({ apiBaseUrl: '/api/' }) } },
      { provide: NetworkService, useValue: { noConnection: () => offline } },
      { provide: SafeHttp, useFactory: customHttpFactory, deps: [HttpHandler, EventBus, NetworkService] },
    ],
  });
  return {
    service: TestBed.inject(SuburbServiceService),
    backend: TestBed.inject(HttpTestingController),
    bus: TestBed.inject(EventBus),
    store,
  };
}

/** The stored list once every write started so far has landed. */
async function storedNames(store: MemoryDeviceStore): Promise<string> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  return names((store.data.get('searchedSuburbs') as SuburbItem[] | undefined) ?? []);
}

describe('suburbSearchTerm (what a screen sends for a typed entry)', () => {
  it.each([
    ['', null],
    ['ri', null],
    ['   ', null],
    ['  ri', 'ri'], // longer than 2 as typed, so it is sent, trimmed
    ['ric', 'ric'],
    [' ric ', 'ric'],
    ['st k', 'st k'],
  ])('%j sends %j', (entry, expected) => {
    expect(suburbSearchTerm(entry)).toBe(expected);
  });
});

describe('SuburbServiceService', () => {
  describe('getSuburbs', () => {
    it('sends one GET with the term percent-encoded and gives the answer on as it came', async () => {
      const { service, backend } = setUp();
      const answer = firstValueFrom(service.getSuburbs('St Kilda + East & Co'));
      const request = backend.expectOne((r) => r.url === URL);
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(`${URL}?searchTerm=St%20Kilda%20%2B%20East%20%26%20Co`);
      const body = { IsValid: false, Errors: [{ ErrorMessage: 'nope' }], ReturnValue: null };
      request.flush(JSON.stringify(body));
      await expect(answer).resolves.toEqual(body);
      backend.verify();
    });

    it('passes a failed answer on unchanged', async () => {
      const { service, backend, bus } = setUp();
      const expired = vi.fn();
      bus.subscribe('token:expired', expired);
      const answer = firstValueFrom(service.getSuburbs('ric')).catch((e: unknown) => e);
      backend.expectOne((r) => r.url === URL).flush('{"Message":"no"}', { status: 401, statusText: 'No' });
      const failure = await answer;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({ status: 401, error: '{"Message":"no"}' });
      expect(expired).toHaveBeenCalledTimes(1);
    });

    it('fails with the empty offline failure, sending nothing, without a connection', async () => {
      const { service, backend } = setUp(undefined, true);
      const failure = await firstValueFrom(service.getSuburbs('ric')).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(OfflineFailure);
      backend.expectNone(() => true);
    });

    it('fails with a message of its own for a body that is not JSON', async () => {
      const { service, backend } = setUp();
      const answer = firstValueFrom(service.getSuburbs('ric')).catch((e: unknown) => e);
      backend.expectOne((r) => r.url === URL).flush('<html>');
      expect(String(await answer)).toContain('could not be read');
    });
  });

  describe('the recent suburbs', () => {
    it.each([
      ['', ['F'], 'F'],
      ['ABCDE', ['F'], 'BCDEF'],
      ['ABCDE', ['C'], 'ABCDE'], // held: keeps its place, not moved to the end
      ['ABCDE', ['F', 'G'], 'CDEFG'],
      ['ABC', ['D', 'A', 'E'], 'ABCDE'],
      ['ABCD', ['F', 'F'], 'ABCDF'], // the same suburb twice in one search is added once
      ['ABCD', ['E', 'F', 'G'], 'CDEFG'],
    ])('held %j, searched %j: %j, and stored', async (held, searched, expected) => {
      const { service, store } = setUp([...held].map(suburb));
      service.updatedPrevioulsySearchSuburbs(searched.map(suburb));
      expect(names(await service.getPrevioulsySearchSuburbs())).toBe(expected);
      expect(await storedNames(store)).toBe(expected);
    });

    it.each([[[]], [null], [undefined]])('an update with %j changes and stores nothing', async (given) => {
      const { service, store } = setUp([suburb('A')]);
      service.updatedPrevioulsySearchSuburbs(given);
      expect(names(await service.getPrevioulsySearchSuburbs())).toBe('A');
      await storedNames(store);
      expect(store.calls.filter((c) => c.startsWith('set'))).toEqual([]);
    });

    it.each([
      ['nothing stored', undefined, ''],
      ['a text', 'Richmond', ''],
      ['a record', { SearchResult: 'A, VIC 3000' }, ''],
      ['a list with damaged elements', [null, 'B', 7, [suburb('C')], { SearchResult: 3 }, suburb('A')], 'A'],
    ])('reads %s as the suburb records in it (%j)', async (_what, stored, expected) => {
      const { service } = setUp(stored);
      expect(names(await service.getPrevioulsySearchSuburbs())).toBe(expected);
    });

    it('counts as empty when the device cannot be read', async () => {
      const store = new MemoryDeviceStore();
      store.failOn = (op) => op === 'get';
      TestBed.configureTestingModule({
        providers: [
          { provide: DeviceStore, useValue: store },
          { provide: GlobalSettings, useValue: { getSettings: () => ({ apiBaseUrl: '/api/' }) } },
          { provide: SafeHttp, useValue: {} },
        ],
      });
      await expect(TestBed.inject(SuburbServiceService).getPrevioulsySearchSuburbs()).resolves.toEqual([]);
    });

    it('gives every reader one list, read from the device once, and later readers see updates', async () => {
      const { service, store } = setUp([suburb('A')]);
      const first = await service.getPrevioulsySearchSuburbs();
      first[0].checked = true; // a tick set by one screen is seen by the other
      service.updatedPrevioulsySearchSuburbs([suburb('B')]);
      service.updatedPrevioulsySearchSuburbs([suburb('C'), suburb('B')]);
      const later = await service.getPrevioulsySearchSuburbs();
      expect(later).toBe(first);
      expect(names(later)).toBe('ABC');
      expect(later[0].checked).toBe(true);
      expect(store.calls.filter((c) => c.startsWith('get'))).toEqual(['get searchedSuburbs']);
    });

    it('applies updates made before the device list arrived, in call order', async () => {
      const { service, store } = setUp([...'ABCD'].map(suburb));
      service.updatedPrevioulsySearchSuburbs([suburb('E')]);
      service.updatedPrevioulsySearchSuburbs([suburb('F')]);
      service.updatedPrevioulsySearchSuburbs([suburb('B')]);
      expect(names(await service.getPrevioulsySearchSuburbs())).toBe('BCDEF');
      expect(await storedNames(store)).toBe('BCDEF');
    });
  });
});
