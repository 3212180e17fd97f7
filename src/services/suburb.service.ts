import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import type { IApiResult } from '../models/api-result';
import type { SuburbItem } from '../models/suburb-item';
import { GlobalSettings } from '../shared/global-settings';
import { readJson } from './http-failure';
import { toQueryParams } from './query-params';
import { SafeHttp } from './safe-http';
import { StorageService } from './storage.service';

/** How many recently searched suburbs are kept. */
export const RECENT_SUBURBS_LIMIT = 5;

/** A stored element counts as a suburb only when it is a record with a text `SearchResult`. */
function isSuburbRecord(value: unknown): value is SuburbItem {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { SearchResult?: unknown }).SearchResult === 'string'
  );
}

/**
 * Whether a typed suburb entry should be looked up: more than 2 characters as typed (surrounding
 * blanks count) and not blank. The lookup is then sent the trimmed entry.
 */
export function suburbSearchTerm(entry: string | null | undefined): string | null {
  if (!entry || entry.length <= 2) return null;
  const term = entry.trim();
  return term ? term : null;
}

/** The suburb lookup, and the recently searched suburbs kept on the device. */
@Injectable({ providedIn: 'root' })
export class SuburbServiceService {
  private readonly http = inject(SafeHttp);
  private readonly settings = inject(GlobalSettings);
  private readonly storage = inject(StorageService);

  private readonly _sburbSearchUrl = `${this.settings.getSettings().apiBaseUrl}property/GetSuburbInfo`;

  /**
   * Read from the device once; afterwards the list in memory is the truth. Every reader gets this one
   * list object, oldest suburb first, so a suburb added by one screen is seen by the others.
   */
  private readonly previouslySearchedSuburbs: Promise<SuburbItem[]> = this.storage
    .getSearchedSuburbs()
    .then((stored) => (Array.isArray(stored) ? stored.filter(isSuburbRecord) : []))
    .catch(() => [] as SuburbItem[]);

  /** Looks suburbs up by the term exactly as given; a failure is passed on unchanged. */
  getSuburbs(searchTerm: string): Observable<IApiResult<SuburbItem[]>> {
    return this.http
      .get(this._sburbSearchUrl, { params: toQueryParams({ searchTerm }), responseType: 'text' })
      .pipe(
        readJson<IApiResult<SuburbItem[]>>(),
        catchError((failure: unknown) => this.handleError(failure)),
      );
  }

  getPrevioulsySearchSuburbs(): Promise<SuburbItem[]> {
    return this.previouslySearchedSuburbs;
  }

  /**
   * Adds the suburbs of a search to the recent list: a suburb already held keeps its place, and the
   * oldest gives way once five are held. The whole list is stored again, without waiting for the write.
   */
  updatedPrevioulsySearchSuburbs(suburbs: SuburbItem[] | null | undefined): void {
    if (!suburbs || suburbs.length === 0) return;
    // Updates chain on the one list promise, so they apply in the order they were called.
    void this.previouslySearchedSuburbs.then((recent) => {
      for (const suburb of suburbs) {
        if (recent.some((held) => held.SearchResult === suburb.SearchResult)) continue;
        if (recent.length >= RECENT_SUBURBS_LIMIT) recent.shift();
        recent.push(suburb);
      }
      this.storage.setSearchedSuburbs(recent);
    });
  }

  handleError(failure: unknown): Observable<never> {
    return throwError(() => failure);
  }
}
