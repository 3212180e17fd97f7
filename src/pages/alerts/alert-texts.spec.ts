/*
 * Checks the four pure text builders of an alert row against tables of inputs and expected texts.
 * No Angular setup is needed: the translator is passed in as a plain function, and suburb lists
 * come from one small helper. The cases sit at the edges, such as none, one, and the last count
 * before shortening.
 */
import type { SuburbItem } from '../../models/suburb-item';
import { displayPrice, displayPropertyTypes, displayRooms, displaySuburbs } from './alert-texts';

/**
 * State and postcode are fixed because displaySuburbs reads nothing but the Suburb name.
 */
const suburbs = (...names: string[]): SuburbItem[] =>
  names.map((Suburb) => ({ Suburb, State: 'VIC', Postcode: '3000', SearchResult: `${Suburb}, VIC, 3000` }));

describe('alert row texts', () => {
  it.each<[number, number, string]>([
    [0, 0, 'Any - Any'],
    [500000, 1000000, '$500,000 - $1,000,000'],
    [0, 5000000, 'Any - $5,000,000+'],
    // Unlike the search forms' header, the lowest bound also marks the top of the scale.
    [5000000, 0, '$5,000,000+ - Any'],
    [50000, 4950000, '$50,000 - $4,950,000'],
  ])('prices %d and %d read %s', (from, to, text) => {
    expect(displayPrice(from, to, 'Any')).toBe(text);
  });

  it.each<[string[] | undefined, string]>([
    [undefined, 'All'],
    [[], 'All'],
    [['All'], 'All'],
    [['Unit'], 'Unit'],
    [['House', 'Unit', 'Land'], 'House+2'],
  ])('types %j read %s', (types, text) => {
    expect(displayPropertyTypes(types, (key) => key)).toBe(text);
  });

  // zh has no entry for Land, which never reaches the translator: two types give the first one's
  // name plus 2 - 1, so +1.
  it('types are translated, the count is not', () => {
    const zh: Record<string, string> = { All: '全部', House: '独立屋' };
    expect(displayPropertyTypes(['House', 'Land'], (key) => zh[key] ?? key)).toBe('独立屋+1');
    expect(displayPropertyTypes(['All'], (key) => zh[key] ?? key)).toBe('全部');
  });

  // Four names still fit in full; the fifth shortens the text to the first name and 5 - 1 = 4
  // more.
  it.each<[SuburbItem[] | undefined, string]>([
    [undefined, ''],
    [[], ''],
    [suburbs('Richmond'), 'Richmond'],
    [suburbs('Richmond', 'Carlton', 'Fitzroy', 'Kew'), 'Richmond, Carlton, Fitzroy, Kew'],
    [suburbs('Richmond', 'Carlton', 'Fitzroy', 'Kew', 'Hawthorn'), 'Richmond +4 more'],
    [suburbs('Richmond', 'Carlton', 'Fitzroy', 'Kew', 'Hawthorn', 'Burnley'), 'Richmond +5 more'],
  ])('suburbs %#', (list, text) => {
    expect(displaySuburbs(list, 'more')).toBe(text);
  });

  it.each<[number, string]>([
    [0, '1+'],
    [1, '1+'],
    [3, '3+'],
    [5, '5+'],
  ])('rooms %d read %s', (count, text) => {
    expect(displayRooms(count)).toBe(text);
  });
});
