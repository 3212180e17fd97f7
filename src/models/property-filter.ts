import type { SuburbItem } from './suburb-item';

/**
 * The list search filter. Field order is the order in which a list search sends its query, so records
 * are always built with the fields in this order.
 */
export interface PropertyFilter {
  /** "sale", "rent" or "sold". */
  searchType?: string;
  pricefrom: number;
  priceto: number;
  rentalPricefrom?: number;
  rentalPriceto?: number;
  pageNum: number;
  itemsPerPage: number;
  propertyTypeArray?: string[];
  propertyType?: string;
  suburbs?: SuburbItem[];
  orderby: string;
  beds: number;
  cars: number;
  baths: number;
  isSold: boolean;
  surroundingSuburbs: boolean;
  lat: number;
  lon: number;
  location: string;
  language: string;
}

/** The map-area search filter; map-area mode holds while `north` is not 0. */
export interface MapFilter {
  pricefrom: number;
  priceto: number;
  pageNum: number;
  itemsPerPage: number;
  propertyTypeArray: string[];
  propertyType: string;
  orderby: string;
  beds: number;
  cars: number;
  baths: number;
  isSold: boolean;
  language: string;
  north: number;
  south: number;
  east: number;
  west: number;
  /** Added, after `west`, by the first filters search that follows a reset. */
  searchType?: string;
}

/**
 * Copies the search criteria of a list filter into a map filter, in place: the search type with the
 * price pair of that type (a rent search's rental prices), and, unless only the search type is asked
 * for, the rooms and property types. The area, the sort order and the paging stay as they are.
 */
export function copyListCriteria(
  target: MapFilter,
  source: PropertyFilter,
  scope: 'all' | 'search type' = 'all',
): void {
  const rent = source.searchType === 'rent';
  if (scope === 'all') {
    target.beds = source.beds;
    target.baths = source.baths;
    target.cars = source.cars;
  }
  target.isSold = source.isSold;
  target.searchType = source.searchType;
  target.pricefrom = (rent ? source.rentalPricefrom : source.pricefrom) ?? 0;
  target.priceto = (rent ? source.rentalPriceto : source.priceto) ?? 0;
  if (scope === 'all') {
    target.propertyType = source.propertyType ?? '';
    target.propertyTypeArray = [...(source.propertyTypeArray ?? ['All'])];
  }
}
