/*
 * Runs the same five scenarios for each entry of REQUEST_FAULTS: the first page, the next page, a
 * listing, the map and the suburb lookup. Each lays a fault on one path, does what sends that
 * request and checks the message shown. It then repeats the step with the fault used up and
 * expects it to work. A fault has to be laid after the requests it must not hit and before the one
 * it is meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect, startApp } from './fixtures';
import { grantLocation, mapScreen, openMap, pins, tapAPin, tapUncoveredPin } from './map-helpers';
import { REQUEST_FAULTS } from './request-faults';

const SALE = '/api/property/GetAllProperties';
const BY_ID = '/api/property/GetPropertyById';
const RENTAL_BY_ID = '/api/property/GetRentalPropertyById';
const SUBURBS = '/api/property/GetSuburbInfo';
const SALE_PINS = '/api/property/GetAllPropertiesLatLon';
/**
 * The wording for a listing from the sale lookup. A rental's has one more word, which the
 * related-listing check allows for.
 */
const LISTING_TOAST = 'Error. There were issues loading property details.';

const list = (page: Page) => page.locator('page-property-list');
const cards = (page: Page) => list(page).locator('property-list-component');
/**
 * Finds a toast anywhere on the page, whichever screen raised it. A test that expects the same
 * text twice must wait for the first to go, or the old one would satisfy the second check.
 */
const toast = (page: Page) => page.locator('ion-toast');

/** Starts the app and waits for the first page of cards. */
async function startWithCards(page: Page): Promise<void> {
  await startApp(page);
  // A full page is 20 cards. Waiting for them means the first search has been answered, so a fault
  // laid next hits a later request.
  await expect(cards(page)).toHaveCount(20);
}

/** The sort screen's choice, which searches again from page 1. */
async function sortBy(page: Page, label: string): Promise<void> {
  await page.locator('.sort-button').click();
  await page.locator('ion-modal page-property-sort').getByText(label).click();
}

// Every failed request is told, never shown as an empty answer or as a tap that did nothing; once the
// fault is gone, "Try again" (or the next tap or keystroke) succeeds.
for (const [name, fault] of REQUEST_FAULTS) {
  test.describe(`${name}`, () => {
    test('of the first page: the error state, not the empty state; with cards shown, a toast', async ({
      page,
      standIn,
    }) => {
      // Laid before the app starts, because the first search goes out during the start.
      await standIn.fault({ path: SALE, ...fault });
      await startApp(page);
      const failed = list(page).locator('load-failed.load-failed');
      await expect(failed).toContainText('The properties could not be loaded.');
      await expect(failed).toHaveAttribute('role', 'alert');
      await expect(list(page).locator('.empty-state')).toHaveCount(0);
      await expect(list(page).getByRole('img', { name: 'Empty search' })).toHaveCount(0);
      // The count stays blank: a "0" here would claim that the search had found nothing.
      await expect(list(page).locator('.results-row .count')).toHaveText('');

      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(cards(page)).toHaveCount(20);
      await expect(failed).toHaveCount(0);
      const searches = await standIn.log(SALE);
      // Trying again must repeat the failed search exactly, with the same filters and page.
      expect(searches.at(-1)?.query).toBe(searches[0].query);

      // A new search that fails keeps the cards shown and says so.
      await standIn.fault({ path: SALE, ...fault });
      await sortBy(page, 'Latest listing');
      await expect(toast(page)).toHaveText('The properties could not be loaded.');
      await expect(cards(page)).toHaveCount(20);
      await expect(list(page).locator('.empty-state, load-failed')).toHaveCount(0);
    });

    test('of the next page: a "Try again" row under the cards that asks for the same page', async ({
      page,
      standIn,
    }) => {
      await startWithCards(page);
      await standIn.fault({ path: SALE, ...fault });
      // Jumps to the end with no animation, which makes the list ask for its next page. The cast
      // is needed because scrollToBottom belongs to Ionic's element and not to the standard
      // element type.
      await list(page)
        .locator('ion-content')
        .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      const row = list(page).locator('load-failed.more-failed');
      await expect(row).toContainText('More properties could not be loaded.');
      await expect(cards(page)).toHaveCount(20);

      await row.getByRole('button', { name: 'Try again' }).click();
      // 20 cards and 20 more: the page asked for again is added once, and the first one is kept.
      await expect(cards(page)).toHaveCount(40);
      await expect(row).toHaveCount(0);
      // Page 2 twice, the failed request and the one asked for again (page 3 may follow, the list
      // being scrolled to its end).
      const pages = (await standIn.log(SALE)).map((r) => r.params['pageNum']?.[0]);
      expect(pages.slice(0, 3)).toEqual(['1', '2', '2']);
    });

    test('of a listing: the load-failed toast from a card and from a related listing, and the next tap opens', async ({
      page,
      standIn,
    }) => {
      await startWithCards(page);
      const sale = cards(page).first();
      await standIn.fault({ path: BY_ID, ...fault });
      await sale.locator('.price').click();
      await expect(toast(page)).toHaveText(LISTING_TOAST);
      await expect(page.locator('ion-modal.property-modal')).toHaveCount(0);

      await expect(toast(page)).toHaveCount(0); // the toast goes by itself
      await sale.locator('.price').click();
      const details = page.locator('page-property-detail');
      await expect(details).toHaveCount(1);
      // The related listings have to be on screen before the next faults are laid, so that those
      // faults meet only the tap.
      await expect(details.locator('.related-card property-summary-box').first()).toBeVisible();

      // The related listing may be a rental, which has its own lookup.
      await standIn.fault({ path: BY_ID, ...fault });
      await standIn.fault({ path: RENTAL_BY_ID, ...fault });
      await details.locator('.related-card property-summary-box').first().click();
      await expect(toast(page)).toHaveText(
        /^Error\. There were issues loading (Rental )?property details\.$/,
      );
      await expect(details).toHaveCount(1);
      await details.locator('.related-card property-summary-box').first().click();
      // The related listing opens on top of the first, so both detail screens are in the page.
      await expect(details).toHaveCount(2);
    });

    test("of the map: its pins, a pin's listing and the summary box are told; the next try succeeds", async ({
      page,
      context,
      standIn,
    }) => {
      await grantLocation(context);
      await startWithCards(page);
      await standIn.fault({ path: SALE_PINS, ...fault });
      await openMap(page);
      await expect(toast(page)).toHaveText('The properties could not be loaded.');
      await expect(pins(page)).toHaveCount(0);
      // Entering the map again asks again.
      await mapScreen(page).locator('.list-button').click();
      await expect(cards(page)).toHaveCount(20);
      await openMap(page);
      // The second request proves that the pins were asked for anew on entering, so the missing
      // toast below speaks for that request.
      await standIn.waitFor(SALE_PINS, 2);
      await expect(toast(page)).toHaveCount(0);

      await standIn.fault({ path: BY_ID, ...fault });
      await tapAPin(page);
      await expect(toast(page)).toHaveText(LISTING_TOAST);
      const box = mapScreen(page).locator('property-summary-box.map-summary');
      await expect(box).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      // The result is checked so that a map without a pin free to tap fails here, not later at the
      // summary box.
      expect(await tapUncoveredPin(page)).toBe(true);
      await expect(box).toBeVisible();

      // Tapping the box looks the listing up again although its summary is already shown, so this
      // step can fail by itself. The box stays, and the next tap on it opens the detail.
      await standIn.fault({ path: BY_ID, ...fault });
      await box.click();
      await expect(toast(page)).toHaveText(LISTING_TOAST);
      await expect(page.locator('page-property-detail')).toHaveCount(0);
      await box.click();
      await expect(page.locator('page-property-detail')).toBeVisible();
    });

    test('of the suburb lookup: a line saying so, not "No suburbs found"; the next keystroke looks up again', async ({
      page,
      standIn,
    }) => {
      await startWithCards(page);
      await list(page).locator('.filters-button').click();
      const screen = page.locator('page-property-filters');
      const box = screen.locator('ion-searchbar input');
      await box.click();
      // Laid once the filters are open and before the first key, so it can only meet a lookup
      // caused by typing.
      await standIn.fault({ path: SUBURBS, ...fault });
      await box.pressSequentially('ric');
      const failedText = 'The suburbs could not be looked up. Please try again.';
      await expect(screen.locator('.lookup-failed')).toHaveText(failedText);
      await expect(screen.locator('.no-suburbs')).toHaveCount(0);
      // The screen readers' status line says what the panel says.
      await expect(screen.locator('.lookup-status')).toHaveText(failedText);

      await box.pressSequentially('h');
      await expect(screen.locator('.suburb-result').first()).toContainText('Richmond');
      await expect(screen.locator('.lookup-failed')).toHaveCount(0);
      // Only the last two lookups are compared, so earlier ones for shorter terms would not
      // matter. "ric" failed and was not repeated; the added "h" made "rich", which was looked up
      // as a new term.
      expect((await standIn.log(SUBURBS)).map((r) => r.query).slice(-2)).toEqual([
        'searchTerm=ric',
        'searchTerm=rich',
      ]);
    });
  });
}
