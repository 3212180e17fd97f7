import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatform } from './device-platform';

/** The status bar exists only on a device; in a browser the plugin throws "not implemented". */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly device = inject(DevicePlatform);

  styleDefault(): void {
    if (!this.device.isNative()) return;
    StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }
}
