import { Locator, Page } from '@playwright/test';
import { EMAIL, PASSWORD, input, openLogin, openMore } from './account-helpers';
import { test, expect, expectAccessible, setStored, startApp, StandIn } from './fixtures';

const SALE_BY_ID = '/api/property/GetPropertyById';
const RENT_BY_ID = '/api/property/GetRentalPropertyById';
const SALE_PAGE = '/api/property/GetAllProperties';

/**
 * These functions return locators, which search the page anew at each use, so they stay valid
 * across reloads and tab changes.
 */
const shortlistScreen = (page: Page) => page.locator('page-shortlist');
const mapScreen = (page: Page) => page.locator('page-shortlist-map');
const cards = (page: Page) => shortlistScreen(page).locator('property-list-component');
const badge = (page: Page) => page.locator('ion-tab-button[data-tab="shortlist"] ion-badge');
/**
 * Matching the end of the image's address counts only the listing pins, not other marker icons
 * Leaflet may hold.
 */
const pins = (page: Page) => mapScreen(page).locator('.leaflet-marker-icon[src$="pin.svg"]');

interface Listing {
  PropertyID: number;
  SearchType: string;
  PropertyType: string;
  Address: string;
  NextInspectionTime?: string;
}

/** A sale and a rental of the seed (server/README.md), as the device shortlist keeps entries. */
const SALE = { PropertyID: 1001, SearchType: 'sale', PropertyType: 'House' };
/**
 * SearchType decides which lookup and which detail screen an entry gets: this one must open
 * page-rental-detail, the sale above page-property-detail.
 */
const RENTAL = { PropertyID: 5001, SearchType: 'rent', PropertyType: 'Apartment' };

/** Starts the app with these entries on the device shortlist, on the Shortlist tab. */
async function openShortlist(page: Page, entries: object[] = []): Promise<Locator> {
  // The app runs first, then the store is written and the page reloaded, so that the start-up
  // merge picks the entries up. Waiting for the badge to reach the number of entries proves that
  // merge is done before the tab opens. With no entries there would be no badge to wait for, so
  // the whole step is skipped.
  await startApp(page);
  if (entries.length > 0) {
    await setStored(page, 'shortlist', entries);
    await page.reload();
    await expect(badge(page)).toHaveText(String(entries.length));
  }
  await page.locator('ion-tab-button[data-tab="shortlist"]').click();
  await expect(shortlistScreen(page)).toBeVisible();
  return shortlistScreen(page);
}

/** Closes the detail modal by its back control (a phone's; a tablet's is "Close"). */
async function closeDetail(page: Page): Promise<void> {
  const modal = page.locator('ion-modal.property-modal');
  await modal.locator('ion-header .back-button, ion-header .close-button').first().click();
  // Waits until the modal is gone from the page, so the next tap reaches the screen beneath and a
  // later modal check cannot match this one.
  await expect(modal).toHaveCount(0);
}

/** The listing of a card, by its address. */
async function addressOf(standIn: StandIn, id: number, rent = false): Promise<string> {
  const res = await fetch(
    `${standIn.baseURL}/api/property/${rent ? 'GetRentalPropertyById' : 'GetPropertyById'}?propertyId=${id}`,
  );
  return ((await res.json()) as { ReturnValue: Listing }).ReturnValue.Address;
}

test.describe('Shortlist tab on a phone', () => {
  test('an empty shortlist shows its picture and sentence, no login row and no Map button', async ({
    page,
  }) => {
    const screen = await openShortlist(page);
    const empty = screen.locator('.empty-state');
    await expect(empty.locator('img[src="assets/svg/emptyshortlist.svg"]')).toBeVisible();
    await expect(empty.locator('p')).toHaveText(
      'No properties have been shortlisted. Tap on the icons to shortlist some!',
    );
    // A br adds no text to what toHaveText compares, so the line break between the sentences is
    // checked by itself.
    await expect(empty.locator('p br')).toHaveCount(1);
    await expect(empty.getByRole('img', { name: 'Shortlist' })).toBeVisible();
    await expect(screen.locator('.login-row')).toHaveCount(0);
    await expect(screen.locator('.map-button')).toHaveCount(0);
    // At zero the badge is absent, rather than showing "0".
    await expect(badge(page)).toHaveCount(0);
  });

  test('a listing shortlisted from the list shows on the tab with its next inspection and the login row; removing it empties both', async ({
    page,
  }) => {
    // The wait is set up before the app starts; set up afterwards, it could miss a first page that
    // had already arrived.
    const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === SALE_PAGE);
    await startApp(page);
    const items = ((await (await firstPage).json()) as { ReturnValue: { Items: Listing[] } }).ReturnValue
      .Items;
    // The position in the answer is used as the position of the card, so this relies on the list
    // drawing the items in the order received.
    const index = items.findIndex((p) => !!p.NextInspectionTime);
    // findIndex gives -1 when no listing has an inspection, and nth(-1) would quietly pick the
    // last card; this stops the test there instead.
    expect(index).toBeGreaterThanOrEqual(0);
    const listCards = page.locator('page-property-list property-list-component');
    await listCards.nth(index).scrollIntoViewIfNeeded();
    await listCards.nth(index).locator('.shortlist-button').click();
    await expect(badge(page)).toHaveText('1');

    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText(items[index].Address);
    // Fits a text such as "Next inspection Sat 3 May, 9:05am". Playwright doesn't normalise
    // whitespace for a regular expression as it does for a string, so trailing space is allowed
    // for explicitly.
    await expect(cards(page).first().locator('.inspection')).toHaveText(
      /^Next inspection \w{3} \d{1,2} \w{3}, \d{1,2}:\d{2}(am|pm)\s*$/,
    );
    const row = shortlistScreen(page).getByRole('button', {
      name: 'Sign up or Log in to Tevaro to sync properties between mobile devices.',
    });
    await expect(row).toBeVisible();
    await expect(shortlistScreen(page).locator('.map-button')).toBeVisible();

    await cards(page).first().locator('.shortlist-button').click();
    await expect(shortlistScreen(page).locator('.empty-state')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(row).toHaveCount(0);
    await expect(shortlistScreen(page).locator('.map-button')).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    // The heart sits on a card that itself opens the detail; no modal here means the tap on the
    // heart did not also count as a tap on the card.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the map shows a pin for each listing and the count; a pin opens its box, the box its detail, a rental as a rental', async ({
    page,
    standIn,
  }) => {
    // The addresses identify the pins, which carry them as their title. They are fetched before
    // the reset below, so these two lookups are not in the log checked later.
    const [sale, rental] = [await addressOf(standIn, 1001), await addressOf(standIn, 5001, true)];
    await standIn.reset(); // the log starts with the app's own requests
    const screen = await openShortlist(page, [SALE, RENTAL]);
    await expect(cards(page)).toHaveCount(2);
    await screen.locator('.map-button').click();
    await expect(page).toHaveURL(/\/tabs\/shortlist\/shortlist-map$/);
    await expect(mapScreen(page).locator('.map-bar .count')).toHaveText('Showing 2 results');
    await expect(pins(page)).toHaveCount(2);

    // The sale's pin, its box, its detail.
    await mapScreen(page).locator(`.leaflet-marker-icon[title="${sale}"]`).click();
    const box = mapScreen(page).locator('property-summary-box.map-summary');
    await expect(box).toContainText(sale);
    await box.click();
    await expect(page.locator('ion-modal.property-modal page-property-detail')).toBeVisible();
    // Looks at the latest sale lookup only; parameter values are lists, hence ['1001'].
    expect((await standIn.log(SALE_BY_ID)).at(-1)?.params['propertyId']).toEqual(['1001']);
    await closeDetail(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The rental's, by the rental lookup in the rental detail.
    await mapScreen(page).locator(`.leaflet-marker-icon[title="${rental}"]`).click();
    // The same box locator now has to show the rental, so the box follows the newly tapped pin.
    await expect(box).toContainText(rental);
    await box.click();
    await expect(page.locator('ion-modal.property-modal page-rental-detail')).toBeVisible();
    // The whole rental log is compared: exactly one lookup, for 5001. Without the reset above, the
    // one made by addressOf would be in it too.
    expect((await standIn.log(RENT_BY_ID)).map((r) => r.params['propertyId'])).toEqual([['5001']]);

    // Satellite, then back to the list by "List" and to the map again: a new road map.
    await closeDetail(page);
    const canvas = mapScreen(page).locator('.map-canvas');
    await mapScreen(page).locator('ion-segment-button[value="satellite"]').click();
    await expect(canvas).toHaveClass(/in-page-map--satellite/);
    await mapScreen(page).locator('.list-button').click();
    await expect(page).toHaveURL(/\/tabs\/shortlist\/shortlist$/);
    await expect(cards(page)).toHaveCount(2);
    await shortlistScreen(page).locator('.map-button').click();
    await expect(pins(page)).toHaveCount(2);
    // Satellite was chosen before leaving, so this and the checked road map button show that the
    // choice doesn't carry over to the reopened map.
    await expect(canvas).not.toHaveClass(/in-page-map--satellite/);
    await expect(mapScreen(page).locator('ion-segment-button[value="roadmap"]')).toHaveClass(
      /segment-button-checked/,
    );
  });

  test('a card opens its detail, a rental as a rental; a listing the server no longer knows is told and reported, and the next tap is served', async ({
    page,
    standIn,
  }) => {
    const [sale, rental] = [await addressOf(standIn, 1001), await addressOf(standIn, 5001, true)];
    await openShortlist(page, [SALE, RENTAL]);
    await expect(cards(page)).toHaveCount(2);
    const rentalCard = cards(page).filter({ hasText: rental });
    await rentalCard.locator('.price').click();
    await expect(page.locator('ion-modal.property-modal page-rental-detail')).toBeVisible();
    await closeDetail(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The fault is used up by one request. It is set after the rental was opened and closed, so
    // the first tap on the sale card meets it and the second, at the end of the test, gets the
    // real listing.
    await standIn.fault({
      path: SALE_BY_ID,
      kind: 'body',
      body: { IsValid: false, Errors: [{ ErrorMessage: 'Property not found' }], ReturnValue: null },
    });
    const saleCard = cards(page).filter({ hasText: sale });
    await saleCard.locator('.price').click();
    await expect(page.locator('ion-toast')).toHaveText('Error. There were issues loading property details.');
    const [report] = await standIn.waitFor('/__bugsnag/notify');
    // The report is searched as one string, so the check doesn't depend on where in it the texts
    // stand.
    const body = JSON.stringify(report.body);
    expect(body).toContain('getPropertyById');
    // The error list is already JSON inside a string of the report, and stringify escapes its
    // quotation marks once more. That is why a backslash is expected before each of them.
    expect(body).toContain(
      'shortlist onViewProperty [{\\"ErrorMessage\\":\\"Property not found\\"}] property Id 1001 search Typesale',
    );
    await expect(page.locator('ion-modal.property-modal')).toHaveCount(0);
    // The failed lookup must leave the card in place, both for the user and for the second tap
    // below.
    await expect(cards(page)).toHaveCount(2);

    await saleCard.locator('.price').click();
    await expect(page.locator('ion-modal.property-modal page-property-detail')).toBeVisible();
  });

  test('a shortlist that cannot be loaded says so instead of looking empty, and "Try again" loads it', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await setStored(page, 'shortlist', [SALE]);
    // The shell's merge and the screen's own both fail.
    await standIn.fault({ path: '/api/property/GetPropertiesByIds', kind: 'status', status: 500, count: 2 });
    await page.reload();
    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    const failed = shortlistScreen(page).locator('load-failed');
    await expect(failed).toContainText('The shortlist could not be loaded.');
    await expect(shortlistScreen(page).locator('.empty-state')).toHaveCount(0);
    // The two faults were spent on the shell's merge and the screen's own, so this third request
    // is the first to be answered properly.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(failed).toHaveCount(0);
    await expect(badge(page)).toHaveText('1');
  });
});

// One test for each language. Elements are found by class and tag rather than by text, so the same
// steps serve both.
for (const code of ['en', 'zh'] as const) {
  test(`the shortlist, empty and with listings, and its map with a box open, held to WCAG 2.2 AA in ${code}`, async ({
    page,
  }) => {
    await startApp(page, code);
    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    await expect(shortlistScreen(page).locator('.empty-state img')).toBeVisible();
    await expectAccessible(page, `shortlist, empty (${code})`);

    await setStored(page, 'shortlist', [SALE, RENTAL]);
    await page.reload();
    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    await expect(cards(page)).toHaveCount(2);
    // The login row is waited for so that it is on the page when the accessibility check runs.
    await expect(shortlistScreen(page).locator('.login-row')).toBeVisible();
    await expectAccessible(page, `shortlist with the login row (${code})`);

    // The box opens from its pin by keyboard, and the detail from the box's address button.
    await shortlistScreen(page).locator('.map-button').click();
    await expect(pins(page)).toHaveCount(2);
    await pins(page).first().focus();
    await page.keyboard.press('Enter');
    const box = mapScreen(page).locator('property-summary-box.map-summary');
    await expect(box).toBeVisible();
    await expectAccessible(page, `shortlist map with a box (${code})`);
    await box.locator('.open-listing').focus();
    await page.keyboard.press('Enter');
    // The first pin may belong to the sale or to the rental, so only the modal is checked, not
    // which detail it holds.
    await expect(page.locator('ion-modal.property-modal')).toHaveCount(1);
  });
}

test.describe('Shortlist tab on a tablet', () => {
  test('the shortlist stands beside its pins; the login row opens the login in that pane, and a login there returns to it @tablet-only', async ({
    page,
  }) => {
    await openShortlist(page, [SALE, RENTAL]);
    const split = page.locator('page-shortlist-split ion-split-pane');
    const side = split.locator('ion-menu');
    await expect(side.locator('page-shortlist property-list-component')).toHaveCount(2);
    await expect(split.locator('page-shortlist-map .leaflet-marker-icon[src$="pin.svg"]')).toHaveCount(2);
    // With list and map side by side, neither needs a button to reach the other, and the map bar
    // leaves its count empty where the phone says "Showing 2 results".
    await expect(side.locator('.map-button')).toHaveCount(0);
    await expect(mapScreen(page).locator('.list-button')).toHaveCount(0);
    await expect(mapScreen(page).locator('.map-bar .count')).toHaveText('');

    await expectAccessible(page, 'shortlist split view with listings');

    // The back control returns within the pane.
    await side.locator('.login-row').click();
    const login = side.locator('page-login');
    await expect(login).toBeVisible();
    await expectAccessible(page, 'shortlist split view with the login in its pane');
    // The address stays that of the split view, because the login opens inside the pane and the
    // map beside it stays in view.
    await expect(page).toHaveURL(/\/tabs\/shortlist\/shortlist\.split$/);
    await expect(mapScreen(page)).toBeVisible();
    await login.locator('ion-back-button').click();
    await expect(login).toHaveCount(0);
    await expect(side.locator('.login-row')).toBeVisible();

    // A login made in the pane returns to the shortlist there, now without the row.
    await side.locator('.login-row').click();
    await expect(login).toBeVisible();
    await input(login, 'username').fill(EMAIL);
    await input(login, 'password').fill(PASSWORD);
    await login.locator('ion-button.login-submit').click();
    // The login has to leave the pane by itself; no back control is used this time.
    await expect(login).toHaveCount(0);
    await expect(side.locator('page-shortlist')).toBeVisible();
    await expect(side.locator('.login-row')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/shortlist\/shortlist\.split$/);
    await expect(mapScreen(page)).toBeVisible();
    // The member's server shortlist (1001 and 5002) merged in: three listings.
    await expect(badge(page)).toHaveText('3');
    // 1001 is on the device and on the server but counts once: 1001 and 5001 from the device plus
    // 5002 from the server make three.
    await expect(side.locator('page-shortlist property-list-component')).toHaveCount(3);
  });

  test('a sign-up begun from the login in the pane ends on the split view, the login gone from its pane @tablet-only', async ({
    page,
  }) => {
    await openShortlist(page, [SALE]);
    const split = page.locator('page-shortlist-split ion-split-pane');
    const side = split.locator('ion-menu');
    await side.locator('.login-row').click();
    const login = side.locator('page-login');
    await login.locator('.login-sign-up-button').click();
    // The form is looked up on the page, not in the side pane as the login is, so the test doesn't
    // tie it to the pane.
    const form = page.locator('page-sign-up-form');
    await expect(form.locator('.sign-up-submit')).toBeVisible();
    for (const [name, value] of Object.entries({
      firstName: 'Ned',
      lastName: 'Wu',
      email: 'ned.wu@tevaro.test',
      password: 'Harbour&View=9',
      postcode: '2000',
    }))
      await input(form, name).fill(value);
    // A click on a locator fails if it matches several elements, so this relies on the form having
    // a single checkbox.
    await form.locator('ion-checkbox').click();
    await form.locator('ion-button.sign-up-submit').click();

    await expect(form).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/shortlist\/shortlist\.split$/);
    await expect(login).toHaveCount(0);
    // The new member's list adds nothing, so the device's one listing is still the only one, now
    // without the login row.
    await expect(side.locator('page-shortlist property-list-component')).toHaveCount(1);
    await expect(side.locator('.login-row')).toHaveCount(0);
    await expect(mapScreen(page)).toBeVisible();
  });

  test('a login made on the More tab hides the login row when the Shortlist tab shows again @tablet-only', async ({
    page,
  }) => {
    await openShortlist(page, [SALE]);
    const side = page.locator('page-shortlist-split ion-menu');
    // Seeing the row first gives its absence at the end a meaning: the login on the other tab is
    // what removed it.
    await expect(side.locator('.login-row')).toBeVisible();
    await openMore(page);
    const login = await openLogin(page);
    await input(login, 'username').fill(EMAIL);
    await input(login, 'password').fill(PASSWORD);
    await login.locator('ion-button.login-submit').click();
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    // The device's 1001 and the server's 1001 and 5002: two listings.
    await expect(side.locator('page-shortlist property-list-component')).toHaveCount(2);
    await expect(side.locator('.login-row')).toHaveCount(0);
  });
  test('listings shortlisted while the tab was hidden are drawn in full when it shows, and its map frames them @tablet-only', async ({
    page,
  }) => {
    // Opened without entries, so the screen already exists in its empty state before anything is
    // shortlisted.
    await openShortlist(page);
    await expect(shortlistScreen(page).locator('.empty-state')).toBeVisible();
    // Hidden behind the Properties tab while three listings are shortlisted there.
    await page.locator('ion-tab-button[data-tab="properties"]').click();
    const listCards = page.locator('page-property-list property-list-component');
    await expect(listCards.first()).toBeVisible();
    for (const index of [0, 1, 2]) {
      await listCards.nth(index).scrollIntoViewIfNeeded();
      await listCards.nth(index).locator('.shortlist-button').click();
      // Each tap waits for its own count, 1, then 2, then 3, so a tap that had no effect fails at
      // its own card and not at the end.
      await expect(badge(page)).toHaveText(String(index + 1));
    }

    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    await expect(cards(page)).toHaveCount(3);
    for (const index of [0, 1, 2]) {
      const card = cards(page).nth(index);
      await expect(card.locator('.card-body')).toBeVisible();
      // boundingBox gives null for an element that isn't drawn, which counts here as height 0.
      // Polling allows the layout time to settle after the tab shows; a card squashed to 200
      // pixels or less fails.
      await expect.poll(async () => (await card.boundingBox())?.height ?? 0).toBeGreaterThan(200);
    }
    // The map shows the three pins, each inside it: fitted to them (closer than all of Australia),
    // not to the world.
    await expect(pins(page)).toHaveCount(3);
    // The count above has to come first: all() below doesn't wait, and with no pins yet the loop
    // would pass without checking one.
    const canvas = mapScreen(page).locator('.map-canvas');
    // The map's zoom is read from an attribute; until that is set it counts as 0 and the poll goes
    // on.
    await expect.poll(async () => Number((await canvas.getAttribute('data-zoom')) ?? 0)).toBeGreaterThan(4);
    const box = (await canvas.boundingBox())!;
    for (const pin of await pins(page).all()) {
      const at = (await pin.boundingBox())!;
      // The point tested is the middle of the pin's lower edge, not its whole picture: a pin 30
      // wide at x 100 is tested at 115. Its upper part or sides may therefore reach past the edge
      // of the map.
      expect(at.x + at.width / 2).toBeGreaterThanOrEqual(box.x);
      expect(at.x + at.width / 2).toBeLessThanOrEqual(box.x + box.width);
      expect(at.y + at.height).toBeGreaterThanOrEqual(box.y);
      expect(at.y + at.height).toBeLessThanOrEqual(box.y + box.height);
    }
  });
});
