// The member account: token service, Account/* behind the token, and the external-login flow.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { LOCKED_EMAIL, MEMBER, TEST_TOKEN } from '../data/index.mjs';
import { query, startServer } from '../testing/harness.mjs';

/**
 * Assigned once in `before`; the helpers below read it only when called, so they can be defined
 * before any server exists.
 */
let s;
before(async () => (s = await startServer()));
after(() => s.close());
// Registrations, profile edits and password changes persist on the server between requests, so
// each test starts from the seeded member again.
beforeEach(() => s.reset());

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const BEARER = { authorization: `Bearer ${TEST_TOKEN}` };
const enc = encodeURIComponent;
/**
 * Both values are encoded so that a "&" or "+" inside a password stays part of the value; the
 * grant goes in as it stands. Rows that need a wrongly encoded body build the string themselves.
 */
const tokenBody = (username, password, grant = 'password') =>
  `grant_type=${grant}&username=${enc(username)}&password=${enc(password)}`;
const postToken = (body, headers = FORM) => s.post('/api/Token', body, { headers });
/**
 * Goes through `fetch` directly and parses the answer as JSON in every case, so an empty or
 * non-JSON answer rejects instead of returning. Caller headers are spread last and can replace the
 * content type.
 */
const put = (path, body, headers) =>
  fetch(s.base + path, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }).then(async (res) => ({ status: res.status, json: await res.json() }));

describe('token service', () => {
  test('answers the member token for the right password, else the error shapes of a password grant', async () => {
    const wrong = { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' };
    // Each row holds a name, body, headers, expected status and expected error. A null error marks
    // a row that must get the token.
    const cases = [
      ['the seeded member', tokenBody(MEMBER.email, MEMBER.password), FORM, 200, null],
      ['the address in capitals', tokenBody(MEMBER.email.toUpperCase(), MEMBER.password), FORM, 200, null],
      ['a wrong password', tokenBody(MEMBER.email, 'Open&Home=42'), FORM, 400, wrong],
      ['an unknown address', tokenBody('nobody@tevaro.test', MEMBER.password), FORM, 400, wrong],
      // Unencoded, "&" splits the password and "+" reads as a blank.
      [
        'a raw password',
        `grant_type=password&username=${enc(MEMBER.email)}&password=${MEMBER.password}`,
        FORM,
        400,
        wrong,
      ],
      [
        'a locked account',
        tokenBody(LOCKED_EMAIL, 'anything'),
        FORM,
        400,
        { error: 'invalid_grant', error_description: 'The account is locked out. Please try again later.' },
      ],
      [
        'another grant',
        tokenBody(MEMBER.email, MEMBER.password, 'client_credentials'),
        FORM,
        400,
        { error: 'unsupported_grant_type' },
      ],
      [
        'a JSON body',
        JSON.stringify({ username: MEMBER.email }),
        { 'content-type': 'application/json' },
        400,
        { error: 'invalid_request' },
      ],
    ];
    // The row name is passed as the assertion message, because a bare status mismatch would not
    // tell which row failed.
    for (const [name, body, headers, status, error] of cases) {
      const res = await postToken(body, headers);
      assert.equal(res.status, status, name);
      // The error is compared as a whole, so an extra or absent `error_description` fails the row;
      // for a success just the token and its type are pinned.
      if (error) assert.deepEqual(res.json, error, name);
      else {
        assert.equal(res.json.access_token, TEST_TOKEN, name);
        assert.equal(res.json.token_type, 'bearer', name);
      }
    }
  });

  test('a password written with "%20" or "+" for a blank reads the same', async () => {
    // The account is created first with a password that contains blanks, sent as JSON, so form
    // decoding plays no part in what is stored. In the token bodies "%40" is the "@" of the same
    // address.
    await s.post('/api/Account/Register', {
      Email: 'new@tevaro.test',
      Password: 'two words here',
      FirstName: 'Al',
    });
    for (const encoded of ['two%20words%20here', 'two+words+here']) {
      const res = await postToken(`grant_type=password&username=new%40tevaro.test&password=${encoded}`);
      assert.equal(res.status, 200, encoded);
    }
  });
});

describe('Account endpoints', () => {
  // The method is part of each entry since the paths do not share one. All six must be refused in
  // the same way.
  const memberCalls = [
    ['POST', '/api/Account/CurrentMemberData'],
    ['PUT', '/api/Account/UpdateCurrentMember'],
    ['POST', '/api/Account/ChangePassword'],
    ['GET', '/api/Account/UserInfo'],
    ['POST', '/api/Account/RegisterExternal'],
    ['POST', '/api/Account/Logout'],
  ];

  test('the member endpoints refuse a request without the test token', async () => {
    for (const [method, path] of memberCalls) {
      // Three ways to fail: no header, a token that is not the member's, and the right token
      // without its "Bearer " prefix. With six endpoints this makes 18 refused requests.
      for (const authorization of [undefined, 'Bearer other-token', TEST_TOKEN]) {
        // No body is sent, so a 401 here also shows that the token is judged ahead of any
        // complaint about absent fields.
        const res = await fetch(s.base + path, { method, headers: authorization ? { authorization } : {} });
        assert.equal(res.status, 401, `${method} ${path} ${authorization}`);
        assert.deepEqual(await res.json(), { Message: 'Authorization has been denied for this request.' });
      }
    }
  });

  test('reads the profile, updates what may change, refuses what may not, and resets', async () => {
    // Fetches the profile anew on every call, so the assertions see what the server has stored and
    // not the echo of an update.
    const read = async () =>
      (await s.post('/api/Account/CurrentMemberData', undefined, { headers: { ...FORM, ...BEARER } })).json;
    assert.deepEqual(await read(), { IsValid: true, Errors: null, ReturnValue: MEMBER.profile });

    // This form must be accepted as it is: LastName, Suburb and Postcode may be empty, while the
    // refusals below show that FirstName may not.
    const update = {
      Email: MEMBER.email,
      FirstName: 'Ann',
      LastName: '',
      Suburb: '',
      Postcode: '',
      State: 'NSW',
    };
    assert.deepEqual((await put('/api/Account/UpdateCurrentMember', update, BEARER)).json.IsValid, true);
    // Starts from the seeded profile and overrides the fields expected to differ. Suburb is not
    // among them, so the seeded Suburb must come back although the update sends an empty one.
    assert.deepEqual((await read()).ReturnValue, {
      ...MEMBER.profile,
      FirstName: 'Ann',
      LastName: '',
      Postcode: '',
      State: 'NSW',
    });

    // Each row alters one field of the form accepted above, so the message can come from that
    // field alone. The postcodes have three and five digits, on either side of the required four,
    // and a single blank does not count as a first name.
    const refusals = [
      [{ ...update, FirstName: ' ' }, 'FirstName is required'],
      [{ ...update, Postcode: '312' }, 'Postcode must be 4 digits'],
      [{ ...update, Postcode: '31215' }, 'Postcode must be 4 digits'],
      [{ ...update, State: 'XX' }, 'Unknown state'],
      [{ ...update, Email: 'other@tevaro.test' }, 'The email address cannot be changed'],
    ];
    for (const [body, message] of refusals) {
      const res = await put('/api/Account/UpdateCurrentMember', body, BEARER);
      assert.equal(res.json.IsValid, false, message);
      assert.equal(res.json.Errors[0].ErrorMessage, message);
    }
    // The name from the accepted update is still there, so none of the five refused forms was
    // stored, not even in part.
    assert.equal((await read()).ReturnValue.FirstName, 'Ann');
    await s.reset();
    assert.deepEqual((await read()).ReturnValue, MEMBER.profile);
  });

  test('registration: a new address can then log in; a taken one, a short password or no first name is refused', async () => {
    const register = (body) => s.post('/api/Account/Register', body).then((r) => r.json);
    const fresh = { Email: 'fresh@tevaro.test', Password: 'longenough', FirstName: 'Fay' };
    // The member's address in capitals must count as taken, so addresses are compared without
    // regard to case. The last two rows reuse the address registered below; had either been
    // stored, that registration would fail as a duplicate.
    for (const [body, message] of [
      [{ ...fresh, Email: MEMBER.email.toUpperCase() }, 'Email already exists'],
      [{ ...fresh, Email: 'not-an-address' }, 'EmailInvalidMsg'],
      [{ ...fresh, Password: 'short' }, 'PwdInvalidMsg'],
      [{ ...fresh, FirstName: '' }, 'FirstNameReqMsg'],
    ]) {
      // Comparing the whole array requires exactly one error per form.
      assert.deepEqual((await register(body)).Errors, [{ ErrorMessage: message }], message);
    }
    assert.equal((await register(fresh)).IsValid, true);
    assert.equal((await register(fresh)).Errors[0].ErrorMessage, 'Email already exists');
    assert.equal((await postToken(tokenBody(fresh.Email, fresh.Password))).status, 200);
    await s.reset();
    // The address registered above is unknown again after the reset, so the same credentials now
    // get the 400 of a failed login.
    assert.equal((await postToken(tokenBody(fresh.Email, fresh.Password))).status, 400);
  });

  test('forgotten password accepts any well-formed address, without saying whether it is a member', async () => {
    // JSON cannot carry undefined, so the last row sends a form without the Email field.
    for (const [Email, valid] of [
      [MEMBER.email, true],
      ['stranger@example.com', true],
      ['nope', false],
      [undefined, false],
    ]) {
      assert.equal(
        (await s.post('/api/Account/ForgotPassword', { Email })).json.IsValid,
        valid,
        String(Email),
      );
    }
  });

  test('password change checks the old password and the confirmation; the new one logs in until reset', async () => {
    const change = (body) =>
      s.post('/api/Account/ChangePassword', body, { headers: BEARER }).then((r) => r.json);
    const next = 'Brand&New=1';
    // In each row the other checks would pass. The short password, for example, comes with the
    // right old password and a matching confirmation, so its length is the sole reason to refuse
    // it.
    for (const [body, message] of [
      [{ OldPassword: 'wrong', NewPassword: next, ConfirmPassword: next }, 'Old Password does not match'],
      [
        { OldPassword: MEMBER.password, NewPassword: next, ConfirmPassword: `${next}x` },
        'The new password and confirmation password do not match.',
      ],
      [{ OldPassword: MEMBER.password, NewPassword: 'short', ConfirmPassword: 'short' }, 'PwdInvalidMsg'],
    ]) {
      assert.equal((await change(body)).Errors[0].ErrorMessage, message);
    }
    assert.equal(
      (await change({ OldPassword: MEMBER.password, NewPassword: next, ConfirmPassword: next })).IsValid,
      true,
    );
    assert.equal((await postToken(tokenBody(MEMBER.email, next))).status, 200);
    // The old password has to stop working, not merely be joined by the new one.
    assert.equal((await postToken(tokenBody(MEMBER.email, MEMBER.password))).status, 400);
    await s.reset();
    assert.equal((await postToken(tokenBody(MEMBER.email, MEMBER.password))).status, 200);
  });

  test('logout answers an empty 200; user info and external registration answer the member', async () => {
    // The answer has no body to parse, so its text is checked and not its JSON.
    const logout = await s.post('/api/Account/Logout', '', { headers: { ...FORM, ...BEARER } });
    assert.equal(logout.status, 200);
    assert.equal(logout.text, '');
    assert.equal((await s.get('/api/Account/UserInfo', { headers: BEARER })).json.Email, MEMBER.email);
    const external = await s.post('/api/Account/RegisterExternal', `Email=${enc(MEMBER.email)}`, {
      headers: { ...FORM, ...BEARER },
    });
    assert.equal(external.json.IsValid, true);
  });
});

describe('external login', () => {
  const RETURN = 'http://localhost/callback';
  const list = (fields) => s.get(`/api/Account/ExternalLogins?${query(fields)}`);

  test('lists the provider with a fresh state; its page heads back with the token, the state and the e-mail', async () => {
    // Two identical requests, so that the states can be compared: each listing must issue its own.
    const first = (await list({ returnUrl: RETURN, generateState: 'true' })).json;
    const second = (await list({ returnUrl: RETURN, generateState: 'true' })).json;
    assert.equal(first.length, 1);
    assert.equal(first[0].Name, 'Facebook');
    assert.match(first[0].Url, /^Account\/ExternalLogin\?provider=Facebook&/);
    assert.notEqual(first[0].State, second[0].State);
    // The encoded state is the last parameter of the address, and it must be the same value as the
    // separate `State` field.
    assert.ok(first[0].Url.endsWith(`&state=${enc(first[0].State)}`));

    // Without manual redirects `fetch` would follow the 302 to the return address, and the
    // Location header could not be read.
    const res = await fetch(`${s.base}/api/${first[0].Url}`, { redirect: 'manual' });
    assert.equal(res.status, 302);
    // The whole address is pinned, including parameter order and the trailing fragment. The state
    // must be the one issued with this listing; 86400 seconds is one day.
    assert.equal(
      res.headers.get('location'),
      `${RETURN}?access_token=${TEST_TOKEN}&token_type=bearer&expires_in=86400` +
        `&state=${enc(first[0].State)}&email=${enc(MEMBER.email)}#_=_`,
    );
  });

  test('refuses a return address off the device, an unknown provider and a state it never issued', async () => {
    assert.equal((await list({ returnUrl: 'https://evil.example/cb', generateState: 'true' })).status, 400);
    assert.equal((await list({ generateState: 'true' })).status, 400);
    const [provider] = (await list({ returnUrl: RETURN, generateState: 'true' })).json;
    // Each path is a genuinely issued address with one parameter changed. If a replacement matched
    // nothing, the address would stay valid and answer 302, so the row would fail and not pass
    // unnoticed.
    for (const path of [
      provider.Url.replace('provider=Facebook', 'provider=Other'),
      provider.Url.replace(enc(RETURN), enc('https://evil.example/cb')),
      provider.Url.replace(/state=[^&]*/, 'state=made-up'),
    ]) {
      const res = await fetch(`${s.base}/api/${path}`, { redirect: 'manual' });
      assert.equal(res.status, 400, path);
    }
  });
});
