import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { SALE_PRICE_MAX } from '../models/filter-options';
import type { PropertyAlert } from '../models/property-alert';
import type { PropertyFilter } from '../models/property-filter';
import { GlobalSettings } from '../shared/global-settings';

/** Separator of the parts of a filter summary: a space, a bullet, a space. */
export const SUMMARY_SEPARATOR = ' \u2022 ';

/**
 * A price in thousands below a million, else in millions, written in the shortest form that reads back
 * as the same number (500 → "0.5K", 1050000 → "1.05M"): JavaScript's own number-to-text conversion is
 * exactly that, and a division by a power of ten is correctly rounded.
 */
export function shortPrice(price: number): string {
  return price < 1000000 ? `${String(price / 1000)}K` : `${String(price / 1000000)}M`;
}

/** A bound counts as set when it is a number other than 0. */
export function isBoundSet(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}

/** Holder of the list search filter, with the title and subtitle texts shown above the results. */
@Injectable({ providedIn: 'root' })
export class PropertyFilterService {
  private readonly settings = inject(GlobalSettings);
  private readonly translate = inject(TranslateService);

  /** The top of the sale price range: that price and above. */
  get maxPrice(): number {
    return SALE_PRICE_MAX;
  }
  propertyFilter: PropertyFilter = this.defaultFilter();
  // Replays nothing: a follower sees only the filters set after it began to follow.
  private readonly propertyFilterSubject = new Subject<PropertyFilter>();

  /** The held filter itself: callers change it in place, or take a deep copy to edit without effect. */
  getFilters(): PropertyFilter {
    return this.propertyFilter;
  }

  /** A list search is narrowed by suburbs or by the current location (only `lat` tells). */
  hasFilters(): boolean {
    return (this.propertyFilter.suburbs?.length ?? 0) > 0 || this.propertyFilter.lat !== 0;
  }

  updatedFilters(): Observable<PropertyFilter> {
    return this.propertyFilterSubject.asObservable();
  }

  /** Holds the record itself, then emits it; every follower runs within this call, in order. */
  setFilter(filter: PropertyFilter): void {
    this.propertyFilter = filter;
    this.propertyFilterSubject.next(filter);
  }

  /** A new list filter from a saved search; neither held nor emitted. Always a sale search. */
  getFilterFromAlert(alert: PropertyAlert): PropertyFilter {
    return {
      pricefrom: alert.PriceFrom,
      priceto: alert.PriceTo,
      pageNum: 1,
      itemsPerPage: this.settings.getSettings().itemsPerPage,
      propertyTypeArray: alert.propertyTypeList,
      suburbs: alert.suburbs,
      orderby: 'Recommended',
      beds: alert.Bedrooms,
      cars: alert.Parking,
      baths: alert.Bathrooms,
      isSold: alert.IsSold,
      surroundingSuburbs: alert.IncludeSurroundingSuburb,
      lat: 0,
      lon: 0,
      location: alert.Locations,
      language: this.settings.getSettings().language,
      searchType: 'sale',
    };
  }

  /** The title: the first suburb (and how many more), else the current location, else nothing. */
  getSuburbSummary(): string {
    const suburbs = this.propertyFilter.suburbs ?? [];
    if (suburbs.length > 0) {
      const more = suburbs.length > 1 ? `+${suburbs.length - 1}${this.translate.instant(' more')}` : '';
      return `${suburbs[0].Suburb}${more}`;
    }
    if (this.propertyFilter.lat !== 0) return this.translate.instant('Current location');
    return '';
  }

  /** The subtitle: types, price, bedrooms, bathrooms and car spaces. */
  getFilterSummary(): string {
    const filter = this.propertyFilter;
    return [
      this.typesPart(filter.propertyTypeArray),
      this.pricePart(filter),
      this.roomsPart(filter.beds, ' Beds'),
      this.roomsPart(filter.baths, ' Baths'),
      this.roomsPart(filter.cars, ' Cars'),
    ].join(SUMMARY_SEPARATOR);
  }

  getDisplayPrice(price: number): string {
    return shortPrice(price);
  }

  private defaultFilter(): PropertyFilter {
    const settings = this.settings.getSettings();
    return {
      searchType: 'sale',
      pricefrom: 0,
      priceto: 0,
      rentalPricefrom: 0,
      rentalPriceto: 0,
      pageNum: 1,
      itemsPerPage: settings.itemsPerPage,
      propertyTypeArray: ['All'],
      propertyType: '',
      suburbs: [],
      orderby: 'Recommended',
      beds: 0,
      cars: 0,
      baths: 0,
      isSold: false,
      surroundingSuburbs: true,
      lat: 0,
      lon: 0,
      location: '',
      language: settings.language,
    };
  }

  private typesPart(types: string[] | undefined): string {
    if (!types || types.length === 0 || types[0] === 'All') return this.translate.instant('All');
    if (types.length === 1) return this.translate.instant(types[0]);
    return this.translate.instant('typesPlus', { count: types.length });
  }

  private pricePart(filter: PropertyFilter): string {
    const rent = filter.searchType === 'rent';
    const lower = rent ? filter.rentalPricefrom : filter.pricefrom;
    const upper = rent ? filter.rentalPriceto : filter.priceto;
    // The "+" marks the top of the sale range, also on a rent search.
    const top = upper === this.maxPrice ? '+' : '';
    if (isBoundSet(lower) && isBoundSet(upper)) return `${shortPrice(lower)}-${shortPrice(upper)}${top}`;
    if (isBoundSet(upper)) return `<${shortPrice(upper)}${top}`;
    if (isBoundSet(lower)) return `$${shortPrice(lower)}`;
    return `${this.translate.instant('Any')} $`;
  }

  private roomsPart(count: number, key: string): string {
    return `${count > 1 ? count : 1}+${this.translate.instant(key)}`;
  }
}
