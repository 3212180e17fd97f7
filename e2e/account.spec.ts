import { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  countAdded,
  expectAccessible,
  getStored,
  openSegment,
  setStored,
  signIn,
  startApp,
  StandIn,
  type FaultSpec,
} from './fixtures';
import { REQUEST_FAULTS } from './request-faults';
import {
  BEARER,
  EMAIL,
  PASSWORD,
  TOKEN,
  TestWindow,
  input,
  login,
  more,
  openLogin,
  openMore,
  tabBar,
} from './account-helpers';

/**
 * The token, member data, update and logout paths are used both to set faults and to read the log,
 * so a fault and the count beside it always mean the same endpoint.
 */
const TOKEN_PATH = '/api/Token';
const SERVER_SHORTLIST = '/api/property/GetShortlistedPropertiesForMember';
const MEMBER_DATA = '/api/Account/CurrentMemberData';
const UPDATE = '/api/Account/UpdateCurrentMember';
const LOGOUT = '/api/Account/Logout';

/**
 * Scoped to the modal, so a count of 0 means that the editor has been closed and removed.
 */
const editor = (page: Page) => page.locator('ion-modal page-edit-profile');
/**
 * The number on the Shortlist tab. With nothing to count the badge itself is absent, so tests look
 * for a count of 0 and not for the text "0".
 */
const badge = (page: Page) => page.locator('ion-tab-button[data-tab="shortlist"] ion-badge');

/** Fills the form and submits it with the button, or with the keyboard's send key. */
async function logIn(screen: Locator, email: string, password: string, by: 'button' | 'key' = 'button') {
  // Returns as soon as the form is submitted and does not wait for the answer, so a caller can
  // look at the loading indicator or the error line in between.
  await input(screen, 'username').fill(email);
  await input(screen, 'password').fill(password);
  if (by === 'key') await input(screen, 'password').press('Enter');
  else await screen.locator('ion-button.login-submit').click();
}

/** The form text the stand-in received, split and decoded the way a form reader decodes it. */
function formFields(body: unknown): Record<string, string> {
  // A form reader turns "+" into a space and undoes percent escapes: "a+b" reads as "a b", while
  // "a%2Bb" reads as "a+b". A password sent without encoding would therefore come back changed. If
  // a name occurred twice, the last value would win.
  return Object.fromEntries(new URLSearchParams(String(body)).entries());
}

/**
 * Counts the token requests of the whole test so far, so a caller that wants those of one step has
 * to compare two readings.
 */
async function tokenRequests(standIn: StandIn): Promise<number> {
  return (await standIn.log(TOKEN_PATH)).length;
}

test.describe('login screen', () => {
  test('pushed from the More tab: the tab bar hides, and the field messages show only after a submit', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await openMore(page);
    const screen = await openLogin(page);
    await expect(tabBar(page)).toBeHidden();
    // A login pushed on a tab has a way back and no Skip; the first-run login further down has it
    // the other way round.
    await expect(screen.locator('.login-skip')).toHaveCount(0);
    await expect(screen.locator('ion-back-button')).toBeVisible();
    const lines = screen.locator('.form-field-message');

    // Typing alone shows no message.
    await input(screen, 'username').fill('not-an-address');
    await expect(lines).toHaveCount(0);
    await input(screen, 'username').fill('');

    // Each row gives the email, the password and the messages expected, in field order. The list
    // is matched in full, by number and order, so the third row also proves that the email message
    // goes once the address is valid.
    const cases: [string, string, string[]][] = [
      ['', '', ['Please enter a valid email.', 'You must enter a valid password.']],
      ['no-at-sign.example.com', '', ['Please enter a valid email.', 'You must enter a valid password.']],
      ['someone@example.com', '', ['You must enter a valid password.']],
      ['no-at-sign.example.com', 'secret', ['Please enter a valid email.']],
    ];
    for (const [email, password, messages] of cases) {
      await input(screen, 'username').fill(email);
      await input(screen, 'password').fill(password);
      await screen.locator('ion-button.login-submit').click();
      await expect(lines).toHaveText(messages);
    }
    // Each message is tied to its field.
    const describedBy = await screen
      .locator('form-field[name="username"] ion-input input')
      .getAttribute('aria-describedby');
    // Relies on the last case above, which leaves the email message standing. The attribute
    // selector takes the id as a plain string, so it also works for ids that would not be valid
    // after a "#".
    await expect(screen.locator(`[id="${describedBy}"]`)).toHaveText('Please enter a valid email.');
    // Every submit above had at least one bad field, so none may have reached the server.
    expect(await tokenRequests(standIn)).toBe(0);

    // Back to the More tab: the tab bar shows again.
    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
    await expect(tabBar(page)).toBeVisible();
  });

  test('a refused login shows the text to show and keeps the fields; the next submit empties it first', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await openMore(page);
    const screen = await openLogin(page);
    const error = screen.locator('.login-error');
    const cases: [string, string, (() => Promise<void>) | null, string][] = [
      [EMAIL, 'wrong password', null, 'The user name or password is incorrect.'],
      ['locked@tevaro.test', PASSWORD, null, 'The account is locked out. Please try again later.'],
      [
        EMAIL,
        PASSWORD,
        () => standIn.fault({ path: TOKEN_PATH, kind: 'not-json', status: 502 }),
        'Error logging in.',
      ],
      [
        EMAIL,
        PASSWORD,
        () =>
          standIn.fault({ path: TOKEN_PATH, kind: 'status', status: 400, body: { error: 'invalid_grant' } }),
        'Error logging in.',
      ],
      // A success without a token signs nobody in.
      [
        EMAIL,
        PASSWORD,
        () => standIn.fault({ path: TOKEN_PATH, kind: 'body', body: { token_type: 'bearer' } }),
        'Error logging in.',
      ],
      [
        EMAIL,
        PASSWORD,
        () => standIn.fault({ path: TOKEN_PATH, kind: 'body', body: { access_token: '' } }),
        'Error logging in.',
      ],
      // The server's text is shown as it stands, never as markup.
      [
        EMAIL,
        PASSWORD,
        () =>
          standIn.fault({
            path: TOKEN_PATH,
            kind: 'status',
            status: 400,
            body: {
              error: 'invalid_grant',
              error_description: '<img src=x onerror="alert(1)"><b>Locked</b>',
            },
          }),
        '<img src=x onerror="alert(1)"><b>Locked</b>',
      ],
    ];
    // Four cases in a row expect the same text, so the text alone would not tell one answer from
    // the previous one. The count has to rise by exactly one per case, which shows that each
    // submit was really sent.
    for (const [email, password, fault, text] of cases) {
      await fault?.();
      const before = await tokenRequests(standIn);
      await logIn(screen, email, password);
      await expect(error).toHaveText(text);
      expect(await tokenRequests(standIn)).toBe(before + 1);
      await expect(input(screen, 'username')).toHaveValue(email);
      await expect(input(screen, 'password')).toHaveValue(password);
      // The indicator must be gone before the next case, where it would cover the submit button.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    // The last case answered with markup. Its text was matched literally above, and finding no img
    // or b element inside the line shows that none was built from it.
    await expect(error.locator('img, b')).toHaveCount(0);
    // Two of the cases were successes, one without a token and one with an empty token; neither
    // may leave anything in storage.
    expect(await getStored(page, 'accessToken')).toBeUndefined();
    await expect(page).toHaveURL(/\/tabs\/more\/login$/);

    // The error line empties at the press, before any answer.
    await standIn.fault({ path: TOKEN_PATH, kind: 'delay', delayMs: 1500 });
    // The answer is delayed by 1.5 seconds, which leaves a gap between the press and the answer in
    // which the line can be seen empty. The fields still hold the values of the last case.
    await screen.locator('ion-button.login-submit').click();
    await expect(error).toHaveCount(0);
  });

  test('a login from the More tab returns to it signed in, merges the server shortlist and counts the union @tablet', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    // One listing shortlisted on the device before the login; the server holds 1001 and 5002.
    await setStored(page, 'shortlist', [{ PropertyID: 1005, SearchType: 'sale', PropertyType: 'Land' }]);
    // The listing was written straight to storage, so the app has to start again to read it.
    await page.reload();
    await expect(badge(page)).toHaveText('1');
    // A start without a sign-in shows the device's own listing and does not ask the server for a
    // shortlist.
    expect(await standIn.log(SERVER_SHORTLIST)).toHaveLength(0);

    await openMore(page);
    // Submits with the Enter key, so the keyboard's way of sending is covered by a login that
    // succeeds.
    await logIn(await openLogin(page), EMAIL, PASSWORD, 'key');
    await expect(page.locator('ion-loading')).toContainText('Logging in...');

    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
    await expect(tabBar(page)).toBeVisible();
    await expect(more(page).locator('.account-row')).toHaveText(EMAIL);
    await expect(more(page).locator('.account-log-out')).toBeVisible();

    // The password went encoded: the server read it back whole.
    const tokenRequests = await standIn.log(TOKEN_PATH);
    expect(tokenRequests).toHaveLength(1);
    const [tokenRequest] = tokenRequests;
    expect(tokenRequest.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // A header left out may be logged as undefined or as null; both pass.
    expect(tokenRequest.headers.authorization ?? null).toBeNull();
    // The exact text is compared, since "&" in a password would end the field early if it were not
    // sent as "%26", and "+" would be read as a space if it were not sent as "%2B".
    expect(tokenRequest.body).toBe(
      'grant_type=password&username=member%40tevaro.test&password=Open%26Home%3D42%2B%25',
    );
    expect(formFields(tokenRequest.body)).toEqual({
      grant_type: 'password',
      username: EMAIL,
      password: PASSWORD,
    });

    const [shortlistRead] = await standIn.waitFor(SERVER_SHORTLIST);
    expect(shortlistRead.headers.authorization).toBe(BEARER);
    // One listing from the device and two from the server, none in common, make three.
    await expect(badge(page)).toHaveText('3');
    // Polled, because the write to storage may finish after the screen has already changed.
    await expect.poll(() => getStored(page, 'accessToken')).toBe(TOKEN);
    await expect.poll(() => getStored(page, 'userInfo')).toEqual({ email: EMAIL });
    // The device listing the server lacked is sent to it.
    const [upload] = await standIn.waitFor('/api/property/AddPropertyToShortlistById');
    // The names differ in case from the stored record: PropertyID is sent as PropertyId and
    // SearchType as searchType, while PropertyType stays as it is.
    expect(upload.body).toEqual({ PropertyId: 1005, searchType: 'sale', PropertyType: 'Land' });
    // The password went only into the token request, the token only into headers; nothing was reported.
    for (const request of await standIn.log()) {
      // Headers are left out of the search because the token belongs there. The token request's
      // body is blanked because it has to carry the password, but its path and query are still
      // searched.
      const carried = JSON.stringify([
        request.path,
        request.query,
        request.path === TOKEN_PATH ? '' : request.body,
      ]);
      // The password is looked for in its plain and its encoded form, since a copy in a query
      // string would be escaped and a plain search would miss it.
      for (const secret of [PASSWORD, encodeURIComponent(PASSWORD), TOKEN])
        expect(carried).not.toContain(secret);
    }
    expect(await standIn.log('/__bugsnag/notify')).toHaveLength(0);
  });

  test('first run: the login is the root with Skip; Skip, or a login, makes the tab shell the root', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    // Storing a language by hand stands in for the choice on the first screen, which is awaited
    // before so that the app is up when its storage is written.
    await setStored(page, 'lang', 'zh');

    for (const how of ['skip', 'login'] as const) {
      // Set again on each pass, because leaving the login turns the flag to false, as the poll at
      // the end of the pass checks. Without this the second pass would not start at the login.
      await setStored(page, 'appOpenedFirstTime', true);
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
      const screen = login(page);
      // No screen has handed the stored language over yet: English.
      await expect(screen.locator('ion-title')).toHaveText('Log into Tevaro');
      await expect(screen.locator('.login-skip')).toHaveText('Skip');
      await expect(screen.locator('ion-back-button')).toBeHidden();
      if (how === 'skip') await screen.locator('.login-skip').click();
      else await logIn(screen, EMAIL, PASSWORD);
      // Both ways out lead to the Properties tab, and neither leaves the login's address in place.
      await expect(page).toHaveURL(/\/tabs\/properties\//);
      await expect(tabBar(page)).toBeVisible();
      await expect.poll(() => getStored(page, 'appOpenedFirstTime')).toBe(false);
    }
    await expect.poll(() => getStored(page, 'accessToken')).toBe(TOKEN);
    // The device had no listing of its own here, so the two are the server's.
    await expect(badge(page)).toHaveText('2');
  });
});

test.describe('More tab', () => {
  test('choosing Chinese retitles the tabs at once, survives a reload, and a later search sends language=zh', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await openMore(page);
    const radios = more(page).locator('ion-radio');
    await expect(radios).toHaveText(['English', '中文']);
    // The value is read as a property of the radio group, which is where the component keeps the
    // selected language.
    await expect(more(page).locator('ion-radio-group')).toHaveJSProperty('value', 'en');

    await radios.nth(1).click();
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText([
      '房产',
      '新闻',
      '收藏',
      '提醒',
      '更多',
    ]);
    await expect(more(page).locator('ion-list-header').first()).toContainText('我的账户');
    await expect.poll(() => getStored(page, 'lang')).toBe('zh');

    // The start of the app has already searched, so the count is read before the tab is opened.
    // Waiting for one more than that, and looking at the last entry, picks the search made after
    // the switch.
    const searches = (await standIn.log('/api/property/GetAllProperties')).length;
    await page.locator('ion-tab-button[data-tab="properties"]').click();
    const sent = await standIn.waitFor('/api/property/GetAllProperties', searches + 1);
    expect(sent[sent.length - 1].params.language).toEqual(['zh']);

    // After the reload both the tab titles and the selected radio must come from the stored
    // language.
    await page.reload();
    await expect(page.locator('ion-tab-bar ion-tab-button').first()).toHaveText('房产');
    await page.locator('ion-tab-button[data-tab="more"]').click();
    await expect(more(page).locator('ion-radio-group')).toHaveJSProperty('value', 'zh');
  });

  test('feedback hands the system a mail link with the subject; the legal screens open over the tab', async ({
    page,
  }) => {
    await startApp(page);
    await openMore(page);
    const feedback = more(page).getByRole('link', { name: 'Feedback' });
    await expect(feedback).toHaveAttribute(
      'href',
      'mailto:feedback@example.com?subject=Tevaro%20App%20feedback',
    );
    await feedback.click();
    // The link is read back from the device recorder in the page. Comparing the whole list also
    // shows that one tap opened it once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__tevaroDevice?.links ?? []))
      .toEqual(['mailto:feedback@example.com?subject=Tevaro%20App%20feedback']);
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);

    // Each row pairs the entry to tap with the screen and title it opens. The modal has to be gone
    // before the next entry beneath it can be tapped, and the address stays that of the More tab
    // throughout.
    for (const [row, screen, title] of [
      ['.account-privacy', 'page-privacy-policy', 'Privacy Policy'],
      ['.account-conditions', 'page-terms-conditions', 'Conditions of Use'],
    ]) {
      await more(page).locator(row).click();
      const modal = page.locator(`ion-modal ${screen}`);
      await expect(modal.locator('ion-title')).toHaveText(title);
      await modal.getByRole('button', { name: 'Back' }).click();
      await expect(modal).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
  });

  test('log out sends the bearer header and shows the signed-out view with no badge, also when it fails @tablet', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    // The first pass gets the ordinary answer, the second a 500. The same checks follow in both,
    // because a failed logout must leave the device signed out just the same.
    for (const fault of [null, { path: LOGOUT, kind: 'status' as const, status: 500 }]) {
      // Each pass signs in anew, since the one before ended signed out and removed both the token
      // and the record. The email record is stored first, as it is what the account row shows.
      await setStored(page, 'userInfo', { email: EMAIL });
      await signIn(page, TOKEN);
      await expect(badge(page)).toHaveText('2');
      await openMore(page);
      await expect(more(page).locator('.account-row')).toHaveText(EMAIL);
      if (fault) await standIn.fault(fault);
      // Read before the tap so that this pass's request can be picked out: in the second pass the
      // count is 1, the wait is for 2 entries, and index 1 is the new one.
      const before = (await standIn.log(LOGOUT)).length;

      await more(page).locator('.account-log-out').click();
      await expect(page.locator('ion-loading')).toContainText('Logging you out ...');
      const sent = await standIn.waitFor(LOGOUT, before + 1);
      expect(sent[before].headers.authorization).toBe(BEARER);
      expect(sent[before].headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(sent[before].body).toBeNull();

      await expect(more(page).locator('.account-sign-in')).toBeVisible();
      await expect(more(page).locator('.account-log-out')).toHaveCount(0);
      await expect(badge(page)).toHaveCount(0);
      // Polled, as clearing the storage may finish after the view has changed.
      await expect.poll(() => getStored(page, 'accessToken')).toBeUndefined();
      await expect.poll(() => getStored(page, 'userInfo')).toBeUndefined();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
  });

  test("signing out empties the shortlist at once; a logout answered after the next login leaves that member's list", async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await signIn(page, TOKEN);
    await expect(badge(page)).toHaveText('2');
    await openMore(page);
    // Keeps the logout unanswered until it is released, so that what follows happens with the
    // request still open.
    await standIn.fault({ path: LOGOUT, kind: 'hold' });
    await more(page).locator('.account-log-out').click();
    await standIn.waitFor(LOGOUT);
    // The badge and the stored token must go while the answer is still held, so neither may wait
    // for the server.
    await expect(badge(page)).toHaveCount(0);
    await expect.poll(() => getStored(page, 'accessToken')).toBeUndefined();

    // Signed in again from another tab while the logout is still on its way.
    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    await openSegment(page, 'tabs/shortlist/login');
    await logIn(login(page), EMAIL, PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/shortlist/);
    await expect(badge(page)).toHaveText('2');

    // The wait for the response is set up before the release. Started afterwards, it could miss an
    // answer that arrives at once.
    const answered = page.waitForResponse((r) => r.url().endsWith(LOGOUT));
    await standIn.release(LOGOUT);
    await answered;
    await openMore(page);
    // The late answer belongs to the earlier session, so the member, the list and the token of the
    // new one must all remain. The Shortlist tab is opened again before the badge is read.
    await expect(more(page).locator('.account-log-out')).toBeVisible();
    await expect(more(page).locator('.account-row')).toHaveText(EMAIL);
    await page.locator('ion-tab-button[data-tab="shortlist"]').click();
    await expect(badge(page)).toHaveText('2');
    await expect.poll(() => getStored(page, 'accessToken')).toBe(TOKEN);
  });

  test('a double tap on Log out sends one logout and shows one indicator', async ({ page, standIn }) => {
    await startApp(page);
    await signIn(page, TOKEN);
    await openMore(page);
    // Counting starts before the taps and covers every indicator added from then on, so one that
    // appeared and left again is still counted.
    const indicators = await countAdded(page, 'ion-loading');
    await standIn.fault({ path: LOGOUT, kind: 'hold' });
    await more(page).locator('.account-log-out').dblclick();
    await standIn.waitFor(LOGOUT);
    await expect(page.locator('ion-loading')).toContainText('Logging you out ...');
    // The indicator goes after its second, with the answer still on its way.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // With the answer held, the signed-in view is still shown although the indicator has gone; the
    // change to the signed-out view comes after the release.
    await expect(more(page).locator('.account-log-out')).toBeVisible();
    await standIn.release(LOGOUT);
    await expect(more(page).locator('.account-sign-in')).toBeVisible();
    // The log and the indicator count are read at the end, once the logout is complete, so a
    // second request or indicator from the second tap would show here.
    expect(await standIn.log(LOGOUT)).toHaveLength(1);
    expect(await indicators()).toBe(1);
  });
});

test.describe('profile editor', () => {
  /** Signed in, the More tab open, the editor opened from the account row. */
  async function openEditor(page: Page, standIn: StandIn): Promise<Locator> {
    await startApp(page);
    // Stored before the sign-in so that the account row has an email to show when the More tab
    // opens.
    await setStored(page, 'userInfo', { email: EMAIL });
    await signIn(page, TOKEN);
    await openMore(page);
    await more(page).locator('.account-row').click();
    const screen = editor(page);
    await expect(screen.locator('ion-title')).toHaveText('My Account');
    // The log is read without waiting, because the editor opens only after the profile has been
    // answered and the request must therefore be in it.
    const [read] = await standIn.log(MEMBER_DATA);
    expect(read.headers).toEqual({
      authorization: BEARER,
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(read.body).toBeNull();
    return screen;
  }
  const save = (screen: Locator) => screen.locator('ion-button.profile-save');

  test('shows the profile, checks the fields, sends the exact body and closes with the toast', async ({
    page,
    standIn,
  }) => {
    const screen = await openEditor(page, standIn);
    await expect(input(screen, 'email')).toHaveValue(EMAIL);
    // The email is shown but cannot be edited, while the other fields can.
    await expect(input(screen, 'email')).toHaveAttribute('readonly', '');
    await expect(input(screen, 'firstName')).toHaveValue('Mia');
    await expect(input(screen, 'lastName')).toHaveValue('Nguyen');
    await expect(input(screen, 'postcode')).toHaveValue('3121');
    await expect(screen.locator('ion-select')).toHaveJSProperty('value', 'VIC');
    await expect(screen.locator('ion-input[type="password"] input')).toHaveValue('********');
    await expect(screen.locator('.profile-change-password')).toBeVisible();
    // Save starts disabled with nothing changed. The clicks below work because a field has been
    // filled before each of them.
    await expect(save(screen)).toHaveAttribute('disabled', '');

    const lines = screen.locator('.form-field-message');
    // The postcode is tried with one digit too few and one too many, 312 and 31215. Each row has a
    // single fault, so a message left over from the row before would fail the match.
    for (const [first, postcode, messages] of [
      ['', '3121', ['You must include a first name.']],
      ['Ann', '312', ['You must enter a valid postcode.']],
      ['Ann', '31215', ['You must enter a valid postcode.']],
    ] as const) {
      await input(screen, 'firstName').fill(first);
      await input(screen, 'postcode').fill(postcode);
      await save(screen).click();
      await expect(lines).toHaveText([...messages]);
    }
    // None of the refused forms may have been sent; the checks are made on the device.
    expect(await standIn.log(UPDATE)).toHaveLength(0);

    // An empty postcode is accepted and sent empty.
    await input(screen, 'postcode').fill('');
    // The first name is not filled again: it still holds "Ann" from the last case above, and the
    // body below expects it.
    await input(screen, 'lastName').fill('Lee');
    await screen.locator('ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'NSW' }).click();
    await save(screen).click();
    const [update] = await standIn.waitFor(UPDATE);
    expect(update.method).toBe('PUT');
    expect(update.headers).toEqual({ authorization: BEARER, 'content-type': 'application/json' });
    // Comparing the serialized text fixes the order of the names too, which a comparison of
    // objects would ignore. Suburb is sent as an empty text although the test never fills one.
    expect(JSON.stringify(update.body)).toBe(
      JSON.stringify({
        Email: EMAIL,
        FirstName: 'Ann',
        LastName: 'Lee',
        Suburb: '',
        Postcode: '',
        State: 'NSW',
      }),
    );
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Profile updated successfully');
    await expect(editor(page)).toHaveCount(0);
    // The toast is counted again after the editor has gone, because it has to outlast the screen
    // that caused it.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // The More tab's row keeps what it showed.
    await expect(more(page).locator('.account-row')).toHaveText(EMAIL);
  });

  test('a refusal shows its first message, a 500 the fixed one, and a 401 closes the editor and signs out', async ({
    page,
    standIn,
  }) => {
    const screen = await openEditor(page, standIn);
    // "Change" opens the change-password screen over the editor; its back button returns to the editor.
    await screen.locator('.profile-change-password').click();
    const changer = page.locator('ion-modal page-change-password');
    await expect(changer.locator('ion-title')).toHaveText('Change password');
    await changer.getByRole('button', { name: 'Back' }).click();
    await expect(changer).toHaveCount(0);
    await expect(screen.locator('ion-title')).toBeVisible();

    // Changing a field makes Save available, and the typed name later shows that the editor kept
    // its contents after an error.
    await input(screen, 'firstName').fill('Ann');
    const alert = page.locator('ion-alert');
    // A refusal arrives as a body with IsValid false, and its first ErrorMessage is shown word for
    // word. The 500 brings no such message, so a fixed sentence takes its place.
    for (const [fault, message] of [
      [
        { kind: 'body', body: { IsValid: false, Errors: [{ ErrorMessage: 'Postcode must be 4 digits' }] } },
        'Postcode must be 4 digits',
      ],
      [{ kind: 'status', status: 500 }, 'Your profile could not be updated'],
    ] as const) {
      await standIn.fault({ path: UPDATE, ...fault });
      await save(screen).click();
      await expect(alert.locator('.alert-title')).toHaveText('Error');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      // The alert lies over the editor, so it is dismissed and gone before the next pass presses
      // Save.
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // The editor stays with what was typed.
      await expect(input(screen, 'firstName')).toHaveValue('Ann');
    }

    // A 401 means that the sign-in no longer holds. Unlike the two faults above, it closes the
    // editor, removes the stored token and raises no alert.
    await standIn.fault({ path: UPDATE, kind: 'status', status: 401 });
    await save(screen).click();
    await expect(editor(page)).toHaveCount(0);
    await expect.poll(() => getStored(page, 'accessToken')).toBeUndefined();
    await expect(alert).toHaveCount(0);
    await page.locator('ion-tab-button[data-tab="news"]').click();
    // The tab is left only once the News screen shows: only then does coming back enter it again.
    await expect(page.locator('page-news-list')).toBeVisible();
    await openMore(page);
    await expect(more(page).locator('.account-sign-in')).toBeVisible();
  });

  test('without a cached record the empty row still opens the editor; a social member sees no Change link', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    // Signs in without storing a user record, so there is a token but no email for the row to
    // show.
    await signIn(page, TOKEN);
    await openMore(page);
    await expect(more(page).locator('.account-row')).toHaveText('');
    // Even with no text in it, the row needs a name that assistive technology can announce.
    await expect(more(page).getByRole('button', { name: 'My Account' })).toBeVisible();
    // This replaces the seeded member. The empty State is there to show that the select takes an
    // empty value, and IsSocialLogin to show that the password link is left out.
    const profile = {
      Email: EMAIL,
      FirstName: 'Mia',
      LastName: '',
      State: '',
      Postcode: '',
      IsSocialLogin: true,
    };
    await standIn.fault({ path: MEMBER_DATA, kind: 'body', body: { IsValid: true, ReturnValue: profile } });
    await more(page).locator('.account-row').click();
    await expect(editor(page).locator('ion-title')).toHaveText('My Account');
    await expect(editor(page).locator('.profile-change-password')).toHaveCount(0);
    await expect(editor(page).locator('ion-select')).toHaveJSProperty('value', '');
    await editor(page).getByRole('button', { name: 'Back' }).click();
    await expect(editor(page)).toHaveCount(0);
  });

  test('Try again keeps its row, busy, and the focus until the answer; a profile answered after a sign-out and in again opens nothing', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await setStored(page, 'userInfo', { email: EMAIL });
    await signIn(page, TOKEN);
    await openMore(page);
    const row = more(page).locator('.account-row');
    const failed = more(page).locator('.profile-load-failed');
    // Looks from the focused element upwards for the selector. When the focus is inside a
    // component's shadow root, the document reports the host element, so the search still works
    // for framework buttons. The loose comparison counts both undefined and null as not found.
    const focusIn = (selector: string) =>
      page.evaluate((s) => document.activeElement?.closest(s) != null, selector);

    await standIn.fault({ path: MEMBER_DATA, kind: 'status', status: 500 });
    await row.click();
    await expect(failed).toContainText('Your profile could not be loaded.');
    await standIn.fault({ path: MEMBER_DATA, kind: 'hold' });
    // The failed read is already in the log, so this is 1; the retry makes it 2 and the read after
    // that 3, which is why later waits ask for two more.
    const before = (await standIn.log(MEMBER_DATA)).length;
    // Works the button by keyboard, because the point is where the focus is while the request runs
    // and after it.
    await failed.getByRole('button', { name: 'Try again' }).focus();
    await page.keyboard.press('Enter');
    await standIn.waitFor(MEMBER_DATA, before + 1);
    await expect(failed).toHaveAttribute('aria-busy', 'true');
    // Checked at once and not polled: the focus must still be on the row while the answer is held,
    // not come back to it later.
    expect(await focusIn('.profile-load-failed')).toBe(true);
    await standIn.release(MEMBER_DATA);
    await expect(editor(page).locator('ion-title')).toHaveText('My Account');
    await expect(failed).toHaveCount(0);
    await editor(page).getByRole('button', { name: 'Back' }).click();
    await expect(editor(page)).toHaveCount(0);
    // The row with Try again has gone by now, so closing the editor has to bring the focus to the
    // account row. It is polled because that happens after the modal is removed.
    await expect.poll(() => focusIn('.account-row')).toBe(true);

    // The stand-in gives the same token at every login: only the sign-in tells the answer is stale.
    await standIn.fault({ path: MEMBER_DATA, kind: 'hold' });
    await row.click();
    await standIn.waitFor(MEMBER_DATA, before + 2);
    // Logs out with the profile request still open, then logs in as the same member, so neither
    // the email nor the token could show that the answer is old.
    await more(page).locator('.account-log-out').click();
    await expect(more(page).locator('.account-sign-in')).toBeVisible();
    await logIn(await openLogin(page), EMAIL, PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
    await expect(row).toHaveText(EMAIL);
    // Set up before the release, so an answer that arrives at once is not missed.
    const answered = page.waitForResponse((r) => r.url().includes(MEMBER_DATA));
    await standIn.release(MEMBER_DATA);
    await answered;
    await row.click();
    await expect(editor(page).locator('ion-title')).toHaveText('My Account');
    // Had the old answer opened an editor as well, there would be two modals here.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('a profile that cannot be loaded is told under the row with Try again while the member stays signed in; offline only the alert speaks; a 401 signs out', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await setStored(page, 'userInfo', { email: EMAIL });
    await signIn(page, TOKEN);
    await openMore(page);
    const row = more(page).locator('.account-row');
    const failed = more(page).locator('.profile-load-failed');
    // Checks that a failure has not signed the member out: the row still has the email and only
    // Log out is offered. The name goes with each assertion, so a failing run tells which fault it
    // was.
    const signedIn = async (name: string) => {
      await expect(row, name).toHaveText(EMAIL);
      await expect(more(page).locator('.account-log-out'), name).toBeVisible();
      await expect(more(page).locator('.account-sign-in'), name).toHaveCount(0);
    };
    // The shared request faults are joined by a refusal in the body. They come without a path,
    // which is added when each is set.
    const faults: [string, Omit<FaultSpec, 'path'>][] = [
      ...REQUEST_FAULTS,
      ['a refusal', { kind: 'body', body: { IsValid: false, Errors: [{ ErrorMessage: 'x' }] } }],
    ];
    for (const [name, fault] of faults) {
      // The fault is used up by this first request, so Try again further down gets the ordinary
      // answer and opens the editor.
      await standIn.fault({ path: MEMBER_DATA, ...fault });
      await row.click();
      await expect(failed, name).toContainText('Your profile could not be loaded.');
      await signedIn(name);
      // The message looks the same for each fault, so the accessibility check runs in the first
      // pass alone, and over the More tab's own page.
      if (name === faults[0][0])
        await expectAccessible(page, 'More tab, profile not loaded', { include: 'page-my-account' });
      await expect(editor(page)).toHaveCount(0);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(editor(page).locator('ion-title'), name).toHaveText('My Account');
      await expect(failed).toHaveCount(0);
      // The editor is closed at the end of each pass, since the next one begins by tapping the row
      // beneath it.
      await editor(page).getByRole('button', { name: 'Back' }).click();
      await expect(editor(page)).toHaveCount(0);
    }

    // Offline the no-connection alert is the only message; online again, the next tap opens the editor.
    const alert = page.locator('ion-alert');
    await page.context().setOffline(true);
    await row.click();
    await expect(alert.locator('.alert-title')).toHaveText('No Internet Connection');
    // The alert already tells the member what is wrong, so the line under the row must not repeat
    // it.
    await expect(failed).toHaveCount(0);
    await signedIn('offline');
    // The connection returns before the alert is dismissed, and the next tap has to work without a
    // reload.
    await page.context().setOffline(false);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await row.click();
    await expect(editor(page).locator('ion-title')).toHaveText('My Account');
    await editor(page).getByRole('button', { name: 'Back' }).click();
    await expect(editor(page)).toHaveCount(0);

    // An expired login does sign the member out, and their shortlist goes with it.
    await expect(badge(page)).toHaveText('2');
    await standIn.fault({ path: MEMBER_DATA, kind: 'status', status: 401 });
    await row.click();
    await expect(more(page).locator('.account-sign-in')).toBeVisible();
    // After a 401 there is no member left to retry for, so the failure line must not show beside
    // the sign-in prompt.
    await expect(failed).toHaveCount(0);
    await expect.poll(() => getStored(page, 'accessToken')).toBeUndefined();
    await expect(badge(page)).toHaveCount(0);
  });
});
