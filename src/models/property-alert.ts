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
