import type { Page, Route } from '@playwright/test';
import { test, expect, startApp } from './fixtures';
import { login, more } from './account-helpers';
import { openMap } from './map-helpers';

const CARDS = 'page-property-list property-list-component';
const SCREEN_LOAD_ERROR = 'This screen could not be opened. Please try again.';

/** Waits until the screens' code fetched after the first screen has come in (or has failed). */
async function prefetchEnded(page: Page, state: 'done' | 'incomplete'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-screens-prefetch', state);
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

/** The code files index.html loads or preloads: the first screen's. */
async function firstScreenCode(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  const names = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  // index.html's addresses are relative to its base, the site's root.
  const root = new URL('/', page.url());
  return new Set(names.map((name) => new URL(name, root).href));
}

test.describe('screens without a connection', () => {
  test('after the first screen every tab and screen opens offline, or the alert says why', async ({
    page,
    context,
  }) => {
    await startApp(page);
    await expect(page.locator(CARDS).first()).toBeVisible();
    await prefetchEnded(page, 'done');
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
    const code = await filterCode(page);
    await startApp(page);
    await expect(page.locator(CARDS).first()).toBeVisible();

    // Which code the News tab and a listing's detail ask for first: started again with only the
    // first screen's code to be had, once nothing more is being fetched ahead.
    const firstScreen = await firstScreenCode(page);
    code.allow = (url) => firstScreen.has(url);
    await page.reload();
    await expect(page.locator(CARDS).first()).toBeVisible();
    await prefetchEnded(page, 'incomplete');
    const firstRefused = async (tap: () => Promise<void>) => {
      code.refused.length = 0;
      await tap();
      await expect.poll(() => code.refused.length).toBeGreaterThan(0);
      return code.refused[0];
    };
    const newsCode = await firstRefused(() => tapTab(page, 'news'));
    const detailCode = await firstRefused(() => page.locator(`${CARDS} .price`).first().click());

    // Started again with only these missing: online, each tap says so with a toast and opens nothing.
    code.allow = (url) => url !== newsCode && url !== detailCode;
    await page.reload();
    await expect(page.locator(CARDS).first()).toBeVisible();
    await prefetchEnded(page, 'incomplete');
    await tapTab(page, 'news');
    await expect(page.locator('ion-toast')).toHaveText(SCREEN_LOAD_ERROR);
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.locator(`${CARDS} .price`).first().click();
    await expect(page.locator('ion-toast')).toHaveText(SCREEN_LOAD_ERROR);
    await expect(page.locator('ion-modal.property-modal')).toHaveCount(0);

    // Once the code can be had, the next taps open them.
    code.allow = () => true;
    await tapTab(page, 'news');
    await expect(page.locator('page-news-list ion-title')).toHaveText('News');
    await tapTab(page, 'properties');
    await expect(page.locator(CARDS).first()).toBeVisible();
    await page.locator(`${CARDS} .price`).first().click();
    await expect(page.locator('ion-modal.property-modal page-property-detail')).toBeVisible();

    // Offline, the no-connection alert alone says so; back online the next tap opens it.
    code.allow = (url) => url !== newsCode;
    await page.reload();
    await expect(page.locator(CARDS).first()).toBeVisible();
    await prefetchEnded(page, 'incomplete');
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
