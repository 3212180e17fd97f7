import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { IApiResult, IPagedResult } from '../models/api-result';
import type { MapFilter, PropertyFilter } from '../models/property-filter';
import type { NearbySchool, Property, PropertyId, PropertyPin, RentalProperty } from '../models/property';
import type { ShortlistedProperty } from '../models/shortlisted-property';

const notBuilt = (): never => {
  throw new Error('PropertyService is being built');
};

/** Client of every listing operation of the REST API and of the nearby-schools lookup. (Public shape only.) */
@Injectable({ providedIn: 'root' })
export class PropertyService {
  getProperties(filter: PropertyFilter): Observable<IApiResult<IPagedResult<Property>>> {
    return notBuilt.call(filter);
  }
  getPropertiesForMap(filter: PropertyFilter): Observable<IApiResult<PropertyPin[]>> {
    return notBuilt.call(filter);
  }
  getPropertiesByBounds(filter: MapFilter, paged: true): Observable<IApiResult<IPagedResult<Property>>>;
  getPropertiesByBounds(filter: MapFilter, paged: false): Observable<IApiResult<PropertyPin[]>>;
  getPropertiesByBounds(filter: MapFilter, paged: boolean): Observable<IApiResult<unknown>> {
    return notBuilt.call([filter, paged]);
  }
  getPropertyById(propertyId: PropertyId, searchType: string): Observable<IApiResult<Property>> {
    return notBuilt.call([propertyId, searchType]);
  }
  getRentalPropertyById(propertyId: PropertyId): Observable<IApiResult<RentalProperty>> {
    return notBuilt.call(propertyId);
  }
  getPropertiesById(propertyIds: PropertyId[]): Observable<IApiResult<Property[]>> {
    return notBuilt.call(propertyIds);
  }
  getPropertiesByIdNoCheck(
    propertyIds: PropertyId[],
    searchTypes: string[],
  ): Observable<IApiResult<Property[]>> {
    return notBuilt.call([propertyIds, searchTypes]);
  }
  addPropertiesToShortlist(entries: ShortlistedProperty[]): Observable<IApiResult[] | IApiResult> {
    return notBuilt.call(entries);
  }
  removePropertyFromShortlist(entries: ShortlistedProperty[]): Observable<IApiResult[] | IApiResult> {
    return notBuilt.call(entries);
  }
  getSchoolsNearByAddress(address: string, schoolType: string): Observable<NearbySchool[]> {
    return notBuilt.call([address, schoolType]);
  }
}
