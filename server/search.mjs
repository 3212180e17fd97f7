// Listing searches: the list filter and the map-area filter turned into criteria, matching,
// ordering and paging.
import { distanceKm, findSuburbBySearchResult, suburbKey, suburbsAround } from './data/suburbs.mjs';
import { bool, first, num } from './lib/http.mjs';

/** The sale price slider's top: a bound of this value means "and above". */
export const MAX_SALE_PRICE = 5000000;
export const SURROUNDING_KM = 3;
export const NEAR_LOCATION_KM = 5;
const DEFAULT_PAGE_SIZE = 20;

/** Types from a comma list; null means every type ("All", "ALL" or nothing). */
function parseTypes(values) {
  const types = values
    .flatMap((v) => String(v).split(','))
    .map((t) => t.trim().toLowerCase())
    .filter((t) => t !== '');
  if (types.length === 0 || types.includes('all')) return null;
  return new Set(types);
}

function paging(params) {
  const page = Math.floor(num(params, 'pageNum'));
  const size = Math.floor(num(params, 'itemsPerPage'));
  return { pageNum: page >= 1 ? page : 1, itemsPerPage: size >= 1 ? size : DEFAULT_PAGE_SIZE };
}

function wantsSold(params) {
  return String(first(params, 'searchType') ?? '').toLowerCase() === 'sold' || bool(params, 'isSold');
}

/** Criteria of a list search (`GetAllProperties`, `GetAllRentProperties` and their pin twins). */
export function listCriteria(params, { rent }) {
  const location = first(params, 'location') ?? '';
  const texts = location
    .split(';')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  return {
    rent,
    sold: rent ? null : wantsSold(params),
    priceFrom: num(params, rent ? 'rentalPricefrom' : 'pricefrom'),
    priceTo: num(params, rent ? 'rentalPriceto' : 'priceto'),
    types: parseTypes([first(params, 'propertyType') ?? '']),
    beds: num(params, 'beds'),
    baths: num(params, 'baths'),
    cars: num(params, 'cars'),
    locationTexts: texts,
    surrounding: bool(params, 'surroundingSuburbs'),
    lat: num(params, 'lat'),
    lon: num(params, 'lon'),
    orderby: first(params, 'orderby') || 'Recommended',
    ...paging(params),
  };
}

/** Criteria of a map-area search (the `...ByBounds` paths); prices are rents on the rental paths. */
export function mapCriteria(params, { rent }) {
  const typeValues = params.propertyTypeArray ?? [];
  return {
    rent,
    sold: rent ? null : wantsSold(params),
    priceFrom: num(params, 'pricefrom'),
    priceTo: num(params, 'priceto'),
    types: parseTypes(typeValues.length > 0 ? typeValues : [first(params, 'propertyType') ?? '']),
    beds: num(params, 'beds'),
    baths: num(params, 'baths'),
    cars: num(params, 'cars'),
    bounds: {
      north: num(params, 'north'),
      south: num(params, 'south'),
      east: num(params, 'east'),
      west: num(params, 'west'),
    },
    orderby: first(params, 'orderby') || 'Latest',
    ...paging(params),
  };
}

function priceMatches(listing, c) {
  const from = c.priceFrom > 0 ? c.priceFrom : 0;
  let to = c.priceTo > 0 ? c.priceTo : 0;
  if (!c.rent && to >= MAX_SALE_PRICE) to = 0;
  if (from === 0 && to === 0) return true;
  // "Auction" and "Contact agent" carry no price to compare, so a price bound leaves them out.
  if (listing.PriceValue === null || listing.PriceValue === undefined) return false;
  return (from === 0 || listing.PriceValue >= from) && (to === 0 || listing.PriceValue <= to);
}

/** The suburb keys a list search is limited to, or null when it is not limited by suburbs. */
function suburbScope(c) {
  if (c.locationTexts.length === 0) return null;
  const chosen = c.locationTexts.map(findSuburbBySearchResult).filter(Boolean);
  const scope = c.surrounding ? suburbsAround(chosen, SURROUNDING_KM) : chosen;
  return new Set(scope.map((s) => suburbKey(s.Suburb, s.State)));
}

/** Listings that match the criteria, in no particular order. */
export function filterListings(listings, c) {
  const scope = c.locationTexts ? suburbScope(c) : null;
  const near = c.locationTexts && scope === null && (c.lat !== 0 || c.lon !== 0);
  const b = c.bounds;
  const bounded = b && (b.north !== 0 || b.south !== 0 || b.east !== 0 || b.west !== 0);
  return listings.filter((l) => {
    if (c.sold !== null && l.IsSold !== c.sold) return false;
    if (!priceMatches(l, c)) return false;
    if (c.types && !c.types.has(l.PropertyType.toLowerCase())) return false;
    if (l.Bedrooms < c.beds || l.Bathrooms < c.baths || l.Parking < c.cars) return false;
    if (scope && !scope.has(suburbKey(l.Suburb, l.State))) return false;
    if (near && distanceKm(c.lat, c.lon, l.Latitude, l.Longtitude) > NEAR_LOCATION_KM) return false;
    if (bounded) {
      if (l.Latitude > b.north || l.Latitude < b.south || l.Longtitude > b.east || l.Longtitude < b.west)
        return false;
    }
    return true;
  });
}

function isUpcomingAuction(l, nowText) {
  return (
    !l.IsSold && l.SaleType.toLowerCase() === 'auction' && l.AuctionDate !== '' && l.AuctionDate > nowText
  );
}

/**
 * Orders listings by a sort key. `rank` gives the fixed "Recommended" position; `nowText` is the
 * present as a local date-time text (the listing dates are written the same way, so they compare as text).
 */
export function sortListings(listings, orderby, rank, nowText) {
  const byRank = (a, b) => rank.get(a.PropertyID) - rank.get(b.PropertyID);
  const byId = (a, b) => a.PropertyID - b.PropertyID;
  const priced = (l) => l.PriceValue !== null && l.PriceValue !== undefined;
  const byPrice = (dir) => (a, b) => {
    if (priced(a) !== priced(b)) return priced(a) ? -1 : 1; // unpriced last in both directions
    if (!priced(a)) return byId(a, b);
    return dir * (a.PriceValue - b.PriceValue) || byId(a, b);
  };
  const bySuburb = (dir) => (a, b) => dir * a.Suburb.localeCompare(b.Suburb, 'en') || byId(a, b);
  const comparators = {
    Recommended: byRank,
    Latest: (a, b) =>
      a.ListedDate < b.ListedDate ? 1 : a.ListedDate > b.ListedDate ? -1 : b.PropertyID - a.PropertyID,
    PriceAsc: byPrice(1),
    PriceDesc: byPrice(-1),
    SuburbAsc: bySuburb(1),
    SuburbDesc: bySuburb(-1),
    Auction: (a, b) => {
      const ua = isUpcomingAuction(a, nowText);
      const ub = isUpcomingAuction(b, nowText);
      if (ua !== ub) return ua ? -1 : 1;
      if (ua) return a.AuctionDate < b.AuctionDate ? -1 : a.AuctionDate > b.AuctionDate ? 1 : byId(a, b);
      return byRank(a, b);
    },
  };
  return [...listings].sort(comparators[orderby] ?? byRank);
}

/** One page as `IPagedResult`. */
export function page(listings, { pageNum, itemsPerPage }) {
  const start = (pageNum - 1) * itemsPerPage;
  return {
    TotalItems: listings.length,
    TotalPages: Math.ceil(listings.length / itemsPerPage),
    Items: listings.slice(start, start + itemsPerPage),
  };
}

/** A map pin for a listing. */
export function pin(l) {
  return {
    PropertyID: l.PropertyID,
    Latitude: l.Latitude,
    Longtitude: l.Longtitude,
    SearchType: l.SearchType,
    Price: l.Price,
  };
}
