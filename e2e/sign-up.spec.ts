import { Locator, Page } from '@playwright/test';
import { test, expect, getStored, openChoices, openSegment, setStored, startApp, StandIn } from './fixtures';
import { EMAIL, TOKEN, TestWindow, input, login, more, openLogin, openMore, tabBar } from './account-helpers';

const REGISTER = '/api/Account/Register';
const TOKEN_PATH = '/api/Token';
const SERVER_SHORTLIST = '/api/property/GetShortlistedPropertiesForMember';
const CRASH_REPORTS = '/__bugsnag/notify';

/** A newcomer; each test that registers uses its own address, since a registration is kept. */
const NEWCOMER = { firstName: 'Fay', lastName: 'Lim', password: 'Sunny&Days=8+%' };

/**
 * Locators are looked up again at each use, so the same helper serves to find a screen and, later,
 * to prove with a count of zero that it has left the page.
 */
const form = (page: Page) => page.locator('page-sign-up-form');
const choice = (page: Page) => page.locator('page-sign-up');
const locationScreen = (page: Page) => page.locator('page-request-location-access');
const submit = (screen: Locator) => screen.locator('ion-button.sign-up-submit');
const errorLine = (screen: Locator) => screen.locator('.sign-up-error');

/** From the More tab through its login screen to the sign-up form. */
async function openForm(page: Page): Promise<Locator> {
  await openMore(page);
  const screen = await openLogin(page);
  await screen.locator('.login-sign-up-button').click();
  // The URL and the visible button are both awaited, so callers can type at once without racing
  // the page transition.
  await expect(page).toHaveURL(/\/tabs\/more\/sign-up-form$/);
  await expect(form(page).locator('.sign-up-submit')).toBeVisible();
  return form(page);
}

/**
 * The names double as the `name` of each form field. State is absent because it is a select, which
 * needs a popover and is handled by `chooseState`.
 */
type TextField = 'firstName' | 'lastName' | 'email' | 'password' | 'postcode';

/** Types into the text fields; ticks the consent box when asked. */
async function fill(
  screen: Locator,
  values: Partial<Record<TextField, string>>,
  tick = false,
): Promise<void> {
  // Only the fields given are touched; the others keep what they hold. An empty string clears a
  // field, since `fill` replaces the whole content.
  for (const [name, value] of Object.entries(values)) await input(screen, name).fill(value);
  // A click toggles the box. Asking for the tick on a box that is already ticked would remove the
  // consent.
  if (tick) await screen.locator('ion-checkbox').click();
}

async function chooseState(page: Page, screen: Locator, state: string): Promise<void> {
  await screen.locator('ion-select').click();
  // `hasText` matches part of a text, ignoring case. That is enough here because no state code is
  // contained in another; a code that matched two radios would make the click fail.
  await page.locator('ion-popover ion-radio', { hasText: state }).click();
  // Waits until the choice has reached the select, so a submit that follows cannot run ahead of
  // it.
  await expect(screen.locator('ion-select')).toHaveJSProperty('value', state);
}

/** A complete, valid form for this address. */
async function fillValid(screen: Locator, email: string): Promise<void> {
  // Expects an unticked box, as the last argument toggles it. No state is chosen, and the form is
  // still valid without one.
  await fill(screen, { ...NEWCOMER, email, postcode: '3000' }, true);
}

async function registrations(standIn: StandIn): Promise<number> {
  // The count runs over the whole test, so a test with earlier registrations has to compare
  // against a count taken before.
  return (await standIn.log(REGISTER)).length;
}

test.describe('sign-up form', () => {
  test('shows its fields in order and checks them: each message after a submit, the postcode by its look only', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    const screen = await openForm(page);
    await expect(screen.locator('ion-title')).toHaveText('Sign up to Tevaro');
    await expect(tabBar(page)).toBeHidden();
    await expect(screen.getByRole('img', { name: 'Tevaro Logo' })).toHaveAttribute(
      'src',
      'assets/svg/logo-blue.svg',
    );
    // The labels are keys of the Chinese table only: in English they show as the keys.
    const labels = await screen
      .locator('ion-input, ion-select')
      .evaluateAll((fields) => fields.map((f) => (f as HTMLElement & { label?: string }).label));
    // Compared as a whole array, so a missing, extra or moved field fails as well as a wrong
    // label. The order is that of the page's elements.
    expect(labels).toEqual(['First Name', 'Last Name', 'Email', 'State', 'Postcode', 'Password']);
    await expect(screen.locator('form-field[name="password"] ion-input')).toHaveJSProperty(
      'placeholder',
      'Minimum 8 characters',
    );
    const choices = await openChoices(page, screen.locator('ion-select'));
    await expect(choices.locator('ion-radio')).toHaveText([
      'ACT',
      'NSW',
      'NT',
      'QLD',
      'SA',
      'TAS',
      'VIC',
      'WA',
    ]);
    await page.keyboard.press('Escape');
    // The popover lies over the form and would take the clicks meant for it, so the test goes on
    // only once it has gone.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(screen.locator('.sign-up-consent-text')).toHaveText(
      "By signing up, I agree to Tevaro's Terms and Conditions and Privacy Policy.",
    );

    // Matches the messages of the whole form, so each later comparison also proves that no other
    // field complains.
    const lines = screen.locator('.form-field-message');
    const postcodeItem = screen.locator('form-field[name="postcode"] ion-item');
    // Typing alone shows no message.
    await fill(screen, { email: 'not-an-address' });
    await expect(lines).toHaveCount(0);
    // Empties the e-mail again so that the next submit meets a form with nothing in it.
    await fill(screen, { email: '' });

    await submit(screen).click();
    // A list demands the exact number and order of messages. The empty last name, state and
    // postcode therefore produce none: they are optional or, for the postcode, never explained in
    // words.
    await expect(lines).toHaveText([
      'You must include a first name.',
      'Please enter a valid email.',
      'You must enter a valid password',
      'You must agree to terms',
    ]);
    // Each message is tied to its field.
    const describedBy = await input(screen, 'firstName').getAttribute('aria-describedby');
    // The attribute selector takes the id as it stands; a `#` selector would need escaping for
    // some characters.
    await expect(screen.locator(`[id="${describedBy}"]`)).toHaveText('You must include a first name.');

    // Starts the table below from a valid, ticked form, so that each row breaks one thing.
    await fillValid(screen, 'checks@tevaro.test');
    // Rows build on one another: a field stays as an earlier row left it until a later row sets
    // it. The postcode is 300, then 30000 (three and five digits, both marked), and 3000 from the
    // third row on. The password `seven77` has 7 characters and is refused; `eight888` has 8 and
    // passes, which leaves the bad e-mail as the only fault of that row.
    const cases: [Partial<Record<TextField, string>>, string[], boolean][] = [
      [{ postcode: '300' }, [], true],
      [{ postcode: '30000' }, [], true],
      [{ postcode: '3000', password: 'seven77' }, ['You must enter a valid password'], false],
      [{ password: 'eight888', email: 'no-at-sign.example.com' }, ['Please enter a valid email.'], false],
      [{ email: 'checks@tevaro.test', firstName: '' }, ['You must include a first name.'], false],
    ];
    for (const [values, messages, postcodeLook] of cases) {
      // The row is spread last, so its own first name wins: the last row's empty string replaces
      // 'Fay', while every other row submits with 'Fay'.
      await fill(screen, { firstName: 'Fay', ...values });
      await submit(screen).click();
      // An empty list means that no message may be present at all, which is how the two postcode
      // rows show that the field is marked without words.
      await expect(lines).toHaveText(messages);
      // The second pattern is a negative lookahead: it matches only when the class attribute
      // contains `form-field-invalid` nowhere. It checks that the mark goes away again once the
      // postcode is 3000.
      await expect(postcodeItem).toHaveClass(
        postcodeLook ? /form-field-invalid/ : /^(?!.*form-field-invalid)/,
      );
    }
    // Unticking the box alone blocks the submit.
    await fill(screen, { firstName: 'Fay' });
    // The first name emptied by the last row has just been put back, so consent is the one thing
    // lacking when this click removes it.
    await screen.locator('ion-checkbox').click();
    await submit(screen).click();
    await expect(lines).toHaveText(['You must agree to terms']);
    // Covers every submit above, including the two with only a wrong postcode: these show no
    // message, yet nothing was sent.
    expect(await registrations(standIn)).toBe(0);
  });

  test('a valid sign-up sends the exact registration, logs in and returns to the More tab in one step', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    const screen = await openForm(page);
    const email = 'fay.lim@tevaro.test';
    await fillValid(screen, email);
    await submit(screen).click();
    // The loading overlay is short-lived, so it is looked for straight after the click and before
    // the log is read.
    await expect(page.locator('ion-loading')).toContainText('Registering ...');

    const [registration] = await standIn.waitFor(REGISTER);
    expect(registration.method).toBe('POST');
    expect(registration.headers['content-type']).toBe('application/json');
    // An absent header may come back as undefined or null; both are turned into null, and only a
    // header that was really sent fails.
    expect(registration.headers.authorization ?? null).toBeNull();
    // No state chosen: sent empty. The form has no suburb: no `Suburb` member at all.
    expect(JSON.stringify(registration.body)).toBe(
      JSON.stringify({
        Email: email,
        Password: NEWCOMER.password,
        FirstName: 'Fay',
        LastName: 'Lim',
        Postcode: '3000',
        State: '',
      }),
    );
    const [tokenRequest] = await standIn.waitFor(TOKEN_PATH);
    // The sequence number gives the order of arrival: the login may be requested only after the
    // registration.
    expect(tokenRequest.seq).toBeGreaterThan(registration.seq);
    // The body is form-encoded, and the password holds characters with a meaning there. Sent raw,
    // `Sunny&Days=8+%` would be read as a password of `Sunny` and a second entry `Days` with the
    // value `8 %`. Equality after decoding proves that it was escaped.
    expect(Object.fromEntries(new URLSearchParams(String(tokenRequest.body)))).toEqual({
      grant_type: 'password',
      username: email,
      password: NEWCOMER.password,
    });

    // The login screen that opened the form went with it: the More tab, with nothing to go back to.
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
    // A count of zero is stricter than being hidden: a covered page can stay in the stack, and
    // this requires it to be gone from the page.
    await expect(login(page)).toHaveCount(0);
    await expect(form(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    await expect(more(page).locator('.account-row')).toHaveText(email);
    // Polled because the stored value need not be there yet when the URL changes.
    await expect.poll(() => getStored(page, 'accessToken')).toBe(TOKEN);
    await expect
      .poll(() => getStored(page, 'userInfo'))
      .toEqual({ email, firstName: 'Fay', lastName: 'Lim' });
    // Completing a sign-up also ends the first run, which is what false stands for here; during a
    // first run the key is not set.
    expect(await getStored(page, 'appOpenedFirstTime')).toBe(false);
    // A sign-up starts no shortlist merge.
    expect(await standIn.log(SERVER_SHORTLIST)).toHaveLength(0);

    // The stand-in keeps the new member: logged out, the same address and password log in again.
    await more(page).locator('.account-log-out').click();
    await expect(more(page).locator('.account-sign-in')).toBeVisible();
    const again = await openLogin(page);
    await input(again, 'username').fill(email);
    await input(again, 'password').fill(NEWCOMER.password);
    await again.locator('ion-button.login-submit').click();
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
    await expect(more(page).locator('.account-log-out')).toBeVisible();
  });

  test('a refused, failed or half-finished sign-up says why, keeps the fields and signs nobody in', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    const screen = await openForm(page);
    const failed = 'Your details could not be sent. Please try again.';
    // Gives the six addresses other than the member's their own number, case1 to case6. They must
    // differ because the two login failures leave their address registered, and using it again
    // would be refused for that reason instead.
    let n = 0;
    const cases: [string, (() => Promise<void>) | null, string][] = [
      ['the member address', null, 'Email already exists'],
      ['500', () => standIn.fault({ path: REGISTER, kind: 'status', status: 500 }), failed],
      ['not JSON', () => standIn.fault({ path: REGISTER, kind: 'not-json' }), failed],
      ['no reason', () => standIn.fault({ path: REGISTER, kind: 'body', body: { IsValid: false } }), failed],
      [
        'markup',
        () =>
          standIn.fault({
            path: REGISTER,
            kind: 'body',
            body: { IsValid: false, Errors: [{ ErrorMessage: '<img src=x onerror="alert(1)"><b>No</b>' }] },
          }),
        '<img src=x onerror="alert(1)"><b>No</b>',
      ],
      // Registered, but the login after it failed: its own text.
      [
        'login refused',
        () =>
          standIn.fault({
            path: TOKEN_PATH,
            kind: 'status',
            status: 400,
            body: {
              error: 'invalid_grant',
              error_description: 'The account is locked out. Please try again later.',
            },
          }),
        'The account is locked out. Please try again later.',
      ],
      [
        'login unreadable',
        () => standIn.fault({ path: TOKEN_PATH, kind: 'not-json', status: 502 }),
        'Error logging in.',
      ],
    ];
    for (const [name, fault, text] of cases) {
      const email = name === 'the member address' ? EMAIL : `case${++n}@tevaro.test`;
      // Fills the whole form anew, and relies on the box having been unticked at the end of the
      // previous round.
      await fillValid(screen, email);
      // Planted just before the press, so that it meets this round's request. Faults must be used
      // up by then: the final submit of this test expects an ordinary answer on both paths.
      await fault?.();
      await submit(screen).click();
      // For the markup row this match is the proof that the server's text is not rendered: parsed
      // as HTML, the line would read just `No`.
      await expect(errorLine(screen), name).toHaveText(text);
      // After a failure the user can correct one thing and press again, so the e-mail and even the
      // password must still be in place.
      await expect(input(screen, 'email')).toHaveValue(email);
      await expect(input(screen, 'password')).toHaveValue(NEWCOMER.password);
      // The overlay covers the form while it is shown, and the click on the box below needs it
      // gone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Unticked again for the next case.
      await screen.locator('ion-checkbox').click();
    }
    await expect(errorLine(screen).locator('img, b')).toHaveCount(0);
    // The four failed requests are reported (the refusals are answers, not faults), without the password.
    await expect.poll(async () => (await standIn.log(CRASH_REPORTS)).length).toBe(4);
    // Looks for the first part of the password only. It has no special characters, so it would be
    // found whether the password was logged as typed or in escaped form.
    expect(JSON.stringify(await standIn.log(CRASH_REPORTS))).not.toContain('Sunny');
    // Holds for the last two rows too, where the registration itself succeeded and only the login
    // failed.
    expect(await getStored(page, 'accessToken')).toBeUndefined();
    expect(await getStored(page, 'userInfo')).toBeUndefined();
    await expect(page).toHaveURL(/\/tabs\/more\/sign-up-form$/);

    // Offline the request is not sent, and the app's alert is the only message; online again, the
    // same press registers.
    const before = await registrations(standIn);
    // Ticks the box that the last round left unticked. The form is then not filled again before
    // the second press below.
    await fillValid(screen, 'offline@tevaro.test');
    await page.context().setOffline(true);
    await submit(screen).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('No Internet Connection');
    // The message of the last failed round must have been cleared by this press, not merely left
    // without a successor.
    await expect(errorLine(screen)).toHaveCount(0);
    await page.context().setOffline(false);
    expect(await registrations(standIn)).toBe(before);
    // Still the four from before: being offline is not reported as a crash.
    expect(await standIn.log(CRASH_REPORTS)).toHaveLength(4);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await submit(screen).click();
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
    expect(await registrations(standIn)).toBe(before + 1);
  });

  test('a double tap on "Submit details" registers once and logs in once', async ({ page, standIn }) => {
    await startApp(page);
    const screen = await openForm(page);
    // Leaves out the last name and postcode, which also shows that a form without them is
    // accepted.
    await fill(screen, { firstName: 'Fay', email: 'quick@tevaro.test', password: NEWCOMER.password }, true);
    await chooseState(page, screen, 'VIC');
    // Keeps the first registration open for 800 ms, so the second click falls while it is still
    // pending. With an instant answer the form could be gone before that click, and the test would
    // prove nothing.
    await standIn.fault({ path: REGISTER, kind: 'delay', delayMs: 800 });
    await submit(screen).dblclick();
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
    const [registration] = await standIn.waitFor(REGISTER);
    // Comparing the JSON text pins the order of the members and the presence of the empty ones,
    // which a comparison of objects would not do in full.
    expect(JSON.stringify(registration.body)).toBe(
      JSON.stringify({
        Email: 'quick@tevaro.test',
        Password: NEWCOMER.password,
        FirstName: 'Fay',
        LastName: '',
        Postcode: '',
        State: 'VIC',
      }),
    );
    // Read after the app has reached the account screen, when both steps are over and a second
    // request would already be in the log.
    expect(await registrations(standIn)).toBe(1);
    expect((await standIn.log(TOKEN_PATH)).length).toBe(1);
  });

  test('in Chinese: the Chinese consent line with its two legal screens, and the server message translated', async ({
    page,
    standIn,
  }) => {
    await startApp(page, 'zh');
    await openMore(page, 'zh');
    await (await openLogin(page, 'zh')).locator('.login-sign-up-button').click();
    const screen = form(page);
    await expect(screen.locator('ion-title')).toHaveText('注册 Tevaro');
    await expect(screen.locator('.sign-up-consent-text')).toHaveText(
      '我已经阅读并同意本站的上述条款和隐私条款。',
    );
    // Uses the known member's address on purpose, so that the submit at the end brings back the
    // server's refusal to be translated.
    await fill(screen, { firstName: 'Fay', email: EMAIL });

    for (const [link, legal, title] of [
      ['.sign-up-terms-link', 'page-terms-conditions', '使用条款'],
      ['.sign-up-privacy-link', 'page-privacy-policy', '隐私条款'],
    ]) {
      // The links sit in the consent line, so following one must neither tick the box nor leave
      // the form.
      await screen.locator(link).click();
      const modal = page.locator(`ion-modal ${legal}`);
      await expect(modal.locator('ion-title')).toHaveText(title);
      await modal.getByRole('button', { name: 'Back' }).click();
      // The modal must have gone before the next link can be pressed.
      await expect(modal).toHaveCount(0);
    }
    // The half-filled form is as it was, and the box unticked.
    await expect(input(screen, 'firstName')).toHaveValue('Fay');
    // This is also what the next fill depends on: its click would untick a box that a link had
    // ticked.
    await expect(screen.locator('ion-checkbox')).toHaveJSProperty('checked', false);

    await fill(screen, { password: NEWCOMER.password }, true);
    await submit(screen).click();
    await expect(page.locator('ion-loading')).toContainText('正在注册 ...');
    // The server's reason for a known address is the English `Email already exists`; the screen
    // shows its Chinese counterpart.
    await expect(errorLine(screen)).toHaveText('该电子邮箱已被注册');
    expect(await registrations(standIn)).toBe(1);
    // A refused registration must stop there, without trying to log in with the password just
    // typed.
    expect(await standIn.log(TOKEN_PATH)).toHaveLength(0);
    expect(await getStored(page, 'accessToken')).toBeUndefined();
  });
});

test.describe('sign-up choice screen', () => {
  test('its link opens it without "Skip this"; "Log in" and "Sign up using Email" push their screens; a sign-up returns to the tab shell', async ({
    page,
  }) => {
    await startApp(page);
    await openSegment(page, 'sign-up');
    const screen = choice(page);
    await expect(screen.locator('ion-title')).toHaveText('Sign up to Tevaro');
    await expect(screen.locator('.sign-up-skip')).toHaveCount(0);
    await expect(screen.getByRole('img', { name: 'Tevaro Logo' })).toBeVisible();
    await expect(screen.locator('ion-button')).toHaveText([
      'Sign up using Facebook',
      'Sign up using Email',
      'Log in',
    ]);
    await expect(screen.locator('.sign-up-log-in')).toContainText('Already have an account?');

    await screen.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Outside the first run the login screen offers no way to skip either; the back button is the
    // way out.
    await expect(login(page).locator('.login-skip')).toHaveCount(0);
    await login(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/sign-up$/);

    await screen.getByRole('button', { name: 'Sign up using Email' }).click();
    await expect(page).toHaveURL(/\/sign-up-form$/);
    await fillValid(form(page), 'from.choice@tevaro.test');
    await submit(form(page)).click();
    // Left open at the end because the rest of the path under the properties tab does not matter
    // here.
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    await expect(tabBar(page)).toBeVisible();
    // Both the form and the choice screen under it must be removed, or going back would lead a
    // signed-in member to a sign-up.
    await expect(choice(page)).toHaveCount(0);
    await expect(form(page)).toHaveCount(0);
    await expect.poll(() => getStored(page, 'accessToken')).toBe(TOKEN);
  });

  test("the root of a tab by its link: the sign-up makes that tab's own screen the root instead of leaving an empty stack", async ({
    page,
  }) => {
    await startApp(page);
    // Opened by link, the screen is the bottom of the Alerts tab's stack, so no earlier screen
    // exists to return to after the sign-up.
    await openSegment(page, 'tabs/alerts/sign-up');
    await expect(choice(page).locator('ion-title')).toHaveText('Sign up to Tevaro');
    await expect(tabBar(page)).toBeHidden();
    await choice(page).getByRole('button', { name: 'Sign up using Email' }).click();
    await expect(page).toHaveURL(/\/tabs\/alerts\/sign-up-form$/);
    await fillValid(form(page), 'tab.root@tevaro.test');
    await submit(form(page)).click();

    await expect(page).toHaveURL(/\/tabs\/alerts\/alerts$/);
    await expect(tabBar(page)).toBeVisible();
    await expect(choice(page)).toHaveCount(0);
    await expect(form(page)).toHaveCount(0);
    // The Alerts tab keeps its own screen: the form does not come back.
    await page.locator('ion-tab-button[data-tab="news"]').click();
    // Coming back to a tab shows what its stack holds, so this would bring up a form that had only
    // been covered.
    await page.locator('ion-tab-button[data-tab="alerts"]').click();
    await expect(page).toHaveURL(/\/tabs\/alerts\/alerts$/);
  });

  test('first run: "Skip this" makes the tab shell the root and ends the first run', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    // Storing the language and reloading takes the place of pressing a language button.
    // `appOpenedFirstTime` is left unset, which keeps the first run on.
    await setStored(page, 'lang', 'en');
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await openSegment(page, 'sign-up');
    await choice(page).locator('.sign-up-skip').click();
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    await expect.poll(() => getStored(page, 'appOpenedFirstTime')).toBe(false);
    // Skipping ends the first run without a login, so the two stored values are independent of
    // each other.
    expect(await getStored(page, 'accessToken')).toBeUndefined();
  });
});

test.describe('external login through "Sign up using Facebook"', () => {
  // Reads the browser windows recorded in the page, and gives an empty list when no device record
  // exists, so that polling can start early.
  const record = (page: Page) =>
    page.evaluate(() => (window as unknown as TestWindow).__tevaroDevice?.browsers ?? []);
  /** Presses the button and waits for the provider's window. */
  async function startExternalLogin(page: Page) {
    await choice(page).getByRole('button', { name: 'Sign up using Facebook' }).click();
    // Waits for exactly one window. A test that starts more than one login must empty the record
    // first, or the count would never be one again.
    await expect.poll(async () => (await record(page)).length).toBe(1);
    // The value is a copy taken out of the page at this moment. Later changes, such as who closed
    // the window, need a fresh read, which `closedBy` does.
    return (await record(page))[0];
  }
  // Reports an address to the app as if the provider's window had begun to load it; nothing is
  // really loaded.
  const drive = (page: Page, url: string) =>
    page.evaluate((u) => (window as unknown as TestWindow).__tevaroInAppBrowser!.loadStart(u), url);
  const closedBy = async (page: Page) => (await record(page))[0].closedBy;

  test('the provider page and its redirect sign the member in with the decoded e-mail, and return to the screen below', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await startApp(page);
    await openMore(page);
    // Opened over the More tab's own screen, so that a screen lies below for the login to return
    // to.
    await openSegment(page, 'tabs/more/sign-up');
    const opened = await startExternalLogin(page);
    await expect(page.locator('ion-loading')).toContainText('Logging in...');
    const [list] = await standIn.log('/api/Account/ExternalLogins');
    expect(list.query).toBe('returnUrl=http%3A%2F%2Flocalhost%2Fcallback&generateState=true');
    expect(list.headers.authorization ?? null).toBeNull();
    expect(opened.url.startsWith(`${baseURL}/api/Account/ExternalLogin?provider=Facebook&`)).toBe(true);
    expect(opened.target).toBe('_blank');
    expect(opened.options).toBe(
      'location=no,toolbar=no,hardwareback=no,EnableViewPortScale=yes,clearcache=yes',
    );

    // The pages on the way change nothing; the provider's redirect ends it.
    await drive(page, opened.url);
    await drive(page, 'https://www.facebook.example/login?next=x');
    // Null means that the window is still open: the app must react to its own return address and
    // to no page before it.
    expect(await closedBy(page)).toBeNull();
    // Fetched by the test itself without following the redirect, so that the target can be read
    // from the header and handed to the app as the window's next address.
    const provider = await fetch(opened.url, { redirect: 'manual' });
    const redirect = provider.headers.get('location')!;
    // The address arrives escaped and with a fragment behind it. The stored e-mail must have `%40`
    // turned into `@` and must not contain `#_=_`.
    expect(redirect).toContain('&email=member%40tevaro.test#_=_');
    await drive(page, redirect);

    expect(await closedBy(page)).toBe('app');
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
    await expect(choice(page)).toHaveCount(0);
    await expect.poll(() => getStored(page, 'accessToken')).toBe(TOKEN);
    // This login delivers an e-mail only, so no first or last name is stored, unlike after the
    // form.
    await expect.poll(() => getStored(page, 'userInfo')).toEqual({ email: EMAIL });
    // The shortlist merge starts with the new login.
    const [shortlistRead] = await standIn.waitFor(SERVER_SHORTLIST);
    expect(shortlistRead.headers.authorization).toBe(`Bearer ${TOKEN}`);
    await expect(more(page).locator('.account-row')).toHaveText(EMAIL);
    await expect(more(page).locator('.account-log-out')).toBeVisible();
  });

  test('a refusal, a state that differs, or the user closing the browser signs nobody in and says nothing; a provider list that fails says so', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await openSegment(page, 'sign-up');
    // Each row yields the address the window goes to, or null when the user closes it. The second
    // row carries a token and an e-mail like a good answer, so the differing state alone must be
    // the reason to reject it.
    const endings: [string, (state: string) => string | null][] = [
      ['refused', () => 'http://localhost/callback#error=access_denied'],
      [
        'another state',
        () => `http://localhost/callback?access_token=${TOKEN}&state=forged&email=a%40b.c#_=_`,
      ],
      ['closed', () => null],
    ];
    for (const [name, address] of endings) {
      // Empties the list in place, so that the wait for one window counts this round's only.
      await page.evaluate(() => (window as unknown as TestWindow).__tevaroDevice?.browsers.splice(0));
      const opened = await startExternalLogin(page);
      const state = decodeURIComponent(/[?&]state=([^&]*)/.exec(opened.url)![1]);
      const url = address(state);
      if (url) await drive(page, url);
      else await page.evaluate(() => (window as unknown as TestWindow).__tevaroInAppBrowser!.exit());
      // A redirect is followed by the app closing the window itself, even when the answer is
      // rejected; only the null row is closed by the user.
      expect(await closedBy(page), name).toBe(url ? 'app' : 'user');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert'), name).toHaveCount(0);
      await expect(page, name).toHaveURL(/\/sign-up$/);
    }
    expect(await getStored(page, 'accessToken')).toBeUndefined();

    // Needed for the zero count at the end, which shows that a failed provider list opens no
    // window at all.
    await page.evaluate(() => (window as unknown as TestWindow).__tevaroDevice?.browsers.splice(0));
    await standIn.fault({ path: '/api/Account/ExternalLogins', kind: 'status', status: 500 });
    await choice(page).getByRole('button', { name: 'Sign up using Facebook' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Error logging in.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(await record(page)).toHaveLength(0);
    expect(await getStored(page, 'accessToken')).toBeUndefined();
    await expect(page).toHaveURL(/\/sign-up$/);
  });

  test('first run: the tab shell is the root at once; the first run ends only when the login delivers', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    await setStored(page, 'lang', 'en');
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await openSegment(page, 'sign-up');
    const opened = await startExternalLogin(page);
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    // Undefined, not false: showing the tab shell must not yet count as the end of the first run,
    // because the user may still abandon the login.
    expect(await getStored(page, 'appOpenedFirstTime')).toBeUndefined();
    const provider = await fetch(opened.url, { redirect: 'manual' });
    await drive(page, provider.headers.get('location')!);
    await expect.poll(() => getStored(page, 'appOpenedFirstTime')).toBe(false);
    await expect.poll(() => getStored(page, 'userInfo')).toEqual({ email: EMAIL });
    await expect(page).toHaveURL(/\/tabs\/properties\//);
  });
});

test.describe('location-access screen', () => {
  /** A language stored and the first run still on; signed in or not. */
  async function firstRun(page: Page, signedIn: boolean): Promise<void> {
    await page.goto('/');
    // Waits for the app to have started on empty storage before values are written into it.
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    // Chinese stored: no screen has handed it to the translations yet, so the first-run screens are English.
    await setStored(page, 'lang', 'zh');
    // A stored token is enough for the app to count as signed in after the reload, so no login has
    // to be played through.
    if (signedIn) await setStored(page, 'accessToken', TOKEN);
    await page.reload();
  }

  test('first run, signed in: the root with "Skip This" and its texts; Skip or Grant makes the login screen the root, the first run still on', async ({
    page,
  }) => {
    await firstRun(page, true);
    for (const how of ['skip', 'grant'] as const) {
      // Neither button ends the first run, so a reload brings this screen back for the second
      // round.
      await page.reload();
      await expect(page).toHaveURL(/\/request-location-access$/);
      const screen = locationScreen(page);
      await expect(screen.getByRole('img', { name: 'Map pin' })).toBeVisible();
      const title = screen.locator('.location-title');
      await expect(title).toHaveText('Tevaro needs your permission to use your phones location services.');
      await expect(title.locator('br')).toHaveCount(1);
      const note = screen.locator('.location-note');
      await expect(note).toHaveText(
        'This is so we can use your location to show relevant properties for you.',
      );
      await expect(note.locator('br')).toHaveCount(1);
      // The same button class serves both forms of the screen: at the end it reads `Skip This` in
      // the first run, at the start `Back` otherwise.
      await expect(screen.locator('ion-buttons[slot="end"] .location-continue')).toHaveText('Skip This');
      await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);

      // In a browser both checks answer yes: granting continues at once.
      if (how === 'skip') await screen.locator('.location-continue').click();
      else await screen.getByRole('button', { name: 'Grant location permission' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(login(page).locator('.login-skip')).toHaveText('Skip');
      expect(await getStored(page, 'appOpenedFirstTime')).toBeUndefined();
    }
  });

  test('first run: a sign-up makes the location-access screen the root and leaves the first run on', async ({
    page,
  }) => {
    // Without a token the first run begins at the login screen, not at the location screen.
    await firstRun(page, false);
    await expect(page).toHaveURL(/\/login$/);
    await login(page).locator('.login-sign-up-button').click();
    await expect(page).toHaveURL(/\/sign-up-form$/);
    await fillValid(form(page), 'first.run@tevaro.test');
    await submit(form(page)).click();
    await expect(page).toHaveURL(/\/request-location-access$/);
    await expect(locationScreen(page).locator('.location-continue')).toHaveText('Skip This');
    await expect(form(page)).toHaveCount(0);
    await expect.poll(() => getStored(page, 'accessToken')).toBe(TOKEN);
    // In the first run the sign-up leaves the key unset, whereas the same sign-up after an
    // ordinary start finds it false.
    expect(await getStored(page, 'appOpenedFirstTime')).toBeUndefined();

    await locationScreen(page).locator('.location-continue').click();
    await expect(page).toHaveURL(/\/login$/);
    // Ends the chain of a first run: sign-up, location screen, login screen, and only then the tab
    // shell.
    await login(page).locator('.login-skip').click();
    await expect(page).toHaveURL(/\/tabs\/properties\//);
  });

  test('opened by its link after the first run: "Back" on the left makes the tab shell the root, as nothing lies below; pushed over a screen, it closes', async ({
    page,
  }) => {
    await startApp(page);
    // Bound to the start slot, so a button on the right would not be found. One locator serves all
    // the openings below, as it is looked up anew each time.
    const back = locationScreen(page).locator('ion-buttons[slot="start"] .location-continue');

    // A link makes the screen the only one of its stack.
    await openSegment(page, 'request-location-access');
    await expect(back).toHaveText('Back');
    await expect(locationScreen(page).getByText('Skip This')).toHaveCount(0);
    await back.click();
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    await expect(locationScreen(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();

    // In place of the login screen on the More tab's stack: the More tab's screen lies below.
    for (const how of ['back', 'grant'] as const) {
      await openMore(page);
      // Puts a second screen on the More tab's stack, which the link then replaces; closing must
      // therefore reveal the account screen and not the login.
      await openLogin(page);
      await openSegment(page, 'tabs/more/request-location-access');
      await expect(back).toHaveText('Back');
      if (how === 'back') await back.click();
      else await locationScreen(page).getByRole('button', { name: 'Grant location permission' }).click();
      await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
      await expect(locationScreen(page)).toHaveCount(0);
      // Leaves the More tab, so the second round enters it from another tab just as the first did.
      await page.locator('ion-tab-button[data-tab="news"]').click();
    }
  });
});
