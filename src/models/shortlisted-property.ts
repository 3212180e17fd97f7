import { PropertyId } from './property';

/** A shortlist entry: enough to look a listing up again and to tell the server about it. */
export class ShortlistedProperty {
  PropertyID: PropertyId;
  SearchType: string;
  PropertyType: string;

  constructor(propertyId: PropertyId, searchType: string, propertyType: string) {
    this.PropertyID = propertyId;
    this.SearchType = searchType;
    this.PropertyType = propertyType;
  }
}

/** Whether a listing is on the device shortlist, with the list as it was read. */
export interface ShortlistStatus {
  IsShortlisted: boolean;
  shortlist: StoredShortlistElement[];
}

/** An element of the device shortlist: an entry written by a toggle, or a whole listing from a merge. */
export interface StoredShortlistElement {
  PropertyID: PropertyId;
  SearchType: string;
  PropertyType?: string;
  [field: string]: unknown;
}

export type StoredShortlist = StoredShortlistElement[];

/** What the shortlist rules compare of a listing or an entry. */
export interface ListingKey {
  PropertyID: PropertyId;
  SearchType?: string;
}

/** The same listing by id alone: whether a shortlist holds it under any search type. */
export function sameListingId(a: ListingKey | null | undefined, b: ListingKey): boolean {
  return a?.PropertyID === b.PropertyID;
}

/** The same listing by id and search type: the one entry a shortlist mark or removal is about. */
export function sameListing(a: ListingKey | null | undefined, b: ListingKey): boolean {
  return a?.PropertyID === b.PropertyID && a?.SearchType === b.SearchType;
}
