import { Injectable, inject } from '@angular/core';
import { permissionService } from '../shared/permission.service';
import { withTimeout } from './device/device-store';
import { DevicePosition, GeolocationService } from './device/geolocation.service';
import { LocationAccuracyService } from './device/location-accuracy.service';

/** Where the user is, or why that is not known: permission refused, or location services off. */
export type LocationAnswer = DevicePosition | 'denied' | 'off';

export interface LocateOptions {
  /**
   * With location services off, ask the user to switch high-accuracy location on and read the
   * position when they agree; without it, services off answer "off" at once.
   */
  askToSwitchOn?: boolean;
  /** Give up on the position after this many milliseconds (a failure); no limit when absent. */
  timeoutMs?: number;
}

/**
 * The device's current location for a search around the user: the location permission, the location
 * services, the request to switch high-accuracy location on, and the position itself. It shows
 * nothing; each screen shows its own dialogs for "denied" and "off". A position that cannot be read
 * (or not in time) rejects, with the failure.
 */
@Injectable({ providedIn: 'root' })
export class CurrentLocationService {
  private readonly permissions = inject(permissionService);
  private readonly geolocation = inject(GeolocationService);
  private readonly accuracy = inject(LocationAccuracyService);

  async locate(options: LocateOptions = {}): Promise<LocationAnswer> {
    if (!(await this.permissions.checkLocationPermissions())) return 'denied';
    if (await this.permissions.checkLocationEnabled()) return this.position(options.timeoutMs);
    if (!options.askToSwitchOn || !(await this.accuracy.canRequest())) return 'off';
    try {
      await this.accuracy.requestHighAccuracy();
    } catch {
      return 'off'; // refused, or the request failed
    }
    return this.position(options.timeoutMs);
  }

  private position(timeoutMs: number | undefined): Promise<DevicePosition> {
    if (timeoutMs === undefined) return this.geolocation.getCurrentPosition();
    // The plugin's own time-out, and ours in case the plugin never answers at all.
    return withTimeout(this.geolocation.getCurrentPosition({ timeout: timeoutMs }), timeoutMs, 'No position');
  }
}
