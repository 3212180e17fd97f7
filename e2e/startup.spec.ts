import { test, expect, getStored, setStored, drainEvents } from './fixtures';

test.describe('first run and start-up', () => {
  test('a fresh visit shows the language choice, and the choice makes the tab shell the root @tablet', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tevaro');
    await expect(page.getByRole('img', { name: 'Tevaro Logo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    await expect(page.getByRole('button', { name: '中文' })).toBeVisible();

    await page.getByRole('button', { name: 'English' }).click();
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Both values are polled because the write may finish after the tab shell appears, and the
    // reload below depends on them.
    await expect.poll(() => getStored(page, 'lang')).toBe('en');
    await expect.poll(() => getStored(page, 'appOpenedFirstTime')).toBe(false);

    // The next start goes straight to the tab shell.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    // Checked after the URL, since a count of 0 would also hold on a page that has not rendered
    // yet.
    await expect(page.getByRole('button', { name: 'English' })).toHaveCount(0);
  });

  test('choosing Chinese titles the tabs in Chinese at once and after a restart', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '中文' }).click();
    const tabBar = page.locator('ion-tab-bar');
    await expect(tabBar).toContainText('房产');
    await expect.poll(() => getStored(page, 'lang')).toBe('zh');
    await page.reload();
    await expect(tabBar).toContainText('房产');
  });

  test('the root screen follows what is stored', async ({ page }) => {
    // A stored language with the first run still on: the login screen, or the location screen when signed in.
    await page.goto('/');
    // Seeing the language screen means start-up has already chosen its root, so the value written
    // next counts only from the reload.
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    await setStored(page, 'lang', 'zh');
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);

    await setStored(page, 'accessToken', 'some-token');
    await page.reload();
    await expect(page).toHaveURL(/\/request-location-access$/);

    // An empty token counts as none.
    await setStored(page, 'accessToken', '');
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);

    // The token is still empty here, so this also shows that the tab shell opens without signing
    // in once the first run is over.
    await setStored(page, 'appOpenedFirstTime', false);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\//);
  });

  test('a store that is not a list of suburbs, or a broken stored shortlist, does not stop start-up', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'English' }).click();
    await setStored(page, 'shortlist', { not: 'a list' });
    await setStored(page, 'searchedSuburbs', 'garbage');
    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});

test('an error that nothing handles is reported once to crash reporting, then logged', async ({
  page,
  standIn,
}) => {
  const logged: string[] = [];
  // Both listeners are attached before the first navigation, so that nothing logged or sent during
  // start-up is missed.
  page.on('console', (message) => message.type() === 'error' && logged.push(message.text()));
  let reported = 0;
  page.on('request', (request) => new URL(request.url()).pathname === '/__bugsnag/notify' && (reported += 1));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer, the error escapes to the page's global handling; thrown directly, it
    // would reject the evaluate call and fail the test here.
    setTimeout(() => {
      throw new Error('nobody handles this');
    });
  });
  const reports = await standIn.waitFor('/__bugsnag/notify');
  expect(JSON.stringify(reports[0].body)).toContain('nobody handles this');
  // The error is logged after it is reported: a second report would have left before the log line.
  await expect.poll(() => logged.some((text) => text.includes('nobody handles this'))).toBe(true);
  await drainEvents(page);
  // A lower bound is not enough: waitFor above is satisfied by the first report, so the exact
  // count is taken only after the log line and the drain.
  expect(reported).toBe(1);
  expect(await standIn.log('/__bugsnag/notify')).toHaveLength(1);
  expect(logged.some((text) => text.includes('nobody handles this'))).toBe(true);
});
