import { SuburbItem } from './suburb-item';

/** A saved search as the alerts API reads it, with the two lists the app rebuilds after each read. */
export interface PropertyAlert {
  /** The empty text marks an alert that does not exist on the server yet. */
  Id: number | string;
  AlertName: string;
  /** Entries separated by ";", each "suburb,state,postcode". */
  Locations: string;
  /** Types separated by ",". */
  PropertyType: string;
  PriceFrom: number;
  PriceTo: number;
  Bedrooms: number;
  Bathrooms: number;
  Parking: number;
  IsSold: boolean;
  IncludeSurroundingSuburb: boolean;
  /** Rebuilt from `Locations`; never sent under this name. */
  suburbs?: SuburbItem[];
  /** Rebuilt from `PropertyType`; ["All"] stands for any type. */
  propertyTypeList?: string[];
}

/**
 * The write form of an alert, the body of a create or an update, fields in this order. Six names differ
 * from the read form, and `Location` and `PropertyType` are always rebuilt from the two client lists.
 */
export interface PropertyAlertData {
  Id: number | string;
  AlertName: string;
  /** The suburbs' `SearchResult` keys joined by ";". */
  Location: string;
  /** The types joined by ",". */
  PropertyType: string;
  NoOfRooms: number;
  NoOfBathrooms: number;
  NoOfCarspaces: number;
  PriceMin: number;
  PriceMax: number;
  IsSold: boolean;
  IncludeSurroundingSuburb: boolean;
}
