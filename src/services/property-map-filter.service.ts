import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { SALE_PRICE_MAX } from '../models/filter-options';
import type { MapFilter } from '../models/property-filter';
import { GlobalSettings } from '../shared/global-settings';
import { SUMMARY_SEPARATOR, isBoundSet, shortPrice } from './property-filter.service';

/**
 * Holder of the map-area search filter. Map-area mode holds while the held filter's `north` is not 0;
 * a reset puts a fresh copy of the default back without telling anybody.
 */
@Injectable({ providedIn: 'root' })
export class PropertyMapFilterService {
  private readonly settings = inject(GlobalSettings);
  private readonly translate = inject(TranslateService);

  /** The top of the sale price range: that price and above. */
  get maxPrice(): number {
    return SALE_PRICE_MAX;
  }
  /** Never changed: every reset takes a fresh deep copy of it. */
  readonly defaultMapFilter: MapFilter = this.buildDefault();
  mapFilter: MapFilter = structuredClone(this.defaultMapFilter);
  // Replays nothing: a follower sees only the filters set after it began to follow.
  private readonly mapFilterSubject = new Subject<MapFilter>();

  /** The held filter itself: callers change it in place. */
  getFilters(): MapFilter {
    return this.mapFilter;
  }

  hasFilters(): boolean {
    return !!this.mapFilter && this.mapFilter.north !== 0;
  }

  updatedFilters(): Observable<MapFilter> {
    return this.mapFilterSubject.asObservable();
  }

  /** Holds the record itself, then emits it; every follower runs within this call, in order. */
  setFilter(filter: MapFilter): void {
    this.mapFilter = filter;
    this.mapFilterSubject.next(filter);
  }

  /** Back to the default, emitting nothing; a screen still holding the previous record keeps its values. */
  clearFilter(): void {
    this.mapFilter = structuredClone(this.defaultMapFilter);
  }

  /** The subtitle in map-area mode; its wording differs from the list filter's in every part. */
  getFilterSummary(): string {
    const filter = this.mapFilter;
    return [
      this.typesPart(filter.propertyTypeArray),
      this.pricePart(filter.pricefrom, filter.priceto),
      this.roomsPart(filter.beds, ' Beds', ' Beds'),
      this.roomsPart(filter.baths, 'Baths', ' Baths'),
      this.roomsPart(filter.cars, 'Cars', ' Cars'),
    ].join(SUMMARY_SEPARATOR);
  }

  /** As the list filter's short price, with "+" after the top of the range (or above it). */
  getDisplayPrice(price: number): string {
    return price >= this.maxPrice ? `${shortPrice(price)}+` : shortPrice(price);
  }

  private buildDefault(): MapFilter {
    const settings = this.settings.getSettings();
    return {
      pricefrom: 0,
      priceto: 0,
      pageNum: 1,
      itemsPerPage: settings.itemsPerPage,
      propertyTypeArray: ['All'],
      propertyType: '',
      orderby: 'Latest',
      beds: 0,
      cars: 0,
      baths: 0,
      isSold: false,
      language: settings.language,
      north: 0,
      south: 0,
      east: 0,
      west: 0,
    };
  }

  private typesPart(types: string[] | undefined): string {
    if (!types || types.length === 0 || types[0] === 'All') return this.translate.instant('All');
    // Shown untranslated, in every language.
    return types.length === 1 ? types[0] : `${types.length}+ types`;
  }

  private pricePart(lower: number, upper: number): string {
    if (isBoundSet(lower) && isBoundSet(upper))
      return `${this.getDisplayPrice(lower)}-${this.getDisplayPrice(upper)}`;
    if (isBoundSet(upper)) return `<${this.getDisplayPrice(upper)}`;
    if (isBoundSet(lower)) return `$${this.getDisplayPrice(lower)}`;
    return `${this.translate.instant('Any')} $`;
  }

  /** "N+ " and the word; the word's key differs above one ("Baths") and at one or less (" Baths"). */
  private roomsPart(count: number, keyAboveOne: string, keyOtherwise: string): string {
    return count > 1
      ? `${count}+ ${this.translate.instant(keyAboveOne)}`
      : `1+ ${this.translate.instant(keyOtherwise)}`;
  }
}
