import { test, expect, countAdded, drainEvents, getStored, setStored, signIn, startApp } from './fixtures';

const SALE = '/api/property/GetAllProperties';
const TOKEN = 'tevaro-test-token';

test.describe('network failures seen through the list screen', () => {
  test('without a connection: one alert however many requests are refused', async ({
    page,
    context,
    standIn,
  }) => {
    await startApp(page);
    await signIn(page, TOKEN);
    const hearts = page.locator('page-property-list property-list-component .shortlist-button');
    await expect(hearts).toHaveCount(20);
    const before = (await standIn.apiLog()).length;

    // Every dialog and toast the page is given from here on, however briefly shown.
    const alertsAdded = await countAdded(page, 'ion-alert');
    const toastsAdded = await countAdded(page, 'ion-toast');
    await context.setOffline(true);
    // Three quick taps, each a request to the member's shortlist on the server, all refused.
    await page.evaluate(() =>
      document
        .querySelectorAll<HTMLButtonElement>('page-property-list .shortlist-button')
        .forEach((button, index) => index < 3 && button.click()),
    );
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('No Internet Connection');
    await expect(alert.locator('.alert-message')).toHaveText('Please check your internet connection.');
    // The taps are refused before any request leaves, so all three refusals came before this dialog.
    await drainEvents(page);
    expect(await alertsAdded()).toBe(1);
    await expect(alert).toHaveCount(1);
    expect((await standIn.apiLog()).length).toBe(before);

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // The next refused request shows the alert again. The alert alone speaks: the refused search keeps
    // the cards with no toast, and so does a refused listing.
    await page.locator('ion-segment-button[value="rent"]').click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.locator('page-property-list property-list-component .price').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await drainEvents(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('page-property-list property-list-component')).toHaveCount(20);
    await expect(page.locator('page-property-list load-failed')).toHaveCount(0);
    await expect(page.locator('ion-modal.property-modal')).toHaveCount(0);
    // Over the whole offline spell: one dialog for each refusal burst, and never a toast.
    expect(await alertsAdded()).toBe(3);
    expect(await toastsAdded()).toBe(0);
    await context.setOffline(false);
  });

  test('an HTTP 401 answer signs the member out on the device', async ({ page, standIn }) => {
    await startApp(page);
    await setStored(page, 'userInfo', { email: 'member@example.com' });
    await signIn(page, TOKEN);
    await expect(page.locator('page-property-list property-list-component')).toHaveCount(20);
    await expect.poll(() => getStored(page, 'accessToken')).toBe(TOKEN);
    await expect
      .poll(async () => ((await getStored(page, 'shortlist')) as unknown[] | null)?.length)
      .toBeGreaterThan(0);

    const searches = (await standIn.log(SALE)).length;
    await standIn.fault({ path: SALE, kind: 'status', status: 401 });
    await page.locator('.sort-button').click();
    await page.locator('ion-modal page-property-sort').getByText('Latest listing').click();
    await standIn.waitFor(SALE, searches + 1);

    // The app writes null; the storage layer keeps a null as no value, which reads back as undefined here.
    const cleared = async (key: string) => (await getStored(page, key)) ?? 'cleared';
    await expect.poll(() => cleared('accessToken')).toBe('cleared');
    await expect.poll(() => cleared('userInfo')).toBe('cleared');
    await expect.poll(() => cleared('shortlist')).toBe('cleared');
    // The screen goes on: the failed page leaves the cards shown.
    await expect(page.locator('page-property-list property-list-component')).toHaveCount(20);
  });
});
