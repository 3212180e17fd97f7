import type { Page } from '@playwright/test';
import { test, expect, startApp, type StandIn } from './fixtures';

const SALE = '/api/property/GetAllProperties';
const FIRST_PAGE_QUERY =
  'searchType=sale&pricefrom=0&priceto=0&rentalPricefrom=0&rentalPriceto=0&pageNum=1&itemsPerPage=20' +
  '&propertyType=All&orderby=Recommended&beds=0&cars=0&baths=0&isSold=false&surroundingSuburbs=true' +
  '&lat=0&lon=0&location=&language=en';

const cards = (page: Page) => page.locator('page-property-list property-list-component');

/** The app started once (language chosen, list shown) and its request log cleared, ready for a restart. */
async function startedOnce(page: Page, standIn: StandIn): Promise<void> {
  await startApp(page);
  await expect(cards(page)).toHaveCount(20);
  await standIn.reset();
}

/** Holds every photo (listing photos and agency logos) until the returned function is called. */
async function holdPhotos(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/photos\//, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/** Sums the layout shifts of the page from its start, as the layout-shift metric counts them. */
async function watchLayoutShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0));
}

test.describe('first screen', () => {
  test('start-up asks for the first page once, for the list, and the list shows that answer', async ({
    page,
    standIn,
  }) => {
    await startedOnce(page, standIn);
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === SALE);
    await page.reload();
    const first = (await (await answer).json()) as { ReturnValue: { Items: { Address: string }[] } };
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first().locator('.address')).toHaveText(first.ReturnValue.Items[0].Address);
    // A second request for the same page would go out as the list is made, long before the first screen
    // has settled and the app starts fetching the other screens' code.
    await expect(page.locator('html')).toHaveAttribute('data-screens-prefetch', /./);
    const sent = await standIn.log(SALE);
    expect(sent.map((r) => r.query)).toEqual([FIRST_PAGE_QUERY]);
  });

  test('start-up sends the first-page request before the tab shell and the list screen are created', async ({
    page,
    standIn,
  }) => {
    await startedOnce(page, standIn);
    // When each screen's element is made: before its component exists.
    await page.addInitScript(() => {
      const made: Record<string, number> = {};
      (window as unknown as { __made: Record<string, number> }).__made = made;
      const create = Document.prototype.createElement;
      Document.prototype.createElement = function (
        this: Document,
        name: string,
        options?: ElementCreationOptions,
      ) {
        if ((name === 'page-tabs' || name === 'page-property-list') && !(name in made))
          made[name] = performance.now();
        return create.call(this, name, options);
      } as typeof Document.prototype.createElement;
    });
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === SALE);
    await page.reload();
    const photo = ((await (await answer).json()) as { ReturnValue: { Items: { Images: string[] }[] } })
      .ReturnValue.Items[0].Images[0];
    await expect(cards(page).first()).toBeVisible();
    const { made, sentAt } = await page.evaluate((path) => {
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === path);
      return {
        made: (window as unknown as { __made: Record<string, number> }).__made,
        sentAt: request?.startTime ?? null,
      };
    }, SALE);
    expect(sentAt).not.toBeNull();
    expect(made['page-tabs']).toBeGreaterThan(sentAt ?? Infinity);
    expect(made['page-property-list']).toBeGreaterThan(made['page-tabs']);
    expect(await standIn.log(SALE)).toHaveLength(1);
    // The first card's photo, asked for ahead as soon as the answer named it, is fetched by this page
    // (counted by the page itself: the first visit's own photo requests may still be landing in the
    // stand-in's log). On a busy machine the card's picture can still fetch it a second time.
    const photoPath = new URL(photo, page.url()).pathname;
    const photoFetches = () =>
      page.evaluate(
        (path) =>
          performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === path)
            .length,
        photoPath,
      );
    await expect.poll(photoFetches, { message: 'the first photo fetched' }).toBeGreaterThan(0);
    await expect(cards(page).first().locator('img').first()).toHaveJSProperty('complete', true);
  });

  test('a first page that fails at start-up shows the load error, and the next search asks again', async ({
    page,
    standIn,
  }) => {
    await startedOnce(page, standIn);
    await standIn.fault({ path: SALE, kind: 'status', status: 500 });
    await page.reload();
    await expect(page.locator('page-property-list load-failed.load-failed')).toBeVisible();
    await expect(page.locator('page-property-list .empty-state')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-segment-button[value="rent"]').click();
    await expect(cards(page)).toHaveCount(20);
    await page.locator('ion-segment-button[value="sale"]').click();
    await standIn.waitFor(SALE, 2);
    await expect(cards(page).first()).toContainText(/\$|Auction|Contact|Expressions/);
  });

  test('code the first screen does not need is fetched only after the first card is on screen', async ({
    page,
  }) => {
    await startApp(page);
    await expect(cards(page)).toHaveCount(20);
    await page.addInitScript(() => {
      const check = () => {
        const box = document
          .querySelector('page-property-list property-list-component')
          ?.getBoundingClientRect();
        if (box && box.height > 0 && box.top < window.innerHeight)
          (window as unknown as { __firstCardAt: number }).__firstCardAt =
            performance.timeOrigin + performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    // Each library by a text of its own code.
    const libraries = {
      'crash reporting': 'Bugsnag JavaScript',
      sanitiser: 'DOMPurify',
      sliders: 'swiper-slide-active',
      'select list': 'ion-select-popover',
    };
    const fetched: { library: string; at: number }[] = [];
    // Only what the page asks for once loaded again: the first visit may still be fetching code ahead.
    let reloadAt = Infinity;
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.endsWith('.js')) return;
      const at = response.request().timing().startTime;
      if (at < reloadAt) return;
      const text = await response.text().catch(() => '');
      for (const [library, marker] of Object.entries(libraries)) {
        if (text.includes(marker)) fetched.push({ library, at });
      }
    });
    reloadAt = Date.now();
    await page.reload();
    await expect(cards(page)).toHaveCount(20);
    // The crash-reporting client comes once the first card is shown; sliders once a card has stayed in view.
    await expect
      .poll(() => fetched.map((f) => f.library))
      .toEqual(expect.arrayContaining(['crash reporting', 'sliders']));
    const firstCardAt = await page.evaluate(
      () => (window as unknown as { __firstCardAt: number }).__firstCardAt,
    );
    // Whatever else comes (the screens' code is fetched ahead once the first screen is shown, the
    // tablet's select list with it) comes after the first card.
    for (const { library, at } of fetched) expect(at, library).toBeGreaterThan(firstCardAt);
  });

  test('nothing moves while the photos and logos arrive, on the list and on the detail screen', async ({
    page,
  }) => {
    const layoutShift = await watchLayoutShifts(page);
    await startApp(page);
    await expect(cards(page)).toHaveCount(20);
    let release = await holdPhotos(page);
    await page.reload();
    await expect(cards(page)).toHaveCount(20);
    // Layout positions, not screen positions: unaffected by transitions.
    const layout = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((els) =>
          els.slice(0, 4).map((el) => [(el as HTMLElement).offsetTop, (el as HTMLElement).offsetHeight]),
        );
    const listBefore = await layout('page-property-list property-list-component');
    release();
    /** Whether the pictures of the first elements that hold any are all in. */
    const loaded = (selector: string, count: number) =>
      page.locator(selector).evaluateAll(
        (els, n) =>
          els
            .filter((el) => el.querySelector('img'))
            .slice(0, n)
            .every((el) => [...el.querySelectorAll('img')].every((img) => img.naturalWidth > 0)),
        count,
      );
    await expect.poll(() => loaded('page-property-list property-list-component', 2)).toBe(true);
    expect(await layout('page-property-list property-list-component')).toEqual(listBefore);
    expect(await layoutShift()).toBeLessThanOrEqual(0.02);

    await page.unroute(/\/photos\//);
    release = await holdPhotos(page);
    await cards(page).first().locator('.price').click();
    const detail = page.locator('page-property-detail, page-rental-detail');
    await expect(detail.locator('.main-card .price')).toBeVisible();
    const sections = 'ion-modal ion-content > *';
    const detailBefore = await layout(sections);
    release();
    await expect.poll(() => loaded('ion-modal .main-card, ion-modal .agency-card', 2)).toBe(true);
    expect(await layout(sections)).toEqual(detailBefore);
  });
});
