/*
 * Runs `permissionService` against a fake diagnostics layer and a fake platform, so no device is
 * needed. `setUp` builds both and returns the service with the diagnostics object; a test then
 * replaces the answers it needs on that object and calls a check. Most cases are tables that pin
 * the answer, and often also which plugin calls were made. The call counts matter because a check
 * turns a failed call into a no, which looks the same as a refusal.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../services/device/device-platform';
import { AuthorizationStatus, PermissionDiagnostics } from '../services/device/permission-diagnostics';
import { permissionService } from './permission.service';

/**
 * `windows` stands for a platform that is neither iOS nor Android, so the service takes its
 * fall-through branches.
 */
type Platform = 'ios' | 'android' | 'windows';

/** A diagnostics layer whose every answer a test sets; a call left unset fails the test when made. */
function fakeDiagnostics(available: boolean) {
  // The rejection is made when the spy is called, so members that a test never uses leave no
  // unhandled rejection behind. A check of the service catches it and answers false; in a case
  // that expects false, only a call count shows that an unset member was reached.
  const unset = (name: string) => () => Promise.reject(new Error(`${name} was not expected`));
  return {
    available: vi.fn(() => available),
    locationAuthorizationStatus: vi.fn<() => Promise<AuthorizationStatus>>(unset('status')),
    requestLocationAuthorization: vi.fn<() => Promise<AuthorizationStatus>>(unset('request')),
    isLocationAuthorized: vi.fn<() => Promise<boolean>>(unset('isLocationAuthorized')),
    requestLocationPermissions: vi.fn<() => Promise<AuthorizationStatus[]>>(unset('runtime request')),
    isLocationEnabled: vi.fn<() => Promise<boolean>>(unset('isLocationEnabled')),
    isCalendarAuthorized: vi.fn<() => Promise<boolean>>(unset('isCalendarAuthorized')),
    requestCalendarAuthorization: vi.fn<() => Promise<AuthorizationStatus>>(unset('calendar request')),
    openAppSettings: vi.fn(),
    openLocationSettings: vi.fn(),
  };
}

/**
 * The platform fake says yes to exactly one name. With `android`, `is('android')` is true and
 * `is('ios')` false; with `windows` both are false.
 */
function setUp(platform: Platform, available = true) {
  const diagnostics = fakeDiagnostics(available);
  TestBed.configureTestingModule({
    providers: [
      { provide: PermissionDiagnostics, useValue: diagnostics },
      {
        provide: DevicePlatform,
        useValue: { is: (name: string) => name === platform, isNative: () => available },
      },
    ],
  });
  // The service holds this same diagnostics object and looks up each method when it calls it, so
  // an answer assigned after the injection still takes effect.
  return { service: TestBed.inject(permissionService), diagnostics };
}

const answer = <T>(value: T) => vi.fn(() => Promise.resolve(value));
/**
 * Throws before any promise exists, while `reject` below hands back a promise that fails. The
 * service must answer no to both, which is why its calls are made and awaited inside the `try`.
 */
const fail = () =>
  vi.fn(() => {
    throw new Error('plugin error');
  });
const reject = () => vi.fn(() => Promise.reject(new Error('plugin error')));

describe('permissionService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // The spy keeps the output quiet and is made anew for each test, so an expectation that nothing
  // was logged cannot see an earlier test's lines.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  describe('without device plugins (a browser)', () => {
    // `as const` keeps the method names as literal types, so `service[check]()` compiles as a call
    // of one of the three checks.
    it.each([
      ['checkLocationPermissions', 'Dev: Location plugin unavailable.'],
      ['checkLocationEnabled', 'Dev: Location plugin unavailable.'],
      ['checkCalendarPermissions', 'Dev: Calendar plugin unavailable.'],
    ] as const)('%s answers yes without asking and logs "%s"', async (check, line) => {
      // An iPad user agent makes the platform queries say iOS even in a browser: the plugin test comes first.
      const { service, diagnostics } = setUp('ios', false);
      await expect(service[check]()).resolves.toBe(true);
      expect(log).toHaveBeenCalledWith(line);
      // Lists every spy except `available` that was called. Comparing the list with an empty one
      // makes a failure name the call that was made.
      const asked = Object.entries(diagnostics).filter(
        ([name, fn]) => name !== 'available' && (fn as ReturnType<typeof vi.fn>).mock.calls.length > 0,
      );
      expect(asked).toEqual([]);
    });
  });

  describe('checkLocationPermissions on iOS', () => {
    // Columns are the current status, the answer to the prompt (null when no prompt may appear)
    // and the result. `denied` ends without a prompt, but `restricted` does not: with the prompt
    // answer `granted` it ends in true.
    it.each<[AuthorizationStatus, AuthorizationStatus | null, boolean]>([
      ['granted', null, true],
      ['grantedWhenInUse', null, true],
      ['denied', null, false],
      ['notRequested', 'granted', true],
      ['notRequested', 'grantedWhenInUse', true],
      ['notRequested', 'denied', false],
      ['notRequested', 'restricted', false],
      ['restricted', 'granted', true],
      ['restricted', 'restricted', false],
      ['unknown', 'unknown', false],
    ])('status %s, prompt answer %s: %s', async (status, prompt, expected) => {
      const { service, diagnostics } = setUp('ios');
      diagnostics.locationAuthorizationStatus = answer(status);
      // Without a prompt answer the rejecting default stays in place, and the count of 0 below
      // proves it was not reached.
      if (prompt) diagnostics.requestLocationAuthorization = answer(prompt);
      await expect(service.checkLocationPermissions()).resolves.toBe(expected);
      expect(diagnostics.requestLocationAuthorization).toHaveBeenCalledTimes(prompt ? 1 : 0);
      expect(diagnostics.requestLocationPermissions).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    });
  });

  describe('checkLocationPermissions on Android', () => {
    // A null request means that the user must not be asked. Otherwise one allowed status among the
    // answers is enough: `['denied', 'granted']` gives true through its second entry,
    // `['notRequested', 'denied']` gives false.
    it.each<[boolean, AuthorizationStatus[] | null, boolean]>([
      [true, null, true],
      [false, ['granted', 'granted'], true],
      [false, ['denied', 'granted'], true], // approximate location only
      [false, ['denied', 'denied'], false],
      [false, ['notRequested', 'denied'], false],
      [false, ['unknown', 'unknown'], false],
    ])('authorized %s, request answers %j: %s', async (authorized, request, expected) => {
      const { service, diagnostics } = setUp('android');
      diagnostics.isLocationAuthorized = answer(authorized);
      if (request) diagnostics.requestLocationPermissions = answer(request);
      await expect(service.checkLocationPermissions()).resolves.toBe(expected);
      expect(diagnostics.requestLocationPermissions).toHaveBeenCalledTimes(request ? 1 : 0);
      expect(diagnostics.locationAuthorizationStatus).not.toHaveBeenCalled();
    });

    it('asks again on every call: a refusal is not remembered', async () => {
      const { service, diagnostics } = setUp('android');
      // Stays false for both calls, so the yes of the second check can only come from the second
      // request.
      diagnostics.isLocationAuthorized = answer(false);
      diagnostics.requestLocationPermissions = vi
        .fn()
        .mockResolvedValueOnce(['denied', 'denied'])
        .mockResolvedValueOnce(['granted', 'granted']);
      await expect(service.checkLocationPermissions()).resolves.toBe(false);
      await expect(service.checkLocationPermissions()).resolves.toBe(true);
    });
  });

  it('answers yes for location on another platform with plugins, without asking or logging', async () => {
    // Neither platform branch applies, so the check reaches its last `return true`. The untouched
    // spies show that the yes is not a plugin's answer.
    const { service, diagnostics } = setUp('windows');
    await expect(service.checkLocationPermissions()).resolves.toBe(true);
    expect(diagnostics.locationAuthorizationStatus).not.toHaveBeenCalled();
    expect(diagnostics.isLocationAuthorized).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  describe('checkLocationEnabled', () => {
    // The platform has no say in this check; the rows show the plugin's true and false passed
    // through unchanged.
    it.each<[Platform, boolean]>([
      ['ios', true],
      ['ios', false],
      ['android', false],
      ['windows', true],
    ])('on %s answers what the plugin says (%s)', async (platform, enabled) => {
      const { service, diagnostics } = setUp(platform);
      diagnostics.isLocationEnabled = answer(enabled);
      await expect(service.checkLocationEnabled()).resolves.toBe(enabled);
    });
  });

  describe('checkCalendarPermissions', () => {
    // Only `granted` counts for the calendar: `grantedWhenInUse`, enough for location, gives false
    // here. The check does not look at the platform, so `windows` makes the same request as the
    // others.
    it.each<[Platform, boolean, AuthorizationStatus | null, boolean]>([
      ['ios', true, null, true],
      ['ios', false, 'granted', true],
      ['ios', false, 'denied', false],
      ['ios', false, 'notRequested', false],
      ['android', true, null, true],
      ['android', false, 'granted', true],
      ['android', false, 'denied', false],
      ['android', false, 'grantedWhenInUse', false],
      ['windows', false, 'granted', true],
    ])('on %s, authorized %s, request answers %s: %s', async (platform, authorized, request, expected) => {
      const { service, diagnostics } = setUp(platform);
      diagnostics.isCalendarAuthorized = answer(authorized);
      if (request) diagnostics.requestCalendarAuthorization = answer(request);
      await expect(service.checkCalendarPermissions()).resolves.toBe(expected);
      expect(diagnostics.requestCalendarAuthorization).toHaveBeenCalledTimes(request ? 1 : 0);
    });
  });

  describe('a failing plugin answers no and never rejects', () => {
    type Check = 'checkLocationPermissions' | 'checkLocationEnabled' | 'checkCalendarPermissions';
    // Taken from the factory's return type, so a replaced answer must fit the spy it replaces.
    type Layer = ReturnType<typeof fakeDiagnostics>;
    // The last column breaks one call. Where that call comes second in the check, the row first
    // sets an answer that leads to it.
    it.each<[Platform, Check, string, (d: Layer) => void]>([
      [
        'ios',
        'checkLocationPermissions',
        'status query rejects',
        (d) => (d.locationAuthorizationStatus = reject()),
      ],
      [
        'ios',
        'checkLocationPermissions',
        'status query throws',
        (d) => (d.locationAuthorizationStatus = fail()),
      ],
      [
        'ios',
        'checkLocationPermissions',
        'prompt rejects',
        (d) => {
          // `notRequested` is neither allowed nor denied, so the check goes on to the prompt that
          // fails.
          d.locationAuthorizationStatus = answer('notRequested');
          d.requestLocationAuthorization = reject();
        },
      ],
      [
        'android',
        'checkLocationPermissions',
        'authorized query rejects',
        (d) => (d.isLocationAuthorized = reject()),
      ],
      [
        'android',
        'checkLocationPermissions',
        'runtime request throws',
        (d) => {
          // A no here is what makes the service go on to the runtime request; a yes would end the
          // check before the failure.
          d.isLocationAuthorized = answer(false);
          d.requestLocationPermissions = fail();
        },
      ],
      ['ios', 'checkLocationEnabled', 'query rejects', (d) => (d.isLocationEnabled = reject())],
      ['android', 'checkLocationEnabled', 'query throws', (d) => (d.isLocationEnabled = fail())],
      [
        'ios',
        'checkCalendarPermissions',
        'authorized query rejects',
        (d) => (d.isCalendarAuthorized = reject()),
      ],
      [
        'android',
        'checkCalendarPermissions',
        'request rejects',
        (d) => {
          // Not yet authorized, so the failing request is reached.
          d.isCalendarAuthorized = answer(false);
          d.requestCalendarAuthorization = reject();
        },
      ],
    ])('%s %s: %s', async (platform, check, _what, breakIt) => {
      const { service, diagnostics } = setUp(platform);
      // Has to run after `setUp`, which creates the spies, and before the check that calls them.
      breakIt(diagnostics);
      // `resolves` also fails on a rejected promise, so this line covers both halves of the rule:
      // the answer is no, and no error reaches the caller.
      await expect(service[check]()).resolves.toBe(false);
    });
  });

  describe('switchToLocationSettings', () => {
    it.each<[Platform, 'openAppSettings' | 'openLocationSettings']>([
      ['ios', 'openAppSettings'],
      ['android', 'openLocationSettings'],
      ['windows', 'openLocationSettings'],
    ])('on %s opens %s', (platform, opened) => {
      const { service, diagnostics } = setUp(platform);
      // The method returns nothing to wait for, so the spies can be checked straight after the
      // call.
      expect(service.switchToLocationSettings()).toBeUndefined();
      expect(diagnostics[opened]).toHaveBeenCalledTimes(1);
      // The opener that this platform must leave alone; without this check, opening both screens
      // would pass.
      const other = opened === 'openAppSettings' ? 'openLocationSettings' : 'openAppSettings';
      expect(diagnostics[other]).not.toHaveBeenCalled();
    });
  });
});
