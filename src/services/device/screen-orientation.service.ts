import { Injectable, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { DevicePlatform } from './device-platform';

/** Orientation lock, applied only on a device; a browser has no lock to take. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  private readonly device = inject(DevicePlatform);

  lock(orientation: 'landscape' | 'portrait'): Promise<void> {
    if (!this.device.isNative()) return Promise.resolve();
    return ScreenOrientation.lock({ orientation });
  }

  unlock(): Promise<void> {
    if (!this.device.isNative()) return Promise.resolve();
    return ScreenOrientation.unlock();
  }
}
