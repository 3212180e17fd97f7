import { Locator, Page } from '@playwright/test';
import { test, expect, startApp, analyticsEvents, StandIn, drainEvents } from './fixtures';
import {
  Listing,
  deviceRecord,
  pagerText,
  swipe,
  tapAroundPicture,
  listAsOnlyCard,
  openFirstCard,
  seededListing,
  shownCards,
} from './detail-helpers';

const SALES = '/api/property/GetAllProperties';
/**
 * A tap on a card asks this path for the full record. openSale replaces its answer when a test
 * brings its own record, and the related-listing test reads the ids sent to it.
 */
const SALE_BY_ID = '/api/property/GetPropertyById';
const SCHOOLS = '/phpaddons/school_near_by.php';

/** A seeded sale listing as the by-id lookup answers it. */
function seededSale(standIn: StandIn, id: number): Promise<Listing> {
  // The lookup name matches the last segment of SALE_BY_ID, so tests can build their expectations,
  // or altered copies, from the same kind of record the app receives.
  return seededListing(standIn, 'GetPropertyById', id);
}

/**
 * Opens a listing the way a person does: the list screen shows it as its only card (the search answer
 * is replaced), and a tap fetches the full record by id and opens the detail screen.
 */
async function openSale(
  page: Page,
  standIn: StandIn,
  id: number,
  record?: Listing,
  restart = false,
): Promise<Locator> {
  // The replacement is in place before the app loads below, so the list it fetches already holds
  // the single card. A record passed in feeds the card too, which keeps card and detail screen in
  // agreement.
  await listAsOnlyCard(standIn, record ?? (await seededSale(standIn, id)), [SALES]);
  // Without a record the server's own by-id answer serves. With one, the answer has to wear the
  // same IsValid and ReturnValue envelope around the listing.
  if (record)
    await standIn.fault({ path: SALE_BY_ID, kind: 'body', body: { IsValid: true, ReturnValue: record } });
  // Loading the root again also drops a detail screen left open by an earlier listing, so the card
  // is tapped on a fresh list.
  if (restart) {
    // The language is chosen already: the app starts on the tab shell.
    await page.goto('/');
    // The root address leads on to a tab address; waiting for that keeps the card lookup from
    // starting in the middle of the redirect.
    await expect(page).toHaveURL(/\/tabs\//);
  } else {
    await startApp(page);
  }
  return openFirstCard(page, 'page-property-detail');
}

/** What the browser layers of the device plugins were asked to do. */
async function deviceCalls(page: Page): Promise<{
  links: string[];
  calendar: {
    method: string;
    title: string;
    location: string;
    notes: string;
    /**
     * Both times are ISO texts in UTC. The end is undefined for an entry opened without one, as
     * for an auction.
     */
    start?: string;
    end?: string;
  }[];
  shares: Record<string, unknown>[];
}> {
  // The record, or one of its lists, may be missing when nothing of that kind was called. Each
  // list then falls back to an empty one, so a test can compare with [] to show that nothing was
  // asked for.
  const record = await deviceRecord(page);
  const calendar = (record?.['calendar'] ?? []) as {
    method: string;
    title: string;
    location: string;
    notes: string;
    startDate?: Date;
    endDate?: Date;
  }[];
  // Calendar entries are rebuilt from named fields, which leaves out whatever else the record
  // holds. Dates become ISO texts so that they compare directly with the result of isoOf.
  return {
    links: (record?.['links'] ?? []) as string[],
    shares: (record?.['shares'] ?? []) as Record<string, unknown>[],
    calendar: calendar.map((e) => ({
      method: e.method,
      title: e.title,
      location: e.location,
      notes: e.notes,
      start: e.startDate?.toISOString(),
      end: e.endDate?.toISOString(),
    })),
  };
}

/** The local date-time text of the server as the browser reads it. */
async function isoOf(page: Page, localDateTime: string): Promise<string> {
  // The text is parsed inside the page because a date-time without a zone is read in the local
  // zone, and the browser's zone may differ from that of the test process. In a browser ten hours
  // ahead of UTC, 10:30 becomes 00:30Z.
  return page.evaluate((text) => new Date(text).toISOString(), localDateTime);
}

test('opening a listing shows its blocks in order with the seeded values @tablet', async ({
  page,
  standIn,
}, testInfo) => {
  // One test body serves both layouts. The project name decides the expected map frame, header,
  // footer buttons and way of closing.
  const tablet = testInfo.project.name === 'tablet';
  const detail = await openSale(page, standIn, 1001);
  const main = detail.locator('.main-card');

  // This check retries until the label is drawn, but it compares the document's text, which a CSS
  // text-transform does not change. The innerText read after it gives the rendered text, so
  // capitals added by a style would show up there.
  await expect(main.locator('property-status-label')).toHaveText('New');
  expect(await main.locator('property-status-label').innerText()).toBe('New'); // as written, not in capitals
  // Five photos and the video after them, with the fraction pager.
  await expect(main.locator('swiper-slide.photo-slide')).toHaveCount(5);
  await expect(main.locator('swiper-slide.video-slide iframe')).toHaveAttribute(
    'src',
    '/embed/aB3dE5fG7hJ?rel=0',
  );
  // The pager counts the video as a slide: 5 photos + 1 video = 6.
  await expect(main.locator('.swiper-pagination-total')).toHaveText('6');
  await expect(main.locator('shortlist-button')).toBeVisible();
  await expect(main.locator('.price')).toHaveText('$1,250,000');
  // A list given to toHaveText must match the elements one for one and in order, so a fourth
  // figure would fail too. The three are bedrooms, bathrooms and car spaces, as the detail rows
  // below confirm.
  await expect(main.locator('.room')).toHaveText(['4', '2', '2']);
  await expect(main.locator('.address')).toHaveText('12 Lennox Street, Richmond VIC 3121');
  await expect(main.locator('.floorplan-link')).toHaveText('Floor plan');

  // The whole list is compared, so a card that is extra, missing or out of place fails the test.
  expect(await shownCards(detail)).toEqual([
    'main-card',
    'description-card',
    'details-card',
    'times-card',
    'schools-card',
    'map-card',
    'agency-card',
    'related-card',
  ]);
  // On a tablet the map pane beside the list is the map view in force: the detail adds no map of its own.
  await expect(detail.locator('.map-card iframe')).toHaveCount(tablet ? 0 : 1);

  // Labels and values are checked as two parallel lists and belong together by position: the
  // seventh label is Bathrooms and the seventh value is its 2. A row added to the table needs an
  // entry at the same place in both.
  const rows = detail.locator('.detail-row');
  await expect(rows.locator('.label')).toHaveText([
    'Property ID',
    'State',
    'Category',
    'Suburb',
    'Bedrooms',
    'Street',
    'Bathrooms',
    'Sale Type',
    'Car spaces',
    'Price',
  ]);
  await expect(rows.locator('.value')).toHaveText([
    '1001',
    'VIC',
    'House',
    'Richmond',
    '4',
    '12 Lennox Street',
    '2',
    'Private Sale',
    '2',
    '$1,250,000',
  ]);

  const times = detail.locator('.times-card');
  await expect(times.locator('.card-title')).toHaveText('Inspection Times');
  // This listing has two inspections and no auction row, and the card title names inspections
  // alone. Listing 1002, used further down, has an auction and gets the longer title.
  await expect(times.locator('.inspection-row')).toHaveCount(2);
  await expect(times.locator('.inspection-row .time').first()).toHaveText('10:30am - 10:45am');
  // Only the weekday is fixed. Day, month and year are matched by their shape, so the check holds
  // for any Saturday.
  await expect(times.locator('.inspection-row .date').first()).toHaveText(
    /^(Sat) \d{1,2} [A-Z][a-z]{2}, \d{4}$/,
  );
  await expect(times.locator('.auction-row')).toHaveCount(0);

  await expect(detail.locator('.agency-card .agency-name')).toHaveText('Yarra Lane Property');
  await expect(detail.locator('.agency-card .agent-name')).toHaveText(['Olivia Chen', 'James Nguyen']);
  await expect(detail.locator('.agency-card .agent-number')).toHaveText(['0412 345 678', '0423 556 190']);
  // At least one related listing is enough here; the negated count retries until the first box is
  // drawn.
  await expect(detail.locator('.related-card property-summary-box')).not.toHaveCount(0);

  if (tablet) {
    await expect(detail.locator('ion-header ion-title')).toHaveText('12 Lennox Street, Richmond VIC 3121');
    await expect(detail.locator('ion-header .close-button')).toHaveText('Close');
    await expect(detail.locator('.detail-footer ion-button')).toHaveText(['Email enquiry']);
  } else {
    await expect(detail.locator('ion-header .back-button')).toBeVisible();
    await expect(detail.locator('.detail-footer ion-button')).toHaveText([
      'Call agent',
      'SMS agent',
      'Email enquiry',
    ]);
  }
  await expect(detail.locator('ion-header .share-button')).toHaveText('Share');
  // Other events may be recorded as well. Filtering first and then comparing with a one-item list
  // shows that opening the listing logged this event exactly once.
  expect((await analyticsEvents(page)).filter((e) => e === 'Property_detail')).toEqual(['Property_detail']);

  // Closing shows the list again.
  await detail.locator(tablet ? '.close-button' : '.back-button').click();
  // The screen has to leave the document, not merely be hidden. Tests that count detail screens
  // depend on that.
  await expect(detail).toHaveCount(0);
  await expect(page.locator('property-list-component')).toBeVisible();
});

test('"See more" and "See less" toggle the description', async ({ page, standIn }) => {
  const detail = await openSale(page, standIn, 1001);
  const description = detail.locator('.description');
  // The collapsed height is kept as the yardstick for the expanded one. After rounding, a reading
  // of 100.3 passes as 100 while 100.6 fails as 101.
  const collapsed = await description.evaluate((el) => el.getBoundingClientRect().height);
  // Measured to the pixel: while the modal settles its box can read a hair over the CSS height.
  expect(Math.round(collapsed)).toBeLessThanOrEqual(100);
  await detail.locator('.description-card .toggle').click();
  // The height below is read once without a retry, so the changed button text is awaited first as
  // the sign that the toggle has taken effect.
  await expect(detail.locator('.description-card .toggle')).toHaveText('See less');
  expect(await description.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(collapsed);
  await detail.locator('.description-card .toggle').click();
  await expect(detail.locator('.description-card .toggle')).toHaveText('See more');
});

test('nearby schools show five rows and switch to Secondary @tablet', async ({ page, standIn }) => {
  const detail = await openSale(page, standIn, 1001);
  // Opening the listing asks for both school types straight away, before the segment is touched.
  // Each parameter holds a list of values, hence the [0].
  const requests = await standIn.waitFor(SCHOOLS, 2);
  expect(requests.map((r) => [r.params['address']?.[0], r.params['type']?.[0]])).toEqual([
    ['12 Lennox Street, Richmond VIC 3121', 'Prim'],
    ['12 Lennox Street, Richmond VIC 3121', 'Sec'],
  ]);
  const schools = detail.locator('.schools-card');
  await expect(schools.locator('.card-title')).toHaveText('Nearby Schools');
  await expect(schools.locator('ion-segment-button')).toHaveText(['Primary', 'Secondary']);
  await expect(schools.locator('.school')).toHaveCount(5);
  // A primary list starts with one school under 1 km and one between 1 and 1.5 km.
  await expect(schools.locator('.school-distance').first()).toHaveText(/^0\.\dkm$|^1\.0km$/);
  // The second distance is expected without decimals: 1.2 km would read 1km and 1.5 km would read
  // 2km. The first row keeps one decimal, and its pattern admits 1.0km because 0.97 rounds to
  // that.
  await expect(schools.locator('.school-distance').nth(1)).toHaveText(/^(1|2)km$/);
  const primaryNames = await schools.locator('.school-name').allTextContents();

  await schools.locator('ion-segment-button[value="secondary"]').click();
  // Both segments show five rows, so the count alone could pass on the old list. Waiting until the
  // names differ from the primary ones proves that the switch has happened.
  await expect(schools.locator('.school-name')).not.toHaveText(primaryNames);
  await expect(schools.locator('.school')).toHaveCount(5);
  // The fourth secondary school is more than 100 km away.
  await expect(schools.locator('.school-distance').nth(3)).toHaveText('>100km');
  await expect(schools.locator('.school-ranking').first()).toHaveText(/^Ranking: \S+/);
});

test('the map frame carries the encoded address; an empty address shows the map card empty', async ({
  page,
  standIn,
}) => {
  const detail = await openSale(page, standIn, 1012);
  const frame = detail.locator('.map-card iframe.map-frame');
  await expect(frame).toHaveCount(1);
  // This address holds characters that matter in a query: the ampersand has to become %26 or it
  // would end the q value, commas become %2C and spaces become plus signs.
  await expect(frame).toHaveAttribute(
    'src',
    '/maps/embed/v1/place?key=local-maps-embed-key&q=Shop+2+%26+3%2C+10+King+Street%2C+Newtown+NSW+2042',
  );
  // Reading the text inside the frame checks the way back as well: decoded, the query gives the
  // original address.
  await expect(page.frameLocator('page-property-detail iframe.map-frame').locator('body')).toHaveText(
    'Map: Shop 2 & 3, 10 King Street, Newtown NSW 2042',
  );
  await expect(detail.locator('.map-card')).toBeVisible();

  // A copy of the seeded listing with only the address blanked. It goes in as the record, so the
  // list card and the by-id answer both carry the empty address.
  const blank = { ...(await seededSale(standIn, 1015)), Address: '' };
  const empty = await openSale(page, standIn, 1015, blank, true);
  // The agency card comes after the map card in the column. Waiting for it first means that the
  // missing frame is not just a screen still being drawn.
  await expect(empty.locator('.agency-card')).toBeVisible();
  await expect(empty.locator('iframe.map-frame')).toHaveCount(0);
  // The card stays in the column (it is not taken out of it), with its box empty.
  await expect(empty.locator('.map-card .map-box')).toBeEmpty();
  // Only the presence of these two cards matters here; arrayContaining ignores other cards and the
  // order.
  expect(await shownCards(empty)).toEqual(expect.arrayContaining(['map-card', 'agency-card']));
  await expect(empty.locator('.schools-card')).toHaveCount(0);
  expect(await standIn.log(SCHOOLS)).toEqual([]);
});

test('the photo viewer opens at the tapped photo and ends with the video', async ({ page, standIn }) => {
  const detail = await openSale(page, standIn, 1001);
  const slider = detail.locator('.main-card swiper-container');
  // slideToLoop counts slides by their own index from 0, whatever order looping has put them in,
  // and a speed of 0 jumps without animation. Index 2 is therefore the third photo, which the
  // pager shows as 3. The cast is needed because the swiper property is not part of HTMLElement.
  await slider.evaluate((el) =>
    (el as HTMLElement & { swiper: { slideToLoop(i: number, s: number): void } }).swiper.slideToLoop(2, 0),
  );
  // The pager is awaited before the tap so that the active slide is already the third photo.
  await expect(detail.locator('.main-card .swiper-pagination-current')).toHaveText('3');
  await detail.locator('.main-card swiper-slide.swiper-slide-active img').click();

  // A locator is looked up anew at each use, so this one also serves the floor plan viewer opened
  // later. The first viewer must be gone by then, or the two would be mixed up.
  const viewer = page.locator('app-image-popover');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.swiper-pagination-current')).toHaveText('3');
  await expect(viewer.locator('.swiper-pagination-total')).toHaveText('6');
  await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
    'src',
    '/photos/p1001-3.svg',
  );
  // Only the photos sit in a zoom container: 5 of the 6 slides, the remaining one being the video.
  await expect(viewer.locator('swiper-slide .swiper-zoom-container')).toHaveCount(5);
  await expect(viewer.locator('swiper-slide.video-slide iframe')).toHaveCount(1);

  await viewer.locator('.back-button').click();
  await expect(viewer).toHaveCount(0);
  await expect(detail).toBeVisible();

  // Floor plans start at the first plan and carry no video.
  await detail.locator('.floorplan-link').click();
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('swiper-slide img')).toHaveCount(2);
  await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
    'src',
    '/photos/floorplan-1001-1.svg',
  );
  await expect(viewer.locator('swiper-slide.video-slide')).toHaveCount(0);

  // A swipe moves on and keeps the viewer; a tap on the dimmed area around the plan closes it.
  await swipe(page, viewer);
  await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
    'src',
    '/photos/floorplan-1001-2.svg',
  );
  await expect(viewer).toBeVisible();
  await tapAroundPicture(viewer);
  await expect(viewer).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('on a tablet a photo tap opens nothing, the floor plans still open @tablet-only', async ({
  page,
  standIn,
}) => {
  const detail = await openSale(page, standIn, 1001);
  await detail.locator('.main-card swiper-slide.swiper-slide-active img').click();
  // This can pass before a slow viewer has had time to open, so it does not settle the matter
  // alone; the count of one after the next tap does.
  await expect(page.locator('app-image-popover')).toHaveCount(0);
  // The next tap's own viewer comes after any the photo tap would have opened: it is the only one.
  await detail.locator('.floorplan-link').click();
  const viewer = page.locator('app-image-popover');
  await expect(viewer.locator('swiper-slide img')).toHaveCount(2);
  await expect(viewer).toHaveCount(1);
  await tapAroundPicture(viewer);
  await expect(viewer).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('the slider loops with a pager by the photos, not the video; the viewer always does, "1 / 1" for one plan', async ({
  page,
  standIn,
}) => {
  const seeded = await seededSale(standIn, 1001);
  // The first photo and the first plan are enough to build the reduced listings; everything else
  // stays as seeded.
  const [photo] = seeded['Images'] as string[];
  const [plan] = seeded['FloorPlans'] as string[];
  const video = seeded['VideoUrl'];
  // [case, Images, VideoUrl, slides, pager ("" for none), looping]
  const cases: [string, string[], unknown, number, string, boolean][] = [
    ['several photos and a video', seeded['Images'] as string[], video, 6, '1/6', true],
    ['one photo and a video', [photo], video, 2, '', false],
    ['no photo and a video', [], video, 1, '1/1', false], // one slide has nothing to loop to
    ['one photo and no video', [photo], '', 1, '', false],
  ];
  let restart = false;
  for (const [name, Images, VideoUrl, slides, pager, looping] of cases) {
    // Each case alters the same listing and passes it as the record. The first goes through the
    // normal start and the later ones reload the app, which is what the restart flag records.
    const detail = await openSale(
      page,
      standIn,
      1001,
      { ...seeded, Images, VideoUrl, FloorPlans: [plan] },
      restart,
    );
    restart = true;
    const slider = detail.locator('.main-card swiper-container');
    await expect(slider.locator('swiper-slide'), name).toHaveCount(slides);
    // pagerText is a plain read without a retry, so expect.poll repeats it until the pager has
    // settled. The second argument puts the case name into the failure message.
    await expect.poll(() => pagerText(slider), name).toBe(pager);
    // The property of the element is read, not an attribute in the markup.
    await expect(slider, name).toHaveJSProperty('loop', looping);
  }

  // The last listing has one floor plan: the viewer still shows its pager.
  const detail = page.locator('page-property-detail');
  await detail.locator('.floorplan-link').click();
  const viewer = page.locator('app-image-popover swiper-container');
  await expect(viewer.locator('swiper-slide')).toHaveCount(1);
  await expect.poll(() => pagerText(viewer)).toBe('1/1');
});

test('"Call agent" dials the primary agent through a tel: link; a number link dials its own agent', async ({
  page,
  standIn,
}) => {
  const detail = await openSale(page, standIn, 1011);
  // First agent has no number, the second a landline only: no texting, the landline is called.
  await expect(detail.locator('.sms-button')).toHaveCount(0);
  // The numbers keep their written form on screen. The link checks below expect digits only, so
  // (02) 9698 2211 must arrive as tel:0296982211.
  await expect(detail.locator('.agent-number')).toHaveText(['(02) 9698 2211', '0431 876 205']);
  await detail.locator('.call-button').click();
  await expect.poll(async () => (await deviceCalls(page)).links).toEqual(['tel:0296982211']);
  await detail.locator('.agent-number').nth(1).click();
  // The record keeps growing during a test, so the second check expects the first link still in
  // front of the new one.
  await expect
    .poll(async () => (await deviceCalls(page)).links)
    .toEqual(['tel:0296982211', 'tel:0431876205']);
  await expect(detail).toBeVisible();
});

test('"SMS agent" in a browser shows "SMS is native"', async ({ page, standIn }) => {
  const detail = await openSale(page, standIn, 1001);
  await detail.locator('.sms-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText('SMS is native');
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
  // With the alert dismissed, an empty list shows that no link was opened in place of the text
  // message.
  expect((await deviceCalls(page)).links).toEqual([]);
});

test('calendar buttons fill the editor (the auction without an end) and Share sends the four values', async ({
  page,
  standIn,
}) => {
  const seeded = await seededSale(standIn, 1002);
  const detail = await openSale(page, standIn, 1002);
  const times = detail.locator('.times-card');
  await expect(times.locator('.card-title')).toHaveText('Inspection & Auction times');
  await times.locator('.inspection-row .calendar-button').first().click();
  await times.locator('.auction-row .calendar-button').click();
  const inspections = seeded['Inspections'] as { Start: string; End: string }[];
  // The two entries may reach the record a moment after the taps. Once both are there, the full
  // comparison can be made in one go, in the order of the taps.
  await expect.poll(async () => (await deviceCalls(page)).calendar.length).toBe(2);
  // Inspections and auctions go through different plugin methods. toEqual treats a property
  // holding undefined like an absent one, so the auction entry only has to carry no end value.
  expect((await deviceCalls(page)).calendar).toEqual([
    {
      method: 'createEventInteractively',
      title: `Inspection for ${seeded.Address}`,
      location: seeded.Address,
      notes: '',
      start: await isoOf(page, inspections[0].Start),
      end: await isoOf(page, inspections[0].End),
    },
    {
      method: 'createEventInteractivelyWithOptions',
      title: `Auction for ${seeded.Address}`,
      location: seeded.Address,
      notes: '',
      start: await isoOf(page, seeded['AuctionDate'] as string),
      end: undefined,
    },
  ]);

  await detail.locator('ion-header .share-button').click();
  // The list must hold one share, with just the first photo as its file even though the listing
  // has more.
  await expect
    .poll(async () => (await deviceCalls(page)).shares)
    .toEqual([
      {
        message: 'Check out this property on Tevaro:',
        subject: `Tevaro: ${seeded.Address}`,
        files: [(seeded['Images'] as string[])[0]],
        url: seeded['WebsiteUrl'],
      },
    ]);
});

test('a related listing opens a second modal with its own map frame', async ({ page, standIn }) => {
  const first = await seededSale(standIn, 1001);
  // The first related listing in the record is taken to be the first box on the card, which the
  // address check below confirms.
  const related = (first['RelatedProperties'] as Listing[])[0];
  const detail = await openSale(page, standIn, 1001);
  await detail.locator('.related-card property-summary-box').first().click();

  const screens = page.locator('page-property-detail');
  // The first screen stays in the document beneath the second, so both match this locator and nth
  // tells them apart in opening order.
  await expect(screens).toHaveCount(2);
  const second = screens.nth(1);
  await expect(second.locator('.main-card .address')).toHaveText(related.Address);
  const lookups = await standIn.waitFor(SALE_BY_ID, 2);
  // Query values arrive as text, so the numeric id is turned into a string before comparing.
  expect(lookups.map((r) => r.params['propertyId']?.[0])).toEqual(['1001', String(related.PropertyID)]);

  // encodeURIComponent writes a space as %20 while the map address uses a plus sign. For the
  // pattern below each plus is escaped, since it would otherwise mean repetition: 1 King St
  // becomes 1+King+St, then 1\+King\+St.
  const encoded = encodeURIComponent(related.Address).replace(/%20/g, '+');
  await expect(second.locator('.map-card iframe')).toHaveCount(1);
  await expect(second.locator('.map-card iframe')).toHaveAttribute(
    'src',
    new RegExp(`&q=${encoded.replace(/[+]/g, '\\+')}$`),
  );
  // Opening the second listing must not take away the first screen's frame or point it at the new
  // address.
  await expect(screens.nth(0).locator('.map-card iframe')).toHaveCount(1);
  await expect(screens.nth(0).locator('.map-card iframe')).toHaveAttribute('src', /q=12\+Lennox\+Street/);

  await second.locator('.back-button').click();
  await expect(screens).toHaveCount(1);
  await expect(screens.first().locator('.main-card .address')).toHaveText(first.Address);
});

test('a hostile description runs nothing and keeps its text', async ({ page, standIn }) => {
  // Each snippet would set the same window variable to its own number, 1 to 4, so a failure tells
  // which one ran. The frame's snippet writes to parent because it would run in the frame's own
  // window.
  const hostile = {
    ...(await seededSale(standIn, 1001)),
    FullDescription:
      '<p>Safe text</p><img src=x onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
      '<a href="javascript:window.__pwned = 3">link</a><iframe src="javascript:parent.__pwned = 4"></iframe>',
  };
  const detail = await openSale(page, standIn, 1001, hostile);
  const description = detail.locator('.description');
  await expect(description).toContainText('Safe text');
  // The description is expanded so that the link after the text can be reached by a real tap.
  await detail.locator('.description-card .toggle').click();
  await description.locator('a').click();
  // Whatever the tap set going (a javascript: link's navigation) has run.
  await drainEvents(page);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The script check covers what has run so far; these two look at the markup that remains. The
  // link element is kept, but without its href.
  expect(await description.locator('script, iframe, [onerror]').count()).toBe(0);
  expect(await description.locator('a').getAttribute('href')).toBeNull();
});

test('a sold listing and a past auction show no times; land shows the land table; labels read as written', async ({
  page,
  standIn,
}) => {
  const sold = await openSale(page, standIn, 1003);
  await expect(sold.locator('.main-card property-status-label')).toHaveText('Sold');
  expect(await sold.locator('.main-card property-status-label').innerText()).toBe('Sold');
  await expect(sold.locator('.times-card')).toHaveCount(0);

  // Passing undefined keeps the seeded record, so that the last argument can ask for the restart
  // needed after the listing before it.
  const underContract = await openSale(page, standIn, 1004, undefined, true);
  const label = underContract.locator('.main-card property-status-label');
  await expect(label).toHaveText('Under contract');
  expect(await label.innerText()).toBe('Under contract');

  const pastAuction = await openSale(page, standIn, 1008, undefined, true);
  await expect(pastAuction.locator('.times-card')).toHaveCount(0);

  const land = await openSale(page, standIn, 1005, undefined, true);
  // The text of an element includes that of its children, so the raised 2 reads as part of m2. The
  // next check makes sure that it sits in a sup element.
  await expect(land.locator('.main-card .land')).toHaveText('Land: 450 m2');
  await expect(land.locator('.main-card .land sup')).toHaveText('2');
  await expect(land.locator('.main-card .room')).toHaveCount(0);
  // Land has its own set of rows: bedrooms, bathrooms, car spaces and street are gone, while land
  // size and the plot measurements are added.
  await expect(land.locator('.detail-row .label')).toHaveText([
    'Property ID',
    'State',
    'Category',
    'Suburb',
    'Sale Type',
    'Land Size',
    'Price',
    'Crossover',
    'Frontage',
    'Rear Depth',
    'Left Depth',
    'Right Depth',
  ]);
  // The row is picked by its label and only then is its value read, so this check does not depend
  // on the row's position.
  await expect(land.locator('.detail-row').filter({ hasText: 'Frontage' }).locator('.value')).toHaveText(
    '15.24 m',
  );
});
