import { Observable, lastValueFrom } from 'rxjs';
import type { IApiResult } from '../models/api-result';
import type { Property } from '../models/property';
import { ShortlistedProperty } from '../models/shortlisted-property';

/** A shortlist change the server answered as not made. */
export class ShortlistChangeRefused extends Error {
  constructor(readonly answer: unknown) {
    super('The server did not make the shortlist change');
    this.name = 'ShortlistChangeRefused';
  }
}

/** What the server sync needs of the app: the sign-in in force, the requests, and where failures go. */
export interface ShortlistServerHooks {
  /** The sign-in in force, or null when nobody is signed in. */
  signIn(): number | null;
  send(entry: ShortlistedProperty, add: boolean): Observable<IApiResult[] | IApiResult>;
  /** A change that failed, while the sign-in it was sent under is still in force. */
  failed(failure: unknown, entry: ShortlistedProperty, add: boolean): void;
}

/** One listing's changes: what the member wants the server to hold, and what it was last told. */
interface ListingState {
  signIn: number;
  entry: ShortlistedProperty;
  wanted: boolean;
  told: boolean | null;
  sending: Promise<void> | null;
}

/**
 * Tells the server of shortlist changes, one request at a time per listing, so that an addition and
 * a removal of one listing can never reach the server in the wrong order however late their answers
 * come. Taps made while a request is on its way are folded into one: when it has been answered, the
 * listing's latest state is sent if the server was not told it yet. A failed change is not sent again.
 * Every change carries the sign-in it was made under: once another is in force, nothing more is sent
 * for it and its failures are not told.
 */
export class ShortlistServerSync {
  private readonly listings = new Map<string, ListingState>();

  constructor(private readonly hooks: ShortlistServerHooks) {}

  /** The member wants the listing on the shortlist or off it; nothing is sent when signed out. */
  want(property: Pick<Property, 'PropertyID' | 'SearchType' | 'PropertyType'>, shortlisted: boolean): void {
    const signIn = this.hooks.signIn();
    if (signIn === null) return;
    const key = `${String(property.PropertyID)}\u0000${property.SearchType}`;
    let state = this.listings.get(key);
    if (!state || state.signIn !== signIn) {
      state = { signIn, entry: toEntry(property), wanted: shortlisted, told: null, sending: null };
      this.listings.set(key, state);
    }
    state.wanted = shortlisted;
    if (!state.sending && state.wanted !== state.told) state.sending = this.send(key, state);
  }

  /**
   * Resolves when the removals on their way now, made under the sign-in in force, have been answered
   * (later ones are not waited for). A list read before a removal was made would still hold the
   * listing, and a merge would bring it back. An addition need not be waited for: the device copy
   * already holds it, so a list read without it only sees it as the device's own, which is told once.
   * A former member's changes cannot touch the member's list now in force.
   */
  async settled(): Promise<void> {
    const signIn = this.hooks.signIn();
    if (signIn === null) return;
    await Promise.all(
      [...this.listings.values()]
        .filter((state) => state.signIn === signIn && !state.wanted)
        .map((state) => state.sending),
    );
  }

  private async send(key: string, state: ListingState): Promise<void> {
    try {
      while (state.wanted !== state.told && this.current(key, state)) {
        const add = state.wanted;
        // Told whatever the answer: a change that failed is not sent again.
        state.told = add;
        try {
          const answer = await lastValueFrom(this.hooks.send(state.entry, add));
          const answers = Array.isArray(answer) ? answer : [answer];
          if (answers.some((a) => a?.IsValid !== true)) throw new ShortlistChangeRefused(answer);
        } catch (failure) {
          if (this.current(key, state)) this.hooks.failed(failure, state.entry, add);
        }
      }
    } finally {
      state.sending = null;
      if (this.listings.get(key) === state) this.listings.delete(key);
    }
  }

  private current(key: string, state: ListingState): boolean {
    return this.listings.get(key) === state && this.hooks.signIn() === state.signIn;
  }
}

function toEntry(
  property: Pick<Property, 'PropertyID' | 'SearchType' | 'PropertyType'>,
): ShortlistedProperty {
  return new ShortlistedProperty(property.PropertyID, property.SearchType, property.PropertyType);
}
