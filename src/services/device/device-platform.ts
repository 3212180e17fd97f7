import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';

/** Platform queries in one place: the framework's platform names and whether the native bridge is there. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly platform = inject(Platform);

  ready(): Promise<string> {
    return this.platform.ready();
  }

  /** True inside the device app (native bridge present), false in any browser. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The native platform name: "ios", "android" or "web". */
  nativePlatform(): string {
    return Capacitor.getPlatform();
  }

  is(name: Parameters<Platform['is']>[0]): boolean {
    return this.platform.is(name);
  }
}
