// The member account: the token service, Account/* and the external-login flow.
import { randomBytes } from 'node:crypto';
import { LOCKED_EMAIL, MEMBER, TEST_TOKEN } from './data/index.mjs';
import { invalid, ok } from './lib/envelope.mjs';
import { first, parseQuery, sendJson, sendText } from './lib/http.mjs';

/**
 * Answers sign-in, registration, profile, password and Facebook login requests from state kept in
 * memory. createAccount returns a route table, pairing a method and path with a handler that takes
 * `ctx`, and a `reset` that restores the state those handlers share. External login takes two
 * calls: the first builds a URL, with an issued state on request, and the second checks it and
 * redirects with the token. The token service refuses with status 400, whereas the profile,
 * registration and password handlers refuse with status 200 and an `invalid` body.
 */
const STATES = new Set(['ACT', 'NSW', 'NT', 'QLD', 'SA', 'TAS', 'VIC', 'WA']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;
/** A day of validity, as the API's tokens say; the stand-in never expires them. */
const EXPIRES_IN = 86400;

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Turns a missing or non-string field into '', so callers can trim, lower-case or measure it
 * without throwing.
 */
const text = (value) => (typeof value === 'string' ? value : '');
const sameEmail = (a, b) => text(a).toLowerCase() === text(b).toLowerCase();

function isFormRequest(req) {
  // Parameters after the semicolon, such as a charset, are cut off before comparing.
  return (req.headers['content-type'] ?? '').split(';')[0].trim() === 'application/x-www-form-urlencoded';
}

/** A form body (blanks may be written "+") as key -> first value. */
function formFields(body) {
  const params = parseQuery(typeof body === 'string' ? body : '', { plusAsSpace: true });
  return Object.fromEntries(Object.keys(params).map((key) => [key, params[key][0]]));
}

/** The external-login return address must be one of the device's own loopback addresses. */
function isLoopback(address) {
  try {
    const url = new URL(address);
    // URL keeps the brackets of an IPv6 host, hence '[::1]'. The whole host name has to match, so
    // "localhost.example.com" is refused. Text that is no absolute URL makes the constructor throw
    // and ends as false.
    return /^https?:$/.test(url.protocol) && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Routes of the member account. `member` wraps a handler so that it answers 401 without the test
 * token. State (the profile, the password, registrations, issued login states) goes back to the seed
 * on reset.
 */
export function createAccount({ member }) {
  let profile;
  let password;
  // Lower-cased email -> registration body as sent; passwordOf reads its Password.
  let registered;
  let states;
  const reset = () => {
    // A copy, so the seed object stays as it was for the next reset.
    profile = { ...MEMBER.profile };
    password = MEMBER.password;
    registered = new Map();
    states = new Set();
  };
  // Fills the four variables before a handler can read them.
  reset();

  // Gives undefined when neither the seed member nor a registration has this email. `token` takes
  // that as a refusal and `register` as a free address.
  function passwordOf(email) {
    if (sameEmail(email, profile.Email)) return password;
    return registered.get(text(email).toLowerCase())?.Password;
  }

  function token(ctx) {
    const denied = (error, description) =>
      sendJson(ctx.res, 400, description ? { error, error_description: description } : { error });
    if (!isFormRequest(ctx.req)) return denied('invalid_request');
    const form = formFields(ctx.body);
    if (form.grant_type !== 'password') return denied('unsupported_grant_type');
    if (sameEmail(form.username, LOCKED_EMAIL)) {
      return denied('invalid_grant', 'The account is locked out. Please try again later.');
    }
    const expected = passwordOf(form.username);
    // The undefined test matters: with an unknown email and no password field both sides would be
    // undefined, and comparing them alone would let the request through.
    if (expected === undefined || form.password !== expected) {
      return denied('invalid_grant', 'The user name or password is incorrect.');
    }
    return sendJson(ctx.res, 200, {
      access_token: TEST_TOKEN,
      token_type: 'bearer',
      expires_in: EXPIRES_IN,
      userName: form.username,
    });
  }

  // Gathers the errors of all field checks into one answer and changes nothing if there are any.
  // The email is only compared, never written.
  function updateMember(ctx) {
    const body = ctx.body;
    if (!isObject(body)) return sendJson(ctx.res, 200, invalid('The profile must be a JSON object'));
    const errors = [];
    if (!sameEmail(body.Email, profile.Email)) errors.push('The email address cannot be changed');
    if (text(body.FirstName).trim() === '') errors.push('FirstName is required');
    // The postcode is optional: '' and '2000' pass, '200' does not.
    if (!/^(\d{4})?$/.test(text(body.Postcode))) errors.push('Postcode must be 4 digits');
    if (text(body.State) !== '' && !STATES.has(body.State)) errors.push('Unknown state');
    if (errors.length > 0) return sendJson(ctx.res, 200, invalid(...errors));
    // The spread keeps the profile fields that this request cannot change.
    profile = {
      ...profile,
      FirstName: body.FirstName,
      LastName: text(body.LastName),
      State: text(body.State),
      Postcode: text(body.Postcode),
    };
    return sendJson(ctx.res, 200, ok(true));
  }

  // Stops at the first failed check, so the order of the checks decides which message a body with
  // several faults gets.
  function register(ctx) {
    const body = ctx.body;
    if (!isObject(body)) return sendJson(ctx.res, 200, invalid('The registration must be a JSON object'));
    if (!EMAIL.test(text(body.Email))) return sendJson(ctx.res, 200, invalid('EmailInvalidMsg'));
    // passwordOf does not consider the locked address, so it is tested separately.
    if (passwordOf(body.Email) !== undefined || sameEmail(body.Email, LOCKED_EMAIL)) {
      return sendJson(ctx.res, 200, invalid('Email already exists'));
    }
    if (text(body.Password).length < MIN_PASSWORD) return sendJson(ctx.res, 200, invalid('PwdInvalidMsg'));
    if (text(body.FirstName).trim() === '') return sendJson(ctx.res, 200, invalid('FirstNameReqMsg'));
    // The key is lower-cased just as passwordOf looks it up, so sign-in ignores the case of the
    // email.
    registered.set(text(body.Email).toLowerCase(), { ...body });
    return sendJson(ctx.res, 200, ok(true));
  }

  function changePassword(ctx) {
    const body = ctx.body;
    if (!isObject(body)) return sendJson(ctx.res, 200, invalid('The change must be a JSON object'));
    if (body.OldPassword !== password) return sendJson(ctx.res, 200, invalid('Old Password does not match'));
    if (body.NewPassword !== body.ConfirmPassword) {
      return sendJson(ctx.res, 200, invalid('The new password and confirmation password do not match.'));
    }
    if (text(body.NewPassword).length < MIN_PASSWORD) return sendJson(ctx.res, 200, invalid('PwdInvalidMsg'));
    // `token` reads this variable on each sign-in, so the old password stops working at once.
    password = body.NewPassword;
    return sendJson(ctx.res, 200, ok(true));
  }

  function externalLogins(ctx) {
    const returnUrl = first(ctx.params, 'returnUrl');
    if (!returnUrl || !isLoopback(returnUrl)) {
      return sendJson(ctx.res, 400, { Message: 'returnUrl must be a loopback address' });
    }
    let Url = `Account/ExternalLogin?provider=Facebook&response_type=token&client_id=self&redirect_uri=${encodeURIComponent(returnUrl)}`;
    let State;
    if (first(ctx.params, 'generateState') === 'true') {
      // 24 random bytes make 32 base64url characters, without padding.
      State = randomBytes(24).toString('base64url');
      states.add(State);
      Url += `&state=${encodeURIComponent(State)}`;
    }
    return sendJson(ctx.res, 200, [{ Name: 'Facebook', Url, State }]);
  }

  /** The provider's page, which signs the member in at once and heads back to the return address. */
  function externalLogin(ctx) {
    const redirect = first(ctx.params, 'redirect_uri');
    const state = first(ctx.params, 'state');
    if (first(ctx.params, 'provider') !== 'Facebook' || !redirect || !isLoopback(redirect)) {
      return sendJson(ctx.res, 400, { error: 'invalid_request' });
    }
    // A state is optional, but one that is sent must have been issued by externalLogins since the
    // last reset.
    if (state !== undefined && !states.has(state)) return sendJson(ctx.res, 400, { error: 'invalid_state' });
    const fields = [
      `access_token=${encodeURIComponent(TEST_TOKEN)}`,
      'token_type=bearer',
      `expires_in=${EXPIRES_IN}`,
      ...(state === undefined ? [] : [`state=${encodeURIComponent(state)}`]),
      `email=${encodeURIComponent(profile.Email)}`,
    ];
    const location = `${redirect.split('#')[0]}${redirect.includes('?') ? '&' : '?'}${fields.join('&')}#_=_`;
    ctx.res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
    ctx.res.end();
    return undefined;
  }

  // A function is called on each request, so its answer shows the current profile; a plain value
  // is sent as it is.
  const json = (value) => (ctx) => sendJson(ctx.res, 200, typeof value === 'function' ? value(ctx) : value);

  // Token, Register, ForgotPassword and the two external-login routes are not wrapped in `member`,
  // as they serve callers who have no token yet.
  const routes = [
    ['POST /api/Token', token],
    ['POST /api/Account/CurrentMemberData', member(json(() => ok({ ...profile })))],
    ['PUT /api/Account/UpdateCurrentMember', member(updateMember)],
    ['POST /api/Account/Register', register],
    [
      'POST /api/Account/ForgotPassword',
      json((ctx) => (EMAIL.test(text(ctx.body?.Email)) ? ok(true) : invalid('EmailInvalidMsg'))),
    ],
    ['POST /api/Account/ChangePassword', member(changePassword)],
    [
      'GET /api/Account/UserInfo',
      member(json(() => ({ Email: profile.Email, HasRegistered: true, LoginProvider: null }))),
    ],
    [
      'POST /api/Account/RegisterExternal',
      member(
        json((ctx) => (EMAIL.test(text(formFields(ctx.body).Email)) ? ok(true) : invalid('EmailInvalidMsg'))),
      ),
    ],
    ['POST /api/Account/Logout', member((ctx) => sendText(ctx.res, 200, ''))],
    ['GET /api/Account/ExternalLogins', externalLogins],
    ['GET /api/Account/ExternalLogin', externalLogin],
  ];

  // Handlers read the shared variables when called, so the same route table stays valid after a
  // reset.
  return { routes, reset };
}
