/** Identifier of a listing, kept exactly as the server sends it. */
export type PropertyId = number | string;

export interface Agent {
  AgentName: string;
  AgentImage?: string | null;
  /** Never absent on the wire; empty when the agent has no mobile. */
  AgentContactMobile: string;
  /** Never absent on the wire; empty when the agent has no other number. */
  AgentContactPhone: string;
}

export interface InspectionSlot {
  Start: string;
  End: string;
}

/** A listing as the API sends it; one shape for sale and rent. Field names are spelled as on the wire. */
export interface Property {
  PropertyID: PropertyId;
  /** "rent" for a rental; any other value is a sale. */
  SearchType: string;
  PropertyType: string;
  Price?: string | null;
  RentTerms?: string | null;
  IsSold?: boolean;
  IsUnderContract?: boolean;
  IsNew?: boolean;
  Address?: string | null;
  State?: string | null;
  Suburb?: string | null;
  Street?: string | null;
  Latitude?: number;
  Longtitude?: number;
  Bedrooms?: number;
  Bathrooms?: number;
  Parking?: number;
  LandSize?: number | string | null;
  /** Unit of `LandSize`: "m<sup>2</sup>", "Acres" or "Hectares". */
  LandType?: string | null;
  Images?: string[] | null;
  VideoUrl?: string | null;
  FloorPlans?: string[] | null;
  RealestateOfficeLogo?: string | null;
  RealEstateName?: string | null;
  RealEstateAddress?: string | null;
  Agents?: Agent[] | null;
  WebsiteUrl?: string | null;
  SaleType?: string | null;
  AuctionDate?: string | null;
  Inspections?: InspectionSlot[] | null;
  NextInspectionTime?: string | null;
  Heading?: string | null;
  FullDescription?: string | null;
  CrossOver?: string | null;
  Frontage?: string | null;
  RearDepth?: string | null;
  LeftDepth?: string | null;
  RightDepth?: string | null;
  RelatedProperties?: Property[] | null;
  /** Set on the device only: the listing is on the shortlist. */
  IsShortlisted?: boolean;
}

/** A listing whose `SearchType` is "rent", as the rental lookups answer it. */
export interface RentalProperty extends Property {
  /** The date from which the rental is available, shown as sent (spelled so on the wire). */
  AvialableDate?: string | null;
}

/** One map pin. */
export interface PropertyPin {
  PropertyID: PropertyId;
  Latitude: number;
  Longtitude: number;
}

/** One school of the nearby-schools lookup. */
export interface NearbySchool {
  Name: string;
  /** Metres from the listing's address. */
  Distance: number;
  SchoolType: string;
  District: string;
  Ranking: number | string;
}
