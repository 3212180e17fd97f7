/*
 * Checks the requests PropertyService sends, the shortlist marks it sets on listings and the way
 * it fails, with every HTTP answer given by hand through the kit. A new kit and new services are
 * built before each test and torn down after it, so held filters, settings and stored shortlist
 * entries do not carry over. A test subscribes first, usually through `firstValueFrom`, because
 * that is what sends the request; only then can it claim the request from `kit.http`, flush a text
 * body and await the answer. Marks land later than the answer, so tests that look at
 * `IsShortlisted` also wait for `settle()`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import type { IApiResult, IPagedResult } from '../models/api-result';
import type { MapFilter, PropertyFilter } from '../models/property-filter';
import type { Property } from '../models/property';
import { ShortlistedProperty } from '../models/shortlisted-property';
import type { SuburbItem } from '../models/suburb-item';
import { OfflineFailure } from './http-failure';
import {
  ListingsKit,
  TEST_API,
  TEST_SCHOOLS,
  TEST_TOKEN,
  listing,
  setUpListings,
  settle,
} from '../testing/listings-testing';
import { PropertyFilterService } from './property-filter.service';
import { PropertyMapFilterService } from './property-map-filter.service';
import { PropertyService } from './property.service';

/**
 * Spelled out here instead of read from `service.urls`, so a changed path in the service makes
 * these tests fail. The service joins base URL and path with nothing between them, so the slash
 * before "property/" has to come from `TEST_API`.
 */
const P = `${TEST_API}property/`;

/**
 * Only `SearchResult` reaches a request: `listQuery` joins these keys with ";" into `location` and
 * drops the suburbs themselves, so the other fields can stay the same for every suburb.
 */
const suburb = (SearchResult: string): SuburbItem => ({
  Suburb: 'X',
  State: 'VIC',
  Postcode: '3000',
  SearchResult,
});

/**
 * Assigned anew in `beforeEach`. The case tables below are built while tests are being collected,
 * when these are still undefined; that is why each table entry wraps its service call in a
 * function instead of making the call.
 */
let kit: ListingsKit;
let service: PropertyService;
let listFilter: PropertyFilterService;
let mapFilter: PropertyMapFilterService;

beforeEach(() => {
  // Has to come before the first `inject`, because TestBed takes no further providers once it has
  // created an instance. The translate provider is needed by the map filter service, which injects
  // `TranslateService`.
  kit = setUpListings([provideTranslateService()]);
  service = TestBed.inject(PropertyService);
  listFilter = TestBed.inject(PropertyFilterService);
  mapFilter = TestBed.inject(PropertyMapFilterService);
});

afterEach(() => {
  // Reset even when verify fails, so one fault does not spill into the following tests.
  try {
    // Fails the test when a request was sent that nothing claimed with `expectOne` or `match`.
    // Together with those calls it catches a second request that a test did not expect.
    kit.http.verify();
  } finally {
    TestBed.resetTestingModule();
  }
});

/**
 * Tests pass this through `JSON.stringify` before flushing, since the service asks for text and
 * parses the body itself. Each record is therefore a new object on the service's side, and marks
 * have to be looked for on the answer, not on the items given here.
 */
const page = (items: Property[]): IApiResult<IPagedResult<Property>> => ({
  IsValid: true,
  Errors: null,
  ReturnValue: { TotalItems: items.length, TotalPages: 1, Items: items },
});

/** The default list filter with changes, as the filters screen leaves it. */
const list = (change: Partial<PropertyFilter> = {}): PropertyFilter => ({
  ...listFilter.getFilters(),
  ...change,
});
/**
 * The default map filter with a real area in place of the four zeros. A changed field keeps its
 * position, while one the default lacks is appended: `searchType` is such a field, which is why it
 * ends the URLs of the rent cases.
 */
const area = (change: Partial<MapFilter> = {}): MapFilter => ({
  ...mapFilter.getFilters(),
  north: -37.7,
  south: -37.9,
  east: 145.1,
  west: 144.9,
  ...change,
});

/**
 * The run of parameters between `propertyType` and `location` for an unchanged list filter. URLs
 * are compared as whole strings, so a case that changes any field in this run, such as `isSold` or
 * `lat`, has to write the run out.
 */
const DEFAULT_TAIL =
  'orderby=Recommended&beds=0&cars=0&baths=0&isSold=false&surroundingSuburbs=true&lat=0&lon=0';

// Parameters follow the field order of the filter object. `listQuery` works on a deep copy and
// assigns `location` and `propertyType` there, so a field that already exists keeps its place and
// a new one goes last, as the types do in the alert case. Reordering the fields of a default
// filter therefore changes the URLs expected here.
describe('PropertyService requests', () => {
  // Each case: how to call the service (after an optional language switch) and the exact request URL.
  const cases: [string, () => Observable<unknown>, string][] = [
    [
      'default list filter',
      () => service.getProperties(list()),
      `${P}GetAllProperties?searchType=sale&pricefrom=0&priceto=0&rentalPricefrom=0&rentalPriceto=0&pageNum=1` +
        `&itemsPerPage=20&propertyType=All&${DEFAULT_TAIL}&location=&language=en`,
    ],
    [
      'rent with two types and two suburbs whose keys hold "+", "&" and ";"',
      () =>
        service.getProperties(
          list({
            searchType: 'rent',
            rentalPricefrom: 300,
            rentalPriceto: 800,
            propertyTypeArray: ['House', 'Unit'],
            suburbs: [suburb('Richmond, VIC, 3121'), suburb('A+B & C;D')],
          }),
        ),
      `${P}GetAllRentProperties?searchType=rent&pricefrom=0&priceto=0&rentalPricefrom=300&rentalPriceto=800` +
        `&pageNum=1&itemsPerPage=20&propertyType=House%2CUnit&${DEFAULT_TAIL}` +
        `&location=Richmond%2C%20VIC%2C%203121%3BA%2BB%20%26%20C%3BD&language=en`,
    ],
    [
      'sold goes to the sale search',
      () => service.getProperties(list({ searchType: 'sold', isSold: true, pageNum: 3, orderby: 'Latest' })),
      `${P}GetAllProperties?searchType=sold&pricefrom=0&priceto=0&rentalPricefrom=0&rentalPriceto=0&pageNum=3` +
        `&itemsPerPage=20&propertyType=All&orderby=Latest&beds=0&cars=0&baths=0&isSold=true` +
        `&surroundingSuburbs=true&lat=0&lon=0&location=&language=en`,
    ],
    [
      'only the exact "rent" is a rental search',
      () => service.getProperties(list({ searchType: 'Rent' })),
      `${P}GetAllProperties?searchType=Rent&pricefrom=0&priceto=0&rentalPricefrom=0&rentalPriceto=0&pageNum=1` +
        `&itemsPerPage=20&propertyType=All&${DEFAULT_TAIL}&location=&language=en`,
    ],
    [
      'no type list and the current location',
      () =>
        service.getProperties(list({ propertyTypeArray: undefined, lat: -37.81, lon: 144.96, suburbs: [] })),
      `${P}GetAllProperties?searchType=sale&pricefrom=0&priceto=0&rentalPricefrom=0&rentalPriceto=0&pageNum=1` +
        `&itemsPerPage=20&propertyType=ALL&orderby=Recommended&beds=0&cars=0&baths=0&isSold=false` +
        `&surroundingSuburbs=true&lat=-37.81&lon=144.96&location=&language=en`,
    ],
    [
      'an empty type list',
      () => service.getProperties(list({ propertyTypeArray: [] })),
      `${P}GetAllProperties?searchType=sale&pricefrom=0&priceto=0&rentalPricefrom=0&rentalPriceto=0&pageNum=1` +
        `&itemsPerPage=20&propertyType=&${DEFAULT_TAIL}&location=&language=en`,
    ],
    [
      'a filter built from a sold alert: no rental prices, the types last',
      () =>
        service.getProperties(
          listFilter.getFilterFromAlert({
            Id: 1,
            AlertName: 'a',
            Locations: 'Richmond,VIC,3121',
            PropertyType: 'House,Land',
            PriceFrom: 500000,
            PriceTo: 0,
            Bedrooms: 2,
            Bathrooms: 1,
            Parking: 0,
            IsSold: true,
            IncludeSurroundingSuburb: false,
            suburbs: [suburb('Richmond, VIC, 3121')],
            propertyTypeList: ['House', 'Land'],
          }),
        ),
      `${P}GetAllProperties?pricefrom=500000&priceto=0&pageNum=1&itemsPerPage=20&orderby=Recommended&beds=2` +
        `&cars=0&baths=1&isSold=true&surroundingSuburbs=false&lat=0&lon=0&location=Richmond%2C%20VIC%2C%203121` +
        `&language=en&searchType=sale&propertyType=House%2CLand`,
    ],
    [
      'the list search sends the current language',
      () => {
        // The filter is taken while the language is still "en" and the setting is switched
        // afterwards. The "zh" in the URL can then only come from `searchRequest`, which
        // overwrites the copied language with the current one.
        const filter = list();
        kit.settings.language = 'zh';
        return service.getProperties(filter);
      },
      `${P}GetAllProperties?searchType=sale&pricefrom=0&priceto=0&rentalPricefrom=0&rentalPriceto=0&pageNum=1` +
        `&itemsPerPage=20&propertyType=All&${DEFAULT_TAIL}&location=&language=zh`,
    ],
    [
      'the pin search sends the language the filter holds',
      () => {
        // Same order of steps as in the list search, but the opposite result:
        // `getPropertiesForMap` uses `listQuery` alone and never reads the setting, so the "en"
        // held by the filter goes out.
        const filter = list({ searchType: 'rent', suburbs: [suburb('Kew, VIC, 3101')] });
        kit.settings.language = 'zh';
        return service.getPropertiesForMap(filter);
      },
      `${P}GetAllRentPropertiesLatLon?searchType=rent&pricefrom=0&priceto=0&rentalPricefrom=0&rentalPriceto=0` +
        `&pageNum=1&itemsPerPage=20&propertyType=All&${DEFAULT_TAIL}&location=Kew%2C%20VIC%2C%203101&language=en`,
    ],
    [
      'sale pins',
      () => service.getPropertiesForMap(list({ searchType: 'sold', isSold: true })),
      `${P}GetAllPropertiesLatLon?searchType=sold&pricefrom=0&priceto=0&rentalPricefrom=0&rentalPriceto=0` +
        `&pageNum=1&itemsPerPage=20&propertyType=All&orderby=Recommended&beds=0&cars=0&baths=0&isSold=true` +
        `&surroundingSuburbs=true&lat=0&lon=0&location=&language=en`,
    ],
    [
      'map area, paged, rent, types repeated, current language',
      () => {
        // Rent prices travel in `pricefrom` and `priceto` here, as the map filter has no separate
        // rental fields. The two types become two `propertyTypeArray` parameters instead of one
        // joined value, and the empty `propertyType` is still sent.
        const filter = area({
          pricefrom: 300,
          priceto: 800,
          propertyTypeArray: ['House', 'Unit'],
          searchType: 'rent',
        });
        kit.settings.language = 'zh';
        return service.getPropertiesByBounds(filter, true);
      },
      `${P}GetAllRentalPropertiesByBoundsPaged?pricefrom=300&priceto=800&pageNum=1&itemsPerPage=20` +
        `&propertyTypeArray=House&propertyTypeArray=Unit&propertyType=&orderby=Latest&beds=0&cars=0&baths=0` +
        `&isSold=false&language=zh&north=-37.7&south=-37.9&east=145.1&west=144.9&searchType=rent`,
    ],
    [
      'map area, paged, untouched by a filters search: sale',
      () => service.getPropertiesByBounds(area({ pageNum: 2 }), true),
      `${P}GetAllPropertiesByBoundsPaged?pricefrom=0&priceto=0&pageNum=2&itemsPerPage=20&propertyTypeArray=All` +
        `&propertyType=&orderby=Latest&beds=0&cars=0&baths=0&isSold=false&language=en` +
        `&north=-37.7&south=-37.9&east=145.1&west=144.9`,
    ],
    [
      'map area, unpaged: no paging or sort fields',
      () => service.getPropertiesByBounds(area({ beds: 2 }), false),
      `${P}GetAllPropertiesByBounds?pricefrom=0&priceto=0&propertyTypeArray=All&propertyType=&beds=2&cars=0` +
        `&baths=0&isSold=false&language=en&north=-37.7&south=-37.9&east=145.1&west=144.9`,
    ],
    [
      'map area, unpaged, rent, current language',
      () => {
        // Unpaged, the service deletes `itemsPerPage`, `pageNum` and `orderby` from its copy and
        // then sets the language in its existing position, so "zh" appears between `isSold` and
        // `north`.
        const filter = area({ searchType: 'rent', isSold: false });
        kit.settings.language = 'zh';
        return service.getPropertiesByBounds(filter, false);
      },
      `${P}GetAllRentalPropertiesByBounds?pricefrom=0&priceto=0&propertyTypeArray=All&propertyType=&beds=0` +
        `&cars=0&baths=0&isSold=false&language=zh&north=-37.7&south=-37.9&east=145.1&west=144.9&searchType=rent`,
    ],
    [
      'one sale listing',
      () => service.getPropertyById(1001, 'sale'),
      `${P}GetPropertyById?propertyId=1001&Language=en`,
    ],
    [
      'one listing by id, rent',
      () => {
        // The lookups by id spell the parameter `Language` with a capital, unlike the searches.
        // The id may be a string or a number; both end up as the same text in the URL.
        kit.settings.language = 'zh';
        return service.getPropertyById('5001', 'rent');
      },
      `${P}GetRentalPropertyById?propertyId=5001&Language=zh`,
    ],
    [
      'one listing by id, "Rent" is a sale',
      () => service.getPropertyById(5001, 'Rent'),
      `${P}GetPropertyById?propertyId=5001&Language=en`,
    ],
    [
      'one rental listing',
      () => service.getRentalPropertyById(5002),
      `${P}GetRentalPropertyById?propertyId=5002&Language=en`,
    ],
  ];

  it.each(cases)('%s', async (_name, call, url) => {
    // Subscribing sends the request within this call, so it can be claimed on the next line. The
    // answer is awaited only after the flush; awaiting it here would wait forever.
    const answer = firstValueFrom(call());
    const request = kit.http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    // Compares the full text, so the order of the parameters and their encoding count as well: ","
    // has to arrive as %2C, ";" as %3B and "+" as %2B.
    expect(request.request.urlWithParams).toBe(url);
    expect(request.request.responseType).toBe('text');
    // An empty page serves every case, even the lookups of one listing: their marking accepts any
    // object as `ReturnValue`, and no mark is looked at here. Awaiting the answer afterwards still
    // fails the test if reading or marking throws.
    request.flush(JSON.stringify(page([])));
    await answer;
  });

  // `listQuery` deletes the suburbs and the type list, and an unpaged area search deletes its
  // paging fields. Done on the caller's object instead of a copy, that would wipe choices the
  // filter services still hold, since `getFilters` of the map filter hands out the held record
  // itself.
  it('never changes the caller’s filter', async () => {
    const filter = list({ suburbs: [suburb('Kew, VIC, 3101')], propertyTypeArray: ['House'] });
    const before = structuredClone(filter);
    const areaFilter = area();
    const areaBefore = structuredClone(areaFilter);
    void firstValueFrom(service.getProperties(filter));
    void firstValueFrom(service.getPropertiesForMap(filter));
    void firstValueFrom(service.getPropertiesByBounds(areaFilter, false));
    kit.http.match(() => true).forEach((r) => r.flush(JSON.stringify(page([]))));
    expect(filter).toEqual(before);
    expect(areaFilter).toEqual(areaBefore);
  });

  it('posts the id lookups with their bodies and the current language', async () => {
    kit.settings.language = 'zh';
    const unmarked = firstValueFrom(service.getPropertiesByIdNoCheck([11, 12], ['sale', 'rent']));
    const marked = firstValueFrom(service.getPropertiesById(['11']));
    // Both lookups post to the same URL, so they are told apart by order alone: `match` gives the
    // requests in the order they were sent, the unmarked lookup first.
    const [first, second] = kit.http.match(`${P}GetPropertiesByIds`);
    expect(first.request.method).toBe('POST');
    expect(first.request.body).toEqual({
      PropertyIds: [11, 12],
      SearchType: ['sale', 'rent'],
      Language: 'zh',
    });
    // Looks at the keys as well because `toEqual` treats a key holding undefined as absent; this
    // line shows that the marked lookup sends no `SearchType` key at all.
    expect(Object.keys(second.request.body)).toEqual(['PropertyIds', 'Language']);
    expect(second.request.body).toEqual({ PropertyIds: ['11'], Language: 'zh' });
    first.flush(JSON.stringify({ IsValid: true, ReturnValue: [listing(11), listing(12, 'rent')] }));
    second.flush(JSON.stringify({ IsValid: true, ReturnValue: [listing('11')] }));
    expect((await unmarked).ReturnValue).toHaveLength(2);
    expect((await marked).ReturnValue).toHaveLength(1);
  });

  it.each([
    ['getPropertiesById, empty', () => service.getPropertiesById([])],
    ['getPropertiesById, missing', () => service.getPropertiesById(undefined as unknown as [])],
    ['getPropertiesByIdNoCheck, empty', () => service.getPropertiesByIdNoCheck([], [])],
  ])('%s: no request, one empty page', async (_name, call) => {
    // Collecting with `toArray` shows that the stream gives exactly one answer and then ends;
    // `firstValueFrom` would not notice a second one. Nothing is flushed, as the answer comes from
    // `of` without a request.
    const answers = await lastValueFrom(call().pipe(toArray()));
    expect(answers).toEqual([{ IsValid: true, ReturnValue: { TotalItems: 0, TotalPages: 0, Items: [] } }]);
    kit.http.expectNone(() => true);
  });
});

describe('PropertyService marking', () => {
  // Runs after the outer `beforeEach`, so the kit already exists, and before any listing is
  // fetched, so every device read in this group finds these three entries.
  beforeEach(() => {
    // 1001 as an entry, 5002 as a whole record stored by a merge, 77 under another search type.
    kit.store.data.set('shortlist', [
      { SearchType: 'sale', PropertyID: 1001, PropertyType: 'House' },
      { ...listing(5002, 'rent'), Price: '$700' },
      { SearchType: 'sale', PropertyID: 77, PropertyType: 'Unit' },
    ]);
  });

  it('gives a page on at once and marks its very records when the device reads land', async () => {
    const items = [listing(1001), listing(2000), listing(5002, 'rent'), listing(77, 'rent')];
    const received = firstValueFrom(service.getProperties(list()));
    kit.http.expectOne(() => true).flush(JSON.stringify(page(items)));
    const answer = await received;
    // The very objects the caller received are kept and looked at twice. The service writes each
    // mark onto the record it passed on and emits nothing again, so a screen that copied the
    // records before the reads completed would not see the marks. Listing 77 is stored as "sale"
    // but arrives as "rent", and is marked all the same.
    const records = answer.ReturnValue!.Items;
    expect(records.map((r) => r.IsShortlisted)).toEqual([undefined, undefined, undefined, undefined]);
    await settle();
    expect(records.map((r) => r.IsShortlisted)).toEqual([true, false, true, true]);
  });

  it('leaves a record marked while its device read was on its way (a tap is newer)', async () => {
    const received = firstValueFrom(service.getProperties(list()));
    kit.http.expectOne(() => true).flush(JSON.stringify(page([listing(1001), listing(2000)])));
    const [held, other] = (await received).ReturnValue!.Items;
    // Both values are the opposite of what the device holds: 1001 is stored and 2000 is not.
    // `IsShortlisted` was undefined when the reads began; on completion the service finds false
    // and true instead, sees that they differ from undefined, and leaves them.
    held.IsShortlisted = false;
    other.IsShortlisted = true;
    await settle();
    expect([held.IsShortlisted, other.IsShortlisted]).toEqual([false, true]);
  });

  it('marks a list by ids, one listing by id, and skips null elements', async () => {
    const byIds = firstValueFrom(service.getPropertiesById([1001, 3]));
    kit.http
      .expectOne(`${P}GetPropertiesByIds`)
      .flush(JSON.stringify({ IsValid: true, ReturnValue: [listing(1001), null, listing(3)] }));
    const sale = firstValueFrom(service.getPropertyById(1001, 'sale'));
    // A string given to `expectOne` is compared with the URL including its query. The lookup by
    // ids is a POST without one, so a string does there; this GET carries parameters and is
    // matched by its bare `url`.
    kit.http
      .expectOne((r) => r.url === `${P}GetPropertyById`)
      .flush(JSON.stringify({ IsValid: true, ReturnValue: listing(1001) }));
    const rental = firstValueFrom(service.getRentalPropertyById(5002));
    kit.http
      .expectOne((r) => r.url === `${P}GetRentalPropertyById`)
      .flush(JSON.stringify({ IsValid: true, ReturnValue: { ...listing(5002, 'rent'), AvialableDate: '' } }));
    const [list1, one, rent] = [await byIds, await sale, await rental];
    await settle();
    // The null element stays in the list and is passed over by the marking, so the positions do
    // not shift: 1001 is stored, the null has no mark to read, and 3 is not stored.
    expect((list1.ReturnValue as Property[]).map((r) => r?.IsShortlisted)).toEqual([true, undefined, false]);
    expect(one.ReturnValue!.IsShortlisted).toBe(true);
    expect(rent.ReturnValue!.IsShortlisted).toBe(true);
  });

  it('leaves unmarked what it does not mark: pins, map-area pages, the unchecked id lookup', async () => {
    const pins = firstValueFrom(service.getPropertiesForMap(list()));
    const areaPage = firstValueFrom(service.getPropertiesByBounds(area(), true));
    const unchecked = firstValueFrom(service.getPropertiesByIdNoCheck([1001], ['sale']));
    // Picks the shape by URL: only the paged area search expects a page, the other two a bare
    // list. Listing 1001 is in the stored shortlist, so if one of these operations did mark, it
    // would show true after `settle()` and not undefined.
    const body = (r: { request: { url: string } }) =>
      r.request.url.endsWith('Paged')
        ? page([listing(1001)])
        : { IsValid: true, ReturnValue: [listing(1001)] };
    kit.http.match(() => true).forEach((r) => r.flush(JSON.stringify(body(r))));
    const answers = [await pins, await areaPage, await unchecked];
    await settle();
    expect((answers[0].ReturnValue as Property[])[0].IsShortlisted).toBeUndefined();
    expect((answers[1].ReturnValue as IPagedResult<Property>).Items[0].IsShortlisted).toBeUndefined();
    expect((answers[2].ReturnValue as Property[])[0].IsShortlisted).toBeUndefined();
  });

  // Differs from the list operations, which throw when there is nothing to mark: for a single
  // listing the marking returns early on null, so the caller receives the envelope with its
  // `Errors` and has to check `IsValid` itself.
  it('gives an invalid by-id answer on unchanged', async () => {
    const invalid = { IsValid: false, Errors: [{ ErrorMessage: 'Property not found' }], ReturnValue: null };
    const answer = firstValueFrom(service.getPropertyById(9, 'sale'));
    kit.http.expectOne(() => true).flush(JSON.stringify(invalid));
    expect(await answer).toEqual(invalid);
  });
});

describe('PropertyService first page asked for ahead', () => {
  // Puts the real clock back even when a test fails halfway, so a faked `Date` does not reach
  // later tests.
  afterEach(() => vi.useRealTimers());

  it('the first search with the same query takes the answer, marked; the next one asks again', async () => {
    kit.store.data.set('shortlist', [{ SearchType: 'sale', PropertyID: 1001, PropertyType: 'House' }]);
    // Sends at once without anybody subscribing. The answer is kept under URL and parameters as
    // text, not under the filter object, so the new object each `list()` call builds still
    // matches, while `orderby: 'Latest'` does not. Asking `isAnsweredAhead` uses nothing up; only
    // `getProperties` takes the answer and clears it, which is why the last search sends a request
    // again.
    service.requestAhead(list());
    const sent = kit.http.expectOne(() => true);
    expect(service.isAnsweredAhead(list())).toBe(false);
    sent.flush(JSON.stringify(page([listing(1001), listing(2)])));
    expect(service.isAnsweredAhead(list())).toBe(true);
    expect(service.isAnsweredAhead(list({ orderby: 'Latest' }))).toBe(false);

    const answer = await firstValueFrom(service.getProperties(list()));
    kit.http.expectNone(() => true);
    await settle();
    expect(answer.ReturnValue!.Items.map((r) => r.IsShortlisted)).toEqual([true, false]);
    expect(service.isAnsweredAhead(list())).toBe(false);

    const again = firstValueFrom(service.getProperties(list()));
    kit.http.expectOne(() => true).flush(JSON.stringify(page([])));
    expect((await again).ReturnValue!.Items).toEqual([]);
  });

  it('a search still on its way is shared: one request, the answer reaches the screen when it lands', async () => {
    service.requestAhead(list());
    const sent = kit.http.expectOne(() => true);
    const answer = firstValueFrom(service.getProperties(list()));
    // An answer need not be in to be used: `getProperties` subscribes to the same replayed body
    // and waits for it. Only `isAnsweredAhead` asks whether it has settled.
    kit.http.expectNone(() => true);
    sent.flush(JSON.stringify(page([listing(3)])));
    expect((await answer).ReturnValue!.Items[0].PropertyID).toBe(3);
  });

  it.each<[string, () => void]>([
    ['another query', () => undefined],
    ['an answer too old to take', () => vi.advanceTimersByTime(31_000)],
  ])('%s: the first search sends its own request, and the answer ahead is dropped', async (name, wait) => {
    // Only `Date` is faked, as the age is worked out from `Date.now()`; timers keep running for
    // real. The limit is 30,000 ms inclusive, so 31,000 ms is just past it.
    vi.useFakeTimers({ toFake: ['Date'] });
    service.requestAhead(list());
    kit.http.expectOne(() => true).flush(JSON.stringify(page([listing(1)])));
    wait();
    const query = name === 'another query' ? list({ searchType: 'rent' }) : list();
    const answer = firstValueFrom(service.getProperties(query));
    kit.http.expectOne(() => true).flush(JSON.stringify(page([listing(2)])));
    expect((await answer).ReturnValue!.Items[0].PropertyID).toBe(2);
    // Not kept for a later search either.
    const later = firstValueFrom(service.getProperties(list()));
    // `getProperties` clears the held answer before it checks whether it fits. In the "another
    // query" case this later search is the very one asked for ahead, and it still has to send its
    // own request.
    kit.http.expectOne(() => true).flush(JSON.stringify(page([listing(4)])));
    expect((await later).ReturnValue!.Items[0].PropertyID).toBe(4);
  });

  it('a failure ahead reaches the screen as the failure of its own search', async () => {
    service.requestAhead(list());
    kit.http.expectOne(() => true).flush('{"Message":"x"}', { status: 500, statusText: 'Failed' });
    // True means settled, not successful. The replayed body holds the raw failure and gives it to
    // the late subscriber; `getProperties` then maps it to "Server Error" as it would for a
    // request of its own.
    expect(service.isAnsweredAhead(list())).toBe(true);
    const error = (await firstValueFrom(service.getProperties(list())).catch((e: unknown) => e)) as Error;
    expect(error.message).toBe('Server Error');
    kit.http.expectNone(() => true);
  });
});

describe('PropertyService failures', () => {
  const operations: [string, () => Observable<unknown>][] = [
    ['getProperties', () => service.getProperties(list())],
    ['getPropertiesForMap', () => service.getPropertiesForMap(list())],
    ['getPropertiesByBounds paged', () => service.getPropertiesByBounds(area(), true)],
    ['getPropertiesByBounds unpaged', () => service.getPropertiesByBounds(area(), false)],
    ['getPropertyById', () => service.getPropertyById(1, 'sale')],
    ['getRentalPropertyById', () => service.getRentalPropertyById(1)],
    ['getPropertiesById', () => service.getPropertiesById([1])],
    ['getPropertiesByIdNoCheck', () => service.getPropertiesByIdNoCheck([1], ['sale'])],
  ];

  it.each(operations)('%s: an HTTP error answer and a 401 become "Server Error"', async (_name, call) => {
    const expired = vi.fn();
    kit.events.subscribe('token:expired', expired);
    for (const status of [500, 404, 401]) {
      // The `catch` is attached before the flush and turns the rejection into a plain value, so
      // the error can be inspected and no rejection is left unhandled. `call()` runs anew for each
      // status, as every operation answers once.
      const failure = firstValueFrom(call()).catch((e: unknown) => e);
      kit.http.expectOne(() => true).flush('{"Message":"x"}', { status, statusText: 'Failed' });
      const error = (await failure) as Error;
      expect(error).toBeInstanceOf(Error);
      expect(error.message).toBe('Server Error');
    }
    // Counted over the whole loop: three failures, one event. A separate event for each failed
    // status would make this three.
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it.each(operations)(
    '%s: offline, nothing is sent and it fails with "Server Error"',
    async (_name, call) => {
      const noConnection = vi.fn();
      kit.events.subscribe('network:error', noConnection);
      kit.network.offline = true;
      const error = (await firstValueFrom(call()).catch((e: unknown) => e)) as Error;
      expect(error.message).toBe('Server Error');
      expect(noConnection).toHaveBeenCalledTimes(1);
      kit.http.expectNone(() => true);
    },
  );

  // The request itself succeeds here and the failure arises while the body is parsed.
  // `handleError` keeps the message of such a failure, where an HTTP error is reduced to "Server
  // Error".
  it.each(operations)('%s: a body that is not JSON keeps the reader’s message', async (_name, call) => {
    const failure = firstValueFrom(call()).catch((e: unknown) => e);
    kit.http.expectOne(() => true).flush('<html>Gateway</html>');
    const error = (await failure) as Error;
    expect(error.message).toMatch(/^The answer could not be read: /);
  });

  it.each<[string, () => Observable<unknown>, string]>([
    ['getProperties', () => service.getProperties(list()), 'The answer holds no page of listings to mark'],
    [
      'getPropertiesById',
      () => service.getPropertiesById([1]),
      'The answer holds no list of listings to mark',
    ],
  ])(
    '%s: an invalid answer without payload fails with a message of its own',
    async (_name, call, message) => {
      // Three ways for the payload to be missing: null, absent, and a body that is null
      // altogether. The marking step throws for each, and since it runs before `catchError`, its
      // error goes through `handleError` and keeps its message. The server's own "Bad filter" text
      // does not reach the caller.
      for (const body of [
        { IsValid: false, Errors: [{ ErrorMessage: 'Bad filter' }], ReturnValue: null },
        { IsValid: false, Errors: null },
        null,
      ]) {
        const failure = firstValueFrom(call()).catch((e: unknown) => e);
        kit.http.expectOne(() => true).flush(JSON.stringify(body));
        expect(((await failure) as Error).message).toBe(message);
      }
    },
  );
});

describe('PropertyService shortlist changes', () => {
  const entries = [
    new ShortlistedProperty(1001, 'sale', 'House'),
    new ShortlistedProperty(5002, 'rent', 'Apartment'),
  ];
  const ops = [
    ['add', `${P}AddPropertyToShortlistById`, () => service.addPropertiesToShortlist(entries)],
    ['remove', `${P}RemovePropertyFromShortlistById`, () => service.removePropertyFromShortlist(entries)],
  ] as const;

  it.each(ops)('%s while signed out: no request, one valid answer', async (_name, _url, call) => {
    // Signed out, the answer is one envelope and not a list of them, so a caller has to be ready
    // for both shapes.
    expect(await lastValueFrom(call().pipe(toArray()))).toEqual([{ IsValid: true, Errors: null }]);
    kit.http.expectNone(() => true);
  });

  it.each(ops)(
    '%s while signed in: one POST per entry at once, answers in entry order',
    async (_n, url, call) => {
      kit.auth.accessToken = TEST_TOKEN;
      const answer = firstValueFrom(call());
      // Both requests are open before either is answered, because `forkJoin` subscribes to all of
      // them at once.
      const requests = kit.http.match(url);
      expect(requests).toHaveLength(2);
      expect(requests.map((r) => r.request.body)).toEqual([
        { PropertyId: 1001, searchType: 'sale', PropertyType: 'House' },
        { PropertyId: 5002, searchType: 'rent', PropertyType: 'Apartment' },
      ]);
      for (const r of requests) {
        expect(r.request.headers.get('Authorization')).toBe(`Bearer ${TEST_TOKEN}`);
        expect(r.request.headers.get('Content-Type')).toBe('application/json');
      }
      // Answered in reverse, so the expected order below can only come from the entries and not
      // from the time of arrival.
      requests[1].flush(JSON.stringify({ IsValid: true, ReturnValue: 'second' }));
      requests[0].flush(JSON.stringify({ IsValid: true, ReturnValue: 'first' }));
      expect(await answer).toEqual([
        { IsValid: true, ReturnValue: 'first' },
        { IsValid: true, ReturnValue: 'second' },
      ]);
    },
  );

  it('lets every request finish when one fails, then fails with the first failure in entry order, as it came', async () => {
    kit.auth.accessToken = TEST_TOKEN;
    const three = [...entries, new ShortlistedProperty(7, 'sale', 'Unit')];
    const outcome = firstValueFrom(service.addPropertiesToShortlist(three)).catch((e: unknown) => e);
    const [a, b, c] = kit.http.match(`${P}AddPropertyToShortlistById`);
    // The third request fails first with 503, then the second with 500, and the first succeeds.
    // Each request turns its own failure into an outcome, so `forkJoin` sees no error and cancels
    // nothing. The outcomes are then read in entry order, and the 500 of the second entry is met
    // before the 503.
    c.flush('boom', { status: 503, statusText: 'Unavailable' });
    expect(a.cancelled).toBe(false);
    expect(b.cancelled).toBe(false);
    b.flush('nope', { status: 500, statusText: 'Failed' });
    a.flush(JSON.stringify({ IsValid: true }));
    const error = (await outcome) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(500);
  });

  it('passes the offline failure on unmapped, and answers an empty list at once', async () => {
    kit.auth.accessToken = TEST_TOKEN;
    // The outer list is what `toArray` collected, the inner one the single answer: an empty list.
    // Without the early return, `forkJoin` of no requests would complete without giving any
    // answer.
    expect(await lastValueFrom(service.addPropertiesToShortlist([]).pipe(toArray()))).toEqual([[]]);
    kit.network.offline = true;
    const error = await firstValueFrom(service.removePropertyFromShortlist(entries)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OfflineFailure);
    kit.http.expectNone(() => true);
  });
});

describe('PropertyService nearby schools', () => {
  it('asks the configured lookup with the address unchanged and gives the bare list on', async () => {
    const schools = [
      {
        Name: 'Glenferrie Primary',
        Distance: 800,
        SchoolType: 'Primary',
        District: 'Boroondara',
        Ranking: 12,
      },
    ];
    const answer = firstValueFrom(
      service.getSchoolsNearByAddress('1+2/45 Glenferrie Road; Shop 2 & 3', 'Prim'),
    );
    const request = kit.http.expectOne(() => true);
    expect(request.request.url).toBe(TEST_SCHOOLS);
    // A bare "+" in a query is commonly read as a space, so the address has to go out with %2B.
    // The check on `params` below shows that the value before encoding is still the text the
    // caller gave.
    expect(request.request.urlWithParams).toBe(
      `${TEST_SCHOOLS}?address=1%2B2%2F45%20Glenferrie%20Road%3B%20Shop%202%20%26%203&type=Prim&json=1`,
    );
    expect(request.request.params.get('address')).toBe('1+2/45 Glenferrie Road; Shop 2 & 3');
    request.flush(JSON.stringify(schools));
    expect(await answer).toEqual(schools);
  });

  it.each([
    ['', 'Sec'],
    ['10 King Street', ''],
    [undefined, 'Prim'],
  ])('address %j, type %j: nothing sent, ends without an answer', async (address, type) => {
    // `toArray` gives an empty list when a stream ends without a value, which makes the silent end
    // visible; `firstValueFrom` would reject here.
    const seen = await lastValueFrom(
      service.getSchoolsNearByAddress(address as string, type).pipe(toArray()),
    );
    expect(seen).toEqual([]);
    kit.http.expectNone(() => true);
  });

  it('passes a failure on as it came', async () => {
    const failure = firstValueFrom(service.getSchoolsNearByAddress('10 King Street', 'Sec')).catch(
      (e: unknown) => e,
    );
    kit.http.expectOne(() => true).flush('x', { status: 500, statusText: 'Failed' });
    // The schools lookup has no `catchError`, so the caller gets the `HttpErrorResponse` with its
    // status, not the "Server Error" of the listing searches and lookups.
    expect(((await failure) as HttpErrorResponse).status).toBe(500);
  });
});
