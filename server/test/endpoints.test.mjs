// Single listings, listings by ids, the member's shortlist, suburbs, schools and enquiries.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { NOTABLE, TEST_TOKEN } from '../data/index.mjs';
import { query, startServer, without } from '../testing/harness.mjs';

/**
 * One server serves all the groups in this file. Changes made through it last between tests, so a
 * test that alters data has to reset it.
 */
let s;
before(async () => (s = await startServer()));
after(() => s.close());

/**
 * The answer for a failed lookup. It comes with status 200, so callers must read IsValid and
 * cannot rely on the HTTP status.
 */
const NOT_FOUND = { IsValid: false, Errors: [{ ErrorMessage: 'Property not found' }], ReturnValue: null };

describe('listings by id', () => {
  test('each lookup answers its own kind of listing only', async () => {
    // Each case is operation, id and expected search type, where null means not found. An id of
    // the other kind, an unknown id and a non-numeric id all give the same answer.
    const cases = [
      ['GetPropertyById', NOTABLE.sold, 'sale'],
      ['GetPropertyById', NOTABLE.landHectares, 'sale'],
      ['GetRentalPropertyById', NOTABLE.rentalWithVideo, 'rent'],
      ['GetPropertyById', NOTABLE.rentalWithVideo, null],
      ['GetRentalPropertyById', NOTABLE.sold, null],
      ['GetPropertyById', 999999, null],
      ['GetPropertyById', 'abc', null],
    ];
    for (const [op, id, searchType] of cases) {
      const res = await s.get(`/api/property/${op}?${query({ propertyId: id, Language: 'zh' })}`);
      // Asserted before the branch because found and not-found answers share the same status and
      // content type.
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      if (searchType === null) {
        assert.deepEqual(res.json, NOT_FOUND, `${op} ${id}`);
      } else {
        assert.equal(res.json.IsValid, true);
        assert.equal(res.json.Errors, null);
        // The id travels as query text, but the record must return it as a number, since this
        // comparison is strict.
        assert.equal(res.json.ReturnValue.PropertyID, id);
        assert.equal(res.json.ReturnValue.SearchType, searchType);
        // Texts stay English whatever the language.
        assert.ok(
          ['House', 'Apartment', 'Unit', 'Townhouse', 'Land'].includes(res.json.ReturnValue.PropertyType),
        );
      }
    }
    // Leaving out propertyId altogether counts as not found as well.
    assert.deepEqual((await s.get('/api/property/GetPropertyById')).json, NOT_FOUND);
  });

  test('GetPropertiesByIds answers the found records in the order asked', async () => {
    const post = (body) => s.post('/api/property/GetPropertiesByIds', body);
    // Each case is a body and the ids expected back. Without SearchType both kinds are searched,
    // and the unknown 424242 is dropped without leaving a gap. SearchType pairs with PropertyIds
    // by position, and the text '1003' finds the numeric id 1003.
    const cases = [
      [{ PropertyIds: [1005, 5001, 424242, 1001], Language: 'en' }, [1005, 5001, 1001]],
      [{ PropertyIds: ['1003', 5002], SearchType: ['sale', 'rent'], Language: 'en' }, [1003, 5002]],
      // With search types the id is looked up only among its own kind.
      [{ PropertyIds: [5001, 1001], SearchType: ['sale', 'rent'], Language: 'en' }, []],
      [{ PropertyIds: [], Language: 'en' }, []],
    ];
    for (const [body, expected] of cases) {
      const res = await post(body);
      assert.equal(res.json.IsValid, true);
      assert.deepEqual(
        res.json.ReturnValue.map((l) => l.PropertyID),
        expected,
        JSON.stringify(body),
      );
    }
    // A missing list, a value that is not a list and a body that is not JSON must each produce a
    // readable error in the usual answer shape.
    for (const bad of [{}, { PropertyIds: 'x' }, 'not json']) {
      const res = await post(bad);
      assert.equal(res.json.IsValid, false);
      assert.equal(typeof res.json.Errors[0].ErrorMessage, 'string');
    }
  });
});

describe("member's server shortlist", () => {
  const auth = { authorization: `Bearer ${TEST_TOKEN}` };
  // Reduces the shortlist to pairs of id and search type in the server's order, so the comparisons
  // below check order as well as content.
  const read = async () => {
    const res = await s.get('/api/property/GetShortlistedPropertiesForMember?language=en', { headers: auth });
    assert.equal(res.json.IsValid, true);
    return res.json.ReturnValue.map((l) => [l.PropertyID, l.SearchType]);
  };
  // The default applies only when headers is undefined, so passing an empty object really does
  // send a request without authorization.
  const change = (op, body, headers = auth) => s.post(`/api/property/${op}`, body, { headers });

  // Additions and removals stay on the server, so each test needs the seeded shortlist restored
  // before it starts.
  beforeEach(() => s.reset());

  test('refuses requests without the test token', async () => {
    // A refusal has a different shape from other errors: status 401 with a Message, and no IsValid
    // or Errors.
    const denied = { Message: 'Authorization has been denied for this request.' };
    // No header, a wrong token, and the right token without the Bearer prefix; the last shows that
    // the scheme is required.
    for (const headers of [{}, { authorization: 'Bearer wrong' }, { authorization: TEST_TOKEN }]) {
      const get = await s.get('/api/property/GetShortlistedPropertiesForMember?language=en', { headers });
      assert.equal(get.status, 401);
      assert.deepEqual(get.json, denied);
      for (const op of ['AddPropertyToShortlistById', 'RemovePropertyFromShortlistById']) {
        const res = await change(op, { PropertyId: 1005, searchType: 'sale', PropertyType: 'Land' }, headers);
        assert.equal(res.status, 401, op);
      }
    }
    // Read with the valid token to show that the refused requests changed nothing: 1005 was not
    // added and the two seeded entries remain.
    assert.deepEqual(await read(), [
      [1001, 'sale'],
      [5002, 'rent'],
    ]);
  });

  test('adds once, removes by id and search type, and keeps state until reset', async () => {
    const ok = { IsValid: true, Errors: null, ReturnValue: true };
    assert.deepEqual(
      (
        await change('AddPropertyToShortlistById', {
          PropertyId: 1005,
          searchType: 'sale',
          PropertyType: 'Land',
        })
      ).json,
      ok,
    );
    // Repeats the addition just made. The list read below still holds 1005 once, so adding is
    // idempotent.
    await change('AddPropertyToShortlistById', {
      PropertyId: 1005,
      searchType: 'sale',
      PropertyType: 'Land',
    });
    await change('AddPropertyToShortlistById', {
      PropertyId: 5003,
      searchType: 'rent',
      PropertyType: 'House',
    });
    // New entries go to the end in the order they were added, after the seeded ones.
    assert.deepEqual(await read(), [
      [1001, 'sale'],
      [5002, 'rent'],
      [1005, 'sale'],
      [5003, 'rent'],
    ]);
    // The wrong search type names another entry: nothing is removed.
    await change('RemovePropertyFromShortlistById', {
      PropertyId: 5002,
      searchType: 'sale',
      PropertyType: 'Apartment',
    });
    // Here id and search type both match, so the entry goes; the answer is the same as for an
    // addition.
    assert.deepEqual(
      (
        await change('RemovePropertyFromShortlistById', {
          PropertyId: 1001,
          searchType: 'sale',
          PropertyType: 'House',
        })
      ).json,
      ok,
    );
    // 5002 has survived the removal that named it as a sale, while 1001 is gone and the remaining
    // order is unchanged.
    assert.deepEqual(await read(), [
      [5002, 'rent'],
      [1005, 'sale'],
      [5003, 'rent'],
    ]);

    // An id with no listing is refused, and so is a body without any PropertyId in the next check.
    const unknown = await change('AddPropertyToShortlistById', {
      PropertyId: 777777,
      searchType: 'sale',
      PropertyType: 'House',
    });
    assert.equal(unknown.json.IsValid, false);
    assert.equal((await change('AddPropertyToShortlistById', { searchType: 'sale' })).json.IsValid, false);

    // Drops the additions and brings back the removed 1001, in the seeded order.
    await s.reset();
    assert.deepEqual(await read(), [
      [1001, 'sale'],
      [5002, 'rent'],
    ]);
  });

  test('the shortlist answer carries whole records', async () => {
    const res = await s.get('/api/property/GetShortlistedPropertiesForMember?language=zh', { headers: auth });
    // Agents and FullDescription are not among the fields of the short related-listing form, so
    // their presence shows that full records are sent.
    assert.ok(res.json.ReturnValue.every((l) => Array.isArray(l.Agents) && 'FullDescription' in l));
  });
});

describe('suburb lookup', () => {
  const lookup = async (term) => {
    const res = await s.get(`/api/property/GetSuburbInfo?${query({ searchTerm: term })}`);
    assert.equal(res.json.IsValid, true);
    return res.json.ReturnValue;
  };

  test('names starting with the term first, then names containing it, then postcodes', async () => {
    // Three names start with the term and come in the order NSW, TAS, VIC. North Richmond merely
    // contains it and therefore comes last, although its postcode is lower than two of the others.
    const ric = await lookup('ric');
    assert.deepEqual(
      ric.map((x) => x.SearchResult),
      ['Richmond, NSW, 2753', 'Richmond, TAS, 7025', 'Richmond, VIC, 3121', 'North Richmond, NSW, 2754'],
    );
    // Fixes the exact shape of an entry. The postcode is text, and SearchResult joins the other
    // three fields with a comma and a space.
    assert.deepEqual(ric[2], {
      Suburb: 'Richmond',
      State: 'VIC',
      Postcode: '3121',
      SearchResult: 'Richmond, VIC, 3121',
    });
    // Letter case in the term makes no difference to the entries or their order.
    assert.deepEqual(await lookup('RIC'), ric);
    // Several suburbs share a postcode. The names are sorted before comparing, so this check does
    // not depend on their order.
    const post = await lookup('3121');
    assert.deepEqual(post.map((x) => x.Suburb).sort(), ['Burnley', 'Cremorne', 'Richmond']);
    // A partial postcode matches from its start, so each result must begin with 20.
    const mixed = await lookup('20');
    assert.ok(mixed.length > 0 && mixed.every((x) => x.Postcode.startsWith('20')));
    // A single common letter yields exactly 20 entries, so callers must not take a broad answer as
    // the full set of matches.
    assert.ok((await lookup('a')).length === 20);
    // A term of nothing but spaces gives an empty list, not every suburb.
    assert.deepEqual(await lookup('   '), []);
    assert.deepEqual(await lookup('zzzz'), []);
  });
});

describe('nearby schools', () => {
  const address = '12 Lennox Street, Richmond VIC 3121';
  // Unlike the property calls, this one answers with bare JSON and no IsValid wrapper. Status and
  // content type are asserted here, so they hold for the empty answers too.
  const schools = async (fields) => {
    const res = await s.get(`/phpaddons/school_near_by.php?${query(fields)}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    return res.json;
  };

  test('a bare list per address and type, the same every time', async () => {
    for (const type of ['Prim', 'Sec']) {
      const list = await schools({ address, type, json: 1 });
      assert.ok(Array.isArray(list) && list.length >= 6 && list.length <= 10, type);
      for (const school of list) {
        assert.deepEqual(Object.keys(school).sort(), [
          'Distance',
          'District',
          'Name',
          'Ranking',
          'SchoolType',
        ]);
        assert.equal(typeof school.Distance, 'number');
      }
      // The same request must repeat its list exactly, which lets other tests rely on the schools
      // of an address.
      assert.deepEqual(await schools({ address, type, json: 1 }), list);
    }
    // A second address, containing an ampersand, must lead to a different list, so the address
    // really takes part in the result.
    const other = await schools({
      address: 'Shop 2 & 3, 10 King Street, Newtown NSW 2042',
      type: 'Prim',
      json: 1,
    });
    assert.notDeepEqual(other, await schools({ address, type: 'Prim', json: 1 }));
  });

  test('the first five hold a distance of each display form', async () => {
    // Only the first five of each type are taken, and the two groups are pooled: the distance
    // ranges must all appear across the ten together, not within each type.
    const prim = (await schools({ address, type: 'Prim', json: 1 })).slice(0, 5).map((x) => x.Distance);
    const sec = (await schools({ address, type: 'Sec', json: 1 })).slice(0, 5).map((x) => x.Distance);
    const all = [...prim, ...sec];
    assert.ok(all.some((d) => d < 1000));
    assert.ok(all.some((d) => d >= 1000 && d < 100000));
    assert.ok(all.some((d) => d > 100000));
  });

  test('no address or no valid type gives the empty list', async () => {
    // A missing address, a missing type, an empty address and an unknown type each give an empty
    // list with status 200.
    for (const fields of [
      { type: 'Prim', json: 1 },
      { address, json: 1 },
      { address: '', type: 'Sec' },
      { address, type: 'Uni' },
    ]) {
      assert.deepEqual(await schools(fields), [], JSON.stringify(fields));
    }
  });
});

describe('enquiries', () => {
  // A complete sale enquiry that the failing cases vary one field at a time. Contact number,
  // WeChat id and message may be empty, but one of the four flags must be true.
  const sale = {
    PropertyType: 'House',
    PropertyId: 1001,
    UserName: 'Ann Lee',
    EmailAddress: 'ann@example.com',
    ContactNo: '',
    WechatId: '',
    Message: '',
    Price: false,
    SaleContract: false,
    InspectTime: true,
    SimilarPro: false,
  };
  // Removes the sale flags so that the rental enquiry is built with its own set and cannot pass
  // because of a leftover one.
  const common = without(sale, 'Price', 'SaleContract', 'InspectTime', 'SimilarPro');
  const rental = {
    ...common,
    PropertyId: 5001,
    AvailableDate: false,
    Inspection: false,
    LengthLease: true,
    RentalApplication: false,
  };
  const ok = { IsValid: true, Errors: null, ReturnValue: true };

  test('complete enquiries are accepted; incomplete ones say what is missing', async () => {
    // Each case is operation, body and the expected error, with null for accepted. A name that is
    // empty and an email of nothing but spaces both count as missing, and the message must name
    // the field concerned.
    const cases = [
      ['CreateEnquiry', sale, null],
      ['CreateRentalEnquiry', rental, null],
      ['CreateEnquiry', { ...sale, PropertyId: undefined }, /PropertyId/],
      ['CreateEnquiry', { ...sale, UserName: '' }, /UserName/],
      ['CreateRentalEnquiry', { ...rental, EmailAddress: '  ' }, /EmailAddress/],
      ['CreateEnquiry', { ...sale, InspectTime: false }, /enquiry type/],
      // Sale enquiry types do not count on the rental path.
      ['CreateRentalEnquiry', { ...common, InspectTime: true }, /enquiry type/],
      ['CreateEnquiry', 'not json', /JSON/],
    ];
    for (const [op, body, error] of cases) {
      const res = await s.post(`/api/enquiry/${op}`, body);
      // Rejected enquiries also come with status 200; the outcome is carried by IsValid alone.
      assert.equal(res.status, 200);
      if (error === null) {
        assert.deepEqual(res.json, ok, op);
      } else {
        assert.equal(res.json.IsValid, false, `${op} ${JSON.stringify(body)}`);
        assert.match(res.json.Errors[0].ErrorMessage, error);
      }
    }
  });
});
