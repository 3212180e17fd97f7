import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, throwError } from 'rxjs';
import type { IApiResult } from '../models/api-result';
import type { Property, PropertyId } from '../models/property';
import { sameListingId, type ShortlistStatus, type StoredShortlist } from '../models/shortlisted-property';
import { Authentication } from '../shared/authentication';
import { GlobalSettings } from '../shared/global-settings';
import { readJson, toApiFailure } from './http-failure';
import { toQueryParams } from './query-params';
import { SafeHttp } from './safe-http';
import { StorageService } from './storage.service';

/** A device-only toggle whose shortlist test failed; it carries the listing it was asked about. */
export class ShortlistToggleFailure extends Error {
  constructor(
    readonly property: Property,
    cause?: unknown,
  ) {
    super('The device shortlist could not be read', { cause });
    this.name = 'ShortlistToggleFailure';
  }
}

/** Whether a listing is on the device shortlist, and the member's server shortlist. */
@Injectable({ providedIn: 'root' })
export class ShortlistService {
  private readonly storage = inject(StorageService);
  private readonly http = inject(SafeHttp);
  private readonly settings = inject(GlobalSettings);
  private readonly auth = inject(Authentication);

  readonly shortlistedPropertyUrl = `${this.settings.getSettings().apiBaseUrl}property/`;

  /**
   * Matches by `PropertyID` only: a listing whose id is stored under another search type counts as
   * shortlisted. Storage that cannot be read answers "not shortlisted" with an empty list.
   */
  async isShortlisted(propertyId: PropertyId, searchType: string): Promise<ShortlistStatus> {
    void searchType;
    let shortlist: StoredShortlist;
    try {
      shortlist = await this.storage.getShortList();
    } catch {
      return { IsShortlisted: false, shortlist: [] };
    }
    const IsShortlisted = shortlist.some((element) => sameListingId(element, { PropertyID: propertyId }));
    return { IsShortlisted, shortlist };
  }

  /** The member's server shortlist as whole listings; signed out, one empty answer and no request. */
  getServerShortlistedProperty(): Observable<IApiResult<Property[]>> {
    if (!this.auth.isUserLoggedIn()) return of({ ReturnValue: [] });
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.auth.getAccessToken()}`,
    });
    return this.http
      .get(`${this.shortlistedPropertyUrl}GetShortlistedPropertiesForMember`, {
        headers,
        params: toQueryParams({ language: this.settings.getSettings().language }),
        responseType: 'text',
      })
      .pipe(
        readJson<IApiResult<Property[]>>(),
        catchError((failure: unknown) => this.handleError(failure)),
      );
  }

  getShortList(): Promise<StoredShortlist> {
    return this.storage.getShortList();
  }

  /**
   * Toggles the device copy alone (the shortlist button uses the merge service's toggle instead). The
   * storage change is started, not waited for.
   */
  async toggleProperty(property: Property): Promise<Property> {
    let status: ShortlistStatus;
    try {
      status = await this.isShortlisted(property.PropertyID, property.SearchType);
    } catch (error) {
      throw new ShortlistToggleFailure(property, error);
    }
    if (status.IsShortlisted) {
      this.storage.removePropertyFromShortlist(property.PropertyID, property.SearchType);
      property.IsShortlisted = false;
    } else {
      this.storage.addPropertyToShortlist({
        SearchType: property.SearchType,
        PropertyID: property.PropertyID,
        PropertyType: property.PropertyType,
      });
      property.IsShortlisted = true;
    }
    return property;
  }

  /** The failure's own message when it carries one, else "Server Error". */
  handleError(failure: unknown): Observable<never> {
    return throwError(() => toApiFailure(failure));
  }
}
