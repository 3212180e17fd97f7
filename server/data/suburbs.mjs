// Suburbs the lookup knows, with their centres. Listings are placed only in those that carry
// `streets`; the others make the lookup and the surrounding-suburbs rule realistic.

const RAW = [
  // Melbourne and around
  ['Melbourne', 'VIC', '3000', -37.8136, 144.9631],
  [
    'Carlton',
    'VIC',
    '3053',
    -37.8001,
    144.9671,
    ['Lygon Street', 'Drummond Street', 'Rathdowne Street', 'Faraday Street'],
    1300000,
  ],
  ['Carlton North', 'VIC', '3054', -37.7847, 144.97],
  ['Parkville', 'VIC', '3052', -37.787, 144.951],
  [
    'Fitzroy',
    'VIC',
    '3065',
    -37.7985,
    144.978,
    ['Brunswick Street', 'Gertrude Street', 'Johnston Street', 'Napier Street'],
    1600000,
  ],
  ['Fitzroy North', 'VIC', '3068', -37.783, 144.981],
  [
    'Collingwood',
    'VIC',
    '3066',
    -37.8025,
    144.988,
    ['Smith Street', 'Wellington Street', 'Cambridge Street'],
    1300000,
  ],
  ['Abbotsford', 'VIC', '3067', -37.803, 144.999],
  [
    'Richmond',
    'VIC',
    '3121',
    -37.8197,
    144.9984,
    ['Lennox Street', 'Swan Street', 'Church Street', 'Type Street', 'Bridge Road'],
    1500000,
  ],
  [
    'Cremorne',
    'VIC',
    '3121',
    -37.829,
    144.993,
    ['Cremorne Street', 'Balmain Street', 'Kelso Street'],
    1400000,
  ],
  ['Burnley', 'VIC', '3121', -37.828, 145.008],
  [
    'South Yarra',
    'VIC',
    '3141',
    -37.838,
    144.992,
    ['Toorak Road', 'Chapel Street', 'Domain Road', 'Punt Road'],
    1900000,
  ],
  ['Prahran', 'VIC', '3181', -37.85, 144.993],
  ['Windsor', 'VIC', '3181', -37.856, 144.993],
  [
    'St Kilda',
    'VIC',
    '3182',
    -37.8645,
    144.981,
    ['Acland Street', 'Fitzroy Street', 'Grey Street', 'Barkly Street'],
    1400000,
  ],
  ['St Kilda East', 'VIC', '3183', -37.868, 145.0],
  ['Elwood', 'VIC', '3184', -37.882, 144.986],
  [
    'Brunswick',
    'VIC',
    '3056',
    -37.767,
    144.962,
    ['Sydney Road', 'Albert Street', 'Victoria Street', 'Weston Street'],
    1200000,
  ],
  ['Brunswick East', 'VIC', '3057', -37.772, 144.979],
  ['Brunswick West', 'VIC', '3055', -37.764, 144.944],
  [
    'Hawthorn',
    'VIC',
    '3122',
    -37.822,
    145.033,
    ['Glenferrie Road', 'Burwood Road', 'Power Street', 'Auburn Road'],
    2200000,
  ],
  ['Hawthorn East', 'VIC', '3123', -37.826, 145.048],
  ['Kew', 'VIC', '3101', -37.806, 145.03],
  ['Camberwell', 'VIC', '3124', -37.835, 145.062],
  [
    'Box Hill',
    'VIC',
    '3128',
    -37.819,
    145.123,
    ['Whitehorse Road', 'Station Street', 'Carrington Road', 'Nelson Road'],
    1400000,
  ],
  ['Box Hill North', 'VIC', '3129', -37.801, 145.126],
  ['Box Hill South', 'VIC', '3128', -37.833, 145.121],
  ['Mont Albert', 'VIC', '3127', -37.817, 145.105],
  // Sydney and around
  ['Sydney', 'NSW', '2000', -33.8688, 151.2093],
  [
    'Surry Hills',
    'NSW',
    '2010',
    -33.8861,
    151.2111,
    ['Crown Street', 'Bourke Street', 'Riley Street', 'Foveaux Street'],
    1900000,
  ],
  [
    'Darlinghurst',
    'NSW',
    '2010',
    -33.879,
    151.219,
    ['Victoria Street', 'Liverpool Street', 'Burton Street'],
    1800000,
  ],
  ['Redfern', 'NSW', '2016', -33.893, 151.204],
  [
    'Paddington',
    'NSW',
    '2021',
    -33.884,
    151.229,
    ['Oxford Street', 'Glenmore Road', 'Underwood Street', 'Cascade Street'],
    2600000,
  ],
  ['Woollahra', 'NSW', '2025', -33.887, 151.245],
  ['Bondi Junction', 'NSW', '2022', -33.893, 151.25],
  [
    'Bondi',
    'NSW',
    '2026',
    -33.894,
    151.264,
    ['Bondi Road', 'Curlewis Street', 'Wellington Street', 'Blair Street'],
    2900000,
  ],
  ['Bondi Beach', 'NSW', '2026', -33.891, 151.277],
  ['Bronte', 'NSW', '2024', -33.903, 151.265],
  [
    'Newtown',
    'NSW',
    '2042',
    -33.898,
    151.179,
    ['King Street', 'Australia Street', 'Wilson Street', 'Station Street'],
    1700000,
  ],
  ['Enmore', 'NSW', '2042', -33.9, 151.173],
  ['Erskineville', 'NSW', '2043', -33.902, 151.186],
  ['Camperdown', 'NSW', '2050', -33.888, 151.176],
  [
    'Parramatta',
    'NSW',
    '2150',
    -33.815,
    151.001,
    ['Church Street', 'George Street', 'Macquarie Street', 'Marsden Street'],
    1200000,
  ],
  ['Harris Park', 'NSW', '2150', -33.823, 151.008],
  ['North Parramatta', 'NSW', '2151', -33.8, 151.004],
  ['Westmead', 'NSW', '2145', -33.807, 150.987],
  [
    'Chatswood',
    'NSW',
    '2067',
    -33.797,
    151.181,
    ['Victoria Avenue', 'Archer Street', 'Help Street', 'Anderson Street'],
    2400000,
  ],
  ['Willoughby', 'NSW', '2068', -33.804, 151.199],
  ['Artarmon', 'NSW', '2064', -33.81, 151.185],
  ['Lane Cove', 'NSW', '2066', -33.815, 151.168],
  [
    'Manly',
    'NSW',
    '2095',
    -33.797,
    151.285,
    ['Darley Road', 'Pittwater Road', 'Sydney Road', 'Addison Road'],
    3200000,
  ],
  ['Fairlight', 'NSW', '2094', -33.794, 151.274],
  ['Manly Vale', 'NSW', '2093', -33.784, 151.266],
  ['Richmond', 'NSW', '2753', -33.598, 150.752, ['Windsor Street', 'March Street', 'Francis Street'], 850000],
  ['North Richmond', 'NSW', '2754', -33.581, 150.719, ['Bells Line of Road', 'Grose Vale Road'], 900000],
  ['Richmond', 'TAS', '7025', -42.735, 147.439],
];

/** `SuburbItem` fields plus the centre and, for listing suburbs, streets and a typical house price. */
export const SUBURBS = RAW.map(([Suburb, State, Postcode, lat, lon, streets, housePrice]) => ({
  Suburb,
  State,
  Postcode,
  SearchResult: `${Suburb}, ${State}, ${Postcode}`,
  lat,
  lon,
  streets: streets ?? null,
  housePrice: housePrice ?? null,
}));

/**
 * Builds the one key form shared by BY_KEY and findSuburb, so a change here reaches the stored
 * keys and the lookups together. The state has to be part of it because names repeat: Richmond is
 * listed in VIC, NSW and TAS, giving "richmond|vic", "richmond|nsw" and "richmond|tas".
 */
export function suburbKey(suburb, state) {
  return `${suburb}|${state}`.toLowerCase();
}

/**
 * Keys are lower-cased here and again in the lookup, and both sides must stay alike or nothing
 * matches. The values are the same objects as in SUBURBS, not copies.
 */
const BY_SEARCH_RESULT = new Map(SUBURBS.map((s) => [s.SearchResult.toLowerCase(), s]));
/**
 * A Map keeps only the last entry for a repeated key, so a second row in RAW with the same name
 * and state would hide the first from findSuburb, while SUBURBS would still hold both.
 */
const BY_KEY = new Map(SUBURBS.map((s) => [suburbKey(s.Suburb, s.State), s]));

/** The suburb whose `SearchResult` is this text (case and outer blanks ignored), or undefined. */
export function findSuburbBySearchResult(text) {
  // The commas count: "Richmond, VIC, 3121" matches, but "Richmond VIC 3121" does not. String()
  // turns null or undefined into ordinary text that matches no key, so such input gives undefined
  // instead of throwing.
  return BY_SEARCH_RESULT.get(String(text).trim().toLowerCase());
}

/**
 * Needs both the name and the state, in any letter case. Unlike findSuburbBySearchResult it does
 * not trim, so a blank before or after either one gives undefined.
 */
export function findSuburb(name, state) {
  return BY_KEY.get(suburbKey(name, state));
}

/** The `SuburbItem` as the lookup answers it. */
export function toSuburbItem(s) {
  // Picks the four text fields into a new object, so the centre, streets and house price stay out
  // of the answer. A lookup that found nothing must be handled before this call, since reading a
  // field of undefined throws.
  return { Suburb: s.Suburb, State: s.State, Postcode: s.Postcode, SearchResult: s.SearchResult };
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1, lon1, lat2, lon2) {
  // Coordinates come in as degrees, while Math.sin and Math.cos take radians.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // Haversine formula. The cosines shrink the east-west part, as meridians draw together away from
  // the equator. The sines are squared, so swapping the two points changes nothing.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres, which sets the unit of the result. Richmond VIC
  // to Cremorne, 0.0093 degrees of latitude and 0.0054 of longitude apart, comes to about 1.14 km.
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** Suburbs within `km` of the centre of any of the given ones (the given ones included). */
export function suburbsAround(chosen, km) {
  // Filtering the whole table lists a suburb once even when it is near several chosen ones, and
  // keeps table order, not order of distance. The limit is inclusive: around Richmond VIC with km
  // 2, Abbotsford (about 1.86 km) is in and Collingwood (about 2.12 km) is out. With km 0 a chosen
  // suburb still matches itself, and an empty `chosen` gives an empty list.
  return SUBURBS.filter((s) => chosen.some((c) => distanceKm(c.lat, c.lon, s.lat, s.lon) <= km));
}
