import { test, expect, analyticsEvents, startApp } from './fixtures';

const TAB_PATHS = ['properties', 'news', 'shortlist', 'alerts', 'more'];

test.describe('tab shell', () => {
  test('five tabs in order, each its own stack, titled in English @tablet', async ({ page }) => {
    await startApp(page);
    const buttons = page.locator('ion-tab-bar ion-tab-button');
    await expect(buttons).toHaveText(['Properties', 'News', 'Shortlist', 'Alerts', 'More']);
    expect(
      await buttons.evaluateAll((els) => els.map((el) => (el as unknown as { tab: string }).tab)),
    ).toEqual(TAB_PATHS);
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    await expect(buttons.first()).toHaveClass(/tab-selected/);

    await buttons.nth(3).click();
    await expect(page).toHaveURL(/\/tabs\/alerts\/alerts$/);
    await buttons.nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/news\/news-list$/);
    // The Properties tab comes back with its own stack.
    await buttons.first().click();
    await expect(page).toHaveURL(/\/tabs\/properties\//);
  });

  test('titles in Chinese', async ({ page }) => {
    await startApp(page, 'zh');
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText([
      '房产',
      '新闻',
      '收藏',
      '提醒',
      '更多',
    ]);
  });

  test('the list screen is entered again on every return to its tab', async ({ page, standIn }) => {
    await startApp(page);
    await standIn.waitFor('/api/property/GetAllProperties', 1);
    await expect.poll(() => analyticsEvents(page)).toEqual(['Property_list']);

    await page.locator('ion-tab-button[data-tab="news"]').click();
    await expect(page).toHaveURL(/\/tabs\/news\//);
    await expect(page.locator('page-news-list')).toBeVisible();
    expect(await analyticsEvents(page)).toEqual(['Property_list']);

    await page.locator('ion-tab-button[data-tab="properties"]').click();
    // Exactly these two: an event sent on entering News would stand between them.
    await expect.poll(() => analyticsEvents(page)).toEqual(['Property_list', 'Property_list']);
    // Entering reads the filters again and searches anew.
    await standIn.waitFor('/api/property/GetAllProperties', 2);

    await page.locator('ion-tab-button[data-tab="more"]').click();
    // The More tab shown first: a second tap during the switch may land before the list was left.
    await expect(page.locator('page-my-account')).toBeVisible();
    await page.locator('ion-tab-button[data-tab="properties"]').click();
    await expect.poll(() => analyticsEvents(page)).toHaveLength(3);
  });
});
