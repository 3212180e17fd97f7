import { SuburbItem } from './suburb-item';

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
