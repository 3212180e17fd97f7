/*
 * Checks the pure geometry helpers: which raw field values give a position, and whether pins would
 * still be in view one zoom step closer. The second part feeds the result of `viewOneStepIn` into
 * `holdsBounds`.
 */
import { holdsBounds, readPosition, viewOneStepIn } from './map-geometry';

describe('readPosition', () => {
  it.each<[string, unknown, unknown, { lat: number; lng: number } | null]>([
    ['numbers', -37.8136, 144.9631, { lat: -37.8136, lng: 144.9631 }],
    ['numbers as text', '-37.8136', ' 144.9631 ', { lat: -37.8136, lng: 144.9631 }],
    ['a typographic minus', '\u221237.8', '145', { lat: -37.8, lng: 145 }],
    ['the edges of the globe', -90, 180, { lat: -90, lng: 180 }],
    ['an absent latitude', undefined, 145, null],
    ['a null longitude', -37.8, null, null],
    ['empty text', '', '', null],
    ['blank text', '  ', 145, null],
    ['text that is no number', 'abc', 145, null],
    ['a number followed by text', '-37.8S', 145, null],
    ['a latitude above 90', 91, 145, null],
    ['a longitude below -180', -37.8, -181, null],
    ['not a number', Number.NaN, 145, null],
    ['an infinite value', -37.8, Number.POSITIVE_INFINITY, null],
    ['a flag', true, 145, null],
    ['a list', [-37.8], 145, null],
  ])('%s', (_, latitude, longitude, expected) => {
    // Text must be a number from end to end after trimming, so `-37.8S` gives null instead of
    // -37.8. The limits themselves pass: 90 and 180 are accepted, 91 and -181 are not.
    expect(readPosition(latitude, longitude)).toEqual(expected);
  });
});

describe('one step in after a fit', () => {
  const view = { north: -37.7, south: -37.9, east: 145.2, west: 144.8 };

  it('halves the view about its centre (longitudes exactly, latitudes as the map projects them)', () => {
    const closer = viewOneStepIn(view);
    // The centre is 145 and a quarter of the 0.4 degree width is 0.1, hence 145.1 and 144.9.
    expect(closer.east).toBeCloseTo(145.1, 10);
    expect(closer.west).toBeCloseTo(144.9, 10);
    // Three digits only: halving happens in Mercator's y, so the latitudes miss the plain
    // midpoints slightly.
    expect(closer.north).toBeCloseTo(-37.75, 3);
    expect(closer.south).toBeCloseTo(-37.85, 3);
    expect(closer.north - closer.south).toBeLessThan((view.north - view.south) / 2 + 1e-3);
  });

  it.each([
    ['pins near the middle stay in view', { north: -37.76, south: -37.84, east: 145.05, west: 144.95 }, true],
    [
      'a pin near the east edge would leave it',
      { north: -37.8, south: -37.8, east: 145.15, west: 144.95 },
      false,
    ],
    ['pins filling the view would leave it', view, false],
    ['one pin in the middle stays', { north: -37.8, south: -37.8, east: 145, west: 145 }, true],
  ])('%s', (_, pins, kept) => {
    // The closer view ends at 145.1 in the east, so a pin at 145.15 falls outside.
    expect(holdsBounds(viewOneStepIn(view), pins)).toBe(kept);
  });
});
