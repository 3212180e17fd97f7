import { Injectable, inject } from '@angular/core';
import { GlobalSettings } from '../shared/global-settings';
import { AnalyticsPlugin } from './device/analytics-plugin';
import { CrashReports } from './crash-reports.service';

/** Analytics: started once, the first time a screen logs an event; each event is a bare name. */
@Injectable({ providedIn: 'root' })
export class FlurryService {
  private readonly plugin = inject(AnalyticsPlugin);
  private readonly crashReports = inject(CrashReports);

  constructor() {
    this.plugin.start({
      appKey: inject(GlobalSettings).flurryAppKey,
      reportSessionsOnClose: true,
      enableLogging: true,
    });
  }

  /** Logs the event without making the caller wait; a failure is reported once and otherwise ignored. */
  logEventA(eventName: string): void {
    this.plugin
      .logEvent(eventName)
      .catch((failure: unknown) => this.crashReports.notify('Logged error', failure));
  }
}
