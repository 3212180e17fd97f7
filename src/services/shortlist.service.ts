import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { IApiResult } from '../models/api-result';
import type { Property, PropertyId } from '../models/property';
import type { ShortlistStatus, StoredShortlist } from '../models/shortlisted-property';

/** Device shortlist test and the member's server shortlist read. (Being built: public shape only.) */
@Injectable({ providedIn: 'root' })
export class ShortlistService {
  isShortlisted(propertyId: PropertyId, searchType: string): Promise<ShortlistStatus> {
    void [propertyId, searchType];
    return Promise.resolve({ IsShortlisted: false, shortlist: [] });
  }
  getServerShortlistedProperty(): Observable<IApiResult<Property[]>> {
    throw new Error('ShortlistService is being built');
  }
  getShortList(): Promise<StoredShortlist> {
    return Promise.resolve([]);
  }
}
