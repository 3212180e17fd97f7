/*
 * Walks through the two legal screens, which open as modals stacked on one another, and checks
 * their titles, headings and section counts. The first test follows both links in turn and
 * compares the number of API requests before and after. The second takes the same path in Chinese,
 * where the title bars change and the headings in the body do not.
 */
import { Page } from '@playwright/test';
import { test, expect, openSegment, startApp } from './fixtures';

const conditions = (page: Page) => page.locator('page-terms-conditions');
const privacy = (page: Page) => page.locator('page-privacy-policy');

test('the conditions of use stack the privacy policy from both links; each back button closes only its own screen @tablet', async ({
  page,
  standIn,
}) => {
  await startApp(page);
  // Startup requests must be over before the first count, or late ones would be blamed on the
  // legal screens.
  await page.waitForLoadState('networkidle');
  // Counts only paths under `/api/`, so scripts and images fetched meanwhile do not matter.
  const apiRequests = async () => (await standIn.log()).filter((r) => r.path.startsWith('/api/')).length;
  const requestsBefore = await apiRequests();
  await openSegment(page, 'terms-conditions');
  await expect(conditions(page).locator('ion-title')).toHaveText('Conditions of Use');
  await expect(conditions(page).getByRole('heading', { level: 1 })).toHaveText('Legal information');
  await expect(conditions(page).locator('section')).toHaveCount(12);

  const links = conditions(page).getByRole('link', { name: 'Privacy Policy' });
  await expect(links).toHaveCount(2);
  for (const n of [0, 1]) {
    const urlBefore = page.url();
    await links.nth(n).click();
    await expect(privacy(page)).toHaveCount(1);
    await expect(privacy(page).locator('ion-title')).toHaveText('Privacy Policy');
    await expect(privacy(page).getByRole('heading', { level: 1 })).toHaveText('Tevaro Pty Ltd');
    await expect(privacy(page).locator('section')).toHaveCount(9);
    // A stacked modal, not a navigation: the address stays, the conditions stay underneath.
    expect(page.url()).toBe(urlBefore);
    await expect(conditions(page)).toHaveCount(1);

    await privacy(page).getByRole('button', { name: 'Back' }).click();
    // Must be gone before the next round, otherwise the count of 1 there could be met by the old
    // screen.
    await expect(privacy(page)).toHaveCount(0);
    await expect(conditions(page).locator('ion-title')).toBeVisible();
  }

  // Fixed texts: reading them asks the API for nothing.
  expect(await apiRequests()).toBe(requestsBefore);

  await conditions(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\//);
  await expect(conditions(page)).toHaveCount(0);
});

test('with Chinese chosen the titles are Chinese and the bodies stay English', async ({ page }) => {
  await startApp(page, 'zh');
  await openSegment(page, 'terms-conditions');
  await expect(conditions(page).locator('ion-title')).toHaveText('使用条款');
  await expect(conditions(page).getByRole('heading', { level: 1 })).toHaveText('Legal information');
  // Two links carry this name and a click must match a single element, hence `first()`.
  await conditions(page).getByRole('link', { name: 'Privacy Policy' }).first().click();
  await expect(privacy(page).locator('ion-title')).toHaveText('隐私条款');
  await expect(privacy(page).getByRole('heading', { level: 2 }).first()).toHaveText(
    'Collecting and using your personal information',
  );
});
