import { Injectable, InjectionToken, inject } from '@angular/core';
import type { BrowserConfig, Client } from '@bugsnag/browser';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';

type PendingReport = (client: Client) => void;

/** Loads the crash-reporting library and starts its client (a test gives its own). */
export const CRASH_CLIENT_LOADER = new InjectionToken<(config: BrowserConfig) => Promise<Client>>(
  'crash client loader',
  { factory: () => (config) => import('@bugsnag/browser').then((module) => module.default.start(config)) },
);

/** Reports kept while the client is not loaded yet; more than that are dropped. */
const MAX_PENDING = 20;

/**
 * The crash-reporting client. It is bundled (never downloaded at run time) but loaded lazily, once the
 * first screen is on screen (start-up calls `start` then), so it stays out of the first screen's code;
 * reports made before it has loaded wait for it. Without a valid key it never starts, and every
 * report is skipped without a failure; so is every report once the client failed to load.
 */
@Injectable({ providedIn: 'root' })
export class CrashReports {
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly loadClient = inject(CRASH_CLIENT_LOADER);
  private client: Client | null = null;
  private loading: Promise<Client | null> | null = null;
  private failed = false;
  private readonly pending: PendingReport[] = [];

  /** Starts the client once, when a key is configured; safe to call again. */
  start(): void {
    if (this.loading || !this.isConfigured()) return;
    this.loading = this.loadClient({
      apiKey: this.env.crashReportsApiKey,
      releaseStage: this.env.crashReportsReleaseStage,
      endpoints: this.env.crashReportsEndpoints,
      // Unhandled errors reach the app's own error handler, which reports them once.
      autoDetectErrors: false,
      autoTrackSessions: false,
      logger: null,
    })
      .then((client) => {
        this.client = client;
        for (const report of this.pending.splice(0)) report(client);
        return client;
      })
      .catch(() => {
        this.failed = true;
        this.pending.length = 0;
        return null;
      });
  }

  /** Whether reports can be made: a key is configured and the client has not failed to load. */
  isAvailable(): boolean {
    return this.isConfigured() && !this.failed;
  }

  /** Reports an error object that was thrown. */
  notifyException(error: unknown): void {
    this.run((client) => client.notify(error instanceof Error ? error : new Error(String(error))));
  }

  /** Reports a named problem with a message. */
  notify(name: string, message: unknown): void {
    const text = typeof message === 'string' ? message : safeJson(message);
    this.run((client) => client.notify({ errorClass: name, errorMessage: text }));
  }

  private run(report: PendingReport): void {
    if (!this.isAvailable()) return;
    try {
      if (this.client) report(this.client);
      else if (this.pending.length < MAX_PENDING) this.pending.push(report);
    } catch {
      // A report that fails is dropped: crash reporting must never break the app.
    }
  }

  private isConfigured(): boolean {
    return /^[0-9a-f]{32}$/.test(this.env.crashReportsApiKey);
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
