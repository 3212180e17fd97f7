// The seeded listings. Contents come from a fixed-seed generator, so every run holds the same
// listings; only the dates move with the day the server starts (inspections on the coming
// Saturdays, auctions a few weeks ahead, listed dates in the past).
import { escapeHtml } from '../lib/http.mjs';
import { findSuburb, SUBURBS } from './suburbs.mjs';

/** Deterministic PRNG (mulberry32). */
export function seededRandom(seed) {
  // The closure's one piece of state, forced to an unsigned 32-bit number. Each call advances it,
  // so a value depends on the seed and on how many draws came before.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could pass the
    // range of exact integers and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor gives a signed number, so it is made unsigned before the division. The result is at
    // least 0 and below 1, which the index arithmetic in int and pick relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n) => String(n).padStart(2, '0');

/** Local date-time text without zone, e.g. "2027-01-09T10:30:00". */
export function localDateTime(d) {
  // getMonth counts from 0, hence the + 1. Seconds are written as 00 whatever the date holds. With
  // the parts padded and ordered from year to minute, comparing two such texts as strings compares
  // their times.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/**
 * Day first, as the rentals' AvialableDate holds it. Unlike localDateTime's text, this form does
 * not sort by date as a string.
 */
function ddmmyyyy(d) {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * Uses the calendar day alone; any time of day in the argument is dropped.
 */
function at(day, hh, mm) {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hh, mm, 0, 0);
  return d;
}

/**
 * Counts in calendar days and lets Date roll over month ends: 30 January plus 4 becomes 3
 * February. Adding multiples of 24 hours instead would land an hour off when daylight saving
 * changes. A negative n goes back.
 */
function addDays(day, n) {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

/**
 * Rounds to whole dollars and groups the digits, so 1250000 becomes "$1,250,000".
 */
export function formatDollars(value) {
  return '$' + Math.round(value).toLocaleString('en-AU');
}

/**
 * The ids tie three tables together: OFFICE_OF_SUBURB points at them, and the first column of
 * AGENTS does too. The logo flag decides whether a listing gets a logo path or an empty text.
 */
const OFFICES = [
  {
    id: 1,
    state: 'VIC',
    name: 'Yarra Lane Property',
    address: 'Shop 1, 220 Swan Street, Richmond VIC 3121',
    logo: true,
  },
  {
    id: 2,
    state: 'VIC',
    name: 'Northside Realty',
    address: '88 Sydney Road, Brunswick VIC 3056',
    logo: true,
  },
  {
    id: 3,
    state: 'VIC',
    name: 'Bayview Estate Agents',
    address: '14 Acland Street, St Kilda VIC 3182',
    logo: false,
  },
  {
    id: 4,
    state: 'VIC',
    name: 'Eastgate Property Group',
    address: '901 Whitehorse Road, Box Hill VIC 3128',
    logo: true,
  },
  {
    id: 5,
    state: 'NSW',
    name: 'Harbourlight Realty',
    address: '301 Crown Street, Surry Hills NSW 2010',
    logo: true,
  },
  {
    id: 6,
    state: 'NSW',
    name: 'Parkline Real Estate',
    address: '150 Church Street, Parramatta NSW 2150',
    logo: true,
  },
  { id: 7, state: 'NSW', name: 'Coastline Property', address: '42 The Corso, Manly NSW 2095', logo: false },
  {
    id: 8,
    state: 'NSW',
    name: 'Inner West Agents',
    address: '250 King Street, Newtown NSW 2042',
    logo: true,
  },
  {
    id: 9,
    state: 'NSW',
    name: 'Hawkesbury Rural Realty',
    address: '120 Windsor Street, Richmond NSW 2753',
    logo: true,
  },
];

// [office, name, mobile, phone, has picture]
const AGENTS = [
  [1, 'Olivia Chen', '0412 345 678', '03 9428 1200', true],
  [1, 'James Nguyen', '0423 556 190', '03 9428 1201', true],
  [2, 'Mei Lin', '0401 227 893', '', true],
  [2, 'Daniel Rossi', '', '03 9387 4410', false],
  [3, 'Grace Patel', '0438 901 245', '03 9534 7788', true],
  [3, "Liam O'Brien", '0455 320 761', '', true],
  [4, 'Chloe Zhang', '0419 884 302', '03 9890 1122', true],
  [4, 'Ethan Brooks', '0402 667 915', '03 9890 1123', false],
  [5, 'Ava Mitchell', '0414 552 087', '02 9360 4400', true],
  [5, 'Lucas Martin', '0433 180 642', '02 9360 4401', true],
  [6, 'Isla Murray', '0421 709 356', '02 9635 2200', true],
  [6, 'Ryan Kaur', '0407 915 284', '', true],
  [7, 'Sophie Walker', '0416 238 470', '02 9977 3300', true],
  [7, 'Noah Kelly', '0448 612 093', '02 9977 3301', false],
  [8, 'Hannah Tran', '0427 390 815', '02 9519 6600', true],
  [8, 'Jack Wilson', '', '02 9519 6601', true],
  [9, 'Ruby Hughes', '0409 473 126', '02 4578 1100', true],
  // Only used where a listing needs these exact numbers (see the notable listings).
  [5, 'Harper Quinn', '', '', true],
  [5, 'Oscar Reid', '', '02 9698 2211', false],
  [5, 'Zoe Fraser', '0431 876 205', '', true],
].map(([office, name, mobile, phone, picture], i) => ({
  office,
  AgentName: name,
  AgentImage: picture ? `/photos/agent-${i + 1}.svg` : '',
  AgentContactMobile: mobile,
  AgentContactPhone: phone,
}));

/**
 * The name must match exactly. An unknown one gives undefined, and publicAgent then throws while
 * the listings are built.
 */
const agentByName = (name) => AGENTS.find((a) => a.AgentName === name);
/**
 * Leaves out the internal office number and makes a new object, so listings do not share agent
 * objects.
 */
const publicAgent = (a) => ({
  AgentName: a.AgentName,
  AgentImage: a.AgentImage,
  AgentContactMobile: a.AgentContactMobile,
  AgentContactPhone: a.AgentContactPhone,
});

/**
 * The state belongs to the key because there is a Richmond in both VIC and NSW. Every suburb with
 * streets needs an entry: without one, office answers undefined and baseListing throws when it
 * reads the office's id.
 */
const OFFICE_OF_SUBURB = {
  'Richmond|VIC': 1,
  'Cremorne|VIC': 1,
  'South Yarra|VIC': 1,
  'Hawthorn|VIC': 1,
  'Carlton|VIC': 2,
  'Brunswick|VIC': 2,
  'Fitzroy|VIC': 2,
  'Collingwood|VIC': 2,
  'St Kilda|VIC': 3,
  'Box Hill|VIC': 4,
  'Surry Hills|NSW': 5,
  'Darlinghurst|NSW': 5,
  'Paddington|NSW': 5,
  'Bondi|NSW': 7,
  'Parramatta|NSW': 6,
  'Chatswood|NSW': 6,
  'Manly|NSW': 7,
  'Newtown|NSW': 8,
  'Richmond|NSW': 9,
  'North Richmond|NSW': 9,
};

/**
 * Weights on the suburb's house price. Sales use them directly, rentals in a softened form. A type
 * absent from this table would turn the price into NaN.
 */
const TYPE_FACTOR = { House: 1, Townhouse: 0.75, Apartment: 0.45, Unit: 0.4, Land: 0.6 };

/**
 * Every property type needs a list with at least one entry. Changing a list's length changes which
 * heading is picked but not the number of draws, so the rest of the generated data stays put.
 */
const HEADINGS = {
  House: [
    'Light-filled family home close to parks',
    'Renovated period charm with a north-facing garden',
    'Character home on a quiet tree-lined street',
    'Generous family living, moments from the village',
  ],
  Townhouse: [
    'Low-maintenance townhouse with private courtyard',
    'Modern townhouse living in a boutique block',
  ],
  Apartment: [
    'Stylish apartment in the heart of the action',
    'Sun-drenched apartment with city views',
    'Secure apartment steps from trams and cafes',
  ],
  Unit: ['Neat ground-floor unit, ideal first home', 'Updated unit in a small block of six'],
  Land: ['Rare vacant block, ready to build', 'Sun-drenched corner block with a wide frontage'],
};

/**
 * These go into the description's HTML without escaping, so each text must be valid HTML as
 * written. The list must hold at least five, the most one description takes.
 */
const FEATURES = [
  'Open-plan living and dining',
  'Stone kitchen with quality appliances',
  'Split-system heating and cooling',
  'Built-in robes throughout',
  'Secure off-street parking',
  'Landscaped low-maintenance garden',
  'Polished timber floors',
  'Separate laundry',
  'Walk to shops, schools and transport',
];

/**
 * Draws from the shared generator, so the moment of the call matters to everything built
 * afterwards. It also reads the heading, suburb, type, bedrooms and land fields, which must be
 * filled by then.
 */
function description(rand, l) {
  // A copy, because splice below removes what it picks; that is how a feature cannot appear twice.
  const pool = [...FEATURES];
  const features = [];
  // The count is drawn once, when the loop starts, and gives 3 to 5 features: a draw of 0.5 makes
  // 3 + 1 = 4.
  for (let n = 3 + Math.floor(rand() * 3); n > 0; n -= 1)
    features.push(pool.splice(Math.floor(rand() * pool.length), 1)[0]);
  // LandType goes in raw because it may hold markup such as the raised 2 of square metres;
  // escaping it would show the tags to the reader.
  const what =
    l.PropertyType === 'Land'
      ? `this ${escapeHtml(String(l.LandSize))} ${l.LandType} block`
      : `this ${l.Bedrooms}-bedroom ${l.PropertyType.toLowerCase()}`;
  return (
    `<p><strong>${escapeHtml(l.Heading)}</strong></p>` +
    `<p>Set in a sought-after pocket of ${escapeHtml(l.Suburb)}, ${what} offers an easy lifestyle close to ` +
    `everything.<br>Inspect today and make it yours.</p>` +
    `<p><strong>Features:</strong><br>${features.map((f) => `&bull; ${f}`).join('<br>')}</p>`
  );
}

/**
 * The end is counted in minutes from the start, so 17:30 with 15 minutes ends at 17:45 and a slot
 * may cross the hour.
 */
function slot(day, hh, mm, minutes) {
  const start = at(day, hh, mm);
  const end = new Date(start.getTime() + minutes * 60000);
  return { Start: localDateTime(start), End: localDateTime(end) };
}

/**
 * Builds every listing. `now` is the moment the server starts.
 * Answers { sales, rentals, recommendedRank } with rank: PropertyID -> position in the
 * "Recommended" order.
 */
export function buildListings(now = new Date()) {
  // One generator feeds everything below, down to the final shuffle, so the order and number of
  // draws are part of the data. An added, removed or moved draw changes all later values. A value
  // fixed in a spec often skips its draw, so it can shift the following listings too.
  const rand = seededRandom(20270109);
  // Both ends are included: int(1, 3) is 1 + floor(draw * 3), which gives 1, 2 or 3.
  const int = (min, max) => min + Math.floor(rand() * (max - min + 1));
  // Each entry is equally likely, so repeating an entry in a list raises its share. The call costs
  // one draw whatever the length.
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const chance = (p) => rand() < p;

  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The coming Saturday (never today), and those after it.
  const firstSaturday = addDays(today, (6 - today.getDay() + 7) % 7 || 7);
  // Week 0 is the coming Saturday. On a Wednesday (day 3) the step above is (6 - 3 + 7) % 7 = 3
  // days; on a Saturday it is 0, which || 7 turns into a full week.
  const saturday = (week) => addDays(firstSaturday, 7 * week);

  // Suburbs without streets stay out, because baseListing refuses them.
  const listingSuburbs = SUBURBS.filter((s) => s.streets);

  function office(suburb, state) {
    return OFFICES.find((o) => o.id === OFFICE_OF_SUBURB[`${suburb}|${state}`]);
  }

  // Fills everything sales and rentals have in common and leaves price, sale type, auction and
  // inspections blank for sale or rental to set. A value in the spec wins over a generated one.
  // The tests use ??, so 0 and an empty text in a spec are kept as given.
  function baseListing(id, searchType, spec) {
    const sub = findSuburb(spec.suburb, spec.state);
    // Stops the build with the suburb's name, instead of failing later on an undefined field.
    if (!sub || !sub.streets) throw new Error(`No listing suburb ${spec.suburb} ${spec.state}`);
    const type = spec.type;
    const land = type === 'Land';
    // Land has no bedrooms and costs no draw. Houses get 2 to 5, townhouses 2 to 4, apartments and
    // units 1 to 3.
    const beds =
      spec.beds ?? (land ? 0 : type === 'House' ? int(2, 5) : type === 'Townhouse' ? int(2, 4) : int(1, 3));
    // Generated bathrooms do not outnumber the bedrooms, with a minimum of one: 1 bedroom and a
    // draw of 3 give 1.
    const baths = spec.baths ?? (land ? 0 : Math.max(1, Math.min(beds, int(1, 3))));
    const parking = spec.parking ?? (land ? 0 : type === 'House' ? int(0, 3) : int(0, 2));
    const streetName = spec.streetName ?? pick(sub.streets);
    // Drawn even when the spec fixes the street and the number goes unused. Moving it into the
    // fallback below would shift every later draw.
    const number = int(1, 240);
    const street =
      spec.street ??
      (type === 'Apartment' || type === 'Unit'
        ? `${int(1, 24)}/${number} ${streetName}`
        : `${number} ${streetName}`);
    const address = spec.address ?? `${street}, ${sub.Suburb} ${sub.State} ${sub.Postcode}`;
    const off = office(sub.Suburb, sub.State);

    // Apartments and units keep both fields as empty texts; the other types replace them, with a
    // number as the size.
    let landSize = '';
    let landType = '';
    if (land) {
      landSize = spec.landSize ?? int(300, 900);
      landType = spec.landType ?? 'm<sup>2</sup>';
    } else if (type === 'House' || type === 'Townhouse') {
      landSize = spec.landSize ?? (type === 'House' ? int(250, 750) : int(120, 260));
      landType = 'm<sup>2</sup>';
    }

    // An explicit 0 is kept and gives an empty image list. Paths count from 1, so listing 1001
    // starts with p1001-1.
    const imageCount = spec.images ?? int(1, 6);
    const images = Array.from({ length: imageCount }, (_, i) => `/photos/p${id}-${i + 1}.svg`);
    // The && stops at land before drawing, and the number of plans is drawn only after the 35%
    // chance succeeds.
    const floorPlanCount = spec.floorPlans ?? (!land && chance(0.35) ? int(1, 2) : 0);

    // Named agents are taken whatever office they belong to; otherwise the agents come from the
    // office of the suburb.
    const agents = spec.agents
      ? spec.agents.map((name) => publicAgent(agentByName(name)))
      : (() => {
          // The three names left out are kept for listings that ask for them, since their contact
          // details have deliberate gaps that other listings should not pick up by chance.
          const pool = AGENTS.filter(
            (a) => a.office === off.id && !['Harper Quinn', 'Oscar Reid', 'Zoe Fraser'].includes(a.AgentName),
          );
          // Capped at the pool's size, so an office with a single agent gives one even when 2 is
          // drawn.
          const count = Math.min(pool.length, int(1, 2));
          const start = int(0, pool.length - 1);
          // Walks round the pool from a random start. With two agents, start 1 and count 2 this
          // takes positions 1 and 0; as the count does not exceed the pool, no agent comes twice.
          return Array.from({ length: count }, (_, i) => publicAgent(pool[(start + i) % pool.length]));
        })();

    // Moves the listing up to 0.004 degrees either way from the suburb's point, so that pins do
    // not all lie on one spot. toFixed gives text, and the leading + turns it back into a number.
    const lat = spec.lat ?? +(sub.lat + (rand() - 0.5) * 0.008).toFixed(6);
    const lon = spec.lon ?? +(sub.lon + (rand() - 0.5) * 0.008).toFixed(6);
    const heading = spec.heading ?? pick(HEADINGS[type]);

    // Properties are evaluated from top to bottom, and the land measures near the end make draws,
    // so reordering those lines changes the data. The spelling Longtitude is the field's name
    // elsewhere too, in the pins for example, and must stay the same everywhere.
    const listing = {
      PropertyID: id,
      SearchType: searchType,
      PropertyType: type,
      Price: '',
      PriceValue: null,
      RentTerms: '',
      IsSold: Boolean(spec.sold),
      IsUnderContract: Boolean(spec.underContract),
      IsNew: Boolean(spec.isNew),
      Address: address,
      State: sub.State,
      Suburb: sub.Suburb,
      Street: street,
      Postcode: sub.Postcode,
      Latitude: lat,
      Longtitude: lon,
      Bedrooms: beds,
      Bathrooms: baths,
      Parking: parking,
      LandSize: landSize,
      LandType: landType,
      Images: images,
      VideoUrl: spec.video ?? '',
      FloorPlans: Array.from({ length: floorPlanCount }, (_, i) => `/photos/floorplan-${id}-${i + 1}.svg`),
      RealestateOfficeLogo: off.logo ? `/photos/logo-${off.id}.svg` : '',
      RealEstateName: off.name,
      RealEstateAddress: off.address,
      Agents: agents,
      WebsiteUrl: `https://tevaro.example/listing/${id}`,
      SaleType: '',
      AuctionDate: '',
      Inspections: [],
      NextInspectionTime: '',
      Heading: heading,
      FullDescription: '',
      CrossOver: land ? (spec.crossOver ?? pick(['Yes', 'No', 'Left side', ''])) : '',
      Frontage: land ? (spec.frontage ?? String(int(10, 25))) : '',
      RearDepth: land ? (spec.rearDepth ?? `${int(25, 45)}m`) : '',
      LeftDepth: land ? (spec.leftDepth ?? `${int(25, 45)}m`) : '',
      RightDepth: land ? (spec.rightDepth ?? (chance(0.5) ? `${int(25, 45)}m` : '')) : '',
      ListedDate: '',
      RelatedProperties: [],
    };
    // Generated dates agree with the flag: a new listing is 0 to 6 days old, any other 8 to 120.
    const listedDaysAgo = spec.listedDaysAgo ?? (listing.IsNew ? int(0, 6) : int(8, 120));
    listing.ListedDate = localDateTime(at(addDays(today, -listedDaysAgo), 9, 0));
    // Comes last because description reads the finished heading, suburb, type and land fields from
    // the listing.
    listing.FullDescription = spec.description ?? description(rand, listing);
    return listing;
  }

  // Answers slots in order of time, earliest first. The callers rely on that when they take the
  // first slot as the next inspection.
  function inspectionsFor(spec, listing) {
    // An empty array is truthy, so a spec with [] fixes "no inspections", while leaving the field
    // out has them generated. Each entry is week, hour, minute and length in minutes.
    if (spec.inspections)
      return spec.inspections.map(([week, hh, mm, minutes]) => slot(saturday(week), hh, mm, minutes));
    // The || skips the draw for sold listings; of the others about a quarter get no inspections.
    if (listing.IsSold || chance(0.25)) return [];
    const first = [
      [10, 0],
      [10, 30],
      [11, 15],
      [12, 0],
      [13, 30],
    ][int(0, 4)];
    // The coming Saturday comes first and the optional slots follow in date order, which keeps the
    // list sorted without a sort.
    const slots = [slot(saturday(0), first[0], first[1], pick([15, 20, 30]))];
    if (chance(0.5)) slots.push(slot(addDays(saturday(0), 4), 17, 30, 15)); // the Wednesday after
    if (chance(0.5)) slots.push(slot(saturday(1), first[0], first[1], 30));
    return slots;
  }

  // Completes a base listing with price, sale type, auction and inspections. The order matters:
  // the sale type depends on the price form, and the auction date on the sale type.
  function sale(id, spec) {
    const l = baseListing(id, 'sale', spec);
    const sub = findSuburb(spec.suburb, spec.state);
    // Scales the suburb's house price by type, by a random 0.8 to 1.3, and by 8% for each bedroom
    // above or below three. A 1,000,000 suburb, a house with 4 bedrooms and a draw of 0.5 give
    // 1,000,000 * 1.05 * 1.08 = 1,134,000. The | 0 cuts the fraction off. It is worked out even if
    // the spec fixes the price, which keeps the draw.
    const guide =
      (sub.housePrice * TYPE_FACTOR[l.PropertyType] * (0.8 + rand() * 0.5) * (1 + 0.08 * (l.Bedrooms - 3))) |
      0;
    // Rounds to the nearest 5,000, so 1,134,000 becomes 1,135,000, and does not go below 250,000.
    const rounded = Math.max(250000, Math.round(guide / 5000) * 5000);
    // The repeated entries are weights: half fixed, a quarter range, and one eighth each for
    // auction and contact.
    const form =
      spec.priceForm ?? pick(['fixed', 'fixed', 'fixed', 'fixed', 'range', 'range', 'auction', 'contact']);

    // The 15% chance is drawn just for forms other than auction, and not at all when the spec
    // names a sale type.
    l.SaleType =
      spec.saleType ??
      (form === 'auction' ? 'Auction' : chance(0.15) ? 'Expressions of Interest' : 'Private Sale');
    // A fixed price text is taken as it is, and PriceValue stays null unless the spec gives the
    // number as well; the text is not parsed.
    if (spec.price !== undefined) {
      l.Price = spec.price;
      l.PriceValue = spec.priceValue ?? null;
    } else if (form === 'fixed') {
      l.Price = formatDollars(rounded);
      l.PriceValue = rounded;
    } else if (form === 'range') {
      // The top is about 6% above the bottom in steps of 10,000, plus one step so that the two
      // differ. For 850,000: 51,000 rounds to 50,000, and with 10,000 more the top is 910,000.
      // PriceValue keeps the lower end.
      const top = rounded + Math.round((rounded * 0.06) / 10000) * 10000 + 10000;
      l.Price = `${formatDollars(rounded)} - ${formatDollars(top)}`;
      l.PriceValue = rounded;
    } else if (form === 'auction') {
      // PriceValue stays null here and for "Contact agent", as there is no figure to give.
      l.Price = 'Auction';
    } else {
      l.Price = 'Contact agent';
    }

    // Compared in lower case because one listing spells its sale type "auction" on purpose and
    // must still get a date.
    if (l.SaleType.toLowerCase() === 'auction') {
      // A sold listing's auction is behind it.
      const daysAgo = spec.auctionDaysAgo ?? (l.IsSold ? int(7, 60) : undefined);
      // Tested against undefined, so 0 days ago would count as a past date. Future auctions fall
      // on a Saturday: with auctionWeek 1 that is the one after the coming Saturday, 8 to 14 days
      // from today.
      l.AuctionDate =
        daysAgo !== undefined
          ? localDateTime(at(addDays(today, -daysAgo), 11, 0))
          : localDateTime(at(saturday(spec.auctionWeek ?? int(1, 4)), pick([10, 11, 12, 14]), pick([0, 30])));
    }
    l.Inspections = inspectionsFor(spec, l);
    // The slots are in time order, so the first is the next one; with no slots the field is an
    // empty text.
    l.NextInspectionTime = l.Inspections[0]?.Start ?? '';
    return l;
  }

  // Completes a base listing with weekly rent, availability and inspections. AvialableDate is
  // added here, so sale listings do not have the field at all.
  function rental(id, spec) {
    const l = baseListing(id, 'rent', spec);
    const sub = findSuburb(spec.suburb, spec.state);
    // The type weight is softened, so an apartment counts 0.4 + 0.45 * 0.6 = 0.67. With a house
    // price of 1,150,000 and a draw of 0.5 that is 500 * 0.67 * 1.025, about 343, rounded to 340.
    // A fixed priceValue skips the draw.
    const weekly =
      spec.priceValue ??
      Math.round(
        ((sub.housePrice / 2300) * (0.4 + TYPE_FACTOR[l.PropertyType] * 0.6) * (0.85 + rand() * 0.35)) / 10,
      ) * 10;
    l.Price = spec.price ?? formatDollars(weekly);
    l.PriceValue = weekly;
    l.RentTerms = 'Per Week';
    // null and undefined differ here: null fixes an empty date, a number means that many days from
    // today, and a spec without the field gets a generated date that is empty one time in five.
    if (spec.availableInDays === null) l.AvialableDate = '';
    else if (spec.availableInDays !== undefined)
      l.AvialableDate = ddmmyyyy(addDays(today, spec.availableInDays));
    else l.AvialableDate = chance(0.2) ? '' : ddmmyyyy(addDays(today, int(0, 45)));
    l.Inspections = inspectionsFor(spec, l);
    l.NextInspectionTime = l.Inspections[0]?.Start ?? '';
    return l;
  }

  // Listings with fixed, documented traits (see server/README.md). Everything they leave out is generated.
  const sales = [
    sale(1001, {
      suburb: 'Richmond',
      state: 'VIC',
      type: 'House',
      street: '12 Lennox Street',
      beds: 4,
      baths: 2,
      parking: 2,
      price: '$1,250,000',
      priceValue: 1250000,
      saleType: 'Private Sale',
      isNew: true,
      listedDaysAgo: 1,
      images: 5,
      floorPlans: 2,
      video: 'https://www.youtube.com/watch?v=aB3dE5fG7hJ',
      inspections: [
        [0, 10, 30, 15],
        [1, 11, 0, 30],
      ],
      agents: ['Olivia Chen', 'James Nguyen'],
    }),
    sale(1002, {
      suburb: 'Fitzroy',
      state: 'VIC',
      type: 'Apartment',
      street: '7/210 Gertrude Street',
      beds: 2,
      baths: 1,
      parking: 1,
      price: 'Auction',
      saleType: 'Auction',
      auctionWeek: 2,
      images: 4,
      video: 'https://youtu.be/Kx9LmN2pQ4r',
      inspections: [
        [0, 12, 0, 20],
        [1, 12, 0, 20],
      ],
      listedDaysAgo: 10,
    }),
    sale(1003, {
      suburb: 'Carlton',
      state: 'VIC',
      type: 'House',
      street: '41 Drummond Street',
      beds: 3,
      baths: 2,
      parking: 1,
      price: '$1,480,000',
      priceValue: 1480000,
      saleType: 'Private Sale',
      sold: true,
      isNew: true,
      images: 3,
      inspections: [],
      listedDaysAgo: 3,
    }),
    sale(1004, {
      suburb: 'South Yarra',
      state: 'VIC',
      type: 'Townhouse',
      street: '3/18 Domain Road',
      beds: 3,
      baths: 2,
      parking: 2,
      price: '$850,000 - $900,000',
      priceValue: 850000,
      saleType: 'Private Sale',
      underContract: true,
      isNew: true,
      images: 3,
      inspections: [[0, 11, 15, 15]],
      listedDaysAgo: 4,
    }),
    sale(1005, {
      suburb: 'Brunswick',
      state: 'VIC',
      type: 'Land',
      street: '25 Weston Street',
      landSize: 450,
      landType: 'm<sup>2</sup>',
      price: '$720,000',
      priceValue: 720000,
      saleType: 'Private Sale',
      images: 2,
      floorPlans: 0,
      crossOver: 'Yes',
      frontage: '15.24',
      rearDepth: '29.5m',
      leftDepth: '29.5m',
      rightDepth: '29.6m',
      inspections: [[0, 9, 30, 15]],
      listedDaysAgo: 20,
    }),
    sale(1006, {
      suburb: 'North Richmond',
      state: 'NSW',
      type: 'Land',
      street: '310 Grose Vale Road',
      landSize: 2.5,
      landType: 'Acres',
      price: '$1,150,000',
      priceValue: 1150000,
      saleType: 'Expressions of Interest',
      images: 3,
      floorPlans: 0,
      crossOver: '',
      frontage: '42',
      rearDepth: '',
      leftDepth: '201.2m',
      rightDepth: '',
      inspections: [],
      listedDaysAgo: 35,
    }),
    sale(1007, {
      suburb: 'Richmond',
      state: 'NSW',
      type: 'Land',
      street: '88 Francis Street',
      landSize: 4,
      landType: 'Hectares',
      price: 'Contact agent',
      saleType: 'Private Sale',
      images: 1,
      floorPlans: 0,
      crossOver: '',
      frontage: '',
      rearDepth: '',
      leftDepth: '',
      rightDepth: '',
      inspections: [],
      listedDaysAgo: 60,
    }),
    sale(1008, {
      suburb: 'Hawthorn',
      state: 'VIC',
      type: 'House',
      street: '19 Power Street',
      beds: 4,
      baths: 3,
      parking: 2,
      price: 'Auction',
      saleType: 'Auction',
      auctionDaysAgo: 6,
      images: 4,
      inspections: [[0, 10, 0, 30]],
      listedDaysAgo: 40,
    }),
    sale(1009, {
      suburb: 'St Kilda',
      state: 'VIC',
      type: 'Apartment',
      street: '5/33 Grey Street',
      beds: 2,
      baths: 1,
      parking: 1,
      price: 'Auction',
      saleType: 'auction',
      auctionWeek: 3,
      images: 3,
      inspections: [[0, 13, 0, 20]],
      listedDaysAgo: 15,
    }),
    sale(1010, {
      suburb: 'Box Hill',
      state: 'VIC',
      type: 'Unit',
      street: '4/12 Nelson Road',
      beds: 2,
      baths: 1,
      parking: 0,
      price: 'Contact agent',
      saleType: 'Private Sale',
      images: 0,
      floorPlans: 0,
      inspections: [],
      listedDaysAgo: 25,
    }),
    sale(1011, {
      suburb: 'Surry Hills',
      state: 'NSW',
      type: 'House',
      street: '64 Riley Street',
      beds: 3,
      baths: 2,
      parking: 0,
      price: '$1,950,000',
      priceValue: 1950000,
      saleType: 'Private Sale',
      images: 4,
      inspections: [[0, 11, 0, 30]],
      agents: ['Harper Quinn', 'Oscar Reid', 'Zoe Fraser'],
      listedDaysAgo: 12,
    }),
    sale(1012, {
      suburb: 'Newtown',
      state: 'NSW',
      type: 'Unit',
      street: 'Shop 2 & 3, 10 King Street',
      address: 'Shop 2 & 3, 10 King Street, Newtown NSW 2042',
      beds: 2,
      baths: 1,
      parking: 1,
      price: '$980,000',
      priceValue: 980000,
      saleType: 'Private Sale',
      images: 2,
      listedDaysAgo: 18,
    }),
    sale(1013, {
      suburb: 'Hawthorn',
      state: 'VIC',
      type: 'Apartment',
      street: '1+2/45 Glenferrie Road',
      address: '1+2/45 Glenferrie Road, Hawthorn VIC 3122',
      beds: 2,
      baths: 2,
      parking: 1,
      price: '$640,000 - $700,000',
      priceValue: 640000,
      saleType: 'Private Sale',
      images: 3,
      video: 'https://www.youtube.com/embed/Qw8Er6Ty4Ui',
      listedDaysAgo: 22,
    }),
    sale(1014, {
      suburb: 'Paddington',
      state: 'NSW',
      type: 'House',
      street: '27 Underwood Street',
      beds: 3,
      baths: 2,
      parking: 1,
      price: '$2,750,000',
      priceValue: 2750000,
      saleType: 'Private Sale',
      images: 1,
      video: 'https://www.youtube.com/watch?v=Zx7Cv5Bn3M',
      listedDaysAgo: 30,
    }),
    sale(1015, {
      suburb: 'Bondi',
      state: 'NSW',
      type: 'Apartment',
      street: '9/120 Curlewis Street',
      beds: 2,
      baths: 1,
      parking: 0,
      price: '$1,100,000',
      priceValue: 1100000,
      saleType: 'Private Sale',
      images: 1,
      video: '',
      listedDaysAgo: 9,
    }),
    sale(1016, {
      suburb: 'Manly',
      state: 'NSW',
      type: 'House',
      street: '15 Addison Road',
      beds: 4,
      baths: 3,
      parking: 2,
      price: 'Auction',
      saleType: 'Auction',
      auctionWeek: 1,
      images: 5,
      inspections: [],
      listedDaysAgo: 14,
    }),
    sale(1017, {
      suburb: 'Paddington',
      state: 'NSW',
      type: 'House',
      street: '8 Cascade Street',
      beds: 5,
      baths: 4,
      parking: 2,
      price: '$5,600,000',
      priceValue: 5600000,
      saleType: 'Private Sale',
      images: 6,
      floorPlans: 2,
      listedDaysAgo: 45,
    }),
  ];

  // Repeated entries are weights: three in eight sales are houses on average. The rental list has
  // no Land, and half of its entries are apartments.
  const TYPES_FOR_SALE = ['House', 'House', 'House', 'Apartment', 'Apartment', 'Unit', 'Townhouse', 'Land'];
  const TYPES_FOR_RENT = ['House', 'Apartment', 'Apartment', 'Apartment', 'Unit', 'Townhouse'];
  // Leaves out the two NSW Richmonds by suburb and state, so Richmond VIC stays in. The listings
  // there are then just the ones written out above, 1006 and 1007.
  const metro = listingSuburbs.filter(
    (s) => !['Richmond|NSW', 'North Richmond|NSW'].includes(`${s.Suburb}|${s.State}`),
  );

  for (let id = 1018; id <= 1064; id += 1) {
    // Takes the suburbs in turn, so each gets nearly the same number of sales whatever the draws
    // are.
    const sub = metro[(id - 1018) % metro.length];
    const type = pick(TYPES_FOR_SALE);
    // One draw decides all three flags, so sold and under contract cannot both be set. Below 0.14
    // is sold, up to 0.22 under contract; 0.02 is sold and new, 0.15 under contract and new, 0.5
    // has no flag and 0.8 is just new.
    const roll = rand();
    sales.push(
      sale(id, {
        suburb: sub.Suburb,
        state: sub.State,
        type,
        sold: roll < 0.14,
        underContract: roll >= 0.14 && roll < 0.22,
        // A few carry two flags: sold and new, under contract and new.
        isNew: roll < 0.03 || (roll >= 0.14 && roll < 0.16) || roll >= 0.7,
        video: chance(0.06) ? `https://youtu.be/${['Hn4Jk8Lp2Qw', 'Vb6Nm1Xc9Za'][id % 2]}` : '',
      }),
    );
  }

  const rentals = [
    rental(5001, {
      suburb: 'Richmond',
      state: 'VIC',
      type: 'Apartment',
      street: '14/2 Type Street',
      beds: 2,
      baths: 1,
      parking: 1,
      priceValue: 650,
      isNew: true,
      availableInDays: 14,
      images: 4,
      video: 'https://youtu.be/Rt5Yu7Io9Pa',
      inspections: [[0, 10, 0, 15]],
      listedDaysAgo: 2,
    }),
    rental(5002, {
      suburb: 'Surry Hills',
      state: 'NSW',
      type: 'Apartment',
      street: '305/48 Bourke Street',
      beds: 1,
      baths: 1,
      parking: 0,
      priceValue: 720,
      availableInDays: null,
      images: 3,
      inspections: [[0, 12, 30, 15]],
      listedDaysAgo: 6,
    }),
    rental(5003, {
      suburb: 'Fitzroy',
      state: 'VIC',
      type: 'House',
      street: '92 Napier Street',
      beds: 3,
      baths: 2,
      parking: 1,
      priceValue: 1100,
      availableInDays: 30,
      images: 1,
      inspections: [],
      listedDaysAgo: 11,
    }),
    rental(5004, {
      suburb: 'Newtown',
      state: 'NSW',
      type: 'Unit',
      street: '2/77 Australia Street',
      beds: 1,
      baths: 1,
      parking: 0,
      priceValue: 480,
      availableInDays: 7,
      images: 2,
      agents: ['Harper Quinn'],
      listedDaysAgo: 20,
    }),
  ];
  for (let id = 5005; id <= 5032; id += 1) {
    // Steps through the suburbs seven places at a time, so neighbouring ids lie in different
    // places. If the number of suburbs became a multiple of 7, the loop would reach just one in
    // seven of them.
    const sub = metro[(id * 7) % metro.length];
    rentals.push(
      rental(id, {
        suburb: sub.Suburb,
        state: sub.State,
        type: pick(TYPES_FOR_RENT),
        isNew: chance(0.25),
        video: id === 5017 ? 'https://www.youtube.com/watch?v=Pl3Ok9Ij7Uh' : '',
      }),
    );
  }

  // Related listings: the nearest others of the same search type, 2 to 4 of them.
  const summary = (l) => ({
    PropertyID: l.PropertyID,
    SearchType: l.SearchType,
    PropertyType: l.PropertyType,
    Price: l.Price,
    RentTerms: l.RentTerms,
    Images: l.Images,
    Bedrooms: l.Bedrooms,
    Bathrooms: l.Bathrooms,
    Parking: l.Parking,
    LandSize: l.LandSize,
    LandType: l.LandType,
    Address: l.Address,
    IsSold: l.IsSold,
    IsUnderContract: l.IsUnderContract,
    IsNew: l.IsNew,
  });
  // Runs once both groups are complete, since any listing may be near any other of its group. The
  // summaries leave RelatedProperties out; linking whole listings would make cycles, which JSON
  // cannot hold.
  for (const group of [sales, rentals]) {
    for (const l of group) {
      // Squared distances are enough for ordering, and the longitude difference is scaled down
      // because a degree of it is shorter than one of latitude here. The lower id wins a tie,
      // which keeps the order fixed. The count follows the id: 5001 % 3 = 0 gives 2, 1001 % 3 = 2
      // gives 4.
      const near = group
        .filter((o) => o !== l)
        .map((o) => [o, (o.Latitude - l.Latitude) ** 2 + ((o.Longtitude - l.Longtitude) * 0.83) ** 2])
        .sort((a, b) => a[1] - b[1] || a[0].PropertyID - b[0].PropertyID)
        .slice(0, 2 + (l.PropertyID % 3))
        .map(([o]) => summary(o));
      l.RelatedProperties = near;
    }
  }

  // "Recommended": a fixed shuffle, the same on every run.
  const order = [...sales, ...rentals].map((l) => l.PropertyID);
  // Swaps each position, from the last down, with a random one at or before it. It uses the shared
  // generator after all listings are built, so any change to the draws above changes this order as
  // well.
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rand() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  // Turns the order into a lookup by id, counted from 0 and covering sales and rentals together;
  // within one group the ranks therefore have gaps.
  const recommendedRank = new Map(order.map((id, i) => [id, i]));

  return { sales, rentals, recommendedRank };
}
