import { Page } from '@playwright/test';
import { EMAIL, PASSWORD, TOKEN, input, more, openLogin, openMore } from './account-helpers';
import { test, expect, getStored, setStored, startApp, StandIn } from './fixtures';

// The shortlist while its answers come late and out of order: taps during merges, sign-outs during a
// merge, and two tabs of the app over the one device store.

const SALE_PAGE = '/api/property/GetAllProperties';
const MEMBER = '/api/property/GetShortlistedPropertiesForMember';
const BY_IDS = '/api/property/GetPropertiesByIds';
const ADD = '/api/property/AddPropertyToShortlistById';
const REMOVE = '/api/property/RemovePropertyFromShortlistById';

const listCards = (page: Page) => page.locator('page-property-list property-list-component');
const badge = (page: Page) => page.locator('ion-tab-button[data-tab="shortlist"] ion-badge');
const shortlistScreen = (page: Page) => page.locator('page-shortlist');

interface Listing {
  PropertyID: number;
  SearchType: string;
  Address: string;
}

/** Reloads the app and answers the listings of the Properties list's first page once it shows. */
async function reloadList(page: Page): Promise<Listing[]> {
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === SALE_PAGE);
  await page.reload();
  // The same page asked of the stand-in again (its order is fixed), rather than the page's own answer,
  // whose body a busy browser may already have let go of.
  const res = await fetch((await firstPage).url());
  const items = ((await res.json()) as { ReturnValue: { Items: Listing[] } }).ReturnValue.Items;
  await expect(listCards(page).first().locator('.shortlist-button')).toBeVisible();
  return items;
}

/**
 * Taps the hearts of the cards at these indices one after another, each once the one before has
 * changed its look, and answers what each heart showed just before its tap. The look is read and the
 * tap made in one step of the page, so nothing can change the heart between the two.
 */
async function tapHearts(page: Page, indices: number[]): Promise<boolean[]> {
  await expect(
    listCards(page)
      .nth(Math.max(...indices))
      .locator('.shortlist-button'),
  ).toBeAttached();
  return page.evaluate(async (order) => {
    const buttons = [...document.querySelectorAll('page-property-list property-list-component')].map((card) =>
      card.querySelector<HTMLButtonElement>('.shortlist-button')!,
    );
    const shown: boolean[] = [];
    for (const index of order) {
      const button = buttons[index];
      const pressed = button.getAttribute('aria-pressed') === 'true';
      button.click();
      // The look changes within the tap, to the opposite of what it showed: waited for a few frames
      // at most.
      for (let frame = 0; button.getAttribute('aria-pressed') !== String(!pressed); frame += 1) {
        if (frame > 120) throw new Error(`the heart of card ${index} kept its look after a tap`);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      shown.push(pressed);
    }
    return shown;
  }, indices);
}

async function tapHeart(page: Page, index: number): Promise<boolean> {
  return (await tapHearts(page, [index]))[0];
}

/** The member's shortlist on the stand-in, as ids. */
async function memberList(standIn: StandIn): Promise<number[]> {
  const res = await fetch(`${standIn.baseURL}${MEMBER}?language=en`, {
    headers: { Authorization: `Bearer ${TOKEN}` },
  });
  return ((await res.json()) as { ReturnValue: Listing[] }).ReturnValue.map((p) => p.PropertyID);
}

async function deviceIds(page: Page): Promise<number[]> {
  const stored = ((await getStored(page, 'shortlist')) ?? []) as Listing[];
  return stored.map((e) => e.PropertyID);
}

const sorted = (ids: Iterable<number>) => [...ids].sort((a, b) => a - b);

/** The Shortlist tab's badge: the count, or none at 0. */
async function expectBadge(page: Page, count: number): Promise<void> {
  if (count > 0) await expect(badge(page)).toHaveText(String(count));
  else await expect(badge(page)).toHaveCount(0);
}

test('a few hundred seeded random taps on hearts while merges run and the shortlist answers jitter: after a reload device, badge, Shortlist screen and the account agree', async ({
  page,
  standIn,
}) => {
  await startApp(page);
  await setStored(page, 'accessToken', TOKEN);
  // The member's seeded shortlist: 1001 and 5002.
  const held = new Set<number>([1001, 5002]);
  for (const [path, minMs, maxMs] of [
    [MEMBER, 300, 1200],
    [ADD, 0, 300],
    [REMOVE, 0, 300],
  ] as const) {
    await standIn.fault({ path, kind: 'jitter', minMs, maxMs, seed: path.length, count: 1000 });
  }
  // Changes on their way, so that a reload waits for them as a person would wait for the app.
  let onTheirWay = 0;
  const isChange = (url: string) => [ADD, REMOVE].includes(new URL(url).pathname);
  page.on('request', (r) => {
    if (isChange(r.url())) onTheirWay += 1;
  });
  const ended = (r: { url(): string }) => {
    if (isChange(r.url())) onTheirWay -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);

  // The stand-in's own seeded generator: the same cards in the same order on every run.
  const { seededRandom } = await import('../server/lib/control.mjs');
  const random = seededRandom(20270102);
  const CARDS = 3;
  let taps = 0;
  for (let round = 0; round < 4; round += 1) {
    const memberRead = page.waitForResponse((r) => new URL(r.url()).pathname === MEMBER);
    const items = await reloadList(page);
    // Half of each round while the start-up merge waits for the member's list, half after it.
    for (const half of [0, 1]) {
      if (half === 1) await memberRead;
      const order = Array.from({ length: 32 }, () => Math.floor(random() * CARDS));
      const shown = await tapHearts(page, order);
      order.forEach((index, tap) => {
        if (shown[tap]) held.delete(items[index].PropertyID);
        else held.add(items[index].PropertyID);
      });
      taps += order.length;
    }
    await expectBadge(page, held.size);
    await expect.poll(async () => sorted(await deviceIds(page))).toEqual(sorted(held));
    await expect.poll(() => onTheirWay).toBe(0);
  }
  expect(taps).toBe(256);

  // A restart: the device, the badge, the Shortlist screen and the account all hold the same listings,
  // each once.
  await reloadList(page);
  await expectBadge(page, held.size);
  const device = await deviceIds(page);
  expect(new Set(device).size).toBe(device.length);
  expect(sorted(device)).toEqual(sorted(held));
  await page.locator('ion-tab-button[data-tab="shortlist"]').click();
  await expect(shortlistScreen(page).locator('property-list-component')).toHaveCount(held.size);
  await expect.poll(() => onTheirWay).toBe(0);
  const account = await memberList(standIn);
  expect(new Set(account).size).toBe(account.length);
  expect(sorted(account)).toEqual(sorted(held));
});

const SIGN_OUTS = [
  ["the member's list is", MEMBER, 'signed in at start-up'],
  ['the lookup of the device entries is', BY_IDS, 'signed in at start-up'],
  ["the member's list is", MEMBER, 'right after a login'],
] as const;

for (const [what, path, when] of SIGN_OUTS) {
  test(`a logout ${when} while ${what} delayed: after it arrives the device is empty, no badge, also after a reload`, async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await setStored(page, 'shortlist', [{ PropertyID: 1045, SearchType: 'sale', PropertyType: 'House' }]);
    if (when === 'signed in at start-up') {
      await setStored(page, 'userInfo', { email: EMAIL });
      await setStored(page, 'accessToken', TOKEN);
    }
    await standIn.fault({ path, kind: 'delay', delayMs: 3000 });
    const arrived = page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 200);
    await page.reload();
    await openMore(page);
    if (when === 'right after a login') {
      // The start-up merge, signed out, has read the device; the login's merge reads the member's list.
      await expect(badge(page)).toHaveText('1');
      const login = await openLogin(page);
      await input(login, 'username').fill(EMAIL);
      await input(login, 'password').fill(PASSWORD);
      await login.locator('ion-button.login-submit').click();
      await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
      await standIn.waitFor(MEMBER);
    }
    await more(page).locator('.account-log-out').click();
    await expect(more(page).locator('.account-sign-in')).toBeVisible();
    await arrived;

    // The Shortlist screen's own merge runs after the one that was under way: once it shows the
    // empty shortlist, that one has ended.
    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    await expect(shortlistScreen(page).locator('.empty-state')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    expect(await deviceIds(page)).toEqual([]);

    await page.reload();
    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    await expect(shortlistScreen(page).locator('.empty-state')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    expect(await deviceIds(page)).toEqual([]);
  });
}

test('two tabs of the app toggling different listings: both toggles are on the device, and each tab follows the other', async ({
  page,
  context,
}) => {
  await startApp(page);
  const other = await context.newPage();
  await other.goto('/');
  await expect(listCards(other).first().locator('.shortlist-button')).toBeVisible();
  await expect(listCards(page).first().locator('.shortlist-button')).toBeVisible();

  // Both tabs tap at the same moment, each its own two listings.
  await Promise.all([
    (async () => {
      await tapHeart(page, 0);
      await tapHeart(page, 1);
    })(),
    (async () => {
      await tapHeart(other, 2);
      await tapHeart(other, 3);
    })(),
  ]);

  await expect.poll(async () => (await deviceIds(page)).length).toBe(4);
  expect(new Set(await deviceIds(page)).size).toBe(4);
  await expect(badge(page)).toHaveText('4');
  await expect(badge(other)).toHaveText('4');
  // One tab's removal leaves the other's list too.
  await tapHeart(other, 0);
  await expect(badge(page)).toHaveText('3');
  await expect(listCards(page).nth(0).locator('.shortlist-button')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await deviceIds(page)).length).toBe(3);
});

test('a member\'s list answered as not valid keeps the listings shown and offers "Try again", never the device\'s listings alone as the shortlist', async ({
  page,
  standIn,
}) => {
  await startApp(page);
  await setStored(page, 'shortlist', [{ PropertyID: 1045, SearchType: 'sale', PropertyType: 'House' }]);
  await setStored(page, 'accessToken', TOKEN);
  await page.reload();
  // The device's 1045 and the member's 1001 and 5002.
  await expectBadge(page, 3);

  const refused = { IsValid: false, Errors: [{ ErrorMessage: 'The shortlist is not available.' }] };
  await standIn.fault({ path: MEMBER, kind: 'body', body: refused });
  await page.locator('ion-tab-button[data-tab="shortlist"]').click();
  const row = shortlistScreen(page).locator('load-failed.compact');
  await expect(row).toContainText('The shortlist could not be brought up to date.');
  await expect(shortlistScreen(page).locator('property-list-component')).toHaveCount(3);
  await expectBadge(page, 3);

  await row.getByRole('button', { name: 'Try again' }).click();
  await expect(row).toHaveCount(0);
  await expect(shortlistScreen(page).locator('property-list-component')).toHaveCount(3);
  expect(sorted(await deviceIds(page))).toEqual([1001, 1045, 5002]);
});
