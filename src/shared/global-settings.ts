import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import { StorageService } from '../services/storage.service';
import { DevicePlatform } from '../services/device/device-platform';
import { ScreenOrientationService } from '../services/device/screen-orientation.service';

/** What `getSettings` answers: a new record on every call, copied from the settings at that moment. */
export interface SettingsSnapshot {
  language: string;
  appOpenedFirstTime: boolean;
  apiBaseUrl: string;
  itemsPerPage: number;
  hasSplitPane: boolean | undefined;
  feedbackEmail: string;
  feedbackSubject: string;
}

/** The app's configuration, what it knows of the device, and the user's two stored choices. */
@Injectable({ providedIn: 'root' })
export class GlobalSettings {
  private readonly storage = inject(StorageService);
  private readonly device = inject(DevicePlatform);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly env = inject(APP_ENVIRONMENT);

  readonly apiBaseUrl = this.env.apiBaseUrl;
  readonly itemsPerPage = 20;
  readonly feedbackEmail = this.env.feedbackEmail;
  readonly feedbackSubject = this.env.feedbackSubject;
  readonly flurryAppKey: string;
  readonly isTablet: boolean;
  /** Written by the list (false) and map (true) screens; the sale detail leaves out its map while true. */
  isMapView = false;
  language = '';
  appOpenedFirstTime = true;
  hasSplitPane: boolean | undefined;

  constructor() {
    this.isTablet = this.device.is('tablet') || this.device.is('ipad');
    this.flurryAppKey =
      this.device.nativePlatform() === 'android' ? this.env.analyticsKeyAndroid : this.env.analyticsKeyOther;
  }

  /** Reads the stored language and first-run flag side by side; completes when both are in memory. */
  async initSettingsFromStorage(): Promise<void> {
    const [language, firstTime] = await Promise.all([
      this.storage.getLanguage(),
      this.storage.getAppOpenedFirstTime(),
    ]);
    this.language = typeof language === 'string' ? language : '';
    this.appOpenedFirstTime = firstTime ?? true;
  }

  getSettings(): SettingsSnapshot {
    return {
      language: this.language,
      appOpenedFirstTime: this.appOpenedFirstTime,
      apiBaseUrl: this.apiBaseUrl,
      itemsPerPage: this.itemsPerPage,
      hasSplitPane: this.hasSplitPane,
      feedbackEmail: this.feedbackEmail,
      feedbackSubject: this.feedbackSubject,
    };
  }

  /** Storage first; memory changes only once the write has landed (and not at all when it fails). */
  setLanguage(lang: string): void {
    this.storage
      .setLanguage(lang)
      .then(() => (this.language = lang))
      .catch(() => undefined);
  }

  setAppOpenedFirstTime(isOpened: boolean): void {
    this.storage
      .setAppOpenedFirstTime(isOpened)
      .then(() => (this.appOpenedFirstTime = isOpened))
      .catch(() => undefined);
  }

  isDeviceTablet(): boolean {
    return this.isTablet;
  }

  /**
   * Locks the orientation for the device kind: landscape on a tablet, portrait on a phone, nothing in a
   * browser. The tablet test comes first because an iPad also counts as "mobile".
   */
  lockDeviceOrientation(): Promise<void> | undefined {
    if (this.device.is('mobileweb') || !this.device.isNative()) return undefined;
    if (this.device.is('tablet') || this.device.is('ipad')) return this.orientation.lock('landscape');
    if (this.device.is('mobile')) return this.orientation.lock('portrait');
    return undefined;
  }
}
