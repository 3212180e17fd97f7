import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DeviceStore } from './device/device-store';
import { TabLink } from './tab-link';
import { TokenStore } from './token-store';
import type { UserAccount } from '../models/user-account';
import type { PropertyId } from '../models/property';
import {
  sameListing,
  type StoredShortlist,
  type StoredShortlistElement,
} from '../models/shortlisted-property';
import type { SuburbItem } from '../models/suburb-item';

/** Device storage keys (the access token's key lives with the token store). */
export const StorageKeys = {
  lang: 'lang',
  appOpenedFirstTime: 'appOpenedFirstTime',
  userInfo: 'userInfo',
  shortlist: 'shortlist',
  searchedSuburbs: 'searchedSuburbs',
  userAlerts: 'userAlerts',
} as const;

/** The lock and the topic of the device shortlist among the app's tabs. */
const SHORTLIST_LOCK = 'tevaro-shortlist';
const SHORTLIST_TOPIC = 'shortlist';

/**
 * Whether a change begun for a signed-in member may still be written: false once that member has
 * signed out or another has signed in.
 */
export type StillSignedIn = () => boolean;

/**
 * The only reader and writer of device storage. Changes of the device shortlist, and its reads, run
 * one at a time in call order: each reads the list only after the change before it has been written,
 * so two changes started together (a toggle during a merge, two quick toggles) both land. Each change
 * reads and writes the whole list under a lock shared with the app's other tabs, so a change made in
 * another tab is not overwritten, and tells them when it has written.
 *
 * The list holds a listing at most once: an add of an element whose id and search type are already
 * there writes nothing, and a removal takes every element of that id and search type.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(DeviceStore);
  private readonly tokens = inject(TokenStore);
  private readonly tabs = inject(TabLink);
  private shortlistQueue: Promise<unknown> = Promise.resolve();

  /** Every change of the device shortlist written by another tab of the app. */
  readonly shortlistChangedElsewhere: Observable<void> = this.tabs.changes(SHORTLIST_TOPIC);

  getLanguage(): Promise<string | null> {
    return this.store.get<string>(StorageKeys.lang);
  }

  setLanguage(language: string): Promise<void> {
    return this.store.set(StorageKeys.lang, language);
  }

  getAppOpenedFirstTime(): Promise<boolean | null> {
    return this.store.get<boolean>(StorageKeys.appOpenedFirstTime);
  }

  setAppOpenedFirstTime(isOpened: boolean): Promise<void> {
    return this.store.set(StorageKeys.appOpenedFirstTime, isOpened);
  }

  /** The stored token, or null when it is absent or empty. */
  getAccessToken(): Promise<string | null> {
    return this.tokens.get();
  }

  setAccessToken(token: string): Promise<void> {
    return this.tokens.set(token);
  }

  removeAccessToken(): Promise<void> {
    return this.tokens.remove();
  }

  getUserInfo(): Promise<UserAccount | null> {
    return this.store.get<UserAccount>(StorageKeys.userInfo);
  }

  setUserInfo(user: UserAccount | null): Promise<void> {
    return this.store.set(StorageKeys.userInfo, user);
  }

  /** The device shortlist after every change called before this read; a new empty list when none. */
  getShortList(): Promise<StoredShortlist> {
    return this.inShortlistQueue(() => this.readShortlist());
  }

  /**
   * Appends one element unless the listing is there already; the caller is not told when it is
   * written. With `stillSignedIn`, nothing is written once it answers false.
   */
  addPropertyToShortlist(element: StoredShortlistElement, stillSignedIn?: StillSignedIn): void {
    this.changeShortlist((list) => appendNew(list, [element]), stillSignedIn).catch(() => undefined);
  }

  /** Appends the elements in their order, leaving out listings already there; arrives after the write. */
  addPropertiesToShortlist(elements: StoredShortlistElement[], stillSignedIn?: StillSignedIn): Promise<void> {
    return this.changeShortlist((list) => appendNew(list, elements), stillSignedIn);
  }

  /** Removes the elements whose `PropertyID` and `SearchType` both equal the arguments exactly. */
  removePropertyFromShortlist(
    propertyId: PropertyId,
    searchType: string,
    stillSignedIn?: StillSignedIn,
  ): void {
    const key = { PropertyID: propertyId, SearchType: searchType };
    this.changeShortlist((list) => {
      const kept = list.filter((e) => !sameListing(e, key));
      return kept.length === list.length ? null : kept;
    }, stillSignedIn).catch(() => undefined);
  }

  /** Writes null, as a sign-out leaves it. */
  clearShortlist(): Promise<void> {
    return this.inShortlistQueue(() =>
      this.tabs.exclusive(SHORTLIST_LOCK, async () => {
        await this.store.set(StorageKeys.shortlist, null);
        this.tabs.announce(SHORTLIST_TOPIC);
      }),
    );
  }

  async getAlerts(): Promise<unknown[]> {
    return listOrEmpty(await this.store.get<unknown>(StorageKeys.userAlerts));
  }

  async getSearchedSuburbs(): Promise<SuburbItem[]> {
    return listOrEmpty(await this.store.get<unknown>(StorageKeys.searchedSuburbs)) as SuburbItem[];
  }

  setSearchedSuburbs(suburbs: SuburbItem[]): void {
    this.store.set(StorageKeys.searchedSuburbs, suburbs).catch(() => undefined);
  }

  private inShortlistQueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.shortlistQueue.then(work);
    // The queue waits for each step whether it failed or not, and never carries a failure on.
    this.shortlistQueue = result.catch(() => undefined);
    return result;
  }

  /**
   * One change of the whole list: read it, work out the new list (null: nothing to write) and write
   * it, holding the tabs' lock from the read to the write.
   */
  private changeShortlist(
    next: (list: StoredShortlist) => StoredShortlist | null,
    stillSignedIn?: StillSignedIn,
  ): Promise<void> {
    return this.inShortlistQueue(() =>
      this.tabs.exclusive(SHORTLIST_LOCK, async () => {
        if (stillSignedIn && !stillSignedIn()) return;
        const changed = next(await this.readShortlist());
        if (changed === null || (stillSignedIn && !stillSignedIn())) return;
        await this.writeShortlist(changed);
        this.tabs.announce(SHORTLIST_TOPIC);
      }),
    );
  }

  private async readShortlist(): Promise<StoredShortlist> {
    return listOrEmpty(await this.store.get<unknown>(StorageKeys.shortlist)) as StoredShortlist;
  }

  private writeShortlist(list: StoredShortlist): Promise<void> {
    return this.store.set(StorageKeys.shortlist, list);
  }
}

/** The list with those elements appended whose listing it does not hold yet; null when none is new. */
function appendNew(list: StoredShortlist, elements: StoredShortlistElement[]): StoredShortlist | null {
  const next = [...list];
  for (const element of elements) if (!next.some((e) => sameListing(e, element))) next.push(element);
  return next.length === list.length ? null : next;
}

/** A stored value that is not a list reads as an empty one, so a damaged entry never breaks a reader. */
function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
