/*
 * Checks the permission layer at two levels: `toAuthorizationStatus` as a plain function over
 * status tables, and the service on top of a fake plugin under `window.cordova`. `installPlugin`
 * builds that plugin from canned answers, the library's wrapper calls it, and the layer turns the
 * answer into one of its own words. The fake is removed after each test, because `available()`
 * reads `window` on every call.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './device-platform';
import { PermissionDiagnostics, toAuthorizationStatus } from './permission-diagnostics';

// The plugin's own constants on each platform: the same meaning, spelled differently.
const IOS_STATUSES = {
  GRANTED: 'authorized',
  GRANTED_WHEN_IN_USE: 'authorized_when_in_use',
  DENIED_ALWAYS: 'denied_always',
  NOT_REQUESTED: 'not_determined',
  RESTRICTED: 'restricted',
};
/**
 * There is no RESTRICTED here: a constant that is undefined is skipped when matching, so a partial
 * table works.
 */
const ANDROID_STATUSES = {
  GRANTED: 'GRANTED',
  GRANTED_WHEN_IN_USE: 'GRANTED_WHEN_IN_USE',
  DENIED_ONCE: 'DENIED_ONCE',
  DENIED_ALWAYS: 'DENIED_ALWAYS',
  NOT_REQUESTED: 'NOT_REQUESTED',
};

type Callback = (value?: unknown) => void;

/** A stand-in for the plugin object a device defines, answering through callbacks as the real one does. */
function installPlugin(statuses: Record<string, string>, answers: Record<string, unknown>) {
  // The array is handed back while still empty and fills as the fake's methods run.
  const calls: { name: string; args: unknown[] }[] = [];
  const plugin: Record<string, unknown> = { permissionStatus: statuses };
  for (const [name, value] of Object.entries(answers)) {
    plugin[name] = (...args: unknown[]) => {
      calls.push({ name, args });
      // The wrapper passes (success, error, ...args) or (...args, success, error) by method.
      const callbacks = args.filter((a): a is Callback => typeof a === 'function');
      // In both argument orders success comes before error, so the second function found is the
      // failure callback.
      if (value instanceof Error) callbacks[1]?.(value);
      else callbacks[0]?.(value);
    };
  }
  (window as unknown as { cordova?: unknown }).cordova = { plugins: { diagnostic: plugin } };
  return calls;
}

function setUp(native = true) {
  TestBed.configureTestingModule({
    providers: [{ provide: DevicePlatform, useValue: { isNative: () => native, is: () => false } }],
  });
  return TestBed.inject(PermissionDiagnostics);
}

describe('PermissionDiagnostics', () => {
  afterEach(() => delete (window as unknown as { cordova?: unknown }).cordova);

  // Matching compares values, not names: 'GRANTED' against the iOS table is unknown, because
  // GRANTED holds 'authorized' there.
  it.each([
    ['authorized', IOS_STATUSES, 'granted'],
    ['authorized_when_in_use', IOS_STATUSES, 'grantedWhenInUse'],
    ['denied_always', IOS_STATUSES, 'denied'],
    ['not_determined', IOS_STATUSES, 'notRequested'],
    ['restricted', IOS_STATUSES, 'restricted'],
    ['GRANTED', ANDROID_STATUSES, 'granted'],
    ['DENIED_ONCE', ANDROID_STATUSES, 'denied'],
    ['DENIED_ALWAYS', ANDROID_STATUSES, 'denied'],
    ['NOT_REQUESTED', ANDROID_STATUSES, 'notRequested'],
    // Another platform's spelling, a missing answer or missing constants are never read as a grant.
    ['GRANTED', IOS_STATUSES, 'unknown'],
    [undefined, IOS_STATUSES, 'unknown'],
    ['authorized', undefined, 'unknown'],
  ])('reads %s as %s', (raw, constants, expected) => {
    expect(toAuthorizationStatus(raw, constants)).toBe(expected);
  });

  it('is available only inside the device app with the plugin present', () => {
    expect(setUp(true).available()).toBe(false);
    installPlugin(IOS_STATUSES, {});
    expect(TestBed.inject(PermissionDiagnostics).available()).toBe(true);
    // A test module cannot be configured again once something was injected from it, so it is reset
    // before the browser set-up.
    TestBed.resetTestingModule();
    expect(setUp(false).available()).toBe(false);
  });

  it('reads the iOS status and the prompt answer through the plugin constants', async () => {
    installPlugin(IOS_STATUSES, {
      getLocationAuthorizationStatus: 'not_determined',
      requestLocationAuthorization: 'authorized_when_in_use',
    });
    const layer = setUp();
    await expect(layer.locationAuthorizationStatus()).resolves.toBe('notRequested');
    await expect(layer.requestLocationAuthorization()).resolves.toBe('grantedWhenInUse');
  });

  // The plugin answers with an object keyed by permission, and the layer turns it into a list with
  // fine first: DENIED_ONCE gives 'denied', GRANTED gives 'granted'.
  it('asks Android for fine and coarse location in one request and answers each status', async () => {
    const calls = installPlugin(ANDROID_STATUSES, {
      requestRuntimePermissions: { ACCESS_FINE_LOCATION: 'DENIED_ONCE', ACCESS_COARSE_LOCATION: 'GRANTED' },
    });
    await expect(setUp().requestLocationPermissions()).resolves.toEqual(['denied', 'granted']);
    expect(calls).toHaveLength(1);
    // The recorded arguments also hold the two callbacks, so the list is looked for anywhere among
    // them.
    expect(calls[0].args).toContainEqual(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']);
  });

  it('passes a plugin error on as a rejection', async () => {
    installPlugin(IOS_STATUSES, { isLocationEnabled: new Error('no service') });
    await expect(setUp().isLocationEnabled()).rejects.toThrow('no service');
  });

  it('opens no settings page without the plugin', () => {
    const layer = setUp(false);
    // The plugin is installed here, so it is `isNative` being false that stops both calls. An
    // entry with the value undefined still becomes a method, and a call to it would be recorded.
    const calls = installPlugin(IOS_STATUSES, {
      switchToSettings: 'ok',
      switchToLocationSettings: undefined,
    });
    layer.openAppSettings();
    layer.openLocationSettings();
    expect(calls).toEqual([]);
  });
});
