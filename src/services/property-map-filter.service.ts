import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { MapFilter } from '../models/property-filter';

/** Holder of the map-area search filter. (Being built: public shape only.) */
@Injectable({ providedIn: 'root' })
export class PropertyMapFilterService {
  readonly maxPrice = 5000000;
  mapFilter = { north: 0 } as MapFilter;
  private readonly mapFilterSubject = new Subject<MapFilter>();

  getFilters(): MapFilter {
    return this.mapFilter;
  }
  hasFilters(): boolean {
    return !!this.mapFilter && this.mapFilter.north !== 0;
  }
  updatedFilters(): Observable<MapFilter> {
    return this.mapFilterSubject.asObservable();
  }
  setFilter(filter: MapFilter): void {
    this.mapFilter = filter;
    this.mapFilterSubject.next(filter);
  }
  clearFilter(): void {
    this.mapFilter = { north: 0 } as MapFilter;
  }
  getFilterSummary(): string {
    return '';
  }
  getDisplayPrice(price: number): string {
    return String(price);
  }
}
