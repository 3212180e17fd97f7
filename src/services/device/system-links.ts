import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device-platform';
import { deviceRecord } from './device-recorder';

/**
 * Hands a `tel:`, `sms:` or `mailto:` link to the system by opening it in the app's own window: inside
 * the device app the native shell passes such schemes on to the dialler, the messages or the mail app.
 * A browser only writes the link down on the page: handing it on there starts the system's protocol
 * prompt, which leaves the page waiting on it.
 */
@Injectable({ providedIn: 'root' })
export class SystemLinks {
  private readonly device = inject(DevicePlatform);

  open(url: string): void {
    if (this.device.isNative()) window.location.href = url;
    else deviceRecord().links.push(url);
  }
}
