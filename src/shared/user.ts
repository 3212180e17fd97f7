import { Injectable, inject } from '@angular/core';
import { StorageService } from '../services/storage.service';
import { GlobalSettings } from './global-settings';
import type { UserAccount } from '../models/user-account';

/** Caches the member record in memory and under the storage key `userInfo`. */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly storage = inject(StorageService);
  private readonly settings = inject(GlobalSettings);

  userAccount: UserAccount | null = null;
  readonly baseUrl = this.settings.getSettings().apiBaseUrl;

  getUser(): UserAccount | null {
    return this.userAccount;
  }

  /** Memory changes at once; the write is started and not waited for. */
  setUser(user: UserAccount | null): void {
    this.storage.setUserInfo(user).catch(() => undefined);
    this.userAccount = user;
  }

  /** Loads the cached record; a failed read leaves memory as it was. */
  async initUser(): Promise<void> {
    this.userAccount = await this.storage.getUserInfo();
  }
}
