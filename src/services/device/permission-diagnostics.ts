import { Injectable, inject } from '@angular/core';
import { Diagnostic } from '@awesome-cordova-plugins/diagnostic';
import { DevicePlatform } from './device-platform';

/** A permission status in our own words, whatever spelling the platform's plugin uses. */
export type AuthorizationStatus =
  'granted' | 'grantedWhenInUse' | 'denied' | 'notRequested' | 'restricted' | 'unknown';

type StatusConstants = Partial<Record<string, string>>;

/**
 * Reads a status the plugin answered against the plugin's own constants (iOS and Android spell them
 * differently). Anything unrecognised is "unknown", so no caller mistakes it for a grant.
 */
export function toAuthorizationStatus(
  raw: unknown,
  constants: StatusConstants | undefined,
): AuthorizationStatus {
  if (!constants || typeof raw !== 'string') return 'unknown';
  const matches = (...names: string[]) =>
    names.some((name) => constants[name] !== undefined && constants[name] === raw);
  if (matches('GRANTED')) return 'granted';
  if (matches('GRANTED_WHEN_IN_USE')) return 'grantedWhenInUse';
  if (matches('DENIED_ALWAYS', 'DENIED_ONCE', 'DENIED')) return 'denied';
  if (matches('NOT_REQUESTED')) return 'notRequested';
  if (matches('RESTRICTED')) return 'restricted';
  return 'unknown';
}

interface CordovaRegistry {
  plugins?: { diagnostic?: unknown };
}

/**
 * The permission-diagnostics device plugin behind a small layer: location and calendar authorization,
 * the location service state and the settings pages. Only present inside the device app; in a browser
 * `available()` is false and the callers answer for themselves.
 */
@Injectable({ providedIn: 'root' })
export class PermissionDiagnostics {
  private readonly device = inject(DevicePlatform);

  /** The device's plugin registry holds the diagnostics plugin. */
  available(): boolean {
    const cordova = (window as unknown as { cordova?: CordovaRegistry }).cordova;
    return this.device.isNative() && !!cordova?.plugins?.diagnostic;
  }

  async locationAuthorizationStatus(): Promise<AuthorizationStatus> {
    return this.status(await Diagnostic.getLocationAuthorizationStatus());
  }

  async requestLocationAuthorization(): Promise<AuthorizationStatus> {
    return this.status(await Diagnostic.requestLocationAuthorization());
  }

  async isLocationAuthorized(): Promise<boolean> {
    return (await Diagnostic.isLocationAuthorized()) === true;
  }

  /** Asks for fine and coarse location in one request; answers the status of each, fine first. */
  async requestLocationPermissions(): Promise<AuthorizationStatus[]> {
    const fine = Diagnostic.permission.ACCESS_FINE_LOCATION;
    const coarse = Diagnostic.permission.ACCESS_COARSE_LOCATION;
    const answer = ((await Diagnostic.requestRuntimePermissions([fine, coarse])) ?? {}) as Record<
      string,
      unknown
    >;
    return [this.status(answer[fine]), this.status(answer[coarse])];
  }

  async isLocationEnabled(): Promise<boolean> {
    return (await Diagnostic.isLocationEnabled()) === true;
  }

  async isCalendarAuthorized(): Promise<boolean> {
    return (await Diagnostic.isCalendarAuthorized()) === true;
  }

  async requestCalendarAuthorization(): Promise<AuthorizationStatus> {
    return this.status(await Diagnostic.requestCalendarAuthorization());
  }

  /** The app's own page in the device settings. */
  openAppSettings(): void {
    if (!this.available()) return;
    Promise.resolve()
      .then(() => Diagnostic.switchToSettings())
      .catch(() => undefined);
  }

  /** The device's location settings. */
  openLocationSettings(): void {
    if (!this.available()) return;
    try {
      Diagnostic.switchToLocationSettings();
    } catch {
      // Nothing to open: the user stays where they are.
    }
  }

  private status(raw: unknown): AuthorizationStatus {
    return toAuthorizationStatus(raw, Diagnostic.permissionStatus as StatusConstants | undefined);
  }
}
