/*
 * Pins the exact query string built from one record that mixes plain, absent, list, false and
 * empty values.
 */
import { toQueryParams } from './query-params';

describe('toQueryParams', () => {
  it('keeps the record order, leaves absent fields out, repeats lists and encodes every value', () => {
    const params = toQueryParams({
      searchType: 'sale',
      location: 'Newtown, NSW 2042;Shop 2 & 3+4',
      missing: undefined,
      nothing: null,
      propertyTypeArray: ['House', 'Unit'],
      lat: -37.81,
      isSold: false,
      empty: '',
    });
    // Only undefined and null drop out: false and the empty string still count as values and are
    // sent.
    expect(params.toString()).toBe(
      'searchType=sale&location=Newtown%2C%20NSW%202042%3BShop%202%20%26%203%2B4' +
        '&propertyTypeArray=House&propertyTypeArray=Unit&lat=-37.81&isSold=false&empty=',
    );
  });
});
