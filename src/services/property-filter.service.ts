import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { PropertyFilter } from '../models/property-filter';

/** Holder of the list search filter. (Being built: public shape only.) */
@Injectable({ providedIn: 'root' })
export class PropertyFilterService {
  readonly maxPrice = 5000000;
  propertyFilter = {} as PropertyFilter;
  private readonly propertyFilterSubject = new Subject<PropertyFilter>();

  getFilters(): PropertyFilter {
    return this.propertyFilter;
  }
  hasFilters(): boolean {
    return false;
  }
  updatedFilters(): Observable<PropertyFilter> {
    return this.propertyFilterSubject.asObservable();
  }
  setFilter(filter: PropertyFilter): void {
    this.propertyFilter = filter;
    this.propertyFilterSubject.next(filter);
  }
  getSuburbSummary(): string {
    return '';
  }
  getFilterSummary(): string {
    return '';
  }
  getDisplayPrice(price: number): string {
    return String(price);
  }
}
