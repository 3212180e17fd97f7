import { Injectable } from '@angular/core';

/**
 * Location and calendar permissions, and the device settings. (Being built: public shape only; every
 * check answers yes or no and never rejects.)
 */
@Injectable({ providedIn: 'root' })
// The class name is lower case by the app's convention.
export class permissionService {
  checkLocationPermissions(): Promise<boolean> {
    return Promise.resolve(true);
  }
  checkLocationEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }
  checkCalendarPermissions(): Promise<boolean> {
    return Promise.resolve(true);
  }
  switchToLocationSettings(): void {
    return undefined;
  }
}
