/*
 * Walks the app screen by screen in English and in Chinese and runs the accessibility check on
 * each one as it is reached. The tests are declared inside a loop over the languages, so each is
 * run once per language. Within a test the pattern repeats: drive to a screen, wait for an element
 * that proves its content is drawn, then call expectAccessible with a label naming the screen and
 * language for the failure message. Some steps branch on the project name, because a phone and a
 * wider layout reach sort, map and suburb results differently. The last test stands outside the
 * loop and follows the page's language through a switch and a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, openChoices, openSegment, signIn, startApp } from './fixtures';
import { listAsOnlyCard, openFirstCard, seededListing } from './detail-helpers';

const SALES = '/api/property/GetAllProperties';
const RENTALS = '/api/property/GetAllRentProperties';
/**
 * The code is what the app is started with, the tag is what the html element's lang must then
 * read. They differ for Chinese: 'zh' goes in, 'zh-Hans' comes out. The const assertion keeps the
 * codes as literals, which startIn's parameter type asks for.
 */
const LANGUAGES = [
  { code: 'en', tag: 'en' },
  { code: 'zh', tag: 'zh-Hans' },
] as const;

const listScreen = (page: Page) => page.locator('page-property-list');
const filters = (page: Page) => page.locator('page-property-filters');

/**
 * An ion-content scrolls inside itself, so the page's own scrolling would not move it; its
 * scrollToBottom method is called on the element instead. The cast is there because the element's
 * general type does not know that method. A duration of 0 jumps without an animation, and the
 * returned promise is awaited.
 */
async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .first()
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/**
 * Waits for the lang attribute as well as the start, so that no check runs on a page still marked
 * with another language.
 */
async function startIn(page: Page, code: 'en' | 'zh', tag: string): Promise<void> {
  await startApp(page, code);
  await expect(page.locator('html')).toHaveAttribute('lang', tag);
}

// The code is part of the describe title, which keeps the titles of the two passes apart; the same
// test name under one title twice would be refused as a duplicate.
for (const { code, tag } of LANGUAGES) {
  test.describe(`every screen in ${code}, held to WCAG 2.2 AA`, () => {
    test('the language choice, the list, its filters, sort and map @tablet', async ({
      page,
      standIn,
    }, info) => {
      // One test holds nine checks on a phone and seven elsewhere, hence the longer limit.
      test.setTimeout(90_000);
      // Opens the root directly and not through startIn, because the language choice that startIn
      // would get past is itself the first screen to check.
      await page.goto('/');
      // The Chinese button carries its own language tag even before a language has been chosen, so
      // a screen reader can pronounce it.
      await expect(page.locator('ion-button', { hasText: '中文' })).toHaveAttribute('lang', 'zh-Hans');
      await expectAccessible(page, 'language choice');
      await page.getByRole('button', { name: code === 'en' ? 'English' : '中文' }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', tag);
      await expect(listScreen(page).locator('property-list-component .address').first()).toBeVisible();
      await expectAccessible(page, `property list (${code})`);

      await listScreen(page).locator('.filters-button').click();
      await expect(filters(page).locator('ion-searchbar')).toBeVisible();
      await expectAccessible(page, `filters (${code})`);
      // The suburb results are checked in the phone project only. The request is awaited first and
      // the first result row second, since the row can be drawn only after the answer.
      if (info.project.name === 'phone') {
        await filters(page).locator('ion-searchbar input').fill('ric');
        await standIn.waitFor('/api/property/GetSuburbInfo');
        await expect(filters(page).locator('.suburb-result').first()).toBeVisible();
        await expectAccessible(page, `filters, suburb results (${code})`);
        await filters(page).locator('.panel-button').click();
      }
      // The three sections are clicked in turn, with a check after each click and no click to
      // close the one before.
      for (const section of ['.price-section', '.type-section', '.beds-section']) {
        await filters(page).locator(section).click();
        await expectAccessible(page, `filters, ${section} open (${code})`);
      }
      await filters(page).locator('.close-button').click();
      // Waits until the filters have left the page, not merely closed visually; otherwise the next
      // check could still find their elements.
      await expect(filters(page)).toHaveCount(0);

      // On a phone, sort and map are pages of their own, opened by buttons. In the other projects
      // sorting is a select whose choices open in a popover, and the map is not opened here.
      if (info.project.name === 'phone') {
        await listScreen(page).locator('.sort-button').click();
        const sort = page.locator('page-property-sort');
        await expect(sort.locator('ion-radio').first()).toBeVisible();
        await expectAccessible(page, `sort (${code})`);
        await sort.locator('ion-button').click();
        await expect(sort).toHaveCount(0);

        await listScreen(page).locator('.map-button').click();
        await expect(page.locator('page-property-map .map-canvas.leaflet-container')).toBeVisible();
        await expectAccessible(page, `map (${code})`);
      } else {
        const choices = await openChoices(page, listScreen(page).locator('.sort-select'));
        await expect(choices.locator('ion-radio').first()).toBeVisible();
        await expectAccessible(page, `sort choices (${code})`);
        // Escape closes the popover without changing the sort order.
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-popover')).toHaveCount(0);
      }
    });

    test('the sale detail, its photo viewer and the enquiry form @tablet', async ({ page }, info) => {
      test.setTimeout(90_000);
      await startIn(page, code, tag);
      const detail = await openFirstCard(page, 'page-property-detail');
      await expectAccessible(page, `sale detail (${code})`);
      // The related cards are awaited after the scroll to the end, so that the second check of
      // this screen covers them in view.
      await scrollToEnd(detail);
      await expect(detail.locator('.related-card property-summary-box').first()).toBeVisible();
      await expectAccessible(page, `sale detail, closing cards (${code})`);

      if (info.project.name === 'phone') {
        await detail.locator('swiper-slide.photo-slide .photo-button').first().click();
        const viewer = page.locator('app-image-popover');
        await expect(viewer.locator('swiper-slide img').first()).toBeVisible();
        await expectAccessible(page, `photo viewer (${code})`);
        await viewer.locator('.back-button').click();
        // The viewer lies over the detail, so it has to be gone before the email button beneath it
        // can be clicked.
        await expect(viewer).toHaveCount(0);
      }

      await detail.locator('.email-button').click();
      const form = page.locator('page-enquiry-form');
      await expect(form.locator('ion-button.enquiry-send')).toBeVisible();
      await expectAccessible(page, `enquiry form (${code})`);
      // The form is sent untouched, which brings up its two field messages and lets the error
      // state be checked too.
      await form.locator('ion-button.enquiry-send').click();
      await expect(form.locator('.form-field-message')).toHaveCount(2);
      await expectAccessible(page, `enquiry form with its messages (${code})`);
    });

    test('the rental detail', async ({ page, standIn }) => {
      // Set up before the app starts, for the sales and the rentals path alike, so that the first
      // card is listing 5001 whichever search fills the list. Done after startIn, the list would
      // already have been loaded.
      await listAsOnlyCard(standIn, await seededListing(standIn, 'GetRentalPropertyById', 5001), [
        SALES,
        RENTALS,
      ]);
      await startIn(page, code, tag);
      const detail = await openFirstCard(page, 'page-rental-detail');
      await expectAccessible(page, `rental detail (${code})`);
      await scrollToEnd(detail);
      await expectAccessible(page, `rental detail, closing cards (${code})`);
    });

    test('news, the More tab, login, legal screens and the profile editor', async ({ page }) => {
      test.setTimeout(90_000);
      await startIn(page, code, tag);
      await page.locator('ion-tab-button[data-tab="news"]').click();
      const news = page.locator('page-news-list news-list-component');
      await expect(news.first()).toBeVisible();
      await expectAccessible(page, `news (${code})`);
      await news.first().click();
      const article = page.locator('page-news-detail');
      await expect(article.locator('.article-card .title')).toBeVisible();
      // The article and the further news below it are awaited separately, because the check should
      // see both.
      await expect(article.locator('.more-news news-list-component').first()).toBeVisible();
      await expectAccessible(page, `news detail (${code})`);
      await article.locator('.back-button').click();
      await expect(article).toHaveCount(0);

      await page.locator('ion-tab-button[data-tab="more"]').click();
      const more = page.locator('page-my-account');
      await expect(more.locator('.account-sign-in')).toBeVisible();
      await expectAccessible(page, `More tab, signed out (${code})`);
      await more.locator('.account-sign-in').click();
      const login = page.locator('page-login');
      await expect(login.locator('ion-button.login-submit')).toBeVisible();
      // An empty login is submitted on purpose, so the check covers the screen together with its
      // two messages.
      await login.locator('ion-button.login-submit').click();
      await expect(login.locator('.form-field-message')).toHaveCount(2);
      await expectAccessible(page, `login with its messages (${code})`);

      for (const [segment, screen] of [
        ['terms-conditions', 'page-terms-conditions'],
        ['privacy-policy', 'page-privacy-policy'],
      ]) {
        await openSegment(page, segment);
        await expect(page.locator(`${screen} legal-document h1`)).toBeVisible();
        // The documents stay English: a Chinese voice must not read them.
        await expect(page.locator(`${screen} .legal-document`)).toHaveAttribute('lang', 'en');
        await expectAccessible(page, `${segment} (${code})`);
      }

      // Signing in comes after the signed-out More tab and login have been checked. The locator in
      // "more" is looked up anew at each use, so it still works on the screen as it stands
      // afterwards.
      await signIn(page, 'tevaro-test-token');
      await page.locator('ion-tab-button[data-tab="more"]').click();
      await expect(more.locator('.account-row')).toBeVisible();
      await expectAccessible(page, `More tab, signed in (${code})`);
      await more.locator('.account-row').click();
      const editor = page.locator('ion-modal page-edit-profile');
      await expect(editor.locator('ion-button.profile-save')).toBeVisible();
      await expectAccessible(page, `profile editor (${code})`);
    });

    test('the sign-up, password and location-access screens', async ({ page }) => {
      test.setTimeout(90_000);
      await startIn(page, code, tag);
      for (const [segment, screen] of [
        ['tabs/more/sign-up', 'page-sign-up'],
        ['tabs/more/sign-up-form', 'page-sign-up-form'],
        ['tabs/more/forgot-password', 'page-forgot-password'],
        ['tabs/more/request-location-access', 'page-request-location-access'],
      ]) {
        await openSegment(page, segment);
        await expect(page.locator(`${screen} ion-content`).last()).toBeVisible();
        await expectAccessible(page, `${segment} (${code})`);
      }
      // The four screens above are opened by their segment. Changing the password is reached by
      // taps instead, through the account row and the profile editor, which takes a signed-in
      // member.
      await signIn(page, 'tevaro-test-token');
      await page.locator('ion-tab-button[data-tab="more"]').click();
      await page.locator('page-my-account .account-row').click();
      await page.locator('ion-modal page-edit-profile .profile-change-password').click();
      await expect(page.locator('ion-modal page-change-password ion-content')).toBeVisible();
      await expectAccessible(page, `change password (${code})`);
    });

    test('the Alerts tab and the alert editor @tablet', async ({ page, standIn }, info) => {
      test.setTimeout(90_000);
      await startIn(page, code, tag);
      await page.locator('ion-tab-button[data-tab="alerts"]').click();
      const alerts = page.locator('page-alerts');
      await expect(alerts.locator('ion-content').first()).toBeVisible();
      await expectAccessible(page, `Alerts tab, signed out (${code})`);

      await signIn(page, 'tevaro-test-token');
      await page.locator('ion-tab-button[data-tab="alerts"]').click();
      await expect(alerts.locator('.alert-row').first()).toBeVisible();
      await expectAccessible(page, `Alerts tab (${code})`);
      // "编辑" is narrower than "Edit": the target holds 24 px whatever spacing axe finds around it.
      for (const box of await alerts
        .locator('.alert-row .alert-edit')
        .evaluateAll((buttons) =>
          buttons.map((b) => b.getBoundingClientRect()).map(({ width, height }) => ({ width, height })),
        )) {
        // The smaller side decides: a box of 40 by 22 gives 22 and fails, one of 30 by 24 gives 24
        // and passes. If no edit button matched, this loop would run zero times, but the click
        // that follows would then fail.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
      }
      await alerts.locator('.alert-row .alert-edit').first().click();
      const editor = page.locator('ion-modal page-alerts-edit');
      await expect(editor.locator('ion-searchbar')).toBeVisible();
      await expectAccessible(page, `alert editor (${code})`);
      if (info.project.name === 'phone') {
        await editor.locator('ion-searchbar input').click();
        await editor.locator('ion-searchbar input').fill('ric');
        await standIn.waitFor('/api/property/GetSuburbInfo');
        await expect(editor.locator('.suburb-result').first()).toBeVisible();
        await expectAccessible(page, `alert editor, suburb results (${code})`);
        await editor.locator('.panel-button').click();
      }
      await editor.locator('.price-section').click();
      await expectAccessible(page, `alert editor, price open (${code})`);
    });

    test('the split views of a tablet @tablet-only', async ({ page }) => {
      await startIn(page, code, tag);
      const split = page.locator('page-split ion-split-pane');
      // Both panes are awaited, the list in the menu and the map beside it, since a check made
      // earlier would cover half of the view.
      await expect(split.locator('ion-menu page-property-list .address').first()).toBeVisible();
      await expect(split.locator('page-property-map .map-canvas.leaflet-container')).toBeVisible();
      // The side pane is named by its screen, not by the framework's "menu".
      await expect(split.locator('ion-menu')).toHaveAttribute(
        'aria-label',
        code === 'en' ? 'Properties' : '房产',
      );
      await expectAccessible(page, `Properties split view (${code})`);

      await page.locator('ion-tab-button[data-tab="shortlist"]').click();
      const shortlist = page.locator('page-shortlist-split ion-split-pane');
      await expect(shortlist.locator('ion-menu page-shortlist')).toBeVisible();
      await expect(shortlist.locator('ion-menu')).toHaveAttribute(
        'aria-label',
        code === 'en' ? 'Shortlist' : '收藏',
      );
      await expectAccessible(page, `Shortlist split view (${code})`);
    });
  });
}

test('the page language follows a switch on the More tab, and the choice stays after a restart', async ({
  page,
}) => {
  // Starts from a known English state, so that the change to Chinese below is a real one.
  await startIn(page, 'en', 'en');
  await page.locator('ion-tab-button[data-tab="more"]').click();
  const more = page.locator('page-my-account');
  const choices = more.locator('ion-radio');
  await expect(choices).toHaveText(['English', '中文']);
  // Each language's name is read in its own language.
  expect(await choices.evaluateAll((radios) => radios.map((r) => r.getAttribute('lang')))).toEqual([
    'en',
    'zh-Hans',
  ]);

  // The second radio is Chinese by the order asserted above.
  await choices.nth(1).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
  await expect(page.locator('ion-tab-button[data-tab="more"]')).toHaveText('更多');
  // The reload plays the restart: the Chinese tag can come back only if the choice was kept
  // outside the page's memory.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');

  // Switching back shows that the change works in both directions, and from a choice that was
  // restored and not just made.
  await page.locator('ion-tab-button[data-tab="more"]').click();
  await more.locator('ion-radio').first().click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
