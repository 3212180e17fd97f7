import { HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, ReplaySubject, catchError, forkJoin, map, of, throwError } from 'rxjs';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import type { IApiResult, IPagedResult } from '../models/api-result';
import type { MapFilter, PropertyFilter } from '../models/property-filter';
import type { NearbySchool, Property, PropertyId, PropertyPin, RentalProperty } from '../models/property';
import type { ShortlistedProperty } from '../models/shortlisted-property';
import { Authentication } from '../shared/authentication';
import { GlobalSettings } from '../shared/global-settings';
import { readJson, toApiFailure } from './http-failure';
import { toQueryParams } from './query-params';
import { SafeHttp } from './safe-http';
import { ShortlistService } from './shortlist.service';

/** A list answer without the listings it should carry (an invalid answer without payload, for one). */
export class UnmarkableAnswer extends Error {
  constructor(what: string) {
    super(`The answer holds no ${what} to mark`);
    this.name = 'UnmarkableAnswer';
  }
}

/** One settled request of a batch: its answer or its failure. */
type Outcome<T> = { ok: true; value: T } | { ok: false; failure: unknown };

/** An answer asked for ahead is taken only this soon after it was asked for. */
const AHEAD_MAX_AGE_MS = 30_000;

/** A list search sent before its screen asked: its body (or failure) replayed to the screen. */
interface AnswerAhead {
  key: string;
  body: Observable<string>;
  askedAt: number;
  settled: boolean;
}

function requestKey(url: string, params: HttpParams): string {
  return `${url}?${params.toString()}`;
}

/** Paths under the REST API's base URL. */
const PATHS = {
  saleSearch: 'property/GetAllProperties',
  rentSearch: 'property/GetAllRentProperties',
  salePins: 'property/GetAllPropertiesLatLon',
  rentPins: 'property/GetAllRentPropertiesLatLon',
  saleBoundsPins: 'property/GetAllPropertiesByBounds',
  rentBoundsPins: 'property/GetAllRentalPropertiesByBounds',
  saleBoundsPage: 'property/GetAllPropertiesByBoundsPaged',
  rentBoundsPage: 'property/GetAllRentalPropertiesByBoundsPaged',
  saleById: 'property/GetPropertyById',
  rentById: 'property/GetRentalPropertyById',
  byIds: 'property/GetPropertiesByIds',
  addToShortlist: 'property/AddPropertyToShortlistById',
  removeFromShortlist: 'property/RemovePropertyFromShortlistById',
} as const;

type Urls = Record<keyof typeof PATHS, string>;

/**
 * The listings of a lookup by ids: the list the API answers, or, for a lookup without ids (nothing is
 * sent), an empty page.
 */
export type ListingsById = Property[] | IPagedResult<Property>;

/**
 * Client of every listing operation of the REST API and of the nearby-schools lookup. Every operation
 * is a one-shot stream. Listings it marks are given on at once; each one's `IsShortlisted` lands on the
 * same record when its device read completes.
 */
@Injectable({ providedIn: 'root' })
export class PropertyService {
  private readonly http = inject(SafeHttp);
  private readonly shortlist = inject(ShortlistService);
  private readonly settings = inject(GlobalSettings);
  private readonly auth = inject(Authentication);
  private readonly schoolsLookupUrl = inject(APP_ENVIRONMENT).schoolsLookupUrl;

  readonly urls: Urls = buildUrls(this.settings.getSettings().apiBaseUrl);
  /** A list search asked for ahead of its screen, until the first `getProperties` call. */
  private ahead: AnswerAhead | null = null;

  /** One page of a list search, listings marked. The caller's filter is never changed. */
  getProperties(filter: PropertyFilter): Observable<IApiResult<IPagedResult<Property>>> {
    const { url, params } = this.searchRequest(filter);
    const ahead = this.ahead;
    // Only the first search may take the answer asked for ahead, and only for the very same query.
    this.ahead = null;
    const body = this.isUsable(ahead, url, params)
      ? ahead.body
      : this.http.get(url, { params, responseType: 'text' });
    return body.pipe(
      readJson<IApiResult<IPagedResult<Property>>>(),
      map((answer) => this.checkIfShortlisted(answer)),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  /**
   * Sends the request of a list search now, before the screen that shows it exists: the next
   * `getProperties` takes its answer (or its failure) when it asks for the same query, instead of
   * asking again. Start-up uses it for the first page of the Properties list. Answers the body (or
   * the failure) for a caller that wants to look at it early.
   */
  requestAhead(filter: PropertyFilter): Observable<string> {
    const { url, params } = this.searchRequest(filter);
    const body = new ReplaySubject<string>(1);
    const ahead: AnswerAhead = { key: requestKey(url, params), body, askedAt: Date.now(), settled: false };
    this.ahead = ahead;
    this.http.get(url, { params, responseType: 'text' }).subscribe({
      next: (text) => {
        ahead.settled = true;
        body.next(text);
      },
      error: (failure: unknown) => {
        ahead.settled = true;
        body.error(failure);
      },
      complete: () => body.complete(),
    });
    return body.asObservable();
  }

  /** Whether `getProperties` with this filter would take an answer asked for ahead that is already in. */
  isAnsweredAhead(filter: PropertyFilter): boolean {
    const { url, params } = this.searchRequest(filter);
    return this.isUsable(this.ahead, url, params) && this.ahead.settled;
  }

  /** Pins of a list search. The language goes as the filter holds it. */
  getPropertiesForMap(filter: PropertyFilter): Observable<IApiResult<PropertyPin[]>> {
    const query = this.listQuery(filter);
    const url = query.searchType === 'rent' ? this.urls.rentPins : this.urls.salePins;
    return this.http.get(url, { params: toQueryParams(query), responseType: 'text' }).pipe(
      readJson<IApiResult<PropertyPin[]>>(),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  /**
   * Listings (paged) or pins (unpaged) inside the map area. Every field goes as held, the types as one
   * `propertyTypeArray` parameter per element, except the language: the map filter's was fixed when
   * the filter was built, so the current one is sent in its place.
   */
  getPropertiesByBounds(filter: MapFilter, paged: true): Observable<IApiResult<IPagedResult<Property>>>;
  getPropertiesByBounds(filter: MapFilter, paged: false): Observable<IApiResult<PropertyPin[]>>;
  getPropertiesByBounds(filter: MapFilter, paged: boolean): Observable<IApiResult<unknown>> {
    const query: Partial<MapFilter> = structuredClone(filter);
    if (!paged) {
      delete query.itemsPerPage;
      delete query.pageNum;
      delete query.orderby;
    }
    query.language = this.language();
    const rent = query.searchType === 'rent';
    const url = paged
      ? rent
        ? this.urls.rentBoundsPage
        : this.urls.saleBoundsPage
      : rent
        ? this.urls.rentBoundsPins
        : this.urls.saleBoundsPins;
    return this.http.get(url, { params: toQueryParams(query), responseType: 'text' }).pipe(
      readJson<IApiResult<unknown>>(),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  /** One listing; the rental lookup when the search type is exactly "rent". Marked when present. */
  getPropertyById(propertyId: PropertyId, searchType: string): Observable<IApiResult<Property>> {
    return searchType === 'rent'
      ? this.getRentalPropertyById(propertyId)
      : this.byId<Property>(this.urls.saleById, propertyId, (answer) =>
          this.checkIfPropertyShortlisted(answer),
        );
  }

  getRentalPropertyById(propertyId: PropertyId): Observable<IApiResult<RentalProperty>> {
    return this.byId<RentalProperty>(this.urls.rentById, propertyId, (answer) =>
      this.checkIfRentalPropertyShortlisted(answer),
    );
  }

  /** Listings for a list of ids, each marked. No ids: no request, one answer of an empty page. */
  getPropertiesById(propertyIds: PropertyId[]): Observable<IApiResult<ListingsById>> {
    if (!propertyIds || propertyIds.length === 0) return of(emptyIdsAnswer());
    return this.http
      .post(
        this.urls.byIds,
        { PropertyIds: propertyIds, Language: this.language() },
        { responseType: 'text' },
      )
      .pipe(
        readJson<IApiResult<Property[]>>(),
        map((answer) => this.checkIfArrayOfPropertiesShortlisted(answer)),
        catchError((failure: unknown) => this.handleError(failure)),
      );
  }

  /** Listings for ids with their search types, element for element; not marked. No ids: as above. */
  getPropertiesByIdNoCheck(
    propertyIds: PropertyId[],
    searchTypes: string[],
  ): Observable<IApiResult<ListingsById>> {
    if (!propertyIds || propertyIds.length === 0) return of(emptyIdsAnswer());
    return this.http
      .post(
        this.urls.byIds,
        { PropertyIds: propertyIds, SearchType: searchTypes, Language: this.language() },
        { responseType: 'text' },
      )
      .pipe(
        readJson<IApiResult<Property[]>>(),
        catchError((failure: unknown) => this.handleError(failure)),
      );
  }

  /** Tells the server of additions, one request per entry; failures are passed on as they came. */
  addPropertiesToShortlist(entries: ShortlistedProperty[]): Observable<IApiResult[] | IApiResult> {
    return this.changeShortlist(this.urls.addToShortlist, entries);
  }

  removePropertyFromShortlist(entries: ShortlistedProperty[]): Observable<IApiResult[] | IApiResult> {
    return this.changeShortlist(this.urls.removeFromShortlist, entries);
  }

  /**
   * Schools near an address: a bare list, no envelope; failures as they came. Without an address or a
   * school type nothing is sent and the stream ends without an answer.
   */
  getSchoolsNearByAddress(address: string, schoolType: string): Observable<NearbySchool[]> {
    if (!address || !schoolType) return EMPTY;
    return this.http
      .get(this.schoolsLookupUrl, {
        params: toQueryParams({ address, type: schoolType, json: '1' }),
        responseType: 'text',
      })
      .pipe(readJson<NearbySchool[]>());
  }

  /** Marks the listings of a page; an answer without them fails. */
  checkIfShortlisted(answer: IApiResult<IPagedResult<Property>>): IApiResult<IPagedResult<Property>> {
    const items = answer?.ReturnValue?.Items;
    if (!Array.isArray(items)) throw new UnmarkableAnswer('page of listings');
    items.forEach((property) => this.checkIfSinglePropertyShortlisted(property));
    return answer;
  }

  /** Marks a list of listings; an answer without the list fails. */
  checkIfArrayOfPropertiesShortlisted(answer: IApiResult<Property[]>): IApiResult<Property[]> {
    const list = answer?.ReturnValue;
    if (!Array.isArray(list)) throw new UnmarkableAnswer('list of listings');
    list.forEach((property) => this.checkIfSinglePropertyShortlisted(property));
    return answer;
  }

  /** Marks one listing when the answer holds one; an invalid answer without it is given on as it is. */
  checkIfPropertyShortlisted(answer: IApiResult<Property>): IApiResult<Property> {
    this.checkIfSinglePropertyShortlisted(answer?.ReturnValue);
    return answer;
  }

  checkIfRentalPropertyShortlisted(answer: IApiResult<RentalProperty>): IApiResult<RentalProperty> {
    this.checkIfSingleRentalPropertyShortlisted(answer?.ReturnValue);
    return answer;
  }

  /**
   * Starts the device read and returns; the mark lands on this very record when the read completes,
   * unless the record was marked meanwhile (a tap on its heart is newer than the device copy read).
   */
  checkIfSinglePropertyShortlisted(property: Property | null | undefined): void {
    if (property === null || property === undefined) return;
    const before = property.IsShortlisted;
    this.shortlist
      .isShortlisted(property.PropertyID, property.SearchType)
      .then((status) => {
        if (property.IsShortlisted === before) property.IsShortlisted = status.IsShortlisted;
      })
      .catch(() => undefined);
  }

  checkIfSingleRentalPropertyShortlisted(property: RentalProperty | null | undefined): void {
    this.checkIfSinglePropertyShortlisted(property);
  }

  /** The failure's own message when it carries one, else "Server Error". */
  handleError(failure: unknown): Observable<never> {
    return throwError(() => toApiFailure(failure));
  }

  /** Whether an answer asked for ahead serves this request: the same query, asked for recently enough. */
  private isUsable(ahead: AnswerAhead | null, url: string, params: HttpParams): ahead is AnswerAhead {
    return (
      ahead !== null &&
      ahead.key === requestKey(url, params) &&
      Date.now() - ahead.askedAt <= AHEAD_MAX_AGE_MS
    );
  }

  private searchRequest(filter: PropertyFilter): { url: string; params: HttpParams } {
    const query = this.listQuery(filter);
    query.language = this.language();
    const url = query.searchType === 'rent' ? this.urls.rentSearch : this.urls.saleSearch;
    return { url, params: toQueryParams(query) };
  }

  /** The current language, read anew for every request that sends it. */
  private language(): string {
    return this.settings.getSettings().language;
  }

  /**
   * The query of a list or pin search: a deep copy (field order kept) with the suburbs and the types
   * in their wire form, set in the copy's own positions; the list fields themselves are not sent.
   */
  private listQuery(filter: PropertyFilter): Partial<PropertyFilter> {
    const query: Partial<PropertyFilter> = structuredClone(filter);
    query.location = (filter.suburbs ?? []).map((suburb) => suburb.SearchResult).join(';');
    query.propertyType = filter.propertyTypeArray == null ? 'ALL' : filter.propertyTypeArray.join(',');
    delete query.suburbs;
    delete query.propertyTypeArray;
    return query;
  }

  private byId<T extends Property>(
    url: string,
    propertyId: PropertyId,
    mark: (answer: IApiResult<T>) => IApiResult<T>,
  ): Observable<IApiResult<T>> {
    return this.http
      .get(url, {
        params: toQueryParams({ propertyId, Language: this.language() }),
        responseType: 'text',
      })
      .pipe(
        readJson<IApiResult<T>>(),
        map(mark),
        catchError((failure: unknown) => this.handleError(failure)),
      );
  }

  /**
   * One POST per entry, all at once. Every request is let finish, so one failure cannot cancel the
   * others half-sent; then the answers come in entry order, or the first failure in entry order.
   */
  private changeShortlist(
    url: string,
    entries: ShortlistedProperty[],
  ): Observable<IApiResult[] | IApiResult> {
    if (!this.auth.isUserLoggedIn()) return of({ IsValid: true, Errors: null });
    if (!entries || entries.length === 0) return of([]);
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.auth.getAccessToken()}`,
    });
    const requests = entries.map((entry) =>
      this.http
        .post(
          url,
          { PropertyId: entry.PropertyID, searchType: entry.SearchType, PropertyType: entry.PropertyType },
          { headers, responseType: 'text' },
        )
        .pipe(
          readJson<IApiResult>(),
          map((value): Outcome<IApiResult> => ({ ok: true, value })),
          catchError((failure: unknown) => of<Outcome<IApiResult>>({ ok: false, failure })),
        ),
    );
    return forkJoin(requests).pipe(
      map((outcomes) => {
        const answers: IApiResult[] = [];
        for (const outcome of outcomes) {
          if (!outcome.ok) throw outcome.failure;
          answers.push(outcome.value);
        }
        return answers;
      }),
    );
  }
}

function buildUrls(baseUrl: string): Urls {
  const urls = {} as Urls;
  for (const [name, path] of Object.entries(PATHS) as [keyof typeof PATHS, string][])
    urls[name] = baseUrl + path;
  return urls;
}

/** The answer of a lookup without ids: an empty page, not an empty list. */
function emptyIdsAnswer(): IApiResult<ListingsById> {
  return { IsValid: true, ReturnValue: { TotalItems: 0, TotalPages: 0, Items: [] } };
}
