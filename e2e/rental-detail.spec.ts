import { Locator, Page } from '@playwright/test';
import { test, expect, startApp, analyticsEvents, StandIn } from './fixtures';
import {
  Listing,
  deviceRecord,
  listAsOnlyCard,
  openFirstCard,
  seededListing,
  shownCards,
  tapAroundPicture,
} from './detail-helpers';

const RENTALS = '/api/property/GetAllRentProperties';
const SALES = '/api/property/GetAllProperties';
const RENTAL_BY_ID = '/api/property/GetRentalPropertyById';

function seededRental(standIn: StandIn, id: number): Promise<Listing> {
  return seededListing(standIn, 'GetRentalPropertyById', id);
}

/** Opens a rental from the list screen's only card (the search answers are replaced with it). */
async function openRental(page: Page, standIn: StandIn, id: number): Promise<Locator> {
  // The replaced answers have to be in place before startApp, because the list is requested while
  // the app starts. Both searches are replaced, so the card is there whichever of the two the list
  // asks for.
  await listAsOnlyCard(standIn, await seededRental(standIn, id), [SALES, RENTALS]);
  await startApp(page);
  return openFirstCard(page, 'page-rental-detail');
}

test('the rental detail shows "Per Week" after the price and its "Available Date" row @tablet', async ({
  page,
  standIn,
}, testInfo) => {
  const seeded = await seededRental(standIn, 5001);
  const detail = await openRental(page, standIn, 5001);
  const lookups = await standIn.waitFor(RENTAL_BY_ID);
  // Each parameter holds a list of values, hence the [0]. Comparing the whole array also fails if
  // the log holds a second lookup.
  expect(lookups.map((r) => r.params['propertyId']?.[0])).toEqual(['5001']);

  await expect(detail.locator('.main-card .price')).toHaveText('$650 Per Week');
  await expect(detail.locator('.main-card .room')).toHaveText(['2', '1', '1']);
  await expect(detail.locator('.main-card swiper-slide.video-slide iframe')).toHaveAttribute(
    'src',
    '/embed/Rt5Yu7Io9Pa?rel=0',
  );
  await expect(detail.locator('.floorplan-link')).toHaveCount(0);

  const rows = detail.locator('.detail-row');
  // An array makes toHaveText check the number and order of the labels as well, so an added,
  // dropped or moved row fails here.
  await expect(rows.locator('.label')).toHaveText([
    'Property ID',
    'State',
    'Category',
    'Suburb',
    'Bedrooms',
    'Street',
    'Bathrooms',
    'Available Date',
    'Car spaces',
    'Price',
  ]);
  // The expected date comes from the seeded listing, so this line keeps up with the seed.
  await expect(rows.filter({ hasText: 'Available Date' }).locator('.value')).toHaveText(
    seeded['AvialableDate'] as string,
  );
  await expect(rows.last().locator('.value')).toHaveText('$650 Per Week');

  expect(await shownCards(detail)).toEqual([
    'main-card',
    'description-card',
    'details-card',
    'map-card',
    'agency-card',
    'related-card',
  ]);
  // The query is the URL-encoded address: 14%2F2+Type+Street%2C+Richmond reads "14/2 Type Street,
  // Richmond".
  await expect(detail.locator('.map-card iframe')).toHaveAttribute(
    'src',
    '/maps/embed/v1/place?key=local-maps-embed-key&q=14%2F2+Type+Street%2C+Richmond+VIC+3121',
  );
  expect(await standIn.log('/phpaddons/school_near_by.php')).toEqual([]);
  // Events with other endings are filtered out, so this asks for exactly one detail event, the
  // rental's.
  expect((await analyticsEvents(page)).filter((e) => e.endsWith('_detail'))).toEqual(['Rental_detail']);

  const footer = detail.locator('.detail-footer ion-button');
  // The tablet layout has the enquiry button alone; the one-entry array fails if a call or SMS
  // button is there too.
  if (testInfo.project.name === 'tablet') await expect(footer).toHaveText(['Email enquiry']);
  else await expect(footer).toHaveText(['Call agent', 'SMS agent', 'Email enquiry']);
});

test('a rental without an available date shows no such row', async ({ page, standIn }) => {
  const detail = await openRental(page, standIn, 5002);
  // With an array the negation fails as soon as one of the labels contains the text, whatever its
  // position.
  await expect(detail.locator('.detail-row .label')).not.toContainText(['Available Date']);
  await expect(detail.locator('.detail-row').last()).toContainText('Per Week');
});

test('the rental photo viewer opens at the tapped photo with the video last', async ({ page, standIn }) => {
  const detail = await openRental(page, standIn, 5001);
  await detail.locator('.main-card swiper-slide.swiper-slide-active img').click();
  const viewer = page.locator('app-image-rental-popover');
  await expect(viewer.locator('.swiper-pagination-current')).toHaveText('1');
  await expect(viewer.locator('.swiper-pagination-total')).toHaveText('5');
  await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
    'src',
    '/photos/p5001-1.svg',
  );
  await expect(viewer.locator('swiper-slide.video-slide iframe')).toHaveAttribute(
    'src',
    '/embed/Rt5Yu7Io9Pa?rel=0',
  );
  await viewer.locator('.back-button').click();
  // The viewer must leave the page, not just hide, since the second opening below uses the same
  // locator.
  await expect(viewer).toHaveCount(0);

  // A tap around the photo closes it too.
  await detail.locator('.main-card swiper-slide.swiper-slide-active img').click();
  // The photo has to be showing before a tap can land around it.
  await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toBeVisible();
  await tapAroundPicture(viewer);
  await expect(viewer).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('"Call agent" does nothing when no agent has a number; sharing uses the rental message', async ({
  page,
  standIn,
}) => {
  const seeded = await seededRental(standIn, 5004);
  const detail = await openRental(page, standIn, 5004);
  // The call button stays without a number, while the SMS button is left out.
  await expect(detail.locator('.call-button')).toBeVisible();
  await expect(detail.locator('.sms-button')).toHaveCount(0);
  await expect(detail.locator('.agent-number')).toHaveCount(0);
  await detail.locator('.call-button').click();
  // The next tap's own result (the share) comes after whatever the call tap would have done.
  await detail.locator('ion-header .share-button').click();
  const record = () => deviceRecord(page);
  await expect
    .poll(async () => (await record())?.['shares'])
    .toEqual([
      {
        message: 'Check out this rental property on Tevaro:',
        subject: `Tevaro: ${seeded.Address}`,
        files: [(seeded['Images'] as string[])[0]],
        url: seeded['WebsiteUrl'],
      },
    ]);
  // Read once, not polled: an empty list would satisfy a poll immediately. The share recorded
  // above is what gives the call tap time to have left a link.
  expect((await record())?.['links']).toEqual([]);
});

test('a related rental opens another rental screen through the rental lookup', async ({ page, standIn }) => {
  const first = await seededRental(standIn, 5001);
  const related = (first['RelatedProperties'] as Listing[])[0];
  const detail = await openRental(page, standIn, 5001);
  await detail.locator('.related-card property-summary-box').first().click();
  const screens = page.locator('page-rental-detail');
  // The first detail stays in the page beneath the new one, so the related rental is reached as
  // nth(1).
  await expect(screens).toHaveCount(2);
  await expect(screens.nth(1).locator('.main-card .address')).toHaveText(related.Address);
  await expect(screens.nth(1).locator('.map-card iframe')).toHaveCount(1);
  const lookups = await standIn.waitFor(RENTAL_BY_ID, 2);
  expect(lookups.map((r) => r.params['propertyId']?.[0])).toEqual(['5001', String(related.PropertyID)]);
  // An empty log for the sale lookup shows the related listing was not fetched as a sale.
  expect(await standIn.log('/api/property/GetPropertyById')).toEqual([]);
});

test('"Email enquiry" opens the enquiry form with the rental enquiry types', async ({ page, standIn }) => {
  const detail = await openRental(page, standIn, 5001);
  await detail.locator('.email-button').click();
  const form = page.locator('page-enquiry-form');
  await expect(form.locator('ion-checkbox').filter({ hasText: 'Length of lease' })).toBeVisible();
});
