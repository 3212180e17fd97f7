/*
 * Runs `User` over a `SafeHttp` built by `customHttpFactory` on Angular's test backend, so
 * requests are captured and answered without a network. Each test gets its own set-up, with an
 * in-memory store, a fixed base address and a switchable offline state. A call is subscribed
 * first, then its request is picked up with `expectOne` and, where the answer matters, completed
 * with `flush`. The last test leaves HTTP aside and checks what `setUser` keeps.
 */
import { HttpErrorResponse, HttpHandler, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import type { RegisterModel, UserProfile } from '../models/member';
import type { UserAccount } from '../models/user-account';
import { DeviceStore } from '../services/device/device-store';
import { EventBus } from '../services/event-bus.service';
import { OfflineFailure, UnreadableAnswer } from '../services/http-failure';
import { NetworkService } from '../services/network.service';
import { SafeHttp, customHttpFactory } from '../services/safe-http';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { GlobalSettings } from './global-settings';
import { User } from './user';

const BASE = 'https://api.test/api/';
const TOKEN = 'member-token';

function setUp() {
  const store = new MemoryDeviceStore();
  // `noConnection` reads the field at every call, so a test can go offline midway by setting
  // `network.offline`.
  const network = { offline: false, noConnection: () => network.offline };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DeviceStore, useValue: store },
      { provide: GlobalSettings, useValue: { getSettings: () => ({ apiBaseUrl: BASE }) } },
      { provide: NetworkService, useValue: network },
      { provide: SafeHttp, useFactory: customHttpFactory, deps: [HttpHandler, EventBus, NetworkService] },
    ],
  });
  return {
    user: TestBed.inject(User),
    backend: TestBed.inject(HttpTestingController),
    events: TestBed.inject(EventBus),
    store,
    network,
  };
}

/**
 * `isSocialLogin` is there to be left out: the expected update body has no such key, yet it keeps
 * the empty suburb as `"Suburb":""`.
 */
const profile: UserProfile = {
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  state: 'NSW',
  suburb: '',
  postcode: '2000',
  isSocialLogin: true,
};
// As the sign-up form builds it: no suburb at all.
const registration: RegisterModel = {
  State: 'VIC',
  Email: 'new@example.com',
  Password: 'p&ss=word',
  FirstName: 'Bo',
  LastName: 'Chen',
  Postcode: '3000',
};

// The columns are title, call, method, path, content type, authorization and body. A null header
// must be absent and a null body means that nothing is sent. Bodies are compared as text, so key
// order counts: `State` is first in `registration` but last in the expected JSON.
describe('member account operations', () => {
  it.each<
    [string, (u: User) => Observable<unknown>, string, string, string | null, string | null, string | null]
  >([
    [
      'profile read',
      (u) => u.getCurrentMemberData(TOKEN),
      'POST',
      'Account/CurrentMemberData',
      'application/x-www-form-urlencoded',
      `Bearer ${TOKEN}`,
      null,
    ],
    [
      'profile update',
      (u) => u.updateCurrentMemberData(profile, TOKEN),
      'PUT',
      'Account/UpdateCurrentMember',
      'application/json',
      `Bearer ${TOKEN}`,
      '{"Email":"ann@example.com","FirstName":"Ann","LastName":"Lee","Suburb":"","Postcode":"2000","State":"NSW"}',
    ],
    [
      'registration',
      (u) => u.registerLocalUser(registration),
      'POST',
      'Account/Register',
      'application/json',
      null,
      '{"Email":"new@example.com","Password":"p&ss=word","FirstName":"Bo","LastName":"Chen","Postcode":"3000","State":"VIC"}',
    ],
    [
      'forgotten password',
      (u) => u.forgotPassword('ann@example.com'),
      'POST',
      'Account/ForgotPassword',
      'application/json',
      null,
      '{"Email":"ann@example.com"}',
    ],
    [
      'password change',
      (u) => u.changePassword({ oldPassword: 'old', newPassword: 'new&1', confirmPassword: 'new&1' }, TOKEN),
      'POST',
      'Account/ChangePassword',
      'application/json',
      `Bearer ${TOKEN}`,
      '{"OldPassword":"old","NewPassword":"new&1","ConfirmPassword":"new&1"}',
    ],
    ['user info', (u) => u.getUserInfo(TOKEN), 'GET', 'Account/UserInfo', null, `Bearer ${TOKEN}`, null],
    [
      'external registration',
      (u) => u.registerExternalUser(TOKEN, 'a+b@example.com'),
      'POST',
      'Account/RegisterExternal',
      'application/x-www-form-urlencoded',
      `Bearer ${TOKEN}`,
      'Email=a%2Bb%40example.com',
    ],
  ])('%s: method, path, headers and body', (_, call, method, path, type, authorization, body) => {
    const { user, backend } = setUp();
    // The request goes out only on subscription; without it `expectOne` would find nothing.
    call(user).subscribe();
    const sent = backend.expectOne(`${BASE}${path}`);
    expect(sent.request.method).toBe(method);
    expect(sent.request.headers.get('Content-Type')).toBe(type);
    expect(sent.request.headers.get('Authorization')).toBe(authorization);
    // Compares the full set of header names, so an extra header fails too. For the registration,
    // whose authorization is null, the filter leaves just `Content-Type`.
    expect(sent.request.headers.keys().sort()).toEqual(
      ['Authorization', 'Content-Type'].filter(
        (k) => (k === 'Authorization' ? authorization : type) !== null,
      ),
    );
    // Gives the body in the form in which it would be sent, such as JSON text for a plain object.
    const sentBody = sent.request.serializeBody();
    // Null is kept apart, since `String(null)` would give the text "null" and no longer match the
    // null of the table.
    expect(sentBody === null ? null : typeof sentBody === 'string' ? sentBody : String(sentBody)).toBe(body);
    backend.verify();
  });

  it('answers the body read as JSON, the external registration its raw text', async () => {
    const { user, backend } = setUp();
    // `firstValueFrom` subscribes at once, so the request is already waiting when `expectOne`
    // looks for it. The promise is awaited only after the flush, as it could not settle before.
    const read = firstValueFrom(user.getCurrentMemberData(TOKEN));
    backend
      .expectOne(`${BASE}Account/CurrentMemberData`)
      .flush('{"IsValid":true,"ReturnValue":{"Email":"a@b.c"}}');
    await expect(read).resolves.toEqual({ IsValid: true, ReturnValue: { Email: 'a@b.c' } });

    // A refusal inside a readable answer is a value, not an error: the promise resolves and the
    // caller has to look at `IsValid`.
    const refused = firstValueFrom(user.forgotPassword('x'));
    backend
      .expectOne(`${BASE}Account/ForgotPassword`)
      .flush('{"IsValid":false,"Errors":[{"ErrorMessage":"nope"}]}');
    await expect(refused).resolves.toMatchObject({ IsValid: false });

    const broken = firstValueFrom(
      user.changePassword({ oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' }, TOKEN),
    );
    // Text that is not JSON, under a successful status, has to reject as `UnreadableAnswer`. The
    // external registration below accepts such text as it is.
    backend.expectOne(`${BASE}Account/ChangePassword`).flush('<html>');
    await expect(broken).rejects.toBeInstanceOf(UnreadableAnswer);

    const raw = firstValueFrom(user.registerExternalUser(TOKEN, 'a@b.c'));
    backend.expectOne(`${BASE}Account/RegisterExternal`).flush('not json');
    await expect(raw).resolves.toBe('not json');
  });

  it('a 401 publishes token:expired first, then fails the caller with it; offline nothing is sent', async () => {
    const { user, backend, events, network } = setUp();
    const seen: string[] = [];
    events.subscribe('token:expired', () => seen.push('event'));
    // The handler is attached before the flush and writes to the same list as the event
    // subscriber, so the list shows which of the two came first. It also turns the rejection into
    // a normal end, which lets `await update` pass.
    const update = firstValueFrom(user.updateCurrentMemberData(profile, TOKEN)).catch((failure: unknown) => {
      seen.push(`caller ${(failure as HttpErrorResponse).status}`);
    });
    backend
      .expectOne(`${BASE}Account/UpdateCurrentMember`)
      .flush('{}', { status: 401, statusText: 'Unauthorized' });
    await update;
    expect(seen).toEqual(['event', 'caller 401']);

    network.offline = true;
    await expect(firstValueFrom(user.registerLocalUser(registration))).rejects.toBeInstanceOf(OfflineFailure);
    // Finds no open request, which proves that the offline registration failed before reaching the
    // backend.
    backend.verify();
  });
});

describe('member record', () => {
  it('keeps only the e-mail and names, in memory and in storage', async () => {
    const { user, store } = setUp();
    // The password comes under two spellings, neither of which may be kept; the cast below is
    // needed because the account type does not describe this object.
    const handed = { email: 'new@example.com', firstName: 'Bo', Password: 'secret', password: 'secret' };
    user.setUser(handed as unknown as UserAccount);
    // Memory is checked right after the call, while the check of the store polls, so the write may
    // finish after `setUser` has returned.
    expect(user.getUser()).toEqual({ email: 'new@example.com', firstName: 'Bo' });
    await vi.waitFor(() =>
      expect(store.data.get('userInfo')).toEqual({ email: 'new@example.com', firstName: 'Bo' }),
    );
  });
});
