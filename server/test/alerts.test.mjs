// The member's alerts: alert/* behind the token, kept until a reset.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { ALERTS_SEED } from '../alerts.mjs';
import { TEST_TOKEN } from '../data/index.mjs';
import { startServer } from '../testing/harness.mjs';

let s;
before(async () => (s = await startServer()));
after(() => s.close());
// Created alerts and the id counter live on the server, so the fixed ids expected below (401, then
// 402) hold only after a reset.
beforeEach(() => s.reset());

const BEARER = { authorization: `Bearer ${TEST_TOKEN}` };
const LIST = '/api/alert/CurrentMemberAlerts';
const CREATE = '/api/alert/CreateAlert';
const UPDATE = '/api/alert/UpdateAlert';
const DELETE = '/api/alert/DeleteAlert/';

/**
 * The content type is set only when there is a body. The headers are copied first, because adding
 * it to the shared `BEARER` object would leak it into later requests.
 */
async function send(method, path, body, headers = BEARER) {
  const init = { method, headers: { ...headers } };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers['content-type'] = 'application/json';
  }
  const res = await fetch(s.base + path, init);
  return { status: res.status, json: await res.json() };
}
/**
 * Reads the alerts back from the server, so the assertions check what is stored and not what a
 * write answered.
 */
const list = async () => (await send('GET', LIST)).json.ReturnValue;

/** A write form as the app sends it, fields in its order. */
const writeForm = (changes = {}) => ({
  Id: '',
  AlertName: 'Near the river',
  Location: 'Richmond, VIC, 3121;Carlton, VIC, 3053',
  PropertyType: 'House,Land',
  NoOfRooms: 2,
  NoOfBathrooms: 1,
  NoOfCarspaces: 0,
  PriceMin: 400000,
  PriceMax: 900000,
  IsSold: false,
  IncludeSurroundingSuburb: true,
  ...changes,
});

describe('alerts', () => {
  test('every alert endpoint answers 401 without the member token', async () => {
    // The write calls carry complete forms, so nothing but the absent token can cause the refusal.
    const calls = [
      ['GET', LIST],
      ['POST', CREATE, writeForm()],
      ['PUT', UPDATE, writeForm({ Id: 301 })],
      ['DELETE', DELETE, { id: 301 }],
    ];
    // "Bearer null" is what a client sends when it joins the prefix to a token it does not have.
    for (const headers of [{}, { authorization: 'Bearer null' }]) {
      for (const [method, path, body] of calls) {
        const res = await send(method, path, body, headers);
        assert.equal(res.status, 401, `${method} ${path} with ${JSON.stringify(headers)}`);
        assert.deepEqual(res.json, { Message: 'Authorization has been denied for this request.' });
      }
    }
    // A 401 must also leave the data alone: had the DELETE or PUT for 301 gone through, the list
    // would differ from the seed.
    assert.deepEqual(await list(), ALERTS_SEED);
  });

  test('create, update and delete are kept, in order, until a reset puts the seed back', async () => {
    // The stored alert has other field names than the form: Location becomes Locations, NoOfRooms
    // becomes Bedrooms, and PriceMin and PriceMax become PriceFrom and PriceTo. The empty Id is
    // replaced by 401.
    const created = await send('POST', CREATE, writeForm());
    assert.deepEqual(created.json, {
      IsValid: true,
      Errors: null,
      ReturnValue: {
        Id: 401,
        AlertName: 'Near the river',
        Locations: 'Richmond, VIC, 3121;Carlton, VIC, 3053',
        PropertyType: 'House,Land',
        PriceFrom: 400000,
        PriceTo: 900000,
        Bedrooms: 2,
        Bathrooms: 1,
        Parking: 0,
        IsSold: false,
        IncludeSurroundingSuburb: true,
      },
    });
    assert.deepEqual(
      (await list()).map((a) => a.Id),
      [301, 302, 303, 401],
    );

    const updated = await send(
      'PUT',
      UPDATE,
      writeForm({
        Id: 302,
        AlertName: 'Sold, 3+ beds',
        Location: 'Fitzroy, VIC, 3065',
        NoOfRooms: 3,
        IsSold: true,
      }),
    );
    assert.equal(updated.json.IsValid, true);
    const afterUpdate = await list();
    // An update keeps its place: 302 stays second and does not move to the end.
    assert.deepEqual(
      afterUpdate.map((a) => a.Id),
      [301, 302, 303, 401],
    );
    // The created alert can serve as the base because both forms come from `writeForm`; the fields
    // listed after it are those the update changed.
    assert.deepEqual(afterUpdate[1], {
      ...created.json.ReturnValue,
      Id: 302,
      AlertName: 'Sold, 3+ beds',
      Locations: 'Fitzroy, VIC, 3065',
      Bedrooms: 3,
      IsSold: true,
    });

    const deleted = await send('DELETE', DELETE, { id: 301 });
    assert.deepEqual(deleted.json, { IsValid: true, Errors: null, ReturnValue: true });
    assert.deepEqual(
      (await list()).map((a) => a.Id),
      [302, 303, 401],
    );
    // Ids are not reused while the server runs.
    assert.equal((await send('POST', CREATE, writeForm())).json.ReturnValue.Id, 402);

    await s.reset();
    assert.deepEqual(await list(), ALERTS_SEED);
  });

  test('refuses with IsValid false what the app must not send, and changes nothing', async () => {
    // Each row is a method, path, body and the one message expected. The name of 26 letters is one
    // over the limit of 25, and 6 rooms is one over the limit of 5. In the last row `Id` does not
    // stand in for `id`, so the field name is case-sensitive.
    const cases = [
      ['POST', CREATE, writeForm({ AlertName: '   ' }), 'AlertName is required'],
      ['POST', CREATE, writeForm({ AlertName: 'x'.repeat(26) }), 'AlertName must be at most 25 characters'],
      ['POST', CREATE, writeForm({ Location: '' }), 'Location is required'],
      // A key rebuilt without trimming its parts is no suburb the lookup knows.
      [
        'POST',
        CREATE,
        writeForm({ Location: 'Richmond,  VIC,  3121' }),
        'Unknown location: Richmond,  VIC,  3121',
      ],
      ['POST', CREATE, writeForm({ PropertyType: 'House, Unit' }), 'Unknown property type'],
      ['POST', CREATE, writeForm({ NoOfRooms: 6 }), 'NoOfRooms must be 0 to 5'],
      ['POST', CREATE, writeForm({ Id: 301 }), 'A new alert has no Id'],
      ['POST', CREATE, { ...writeForm(), suburbs: [] }, 'Unexpected field suburbs'],
      ['POST', CREATE, { ...writeForm(), Location: undefined }, 'Location is required'],
      ['PUT', UPDATE, writeForm({ Id: 999 }), 'Alert not found'],
      ['DELETE', DELETE, { id: 999 }, 'Alert not found'],
      ['DELETE', DELETE, { Id: 301 }, 'id is required'],
    ];
    for (const [method, path, body, message] of cases) {
      const res = await send(method, path, body);
      // A refused form is still a 200; the refusal is carried by `IsValid` and the first error.
      assert.equal(res.status, 200, message);
      assert.equal(res.json.IsValid, false, message);
      assert.equal(res.json.Errors[0].ErrorMessage, message);
    }
    // Checked once after all rows, so a write that slipped through in any of them would show here.
    assert.deepEqual(await list(), ALERTS_SEED);
  });
});
