import type { Page, Route } from '@playwright/test';
import { test, expect, startApp } from './fixtures';
import { login, more } from './account-helpers';
import { openMap } from './map-helpers';

const CARDS = 'page-property-list property-list-component';
const SCREEN_LOAD_ERROR = 'This screen could not be opened. Please try again.';

/**
 * What is fetched ahead once the first screen is shown: call it before the page starts. Its largest
 * piece is the map's outline, which a stand-in just started sends only once it has encoded it.
 */
function fetchAhead(page: Page) {
  const outline = page.waitForResponse(/\/assets\/map\/countries-50m\.json$/);
  return {
    /** Waits until all of it has come in ("done"), or until what could not be had has failed. */
    async ended(state: 'done' | 'incomplete'): Promise<void> {
      await outline;
      await expect(page.locator('html')).toHaveAttribute('data-screens-prefetch', state);
    },
  };
}

const alert = (page: Page) => page.locator('ion-alert');

/** The no-connection alert is the message: it shows, alone, and is closed with its OK. */
async function noConnectionAlert(page: Page): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText('No Internet Connection');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

async function tapTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
}

/**
 * The app's code files the page may fetch, by rule: `allow` decides for each address; the addresses
 * refused are kept in `refused`.
 */
async function filterCode(page: Page) {
  const rule = { allow: (() => true) as (url: string) => boolean, refused: [] as string[] };
  await page.route(/\/[\w-]+\.js$/, async (route: Route) => {
    const url = route.request().url();
    if (rule.allow(url)) return route.continue();
    rule.refused.push(url);
    return route.abort('internetdisconnected');
  });
  return rule;
}

/**
 * The address of the chunk an `import()` of the app asks for first, read from the app's code as the
 * stand-in serves it: the News screen's module (its entry in the table of screens) and the sale
 * detail screen (its loader for the listing opener).
 */
async function screenChunks(page: Page): Promise<{ news: string; saleDetail: string }> {
  const index = await page.request.get('/');
  const html = await index.text();
  const main = /<script[^>]*\bsrc="(main-[\w-]+\.js)"/.exec(html)?.[1];
  const code = await (await page.request.get(`/${main}`)).text();
  const chunk = (before: string) =>
    new RegExp(`${before}\\(\\)\\s*=>\\s*import\\([\`'"]\\./([\\w-]+\\.js)`).exec(code)?.[1];
  const news = chunk(`segment:\\s*[\`'"]news-list[\`'"],\\s*load:\\s*`);
  const saleDetail = chunk('sale:\\s*');
  expect([news, saleDetail]).not.toContain(undefined);
  const root = new URL('/', index.url());
  return { news: new URL(news!, root).href, saleDetail: new URL(saleDetail!, root).href };
}

test.describe('screens without a connection', () => {
  test('after the first screen every tab and screen opens offline, or the alert says why', async ({
    page,
    context,
  }) => {
    const ahead = fetchAhead(page);
    await startApp(page);
    await expect(page.locator(CARDS).first()).toBeVisible();
    await ahead.ended('done');
    await context.setOffline(true);

    // News: the screen opens; its list must be asked for, so the alert speaks.
    await tapTab(page, 'news');
    await expect(page.locator('page-news-list ion-title')).toHaveText('News');
    await noConnectionAlert(page);
    await expect(page.locator('page-news-list load-failed')).toBeVisible();

    // Shortlist, Alerts and More open with nothing to ask for while signed out.
    await tapTab(page, 'shortlist');
    await expect(page.locator('page-shortlist ion-title')).toHaveText('Shortlist');
    await tapTab(page, 'alerts');
    await expect(page.locator('page-alerts ion-title')).toHaveText('Property Alerts');
    await tapTab(page, 'more');
    await expect(more(page).locator('ion-list-header').first()).toContainText('My Account');
    // An account screen pushed onto the tab's stack.
    await more(page).locator('.account-sign-in').click();
    await expect(page).toHaveURL(/\/tabs\/more\/login$/);
    await expect(login(page).locator('ion-title')).toHaveText('Log into Tevaro');
    await expect(alert(page)).toHaveCount(0);
    await login(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);

    // Properties: entered again, the list is asked for again, so the alert speaks; its cards stay.
    // A listing must be fetched too.
    await tapTab(page, 'properties');
    await noConnectionAlert(page);
    await expect(page.locator(CARDS).first()).toBeVisible();
    await page.locator(`${CARDS} .price`).first().click();
    await noConnectionAlert(page);
    await expect(page.locator('ion-modal.property-modal')).toHaveCount(0);

    // The filters screen, a modal.
    await page.locator('page-property-list .filters-button').click();
    await expect(page.locator('ion-modal page-property-filters')).toBeVisible();
    await page.locator('ion-modal page-property-filters .close-button').click();
    await expect(page.locator('ion-modal page-property-filters')).toHaveCount(0);

    // The map, drawn with its own stylesheet and Australia's outline, and its prompt's picture.
    const map = await openMap(page);
    await expect(map.locator('.leaflet-overlay-pane path').first()).toBeAttached();
    await expect(map.locator('.leaflet-container')).toHaveCSS('overflow', 'hidden');
    await expect
      .poll(() =>
        map
          .locator('img[src="assets/svg/locservice.svg"]')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(alert(page)).toHaveCount(0);
  });

  test('a screen whose code could not be fetched is told, and opens on the next tap', async ({
    page,
    context,
  }) => {
    // The News screen's and the sale detail's code cannot be had, neither ahead nor on a tap.
    const { news, saleDetail } = await screenChunks(page);
    const code = await filterCode(page);
    code.allow = (url) => url !== news && url !== saleDetail;
    let ahead = fetchAhead(page);
    await startApp(page);
    await expect(page.locator(CARDS).first()).toBeVisible();
    await ahead.ended('incomplete');

    // Online, each tap says so with a toast and opens nothing.
    await tapTab(page, 'news');
    await expect(page.locator('ion-toast')).toHaveText(SCREEN_LOAD_ERROR);
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.locator(`${CARDS} .price`).first().click();
    await expect(page.locator('ion-toast')).toHaveText(SCREEN_LOAD_ERROR);
    await expect(page.locator('ion-modal.property-modal')).toHaveCount(0);
    expect(code.refused).toEqual(expect.arrayContaining([news, saleDetail]));

    // Once the code can be had, the next taps open them.
    code.allow = () => true;
    await tapTab(page, 'news');
    await expect(page.locator('page-news-list ion-title')).toHaveText('News');
    await tapTab(page, 'properties');
    await expect(page.locator(CARDS).first()).toBeVisible();
    await page.locator(`${CARDS} .price`).first().click();
    await expect(page.locator('ion-modal.property-modal page-property-detail')).toBeVisible();

    // Offline, the no-connection alert alone says so; back online the next tap opens it.
    code.allow = (url) => url !== news;
    ahead = fetchAhead(page);
    await page.reload();
    await expect(page.locator(CARDS).first()).toBeVisible();
    await ahead.ended('incomplete');
    await context.setOffline(true);
    await tapTab(page, 'news');
    await noConnectionAlert(page);
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    await context.setOffline(false);
    code.allow = () => true;
    await tapTab(page, 'news');
    await expect(page.locator('page-news-list ion-title')).toHaveText('News');
  });
});
