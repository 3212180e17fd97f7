import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { IApiResult } from '../models/api-result';
import type { PropertyAlert, PropertyAlertData } from '../models/property-alert';
import type { SuburbItem } from '../models/suburb-item';
import { GlobalSettings } from '../shared/global-settings';
import { readJson } from './http-failure';
import { SafeHttp } from './safe-http';

/**
 * The suburbs of an alert's `Locations` text: entries separated by ";", each "name,state,postcode".
 * Every part is trimmed, so an entry written with blanks after its commas gives the same key
 * (`SearchResult`) as the suburb lookup; a blank entry (a stray ";") gives no suburb.
 */
export function parseLocations(locations: unknown): SuburbItem[] {
  if (typeof locations !== 'string' || locations.trim() === '') return [];
  return locations
    .split(';')
    .filter((entry) => entry.trim() !== '')
    .map((entry) => {
      const [Suburb = '', State = '', Postcode = ''] = entry.split(',').map((part) => part.trim());
      return { Suburb, State, Postcode, checked: true, SearchResult: `${Suburb}, ${State}, ${Postcode}` };
    });
}

/** The types of an alert's `PropertyType` text, separated by ","; an empty text gives no type (not "All"). */
export function parsePropertyTypes(types: unknown): string[] {
  if (typeof types !== 'string') return [];
  return types
    .split(',')
    .map((type) => type.trim())
    .filter((type) => type !== '');
}

/** The write form of an alert, field by field; the record itself is left as it is. */
export function mapAlert(alert: PropertyAlert): PropertyAlertData {
  return {
    Id: alert.Id,
    AlertName: alert.AlertName,
    Location: (alert.suburbs ?? []).map((suburb) => suburb.SearchResult).join(';'),
    PropertyType: (alert.propertyTypeList ?? []).join(','),
    NoOfRooms: alert.Bedrooms,
    NoOfBathrooms: alert.Bathrooms,
    NoOfCarspaces: alert.Parking,
    PriceMin: alert.PriceFrom,
    PriceMax: alert.PriceTo,
    IsSold: alert.IsSold,
    IncludeSurroundingSuburb: alert.IncludeSurroundingSuburb,
  };
}

const isRecord = (value: unknown): value is PropertyAlert =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The REST client of the signed-in member's alerts. It holds no login of its own: every call takes the
 * member's token. Failures reach the caller exactly as the HTTP wrapper delivered them.
 */
@Injectable({ providedIn: 'root' })
export class PropertyAlertsService {
  private readonly http = inject(SafeHttp);
  private readonly alertsUrl = `${inject(GlobalSettings).getSettings().apiBaseUrl}alert`;

  /**
   * The member's alerts, each with its suburbs and types rebuilt. An answer without a list keeps none
   * (`ReturnValue` null): the caller tells that failure apart from an empty list.
   */
  getUserAlerts(token: string): Observable<IApiResult<PropertyAlert[]>> {
    const headers = new HttpHeaders({ Authorization: `Bearer ${token}` });
    return this.http.get(`${this.alertsUrl}/CurrentMemberAlerts`, { headers, responseType: 'text' }).pipe(
      readJson<IApiResult<unknown>>(),
      map((answer) => {
        if (!Array.isArray(answer?.ReturnValue)) return { ...answer, ReturnValue: null };
        const records = answer.ReturnValue.filter(isRecord);
        for (const alert of records) {
          alert.suburbs = parseLocations(alert.Locations);
          alert.propertyTypeList = parsePropertyTypes(alert.PropertyType);
        }
        return { ...answer, ReturnValue: records };
      }),
    );
  }

  addAlert(alert: PropertyAlert, token: string): Observable<IApiResult> {
    return this.send('POST', '/CreateAlert', token, mapAlert(alert));
  }

  updateAlert(alert: PropertyAlert, token: string): Observable<IApiResult> {
    return this.send('PUT', '/UpdateAlert', token, mapAlert(alert));
  }

  /** The path ends with "/": the alert's id travels in the body. */
  removeAlert(id: PropertyAlert['Id'], token: string): Observable<IApiResult> {
    return this.send('DELETE', '/DeleteAlert/', token, { id });
  }

  mapAlert(alert: PropertyAlert): PropertyAlertData {
    return mapAlert(alert);
  }

  private send(method: 'POST' | 'PUT' | 'DELETE', path: string, token: string, body: object) {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });
    return this.http
      .request(method, `${this.alertsUrl}${path}`, { headers, body, responseType: 'text' })
      .pipe(readJson<IApiResult>());
  }
}
