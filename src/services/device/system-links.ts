import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device-platform';
import { deviceRecord } from './device-recorder';

/**
 * Hands a `tel:` or `sms:` link to the system by opening it in the app's own window: inside the device
 * app the native shell passes such schemes on to the dialler or the messages app, and a browser hands
 * them to whatever handles the scheme there (the browser also writes the link down on the page).
 */
@Injectable({ providedIn: 'root' })
export class SystemLinks {
  private readonly device = inject(DevicePlatform);

  open(url: string): void {
    if (!this.device.isNative()) deviceRecord().links.push(url);
    window.location.href = url;
  }
}
