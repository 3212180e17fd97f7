// Seed data of the stand-in, built once when the server starts.
import { buildListings } from './listings.mjs';

export {
  SUBURBS,
  distanceKm,
  findSuburb,
  findSuburbBySearchResult,
  suburbsAround,
  toSuburbItem,
} from './suburbs.mjs';
export { localDateTime } from './listings.mjs';

/** The one bearer token the member endpoints accept. */
export const TEST_TOKEN = 'tevaro-test-token';

export const SEEDED_AT = new Date();

const built = buildListings(SEEDED_AT);

/** Sale listings (ids 1001-1064), sold ones included (`IsSold` true). */
export const SALE_LISTINGS = built.sales;
/** Rental listings (ids 5001-5032). */
export const RENT_LISTINGS = built.rentals;
/** PropertyID -> position in the "Recommended" order. */
export const RECOMMENDED_RANK = built.recommendedRank;

/** Listings with documented traits, for tests that need one of a kind. */
export const NOTABLE = Object.freeze({
  shortlistedSale: 1001, // on the member's server shortlist; 5 photos, floor plans, watch?v= video, 2 inspections
  auctionAhead: 1002, // "Auction" in two weeks, youtu.be video, inspections
  sold: 1003, // sold and new
  underContract: 1004, // under contract and new, price range
  landSquareMetres: 1005, // 450 m<sup>2</sup>, every land measure filled
  landAcres: 1006, // 2.5 Acres, some measures empty, Expressions of Interest
  landHectares: 1007, // 4 Hectares, no measures, one photo
  auctionPast: 1008, // auction 6 days ago, future inspection
  auctionLowerCase: 1009, // sale type "auction", ahead
  noPhotos: 1010, // Images []
  agentRules: 1011, // 1st agent no number, 2nd landline only, 3rd mobile only
  ampersandAddress: 1012, // "Shop 2 & 3, 10 King Street, Newtown NSW 2042"
  plusAddress: 1013, // "1+2/45 Glenferrie Road, Hawthorn VIC 3122", embed/ video
  malformedVideo: 1014, // 10-character video id, one photo
  onePhoto: 1015, // one photo, no video, no parking
  auctionNoInspections: 1016, // "Auction" next week, no inspection slots
  aboveMaxPrice: 1017, // $5,600,000
  shortlistedRental: 5002, // on the member's server shortlist; no available date
  rentalWithVideo: 5001, // youtu.be video, available in 14 days
  rentalOnePhoto: 5003,
  rentalAgentWithoutNumber: 5004, // its only agent has no number
});

/** The member's server shortlist at start and after every reset. */
export const MEMBER_SHORTLIST_SEED = Object.freeze([
  Object.freeze({ PropertyId: 1001, searchType: 'sale', PropertyType: 'House' }),
  Object.freeze({ PropertyId: 5002, searchType: 'rent', PropertyType: 'Apartment' }),
]);

const SALE_BY_ID = new Map(SALE_LISTINGS.map((l) => [l.PropertyID, l]));
const RENT_BY_ID = new Map(RENT_LISTINGS.map((l) => [l.PropertyID, l]));

/** The sale listing with this id (number or numeric text), or undefined. */
export function findSale(id) {
  return SALE_BY_ID.get(Number(id));
}

export function findRental(id) {
  return RENT_BY_ID.get(Number(id));
}

/** Looks the id up by search type: "rent" among the rentals, any other value among the sales. */
export function findListing(id, searchType) {
  return searchType === 'rent' ? findRental(id) : findSale(id);
}

// --- Member account -------------------------------------------------------------------------

/**
 * The one seeded member. The password holds "&", "=", "+" and "%", so a token request that does not
 * encode its form values fails to log in.
 */
export const MEMBER = Object.freeze({
  email: 'member@tevaro.test',
  password: 'Open&Home=42+%',
  profile: Object.freeze({
    Email: 'member@tevaro.test',
    FirstName: 'Mia',
    LastName: 'Nguyen',
    State: 'VIC',
    Postcode: '3121',
    IsSocialLogin: false,
  }),
});

/** An account the token service answers as locked out, whatever the password. */
export const LOCKED_EMAIL = 'locked@tevaro.test';
