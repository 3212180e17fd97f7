import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { firstErrorMessage, type IApiResult } from '../models/api-result';
import type { Property } from '../models/property';
import {
  sameListing,
  sameListingId,
  type ListingKey,
  type StoredShortlistElement,
} from '../models/shortlisted-property';
import { Authentication } from '../shared/authentication';
import { showToast } from '../shared/toast';
import { refusedOffline } from './http-failure';
import { NetworkService } from './network.service';
import { PropertyService } from './property.service';
import { ShortlistServerSync } from './shortlist-server-sync';
import { ShortlistService } from './shortlist.service';
import { StorageService, type StillSignedIn } from './storage.service';

/** The device entries' lookup answered without the listings. */
export class ShortlistLookupFailure extends Error {
  constructor() {
    super('The shortlisted listings could not be looked up');
    this.name = 'ShortlistLookupFailure';
  }
}

/** The member's shortlist was read, but the answer does not hold it. */
export class ShortlistReadFailure extends Error {
  constructor(answer: IApiResult | null | undefined) {
    super(firstErrorMessage(answer) ?? "The member's shortlist could not be read");
    this.name = 'ShortlistReadFailure';
  }
}

/** The toast of a removal that did not reach the member's account. */
export const REMOVAL_FAILED_KEY = 'ShortlistRemoveError';

/** A toggle that changed the shortlist while a merge (or a follow of another tab) was under way. */
interface ToggleChange {
  added: boolean;
  property: Property;
}

/** What a running merge must know: the toggles made meanwhile, and whether its sign-in still holds. */
interface MergeRun {
  /** Effective toggles, in the order they were made; replayed on the merged list. */
  changes: ToggleChange[];
  /** False once the member the merge began for has signed out, or another has signed in. */
  current: () => boolean;
  /** The guard of the merge's device writes. */
  stillSignedIn?: StillSignedIn;
}

/**
 * Owner of the shortlist as the screens see it: the in-memory list, published through a subject that
 * replays its last value. It unites the device copy with the member's server copy (the merge), and
 * adds or removes a listing on a tap, in memory, on the device and on the server at once.
 *
 * Merges run one after the other: one asked for while another runs waits for it. A toggle made during
 * a merge is replayed on the merged list, and the merge neither appends to the device nor uploads a
 * listing toggled meanwhile, so a listing never lands twice on the device nor returns once removed.
 * A merge carries the sign-in it began under: once that member has signed out or another has signed
 * in, its answers change nothing, neither on the device nor in the list.
 *
 * Until a merge has succeeded the list is not the whole shortlist: a tap then goes by what the card
 * shows (the listing's mark, read from the device copy), and the cards keep that mark.
 */
@Injectable({ providedIn: 'root' })
export class ShortlistMergeService {
  private readonly shortlistService = inject(ShortlistService);
  private readonly storage = inject(StorageService);
  private readonly propertyService = inject(PropertyService);
  private readonly auth = inject(Authentication);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkService);

  shortlistedProperties: Property[] = [];
  /** Replays its last value (first an empty list of its own), then the in-memory list after every change. */
  readonly currentShortlistedProperties = new BehaviorSubject<Property[]>([]);

  /**
   * Whether the last merge that ended failed (its failure went to the error handler); the next merge
   * that succeeds clears it. Screens tell a shortlist that could not be loaded from an empty one by it.
   */
  mergeFailed = false;

  /**
   * Whether the in-memory list is the shortlist: false until a merge has succeeded (or the list was
   * cleared at a sign-out). Until then the cards keep the mark read from the device copy.
   */
  listKnown = false;

  private mergeQueue: Promise<unknown> = Promise.resolve();
  private activeRun: MergeRun | null = null;
  private pendingMerges = 0;
  private followQueued = false;

  private readonly server = new ShortlistServerSync({
    signIn: () => (this.auth.isUserLoggedIn() ? this.auth.signInGeneration() : null),
    send: (entry, add) =>
      add
        ? this.propertyService.addPropertiesToShortlist([entry])
        : this.propertyService.removePropertyFromShortlist([entry]),
    failed: (failure, _entry, add) => this.serverChangeFailed(failure, add),
  });

  constructor() {
    // Another tab of the app changed the device copy: this tab's list follows it.
    this.storage.shortlistChangedElsewhere.subscribe(() => this.followOtherTab());
    // However the sign-in went (Log out, an expired login, another member), the list was theirs.
    this.auth.signInEnded.subscribe(() => this.forgetMember());
  }

  /** Whether a merge is asked for or under way: until it ends, an empty list may not be the last word. */
  get merging(): boolean {
    return this.pendingMerges > 0;
  }

  /**
   * The decision is by `PropertyID` alone, in the in-memory list once it is the shortlist, else by
   * the card's own mark; a removal matches `PropertyID` and `SearchType`, so a listing held only under
   * another search type is removed from nowhere.
   */
  toggleProperty(property: Property): void {
    const shortlisted = this.listKnown
      ? !this.shortlistedProperties.some((p) => sameListingId(p, property))
      : property.IsShortlisted !== true;
    property.IsShortlisted = shortlisted;
    const index = this.shortlistedProperties.findIndex((p) =>
      shortlisted ? sameListingId(p, property) : sameListing(p, property),
    );
    if (shortlisted) {
      if (index < 0) this.shortlistedProperties.push(property);
      this.storage.addPropertyToShortlist(toEntry(property), this.stillSignedIn());
    } else {
      if (this.listKnown && index < 0) {
        this.currentShortlistedProperties.next(this.shortlistedProperties);
        return;
      }
      if (index >= 0) this.shortlistedProperties.splice(index, 1);
      this.storage.removePropertyFromShortlist(
        property.PropertyID,
        property.SearchType,
        this.stillSignedIn(),
      );
    }
    this.server.want(property, shortlisted);
    this.activeRun?.changes.push({ added: shortlisted, property });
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
    return this.lookUp(stored);
  }

  /**
   * A union by `PropertyID`: server-only records are appended to the device copy (waited for),
   * local-only ones uploaded for a member (not waited for). Answers the local records followed by the
   * server-only ones. Listings toggled during the running merge are left to their toggles.
   */
  async mergeProperties(local: Property[], server: Property[]): Promise<Property[]> {
    const run = this.activeRun;
    const localIds = new Set(local.map((p) => p.PropertyID));
    const serverIds = new Set(server.map((p) => p.PropertyID));
    const serverOnly = uniqueById(server.filter((p) => !localIds.has(p.PropertyID)));

    const toAppend = serverOnly.filter((p) => !toggledDuring(run, p));
    if (toAppend.length > 0) {
      await this.storage.addPropertiesToShortlist(
        toAppend as unknown as StoredShortlistElement[],
        run?.stillSignedIn ?? this.stillSignedIn(),
      );
    }

    if (this.auth.isUserLoggedIn() && (run?.current() ?? true)) {
      local
        .filter((p) => !serverIds.has(p.PropertyID) && !toggledDuring(run, p))
        .forEach((p) => this.server.want(p, true));
    }
    return [...local, ...serverOnly];
  }

  /** Empties the in-memory list; the device copy is left to the sign-out. */
  clearShortlist(): void {
    this.shortlistedProperties = [];
    this.listKnown = true;
    this.currentShortlistedProperties.next(this.shortlistedProperties);
  }

  /**
   * The member's sign-in is gone: nothing of their list stays in memory. Signed out, the device copy
   * goes with the sign-out, so the empty list is the shortlist; another member's is known once merged.
   */
  private forgetMember(): void {
    this.shortlistedProperties = [];
    this.mergeFailed = false;
    this.listKnown = !this.auth.isUserLoggedIn();
    this.currentShortlistedProperties.next(this.shortlistedProperties);
  }

  private queueMerge(markServer: boolean): Promise<Property[] | null> {
    this.pendingMerges += 1;
    return this.enqueue(() => this.runMerge(markServer)).finally(() => (this.pendingMerges -= 1));
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.mergeQueue.then(work);
    this.mergeQueue = run.catch(() => undefined);
    return run;
  }

  /** One merge; null when it ended without change. */
  private async runMerge(markServer: boolean): Promise<Property[] | null> {
    const run = this.startRun();
    const signedIn = this.auth.isUserLoggedIn();
    try {
      // This member's removals already on their way reach the server before its list is read, so that
      // list is not one from before them (a removal answered late would otherwise come back as
      // server-only).
      await this.server.settled();
      let answer: IApiResult<Property[]>;
      try {
        answer = await firstValueFrom(this.shortlistService.getServerShortlistedProperty());
      } catch (error) {
        return this.failed(run, error, markServer);
      }
      if (!run.current()) return null;
      const server = serverRecords(answer, signedIn);
      if (server === null) return this.failed(run, new ShortlistReadFailure(answer), markServer);
      if (markServer) server.forEach((record) => (record.IsShortlisted = true));

      const local = uniqueById(await this.getLocalShortlistProperties());
      if (!run.current()) return null;
      const merged = await this.mergeProperties(local, server);
      if (!run.current()) return null;
      replayChanges(merged, run.changes);
      this.shortlistedProperties = merged;
      this.mergeFailed = false;
      this.listKnown = true;
      this.currentShortlistedProperties.next(this.shortlistedProperties);
      return merged;
    } catch (error) {
      return this.failed(run, error, true);
    } finally {
      this.activeRun = null;
    }
  }

  /** A merge that failed, unless its sign-in is gone (then its failure is no longer anybody's). */
  private failed(run: MergeRun, error: unknown, report: boolean): null {
    if (!run.current()) return null;
    if (report) this.errorHandler.handleError(error);
    this.mergeFailed = true;
    return null;
  }

  private startRun(): MergeRun {
    const signIn = this.auth.signInGeneration();
    const current = () => this.auth.signInGeneration() === signIn;
    const run: MergeRun = {
      changes: [],
      current,
      stillSignedIn: this.auth.isUserLoggedIn() ? current : undefined,
    };
    this.activeRun = run;
    return run;
  }

  /**
   * Another tab changed the device copy: listings it took off leave this list, and those it added are
   * looked up and join it. Device only: the server was told by the tab that made the change. One
   * follow waits at a time, however many changes are told meanwhile.
   */
  private followOtherTab(): void {
    if (this.followQueued) return;
    this.followQueued = true;
    this.enqueue(async () => {
      this.followQueued = false;
      await this.followDevice();
    }).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private async followDevice(): Promise<void> {
    // Before a merge has succeeded the next merge reads the device copy anyway.
    if (!this.listKnown) return;
    const run = this.startRun();
    try {
      const stored = await this.storage.getShortList();
      if (!run.current()) return;
      const list = this.shortlistedProperties;
      // Removals need no request: they apply now, whatever becomes of the additions' lookup.
      const before = list.length;
      for (let i = list.length - 1; i >= 0; i -= 1) {
        if (!stored.some((e) => sameListingId(e, list[i])) && !toggledDuring(run, list[i])) list.splice(i, 1);
      }
      if (list.length !== before) this.currentShortlistedProperties.next(list);
      const added = stored.filter((e) => !list.some((p) => sameListingId(p, e)));
      const found = await this.lookUpAdditions(added);
      if (!run.current() || found.length === 0) return;
      for (const record of found) {
        if (!list.some((p) => sameListingId(p, record)) && !toggledDuring(run, record)) list.push(record);
      }
      this.currentShortlistedProperties.next(list);
    } finally {
      this.activeRun = null;
    }
  }

  /**
   * The listings another tab added, or none: offline nothing is asked (this tab may be in the
   * background, where the no-connection alert would speak for nothing the person did), and a lookup
   * that failed is reported unless refused offline. Either way the next merge reads the device copy.
   */
  private async lookUpAdditions(added: StoredShortlistElement[]): Promise<Property[]> {
    if (added.length === 0 || this.network.noConnection()) return [];
    try {
      return uniqueById(await this.lookUp(added));
    } catch (error) {
      if (!refusedOffline(error)) this.errorHandler.handleError(error);
      return [];
    }
  }

  /** The listings of device elements, in one request, each marked shortlisted. */
  private async lookUp(stored: StoredShortlistElement[]): Promise<Property[]> {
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

  /** The guard of a device write made now: none signed out, else the sign-in in force. */
  private stillSignedIn(): StillSignedIn | undefined {
    if (!this.auth.isUserLoggedIn()) return undefined;
    const signIn = this.auth.signInGeneration();
    return () => this.auth.signInGeneration() === signIn;
  }

  /**
   * A server change that failed goes to the error handler; a removal is also told, since the listing
   * stays on the account and comes back with the next merge. Offline, the no-connection alert speaks.
   */
  private serverChangeFailed(failure: unknown, add: boolean): void {
    this.errorHandler.handleError(failure);
    if (add || refusedOffline(failure)) return;
    const message = this.injector.get(TranslateService).instant(REMOVAL_FAILED_KEY) as string;
    showToast(this.injector.get(ToastController), this.errorHandler, message, 3000);
  }
}

function toEntry(property: Property): StoredShortlistElement {
  return {
    SearchType: property.SearchType,
    PropertyID: property.PropertyID,
    PropertyType: property.PropertyType,
  };
}

/**
 * The member's records of a server answer, or null when the answer does not hold them. Signed out the
 * answer is the empty one made on the device (no `IsValid`); a member's answer must be valid and hold
 * a list, else the merge fails and what is shown stays.
 */
function serverRecords(
  answer: IApiResult<Property[]> | null | undefined,
  signedIn: boolean,
): Property[] | null {
  if (!signedIn) return Array.isArray(answer?.ReturnValue) ? answer.ReturnValue : [];
  return answer?.IsValid === true && Array.isArray(answer.ReturnValue) ? answer.ReturnValue : null;
}

/** The first record of each id, in order: the badge counts listings, not records. */
function uniqueById(records: Property[]): Property[] {
  const seen = new Set<unknown>();
  return records.filter((p) => !seen.has(p.PropertyID) && seen.add(p.PropertyID));
}

/**
 * Whether a toggle made during the run is about this listing: an addition of its id (the toggle stores
 * and uploads it), or a removal of it exactly (it must not come back).
 */
function toggledDuring(run: MergeRun | null, listing: ListingKey): boolean {
  return (
    run?.changes.some((c) =>
      c.added ? sameListingId(c.property, listing) : sameListing(c.property, listing),
    ) ?? false
  );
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
