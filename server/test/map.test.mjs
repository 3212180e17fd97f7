// What the map needs of the stand-in: generated pins for measuring it, and place names matching the seed.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SUBURBS } from '../data/index.mjs';
import { query, startServer } from '../testing/harness.mjs';

let s;
before(async () => (s = await startServer()));
after(() => s.close());
// Generated pins replace the seeded ones until a reset, so without this a test could see pins left
// by the one before.
beforeEach(() => s.reset());

/**
 * Latitudes are negative in the south, so north is the number nearer zero.
 */
const MELBOURNE_AREA = { north: -37.75, south: -37.85, east: 145.05, west: 144.9 };

describe('generated pins', () => {
  test('every pins path answers the generated pins until reset, the bounds paths only those inside', async () => {
    assert.deepEqual((await s.post('/__pins', { count: 5000 })).json, { pins: 5000 });
    // No seeded listing matches this location, so getting all 5000 back shows that the location
    // filter is bypassed while generated pins are in force.
    const list = await s.get(`/api/property/GetAllRentPropertiesLatLon?${query({ location: 'nowhere' })}`);
    assert.equal(list.json.IsValid, true);
    assert.equal(list.json.ReturnValue.length, 5000);
    assert.deepEqual(Object.keys(list.json.ReturnValue[0]), ['PropertyID', 'Latitude', 'Longtitude']);
    // Pins need distinct ids because a map identifies each of them by PropertyID.
    assert.equal(new Set(list.json.ReturnValue.map((p) => p.PropertyID)).size, 5000);

    const inside = (await s.get(`/api/property/GetAllPropertiesByBounds?${query(MELBOURNE_AREA)}`)).json
      .ReturnValue;
    // Both limits matter: enough pins must fall inside to be useful, and some must fall outside to
    // show that the bounds are applied.
    assert.ok(inside.length > 100 && inside.length < 5000, `${inside.length} pins inside`);
    const { north, south, east, west } = MELBOURNE_AREA;
    // Pins lying exactly on an edge count as inside.
    assert.ok(
      inside.every(
        (p) => p.Latitude <= north && p.Latitude >= south && p.Longtitude <= east && p.Longtitude >= west,
      ),
    );

    // The same pins on every request.
    const again = await s.get('/api/property/GetAllPropertiesLatLon');
    // A different path without parameters must give the same pins in the same order.
    assert.deepEqual(again.json.ReturnValue, list.json.ReturnValue);

    await s.reset();
    // After the reset the same request finds nothing, so the location filter works again on the
    // seeded listings.
    const seeded = await s.get(`/api/property/GetAllRentPropertiesLatLon?${query({ location: 'nowhere' })}`);
    assert.deepEqual(seeded.json.ReturnValue, []);
  });

  test('a count that is not a whole number in range is refused', async () => {
    // The text '10' is refused although it reads as a number, so the count is not converted.
    for (const count of [-1, 1.5, '10', 200001]) {
      assert.equal((await s.post('/__pins', { count })).status, 400, String(count));
    }
    // Zero is a valid count and is not confused with a missing one.
    assert.deepEqual((await s.post('/__pins', { count: 0 })).json, { pins: 0 });
  });
});

test('the map places are the seeded suburbs with their centres, Melbourne and Sydney as cities', async () => {
  // Resolved against this module's own location, so the test does not depend on the working
  // directory.
  const places = JSON.parse(
    await readFile(new URL('../../src/assets/map/places.json', import.meta.url), 'utf8'),
  );
  // Order counts as well as content, so places.json must follow SUBURBS entry by entry. The
  // longitude is called lng there and lon in the seed.
  assert.deepEqual(
    places.map(({ name, lat, lng }) => [name, lat, lng]),
    SUBURBS.map((suburb) => [suburb.Suburb, suburb.lat, suburb.lon]),
  );
  assert.deepEqual(
    places.filter((p) => p.city).map((p) => p.name),
    ['Melbourne', 'Sydney'],
  );
});
