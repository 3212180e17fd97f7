import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { SplashScreen } from '@capacitor/splash-screen';
import { DevicePlatform } from './device-platform';

/** The splash screen: the native one on a device, the start page's own splash element in a browser. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly device = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);

  show(): void {
    if (this.device.isNative()) {
      SplashScreen.show({ autoHide: false }).catch(() => undefined);
    } else {
      this.element()?.classList.remove('hidden');
    }
  }

  hide(): void {
    if (this.device.isNative()) {
      SplashScreen.hide().catch(() => undefined);
    } else {
      this.element()?.classList.add('hidden');
    }
  }

  private element(): HTMLElement | null {
    return this.document.getElementById('app-splash');
  }
}
