import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import type { IApiResult } from '../models/api-result';
import type { Property, PropertyId } from '../models/property';
import {
  ShortlistedProperty,
  sameListing,
  sameListingId,
  type StoredShortlistElement,
} from '../models/shortlisted-property';
import { Authentication } from '../shared/authentication';
import { PropertyService } from './property.service';
import { ShortlistService } from './shortlist.service';
import { StorageService } from './storage.service';

/** The device entries' lookup answered without the listings. */
export class ShortlistLookupFailure extends Error {
  constructor() {
    super('The shortlisted listings could not be looked up');
    this.name = 'ShortlistLookupFailure';
  }
}

/** A toggle that changed the shortlist while a merge was under way. */
interface ToggleChange {
  added: boolean;
  property: Property;
}

/** What a running merge must know of the toggles made meanwhile. */
interface MergeRun {
  /** Effective toggles, in the order they were made; replayed on the merged list. */
  changes: ToggleChange[];
  /** Ids of the server-only records this merge has queued for the device copy. */
  appendedIds: Set<PropertyId>;
}

/**
 * Owner of the shortlist as the screens see it: the in-memory list, published through a subject that
 * replays its last value. It unites the device copy with the member's server copy (the merge), and
 * adds or removes a listing on a tap, in memory, on the device and on the server at once.
 *
 * Merges run one after the other: one asked for while another runs waits for it. A toggle made during
 * a merge is replayed on the merged list, and the merge neither appends to the device nor uploads a
 * listing toggled meanwhile, so a listing never lands twice on the device nor returns once removed.
 */
@Injectable({ providedIn: 'root' })
export class ShortlistMergeService {
  private readonly shortlistService = inject(ShortlistService);
  private readonly storage = inject(StorageService);
  private readonly propertyService = inject(PropertyService);
  private readonly auth = inject(Authentication);
  private readonly errorHandler = inject(ErrorHandler);

  shortlistedProperties: Property[] = [];
  /** Replays its last value (first an empty list of its own), then the in-memory list after every change. */
  readonly currentShortlistedProperties = new BehaviorSubject<Property[]>([]);

  /**
   * Whether the last merge that ended failed (its failure went to the error handler); the next merge
   * that succeeds clears it. Screens tell a shortlist that could not be loaded from an empty one by it.
   */
  mergeFailed = false;

  private mergeQueue: Promise<unknown> = Promise.resolve();
  private activeMerge: MergeRun | null = null;
  private pendingMerges = 0;

  /** Whether a merge is asked for or under way: until it ends, an empty list may not be the last word. */
  get merging(): boolean {
    return this.pendingMerges > 0;
  }

  /**
   * The decision is by `PropertyID` alone; a removal matches `PropertyID` and `SearchType`, so a
   * listing held only under another search type is removed from nowhere.
   */
  toggleProperty(property: Property): void {
    const held = this.shortlistedProperties.some((p) => sameListingId(p, property));
    const merge = this.activeMerge;
    if (!held) {
      property.IsShortlisted = true;
      this.shortlistedProperties.push(property);
      this.tellServer(this.propertyService.addPropertiesToShortlist(toEntries([property])));
      // A record the running merge has already queued for the device stands for this listing there.
      if (!merge?.appendedIds.delete(property.PropertyID)) {
        this.storage.addPropertyToShortlist({
          SearchType: property.SearchType,
          PropertyID: property.PropertyID,
          PropertyType: property.PropertyType,
        });
      }
      merge?.changes.push({ added: true, property });
    } else {
      property.IsShortlisted = false;
      const index = this.shortlistedProperties.findIndex((p) => sameListing(p, property));
      if (index >= 0) {
        this.shortlistedProperties.splice(index, 1);
        this.tellServer(this.propertyService.removePropertyFromShortlist(toEntries([property])));
        this.storage.removePropertyFromShortlist(property.PropertyID, property.SearchType);
        merge?.appendedIds.delete(property.PropertyID);
        merge?.changes.push({ added: false, property });
      }
    }
    this.currentShortlistedProperties.next(this.shortlistedProperties);
  }

  /** Runs a merge; completes when it has ended, also when it failed (the failure goes to the error handler). */
  async readMergeShorlistedProperties(): Promise<void> {
    await this.queueMerge(true);
  }

  /** The same merge, answered with the merged list; the empty list when the server read fails. */
  async getMergeShorlistedProperties(): Promise<Property[]> {
    return (await this.queueMerge(false)) ?? [];
  }

  /** The listings of the device copy's entries, looked up in one request, each marked shortlisted. */
  async getLocalShortlistProperties(): Promise<Property[]> {
    let stored: StoredShortlistElement[];
    try {
      stored = await this.storage.getShortList();
    } catch {
      stored = [];
    }
    if (stored.length === 0) return [];
    const answer = await firstValueFrom(
      this.propertyService.getPropertiesByIdNoCheck(
        stored.map((element) => element.PropertyID),
        stored.map((element) => element.SearchType),
      ),
    );
    const records = answer?.ReturnValue;
    if (!Array.isArray(records)) throw new ShortlistLookupFailure();
    records.forEach((record) => (record.IsShortlisted = true));
    return records;
  }

  /**
   * A union by `PropertyID`: server-only records are appended to the device copy (waited for),
   * local-only ones uploaded for a member (not waited for). Answers the local records followed by the
   * server-only ones. Listings toggled during the running merge are left to their toggles.
   */
  async mergeProperties(local: Property[], server: Property[]): Promise<Property[]> {
    const merge = this.activeMerge;
    const localIds = new Set(local.map((p) => p.PropertyID));
    const serverIds = new Set(server.map((p) => p.PropertyID));
    const serverOnly = server.filter((p) => !localIds.has(p.PropertyID));

    const toggledBeforeAppend = toggledIds(merge);
    const toAppend = serverOnly.filter((p) => !toggledBeforeAppend.has(p.PropertyID));
    if (toAppend.length > 0) {
      // Queued at once, so a toggle made from now on is stored after these records.
      const written = this.storage.addPropertiesToShortlist(toAppend as unknown as StoredShortlistElement[]);
      toAppend.forEach((p) => merge?.appendedIds.add(p.PropertyID));
      await written;
    }

    const toggled = toggledIds(merge);
    const localOnly = local.filter((p) => !serverIds.has(p.PropertyID) && !toggled.has(p.PropertyID));
    if (localOnly.length > 0 && this.auth.isUserLoggedIn()) {
      this.tellServer(this.propertyService.addPropertiesToShortlist(toEntries(localOnly)));
    }
    return [...local, ...serverOnly];
  }

  /** Empties the in-memory list; the device copy is left to the sign-out. */
  clearShortlist(): void {
    this.shortlistedProperties = [];
    this.currentShortlistedProperties.next(this.shortlistedProperties);
  }

  private queueMerge(markServer: boolean): Promise<Property[] | null> {
    this.pendingMerges += 1;
    const run = this.mergeQueue
      .then(() => this.runMerge(markServer))
      .finally(() => (this.pendingMerges -= 1));
    this.mergeQueue = run.catch(() => undefined);
    return run;
  }

  /** One merge; null when it ended without change. */
  private async runMerge(markServer: boolean): Promise<Property[] | null> {
    const merge: MergeRun = { changes: [], appendedIds: new Set() };
    this.activeMerge = merge;
    try {
      let answer: IApiResult<Property[]>;
      try {
        answer = await firstValueFrom(this.shortlistService.getServerShortlistedProperty());
      } catch (error) {
        if (markServer) this.errorHandler.handleError(error);
        this.mergeFailed = true;
        return null;
      }
      const server = answer?.IsValid === true && Array.isArray(answer.ReturnValue) ? answer.ReturnValue : [];
      if (markServer) server.forEach((record) => (record.IsShortlisted = true));

      const merged = await this.mergeProperties(await this.getLocalShortlistProperties(), server);
      replayChanges(merged, merge.changes);
      this.shortlistedProperties = merged;
      this.mergeFailed = false;
      this.currentShortlistedProperties.next(this.shortlistedProperties);
      return merged;
    } catch (error) {
      this.errorHandler.handleError(error);
      this.mergeFailed = true;
      return null;
    } finally {
      this.activeMerge = null;
    }
  }

  /** Server changes are not waited for; a failure goes to the app's error handler. */
  private tellServer(change: Observable<unknown>): void {
    change.subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
  }
}

function toEntries(properties: Property[]): ShortlistedProperty[] {
  return properties.map((p) => new ShortlistedProperty(p.PropertyID, p.SearchType, p.PropertyType));
}

function toggledIds(merge: MergeRun | null): Set<PropertyId> {
  return new Set(merge?.changes.map((change) => change.property.PropertyID) ?? []);
}

/** Applies the toggles made during a merge to its result, as they were applied to the list before it. */
function replayChanges(list: Property[], changes: ToggleChange[]): void {
  for (const { added, property } of changes) {
    if (added) {
      if (!list.some((p) => sameListingId(p, property))) list.push(property);
    } else {
      const index = list.findIndex((p) => sameListing(p, property));
      if (index >= 0) list.splice(index, 1);
    }
  }
}
