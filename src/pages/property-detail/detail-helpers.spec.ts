/*
 * Checks the detail screens' helper functions with tables of inputs and expected results: when the
 * times card shows, how distances and dates read, which links yield a video id, how a map address
 * is encoded, and which rows a listing gets. Listings come from one small factory with sale-house
 * defaults, and a fixed clock is passed in where the result depends on the present. Rows are
 * flattened to strings first, so one comparison covers labels, order, values and the way each part
 * is to be shown.
 */
import type { Property } from '../../models/property';
import {
  DetailRow,
  dateComponent,
  hasMoreThanOneSlide,
  hasTimesToShow,
  mapEmbedAddress,
  parseVideoId,
  rentalDetailRows,
  saleDetailRows,
  schoolDistanceText,
  timeComponent,
} from './detail-helpers';

/**
 * The given fields are spread last, so they replace the defaults; an explicit null or empty list
 * also gets through, which the missing-data cases rely on.
 */
const listing = (fields: Partial<Property>): Property => ({
  PropertyID: 1,
  SearchType: 'sale',
  PropertyType: 'House',
  ...fields,
});

const slot = { Start: '2030-01-05T10:00:00', End: '2030-01-05T10:30:00' };
/**
 * Noon on 1 January 2030, as months count from 0. It is local time, like the date texts without an
 * offset, so the comparisons hold in whatever time zone the tests run.
 */
const NOW = new Date(2030, 0, 1, 12, 0, 0);

describe('hasTimesToShow', () => {
  // An auction is decided by its date alone and its slots are not looked at: one on 26 December
  // 2029 hides the card although a slot remains, and one on 1 February 2030 shows it without
  // slots.
  it.each([
    [
      'sold with slots and an auction ahead',
      { IsSold: true, SaleType: 'Auction', AuctionDate: '2030-02-01T11:00:00', Inspections: [slot] },
      false,
    ],
    [
      'auction ahead without slots',
      { SaleType: 'Auction', AuctionDate: '2030-02-01T11:00:00', Inspections: [] },
      true,
    ],
    [
      'auction passed although slots remain',
      { SaleType: 'Auction', AuctionDate: '2029-12-26T11:00:00', Inspections: [slot] },
      false,
    ],
    ['lower-case "auction" ahead', { SaleType: 'auction', AuctionDate: '2030-02-01T11:00:00' }, true],
    ['auction without a date', { SaleType: 'AUCTION', AuctionDate: '', Inspections: [slot] }, false],
    ['private sale with a slot', { SaleType: 'Private Sale', Inspections: [slot] }, true],
    ['private sale without slots', { SaleType: 'Private Sale', Inspections: [] }, false],
    ['no sale type, slots missing', { SaleType: null, Inspections: null }, false],
    ['no sale type, one slot', { Inspections: [slot] }, true],
  ] as [string, Partial<Property>, boolean][])('%s → %s', (_name, fields, expected) => {
    expect(hasTimesToShow(listing(fields), NOW)).toBe(expected);
  });
});

describe('schoolDistanceText', () => {
  // The cases sit on the edges between the formats: 999 m still takes the one-decimal branch and
  // reads "1.0km", 1000 m is the first whole kilometre, 99999 m rounds up to "100km", and 100000 m
  // is the first to get the ">" form.
  it.each([
    [0, '0.0km'],
    [250, '0.3km'], // an exact half goes up
    [350, '0.3km'], // 0.35 is a little under a half as a double
    [420, '0.4km'],
    [450, '0.5km'],
    [999, '1.0km'],
    [1000, '1km'],
    [1499, '1km'],
    [1500, '2km'],
    [2500, '3km'],
    [99999, '100km'],
    [100000, '>100km'],
    [250000, '>100km'],
  ])('%d m → %s', (metres, text) => {
    expect(schoolDistanceText(metres)).toBe(text);
  });
});

describe('parseVideoId', () => {
  // Covers each marker the pattern knows, with and without trailing parameters. In the "/user/"
  // link the id follows "/u/1/" after the "#", which works because the "#" ends the id only when
  // it comes after the marker.
  it.each([
    ['https://www.youtube.com/watch?v=aB3dE5fG7hJ', 'aB3dE5fG7hJ'],
    ['https://www.youtube.com/watch?v=aB3dE5fG7hJ&t=42s', 'aB3dE5fG7hJ'],
    ['https://m.youtube.com/watch?v=aB3dE5fG7hJ#comments', 'aB3dE5fG7hJ'],
    ['https://youtu.be/Kx9LmN2pQ4r', 'Kx9LmN2pQ4r'],
    ['https://youtu.be/Kx9LmN2pQ4r?si=share', 'Kx9LmN2pQ4r'],
    ['https://www.youtube.com/embed/Qw8Er6Ty4Ui', 'Qw8Er6Ty4Ui'],
    ['https://www.youtube.com/embed/Qw8Er6Ty4Ui?autoplay=1', 'Qw8Er6Ty4Ui'],
    ['https://www.youtube.com/v/Hn4Jk8Lp2Qw?version=3', 'Hn4Jk8Lp2Qw'],
    ['https://www.youtube.com/user/someone#p/u/1/Vb6Nm1Xc9Za', 'Vb6Nm1Xc9Za'],
    ['https://www.youtube-nocookie.com/embed/a_b-C_d-E_f', 'a_b-C_d-E_f'],
  ])('%s gives %s', (url, id) => {
    expect(parseVideoId(url)).toBe(id);
  });

  // Length and characters are both checked: `"><script>1` and `aB3dE5fG7h(` are 11 characters long
  // and fail on their characters alone. The line break case fails because the captured text runs
  // on past the break instead of stopping at it.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['an id of 10 characters', 'https://www.youtube.com/watch?v=Zx7Cv5Bn3M'],
    ['an id of 12 characters', 'https://youtu.be/Kx9LmN2pQ4rX'],
    ['no marker at all', 'https://vimeo.com/123456789'],
    ['a path after an 11-character id', 'https://youtu.be/aB3dE5fG7hJ/../../evil'],
    ['a path in place of the id', 'https://youtu.be/../../x/ab'],
    ['markup in the id', 'https://youtu.be/"><script>1'],
    ['an encoded slash', 'https://www.youtube.com/embed/abc%2F..%2Fxy'],
    ['a line break after the id', 'https://youtu.be/aB3dE5fG7hJ\n/evil'],
    ['a scheme of its own', 'javascript:alert(1)//watch?v=aB3dE5fG7h('],
  ])('%s gives no video', (_name, url) => {
    expect(parseVideoId(url)).toBeUndefined();
  });
});

describe('mapEmbedAddress', () => {
  it.each([
    ['12 Lennox Street, Richmond VIC 3121', 'q=12+Lennox+Street%2C+Richmond+VIC+3121'],
    ['Shop 2 & 3, 10 King Street, Newtown NSW 2042', 'q=Shop+2+%26+3%2C+10+King+Street%2C+Newtown+NSW+2042'],
    ['1+2/45 Glenferrie Road, Hawthorn VIC 3122', 'q=1%2B2%2F45+Glenferrie+Road%2C+Hawthorn+VIC+3122'],
    ['7 Rue #3?x=1', 'q=7+Rue+%233%3Fx%3D1'],
  ])('keeps "%s" one query value', (address, query) => {
    // The key holds an "&" on purpose: left unencoded, it would end the key early and start
    // another parameter.
    const url = mapEmbedAddress('https://maps.example', 'k&y', address);
    expect(url).toBe(`https://maps.example/maps/embed/v1/place?key=k%26y&${query}`);
    // The stand-in and the real service read the query form-encoded: the address comes back whole.
    expect(new URL(url).searchParams.get('q')).toBe(address);
  });
});

describe('dates and times', () => {
  it('formats with English names in the local time zone', () => {
    expect(dateComponent('2017-05-27T14:30:00')).toBe('Sat 27 May, 2017');
    expect(timeComponent('2017-05-27T14:30:00')).toBe('2:30pm');
    expect(timeComponent('2017-05-27T09:05:00')).toBe('9:05am');
  });

  // The null case needs the helper's own check on its argument, because dayjs without a value
  // means the present moment and would print today's date.
  it('gives nothing for a missing or unreadable date', () => {
    expect(dateComponent('')).toBe('');
    expect(dateComponent(null)).toBe('');
    expect(timeComponent('not a date')).toBe('');
  });
});

describe('hasMoreThanOneSlide', () => {
  const video = 'https://youtu.be/aB3dE5fG7hJ';
  // Null counts as an empty list or an empty text. One photo with a video is two slides on screen
  // but still expects false, since only photos are counted.
  it.each([
    [['a', 'b'], '', true],
    [['a', 'b'], video, true],
    [['a'], '', false],
    [['a'], video, false],
    [[], video, true],
    [[], 'not a video link', true],
    [null, video, true],
    [[], '', false],
    [[], null, false],
  ] as [string[] | null, string | null, boolean][])('%j photos, video %j → %s', (images, url, expected) => {
    expect(hasMoreThanOneSlide(images, url)).toBe(expected);
  });
});

/** A row as text: the label, then its parts with their kind. */
function describeRows(rows: DetailRow[]): string[] {
  // Angle brackets mark a markup part, square brackets a translated one, and bare text a plain
  // one. The frontage "15.24" with its unit therefore reads "[15.24] [m]", the blank between being
  // a plain part.
  return rows.map(
    (row) =>
      `${row.label}: ${row.parts
        .map((p) => (p.markup ? `<${p.text}>` : p.translate ? `[${p.text}]` : String(p.text)))
        .join('')}`,
  );
}

describe('property details rows', () => {
  const house = listing({
    PropertyID: 1001,
    State: 'VIC',
    PropertyType: 'House',
    Suburb: 'Richmond',
    Bedrooms: 4,
    Street: '12 Lennox Street',
    Bathrooms: 2,
    SaleType: 'Private Sale',
    Parking: 0,
    Price: '$1,250,000',
  });

  // Car spaces survive at 0 because that row is added without a condition, whereas rooms are added
  // only when their number is not 0.
  it('lists a house in order, with car spaces at 0 and translated type and sale type', () => {
    expect(describeRows(saleDetailRows(house))).toEqual([
      'Property ID: 1001',
      'PropertyState: VIC',
      'Category: [House]',
      'Suburb: Richmond',
      'Bedrooms: 4',
      'Street: 12 Lennox Street',
      'Bathrooms: 2',
      'Sale Type: [Private Sale]',
      'Car spaces: 0',
      'PropertyPrice: $1,250,000',
    ]);
  });

  // Five fields are emptied, through 0, an empty text or null, and exactly their rows must go; the
  // remaining labels keep their order.
  it('leaves out zero rooms and empty texts of a house', () => {
    const labels = saleDetailRows({
      ...house,
      Bedrooms: 0,
      Bathrooms: 0,
      Street: '',
      SaleType: null,
      Price: '',
    }).map((r) => r.label);
    expect(labels).toEqual(['Property ID', 'PropertyState', 'Category', 'Suburb', 'Car spaces']);
  });

  // The three bedrooms are set to show that the land table ignores rooms. An empty rear depth and
  // a null right depth both drop their rows, and the price is a translated part here although a
  // house shows it plain.
  it('lists land with its size unit as markup, the frontage unit and only the filled measures', () => {
    const land = listing({
      PropertyID: 1005,
      State: 'VIC',
      PropertyType: 'Land',
      Suburb: 'Brunswick',
      SaleType: 'Private Sale',
      LandSize: 450,
      LandType: 'm<sup>2</sup>',
      Price: '$720,000',
      Bedrooms: 3,
      CrossOver: 'Yes',
      Frontage: '15.24',
      RearDepth: '',
      LeftDepth: '29.5m',
      RightDepth: null,
    });
    expect(describeRows(saleDetailRows(land))).toEqual([
      'Property ID: 1005',
      'PropertyState: VIC',
      'Category: [Land]',
      'Suburb: Brunswick',
      'Sale Type: [Private Sale]',
      'Land Size: 450 <m<sup>2</sup>>',
      'PropertyPrice: [$720,000]',
      'Crossover: [Yes]',
      'Frontage: [15.24] [m]',
      'Left Depth: [29.5m]',
    ]);
  });

  // The type is "Land" and land fields are filled, yet no land size or frontage row may appear,
  // since the rental table does not branch on type. The rent terms share the price row.
  it('gives a rental of any type the one table, with its available date and rent terms', () => {
    const rental = {
      ...listing({
        PropertyID: 5001,
        SearchType: 'rent',
        PropertyType: 'Land',
        State: 'VIC',
        Suburb: 'Richmond',
      }),
      Bedrooms: 2,
      Parking: 1,
      Price: '$650',
      RentTerms: 'Per Week',
      AvialableDate: '15/01/2030',
      LandType: 'Acres',
      Frontage: '20',
    };
    expect(describeRows(rentalDetailRows(rental))).toEqual([
      'Property ID: 5001',
      'PropertyState: VIC',
      'Category: [Land]',
      'Suburb: Richmond',
      'Bedrooms: 2',
      'Available Date: [15/01/2030]',
      'Car spaces: 1',
      'PropertyPrice: $650 [Per Week]',
    ]);
    expect(rentalDetailRows({ ...rental, AvialableDate: '' }).map((r) => r.label)).not.toContain(
      'Available Date',
    );
  });
});
