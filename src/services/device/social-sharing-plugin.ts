import { Injectable, inject } from '@angular/core';
import { SocialSharing } from '@awesome-cordova-plugins/social-sharing';
import { DevicePlatform } from './device-platform';
import { RecordedShare, deviceRecord } from './device-recorder';

export type ShareOptions = RecordedShare;

/** The device's share sheet; recorded on the page in a browser. */
@Injectable({ providedIn: 'root' })
export class SocialSharingPlugin {
  private readonly device = inject(DevicePlatform);

  shareWithOptions(options: ShareOptions): Promise<unknown> {
    if (this.device.isNative()) return SocialSharing.shareWithOptions(options);
    deviceRecord().shares.push(options);
    return Promise.resolve();
  }
}
