import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * The device's current position. The plugin uses the native service on a device and the browser's
 * own geolocation elsewhere; no accuracy option is added, and a time-out only where one is given.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  async getCurrentPosition(options: { timeout?: number } = {}): Promise<DevicePosition> {
    const position = await (options.timeout === undefined
      ? Geolocation.getCurrentPosition()
      : Geolocation.getCurrentPosition({ timeout: options.timeout }));
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
