/*
 * Runs the pure functions of the external login's address handling over literal addresses, with no
 * browser and no Angular set-up. The first table feeds a page address and the state held for the
 * login to the redirect reader and compares whole outcomes, so a row separates a finished login, a
 * failed one and a page to wait on. The later blocks cover the field lookup that the reader uses
 * for its state check, and the building of the address that opens the provider's page. Nothing is
 * shared between rows but constants.
 */
import { addressValue, providerAddress, readExternalLoginRedirect } from './external-login-redirect';

const CALLBACK = 'http://localhost/callback';

describe('external-login redirect', () => {
  // Builds the complete expected outcome from values already decoded, so a row fails if the reader
  // hands on percent-encoded text.
  const signedIn = (accessToken: string, email: string) => ({
    kind: 'signed-in',
    result: { accessToken, email },
  });
  const ended = { kind: 'ended' };
  const pending = { kind: 'pending' };

  // Each row holds a title, the address, the expected state and the outcome. If either the token
  // or the e-mail pattern finds no match, the result is pending: "?access_token=tok#_=_" has no
  // "&" to close the token. Once both match, a bad value ends the login: "%E0%A4" is a cut-off
  // UTF-8 sequence, which makes decodeURIComponent throw. A null state skips the state check.
  it.each([
    [
      'token and e-mail before the marker',
      `${CALLBACK}?access_token=tok&email=a@b.c#_=_`,
      null,
      signedIn('tok', 'a@b.c'),
    ],
    [
      'fields between them, values percent-decoded',
      `${CALLBACK}?access_token=t%2Bk%3D%3D&token_type=bearer&expires_in=86400&email=ann%2Blee%40example.com#_=_`,
      null,
      signedIn('t+k==', 'ann+lee@example.com'),
    ],
    ['"+" is not a blank', `${CALLBACK}?access_token=a+b&email=x@y.z#_=_`, null, signedIn('a+b', 'x@y.z')],
    ['no "#_=_" after the e-mail', `${CALLBACK}?access_token=tok&email=a%40b.c`, null, pending],
    ['no "&" after the token', `${CALLBACK}?access_token=tok#_=_`, null, pending],
    ['the token only in the fragment', `${CALLBACK}#access_token=tok&email=a%40b.c#_=_`, null, pending],
    ['an empty token', `${CALLBACK}?access_token=&email=a%40b.c#_=_`, null, ended],
    ['an undecodable token', `${CALLBACK}?access_token=%E0%A4&email=a%40b.c#_=_`, null, ended],
    ['an undecodable e-mail', `${CALLBACK}?access_token=tok&email=a%ZZb#_=_`, null, ended],
    ['the provider refused', `${CALLBACK}#error=access_denied`, null, ended],
    [
      'refused with a reason',
      `${CALLBACK}?error_reason=user_denied#error=access_denied&error_description=Permissions+error`,
      's1',
      ended,
    ],
    [
      'a provider page on the way',
      'https://www.facebook.example/dialog/oauth?client_id=1&state=s1',
      's1',
      pending,
    ],
    [
      'the state asked for',
      `${CALLBACK}?access_token=tok&state=s%2F1&email=a%40b.c#_=_`,
      's/1',
      signedIn('tok', 'a@b.c'),
    ],
    ['another state', `${CALLBACK}?access_token=tok&state=forged&email=a%40b.c#_=_`, 's1', ended],
    [
      'a state when none was asked for',
      `${CALLBACK}?access_token=tok&state=any&email=a%40b.c#_=_`,
      null,
      signedIn('tok', 'a@b.c'),
    ],
    [
      'no state in the redirect although one was asked for',
      `${CALLBACK}?access_token=tok&email=a%40b.c#_=_`,
      's1',
      ended,
    ],
  ])('%s', (_, address, state, outcome) => {
    expect(readExternalLoginRedirect(address, state)).toEqual(outcome);
  });

  it('reads a field of the query or the fragment, decoded', () => {
    // The nested address is percent-encoded, so splitting at "&" before decoding keeps
    // `redirect_uri` in one piece.
    const address = 'Account/ExternalLogin?provider=Facebook&redirect_uri=http%3A%2F%2Flocalhost&state=a%2Bb';
    expect(addressValue(address, 'state')).toBe('a+b');
    expect(addressValue(address, 'redirect_uri')).toBe('http://localhost');
    // Without a "?" the search starts at the "#"; with neither, as in "no-query", it gives null
    // before any splitting.
    expect(addressValue('x#state=frag', 'state')).toBe('frag');
    expect(addressValue('Account/ExternalLogin?provider=Facebook', 'state')).toBeNull();
    expect(addressValue('no-query', 'state')).toBeNull();
  });

  it.each([
    [
      'https://api.test/api/',
      'Account/ExternalLogin?provider=Facebook',
      'https://api.test/api/Account/ExternalLogin?provider=Facebook',
    ],
    ['/api/', 'Account/ExternalLogin?x=1', 'http://app.test/api/Account/ExternalLogin?x=1'],
    // Concatenated onto the base, even addresses that look absolute stay on its origin.
    ['https://api.test/api/', '//evil.test/x', 'https://api.test/api///evil.test/x'],
    ['https://api.test/api/', 'https://evil.test/x', 'https://api.test/api/https://evil.test/x'],
    ['https://api.test', '.evil.test/x', null],
    ['https://api.test', '@evil.test/x', null],
    ['javascript:', 'alert(1)', null],
    ['http://[bad', 'x', null],
  ])('provider page of %s + %s: %s', (base, path, address) => {
    // The page address matters just for a relative base: "/api/" takes its origin from it, while
    // an absolute base ignores it.
    expect(providerAddress(base, path, 'http://app.test/tabs/more')).toBe(address);
  });
});
