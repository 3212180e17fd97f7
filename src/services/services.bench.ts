import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { IApiResult, IPagedResult } from '../models/api-result';
import type { Property } from '../models/property';
import type { PropertyFilter } from '../models/property-filter';
import { ListingsKit, TEST_API, TEST_TOKEN, listing, setUpListings } from '../testing/listings-testing';
import { PropertyFilterService } from './property-filter.service';
import { PropertyService } from './property.service';
import { ShortlistMergeService } from './shortlist-merge.service';

// Timings of the listings and shortlist services on the real code: HTTP answered by the testing
// controller as soon as a request is open, storage in memory. Run with `npm run bench:services`;
// it is not a test (no limits are checked), and `ng test` leaves it out.

const P = `${TEST_API}property/`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(name: string, samples: number[], unit = 'ms'): void {
  const f = (v: number) => v.toFixed(3);
  console.log(
    `bench: ${name}: median ${f(median(samples))} ${unit}, min ${f(Math.min(...samples))} ${unit}, ` +
      `max ${f(Math.max(...samples))} ${unit} (n=${samples.length})`,
  );
}

/**
 * Answers every request as soon as it is open, until `work` settles. Requests are registered and
 * answered synchronously, so stepping through microtasks is enough; a macrotask turn now and then
 * lets anything else run.
 */
async function serve<T>(kit: ListingsKit, work: Promise<T>, answer: (url: string, body: unknown) => unknown) {
  let done = false;
  const result = work.finally(() => (done = true));
  for (let spin = 0; !done; spin++) {
    for (const request of kit.http.match(() => true)) {
      request.flush(JSON.stringify(answer(request.request.url, request.request.body)));
    }
    if (spin % 5000 === 4999) await new Promise((resolve) => setTimeout(resolve, 0));
    else await Promise.resolve();
  }
  return result;
}

/** Resolves when every listing has its mark. */
async function marksLanded(items: Property[]): Promise<void> {
  while (items.some((item) => item.IsShortlisted === undefined)) await Promise.resolve();
}

const page = (items: Property[]): IApiResult<IPagedResult<Property>> => ({
  IsValid: true,
  Errors: null,
  ReturnValue: { TotalItems: items.length, TotalPages: 1, Items: items },
});

describe('services benchmark', () => {
  let kit: ListingsKit;
  beforeEach(() => {
    kit = setUpListings([provideTranslateService()]);
    // A device shortlist of 200 entries, so each mark reads a list of a realistic size.
    kit.store.data.set(
      'shortlist',
      Array.from({ length: 200 }, (_, i) => ({
        SearchType: 'sale',
        PropertyID: i * 5,
        PropertyType: 'House',
      })),
    );
  });
  afterEach(() => TestBed.resetTestingModule());

  it('builds list-search queries', async () => {
    const service = TestBed.inject(PropertyService);
    const filter: PropertyFilter = {
      ...TestBed.inject(PropertyFilterService).getFilters(),
      searchType: 'rent',
      propertyTypeArray: ['House', 'Unit', 'Townhouse'],
      suburbs: ['Richmond', 'Hawthorn', 'Kew', 'Fitzroy', 'Carlton'].map((Suburb) => ({
        Suburb,
        State: 'VIC',
        Postcode: '3000',
        SearchResult: `${Suburb}, VIC, 3000`,
      })),
    };
    const rounds = 20;
    const perRound = 500;
    const samples: number[] = [];
    for (let round = 0; round < rounds + 2; round++) {
      const start = performance.now();
      for (let i = 0; i < perRound; i++) {
        void service.getProperties(filter).subscribe({ error: () => undefined });
        // Writing the URL with its parameters is part of building the query.
        const request = kit.http.expectOne(() => true);
        void request.request.urlWithParams;
        request.flush(JSON.stringify(page([])));
      }
      if (round >= 2) samples.push(((performance.now() - start) / perRound) * 1000);
    }
    await Promise.resolve();
    report('list-search query built, sent and answered (5 suburbs, 3 types)', samples, 'µs');
  });

  for (const size of [20, 1000]) {
    it(`marks a page of ${size} listings`, async () => {
      const service = TestBed.inject(PropertyService);
      const filter = TestBed.inject(PropertyFilterService).getFilters();
      const body = JSON.stringify(page(Array.from({ length: size }, (_, i) => listing(i, 'sale'))));
      const given: number[] = [];
      const marked: number[] = [];
      const rounds = size > 100 ? 10 : 40;
      for (let round = 0; round < rounds + 2; round++) {
        const start = performance.now();
        const answer = firstValueFrom(service.getProperties(filter));
        kit.http.expectOne(() => true).flush(body);
        const items = (await answer).ReturnValue!.Items;
        const atAnswer = performance.now();
        await marksLanded(items);
        const atMarks = performance.now();
        if (round >= 2) {
          given.push(atAnswer - start);
          marked.push(atMarks - start);
        }
        if (items.filter((i) => i.IsShortlisted).length !== Math.ceil(Math.min(size, 1000) / 5))
          throw new Error('wrong marks');
      }
      report(`page of ${size}: answer given on (read + parse)`, given);
      report(`page of ${size}: every mark landed`, marked);
    });
  }

  it('merges 200 device and 200 server entries', async () => {
    const samples: number[] = [];
    const rounds = 10;
    for (let round = 0; round < rounds + 2; round++) {
      TestBed.resetTestingModule();
      kit = setUpListings();
      kit.auth.accessToken = TEST_TOKEN;
      // Device ids 0..199, server ids 100..299: 100 shared, 100 to append, 100 to upload.
      kit.store.data.set(
        'shortlist',
        Array.from({ length: 200 }, (_, i) => ({ SearchType: 'sale', PropertyID: i, PropertyType: 'House' })),
      );
      const server = Array.from({ length: 200 }, (_, i) =>
        listing(100 + i, 'sale', { Price: '$1', Images: ['a'] }),
      );
      const merge = TestBed.inject(ShortlistMergeService);
      let uploads = 0;
      const start = performance.now();
      await serve(kit, merge.readMergeShorlistedProperties(), (url, body) => {
        if (url === `${P}GetShortlistedPropertiesForMember`) return { IsValid: true, ReturnValue: server };
        if (url === `${P}GetPropertiesByIds`) {
          const ids = (body as { PropertyIds: number[] }).PropertyIds;
          return {
            IsValid: true,
            ReturnValue: ids.map((id) => listing(id, 'sale', { Price: '$1', Images: ['a'] })),
          };
        }
        uploads += 1;
        return { IsValid: true };
      });
      const elapsed = performance.now() - start;
      // The uploads are not waited for by the merge; answer what is left before checking.
      for (const request of kit.http.match(() => true)) {
        uploads += 1;
        request.flush('{"IsValid":true}');
      }
      const stored = kit.store.data.get('shortlist') as unknown[];
      if (merge.shortlistedProperties.length !== 300 || stored.length !== 300 || uploads !== 100)
        throw new Error(`merge result ${merge.shortlistedProperties.length}/${stored.length}/${uploads}`);
      if (round >= 2) samples.push(elapsed);
    }
    report('full merge, 200 device + 200 server entries (100 appended, 100 uploaded)', samples);
  }, 60000);
});
