import { Injectable, inject } from '@angular/core';
import { DeviceStore } from './device/device-store';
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

/**
 * The only reader and writer of device storage. Changes of the device shortlist, and its reads, run
 * one at a time in call order: each reads the list only after the change before it has been written,
 * so two changes started together (a toggle during a merge, two quick toggles) both land.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(DeviceStore);
  private readonly tokens = inject(TokenStore);
  private shortlistQueue: Promise<unknown> = Promise.resolve();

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

  /** Appends one element; the caller is not told when it is written. */
  addPropertyToShortlist(element: StoredShortlistElement): void {
    this.inShortlistQueue(async () => {
      const list = await this.readShortlist();
      await this.writeShortlist([...list, element]);
    }).catch(() => undefined);
  }

  /** Appends the elements in their order; arrives after the write. */
  addPropertiesToShortlist(elements: StoredShortlistElement[]): Promise<void> {
    return this.inShortlistQueue(async () => {
      const list = await this.readShortlist();
      await this.writeShortlist([...list, ...elements]);
    });
  }

  /** Removes the first element whose `PropertyID` and `SearchType` both equal the arguments exactly. */
  removePropertyFromShortlist(propertyId: PropertyId, searchType: string): void {
    this.inShortlistQueue(async () => {
      const list = await this.readShortlist();
      const index = list.findIndex((e) => sameListing(e, { PropertyID: propertyId, SearchType: searchType }));
      if (index < 0) return;
      await this.writeShortlist([...list.slice(0, index), ...list.slice(index + 1)]);
    }).catch(() => undefined);
  }

  /** Writes null, as a sign-out leaves it. */
  clearShortlist(): Promise<void> {
    return this.inShortlistQueue(() => this.store.set(StorageKeys.shortlist, null));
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

  private async readShortlist(): Promise<StoredShortlist> {
    return listOrEmpty(await this.store.get<unknown>(StorageKeys.shortlist)) as StoredShortlist;
  }

  private writeShortlist(list: StoredShortlist): Promise<void> {
    return this.store.set(StorageKeys.shortlist, list);
  }
}

/** A stored value that is not a list reads as an empty one, so a damaged entry never breaks a reader. */
function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
