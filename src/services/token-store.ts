import { Injectable, inject } from '@angular/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { DevicePlatform } from './device/device-platform';
import { DeviceStore } from './device/device-store';

/** Storage key of the bearer access token, in either store. */
export const ACCESS_TOKEN_KEY = 'accessToken';

/**
 * Keeps the access token: in the device's secure storage on a device (keychain / keystore), in the
 * app's ordinary device store in a browser, under the same key. An empty token reads as none.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly device = inject(DevicePlatform);
  private readonly store = inject(DeviceStore);

  async get(): Promise<string | null> {
    let value: unknown;
    if (this.device.isNative()) {
      try {
        value = (await SecureStoragePlugin.get({ key: ACCESS_TOKEN_KEY })).value;
      } catch {
        // The plugin rejects for a key it does not hold: that is "no token".
        value = null;
      }
    } else {
      value = await this.store.get<unknown>(ACCESS_TOKEN_KEY);
    }
    return typeof value === 'string' && value !== '' ? value : null;
  }

  async set(token: string): Promise<void> {
    if (this.device.isNative()) {
      await SecureStoragePlugin.set({ key: ACCESS_TOKEN_KEY, value: token });
    } else {
      await this.store.set(ACCESS_TOKEN_KEY, token);
    }
  }

  async remove(): Promise<void> {
    if (this.device.isNative()) {
      await SecureStoragePlugin.remove({ key: ACCESS_TOKEN_KEY }).catch(() => undefined);
    } else {
      await this.store.remove(ACCESS_TOKEN_KEY);
    }
  }
}
