import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { DevicePlatform } from './device-platform';
import { SystemLinks } from './system-links';

/**
 * Opens a web address outside the app, so the app itself stays where it was: the system's browser
 * view on a device, a new tab in a browser (with no way back to this page for the opened one). Mail
 * and phone links go to the system.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinks {
  private readonly device = inject(DevicePlatform);
  private readonly systemLinks = inject(SystemLinks);

  open(url: URL): void {
    if (url.protocol === 'mailto:' || url.protocol === 'tel:') {
      this.systemLinks.open(url.href);
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    if (this.device.isNative()) {
      Browser.open({ url: url.href }).catch(() => undefined);
      return;
    }
    window.open(url.href, '_blank', 'noopener,noreferrer');
  }
}
