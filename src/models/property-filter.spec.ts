/*
 * Checks how `copyListCriteria` carries a list search into a map filter. Each row overrides a few
 * fields of a complete list filter, copies it into a fresh map filter under one of the two scopes,
 * and names the fields it expects. The area, sort order and page number are compared on each row
 * as well, since the copy must leave them alone.
 */
import { MapFilter, PropertyFilter, copyListCriteria } from './property-filter';

/**
 * The criteria here differ from those in `area()`, so a field that was copied or left out shows.
 * The overrides are spread last, so a row's explicit `undefined` replaces the default rental
 * price.
 */
const list = (fields: Partial<PropertyFilter>): PropertyFilter => ({
  searchType: 'sale',
  pricefrom: 400000,
  priceto: 900000,
  rentalPricefrom: 300,
  rentalPriceto: 800,
  pageNum: 3,
  itemsPerPage: 20,
  propertyTypeArray: ['House', 'Unit'],
  propertyType: 'House',
  suburbs: [],
  orderby: 'PriceAsc',
  beds: 3,
  cars: 1,
  baths: 2,
  isSold: false,
  surroundingSuburbs: true,
  lat: 0,
  lon: 0,
  location: '',
  language: 'en',
  ...fields,
});

/**
 * Has no `searchType`, so the copy adds that key at the end. A new record per call, because the
 * copy writes in place.
 */
const area = (): MapFilter => ({
  pricefrom: 0,
  priceto: 0,
  pageNum: 2,
  itemsPerPage: 20,
  propertyTypeArray: ['All'],
  propertyType: '',
  orderby: 'Latest',
  beds: 0,
  cars: 0,
  baths: 0,
  isSold: false,
  language: 'en',
  north: -37.7,
  south: -37.9,
  east: 145.1,
  west: 144.9,
});

describe('copying a list filter’s criteria into a map filter', () => {
  it.each([
    [
      'a sale search',
      {},
      'all',
      { searchType: 'sale', pricefrom: 400000, priceto: 900000, beds: 3, cars: 1, baths: 2 },
    ],
    [
      'a rent search takes the rental prices',
      { searchType: 'rent' },
      'all',
      { searchType: 'rent', pricefrom: 300, priceto: 800 },
    ],
    [
      'a sold search',
      { searchType: 'sold', isSold: true },
      'all',
      { searchType: 'sold', isSold: true, pricefrom: 400000 },
    ],
    [
      'no rental prices count as 0',
      { searchType: 'rent', rentalPricefrom: undefined, rentalPriceto: undefined },
      'all',
      { pricefrom: 0, priceto: 0 },
    ],
    [
      'the search type alone leaves rooms and types',
      { searchType: 'rent' },
      'search type',
      {
        searchType: 'rent',
        pricefrom: 300,
        beds: 0,
        cars: 0,
        baths: 0,
        propertyTypeArray: ['All'],
        propertyType: '',
      },
    ],
  ] as const)('%s', (_, fields, scope, expected) => {
    const target = area();
    const source = list(fields);
    copyListCriteria(target, source, scope);
    expect(target).toMatchObject({ north: -37.7, orderby: 'Latest', pageNum: 2, ...expected });
    if (scope === 'all') {
      expect(target.propertyTypeArray).toEqual(source.propertyTypeArray);
      // A shared array would let a later tick in one filter change the other.
      expect(target.propertyTypeArray).not.toBe(source.propertyTypeArray);
    }
    // The search type comes after the area, where a map-area search sends it.
    expect(Object.keys(target).at(-1)).toBe('searchType');
  });
});
