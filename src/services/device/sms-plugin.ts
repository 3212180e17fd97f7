import { Injectable, inject } from '@angular/core';
import { SMS, SmsOptions } from '@awesome-cordova-plugins/sms';
import { DevicePlatform } from './device-platform';
import { deviceRecord } from './device-recorder';

/** The device's SMS plugin; recorded on the page in a browser. */
@Injectable({ providedIn: 'root' })
export class SmsPlugin {
  private readonly device = inject(DevicePlatform);

  /** Resolves when the message was handed over; rejects when the plugin failed. */
  send(number: string, message: string, options?: SmsOptions): Promise<unknown> {
    if (this.device.isNative()) return SMS.send(number, message, options);
    deviceRecord().sms.push({ number, message, options });
    return Promise.resolve();
  }
}
