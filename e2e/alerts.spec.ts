/*
 * Drives the alerts screen and its editor in a browser with Playwright and checks both what the
 * user sees and what the app sends. The helpers at the top turn user steps into calls, and
 * `standIn` plays the server: it logs requests, answers them and can be told to fail one. A
 * typical test signs in, opens the Alerts tab, opens the editor from a row or from New Alert,
 * acts, and then compares the logged request with the screen. The log grows during a test, so its
 * length has to be read before the action whose request is awaited.
 */
import { Locator, Page } from '@playwright/test';
import { BEARER, EMAIL, PASSWORD, TOKEN, input, login, tabBar } from './account-helpers';
import {
  test,
  expect,
  countAdded,
  getStored,
  signIn,
  startApp,
  StandIn,
  type FaultSpec,
  type LoggedRequest,
} from './fixtures';
import { REQUEST_FAULTS } from './request-faults';

// The seeded alerts of the stand-in are in server/README.md and server/alerts.mjs.

const LIST = '/api/alert/CurrentMemberAlerts';
const CREATE = '/api/alert/CreateAlert';
const UPDATE = '/api/alert/UpdateAlert';
const DELETE = '/api/alert/DeleteAlert/';
const SUBURBS = '/api/property/GetSuburbInfo';
const SALES = '/api/property/GetAllProperties';

/**
 * These helpers return locators, which look the element up again at each use. One obtained before
 * a list reload or an editor close can therefore still be used after it.
 */
const alertsScreen = (page: Page) => page.locator('page-alerts');
/**
 * Matches only an editor inside a modal, so a count of 0 is what the tests take as "the editor has
 * closed".
 */
const editor = (page: Page) => page.locator('ion-modal page-alerts-edit');
const rows = (page: Page) => alertsScreen(page).locator('.alert-row');
/**
 * The name is matched as a substring, ignoring case. It picks one row only while no alert name
 * contains another, which holds for the three seeded names and the ones the tests add.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.alert-name', { hasText: name }) });

/** Opens the Alerts tab and, signed in, waits for the list answer. */
async function openAlerts(page: Page, standIn: StandIn, signedIn = true): Promise<Locator> {
  // Counted before the tap, so that a quick answer is not mistaken for an old one. With 1 request
  // already logged, the wait below is for the 2nd.
  const before = (await standIn.log(LIST)).length;
  await page.locator('ion-tab-button[data-tab="alerts"]').click();
  await expect(page).toHaveURL(/\/tabs\/alerts\/alerts$/);
  // A signed-out screen sends no list request, so waiting for one there would only run into the
  // timeout.
  if (signedIn) await standIn.waitFor(LIST, before + 1);
  return alertsScreen(page);
}

/**
 * The shared start of the tests that need a member. It stops before the Alerts tab is opened,
 * which leaves room to set a fault on the first list load.
 */
async function signedInApp(page: Page, language: 'en' | 'zh' = 'en'): Promise<void> {
  await startApp(page, language);
  await signIn(page, TOKEN);
}

/** A row's texts: the name, the parts line and the location. */
async function rowTexts(target: Locator): Promise<string[]> {
  // Turns line breaks and runs of spaces from the layout into single spaces, so the expected texts
  // don't depend on how the row wraps. `innerText` reads once and does not retry on content, so
  // callers wait for the list to settle first.
  const squash = (t: string) => t.replace(/\s+/g, ' ').trim();
  return [
    squash(await target.locator('.alert-name').innerText()),
    squash(await target.locator('.alert-parts').innerText()),
    squash(await target.locator('.alert-location-text').innerText()),
  ];
}

/** Waits until one more request to `path` than `before` is logged, and answers it. */
async function next(standIn: StandIn, path: string, before: number): Promise<LoggedRequest> {
  // `before` is a count and also an index: with 3 requests logged earlier, this waits for 4 and
  // returns element 3, the first new one. Passing 0 gives the first request of the test to that
  // path.
  return (await standIn.waitFor(path, before + 1))[before];
}

/**
 * `from` may be New Alert or a row's edit button. The visible search box shows that the modal has
 * its content, so the returned locator is ready for use.
 */
async function openEditor(page: Page, from: Locator): Promise<Locator> {
  await from.click();
  const screen = editor(page);
  await expect(screen.locator('ion-searchbar')).toBeVisible();
  return screen;
}

/** Taps the search box, looks the term up and ticks the result, then closes the panel (on a phone). */
async function chooseSuburb(screen: Locator, standIn: StandIn, term: string, result: string): Promise<void> {
  const box = screen.locator('ion-searchbar input');
  await box.click();
  // Counted after the tap and before the typing, so the wait that follows is met by a lookup for
  // the term and not by an earlier one.
  const before = (await standIn.log(SUBURBS)).length;
  await box.fill(term);
  await standIn.waitFor(SUBURBS, before + 1);
  await screen.locator('.suburb-result').filter({ hasText: result }).locator('ion-checkbox').click();
  // The tags appear once a suburb is chosen, which confirms that the tick was taken in. The panel
  // is still open here; callers that need the settings go on to `closePanel`.
  await expect(screen.locator('suburb-tags')).toBeVisible();
}

/**
 * Needed on a phone, where the open suburb panel takes the place of the settings. The tablet
 * layout has no such button, so this would time out there.
 */
async function closePanel(screen: Locator): Promise<void> {
  await screen.locator('.panel-button').click();
  await expect(screen.locator('.settings-list')).toBeVisible();
}

/** Sets a price slider as the end of a drag would. */
async function setSlider(range: Locator, value: number): Promise<void> {
  await range.evaluate((el, v) => {
    // Both the property and the event detail get the value, so a listener sees the same number
    // whichever it reads. The event is dispatched by hand because assigning the property is not a
    // user's change.
    const slider = el as HTMLElement & { value: number };
    slider.value = v;
    slider.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
  }, value);
}

async function dialogTexts(page: Page): Promise<{ header: string; message: string; buttons: string[] }> {
  const dialog = page.locator('ion-alert');
  // Also fails when two dialogs are open, because the locator must match a single element. A test
  // that opens a second dialog therefore first waits for the earlier one to go.
  await expect(dialog).toBeVisible();
  const title = dialog.locator('.alert-title');
  // The title is counted first because some dialogs have none, and reading the text of a missing
  // element would wait until the timeout. Such a dialog gives an empty header, as "You must select
  // a location" does.
  return {
    header: ((await title.count()) ? await title.innerText() : '').trim(),
    message: (await dialog.locator('.alert-message').innerText()).trim(),
    buttons: (await dialog.locator('button.alert-button').allInnerTexts()).map((t) => t.trim()),
  };
}

async function toast(page: Page): Promise<{ message: string; buttons: string[] }> {
  const shown = page.locator('ion-toast');
  // Exactly one toast must be present. A test that expects a second toast has to wait until the
  // first has gone.
  await expect(shown).toHaveCount(1);
  // Message and buttons are read from the element's properties, not from its rendered text. A
  // toast without buttons gives an empty list, and a button may be a plain string or an object
  // with an optional text.
  return {
    message: await shown.evaluate((t) => (t as HTMLIonToastElement).message as string),
    buttons: await shown.evaluate((t) =>
      ((t as HTMLIonToastElement).buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? ''))),
    ),
  };
}

test.describe('Alerts tab', () => {
  test('signed out: the login prompt and no New Alert; logging in from it comes back to the member’s alerts', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    const screen = await openAlerts(page, standIn, false);
    await expect(screen.locator('.no-alerts-message')).toHaveText("You haven't set any alerts yet.");
    await expect(screen.locator('.new-alert-message')).toHaveCount(0);
    await expect(screen.locator('.login-prompt h2')).toHaveText('Log in to Tevaro to use Alerts');
    await expect(screen.locator('.login-prompt p')).toHaveText(
      "With alerts, you'll be notified when new properties are found based on your criteria!",
    );
    await expect(screen.locator('.new-alert')).toHaveCount(0);
    // Signed out, the screen must not ask for the list at all; this is also why `openAlerts` was
    // told not to wait.
    expect(await standIn.log(LIST)).toEqual([]);

    await screen.locator('.alerts-login').click();
    await expect(page).toHaveURL(/\/tabs\/alerts\/login$/);
    await expect(tabBar(page)).toBeHidden();
    await input(login(page), 'username').fill(EMAIL);
    await input(login(page), 'password').fill(PASSWORD);
    await login(page).locator('ion-button.login-submit').click();

    // The login has to return to the tab it was opened from, and the list must then load without
    // another tap.
    await expect(page).toHaveURL(/\/tabs\/alerts\/alerts$/);
    await expect(rows(page)).toHaveCount(3);
    await expect(tabBar(page)).toBeVisible();
    await expect(screen.locator('.new-alert')).toBeVisible();
    // The log was empty before the login, so its first entry is the request made after it, and
    // that one must already carry the token.
    const [list] = await standIn.log(LIST);
    expect(list.headers.authorization).toBe(BEARER);
  });

  test('the seeded alerts’ rows; an empty list shows the empty view with the New Alert hint', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page);
    await openAlerts(page, standIn);
    await expect(rows(page)).toHaveCount(3);
    // Rows are looked up by name, so the comparison below does not depend on the order in which
    // the list shows them.
    const texts = [];
    for (const name of ['Richmond family homes', 'Sold in the inner north', 'Two Richmonds']) {
      texts.push(await rowTexts(row(page, name)));
    }
    // The three alerts cover the different forms of the location text. Two suburbs are both named,
    // even when they share a name, while six become the first and a count: "Fitzroy +5 more". A
    // maximum of 5,000,000 is shown with a plus sign, as the top of the scale.
    expect(texts).toEqual([
      [
        'Richmond family homes',
        'Buy $500,000 - $1,000,000 House+1 3+ 1+ 1+',
        'Richmond, Cremorne and surrounding suburbs',
      ],
      ['Sold in the inner north', 'Sold Any - Any All 1+ 1+ 1+', 'Fitzroy +5 more'],
      ['Two Richmonds', 'Buy Any - $5,000,000+ Apartment 2+ 2+ 1+', 'Richmond, Richmond'],
    ]);
    await expect(rows(page).first().locator('ion-icon.alert-go')).toBeVisible();

    // Set only after the first load has shown its rows, so that the next visit to the tab gets the
    // empty list.
    await standIn.fault({ path: LIST, kind: 'body', body: { IsValid: true, Errors: null, ReturnValue: [] } });
    await page.locator('ion-tab-button[data-tab="news"]').click();
    // The tab is left only once the News screen shows: only then does coming back enter it again.
    await expect(page.locator('page-news-list')).toBeVisible();
    const screen = await openAlerts(page, standIn);
    await expect(screen.locator('.no-alerts-message')).toHaveText("You haven't set any alerts yet.");
    await expect(screen.locator('.new-alert-message')).toHaveText("Tap 'New Alert' above to create one.");
    // The empty view is shared with the signed-out state; a member must get the New Alert hint in
    // it and not the login prompt.
    await expect(screen.locator('.login-prompt')).toHaveCount(0);
  });

  // A failed list is never "You haven't set any alerts yet.": it says so, Try again loads it, and a
  // reload that fails keeps the rows it showed.
  const LIST_FAULTS: [string, Omit<FaultSpec, 'path'>][] = [
    ...REQUEST_FAULTS,
    ['a refused list', { kind: 'body', body: { IsValid: false, Errors: [{ ErrorMessage: 'x' }] } }],
  ];
  // Registers one test per fault, so a failure names the fault that caused it. The last entry is
  // an answer that arrives normally but says `IsValid: false`, which must be treated like a failed
  // request.
  for (const [name, fault] of LIST_FAULTS) {
    test(`${name}: the load says so with Try again instead of the empty view; a failed reload keeps the rows`, async ({
      page,
      standIn,
    }) => {
      await signedInApp(page);
      // Has to come before the tab is opened, because opening it sends the request. `openAlerts`
      // still waits for that request in the log, so it returns only when the faulted load has gone
      // out.
      await standIn.fault({ path: LIST, ...fault });
      const screen = await openAlerts(page, standIn);
      const failed = screen.locator('.load-failed');
      await expect(failed).toContainText('Your alerts could not be loaded.');
      await expect(screen.locator('.empty-view, .no-alerts-message')).toHaveCount(0);
      // The fault is not cleared first: the test counts on it being used up by one request, so the
      // second load succeeds. For the same reason it is set again before the reload below.
      await failed.locator('.try-again').click();
      await expect(rows(page)).toHaveCount(3);
      await expect(failed).toHaveCount(0);

      // The reload after the editor closes fails: the rows stay, with the message.
      await openEditor(page, row(page, 'Two Richmonds').locator('.alert-edit'));
      await standIn.fault({ path: LIST, ...fault });
      const lists = (await standIn.log(LIST)).length;
      await editor(page).locator('.close-button').click();
      // Waits for the reload that closing the editor starts. Without this and the message check
      // after it, the three rows could be the ones from before the reload, and the check would
      // prove nothing.
      await next(standIn, LIST, lists);
      await expect(failed).toContainText('Your alerts could not be loaded.');
      await expect(rows(page)).toHaveCount(3);
      await failed.locator('.try-again').click();
      await expect(failed).toHaveCount(0);
      await expect(rows(page)).toHaveCount(3);
    });
  }

  test('create: the exact POST, then the new row after the reload', async ({ page, standIn }) => {
    await signedInApp(page);
    const screen = await openAlerts(page, standIn);
    const edit = await openEditor(page, screen.locator('.new-alert'));
    // A new alert has nothing to delete, so the footer holds a single button; an existing one gets
    // two.
    await expect(edit.locator('ion-footer ion-button')).toHaveText(['Create Alert']);

    await chooseSuburb(edit, standIn, 'ric', 'Richmond, VIC, 3121');
    await expect(edit.locator('suburb-tags .suburb-tag')).toHaveText(['Richmond']);
    await closePanel(edit);
    await edit.locator('.alert-name input').fill('Riverside houses');
    await edit.locator('.type-section').click();
    // An exact name is needed because a plain name matches as a substring, and "House" could then
    // match any longer type name containing it.
    await edit.locator('.property-types').getByRole('checkbox', { name: 'House', exact: true }).click();
    await expect(edit.locator('.type-section .section-value')).toHaveText('House');
    await edit.locator('.price-section').click();
    await setSlider(edit.locator('ion-range.price-max'), 1500000);
    await expect(edit.locator('.price-range-text')).toHaveText('Any - $1,500,000');

    // Taken before the save, since the reload may follow the answer at once.
    const lists = (await standIn.log(LIST)).length;
    await edit.locator('.save-button').click();
    const post = await next(standIn, CREATE, 0);
    expect(post.method).toBe('POST');
    expect(post.headers).toEqual({ authorization: BEARER, 'content-type': 'application/json' });
    // Comparing strings fixes the order of the keys and the value types as well, which an object
    // comparison would not do for the order. The untouched fields show the defaults: rooms and
    // minimum price go as 0, surrounding suburbs as true, and a new alert's `Id` is an empty
    // string.
    expect(JSON.stringify(post.body)).toBe(
      '{"Id":"","AlertName":"Riverside houses","Location":"Richmond, VIC, 3121","PropertyType":"House",' +
        '"NoOfRooms":0,"NoOfBathrooms":0,"NoOfCarspaces":0,"PriceMin":0,"PriceMax":1500000,"IsSold":false,' +
        '"IncludeSurroundingSuburb":true}',
    );
    await expect(editor(page)).toHaveCount(0);
    await next(standIn, LIST, lists);
    await expect(rows(page)).toHaveCount(4);
    // The zeros sent for bedrooms, bathrooms and car spaces read as "1+" in the row, and the
    // minimum price of 0 reads as "Any".
    expect(await rowTexts(row(page, 'Riverside houses'))).toEqual([
      'Riverside houses',
      'Buy Any - $1,500,000 House 1+ 1+ 1+',
      'Richmond and surrounding suburbs',
    ]);
    // The chosen suburb joined the recent searches.
    expect(await getStored(page, 'searchedSuburbs')).toMatchObject([{ SearchResult: 'Richmond, VIC, 3121' }]);
    // A successful create shows no toast, unlike an update or a delete.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('edit to Sold and 3+ bedrooms: the exact PUT, "Alert has been updated", and the row follows', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page);
    await openAlerts(page, standIn);
    const edit = await openEditor(page, row(page, 'Two Richmonds').getByRole('button', { name: 'Edit' }));
    await expect(edit.locator('ion-footer ion-button')).toHaveText(['Save changes', 'Delete Alert']);
    await expect(edit.locator('.alert-name input')).toHaveValue('Two Richmonds');
    await expect(edit.locator('suburb-tags .suburb-tag')).toHaveText(['Richmond', 'Richmond']);

    await edit.locator('.search-type ion-segment-button[value="sold"]').click();
    await edit.locator('.beds-section').click();
    await edit.locator('.rooms-choice ion-segment-button', { hasText: '3+' }).click();
    await expect(edit.locator('.beds-section .section-value')).toHaveText('3+');

    const lists = (await standIn.log(LIST)).length;
    await edit.locator('.save-button').click();
    const put = await next(standIn, UPDATE, 0);
    expect(put.method).toBe('PUT');
    expect(put.headers).toEqual({ authorization: BEARER, 'content-type': 'application/json' });
    // Only `IsSold` and `NoOfRooms` were changed; the rest must come back as loaded. The `Id` is a
    // number here, the two Richmonds stay apart through state and postcode, joined by a semicolon,
    // and the price shown as "$5,000,000+" is sent as 5000000.
    expect(JSON.stringify(put.body)).toBe(
      '{"Id":303,"AlertName":"Two Richmonds","Location":"Richmond, VIC, 3121;Richmond, NSW, 2753",' +
        '"PropertyType":"Apartment","NoOfRooms":3,"NoOfBathrooms":2,"NoOfCarspaces":1,"PriceMin":0,' +
        '"PriceMax":5000000,"IsSold":true,"IncludeSurroundingSuburb":false}',
    );
    expect(await toast(page)).toEqual({ message: 'Alert has been updated', buttons: ['Close'] });
    await expect(editor(page)).toHaveCount(0);
    await next(standIn, LIST, lists);
    // A pattern is matched against the text as it stands, so the gaps are written as `\s+`. This
    // check also retries until the reloaded row is drawn, which a single `rowTexts` read would not
    // do.
    await expect(row(page, 'Two Richmonds').locator('.alert-parts')).toHaveText(
      /Sold\s+Any - \$5,000,000\+\s+Apartment\s+3\+\s+2\+\s+1\+/,
    );
  });

  test('an alert whose locations came back with blanks saves with the lookup’s keys', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page);
    await openAlerts(page, standIn);
    const edit = await openEditor(page, row(page, 'Sold in the inner north').locator('.alert-edit'));
    // Nothing is edited before saving, so the location sent comes entirely from the loaded alert.
    // Its six suburbs must go as "name, state, postcode", joined by semicolons without blanks
    // around them.
    await edit.locator('.save-button').click();
    const put = await next(standIn, UPDATE, 0);
    expect((put.body as { Location: string }).Location).toBe(
      'Fitzroy, VIC, 3065;Carlton, VIC, 3053;Brunswick, VIC, 3056;Collingwood, VIC, 3066;Abbotsford, VIC, 3067;' +
        'Parkville, VIC, 3052',
    );
    // The stand-in refuses keys its lookup does not know, so this also says the keys are the lookup's.
    expect((await toast(page)).message).toBe('Alert has been updated');
  });

  test('delete asks first, then sends the exact DELETE and the row goes', async ({ page, standIn }) => {
    await signedInApp(page);
    await openAlerts(page, standIn);
    const edit = await openEditor(page, row(page, 'Richmond family homes').locator('.alert-edit'));
    await edit.locator('.delete-button').click();
    expect(await dialogTexts(page)).toEqual({
      header: 'Delete alert?',
      message: "Are you sure you want to delete 'Richmond family homes'?",
      buttons: ['Yes', 'No'],
    });
    // Answering No must leave everything as it was: no request and the editor still open. The
    // dialog has to be gone before Delete is tapped again, or the next look-up could hit the
    // closing one.
    await page.locator('ion-alert button.alert-button', { hasText: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standIn.log(DELETE)).toEqual([]);
    await expect(editor(page)).toBeVisible();

    await edit.locator('.delete-button').click();
    await page.locator('ion-alert button.alert-button', { hasText: 'Yes' }).click();
    const sent = await next(standIn, DELETE, 0);
    expect(sent.method).toBe('DELETE');
    expect(sent.headers).toEqual({ authorization: BEARER, 'content-type': 'application/json' });
    // The alert is named by a lower-case `id` in the body, unlike the `Id` of the create and
    // update requests.
    expect(sent.body).toEqual({ id: 301 });
    expect(await toast(page)).toEqual({ message: 'Alert has been deleted', buttons: ['Close'] });
    await expect(editor(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, 'Richmond family homes')).toHaveCount(0);
  });

  test('the refusals come in order (name, location, price range) and nothing is sent', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page);
    const screen = await openAlerts(page, standIn);
    const edit = await openEditor(page, screen.locator('.new-alert'));
    const save = edit.locator('.save-button');

    // Each save below gets one check further, because the test mends just the fault reported
    // before. The missing name is told at the field itself, with no dialog, although the location
    // is missing too.
    await save.click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const name = edit.locator('.alert-name ion-input');
    await expect(name).toHaveClass(/ion-invalid/);
    await expect(name.locator('.error-text')).toHaveText('Please enter a name for the alert.');
    // The framework clones a focused input for its scroll assist: the field is the other one.
    const field = name.locator('input:not(.cloned-input)');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    // Follows the field's own reference to its description, which shows that the error is tied to
    // the input for screen readers and not merely placed near it. The attribute selector works
    // whatever characters the id contains.
    const describedBy = await field.getAttribute('aria-describedby');
    await expect(name.locator(`[id="${describedBy}"]`)).toHaveText('Please enter a name for the alert.');

    // A 26th character cannot be typed.
    await field.pressSequentially('Twenty-six characters long');
    // The text typed has 26 characters and the last one, the "g", is dropped, which leaves 25. It
    // is typed key by key because filling the field at once would bypass the length limit.
    await expect(field).toHaveValue('Twenty-six characters lon');
    await save.click();
    expect(await dialogTexts(page)).toEqual({
      header: '',
      message: 'You must select a location',
      buttons: ['OK'],
    });
    await page.locator('ion-alert button.alert-button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await chooseSuburb(edit, standIn, 'carl', 'Carlton, VIC, 3053');
    await closePanel(edit);
    await edit.locator('.price-section').click();
    // The minimum of 1,000,000 lies above the maximum of 500,000. Name and location are valid by
    // now, so only the price check can stop the save.
    await setSlider(edit.locator('ion-range.price-min'), 1000000);
    await setSlider(edit.locator('ion-range.price-max'), 500000);
    await save.click();
    expect(await dialogTexts(page)).toEqual({
      header: 'Price Range',
      message: 'Invalid price range',
      buttons: ['OK'],
    });
    await page.locator('ion-alert button.alert-button').click();
    // Read after all three refusals, so it covers each of the saves above.
    expect(await standIn.log(CREATE)).toEqual([]);
    await expect(editor(page)).toBeVisible();
  });

  test('a refused update keeps the editor open with its toast; cancelling leaves the row as it was', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page);
    await openAlerts(page, standIn);
    // Kept as the reference for the end of the test, where the row must read the same after a
    // refused save and a cancel.
    const before = await rowTexts(row(page, 'Two Richmonds'));
    const edit = await openEditor(page, row(page, 'Two Richmonds').locator('.alert-edit'));
    await edit.locator('.alert-name input').fill('Renamed');
    await edit.locator('.search-type ion-segment-button[value="sold"]').click();
    // The request itself succeeds and the refusal is in the body, so the app has to look at
    // `IsValid` and not only at the status.
    await standIn.fault({
      path: UPDATE,
      kind: 'body',
      body: { IsValid: false, Errors: [{ ErrorMessage: 'nope' }], ReturnValue: null },
    });
    await edit.locator('.save-button').click();
    await next(standIn, UPDATE, 0);
    expect(await toast(page)).toEqual({ message: 'Error updating your alert.', buttons: [] });
    await expect(editor(page)).toBeVisible();
    // The button must be usable again after the failure, so that the user can retry without
    // reopening the editor.
    await expect(edit.locator('.save-button')).toBeEnabled();

    const lists = (await standIn.log(LIST)).length;
    await edit.locator('.close-button').click();
    await expect(editor(page)).toHaveCount(0);
    // Neither the unsaved name nor the search type written by the refused save shows in the row.
    await next(standIn, LIST, lists);
    expect(await rowTexts(row(page, 'Two Richmonds'))).toEqual(before);
    await expect(row(page, 'Renamed')).toHaveCount(0);
  });

  test('offline, a save or a delete adds nothing to the no-connection alert and the editor stays; online, the save goes', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page);
    await openAlerts(page, standIn);
    const edit = await openEditor(page, row(page, 'Two Richmonds').locator('.alert-edit'));
    await edit.locator('.alert-name input').fill('Renamed');
    const alert = page.locator('ion-alert');
    // Counts toasts added from here on, including ones that disappear again. The checks for zero
    // toasts inside the loop look only at a moment and could miss a brief one.
    const toasts = await countAdded(page, 'ion-toast');
    await page.context().setOffline(true);
    for (const action of ['save', 'delete']) {
      if (action === 'save') await edit.locator('.save-button').click();
      else {
        await edit.locator('.delete-button').click();
        await alert.getByRole('button', { name: 'Yes' }).click();
      }
      await expect(alert.filter({ hasText: 'No Internet Connection' }), action).toBeVisible();
      // One dialog in total: the delete question must have closed, and the editor must not put an
      // error of its own on top of the connection alert. The same then holds for the next round,
      // which needs a clear screen.
      await expect(alert).toHaveCount(1);
      await expect(page.locator('ion-toast'), action).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(editor(page)).toBeVisible();
      await expect(edit.locator('.save-button')).toBeEnabled();
    }
    await page.context().setOffline(false);
    // Read once the connection is back and before the next save, so both logs must show that the
    // two offline attempts never reached the server.
    expect((await standIn.log(UPDATE)).length + (await standIn.log(DELETE)).length).toBe(0);

    await edit.locator('.save-button').click();
    expect(await toast(page)).toEqual({ message: 'Alert has been updated', buttons: ['Close'] });
    await expect(editor(page)).toHaveCount(0);
    await expect(row(page, 'Renamed')).toHaveCount(1);
    // The success's toast is the only one the editor showed.
    expect(await toasts()).toBe(1);
  });

  test('a 401 on an update closes the editor once and shows the signed-out view; nothing goes without a token', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page);
    await openAlerts(page, standIn);
    // The list has loaded once by now; the check at the end looks only at what is logged after
    // this point.
    const lists = (await standIn.log(LIST)).length;
    const edit = await openEditor(page, row(page, 'Two Richmonds').locator('.alert-edit'));
    await standIn.fault({ path: UPDATE, kind: 'status', status: 401 });
    await edit.locator('.save-button').click();
    await next(standIn, UPDATE, 0);
    await expect(editor(page)).toHaveCount(0);
    const screen = alertsScreen(page);
    await expect(screen.locator('.login-prompt h2')).toHaveText('Log in to Tevaro to use Alerts');
    // The signed-out view must replace the rows completely, and the rejected token must not be
    // shown as a failed list either.
    await expect(screen.locator('.alert-row, .new-alert, .load-failed')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Polled because the stored token may be removed a moment after the screen changes.
    await expect.poll(() => getStored(page, 'accessToken')).toBeUndefined();
    // No reload went out with a missing token ("Bearer null").
    expect((await standIn.log(LIST)).slice(lists)).toEqual([]);
  });

  test('running a sold alert’s search selects the Properties tab and sends the alert-built query @tablet', async ({
    page,
    standIn,
  }, testInfo) => {
    await signedInApp(page);
    await openAlerts(page, standIn);
    const before = (await standIn.log(SALES)).length;
    await row(page, 'Sold in the inner north').locator('.alert-search').click();
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    const search = await next(standIn, SALES, before);
    // Checks only the parameters that come from the alert, so others may be present. Each value is
    // a list because a name may repeat in a query; the six suburbs nevertheless travel as one
    // `location` value joined by semicolons.
    expect(search.params).toMatchObject({
      location: [
        'Fitzroy, VIC, 3065;Carlton, VIC, 3053;Brunswick, VIC, 3056;Collingwood, VIC, 3066;Abbotsford, VIC, 3067;' +
          'Parkville, VIC, 3052',
      ],
      isSold: ['true'],
      searchType: ['sale'],
      surroundingSuburbs: ['false'],
      pageNum: ['1'],
    });
    // A phone's list names the search in its title; a tablet's shows its search box there instead.
    if (testInfo.project.name === 'phone') {
      await expect(page.locator('page-property-list .suburb-summary')).toHaveText('Fitzroy+5 more');
    }
    await expect(page.locator('page-property-list property-list-component').first()).toBeVisible();
  });

  test('on a tablet a row ends in Search, and the editor shows the suburbs beside the settings @tablet-only', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page);
    await openAlerts(page, standIn);
    await expect(rows(page).first().locator('span.alert-go')).toHaveText('Search');
    const edit = await openEditor(page, row(page, 'Two Richmonds').locator('.alert-edit'));
    await expect(edit.locator('.settings-list')).toBeVisible();
    // On a phone this tap opens the suburb panel over the settings. Here they must stay visible,
    // and there is no panel to close.
    await edit.locator('ion-searchbar input').click();
    await expect(edit.locator('.settings-list')).toBeVisible();
    await expect(edit.locator('.panel-button')).toHaveCount(0);
    const column = await edit.locator('.suburb-column').boundingBox();
    const settings = await edit.locator('.filter-column').boundingBox();
    // The settings must start where the suburb column ends, so the two stand side by side. The one
    // pixel allows for fractional widths: a column at 0 with a width of 300 accepts settings from
    // 299 on.
    expect(settings!.x).toBeGreaterThanOrEqual(column!.x + column!.width - 1);
    await edit.locator('.close-button').click();
    await expect(editor(page)).toHaveCount(0);
  });

  test('in Chinese: the rows and the editor’s failure toast', async ({ page, standIn }) => {
    await signedInApp(page, 'zh');
    await openAlerts(page, standIn);
    await expect(alertsScreen(page).locator('ion-title')).toHaveText('房产提醒');
    // The suburb names stay in English while the words around them are translated, here and in the
    // "+5" form below.
    await expect(row(page, 'Richmond family homes').locator('.alert-location-text')).toHaveText(
      'Richmond, Cremorne 及周边城区',
    );
    await expect(row(page, 'Sold in the inner north').locator('.alert-location-text')).toHaveText(
      'Fitzroy +5 更多',
    );
    const edit = await openEditor(page, row(page, 'Two Richmonds').locator('.alert-edit'));
    await standIn.fault({ path: UPDATE, kind: 'status', status: 500 });
    await edit.locator('.save-button').click();
    expect((await toast(page)).message).toBe('更新提醒时出错。');
    await expect(editor(page)).toBeVisible();
  });

  test('in Chinese: a failed create and a failed delete are told in their fixed English, marked as English', async ({
    page,
    standIn,
  }) => {
    await signedInApp(page, 'zh');
    const screen = await openAlerts(page, standIn);
    const shown = page.locator('ion-toast');

    let edit = await openEditor(page, screen.locator('.new-alert'));
    await chooseSuburb(edit, standIn, 'ric', 'Richmond, VIC, 3121');
    await closePanel(edit);
    await edit.locator('.alert-name input').fill('Riverside');
    // Set after the suburb has been chosen and the form filled, so that the save is the only step
    // that meets a failure.
    await standIn.fault({ path: CREATE, kind: 'status', status: 500 });
    await edit.locator('.save-button').click();
    expect((await toast(page)).message).toBe('Error creating your alert.');
    await expect(shown).toHaveAttribute('lang', 'en');
    // Waits for the first toast to go away, because `toast` accepts exactly one and the failed
    // delete brings another.
    await expect(shown).toHaveCount(0);
    await edit.locator('.close-button').click();
    await expect(editor(page)).toHaveCount(0);

    edit = await openEditor(page, row(page, 'Two Richmonds').locator('.alert-edit'));
    await standIn.fault({ path: DELETE, kind: 'status', status: 500 });
    await edit.locator('.delete-button').click();
    // Picks the confirming button by position, as its label is translated here; it comes before
    // the declining one.
    await page.locator('ion-alert button.alert-button').first().click();
    expect((await toast(page)).message).toBe('Error deleting your alert.');
    await expect(shown).toHaveAttribute('lang', 'en');
    await expect(editor(page)).toBeVisible();
  });
});
