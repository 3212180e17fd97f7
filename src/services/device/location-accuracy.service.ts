import { Injectable, inject } from '@angular/core';
import { LocationAccuracy } from '@awesome-cordova-plugins/location-accuracy';
import { DevicePlatform } from './device-platform';

interface CordovaRegistry {
  plugins?: { locationAccuracy?: unknown };
}

/**
 * The high-accuracy location request behind a small layer. Only the device app can ask the user to
 * switch high-accuracy location on; a browser answers that it cannot ask.
 */
@Injectable({ providedIn: 'root' })
export class LocationAccuracyService {
  private readonly device = inject(DevicePlatform);

  available(): boolean {
    const cordova = (window as unknown as { cordova?: CordovaRegistry }).cordova;
    return this.device.isNative() && !!cordova?.plugins?.locationAccuracy;
  }

  /** Whether the user can be asked; false without the plugin or when the plugin's check fails. */
  async canRequest(): Promise<boolean> {
    if (!this.available()) return false;
    try {
      return (await LocationAccuracy.canRequest()) === true;
    } catch {
      return false;
    }
  }

  /** Asks for high-accuracy location; resolves when the user agreed, rejects on a refusal or failure. */
  async requestHighAccuracy(): Promise<void> {
    if (!this.available()) throw new Error('High-accuracy location cannot be requested here');
    await LocationAccuracy.request(LocationAccuracy.REQUEST_PRIORITY_HIGH_ACCURACY);
  }
}
