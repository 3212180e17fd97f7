/*
 * Checks, on the tablet project alone, that the Properties and Shortlist tabs open as a split
 * pane. Each test starts the app, reaches its tab, then looks for the list inside the pane's menu
 * and the map beside it.
 */
import { test, expect, startApp } from './fixtures';

test.describe('tablet split view', () => {
  test('the Properties tab shows the list beside the map and searches on each visit @tablet-only', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/properties\/split$/);
    const split = page.locator('page-split ion-split-pane');
    await expect(split.locator('ion-menu page-property-list')).toBeVisible();
    await expect(split.locator('page-property-map')).toBeVisible();
    await standIn.waitFor('/api/property/GetAllProperties', 1);

    // The News URL is awaited before tapping back, so that the list has really been left; the
    // count going from 1 to 2 then proves a new search.
    await page.locator('ion-tab-button[data-tab="news"]').click();
    await expect(page).toHaveURL(/\/tabs\/news\//);
    await page.locator('ion-tab-button[data-tab="properties"]').click();
    await standIn.waitFor('/api/property/GetAllProperties', 2);
  });

  test('the Shortlist tab shows the shortlist beside its map @tablet-only', async ({ page }) => {
    await startApp(page);
    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    await expect(page).toHaveURL(/\/tabs\/shortlist\/shortlist\.split$/);
    const split = page.locator('page-shortlist-split ion-split-pane');
    await expect(split.locator('ion-menu page-shortlist')).toBeVisible();
    await expect(split.locator('page-shortlist-map')).toBeVisible();
  });
});
