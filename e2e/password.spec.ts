import { Locator, Page } from '@playwright/test';
import { test, expect, getStored, setStored, signIn, startApp, StandIn } from './fixtures';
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

const FORGOT = '/api/Account/ForgotPassword';
const CHANGE = '/api/Account/ChangePassword';

/**
 * Locators are looked up afresh at each use, so the same helper can find a screen, later show that
 * it is gone, and find it again once reopened.
 */
const forgot = (page: Page) => page.locator('page-forgot-password');
const changer = (page: Page) => page.locator('ion-modal page-change-password');
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * Gives an empty list when nothing has been recorded on the window, so it can be called before the
 * first slide.
 */
const transitions = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__tevaroDevice?.transitions ?? []);

/** From the More tab's login screen to the forgotten-password screen. */
async function openForgot(page: Page): Promise<Locator> {
  await openMore(page);
  const screen = await openLogin(page);
  await screen.locator('.login-forgot-link').click();
  await expect(page).toHaveURL(/\/tabs\/more\/forgot-password$/);
  // The address can change before the screen is ready; waiting for the button lets callers fill
  // and press at once.
  await expect(forgot(page).locator('.forgot-submit')).toBeVisible();
  return forgot(page);
}

/**
 * `fill` replaces what the field held, so repeated calls don't append and an empty string clears
 * it. It doesn't wait for an answer: the caller waits for the message, dialog or request it
 * expects.
 */
async function requestReset(screen: Locator, email: string): Promise<void> {
  await input(screen, 'email').fill(email);
  await screen.locator('.forgot-submit').click();
}

test.describe('forgotten password', () => {
  test('checks the address, sends it without a loader, and the dialog returns to the same login screen only when pressed', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    const screen = await openForgot(page);
    await expect(tabBar(page)).toBeHidden();
    await expect(screen.locator('ion-title')).toHaveText('Log into Tevaro');
    await expect(screen.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
    const text = screen.locator('.forgot-text');
    await expect(text).toHaveText("Submit your email address and we'll send you a link to reset it");
    // Text comparison sees no trace of a line break element, so the break is counted separately.
    await expect(text.locator('br')).toHaveCount(1);
    await expect(screen.locator('.forgot-submit')).toHaveText('Submit email');

    for (const address of ['', 'no-at-sign.example.com']) {
      await requestReset(screen, address);
      await expect(screen.locator('.form-field-message')).toHaveText('Please enter a valid email.');
    }
    // Read after both messages have shown, so it covers the empty address and the one without an
    // @.
    expect(await standIn.log(FORGOT)).toHaveLength(0);

    // The plus sign must arrive as typed; in a form-encoded body a bare plus would be read as a
    // space.
    await requestReset(screen, 'someone+home@example.com');
    const [sent] = await standIn.waitFor(FORGOT);
    expect(sent.headers['content-type']).toBe('application/json');
    // The `?? null` makes a missing header and a null one pass alike.
    expect(sent.headers.authorization ?? null).toBeNull();
    // Comparing the serialised text also fixes the key's spelling and rules out extra keys.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ Email: 'someone+home@example.com' }));
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Email sent');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Please check your email someone+home@example.com for instructions on how to reset your password',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Only its button closes it.
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await expect(alertBox(page)).toHaveCount(1);
    // Still empty, so opening the forgotten-password screen recorded no slide and neither did the
    // dialog; the first entry has to come from the OK.
    expect(await transitions(page)).toEqual([]);

    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/more\/login$/);
    // A count of one shows that the way back uncovered the waiting login screen instead of
    // stacking a second one on it.
    await expect(login(page)).toHaveCount(1);
    await expect(forgot(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeHidden();
    expect(await transitions(page)).toEqual([{ kind: 'slide', options: { direction: 'right' } }]);

    // "I remember it! Go back" returns to that login screen too, with its own slide.
    await login(page).locator('.login-forgot-link').click();
    await forgot(page).getByRole('button', { name: 'I remember it! Go back' }).click();
    await expect(page).toHaveURL(/\/tabs\/more\/login$/);
    await expect(login(page)).toHaveCount(1);
    await expect(forgot(page)).toHaveCount(0);
    // One slide for the dialog's OK and one for the link. The request count stays at one, because
    // going back sends nothing.
    expect(await transitions(page)).toHaveLength(2);
    expect(await standIn.log(FORGOT)).toHaveLength(1);
  });

  test('two sends give two requests and two "Email sent" dialogs; their two OKs go back to the login screen once', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    const screen = await openForgot(page);
    // Holding both answers keeps the first request open while the button is pressed again. Set
    // after the first press, the hold could come too late.
    await standIn.fault({ path: FORGOT, kind: 'hold', count: 2 });
    await requestReset(screen, 'someone@example.com');
    await screen.locator('.forgot-submit').click();
    // Both requests must have arrived before the release, or the second press might not overlap
    // the first.
    await standIn.waitFor(FORGOT, 2);
    await standIn.release(FORGOT);
    await expect(alertBox(page)).toHaveCount(2);
    await expect(alertBox(page).locator('.alert-title')).toHaveText(['Email sent', 'Email sent']);

    // Both dialogs have an OK, and Playwright refuses a click that matches two elements; `last()`
    // picks the later one in the page.
    await alertBox(page).last().getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/tabs\/more\/login$/);
    await expect(forgot(page)).toHaveCount(0);
    // The second OK finds the login screen on top, and leaves it there.
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/more\/login$/);
    await expect(tabBar(page)).toBeHidden();
    // Opening the screen once more and leaving it shows that the second OK left navigation
    // working.
    await login(page).locator('.login-forgot-link').click();
    await expect(page).toHaveURL(/\/tabs\/more\/forgot-password$/);
    await forgot(page).locator('.forgot-remember-link').click();
    await expect(page).toHaveURL(/\/tabs\/more\/login$/);
    await expect(login(page)).toHaveCount(1);
    // The first OK and the link make two slides; a third would mean that the second OK had gone
    // back as well.
    expect(await transitions(page)).toHaveLength(2);
    expect(await standIn.log(FORGOT)).toHaveLength(2);
  });

  test('in Chinese: a refusal shows the server text as sent, a failure the English "Error" dialog, offline both dialogs; success in Chinese', async ({
    page,
    standIn,
  }) => {
    await startApp(page, 'zh');
    await openMore(page, 'zh');
    await (await openLogin(page, 'zh')).locator('.login-forgot-link').click();
    const screen = forgot(page);
    await expect(screen.locator('.forgot-remember-link')).toHaveText('我想起来了！返回');
    const line = screen.locator('.forgot-error');

    // The server's words, untranslated and as plain text; a refusal without words says it failed.
    for (const [body, shown] of [
      [{ IsValid: false, Errors: [{ ErrorMessage: 'Email already exists' }] }, 'Email already exists'],
      [{ IsValid: false, Errors: [{ ErrorMessage: '<b>No such member</b>' }] }, '<b>No such member</b>'],
      [{ IsValid: false, Errors: [] }, 'Could not send email'],
    ] as const) {
      // Set anew in each round: a fault without a count is relied on to serve one request, as the
      // final send of this test succeeds with nothing reset.
      await standIn.fault({ path: FORGOT, kind: 'body', body });
      await requestReset(screen, 'someone@example.com');
      // The tags in the second case match literally, which they could not do if the text were
      // rendered as markup.
      await expect(line).toHaveText(shown);
      // The address must survive a refusal, since the later presses in this test send it without
      // filling the field again.
      await expect(input(screen, 'email')).toHaveValue('someone@example.com');
    }
    await expect(line.locator('b')).toHaveCount(0);

    await standIn.fault({ path: FORGOT, kind: 'status', status: 500 });
    await screen.locator('.forgot-submit').click();
    // The line empties at the press; the failure is a dialog.
    await expect(line).toHaveCount(0);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Error');
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Could not send email');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/more\/forgot-password$/);

    // Counted before the connection is cut, so the comparison below shows that the offline press
    // added no request.
    const before = (await standIn.log(FORGOT)).length;
    await page.context().setOffline(true);
    await screen.locator('.forgot-submit').click();
    await expect(alertBox(page)).toHaveCount(2);
    await expect(alertBox(page).locator('.alert-title')).toHaveText(['No Internet Connection', 'Error']);
    await page.context().setOffline(false);
    expect(await standIn.log(FORGOT)).toHaveLength(before);
    // Both dialogs are in English although the app runs in Chinese, hence the same button name
    // twice.
    for (const button of ['OK', 'OK'])
      await alertBox(page).last().getByRole('button', { name: button }).click();
    await expect(alertBox(page)).toHaveCount(0);

    await screen.locator('.forgot-submit').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('邮件已发送');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      '请查看您的邮箱 someone@example.com，按邮件中的说明重置密码',
    );
    await alertBox(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/tabs\/more\/login$/);
  });
});

test.describe('change password', () => {
  /** Signed in, the profile editor open from the More tab, and the change-password screen over it. */
  async function openChanger(page: Page, language: 'en' | 'zh' = 'en'): Promise<Locator> {
    await startApp(page, language);
    // The profile is stored before signing in; `signInAgain` keeps the same order.
    await setStored(page, 'userInfo', { email: EMAIL });
    await signIn(page, TOKEN);
    await page.locator('ion-tab-button[data-tab="more"]').click();
    await more(page).locator('.account-row').click();
    await page.locator('ion-modal page-edit-profile .profile-change-password').click();
    await expect(changer(page).locator('.change-password-save')).toBeVisible();
    return changer(page);
  }
  const save = (screen: Locator) => screen.locator('ion-button.change-password-save');
  const fillPasswords = async (screen: Locator, old: string, next: string, confirm: string) => {
    await input(screen, 'oldPassword').fill(old);
    await input(screen, 'newPassword').fill(next);
    await input(screen, 'confirmPassword').fill(confirm);
  };

  test('checks locally, sends the exact change with the token, and the toast outlives the closed screen', async ({
    page,
    standIn,
  }) => {
    const screen = await openChanger(page);
    await expect(screen.locator('ion-title')).toHaveText('Change password');
    // The labels are read as properties of the Ionic elements, in page order. `evaluateAll`
    // doesn't wait for elements to appear, so it comes after the title check.
    const labels = await screen
      .locator('ion-input')
      .evaluateAll((fields) => fields.map((f) => (f as HTMLElement & { label?: string }).label));
    expect(labels).toEqual(['Old password', 'New password', 'Confirm new password']);
    await expect(save(screen)).toHaveText('Save password');
    // A boolean attribute that is present reads as an empty string, so this means disabled.
    await expect(save(screen)).toHaveAttribute('disabled', '');

    // Any change enables it, even while the form is invalid; pressing it then only shows the messages.
    await input(screen, 'oldPassword').fill('x');
    await expect(save(screen)).not.toHaveAttribute('disabled', '');
    const lines = screen.locator('.form-field-message');
    // The counts fit a rule where the old password and the confirmation must not be empty and
    // seven characters are too few for the new one. First case: new and confirmation are empty,
    // two messages. Second: old is empty and new too short, two. Third: just new is too short,
    // one.
    for (const [values, count] of [
      [['x', '', ''], 2],
      [['', 'seven77', 'seven77'], 2],
      [['old', 'seven77', 'seven77'], 1],
    ] as const) {
      await fillPasswords(screen, ...values);
      await save(screen).click();
      await expect(lines).toHaveCount(count);
      await expect(lines.first()).toHaveText('Please enter a valid password.');
    }
    expect(await standIn.log(CHANGE)).toHaveLength(0);

    // A confirmation that differs is the server's to refuse.
    await fillPasswords(screen, PASSWORD, 'Brand&New=1', 'Brand&New=2');
    await save(screen).click();
    await expect(screen.locator('.change-password-error')).toHaveText(
      'The new password and confirmation password do not match.',
    );

    await fillPasswords(screen, PASSWORD, 'Brand&New=1', 'Brand&New=1');
    await save(screen).click();
    // Two requests are expected because the mismatched confirmation was sent too; the local
    // refusals sent none. The accepted change is therefore `sent[1]`.
    const sent = await standIn.waitFor(CHANGE, 2);
    // The whole header object is compared, so any further recorded header would fail.
    expect(sent[1].headers).toEqual({ authorization: BEARER, 'content-type': 'application/json' });
    expect(JSON.stringify(sent[1].body)).toBe(
      JSON.stringify({ OldPassword: PASSWORD, NewPassword: 'Brand&New=1', ConfirmPassword: 'Brand&New=1' }),
    );
    await expect(changer(page)).toHaveCount(0);
    const toast = page.locator('ion-toast');
    // These properties can be read only while the toast exists, so they are checked before its
    // 2000 ms run out.
    await expect(toast).toHaveJSProperty('message', 'Password changed successfully');
    await expect(toast).toHaveJSProperty('position', 'bottom');
    await expect(toast).toHaveJSProperty('duration', 2000);
    await expect(page.locator('ion-modal page-edit-profile ion-title')).toBeVisible();
    // Five seconds leave room for the toast's two and its closing animation.
    await expect(toast).toHaveCount(0, { timeout: 5000 });
  });

  test('in Chinese the server messages show translated and stay through a local refusal; a failure is the English dialog; a double tap sends once', async ({
    page,
    standIn,
  }) => {
    const screen = await openChanger(page, 'zh');
    await expect(screen.locator('ion-title')).toHaveText('修改密码');
    const line = screen.locator('.change-password-error');
    for (const [old, confirm, shown] of [
      ['wrong', 'Brand&New=1', '旧密码不符合'],
      // A key that ends with a full stop is found all the same.
      [PASSWORD, 'Brand&New=2', '新密码不匹配'],
    ]) {
      await fillPasswords(screen, old, 'Brand&New=1', confirm);
      await save(screen).click();
      await expect(line).toHaveText(shown);
    }
    // A submit refused locally leaves the server's message in place.
    await input(screen, 'newPassword').fill('short');
    // "short" fails the local check, so no new answer arrives that could replace the server's
    // message.
    await save(screen).click();
    await expect(screen.locator('.form-field-message')).toHaveText('请输入有效的密码。');
    await expect(line).toHaveText('新密码不匹配');

    // Makes the form valid again, so that the presses below get past the local check and reach the
    // faults.
    await fillPasswords(screen, PASSWORD, 'Brand&New=1', 'Brand&New=1');
    // The 401 has to come last, because it signs the member out.
    for (const status of [500, 401]) {
      await standIn.fault({ path: CHANGE, kind: 'status', status });
      await save(screen).click();
      const dialog = alertBox(page);
      await expect(dialog.locator('.alert-title')).toHaveText('Error');
      await expect(dialog.locator('.alert-sub-title')).toHaveText('Password could not be updated');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      // The fields keep their values after a failure, which lets the second round press save
      // without filling them again.
      await expect(input(screen, 'newPassword')).toHaveValue('Brand&New=1');
    }
    // The 401 signed the member out on the device.
    await expect.poll(() => getStored(page, 'accessToken')).toBeUndefined();
    await signInAgain(page, standIn);
  });

  /** After a sign-out: signed in again, a double tap on "Save password" sends one change. */
  async function signInAgain(page: Page, standIn: StandIn): Promise<void> {
    // Repeats the steps of `openChanger` without starting the app, which is already running in
    // Chinese.
    await setStored(page, 'userInfo', { email: EMAIL });
    await signIn(page, TOKEN);
    await page.locator('ion-tab-button[data-tab="more"]').click();
    await more(page).locator('.account-row').click();
    await page.locator('ion-modal page-edit-profile .profile-change-password').click();
    const screen = changer(page);
    await fillPasswords(screen, PASSWORD, 'Brand&New=1', 'Brand&New=1');
    const before = (await standIn.log(CHANGE)).length;
    // The 800 ms delay keeps the first change unanswered while the second tap lands. With a quick
    // answer the screen could close first, and the second tap would prove nothing.
    await standIn.fault({ path: CHANGE, kind: 'delay', delayMs: 800 });
    await save(screen).dblclick();
    await expect(changer(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '密码修改成功');
    // Checked after the screen has closed and the toast has shown, when the first change is
    // complete; a second request would make it `before + 2`.
    expect(await standIn.log(CHANGE)).toHaveLength(before + 1);
  }
});
