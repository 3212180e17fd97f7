// Many generated map pins, for measuring the map: spread over greater Melbourne, thicker near the
// centre as real listings are, and the same on every run.

const CENTRE = { lat: -37.8136, lng: 144.9631 };
const FIRST_ID = 900001;

function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** `count` pins (`PropertyID`, `Latitude`, `Longtitude`): ids from 900001, positions within about 40 km. */
export function generatedPins(count) {
  const rand = seededRandom(20270111);
  const pins = [];
  for (let i = 0; i < count; i += 1) {
    // Distance grows with the square of a uniform draw: denser towards the centre.
    const reach = 0.45 * rand() ** 2 + 0.02 * rand();
    const angle = rand() * 2 * Math.PI;
    pins.push({
      PropertyID: FIRST_ID + i,
      Latitude: Number((CENTRE.lat + reach * Math.sin(angle)).toFixed(6)),
      Longtitude: Number((CENTRE.lng + reach * 1.25 * Math.cos(angle)).toFixed(6)),
    });
  }
  return pins;
}

/** The pins inside a map area (bounds of 0 mean none was given: every pin). */
export function pinsWithin(pins, { north, south, east, west }) {
  if (!north && !south && !east && !west) return pins;
  return pins.filter(
    (p) => p.Latitude <= north && p.Latitude >= south && p.Longtitude <= east && p.Longtitude >= west,
  );
}
