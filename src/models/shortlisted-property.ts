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
