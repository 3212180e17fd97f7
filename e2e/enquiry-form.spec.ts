import { Locator, Page } from '@playwright/test';
import { test, expect, startApp, signIn, StandIn, drainEvents, watchRequests } from './fixtures';

/**
 * Sale and rental enquiries have separate paths, so the rental test can also check that nothing
 * reached the sale one.
 */
const SALE_ENQUIRY = '/api/enquiry/CreateEnquiry';
const RENTAL_ENQUIRY = '/api/enquiry/CreateRentalEnquiry';
const SALES = '/api/property/GetAllProperties';
const RENTALS = '/api/property/GetAllRentProperties';

/**
 * Holds just the fields these tests read. The optional ones may be absent from an answer, so
 * readers give them a default before using them.
 */
interface Listing {
  PropertyID: number;
  PropertyType: string;
  SaleType?: string;
  IsSold?: boolean;
  Inspections?: unknown[];
}

/** The listings of the list screen's last search, in card order, as the stand-in answered them. */
async function listedItems(standIn: StandIn, path: string): Promise<Listing[]> {
  // The last search is the one whose cards are on screen, as long as the list has not searched
  // again since. Earlier entries may belong to another filter or order.
  const searches = await standIn.waitFor(path);
  const last = searches[searches.length - 1];
  // Asks the same path and query again from the test itself. Item 0 of the answer is then card 0
  // of the list, which lets callers use one index for both.
  const answer = await fetch(`${standIn.baseURL}${last.path}?${last.query}`);
  return ((await answer.json()) as { ReturnValue: { Items: Listing[] } }).ReturnValue.Items;
}

/**
 * The index counts from 0 and only within the list page, so the same component on another screen
 * does not shift it.
 */
const card = (page: Page, index: number) =>
  page.locator('page-property-list property-list-component').nth(index);
const form = (page: Page) => page.locator('page-enquiry-form');

/**
 * Has to stay "Bearer " plus the token that startSignedIn passes to signIn. If the two differ,
 * expectMemberCallsSigned polls until it times out.
 */
const MEMBER_AUTH = 'Bearer tevaro-test-token';

/** Signs the member in, so the enquiry could carry a token if it were (wrongly) added. */
async function startSignedIn(page: Page, language: 'en' | 'zh' = 'en'): Promise<void> {
  await startApp(page, language);
  await signIn(page, 'tevaro-test-token');
}

/** The member's own calls (the shortlist merge at start-up) do carry the token. */
async function expectMemberCallsSigned(standIn: StandIn): Promise<void> {
  // Gives the missing token on an enquiry its meaning: without a signed call in the log, that
  // check would also pass when the sign-in had not worked. It polls because the member's call may
  // be logged later than the enquiry.
  await expect
    .poll(async () => (await standIn.log()).some((r) => r.headers.authorization === MEMBER_AUTH))
    .toBe(true);
}

/** Opens the sale detail of the card at `index` and its "Email enquiry" form. */
async function openSaleEnquiry(page: Page, standIn: StandIn, index = 0): Promise<Listing> {
  // Read before the tap, while the list's last search is still the one on screen. An index past
  // the end of the answer gives undefined, which shows only when a caller reads a field of it.
  const listing = (await listedItems(standIn, SALES))[index];
  await card(page, index).click();
  const detail = page.locator('page-property-detail');
  await detail.locator('.email-button').click();
  // Waiting for the title means callers get a form that is already open. The title is the English
  // one, so a test in another language has to open the form by its own steps.
  await expect(form(page).locator('ion-title')).toHaveText('Property Enquiry');
  return listing;
}

/**
 * Types only into the fields given, each found by its name attribute. Fields left out stay
 * untouched, and the expected bodies carry them as empty strings.
 */
async function fill(
  screen: Locator,
  values: Partial<Record<'name' | 'email' | 'phone' | 'weChatId', string>>,
) {
  for (const [name, value] of Object.entries(values)) {
    await screen.locator(`form-field[name="${name}"] ion-input input`).fill(value);
  }
}

/**
 * The label matches any part of the text and ignores case, so it must fit one box only.
 * "Inspection" is enough on the rental form, while a label fitting two boxes would make the click
 * fail.
 */
const box = (screen: Locator, label: string) => screen.locator('ion-checkbox', { hasText: label });
/**
 * Resolves once the click is done, not when the enquiry is answered. Callers wait for the request
 * or the dialog themselves.
 */
const send = (screen: Locator) => screen.locator('ion-button.enquiry-send').click();

test.describe('enquiry form', () => {
  test('an untouched send shows the three messages and sends nothing; ticking a type clears its message at once @tablet', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page);
    await openSaleEnquiry(page, standIn);
    const screen = form(page);
    // A list of texts checks the number and order of the boxes as well as their labels.
    await expect(screen.locator('ion-checkbox')).toHaveText([
      'Price guide',
      'Contract of sale',
      'Inspection times',
      'Similar properties',
    ]);
    await expect(screen.locator('.enquiry-warning, .form-field-message')).toHaveCount(0);

    await send(screen);
    await expect(screen.locator('.enquiry-warning')).toHaveText('Please select an enquiry type.');
    // Two messages for the whole form: the phone and WeChat fields are empty too, but are not
    // required.
    await expect(screen.locator('.form-field-message')).toHaveText([
      'You must include your name.',
      'You must include a valid email.',
    ]);
    const sends = watchRequests(page, (url) => url.pathname === SALE_ENQUIRY);
    await box(screen, 'Contract of sale').click();
    await expect(screen.locator('.enquiry-warning')).toHaveCount(0);
    // Filling in the name removes its message without another press of Send and leaves the email's
    // in place.
    await fill(screen, { name: 'Ann Lee' });
    await expect(screen.locator('.form-field-message')).toHaveText(['You must include a valid email.']);
    // The tap's handling is over (it shows the message): a send would have left by now.
    await drainEvents(page);
    expect(sends()).toEqual([]);
    expect(await standIn.log(SALE_ENQUIRY)).toHaveLength(0);
  });

  test('a valid sale enquiry posts the exact body without the member token; the "Sent" dialog closes the form when pressed @tablet', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page);
    const listing = await openSaleEnquiry(page, standIn);
    const screen = form(page);
    await box(screen, 'Price guide').click();
    await box(screen, 'Similar properties').click();
    // The spaces around the name are deliberate input: the body below expects " Ann Lee " with
    // both of them, so the form must not trim what was typed.
    await fill(screen, { name: ' Ann Lee ', email: 'ann@example.com', phone: '0412 345 678' });
    await send(screen);

    const [request] = await standIn.waitFor(SALE_ENQUIRY);
    await expectMemberCallsSigned(standIn);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    // A header that was not sent reads as undefined, which the fallback turns into null for the
    // check.
    expect(request.headers.authorization ?? null).toBeNull();
    // Comparing the two as strings also fixes the order of the keys and rules out extra ones. The
    // four flags follow the boxes: the first and last were ticked, so they are true and the middle
    // two false.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        PropertyType: listing.PropertyType,
        PropertyId: listing.PropertyID,
        UserName: ' Ann Lee ',
        EmailAddress: 'ann@example.com',
        ContactNo: '0412 345 678',
        WechatId: '',
        Message: '',
        Price: true,
        SaleContract: false,
        InspectTime: false,
        SimilarPro: true,
      }),
    );

    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Sent');
    await expect(dialog.locator('.alert-message')).toHaveText('Your enquiry has been sent.');
    // The form waits for the button: still open under the dialog after the loader has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen).toHaveCount(1);
    await dialog.locator('button.alert-button').click();
    await expect(screen).toHaveCount(0);
    // Closing the form leads back to the detail screen it was opened from, not to the list.
    await expect(page.locator('page-property-detail .email-button')).toBeVisible();
    expect(await standIn.log(SALE_ENQUIRY)).toHaveLength(1);
  });

  test('three presses of Send while the answer is slow send one enquiry and show one "Sent" dialog', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await openSaleEnquiry(page, standIn);
    const screen = form(page);
    await box(screen, 'Price guide').click();
    await fill(screen, { name: 'Ann Lee', email: 'ann@example.com' });
    // Keeps the answer back until release is called, so the later presses surely fall while the
    // first enquiry is still open. It must be laid before the first press.
    await standIn.fault({ path: SALE_ENQUIRY, kind: 'hold' });
    await send(screen);
    await standIn.waitFor(SALE_ENQUIRY);
    // The indicator goes after its second; the answer is still on its way.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await send(screen);
    await send(screen);
    const dialog = page.locator('ion-alert');
    // Neither an indicator nor a dialog may come from the two extra presses while the answer is
    // held.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);

    await standIn.release(SALE_ENQUIRY);
    await expect(dialog.locator('.alert-title')).toHaveText('Sent');
    await expect(dialog).toHaveCount(1);
    await dialog.locator('button.alert-button').click();
    await expect(screen).toHaveCount(0);
    // A second dialog waiting behind the first would show up here, after the first has been
    // dismissed.
    await expect(dialog).toHaveCount(0);
    expect(await standIn.log(SALE_ENQUIRY)).toHaveLength(1);
  });

  test('"Schedule an Inspection" opens the form with "Inspection times" ticked, so no type warning shows', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page);
    const items = await listedItems(standIn, SALES);
    // Looks for an unsold listing that is not an auction and has an inspection. A SaleType of
    // "Auction" is lowered to "auction" and skipped, a missing one becomes "" and passes, and
    // missing Inspections count as 0 and are skipped.
    const index = items.findIndex(
      (l) => !l.IsSold && (l.SaleType ?? '').toLowerCase() !== 'auction' && (l.Inspections ?? []).length > 0,
    );
    // With no such listing the index is -1, which nth would take as the last card. Stopping here
    // keeps the test from opening the wrong listing.
    expect(index).toBeGreaterThanOrEqual(0);
    await card(page, index).click();
    await page.locator('page-property-detail .schedule-button').click();
    const screen = form(page);
    await expect(box(screen, 'Inspection times')).toHaveAttribute('aria-checked', 'true');
    await expect(box(screen, 'Price guide')).toHaveAttribute('aria-checked', 'false');
    await fill(screen, { name: 'Ann', email: 'ann@example.com' });
    await send(screen);
    const [request] = await standIn.waitFor(SALE_ENQUIRY);
    // Only these fields matter here. InspectTime is true although the test ticked nothing, so it
    // comes from the way the form was opened.
    expect(request.body).toMatchObject({
      PropertyId: items[index].PropertyID,
      InspectTime: true,
      Price: false,
    });
    await expect(screen.locator('.enquiry-warning')).toHaveCount(0);
  });

  test('a refusal whose message carries markup shows it sanitised, runs no script and keeps the form filled', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page);
    await standIn.fault({
      path: SALE_ENQUIRY,
      kind: 'body',
      body: {
        IsValid: false,
        Errors: [{ ErrorMessage: '<b>Bad</b><img src=x onerror="window.__enquiryXss=1">' }],
      },
    });
    await openSaleEnquiry(page, standIn);
    const screen = form(page);
    await box(screen, 'Price guide').click();
    await fill(screen, { name: 'Ann', email: 'ann@example.com' });
    await send(screen);
    const error = screen.locator('.enquiry-error');
    // The harmless tag has to survive as an element, not be shown as text.
    await expect(error.locator('b')).toHaveText('Bad');
    // The pattern fits any value, even an empty one, so its negation means the attribute is gone
    // altogether.
    await expect(error.locator('img')).not.toHaveAttribute('onerror', /.*/);
    await drainEvents(page);
    // The image's handler would set this to 1 on a failed load. It is read after the pending
    // events have run, so a late handler would still be noticed.
    expect(await page.evaluate(() => (window as { __enquiryXss?: number }).__enquiryXss)).toBeUndefined();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen.locator('form-field[name="email"] ion-input input')).toHaveValue('ann@example.com');
  });

  test('a failed request shows its status and status text, never "[object Object]"', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page);
    await standIn.fault({ path: SALE_ENQUIRY, kind: 'status', status: 500 });
    await openSaleEnquiry(page, standIn);
    const screen = form(page);
    await box(screen, 'Price guide').click();
    await fill(screen, { name: 'Ann', email: 'ann@example.com' });
    await send(screen);
    await expect(screen.locator('.enquiry-error')).toHaveText('500 Internal Server Error');
    await expect(screen).not.toContainText('[object');

    // The next press clears the line and sends again.
    await send(screen);
    // Waits for the second request in the log. The fault was used up by the first, so this one
    // gets a normal answer and leads to the dialog.
    await standIn.waitFor(SALE_ENQUIRY, 2);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Sent');
    await expect(screen.locator('.enquiry-error')).toHaveCount(0);
  });

  test("a rental's enquiry posts to the rental path with the rental types @tablet", async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page);
    await standIn.waitFor(SALES);
    await page.locator('page-property-list ion-segment-button[value="rent"]').click();
    // Waits for the rental search that the switch set off, so the listing comes from the rentals
    // and not from the sale list shown before.
    const listing = (await listedItems(standIn, RENTALS))[0];
    await card(page, 0).click();
    await page.locator('page-rental-detail .email-button').click();
    const screen = form(page);
    await expect(screen.locator('ion-checkbox')).toHaveText([
      'Available date',
      'Inspection',
      'Length of lease',
      'Rental application',
    ]);
    await box(screen, 'Available date').click();
    await box(screen, 'Rental application').click();
    await fill(screen, { name: 'Bo Chen', email: 'bo@example.com', weChatId: 'bo_chen' });
    // The message box is not one of the named form fields, so fill cannot reach it.
    await screen.locator('ion-textarea textarea').fill('Pets allowed?');
    await send(screen);

    const [request] = await standIn.waitFor(RENTAL_ENQUIRY);
    await expectMemberCallsSigned(standIn);
    expect(request.headers.authorization ?? null).toBeNull();
    // The first seven keys are those of the sale body; the last four are the rental types in the
    // order of the boxes. No phone was typed, so ContactNo is empty.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        PropertyType: listing.PropertyType,
        PropertyId: listing.PropertyID,
        UserName: 'Bo Chen',
        EmailAddress: 'bo@example.com',
        ContactNo: '',
        WechatId: 'bo_chen',
        Message: 'Pets allowed?',
        AvailableDate: true,
        Inspection: false,
        LengthLease: false,
        RentalApplication: true,
      }),
    );
    expect(await standIn.log(SALE_ENQUIRY)).toHaveLength(0);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Sent');
  });

  test('the consent link opens the privacy policy over the form; its back button returns to the form as it was', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page);
    await openSaleEnquiry(page, standIn);
    const screen = form(page);
    // The pattern allows for spaces and line breaks around the link, which a fixed text would have
    // to match exactly.
    await expect(screen.locator('.enquiry-consent')).toHaveText(
      /^\s*By submittng this enquiry you are agreeing\s*to our\s+Privacy Policy\s*$/,
    );
    await fill(screen, { name: 'Ann' });
    await screen.locator('.enquiry-consent a').click();
    const privacy = page.locator('page-privacy-policy');
    await expect(privacy.locator('ion-title')).toHaveText('Privacy Policy');
    await expect(privacy.getByRole('heading', { level: 1 })).toHaveText('Tevaro Pty Ltd');
    await privacy.getByRole('button', { name: 'Back' }).click();
    await expect(privacy).toHaveCount(0);
    // The name typed before the link was pressed is still there, so the form stayed alive under
    // the policy page.
    await expect(screen.locator('form-field[name="name"] ion-input input')).toHaveValue('Ann');
  });

  test('with Chinese chosen the Chinese consent line shows and its link opens the privacy policy', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, 'zh');
    await standIn.waitFor(SALES);
    // Opens the form step by step, since openSaleEnquiry waits for the English title. The elements
    // are found by class, which does not depend on the language.
    await card(page, 0).click();
    await page.locator('page-property-detail .email-button').click();
    const screen = form(page);
    await expect(screen.locator('ion-title')).toHaveText('房产咨询');
    await expect(screen.locator('.enquiry-consent')).toHaveText(
      '点击“提交”按钮表明您接受我们的隐私条款并同意提供个人信息，以便更好地帮助您解决各类咨询。',
    );
    await expect(screen).not.toContainText('By submittng');
    await screen.locator('.enquiry-consent a').click();
    await expect(page.locator('page-privacy-policy ion-title')).toHaveText('隐私条款');
  });
});
