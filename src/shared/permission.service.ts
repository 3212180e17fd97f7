import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../services/device/device-platform';
import { AuthorizationStatus, PermissionDiagnostics } from '../services/device/permission-diagnostics';

function allowsLocation(status: AuthorizationStatus): boolean {
  return status === 'granted' || status === 'grantedWhenInUse';
}

/**
 * Location and calendar permissions, the location service state and the device settings. Every check
 * answers yes or no and never rejects: a plugin call that fails answers no, so each caller's refusal
 * path is the only one it needs. Nothing is remembered between calls.
 */
@Injectable({ providedIn: 'root' })
// The class name is lower case by the app's convention.
export class permissionService {
  private readonly diagnostics = inject(PermissionDiagnostics);
  private readonly device = inject(DevicePlatform);

  isAndroid(): boolean {
    return this.device.is('android');
  }

  isiOS(): boolean {
    return this.device.is('ios');
  }

  /** False in a desktop or mobile browser, where no device plugin exists. */
  pluginsAreAvailable(): boolean {
    return this.diagnostics.available();
  }

  async checkLocationPermissions(): Promise<boolean> {
    if (!this.pluginsAreAvailable()) {
      console.log('Dev: Location plugin unavailable.');
      return true;
    }
    try {
      if (this.isiOS()) {
        const status = await this.diagnostics.locationAuthorizationStatus();
        if (allowsLocation(status)) return true;
        // A refusal can only be changed in the device settings: asking again would show nothing.
        if (status === 'denied') return false;
        return allowsLocation(await this.diagnostics.requestLocationAuthorization());
      }
      if (this.isAndroid()) {
        if (await this.diagnostics.isLocationAuthorized()) return true;
        // Approximate location alone is enough for a search around the user.
        const statuses = await this.diagnostics.requestLocationPermissions();
        return statuses.some(allowsLocation);
      }
      return true;
    } catch {
      return false;
    }
  }

  async checkLocationEnabled(): Promise<boolean> {
    if (!this.pluginsAreAvailable()) {
      console.log('Dev: Location plugin unavailable.');
      return true;
    }
    try {
      return await this.diagnostics.isLocationEnabled();
    } catch {
      return false;
    }
  }

  async checkCalendarPermissions(): Promise<boolean> {
    if (!this.pluginsAreAvailable()) {
      console.log('Dev: Calendar plugin unavailable.');
      return true;
    }
    try {
      if (await this.diagnostics.isCalendarAuthorized()) return true;
      return (await this.diagnostics.requestCalendarAuthorization()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Opens where the user can change a location refusal; nobody waits for it. */
  switchToLocationSettings(): void {
    if (this.isiOS()) {
      this.diagnostics.openAppSettings();
    } else {
      this.diagnostics.openLocationSettings();
    }
  }
}
