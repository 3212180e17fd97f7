// The seed others write browser tests against: its invariants and the documented notable listings.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  distanceKm,
  findSuburb,
  localDateTime,
  MEMBER_SHORTLIST_SEED,
  NOTABLE,
  RENT_LISTINGS,
  SALE_LISTINGS,
  SEEDED_AT,
  SUBURBS,
} from '../data/index.mjs';
import { buildListings } from '../data/listings.mjs';

/**
 * Keys that must be present on every listing, sale or rental. They are checked with the in
 * operator, so an empty string, null or zero passes and only a missing key fails.
 */
const PROPERTY_FIELDS = [
  'PropertyID',
  'SearchType',
  'PropertyType',
  'Price',
  'RentTerms',
  'IsSold',
  'IsUnderContract',
  'IsNew',
  'Address',
  'State',
  'Suburb',
  'Street',
  'Latitude',
  'Longtitude',
  'Bedrooms',
  'Bathrooms',
  'Parking',
  'LandSize',
  'LandType',
  'Images',
  'VideoUrl',
  'FloorPlans',
  'RealestateOfficeLogo',
  'RealEstateName',
  'RealEstateAddress',
  'Agents',
  'WebsiteUrl',
  'SaleType',
  'AuctionDate',
  'Inspections',
  'NextInspectionTime',
  'Heading',
  'FullDescription',
  'CrossOver',
  'Frontage',
  'RearDepth',
  'LeftDepth',
  'RightDepth',
  'RelatedProperties',
];
/**
 * The exact key set of an entry in RelatedProperties. It is compared as a whole after sorting, so
 * an extra key fails just as a missing one does, while key order does not matter.
 */
const SUMMARY_FIELDS = [
  'PropertyID',
  'SearchType',
  'PropertyType',
  'Price',
  'RentTerms',
  'Images',
  'Bedrooms',
  'Bathrooms',
  'Parking',
  'LandSize',
  'LandType',
  'Address',
  'IsSold',
  'IsUnderContract',
  'IsNew',
];
/**
 * Sales come first, then rentals. byId returns the first match in this list, so it depends on ids
 * being unique across both kinds, which the first test checks.
 */
const ALL = [...SALE_LISTINGS, ...RENT_LISTINGS];
const byId = (id) => ALL.find((l) => l.PropertyID === id);
/**
 * Start moment as local date text. Later checks compare it with inspection and auction times as
 * strings, which gives time order only while both sides keep the same fixed-width layout with the
 * largest unit first.
 */
const nowText = localDateTime(SEEDED_AT);

test('size, spread and id ranges', () => {
  assert.ok(SALE_LISTINGS.length >= 60 && RENT_LISTINGS.length >= 30);
  // Sale ids stay in 1000 to 4999 and rental ids start at 5000, so an id alone tells the kind and
  // the two ranges cannot overlap.
  assert.ok(
    SALE_LISTINGS.every((l) => l.PropertyID >= 1000 && l.PropertyID < 5000 && l.SearchType === 'sale'),
  );
  assert.ok(RENT_LISTINGS.every((l) => l.PropertyID >= 5000 && l.SearchType === 'rent'));
  assert.equal(new Set(ALL.map((l) => l.PropertyID)).size, ALL.length);
  // The state is part of the key because a suburb name can occur in several states, as Richmond
  // does in NSW, TAS and VIC.
  assert.ok(new Set(ALL.map((l) => `${l.Suburb} ${l.State}`)).size >= 12);
  assert.ok(SUBURBS.length >= 40);
  assert.equal(new Set(SUBURBS.map((s) => s.SearchResult)).size, SUBURBS.length);
});

test('every listing carries the full record, placed near its suburb', () => {
  for (const l of ALL) {
    const id = l.PropertyID;
    for (const f of PROPERTY_FIELDS) assert.ok(f in l, `${id} lacks ${f}`);
    // The key itself must be absent; even a value of false would fail here.
    assert.ok(!('IsShortlisted' in l), `${id} sends IsShortlisted`);
    assert.ok(['House', 'Apartment', 'Unit', 'Townhouse', 'Land'].includes(l.PropertyType));
    // The address text must agree with the separate fields, for example '10 King Street, Newtown
    // NSW 2042' with Newtown, NSW and 2042.
    assert.ok(l.Address.endsWith(`${l.Suburb} ${l.State} ${l.Postcode}`), l.Address);
    // Looked up by name and state together, since the name alone may be ambiguous; the listing's
    // coordinates must then lie close to that suburb's centre.
    const sub = findSuburb(l.Suburb, l.State);
    assert.ok(distanceKm(sub.lat, sub.lon, l.Latitude, l.Longtitude) < 1, `${id} is far from ${l.Suburb}`);
    // There is no lower limit: a listing without photos has an empty list, and every() accepts
    // that.
    assert.ok(l.Images.length <= 6 && l.Images.every((u) => u.startsWith('/photos/')));
    assert.ok(l.Agents.length >= 1 && l.Agents.length <= 3, `${id} agents`);
    for (const a of l.Agents) {
      assert.deepEqual(Object.keys(a).sort(), [
        'AgentContactMobile',
        'AgentContactPhone',
        'AgentImage',
        'AgentName',
      ]);
      // An empty string stands for a number the agent does not have. Otherwise the spacing is
      // fixed: a mobile groups its digits 4-3-3 after 04, a landline 2-4-4.
      assert.ok(a.AgentContactMobile === '' || /^04\d\d \d{3} \d{3}$/.test(a.AgentContactMobile));
      assert.ok(a.AgentContactPhone === '' || /^0[2-8] \d{4} \d{4}$/.test(a.AgentContactPhone));
    }
    // NextInspectionTime repeats the first inspection's start. With an empty list the optional
    // chain gives undefined, so the expected value becomes the empty string.
    assert.equal(l.NextInspectionTime, l.Inspections[0]?.Start ?? '');
    for (const s of l.Inspections) {
      assert.match(s.Start, /^\d{4}-\d\d-\d\dT\d\d:\d\d:00$/);
      // String comparison works here because the pattern above fixes the layout. Inspections must
      // lie after the seed's start moment and end after they begin.
      assert.ok(s.Start > nowText && s.End > s.Start, `${id} inspection ${s.Start}`);
    }
    if (l.IsSold) assert.deepEqual(l.Inspections, []);
    // Related listings number two to four, never include the listing itself and stay within its
    // kind, so a rental never leads to a sale.
    assert.ok(l.RelatedProperties.length >= 2 && l.RelatedProperties.length <= 4);
    for (const r of l.RelatedProperties) {
      assert.deepEqual(Object.keys(r).sort(), [...SUMMARY_FIELDS].sort());
      assert.notEqual(r.PropertyID, id);
      assert.equal(r.SearchType, l.SearchType);
    }
    if (l.SearchType === 'rent') {
      assert.equal(l.RentTerms, 'Per Week');
      // A rental price is one dollar amount with no range or wording; the period is held in
      // RentTerms instead.
      assert.match(l.Price, /^\$[\d,]+$/);
      // The empty alternative in the pattern admits a rental with no date given.
      assert.match(l.AvialableDate, /^(|\d\d\/\d\d\/\d{4})$/);
    }
    // The pattern searches the whole text, not just tags, so a plain word directly followed by an
    // equals sign, such as only=, would fail too.
    assert.ok(!/<script|on\w+=/i.test(l.FullDescription));
  }
});

test('the variety the detail screens need is all there', () => {
  const sales = SALE_LISTINGS;
  const count = (list, f) => list.filter(f).length;
  assert.ok(count(sales, (l) => l.IsSold) >= 3);
  assert.ok(count(sales, (l) => l.IsUnderContract) >= 2);
  assert.ok(count(ALL, (l) => l.IsNew) >= 5);
  // IsNew does not exclude the other flags. Both combinations must exist so that a screen choosing
  // between the labels can be tested with each.
  assert.ok(
    count(sales, (l) => l.IsNew && l.IsSold) >= 1 && count(sales, (l) => l.IsNew && l.IsUnderContract) >= 1,
  );
  // Each unit must occur on a land sale; the unit is passed as the message so that a failure names
  // the one that is absent.
  for (const unit of ['m<sup>2</sup>', 'Acres', 'Hectares']) {
    assert.ok(
      sales.some((l) => l.PropertyType === 'Land' && l.LandType === unit),
      unit,
    );
  }
  // The anchors keep the forms apart: a range such as '$1,000 - $2,000' contains spaces and a
  // dash, so it cannot satisfy the single-amount pattern.
  for (const form of [/^\$[\d,]+$/, /^\$[\d,]+ - \$[\d,]+$/, /^Auction$/, /^Contact agent$/]) {
    assert.ok(
      sales.some((l) => form.test(l.Price)),
      String(form),
    );
  }
  // The comparison is case-sensitive, so 'auction' needs a listing of its own besides 'Auction'.
  for (const saleType of ['Auction', 'Private Sale', 'Expressions of Interest', 'auction']) {
    assert.ok(
      sales.some((l) => l.SaleType === saleType),
      saleType,
    );
  }
  // Three working link shapes with an id of 11 characters, then one with only 10. The closing
  // anchor stops a full-length id from matching the short form.
  for (const link of [
    /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/,
    /^https:\/\/youtu\.be\/[\w-]{11}$/,
    /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}$/,
    /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{10}$/,
  ]) {
    assert.ok(
      ALL.some((l) => link.test(l.VideoUrl)),
      String(link),
    );
  }
  assert.ok(count(ALL, (l) => l.Images.length === 1) >= 3);
  assert.ok(count(ALL, (l) => l.FloorPlans.length > 0) >= 3);
  assert.ok(count(ALL, (l) => l.Parking === 0) >= 3);
  assert.ok(count(ALL, (l) => l.RealestateOfficeLogo === '') >= 1);
  assert.ok(count(ALL, (l) => l.RealestateOfficeLogo !== '') > ALL.length / 2);
  assert.ok(ALL.some((l) => l.Agents.some((a) => a.AgentImage === '')));
  assert.ok(
    RENT_LISTINGS.some((l) => l.AvialableDate === '') && RENT_LISTINGS.some((l) => l.AvialableDate !== ''),
  );
});

test('each notable listing has the trait it is documented for', () => {
  // Turns the map of trait names to ids into trait names to listings, so the checks below read by
  // name.
  const n = Object.fromEntries(Object.entries(NOTABLE).map(([k, id]) => [k, byId(id)]));
  // Runs before the trait checks so that an id without a listing is reported by its name, not as a
  // type error on a later property read.
  for (const [k, l] of Object.entries(n)) assert.ok(l, `${k} does not exist`);
  // Lower-casing lets the same helper serve 'Auction' and 'auction'; the exact spelling is
  // asserted separately where it matters. An empty AuctionDate sorts before any date text and so
  // counts as not upcoming.
  const upcomingAuction = (l) => l.SaleType.toLowerCase() === 'auction' && l.AuctionDate > nowText;

  assert.ok(n.shortlistedSale.Images.length === 5 && n.shortlistedSale.FloorPlans.length === 2);
  assert.equal(n.shortlistedSale.Inspections.length, 2);
  assert.ok(n.auctionAhead.SaleType === 'Auction' && upcomingAuction(n.auctionAhead));
  assert.ok(n.auctionAhead.Inspections.length > 0 && n.auctionAhead.VideoUrl.includes('youtu.be/'));
  assert.ok(n.sold.IsSold && n.sold.IsNew);
  assert.ok(n.underContract.IsUnderContract && n.underContract.IsNew && !n.underContract.IsSold);
  assert.deepEqual([n.landSquareMetres.LandSize, n.landSquareMetres.LandType], [450, 'm<sup>2</sup>']);
  // All five measurements must be non-empty here, while the hectares listing below has the same
  // five as empty strings, which covers both displays.
  assert.ok(
    ['CrossOver', 'Frontage', 'RearDepth', 'LeftDepth', 'RightDepth'].every((f) => n.landSquareMetres[f]),
  );
  assert.deepEqual([n.landAcres.LandType, n.landAcres.SaleType], ['Acres', 'Expressions of Interest']);
  assert.equal(n.landHectares.LandType, 'Hectares');
  assert.ok(
    ['CrossOver', 'Frontage', 'RearDepth', 'LeftDepth', 'RightDepth'].every((f) => n.landHectares[f] === ''),
  );
  // The auction has passed but inspections remain, so the two dates must be treated independently.
  assert.ok(n.auctionPast.SaleType === 'Auction' && n.auctionPast.AuctionDate < nowText);
  assert.ok(n.auctionPast.Inspections.length > 0);
  assert.ok(n.auctionLowerCase.SaleType === 'auction' && upcomingAuction(n.auctionLowerCase));
  assert.deepEqual(n.noPhotos.Images, []);
  // Agents are compared in order as pairs of mobile present and phone present: neither, phone
  // only, mobile only.
  assert.deepEqual(
    n.agentRules.Agents.map((a) => [a.AgentContactMobile !== '', a.AgentContactPhone !== '']),
    [
      [false, false],
      [false, true],
      [true, false],
    ],
  );
  // The & here and the + in the next address have a meaning of their own in a query string, so
  // these two listings show whether callers encode addresses.
  assert.equal(n.ampersandAddress.Address, 'Shop 2 & 3, 10 King Street, Newtown NSW 2042');
  assert.equal(n.plusAddress.Address, '1+2/45 Glenferrie Road, Hawthorn VIC 3122');
  assert.match(n.plusAddress.VideoUrl, /\/embed\//);
  assert.ok(n.malformedVideo.Images.length === 1 && /v=[\w-]{10}$/.test(n.malformedVideo.VideoUrl));
  assert.ok(n.onePhoto.Images.length === 1 && n.onePhoto.VideoUrl === '' && n.onePhoto.Parking === 0);
  assert.ok(n.auctionNoInspections.SaleType === 'Auction' && upcomingAuction(n.auctionNoInspections));
  assert.deepEqual(n.auctionNoInspections.Inspections, []);
  assert.ok(n.aboveMaxPrice.PriceValue > 5000000);
  assert.equal(n.shortlistedRental.AvialableDate, '');
  assert.ok(n.rentalWithVideo.VideoUrl !== '' && n.rentalWithVideo.AvialableDate !== '');
  assert.equal(n.rentalOnePhoto.Images.length, 1);
  assert.ok(n.rentalAgentWithoutNumber.Agents.every((a) => !a.AgentContactMobile && !a.AgentContactPhone));
  // The order matters, sale before rental. Entries of the seed spell the key PropertyId, whereas
  // listings use PropertyID.
  assert.deepEqual(
    MEMBER_SHORTLIST_SEED.map((e) => e.PropertyId),
    [NOTABLE.shortlistedSale, NOTABLE.shortlistedRental],
  );
});

test('the seed is the same on every run; only dates follow the start day', () => {
  // Sets the date-dependent fields to a constant so that the rest can be compared. Sales gain an
  // AvialableDate key too, but on both sides alike, so equality is unaffected.
  const strip = (l) => ({
    ...l,
    ListedDate: 0,
    AuctionDate: 0,
    Inspections: 0,
    NextInspectionTime: 0,
    AvialableDate: 0,
  });
  // Months count from zero, so these start days are 1 January and 16 June 2027, at different hours
  // as well.
  const a = buildListings(new Date(2027, 0, 1, 9));
  const b = buildListings(new Date(2027, 5, 16, 23));
  assert.deepEqual(a.sales.map(strip), b.sales.map(strip));
  assert.deepEqual(a.rentals.map(strip), b.rentals.map(strip));
  // Spread into arrays so that the order of the ranking is compared along with its content.
  assert.deepEqual([...a.recommendedRank], [...b.recommendedRank]);
  // Inspections fall on the coming Saturday, never on the start day itself.
  const firstSlot = a.sales.find((l) => l.PropertyID === NOTABLE.shortlistedSale).Inspections[0].Start;
  // 1 January 2027 is a Friday, so the first slot falls on the next day.
  assert.equal(firstSlot, '2027-01-02T10:30:00');
  // The start is a Saturday at 08:00, before the 10:30 slot, yet the first inspection still moves
  // a full week on to 9 January.
  const saturdayStart = buildListings(new Date(2027, 0, 2, 8)).sales.find((l) => l.PropertyID === 1001);
  assert.equal(saturdayStart.Inspections[0].Start, '2027-01-09T10:30:00');
});
