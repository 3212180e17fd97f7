import type { Page } from '@playwright/test';
import { test, expect, getStored, startApp, drainEvents, watchRequests } from './fixtures';

/**
 * Compared with a URL's pathname for equality, so these hold no host and no query.
 */
const SALE = '/api/property/GetAllProperties';
const RENT = '/api/property/GetAllRentProperties';
const BY_ID = '/api/property/GetPropertyById';

/**
 * Counts the card elements themselves, including those far from the screen whose content has been
 * removed. That is why the count can be compared with the number of listings loaded.
 */
const cards = (page: Page) => page.locator('page-property-list property-list-component');
const countText = (page: Page) => page.locator('page-property-list .results-row .count');
/** The sort orders offered for a search of homes for sale, in their order. */
const SALE_ORDERS = [
  'Recommended',
  'Latest listing',
  'Price (Low - High)',
  'Price (High - Low)',
  'Suburb (A-Z)',
  'Suburb (Z-A)',
  'Upcoming auctions',
];

interface PageAnswer {
  ReturnValue: {
    TotalItems: number;
    TotalPages: number;
    Items: { PropertyID: number; Address: string; Images: string[] }[];
  };
}

/** The next answer of a search path as the server sent it. */
async function nextAnswer(page: Page, path: string, start?: () => Promise<unknown>): Promise<PageAnswer> {
  // The wait is set up before `start` runs and is not awaited yet. Awaiting it here would block
  // `start`, and setting it up afterwards could miss a quick answer.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await start?.();
  return (await (await answer).json()) as PageAnswer;
}

/** Starts the app and answers with the first page of the list as the server sent it. */
const startWithFirstPage = (page: Page) => nextAnswer(page, SALE, () => startApp(page));

/** Scrolls the list's content to its end, as a user does to load the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // `scrollToBottom` belongs to the `ion-content` element, so it is called inside the page. A
  // duration of 0 jumps without animation, and `evaluate` waits for the promise it returns.
  await page
    .locator('page-property-list ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test.describe('property list', () => {
  test('the first page: the exact search, 20 cards and the count text', async ({ page, standIn }) => {
    const first = await startWithFirstPage(page);
    const [request] = await standIn.waitFor(SALE);
    expect(request.method).toBe('GET');
    // The query is compared as one string, so a changed parameter order, a missing default or an
    // extra field fails here. Note that `location` is sent even when empty.
    expect(request.query).toBe(
      'searchType=sale&pricefrom=0&priceto=0&rentalPricefrom=0&rentalPriceto=0&pageNum=1&itemsPerPage=20' +
        '&propertyType=All&orderby=Recommended&beds=0&cars=0&baths=0&isSold=false&surroundingSuburbs=true' +
        '&lat=0&lon=0&location=&language=en',
    );
    await expect(cards(page)).toHaveCount(20);
    // More than 40 results at 20 a page means at least three pages, so the list has something left
    // to load after its second page.
    expect(first.ReturnValue.TotalItems).toBeGreaterThan(40);
    await expect(countText(page)).toHaveText(`Showing 20 of ${first.ReturnValue.TotalItems} results`);
    await expect(page.locator('page-property-list ion-title')).toHaveText('Properties');
    // Cards in the order received (those near the screen are drawn in full).
    const items = first.ReturnValue.Items;
    const drawn = cards(page).locator('.address');
    // Requires a few drawn addresses before the comparison below; with none drawn, two empty
    // arrays would match and prove nothing.
    await expect.poll(() => drawn.count()).toBeGreaterThanOrEqual(3);
    const addresses = (await drawn.allTextContents()).map((text) => text.trim());
    // The number of drawn cards depends on the screen height, so the answer is cut to the same
    // length. With 5 drawn, the first 5 addresses must match in order.
    expect(addresses).toEqual(items.slice(0, addresses.length).map((p) => p.Address));
  });

  test('scrolling to the end loads the next pages and stops at the last one', async ({ page, standIn }) => {
    const first = await startWithFirstPage(page);
    const { TotalItems, TotalPages } = first.ReturnValue;
    // A part-filled last page counts as a page: 45 results would give ceil(2.25) = 3.
    expect(TotalPages).toBe(Math.ceil(TotalItems / 20));
    await expect(cards(page)).toHaveCount(20);
    for (let pageNum = 2; pageNum <= TotalPages; pageNum += 1) {
      await scrollToEnd(page);
      // Page n is the nth sale search, so the wait is for n entries and the entry read is n - 1.
      // Page 3 waits for three requests and checks index 2.
      const requests = await standIn.waitFor(SALE, pageNum);
      expect(requests[pageNum - 1].params['pageNum']).toEqual([String(pageNum)]);
      // Waiting for the cards before the next scroll keeps the loads one at a time. The last page
      // may be short: with 45 results, page 3 gives min(60, 45) = 45.
      await expect(cards(page)).toHaveCount(Math.min(pageNum * 20, TotalItems));
    }
    await expect(countText(page)).toHaveText(`Showing ${TotalItems} of ${TotalItems} results`);
    // Watching begins before the extra scroll, so a request sent during the scroll itself is
    // caught.
    const more = watchRequests(page, (url) => url.pathname === SALE);
    await scrollToEnd(page);
    // The scroll's own events have been handled: a request for more would have left within them.
    await drainEvents(page);
    expect(more()).toEqual([]);
    expect(await standIn.log(SALE)).toHaveLength(TotalPages);

    // Far above the screen a card loses its content and is taken out of layout, its place kept by the
    // list's top padding; back near the screen, it is drawn again.
    const top = cards(page).first();
    await expect(top.locator('.address')).toHaveCount(0);
    await expect(top).toBeHidden();
    // The computed padding is a string such as "640px"; `parseFloat` keeps the 640.
    const keptAbove = await page
      .locator('page-property-list .cards')
      .evaluate((el) => parseFloat(getComputedStyle(el).paddingTop));
    expect(keptAbove).toBeGreaterThan(100);
    await expect(cards(page).last().locator('.address')).toBeVisible();
    await page
      .locator('page-property-list ion-content')
      .evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await expect(top.locator('.address')).toBeVisible();
  });

  test('Rent sends the rental search and Buy the sale search again', async ({ page, standIn }) => {
    await startWithFirstPage(page);
    await expect(cards(page)).toHaveCount(20);
    // The click is passed in as the start action, so the wait for the rental answer is already in
    // place when the tap sends the search. The log can then be read without waiting.
    const rentals = await nextAnswer(page, RENT, () =>
      page.locator('ion-segment-button[value="rent"]').click(),
    );
    const [rent] = await standIn.log(RENT);
    expect(rent.params['searchType']).toEqual(['rent']);
    expect(rent.params['pageNum']).toEqual(['1']);
    await expect(countText(page)).toHaveText(`Showing 20 of ${rentals.ReturnValue.TotalItems} results`);
    await expect(cards(page).first().locator('.address')).toHaveText(rentals.ReturnValue.Items[0].Address);
    await expect(page.locator('ion-segment-button[value="rent"]')).toHaveClass(/segment-button-checked/);

    await page.locator('ion-segment-button[value="sale"]').click();
    await standIn.waitFor(SALE, 2);
    expect((await standIn.log(SALE))[1].params['isSold']).toEqual(['false']);
  });

  test('Sort sends the chosen order, and the order in force reloads nothing', async ({ page, standIn }) => {
    await startWithFirstPage(page);
    await expect(cards(page)).toHaveCount(20);
    await page.locator('.sort-button').click();
    const sortScreen = page.locator('ion-modal page-property-sort');
    // Given an array, `toHaveText` checks the number of items and their order as well as each
    // text.
    await expect(sortScreen.locator('ion-item')).toHaveText(SALE_ORDERS);
    await sortScreen.getByText('Price (Low - High)').click();
    await expect(sortScreen).toHaveCount(0);
    const requests = await standIn.waitFor(SALE, 2);
    expect(requests[1].params['orderby']).toEqual(['PriceAsc']);
    expect(requests[1].params['pageNum']).toEqual(['1']);
    await expect(cards(page)).toHaveCount(20);

    await page.locator('.sort-button').click();
    await sortScreen.getByText('Price (Low - High)').click();
    await expect(sortScreen).toHaveCount(0);
    expect(await standIn.log(SALE)).toHaveLength(2);
    // The next order chosen sends its own search: a reload of the order in force would stand before it.
    await page.locator('.sort-button').click();
    await sortScreen.getByText('Latest listing').click();
    const after = await standIn.waitFor(SALE, 3);
    await expect(cards(page)).toHaveCount(20);
    // Start-up, price order and latest listing make three. A reload caused by choosing the same
    // order again would make this four.
    expect(await standIn.log(SALE)).toHaveLength(3);
    expect(after[2].params['orderby']).not.toEqual(['PriceAsc']);
  });

  test('a card tap fetches the listing by id and opens its detail once, even on a double tap', async ({
    page,
    standIn,
  }) => {
    const first = await startWithFirstPage(page);
    await expect(cards(page)).toHaveCount(20);
    // If no listing on the page has an id below 5000, `findIndex` gives -1 and the next line
    // throws, so the test stops before tapping a card.
    const saleIndex = first.ReturnValue.Items.findIndex((p) => p.PropertyID < 5000);
    const id = first.ReturnValue.Items[saleIndex].PropertyID;
    await cards(page).nth(saleIndex).locator('.address').dblclick();
    await expect(page.locator('ion-modal.property-modal')).toHaveCount(1);
    await expect(page.locator('ion-modal.property-modal page-property-detail')).toBeAttached();
    const lookups = await standIn.log(BY_ID);
    expect(lookups).toHaveLength(1);
    expect(lookups[0].query).toBe(`propertyId=${id}&Language=en`);
  });

  test('an invalid listing answer shows the error toast and is reported', async ({ page, standIn }) => {
    await startWithFirstPage(page);
    await expect(cards(page)).toHaveCount(20);
    // Set after the list has loaded and for the lookup path alone. It replaces one answer, which
    // is why the second tap below succeeds without clearing anything.
    await standIn.fault({
      path: BY_ID,
      kind: 'body',
      body: { IsValid: false, Errors: [{ ErrorMessage: 'Property not found' }], ReturnValue: null },
    });
    await cards(page).first().locator('.price').click();
    await expect(page.locator('ion-toast')).toHaveText('Error. There were issues loading property details.');
    const [report] = await standIn.waitFor('/__bugsnag/notify');
    // The error list is JSON text inside a string field, so turning the body into JSON escapes its
    // quotes. The expected text therefore holds a backslash before each quote.
    const body = JSON.stringify(report.body);
    expect(body).toContain('getPropertyById');
    expect(body).toContain(
      'Property-list onViewProperty with [{\\"ErrorMessage\\":\\"Property not found\\"}] Property Id',
    );
    await expect(page.locator('ion-modal.property-modal')).toHaveCount(0);

    // The guard is free again: the next tap opens the listing.
    await cards(page).first().locator('.price').click();
    await expect(page.locator('ion-modal.property-modal')).toHaveCount(1);
  });

  test('a search without results shows the empty state, with its line break', async ({ page, standIn }) => {
    // The first search leaves during start-up, so its answer has to be replaced before the app
    // starts.
    await standIn.fault({
      path: SALE,
      kind: 'body',
      body: { IsValid: true, ReturnValue: { TotalItems: 0, TotalPages: 0, Items: [] } },
    });
    await startApp(page);
    const empty = page.locator('page-property-list .empty-state');
    await expect(empty.getByRole('img', { name: 'Empty search' })).toBeVisible();
    await expect(empty.locator('p')).toHaveText(
      'No properties found. Try reducing some of the search filters.',
    );
    // The text comparison above cannot see a line break, so the `br` element is counted
    // separately.
    await expect(empty.locator('p br')).toHaveCount(1);
    await expect(countText(page)).toHaveText('');
  });

  test('shortlisting from a card shows the badge, opens nothing, and survives a reload', async ({
    page,
    standIn,
  }) => {
    await startWithFirstPage(page);
    await expect(cards(page)).toHaveCount(20);
    const badge = page.locator('ion-tab-button[data-tab="shortlist"] ion-badge');
    await expect(badge).toHaveCount(0);
    const heart = cards(page).first().locator('.shortlist-button');
    await heart.click();
    await expect(heart).toHaveClass(/shortlisted/);
    await expect(badge).toHaveText('1');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await standIn.log(BY_ID)).toHaveLength(0);
    // The badge can change before the stored value is written. Polling the store first keeps the
    // reload from overtaking the write.
    await expect
      .poll(async () => ((await getStored(page, 'shortlist')) as unknown[] | undefined)?.length)
      .toBe(1);

    await page.reload();
    await expect(badge).toHaveText('1');
    await expect(cards(page).locator('.shortlist-button.shortlisted')).toHaveCount(1);

    await cards(page).locator('.shortlist-button.shortlisted').click();
    await expect(badge).toHaveCount(0);
  });

  test('photos: slides with a fraction pager and looping for several photos, none for one', async ({
    page,
  }) => {
    const first = await startWithFirstPage(page);
    const items = first.ReturnValue.Items;
    // Cards stand in the order of the answer, so an index in `items` is also the index of its
    // card.
    const several = items.findIndex((p) => p.Images.length > 1);
    const one = items.findIndex((p) => p.Images.length === 1);
    expect(several).toBeGreaterThanOrEqual(0);

    // A card far from the screen has no content, so it must be scrolled near before its slider
    // exists.
    await cards(page).nth(several).scrollIntoViewIfNeeded();
    const slider = cards(page).nth(several).locator('swiper-container');
    await expect(slider.locator('swiper-slide')).toHaveCount(items[several].Images.length);
    await expect(slider).toHaveJSProperty('loop', true);
    // The pager sits in the slider's shadow root and may not exist yet, in which case this gives
    // undefined and the poll tries again. Whitespace is removed, so "1 / 4" reads as "1/4".
    const pager = () =>
      slider.evaluate((el) =>
        el.shadowRoot?.querySelector('.swiper-pagination')?.textContent?.replace(/\s+/g, ''),
      );
    await expect.poll(pager).toBe(`1/${items[several].Images.length}`);

    // A page may hold no listing with exactly one photo; `one` is then -1 and this half is
    // skipped.
    if (one >= 0) {
      await cards(page).nth(one).scrollIntoViewIfNeeded();
      const single = cards(page).nth(one).locator('swiper-container');
      await expect(single.locator('swiper-slide')).toHaveCount(1);
      await expect(single).toHaveJSProperty('loop', false);
      expect(await single.evaluate((el) => el.shadowRoot?.querySelector('.swiper-pagination'))).toBeNull();
    }
  });
});

test.describe('property list on a tablet', () => {
  test('the sort select list offers the orders of the search type and sends the choice @tablet-only', async ({
    page,
    standIn,
  }) => {
    await startWithFirstPage(page);
    await expect(cards(page)).toHaveCount(20);
    await expect(page.locator('page-property-list .sort-button')).toHaveCount(0);
    const select = page.locator('page-property-list ion-select.sort-select');
    await select.click();
    const options = page.locator('ion-popover ion-radio');
    await expect(options).toHaveText(SALE_ORDERS);
    await page.locator('ion-popover').getByText('Price (High - Low)').click();
    const requests = await standIn.waitFor(SALE, 2);
    expect(requests[1].params['orderby']).toEqual(['PriceDesc']);
    expect(requests[1].params['pageNum']).toEqual(['1']);

    await page.locator('ion-segment-button[value="rent"]').click();
    await standIn.waitFor(RENT);
    // The first popover must be gone before the select is opened again, or `options` could still
    // match the sale orders.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await select.click();
    // The rental search offers six orders against the seven for sale, with the auctions order left
    // out.
    await expect(options).toHaveCount(6);
    await expect(options).not.toContainText(['Upcoming auctions']);
  });

  test('the list searches again each time its tab is entered @tablet-only', async ({ page, standIn }) => {
    await startWithFirstPage(page);
    await expect(cards(page)).toHaveCount(20);
    await page.locator('ion-tab-button[data-tab="news"]').click();
    // Confirms the list's tab has been left, so that going back really enters it again.
    await expect(page).toHaveURL(/\/tabs\/news\//);
    await page.locator('ion-tab-button[data-tab="properties"]').click();
    await standIn.waitFor(SALE, 2);
    await expect(cards(page)).toHaveCount(20);
  });
});
