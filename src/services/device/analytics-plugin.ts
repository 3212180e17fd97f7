import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device-platform';

export interface AnalyticsOptions {
  appKey: string;
  reportSessionsOnClose: boolean;
  enableLogging: boolean;
}

/** What the analytics device plugin offers, as its script defines it on the device. */
interface NativeAnalytics {
  logEvent(name: string, success: () => void, failure: (error: unknown) => void): void;
}
type NativeAnalyticsConstructor = new (options: AnalyticsOptions) => NativeAnalytics;

/** In a browser the events are recorded on the page, where tests and developers can read them. */
export interface RecordedAnalytics {
  options: AnalyticsOptions | null;
  events: string[];
}

declare global {
  interface Window {
    FlurryAnalytics?: NativeAnalyticsConstructor;
    __tevaroAnalytics?: RecordedAnalytics;
  }
}

/** The analytics plugin behind a small layer: the device plugin when present, a recorder otherwise. */
@Injectable({ providedIn: 'root' })
export class AnalyticsPlugin {
  private readonly device = inject(DevicePlatform);
  private native: NativeAnalytics | null = null;

  start(options: AnalyticsOptions): void {
    const plugin = this.device.isNative() ? window.FlurryAnalytics : undefined;
    if (plugin) {
      this.native = new plugin(options);
    } else {
      window.__tevaroAnalytics = { options, events: window.__tevaroAnalytics?.events ?? [] };
    }
  }

  logEvent(name: string): Promise<void> {
    const native = this.native;
    if (native) {
      return new Promise((resolve, reject) => native.logEvent(name, resolve, reject));
    }
    const record = (window.__tevaroAnalytics ??= { options: null, events: [] });
    record.events.push(name);
    return Promise.resolve();
  }
}
