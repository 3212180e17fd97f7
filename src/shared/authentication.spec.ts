/*
 * Exercises sign-in, sign-out and the member record through the real Authentication and User
 * services, with fakes only at the edges: an in-memory device store, Angular's HTTP test backend
 * and an in-app browser driven by the test. A test starts an action, answers the request it finds
 * in the backend or sends window events, then compares the token in memory with what reached the
 * store. Memory changes before the storage write lands at sign-in, so checks on the store wait for
 * it. The testing module must be configured before the first injection, which is why every group
 * does it in `beforeEach`.
 */
import { HttpErrorResponse, HttpHandler, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import { environment } from '../environments/environment';
import type { ExternalLoginResult } from '../models/login';
import { DeviceStore } from '../services/device/device-store';
import { InAppBrowserEvent, InAppBrowserPlugin } from '../services/device/in-app-browser';
import { EventBus } from '../services/event-bus.service';
import { ApiFailure } from '../services/http-failure';
import { NetworkService } from '../services/network.service';
import { SafeHttp, customHttpFactory } from '../services/safe-http';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { Authentication } from './authentication';
import { tokenRequestBody } from './credentials-authentication';
import { FacebookAuthentication } from './facebook-authentication';
import { GlobalSettings } from './global-settings';
import { User } from './user';

/**
 * Ends in a slash because request paths such as `Token` and `Account/Logout` are appended to it
 * directly.
 */
const BASE = 'https://api.test/api/';
const RETURN_URL = 'http://localhost/callback';

/** One window the fake in-app browser opened: what it was asked, and the events a test sends. */
interface OpenedWindow {
  url: string;
  target: string;
  options: string;
  events: Subject<InAppBrowserEvent>;
  close: ReturnType<typeof vi.fn>;
}

/**
 * Stands in for the device's browser and records each window it opens, so a test can inspect the
 * request and then play the pages that window loads. A window's `events` is a plain Subject that
 * replays nothing: an event sent before the login listens is lost, so tests act only after the
 * provider list was answered.
 */
class FakeInAppBrowser {
  readonly opened: OpenedWindow[] = [];
  open(url: string, target: string, options: string) {
    const events = new Subject<InAppBrowserEvent>();
    // Like the device's browser, a window reports its exit when the app closes it.
    const close = vi.fn(() => events.next({ type: 'exit' }));
    this.opened.push({ url, target, options, events, close });
    return { events, close };
  }
}

/**
 * Registers the providers and hands back the fakes a test may need to drive or inspect. It injects
 * nothing itself, so a caller can still fill the store or set `failOn` before the services read
 * it.
 */
function configure(store: MemoryDeviceStore, browser = new FakeInAppBrowser()) {
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DeviceStore, useValue: store },
      { provide: GlobalSettings, useValue: { getSettings: () => ({ apiBaseUrl: BASE }) } },
      {
        provide: APP_ENVIRONMENT,
        useValue: { ...environment, apiBaseUrl: BASE, externalLoginReturnUrl: RETURN_URL },
      },
      { provide: NetworkService, useValue: { noConnection: () => false } },
      { provide: SafeHttp, useFactory: customHttpFactory, deps: [HttpHandler, EventBus, NetworkService] },
      { provide: InAppBrowserPlugin, useValue: browser },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  return { browser, errors };
}

/** Lets queued promises and storage calls run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('Authentication and User', () => {
  let store: MemoryDeviceStore;

  beforeEach(() => {
    store = new MemoryDeviceStore();
    configure(store);
  });

  it.each([
    ['nothing stored', undefined, false],
    ['an empty token', '', false],
    ['a number', 42, false],
    ['a token', 'abc', true],
  ])('counts %s as signed in: %s', async (_, stored, signedIn) => {
    // The `undefined` row leaves the key absent instead of storing a value, which keeps it
    // distinct from the empty-token row.
    if (stored !== undefined) store.data.set('accessToken', stored);
    const auth = TestBed.inject(Authentication);
    await auth.initAccessToken();
    expect(auth.isUserLoggedIn()).toBe(signedIn);
  });

  it('signs out on the device in order: token, memory, member record, shortlist', async () => {
    store.data.set('accessToken', 'abc');
    store.data.set('userInfo', { email: 'a@b.c' });
    store.data.set('shortlist', [{ PropertyID: 1, SearchType: 'sale' }]);
    const auth = TestBed.inject(Authentication);
    const user = TestBed.inject(User);
    await auth.initAccessToken();
    await user.initUser();

    // Records whether memory still counted the member as signed in at each removal from the store.
    // The probe runs before the real removal, so a single `true` proves that the stored token goes
    // first and the token in memory second.
    const signedInAtRemoval: boolean[] = [];
    const remove = store.remove.bind(store);
    store.remove = async (key: string) => {
      signedInAtRemoval.push(auth.isUserLoggedIn());
      await remove(key);
    };
    await auth.clearLoginDetails();

    expect(signedInAtRemoval).toEqual([true]); // still signed in until the stored token is gone
    // Reads are dropped from the call log so that only the order of changes is compared.
    const writes = store.calls.filter((c) => !c.startsWith('get'));
    // `userInfo` is written twice because `clearLoginDetails` first clears it through the storage
    // service and then calls `user.setUser(null)`, which stores the record as well.
    expect(writes.slice(0, 3)).toEqual(['remove accessToken', 'set userInfo', 'set userInfo']);
    // Only the last entry is pinned here, which leaves room for other writes between the member
    // record and the final clearing of the shortlist.
    expect(writes.at(-1)).toBe('set shortlist');
    expect(auth.isUserLoggedIn()).toBe(false);
    expect(user.getUser()).toBeNull();
    expect(store.data.has('accessToken')).toBe(false);
    // The record and the shortlist are overwritten with null, so their keys remain, while the
    // token's key is removed outright. `toBeNull` would fail on an absent key, which reads as
    // undefined.
    expect(store.data.get('userInfo')).toBeNull();
    expect(store.data.get('shortlist')).toBeNull();
  });

  it('stops the sign-out at a failing step and reports it', async () => {
    store.data.set('accessToken', 'abc');
    const auth = TestBed.inject(Authentication);
    await auth.initAccessToken();
    // Breaks the third step of the sign-out. By then the stored token and the token in memory are
    // gone, so the member counts as signed out although the promise rejects.
    store.failOn = (op, key) => op === 'set' && key === 'userInfo';
    await expect(auth.clearLoginDetails()).rejects.toThrow('store set userInfo failed');
    expect(auth.isUserLoggedIn()).toBe(false);
    // Clearing the shortlist would have left its key in the store holding null, so an absent key
    // shows that the step was never reached.
    expect(store.data.has('shortlist')).toBe(false);
  });

  it('caches the member record at once and keeps it across a restart', async () => {
    const user = TestBed.inject(User);
    user.setUser({ email: 'member@example.com' });
    expect(user.getUser()).toEqual({ email: 'member@example.com' });
    // `setUser` returns before its storage write has finished, hence the wait.
    await vi.waitFor(() => expect(store.data.get('userInfo')).toEqual({ email: 'member@example.com' }));
    // Emptying the cached record imitates a fresh start of the app, so the value found after
    // `initUser` can only have come from the store.
    user.userAccount = null;
    await user.initUser();
    expect(user.getUser()).toEqual({ email: 'member@example.com' });
  });
});

describe('e-mail login', () => {
  let store: MemoryDeviceStore;
  let backend: HttpTestingController;
  let auth: Authentication;

  beforeEach(() => {
    store = new MemoryDeviceStore();
    configure(store);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(Authentication);
  });

  // `expectOne` throws unless exactly one open request matches, so each use also proves that the
  // login sent a single token request. It takes the request out of the backend's open list, so
  // call it once per login.
  const tokenRequest = (): TestRequest => backend.expectOne(`${BASE}Token`);

  it.each([
    ['plain', 'member@example.com', 'secret123'],
    ['"&" and "="', 'member@example.com', 'a&password=b'],
    ['"+" and "%"', 'first+tag@example.com', '100%+sure'],
    ['"@", "#", "?" and blanks', 'x@example.com', ' @home #1? '],
    ['non-ASCII', 'anna@例子.cn', 'пароль密码'],
  ])('a %s password reaches the server whole', (_, username, password) => {
    // The returned stream is not subscribed to: the login sends its request by itself.
    auth.credentialsLogin({ username, password });
    const request = tokenRequest();
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.body).toBe(tokenRequestBody({ username, password }));
    // Read back the way the server reads a form.
    const fields = Object.fromEntries(new URLSearchParams(request.request.body as string));
    // An unescaped value would come back changed. With `a&password=b` the form would hold two
    // `password` fields, `a` and `b`, and `Object.fromEntries` would keep the last, giving `b`. A
    // bare `+` would be read as a blank.
    expect(fields).toEqual({ grant_type: 'password', username, password });
  });

  it('writes the form fields in their order, each value encoded', () => {
    // The expected text is spelled out by hand, so a change of encoding shows even if it still
    // decodes correctly: `+` becomes `%2B`, `@` becomes `%40`, `&` becomes `%26`, `=` becomes
    // `%3D` and `%` becomes `%25`.
    expect(tokenRequestBody({ username: 'a+b@c.d', password: 'p&q=r%' })).toBe(
      'grant_type=password&username=a%2Bb%40c.d&password=p%26q%3Dr%25',
    );
  });

  it('a token write that fails leaves the member signed in for this session and reports nothing', async () => {
    // Fails the token write alone; other store operations keep working.
    store.failOn = (op, key) => op === 'set' && key === 'accessToken';
    const errors = TestBed.inject(ErrorHandler) as unknown as { handleError: ReturnType<typeof vi.fn> };
    const login = auth.credentialsLogin({ username: 'a@b.c', password: 'pw' });
    tokenRequest().flush('{"access_token":"tok-1"}');
    expect(await firstValueFrom(login)).toBe('tok-1');
    // Gives the rejected write time to surface, since the check that nothing was reported would
    // otherwise pass too early.
    await settle();
    expect(auth.getAccessToken()).toBe('tok-1');
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it('starts at once, holds the token before the write lands, and replays it to a late subscriber', async () => {
    const login = auth.credentialsLogin({ username: 'a@b.c', password: 'pw' });
    tokenRequest().flush(JSON.stringify({ access_token: 'tok-1', token_type: 'bearer' }));
    // These checks run in the same turn as the answer, before any await. The token must already be
    // in memory, while the asynchronous store has not yet written it.
    expect(auth.isUserLoggedIn()).toBe(true);
    expect(auth.getAccessToken()).toBe('tok-1');
    expect(store.data.has('accessToken')).toBe(false);
    // The stream has already completed by now, so this value comes from the ReplaySubject's buffer
    // of one.
    expect(await firstValueFrom(login)).toBe('tok-1');
    await vi.waitFor(() => expect(store.data.get('accessToken')).toBe('tok-1'));
  });

  // Each row pairs an answer with the text the user should see. Only a non-blank
  // `error_description` in a failed answer is shown; a description of two blanks trims to nothing
  // and falls back to the fixed text. A successful status is no login by itself: without a
  // non-empty string token it must fail as well.
  it.each<[string, (r: TestRequest) => void, string]>([
    [
      'the server description',
      (r) =>
        r.flush(
          JSON.stringify({
            error: 'invalid_grant',
            error_description: 'The user name or password is incorrect.',
          }),
          {
            status: 400,
            statusText: 'Bad Request',
          },
        ),
      'The user name or password is incorrect.',
    ],
    [
      'a JSON error without a description',
      (r) => r.flush('{"error":"invalid_grant"}', { status: 400, statusText: 'Bad Request' }),
      'Error logging in.',
    ],
    [
      'a blank description',
      (r) => r.flush('{"error_description":"  "}', { status: 400, statusText: 'Bad Request' }),
      'Error logging in.',
    ],
    [
      'an error page',
      (r) => r.flush('<html><h1>502</h1></html>', { status: 502, statusText: 'Bad Gateway' }),
      'Error logging in.',
    ],
    ['a transport failure', (r) => r.error(new ProgressEvent('error')), 'Error logging in.'],
    ['a success without a token', (r) => r.flush('{"token_type":"bearer"}'), 'Error logging in.'],
    ['a success with an empty token', (r) => r.flush('{"access_token":""}'), 'Error logging in.'],
    ['a success with a token that is no text', (r) => r.flush('{"access_token":42}'), 'Error logging in.'],
    ['a success that is no JSON', (r) => r.flush('<html>ok</html>'), 'Error logging in.'],
    ['a success of JSON null', (r) => r.flush('null'), 'Error logging in.'],
  ])('fails with %s and leaves the login as it was', async (_, answer, text) => {
    // Set directly in memory and never stored, so the test can tell both that a failed login keeps
    // the earlier token and that it writes nothing to the store.
    auth.accessToken = 'earlier-token';
    const login = auth.credentialsLogin({ username: 'a@b.c', password: 'pw' });
    answer(tokenRequest());
    // The catch turns the rejection into a value to inspect. Should the login succeed by mistake,
    // this would hold the token string and the type check below would fail.
    const failure = await firstValueFrom(login).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe(text);
    expect(auth.getAccessToken()).toBe('earlier-token');
    // An unwanted token write would land later, so wait before checking that the store has none.
    await settle();
    expect(store.data.has('accessToken')).toBe(false);
  });

  // Fails the test if it left a request unanswered for by `expectOne`, which catches a login that
  // sends more than it should.
  afterEach(() => backend.verify());
});

describe('logout', () => {
  let store: MemoryDeviceStore;
  let backend: HttpTestingController;
  let auth: Authentication;

  // Starts each test signed in. `initAccessToken` must finish first, because `logout` builds its
  // header from the token in memory.
  beforeEach(async () => {
    store = new MemoryDeviceStore();
    store.data.set('accessToken', 'tok-1');
    store.data.set('userInfo', { email: 'a@b.c' });
    configure(store);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(Authentication);
    await auth.initAccessToken();
  });

  it('signs out on the device at once and sends the request only when subscribed, with the token it had', async () => {
    // `logout` puts the token into the header before it starts clearing the device, so the request
    // still carries `tok-1` when it is sent after the sign-out. The stream is cold, so nothing has
    // been sent yet.
    const request = auth.logout();
    backend.expectNone(`${BASE}Account/Logout`);
    // The device store answers after its own delays: wait for the writes, not for a guessed time.
    await vi.waitFor(() => {
      expect(auth.isUserLoggedIn()).toBe(false);
      expect(store.data.has('accessToken')).toBe(false);
      expect(store.data.get('userInfo')).toBeNull();
    });

    // Subscribing is what sends the request; by this point the device is already signed out.
    const answered = firstValueFrom(request);
    const sent = backend.expectOne(`${BASE}Account/Logout`);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(sent.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(sent.request.body).toBe('');
    sent.flush('');
    await expect(answered).resolves.toBe('');
  });

  it('a failing request fails the stream; the device stays signed out, and no event is raised', async () => {
    const events = TestBed.inject(EventBus);
    // The spy watches the bus while letting calls through, so a published event would still reach
    // its listeners.
    const published = vi.spyOn(events, 'publish');
    // Subscribes right away, while the device is still being cleared, unlike the test above. The
    // failed answer must not interrupt that clearing.
    const answered = firstValueFrom(auth.logout());
    backend.expectOne(`${BASE}Account/Logout`).flush('{}', { status: 401, statusText: 'Unauthorized' });
    // Logout passes on the client's own error, whereas a failed login is turned into an
    // `ApiFailure` with a text to show.
    await expect(answered).rejects.toBeInstanceOf(HttpErrorResponse);
    await settle();
    expect(auth.isUserLoggedIn()).toBe(false);
    expect(published).not.toHaveBeenCalled();
  });
});

describe('external login', () => {
  let store: MemoryDeviceStore;
  let backend: HttpTestingController;
  let browser: FakeInAppBrowser;
  let auth: Authentication;

  // Contains `/` and `+` on purpose: it travels as `st%2Fate%2B1`, so a comparison that skips
  // decoding would reject a genuine redirect.
  const STATE = 'st/ate+1';
  // Relative to the API base, in the form the provider list delivers it. The `state` in this query
  // is the value the redirect has to bring back.
  const providerPath = `Account/ExternalLogin?provider=Facebook&redirect_uri=${encodeURIComponent(RETURN_URL)}&state=${encodeURIComponent(STATE)}`;
  // The trailing fragment marks where the last field ends. The login waits for it after the e-mail
  // before it accepts an address as the finished redirect.
  const redirect = (fields: string) => `${RETURN_URL}?${fields}#_=_`;

  beforeEach(() => {
    store = new MemoryDeviceStore();
    browser = configure(store).browser;
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(Authentication);
  });

  // Answers are flushed as JSON text rather than as objects.
  const listOf = (body: unknown) => (r: TestRequest) => r.flush(JSON.stringify(body));

  /** Starts the login and answers its provider list. */
  async function startWithList(answer: (r: TestRequest) => void) {
    const outcome = auth.facebookLogin();
    // Settles with the result, or with null when the stream completes without one. A completion
    // after a value changes nothing, since a promise settles once. An error is not handled here,
    // so this helper suits only logins that end with a value or quietly.
    const result = new Promise<ExternalLoginResult | null>((resolve) =>
      outcome.subscribe({ next: resolve, complete: () => resolve(null) }),
    );
    // The login code is loaded by a dynamic import, so the request appears some time after the
    // call; `expectOne` throws until then and `waitFor` tries again. The match is on `url`, which
    // leaves out the query, so that a test can check the query itself.
    const list = await vi.waitFor(() => backend.expectOne((r) => r.url === `${BASE}Account/ExternalLogins`));
    answer(list);
    return { list, result, outcome };
  }

  it('asks for the providers, opens the first one on the API and signs in from its redirect', async () => {
    // Two providers are offered to show that the first is taken.
    const { list, result, outcome } = await startWithList(
      listOf([{ Url: providerPath }, { Url: 'Account/Other' }]),
    );
    expect(list.request.method).toBe('GET');
    expect(list.request.urlWithParams).toBe(
      `${BASE}Account/ExternalLogins?returnUrl=http%3A%2F%2Flocalhost%2Fcallback&generateState=true`,
    );
    expect(list.request.headers.has('Authorization')).toBe(false);
    expect(browser.opened).toHaveLength(1);
    const [opened] = browser.opened;
    expect(opened.url).toBe(`${BASE}${providerPath}`);
    expect(opened.target).toBe('_blank');
    expect(opened.options).toBe(
      'location=no,toolbar=no,hardwareback=no,EnableViewPortScale=yes,clearcache=yes',
    );

    // A page of the provider's own site loads first and must be passed over without closing the
    // window.
    opened.events.next({ type: 'loadstart', url: 'https://www.facebook.example/login' });
    // Has the return address, a token and an e-mail, but no fragment behind the e-mail.
    opened.events.next({
      type: 'loadstart',
      url: `${RETURN_URL}?access_token=tok%2F1&email=ann%40example.com`,
    });
    expect(opened.close).not.toHaveBeenCalled(); // no marker after the e-mail, so not the redirect yet
    opened.events.next({
      type: 'loadstart',
      url: redirect(
        `access_token=tok%2F1&token_type=bearer&state=${encodeURIComponent(STATE)}&email=ann%40example.com`,
      ),
    });
    // The fake sends `exit` from inside `close`, so closing after success also looks like the user
    // leaving. The login must still deliver its result and must not close the window a second
    // time.
    expect(opened.close).toHaveBeenCalledTimes(1);
    expect(await result).toEqual({ accessToken: 'tok/1', email: 'ann@example.com' });
    expect(auth.getAccessToken()).toBe('tok/1');
    await vi.waitFor(() => expect(store.data.get('accessToken')).toBe('tok/1'));
    // A late subscriber gets the same outcome.
    expect(await firstValueFrom(outcome)).toEqual({ accessToken: 'tok/1', email: 'ann@example.com' });
  });

  // The last column says whether the app has to close the window itself. It does so after a
  // refused or unusable redirect; when the user has closed it, there is nothing left to close.
  it.each<[string, (w: OpenedWindow) => void, boolean]>([
    [
      'the provider refused',
      (w) => w.events.next({ type: 'loadstart', url: `${RETURN_URL}#error=access_denied` }),
      true,
    ],
    [
      'the state differs',
      (w) =>
        w.events.next({ type: 'loadstart', url: redirect('access_token=tok&state=forged&email=a%40b.c') }),
      true,
    ],
    [
      'the token is empty',
      (w) => w.events.next({ type: 'loadstart', url: redirect('access_token=&email=a%40b.c') }),
      true,
    ],
    ['the user closed the browser', (w) => w.events.next({ type: 'exit' }), false],
  ])('ends without a value when %s', async (_, act, closedByApp) => {
    const { result } = await startWithList(listOf([{ Url: providerPath }]));
    act(browser.opened[0]);
    // Null stands for a stream that completed without a value: these endings are quiet and give
    // the caller no error to show.
    expect(await result).toBeNull();
    expect(browser.opened[0].close).toHaveBeenCalledTimes(closedByApp ? 1 : 0);
    expect(auth.isUserLoggedIn()).toBe(false);
  });

  // In each of these cases the login cannot start, because no provider address can be read. That
  // is reported as an error, unlike the quiet endings after a window was opened.
  it.each<[string, (r: TestRequest) => void]>([
    ['an empty list', (r) => r.flush('[]')],
    ['a list that is no list', (r) => r.flush(JSON.stringify({ Url: providerPath }))],
    ['a provider without Url', (r) => r.flush(JSON.stringify([{ Name: 'Facebook' }]))],
    ['an answer that is no JSON', (r) => r.flush('<html></html>')],
    ['a failed request', (r) => r.flush('{}', { status: 500, statusText: 'Server Error' })],
    ['a transport failure', (r) => r.error(new ProgressEvent('error'))],
  ])('opens no browser for %s, and fails with the login error text', async (_, answer) => {
    const outcome = auth.facebookLogin();
    // Only an error resolves this promise. A value or a quiet completion rejects it, so the test
    // fails at once instead of waiting for its timeout.
    const failure = new Promise<unknown>((resolve, reject) =>
      outcome.subscribe({ next: reject, complete: () => reject(new Error('ended quietly')), error: resolve }),
    );
    answer(await vi.waitFor(() => backend.expectOne((r) => r.url === `${BASE}Account/ExternalLogins`)));
    const error = await failure;
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).message).toBe('Error logging in.');
    expect(browser.opened).toHaveLength(0);
    expect(auth.isUserLoggedIn()).toBe(false);
    // A late subscriber hears the same.
    await expect(firstValueFrom(outcome)).rejects.toBe(error);
  });

  it('a caller that stops listening closes the browser it opened, once', () => {
    // Uses the inner stream directly. `facebookLogin` holds its own subscription and hands out a
    // replay, so unsubscribing from that would not reach the window.
    const watching = TestBed.inject(FacebookAuthentication).getExternalLoginScreen(providerPath).subscribe();
    expect(browser.opened).toHaveLength(1);
    watching.unsubscribe();
    // Closing makes the fake report `exit` during the teardown, and that event must not lead to a
    // second close.
    expect(browser.opened[0].close).toHaveBeenCalledTimes(1);
  });
});
