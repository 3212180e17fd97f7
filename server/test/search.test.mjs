// List and map-area searches: every filter field narrows correctly, paging and sort orders.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { distanceKm, findSuburb, localDateTime, RENT_LISTINGS, SALE_LISTINGS } from '../data/index.mjs';
import { query, startServer, without } from '../testing/harness.mjs';

// What the app sends for its default list filter; a case overrides some fields.
const DEFAULT_LIST = {
  searchType: 'sale',
  pricefrom: 0,
  priceto: 0,
  rentalPricefrom: 0,
  rentalPriceto: 0,
  pageNum: 1,
  itemsPerPage: 200,
  propertyType: 'All',
  orderby: 'Recommended',
  beds: 0,
  cars: 0,
  baths: 0,
  isSold: false,
  surroundingSuburbs: false,
  lat: 0,
  lon: 0,
  location: '',
  language: 'en',
};
/**
 * Every map case lays a real box over these zero bounds. `query` repeats an array's key once per
 * element, so `['House', 'Unit']` goes out as `propertyTypeArray=House&propertyTypeArray=Unit`,
 * whereas the list filter sends its types as one comma-separated value.
 */
const DEFAULT_MAP = {
  pricefrom: 0,
  priceto: 0,
  pageNum: 1,
  itemsPerPage: 200,
  propertyTypeArray: ['All'],
  propertyType: '',
  orderby: 'Latest',
  beds: 0,
  cars: 0,
  baths: 0,
  isSold: false,
  language: 'en',
  north: 0,
  south: 0,
  east: 0,
  west: 0,
};

/**
 * Expected results are worked out from the seed data rather than written down, so listings can be
 * added to the seed without editing each case.
 */
const forSale = SALE_LISTINGS.filter((l) => !l.IsSold);
/**
 * Compares results as sets: the numeric sort removes the order, while a listing returned twice
 * still shows up as a difference. It works on full records and on pins, since both carry
 * `PropertyID`.
 */
const ids = (items) => items.map((l) => l.PropertyID).sort((a, b) => a - b);
/**
 * Must come before any price comparison: in JavaScript `null <= 900000` is true, because null
 * converts to 0, so an unpriced listing would wrongly be expected under a highest price.
 */
const priced = (l) => l.PriceValue !== null;
/**
 * The state is part of the match because the same name occurs in two states: Richmond is in both
 * VIC and NSW.
 */
const inSuburb = (name, state) => (l) => l.Suburb === name && l.State === state;

/**
 * One server serves all tests in this file, so its request log keeps growing; tests that read the
 * log take only the last entry.
 */
let s;
before(async () => (s = await startServer()));
after(() => s.close());

/**
 * Runs a list search and returns its page (`Items`, `TotalItems`, `TotalPages`). Tests that
 * compare `Items` with a whole expected set rely on the default 200 per page holding every match;
 * a seed that outgrew it would need a larger page here.
 */
async function list(fields, path = '/api/property/GetAllProperties') {
  const res = await s.get(`${path}?${query({ ...DEFAULT_LIST, ...fields })}`);
  assert.equal(res.status, 200);
  assert.equal(res.json.IsValid, true);
  assert.equal(res.json.Errors, null);
  return res.json.ReturnValue;
}

/**
 * The path has no default because it decides the shape of the answer: the `Paged` paths return an
 * object with `Items`, the others a bare array. The caller has to tell them apart.
 */
async function map(fields, path) {
  const res = await s.get(`${path}?${query({ ...DEFAULT_MAP, ...fields })}`);
  assert.equal(res.status, 200);
  assert.equal(res.json.IsValid, true);
  return res.json.ReturnValue;
}

describe('list search filters', () => {
  test('each field narrows the sale search to exactly the matching listings', async () => {
    // Each case is a label, the fields to override and the expected listings. A 0 means no limit,
    // and limits are inclusive. A `priceto` of 5000000 is open-ended: 2000000 to 5000000 expects
    // everything from 2000000 up, while 700000 to 1300000 is capped at both ends. Room counts are
    // minimums, so `beds: 3` also finds four bedrooms.
    const cases = [
      ['no filter: every listing for sale, none sold', {}, forSale],
      ['sold search', { searchType: 'sold', isSold: true }, SALE_LISTINGS.filter((l) => l.IsSold)],
      [
        'alert-built sold search (searchType sale, isSold true)',
        { isSold: true },
        SALE_LISTINGS.filter((l) => l.IsSold),
      ],
      ['lowest price', { pricefrom: 1000000 }, forSale.filter((l) => priced(l) && l.PriceValue >= 1000000)],
      ['highest price', { priceto: 900000 }, forSale.filter((l) => priced(l) && l.PriceValue <= 900000)],
      [
        'price range',
        { pricefrom: 700000, priceto: 1300000 },
        forSale.filter((l) => priced(l) && l.PriceValue >= 700000 && l.PriceValue <= 1300000),
      ],
      [
        'top of the range means "and above"',
        { pricefrom: 2000000, priceto: 5000000 },
        forSale.filter((l) => priced(l) && l.PriceValue >= 2000000),
      ],
      [
        'two types',
        { propertyType: 'House,Unit' },
        forSale.filter((l) => ['House', 'Unit'].includes(l.PropertyType)),
      ],
      ['land only', { propertyType: 'Land' }, forSale.filter((l) => l.PropertyType === 'Land')],
      ['"ALL" is every type', { propertyType: 'ALL' }, forSale],
      ['empty type is every type', { propertyType: '' }, forSale],
      ['bedrooms', { beds: 3 }, forSale.filter((l) => l.Bedrooms >= 3)],
      ['bathrooms', { baths: 2 }, forSale.filter((l) => l.Bathrooms >= 2)],
      ['car spaces', { cars: 2 }, forSale.filter((l) => l.Parking >= 2)],
      [
        'rooms together',
        { beds: 2, baths: 2, cars: 1 },
        forSale.filter((l) => l.Bedrooms >= 2 && l.Bathrooms >= 2 && l.Parking >= 1),
      ],
      ['invalid numbers count as 0', { beds: 'abc', pricefrom: 'x', priceto: '' }, forSale],
    ];
    for (const [name, fields, expected] of cases) {
      const page = await list(fields);
      // Without this guard a case whose expected set is empty would also pass for a filter that
      // wrongly drops everything.
      assert.ok(expected.length > 0, `${name}: the seed has no match`);
      assert.deepEqual(ids(page.Items), ids(expected), name);
      // `TotalItems` is reported apart from the items on the page, so it is checked on its own.
      assert.equal(page.TotalItems, expected.length, name);
    }
  });

  test('rental search filters on rents and never returns sales', async () => {
    const cases = [
      [{}, RENT_LISTINGS],
      [
        { rentalPricefrom: 500, rentalPriceto: 800 },
        RENT_LISTINGS.filter((l) => l.PriceValue >= 500 && l.PriceValue <= 800),
      ],
      // The sale prices of the same filter do not apply to rents.
      [{ pricefrom: 1000000 }, RENT_LISTINGS],
      [
        { propertyType: 'Apartment', beds: 2 },
        RENT_LISTINGS.filter((l) => l.PropertyType === 'Apartment' && l.Bedrooms >= 2),
      ],
    ];
    // Rents have their own limits, `rentalPricefrom` and `rentalPriceto`. A `pricefrom` of 1000000
    // would exclude any weekly rent if it were applied, so getting the full rental list back shows
    // that it is ignored.
    for (const [fields, expected] of cases) {
      const page = await list({ searchType: 'rent', ...fields }, '/api/property/GetAllRentProperties');
      assert.deepEqual(ids(page.Items), ids(expected), JSON.stringify(fields));
      // `every` is true for an empty page, so it is the id comparison above that shows listings
      // were found.
      assert.ok(page.Items.every((l) => l.SearchType === 'rent' && l.RentTerms === 'Per Week'));
    }
    // An alert-built filter sends no rental prices at all.
    const alertFields = without(DEFAULT_LIST, 'rentalPricefrom', 'rentalPriceto');
    // Calls the server directly because `list` would put the two removed fields back from
    // `DEFAULT_LIST`.
    const res = await s.get(
      `/api/property/GetAllRentProperties?${query({ ...alertFields, searchType: 'rent' })}`,
    );
    // Absent rent limits have to act like 0, leaving the rentals unfiltered.
    assert.equal(res.json.ReturnValue.TotalItems, RENT_LISTINGS.length);
  });

  test('suburbs, with and without their surrounding suburbs', async () => {
    const richmond = 'Richmond, VIC, 3121';
    // The plain suburb search is also the baseline that the wider search below has to exceed.
    const only = await list({ location: richmond });
    assert.deepEqual(ids(only.Items), ids(forSale.filter(inSuburb('Richmond', 'VIC'))));

    const around = await list({ location: richmond, surroundingSuburbs: true });
    const centre = findSuburb('Richmond', 'VIC');
    // The strict comparison proves that the flag has an effect; the distance check alone would
    // pass for Richmond's own listings.
    assert.ok(around.TotalItems > only.TotalItems);
    assert.ok(around.Items.some(inSuburb('Cremorne', 'VIC')), 'a neighbour is included');
    // Distance is measured between the two suburbs' own coordinates, not from the listing's
    // position, so a suburb is either wholly in or wholly out at 3 km.
    for (const l of around.Items) {
      const sub = findSuburb(l.Suburb, l.State);
      assert.ok(
        distanceKm(centre.lat, centre.lon, sub.lat, sub.lon) <= 3,
        `${l.Suburb} is not around Richmond`,
      );
    }
    // A lookup by name alone would let the NSW Richmond in, so this checks that the state is
    // respected.
    assert.ok(!around.Items.some((l) => ['Box Hill', 'Richmond'].includes(l.Suburb) && l.State === 'NSW'));

    // Several suburbs are joined with a semicolon, each written as name, state and postcode, and a
    // listing in any one of them matches.
    const two = await list({ location: `${richmond};Newtown, NSW, 2042` });
    assert.deepEqual(
      ids(two.Items),
      ids(forSale.filter((l) => inSuburb('Richmond', 'VIC')(l) || inSuburb('Newtown', 'NSW')(l))),
    );
    const nsw = await list({ location: 'Richmond, NSW, 2753' });
    // The count is needed because `every` also holds for an empty list.
    assert.ok(nsw.TotalItems > 0 && nsw.Items.every(inSuburb('Richmond', 'NSW')));
    // An unknown suburb has to give no results; dropping it as an unusable filter would return
    // every listing instead.
    assert.equal((await list({ location: 'Atlantis, VIC, 9999' })).TotalItems, 0);
  });

  test('the location value is read with percent-decoding only', async () => {
    const value = 'Newtown, NSW, 2042';
    const page = await list({ location: value });
    assert.ok(page.Items.some((l) => l.Address === 'Shop 2 & 3, 10 King Street, Newtown NSW 2042'));
    // Earlier tests have logged requests for the same path, so only the newest entry belongs to
    // the search just made.
    const [entry] = (await s.get('/__log?path=/api/property/GetAllProperties')).json.slice(-1);
    // Logged parameters are arrays because a key can occur more than once in a query string.
    assert.deepEqual(entry.params.location, [value]);
    assert.match(entry.query, /location=Newtown%2C%20NSW%2C%202042/);

    // A "+" in a value is a plus sign, not a blank, so this names no known suburb.
    const raw = new URLSearchParams({ ...DEFAULT_LIST, location: value }).toString();
    // `URLSearchParams` writes a blank as "+". This confirms that the request really contains plus
    // signs before the server's reading of them is tested.
    assert.match(raw, /location=Newtown%2C\+NSW%2C\+2042/);
    const res = await s.get(`/api/property/GetAllProperties?${raw}`);
    assert.equal(res.json.ReturnValue.TotalItems, 0);

    // ";" and "&" inside values arrive encoded and stay part of the value.
    await s.get(`/api/property/GetAllProperties?${query({ ...DEFAULT_LIST, location: 'A & B;C+D' })}`);
    // Reads the log rather than the search result, because the point is how the value arrived: one
    // parameter, not split at the "&", and with its "+" intact.
    const [last] = (await s.get('/__log?path=/api/property/GetAllProperties')).json.slice(-1);
    assert.deepEqual(last.params.location, ['A & B;C+D']);
  });

  test('current location: listings within about 5 km, unless suburbs are chosen', async () => {
    const bondi = findSuburb('Bondi', 'NSW');
    // The default `lat` and `lon` of 0 mean that no position was given, which is why the other
    // searches are not limited by distance.
    const near = await list({ lat: bondi.lat, lon: bondi.lon });
    // Here the distance runs to the listing's own coordinates, unlike the surrounding-suburbs
    // check, which compares suburb positions.
    const expected = forSale.filter((l) => distanceKm(bondi.lat, bondi.lon, l.Latitude, l.Longtitude) <= 5);
    assert.deepEqual(ids(near.Items), ids(expected));
    // One suburb that must be inside and one that must be outside pin the radius from both sides.
    assert.ok(near.Items.some(inSuburb('Paddington', 'NSW')) && !near.Items.some(inSuburb('Manly', 'NSW')));
    // Manly was just shown to lie outside the circle, so finding its listings proves that a chosen
    // suburb replaces the distance filter rather than adding to it.
    const withSuburb = await list({ lat: bondi.lat, lon: bondi.lon, location: 'Manly, NSW, 2095' });
    assert.ok(withSuburb.TotalItems > 0 && withSuburb.Items.every(inSuburb('Manly', 'NSW')));
  });
});

describe('paging', () => {
  test('pages cover the result once, with the right totals and a short last page', async () => {
    const size = 7;
    const first = await list({ itemsPerPage: size });
    const total = forSale.length;
    assert.equal(first.TotalItems, total);
    assert.equal(first.TotalPages, Math.ceil(total / size));
    const seen = [];
    for (let p = 1; p <= first.TotalPages; p += 1) {
      const page = await list({ itemsPerPage: size, pageNum: p });
      // The last page holds what is left: 45 listings at 7 per page make 7 pages, the last with 45
      // - 42 = 3. An exact multiple gives a full last page: 42 listings make 6 pages, the last
      // with 42 - 35 = 7.
      const expected = p < first.TotalPages ? size : total - size * (first.TotalPages - 1);
      assert.equal(page.Items.length, expected, `page ${p}`);
      seen.push(...page.Items.map((l) => l.PropertyID));
    }
    // Catches listings repeated or skipped between pages, which correct page lengths would not
    // reveal. The default sort orders the ids as text, which is harmless since both sides use it.
    assert.deepEqual([...seen].sort(), ids(forSale).sort());
    // A page past the end is empty; it does not fall back to the last page.
    assert.deepEqual((await list({ itemsPerPage: size, pageNum: first.TotalPages + 1 })).Items, []);
    // A page number that cannot be read counts as page 1.
    assert.deepEqual(ids((await list({ itemsPerPage: size, pageNum: 'x' })).Items), ids(first.Items));
    const none = await list({ location: 'Atlantis, VIC, 9999', itemsPerPage: size });
    // An empty result has 0 pages, not one empty page.
    assert.deepEqual([none.TotalItems, none.TotalPages, none.Items], [0, 0, []]);
    // The app's page size when none is sent.
    assert.equal((await list({ itemsPerPage: 0 })).Items.length, 20);
  });
});

describe('sort orders', () => {
  test('each key orders the results as it says', async () => {
    const order = async (orderby, fields = {}) => (await list({ orderby, ...fields })).Items;
    // Equal neighbours are accepted, since the sort keys leave their order open. It works on
    // numbers and on text.
    const nonDecreasing = (xs) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);

    for (const [key, dir] of [
      ['PriceAsc', 1],
      ['PriceDesc', -1],
    ]) {
      // Negating the prices lets one check serve both directions: 900 then 700 becomes -900 then
      // -700, which is rising. The unpriced tail must be cut off first, because it comes last in
      // both directions.
      const items = await order(key);
      const firstUnpriced = items.findIndex((l) => !priced(l));
      // An index above 0 needs at least one priced listing in front and one unpriced behind; if
      // nothing were unpriced, `findIndex` would give -1 and the check would fail.
      assert.ok(
        firstUnpriced > 0 && items.slice(firstUnpriced).every((l) => !priced(l)),
        `${key}: unpriced last`,
      );
      assert.ok(nonDecreasing(items.slice(0, firstUnpriced).map((l) => dir * l.PriceValue)), key);
    }
    const asc = (await order('SuburbAsc')).map((l) => l.Suburb);
    assert.deepEqual(
      asc,
      [...asc].sort((a, b) => a.localeCompare(b, 'en')),
    );
    const desc = (await order('SuburbDesc')).map((l) => l.Suburb);
    // Only the names are compared, so listings within one suburb may come in any order in either
    // direction.
    assert.deepEqual(desc, [...asc].reverse());

    const latest = (await order('Latest')).map((l) => l.ListedDate);
    assert.ok(nonDecreasing([...latest].reverse()));
    // A shortened result could still be in order, so the length is checked too.
    assert.equal(latest.length, forSale.length);

    const now = localDateTime(new Date());
    const auctions = await order('Auction');
    const upcoming = (l) => l.SaleType.toLowerCase() === 'auction' && l.AuctionDate > now;
    // The index of the first listing that is not an upcoming auction is also the number of
    // upcoming ones at the front.
    const lead = auctions.findIndex((l) => !upcoming(l));
    assert.ok(lead >= 3);
    // Equality with the full count means that no upcoming auction is left further down the list.
    assert.equal(lead, forSale.filter(upcoming).length);
    assert.ok(nonDecreasing(auctions.slice(0, lead).map((l) => l.AuctionDate)));
    assert.ok(!auctions.slice(0, lead).some((l) => l.PropertyID === 1008), 'a past auction is not upcoming');

    const rec = (await order('Recommended')).map((l) => l.PropertyID);
    // Asks a second time, because an order that changed between requests would repeat or skip
    // listings while the user pages.
    assert.deepEqual(
      (await order('Recommended')).map((l) => l.PropertyID),
      rec,
      'Recommended is stable',
    );
    assert.notDeepEqual(
      rec,
      [...rec].sort((a, b) => a - b),
      'Recommended is its own order, not by id',
    );
    // An unknown sort key is not an error; it gives the Recommended order.
    assert.deepEqual(
      (await order('NoSuchKey')).map((l) => l.PropertyID),
      rec,
    );
  });
});

describe('pins and map-area searches', () => {
  // A box over inner Melbourne: Fitzroy to St Kilda, Carlton to Hawthorn.
  const inner = { north: -37.79, south: -37.87, east: 145.04, west: 144.95 };
  // The edges belong to the box. Southern latitudes are negative, so north is the larger number:
  // -37.82 is inside because it is at most -37.79 and at least -37.87.
  const inBox = (b) => (l) =>
    l.Latitude <= b.north && l.Latitude >= b.south && l.Longtitude <= b.east && l.Longtitude >= b.west;
  // Kept in alphabetical order, because it is compared with the sorted keys of a pin. The match is
  // exact, so a field added to the pins has to be added here too.
  const pinKeys = ['Latitude', 'Longtitude', 'Price', 'PropertyID', 'SearchType'];

  test('pins by list filter follow the same filter, unpaged', async () => {
    for (const [path, fields, expected] of [
      ['/api/property/GetAllPropertiesLatLon', { itemsPerPage: 5 }, forSale],
      [
        '/api/property/GetAllPropertiesLatLon',
        { propertyType: 'Land' },
        forSale.filter((l) => l.PropertyType === 'Land'),
      ],
      [
        '/api/property/GetAllRentPropertiesLatLon',
        { searchType: 'rent', location: 'Richmond, VIC, 3121' },
        RENT_LISTINGS.filter(inSuburb('Richmond', 'VIC')),
      ],
    ]) {
      const res = await s.get(`${path}?${query({ ...DEFAULT_LIST, ...fields })}`);
      assert.equal(res.json.IsValid, true);
      const pins = res.json.ReturnValue;
      assert.ok(Array.isArray(pins));
      // The first case asks for 5 per page and still expects every listing for sale, which shows
      // that pins ignore paging.
      assert.deepEqual(ids(pins), ids(expected), path);
      for (const p of pins) assert.deepEqual(Object.keys(p).sort(), pinKeys);
    }
  });

  test('bounds searches keep to the box and apply the map filter', async () => {
    const sale = (l) => !l.IsSold;
    // Map searches for rentals take their rent limits from `pricefrom` and `priceto`, not from the
    // rental fields of the list search: 400 to 700 here means weekly rent. As in the list search,
    // a `priceto` of 5000000 sets no upper limit, so the expected filter tests only the lower one.
    const cases = [
      [
        '/api/property/GetAllPropertiesByBounds',
        inner,
        SALE_LISTINGS.filter((l) => sale(l) && inBox(inner)(l)),
      ],
      [
        '/api/property/GetAllPropertiesByBounds',
        { ...inner, propertyTypeArray: ['House', 'Unit'] },
        SALE_LISTINGS.filter((l) => sale(l) && inBox(inner)(l) && ['House', 'Unit'].includes(l.PropertyType)),
      ],
      [
        '/api/property/GetAllPropertiesByBoundsPaged',
        { ...inner, isSold: true, searchType: 'sold' },
        SALE_LISTINGS.filter((l) => l.IsSold && inBox(inner)(l)),
      ],
      [
        '/api/property/GetAllPropertiesByBoundsPaged',
        { ...inner, pricefrom: 1000000, priceto: 5000000, beds: 2 },
        SALE_LISTINGS.filter(
          (l) => sale(l) && inBox(inner)(l) && priced(l) && l.PriceValue >= 1000000 && l.Bedrooms >= 2,
        ),
      ],
      [
        '/api/property/GetAllRentalPropertiesByBounds',
        { ...inner, searchType: 'rent', pricefrom: 400, priceto: 700 },
        RENT_LISTINGS.filter((l) => inBox(inner)(l) && l.PriceValue >= 400 && l.PriceValue <= 700),
      ],
      [
        '/api/property/GetAllRentalPropertiesByBoundsPaged',
        { ...inner, searchType: 'rent', propertyTypeArray: ['Apartment'] },
        RENT_LISTINGS.filter((l) => inBox(inner)(l) && l.PropertyType === 'Apartment'),
      ],
    ];
    for (const [path, fields, expected] of cases) {
      const value = await map(fields, path);
      // Brings both answer shapes down to a plain array, so that one comparison serves all paths.
      const items = path.endsWith('Paged') ? value.Items : value;
      assert.ok(expected.length > 0, `${path}: the seed has no match`);
      assert.deepEqual(ids(items), ids(expected), `${path} ${JSON.stringify(fields)}`);
      if (path.endsWith('Paged')) {
        assert.equal(value.TotalItems, expected.length);
        // Reading `items[0]` relies on the two checks above: the expected set is not empty and the
        // ids match it.
        assert.ok('FullDescription' in items[0], 'paged answers carry full records');
      } else {
        assert.deepEqual(Object.keys(items[0]).sort(), pinKeys);
      }
    }
  });

  test('paged bounds search pages and sorts newest first by default', async () => {
    // `DEFAULT_MAP` names a sort order itself, so it has to be removed to test the server's own
    // default; going through `map` would add it again.
    const noOrder = without(DEFAULT_MAP, 'orderby');
    const res = await s.get(
      `/api/property/GetAllPropertiesByBoundsPaged?${query({ ...noOrder, ...inner, itemsPerPage: 4 })}`,
    );
    const value = res.json.ReturnValue;
    const all = SALE_LISTINGS.filter((l) => !l.IsSold && inBox(inner)(l));
    assert.equal(value.TotalItems, all.length);
    assert.equal(value.TotalPages, Math.ceil(all.length / 4));
    // Needs at least four listings for sale inside the box.
    assert.equal(value.Items.length, 4);
    // The sort does not settle equal dates, so the comparison below uses the dates and not the
    // ids: two listings of the same day may swap places.
    const newest = [...all].sort((a, b) => (a.ListedDate < b.ListedDate ? 1 : -1)).slice(0, 4);
    assert.deepEqual(
      value.Items.map((l) => l.ListedDate),
      newest.map((l) => l.ListedDate),
    );
  });
});
