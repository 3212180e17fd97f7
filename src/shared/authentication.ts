import { Injectable, inject } from '@angular/core';
import { StorageService } from '../services/storage.service';
import { GlobalSettings } from './global-settings';
import { User } from './user';

/** Holds the access token and signs the member out on the device. */
@Injectable({ providedIn: 'root' })
export class Authentication {
  private readonly storage = inject(StorageService);
  private readonly user = inject(User);
  private readonly settings = inject(GlobalSettings);

  /** The bearer token, or null: a member counts as signed in exactly while one is held. */
  accessToken: string | null = null;
  readonly baseUrl = this.settings.getSettings().apiBaseUrl;

  /** Reads the stored token into memory; an absent or empty one reads as none. */
  async initAccessToken(): Promise<void> {
    this.accessToken = asToken(await this.storage.getAccessToken());
  }

  getAccessToken(): string | null {
    return this.accessToken;
  }

  isUserLoggedIn(): boolean {
    return this.accessToken !== null;
  }

  /**
   * Signs the member out on the device, each step after the one before it: the stored token, the
   * token in memory, the stored and cached member record, the stored shortlist. The in-memory
   * shortlist is left to its owner.
   */
  async clearLoginDetails(): Promise<void> {
    await this.storage.removeAccessToken();
    this.accessToken = null;
    await this.storage.setUserInfo(null);
    this.user.setUser(null);
    await this.storage.clearShortlist();
  }
}

function asToken(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
