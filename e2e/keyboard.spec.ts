import type { Locator, Page } from '@playwright/test';
import { test, expect, startApp } from './fixtures';

const SALES = '/api/property/GetAllProperties';
const SUBURBS = '/api/property/GetSuburbInfo';

const listScreen = (page: Page) => page.locator('page-property-list');
const cards = (page: Page) => listScreen(page).locator('property-list-component');

/**
 * What has the focus, as the light-DOM element a user sees (a framework control's inner element is
 * reported as the control): its tag, its classes and its accessible label, or null.
 */
function focused(page: Page): Promise<{ tag: string; classes: string; label: string | null } | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return { tag: el.tagName.toLowerCase(), classes: el.className, label: el.getAttribute('aria-label') };
  });
}

/** Whether the focus is inside the element matched by `selector`. */
function focusIsIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => !!document.activeElement?.closest(s), selector);
}

/** Presses Tab until the focus is inside `selector`; fails after `limit` presses. */
async function tabInto(page: Page, selector: string, limit = 30): Promise<void> {
  for (let n = 0; n < limit; n += 1) {
    await page.keyboard.press('Tab');
    if (await focusIsIn(page, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}; last: ${JSON.stringify(await focused(page))}`);
}

test.describe('by keyboard alone', () => {
  test('a listing opens from the list with Enter, and Escape brings the focus back to its card', async ({
    page,
    standIn,
  }) => {
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === SALES);
    await startApp(page);
    const first = ((await (await answer).json()) as { ReturnValue: { Items: { Address: string }[] } })
      .ReturnValue.Items[0];
    await expect(cards(page).first().locator('.address')).toBeVisible();

    // The first stops in a card: its shortlist button, named by the listing, then the card itself.
    await tabInto(page, 'property-list-component');
    expect(await focused(page)).toMatchObject({ label: `Shortlist: ${first.Address}` });
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, 'property-list-component:first-child .open-listing')).toBe(true);

    await page.keyboard.press('Enter');
    const detail = page.locator('page-property-detail');
    await expect(detail.locator('.main-card .address')).toHaveText(first.Address);
    await standIn.waitFor('/api/property/GetPropertyById');
    // The modal keeps the focus inside, and Escape closes it and gives the focus back.
    await page.keyboard.press('Tab');
    expect(await focusIsIn(page, 'ion-modal')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(detail).toHaveCount(0);
    await expect.poll(() => focusIsIn(page, 'property-list-component:first-child .open-listing')).toBe(true);
  });

  for (const key of ['Enter', ' ']) {
    test(`a sort order chosen with the arrow keys and ${key === ' ' ? 'Space' : key}`, async ({
      page,
      standIn,
    }) => {
      await startApp(page);
      await standIn.waitFor(SALES);
      await tabInto(page, '.sort-button');
      await page.keyboard.press('Enter');
      const sort = page.locator('page-property-sort');
      await expect(sort.locator('ion-radio').first()).toBeVisible();

      await tabInto(page, 'ion-radio');
      expect(await focusIsIn(page, 'ion-radio[value="Recommended"]')).toBe(true);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      expect(await focusIsIn(page, 'ion-radio[value="PriceAsc"]')).toBe(true);
      // Moving between the orders chooses nothing yet.
      await expect(sort).toHaveCount(1);
      expect(await standIn.log(SALES)).toHaveLength(1);

      await page.keyboard.press(key);
      await expect(sort).toHaveCount(0);
      const searches = await standIn.waitFor(SALES, 2);
      expect(searches[1].params['orderby']).toEqual(['PriceAsc']);
      await expect.poll(() => focusIsIn(page, '.sort-button')).toBe(true);
    });
  }

  test('the filters screen: Tab moves through the filters, Escape and Done leave the suburb panel', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    // The list's header controls come in with the first screen: Tab to them once they are there.
    await expect(listScreen(page).locator('.filters-button')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await tabInto(page, '.filters-button');
    await page.keyboard.press('Enter');
    const screen = page.locator('page-property-filters');
    const filterList = screen.locator('.filter-column');
    await expect(screen.locator('ion-searchbar')).toBeVisible();
    // As the screen opens, the framework may move the focus to the dialog's first field, the suburb box,
    // which opens the panel as any focus of the box does: a keyboard user closes it with Escape.
    if (await filterList.isHidden()) await page.keyboard.press('Escape');
    await expect(filterList).toBeVisible();

    // The box opens the panel when it gains the focus; what the lookup found is announced.
    await tabInto(page, 'ion-searchbar');
    await expect(filterList).toHaveCount(0);
    await page.keyboard.type('ric');
    await standIn.waitFor(SUBURBS);
    const results = screen.locator('.suburb-result');
    await expect(results.first()).toBeVisible();
    await expect(screen.getByRole('status')).toHaveText(`${await results.count()} suburbs found`);

    // Escape closes the panel, not the screen, and the box keeps the focus.
    await page.keyboard.press('Escape');
    await expect(filterList).toBeVisible();
    await expect(screen).toHaveCount(1);
    expect(await focusIsIn(page, 'ion-searchbar')).toBe(true);

    // On through the filters: every stop is on the screen, and leaving the box opens nothing.
    const price = screen.locator('.price-section');
    const expanded = () =>
      price.evaluate((el) => el.shadowRoot?.querySelector('.item-native')?.getAttribute('aria-expanded'));
    expect(await expanded()).toBe('false');
    for (let n = 0; n < 12 && !(await focusIsIn(page, '.price-section')); n += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIsIn(page, 'page-property-filters'), JSON.stringify(await focused(page))).toBe(true);
      await expect(filterList).toBeVisible();
    }
    expect(await focusIsIn(page, '.price-section')).toBe(true);
    await page.keyboard.press('Enter');
    await expect(screen.locator('.price-sliders ion-range')).toHaveCount(2);
    expect(await expanded()).toBe('true');

    // Back to the box, which opens the panel again; Done chosen by keyboard gives the box the focus.
    await tabInto(page, 'ion-searchbar');
    await expect(filterList).toHaveCount(0);
    await tabInto(page, '.panel-button');
    await page.keyboard.press('Enter');
    await expect(filterList).toBeVisible();
    expect(await focusIsIn(page, 'ion-searchbar')).toBe(true);
  });

  test('an empty enquiry: the first field in need takes the focus, its message tied to it and announced', async ({
    page,
  }) => {
    await startApp(page);
    await cards(page).first().click();
    await page.locator('page-property-detail .email-button').click();
    const form = page.locator('page-enquiry-form');
    const send = form.locator('ion-button.enquiry-send');
    await expect(send).toBeVisible();
    const status = form.getByRole('status');
    const name = form.locator('form-field[name="name"] ion-input input');
    const email = form.locator('form-field[name="email"] ion-input input');
    for (const field of [name, email]) await expect(field).toHaveAttribute('aria-required', 'true');

    /** The description the focused control carries, read through its aria-describedby. */
    const description = (control: Locator) =>
      control.evaluate((el) =>
        (el.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
          .join(' '),
      );

    // No type ticked: the type boxes come first.
    await send.click();
    await expect.poll(() => focusIsIn(page, '.enquiry-types ion-checkbox')).toBe(true);
    await expect(status).toHaveText(
      'Please select an enquiry type. You must include your name. You must include a valid email.',
    );
    expect(await description(form.locator('[role="group"]'))).toBe('Please select an enquiry type.');

    // A type ticked with Space: the name comes first, then the e-mail once the name is given.
    await page.keyboard.press(' ');
    const steps: [Locator, string, string, () => Promise<void>][] = [
      [
        name,
        'You must include your name.',
        'You must include your name. You must include a valid email.',
        async () => {},
      ],
      [
        email,
        'You must include a valid email.',
        'You must include a valid email.',
        () => name.fill('Ann Lee'),
      ],
    ];
    for (const [field, message, announced, before] of steps) {
      await before();
      await send.click();
      await expect(field).toBeFocused();
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(await description(field)).toBe(message);
      await expect(status).toHaveText(announced);
    }
    await expect(name).not.toHaveAttribute('aria-invalid', 'true');
  });

  test('the photo viewer opens from the slider, and a related listing from its summary box', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await cards(page).first().click();
    const detail = page.locator('page-property-detail');
    await expect(detail.locator('.main-card .price')).toBeVisible();

    const photos = detail.locator('swiper-slide.photo-slide .photo-button');
    await expect(photos.first().locator('img')).toHaveAttribute('alt', /^Photo 1 of \d+$/);
    await tabInto(page, '.photo-button');
    await page.keyboard.press('Enter');
    const viewer = page.locator('app-image-popover');
    await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'alt',
      /^Photo 1 of/,
    );
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);

    const related = detail.locator('.related-card property-summary-box .open-listing').first();
    const address = (await related.textContent())!.trim();
    await related.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('page-property-detail')).toHaveCount(2);
    await expect(page.locator('page-property-detail').nth(1).locator('.main-card .address')).toHaveText(
      address,
    );
    await standIn.waitFor('/api/property/GetPropertyById', 2);
  });
});
