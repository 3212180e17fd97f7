import type { ExternalLoginResult } from '../models/login';

/** What one page address of the external login means. */
export type RedirectOutcome =
  | { kind: 'signed-in'; result: ExternalLoginResult }
  /** Refused by the provider, or a redirect that cannot be trusted or read: no login. */
  | { kind: 'ended' }
  /** Some page on the way: keep watching. */
  | { kind: 'pending' };

const ENDED: RedirectOutcome = { kind: 'ended' };
const PENDING: RedirectOutcome = { kind: 'pending' };

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The percent-decoded value of a field in an address's query or fragment, or null when it has none.
 * "+" stays a "+": the API writes its values with percent-encoding only.
 */
export function addressValue(address: string, key: string): string | null {
  const queryAt = address.indexOf('?');
  const hashAt = address.indexOf('#');
  const start = queryAt >= 0 ? queryAt : hashAt;
  if (start < 0) return null;
  for (const pair of address.slice(start + 1).split(/[&#?]/)) {
    const eq = pair.indexOf('=');
    if (eq >= 0 && decode(pair.slice(0, eq)) === key) return decode(pair.slice(eq + 1));
  }
  return null;
}

/**
 * Reads a page address that the external login's browser is about to load. The token is the text
 * after the first "?access_token=" up to the next "&", the e-mail the text after "&email=" up to the
 * provider's "#_=_" marker; both are percent-decoded. A held `state` that the address does not carry back unchanged, an
 * empty token or an undecodable value ends the login, as does the provider's refusal.
 */
export function readExternalLoginRedirect(address: string, expectedState: string | null): RedirectOutcome {
  const token = /\?access_token=(.*?)&/.exec(address);
  const email = /&email=(.*?)#_=_/.exec(address);
  if (token && email) {
    if (expectedState !== null) {
      const state = addressValue(address, 'state');
      if (state !== expectedState) return ENDED;
    }
    const accessToken = decode(token[1]);
    const mail = decode(email[1]);
    if (!accessToken || mail === null) return ENDED;
    return { kind: 'signed-in', result: { accessToken, email: mail } };
  }
  if (address.includes('#error=access_denied')) return ENDED;
  return PENDING;
}

/**
 * The address that opens the provider's page: the base URL followed by the provider's path. It must
 * stay on the API's own origin; anything else gives null.
 */
export function providerAddress(apiBaseUrl: string, providerPath: string, pageUrl: string): string | null {
  try {
    const base = new URL(apiBaseUrl, pageUrl);
    const target = new URL(apiBaseUrl + providerPath, pageUrl);
    return target.origin === base.origin && /^https?:$/.test(target.protocol) ? target.href : null;
  } catch {
    return null;
  }
}
