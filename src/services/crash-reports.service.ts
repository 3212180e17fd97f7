import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Breadcrumb, BrowserConfig, Client } from '@bugsnag/browser';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import { OfflineFailure } from './http-failure';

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
      onBreadcrumb: withoutQuery,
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
    this.run((client) => client.notify(reportedError(error)));
  }

  /** Reports a named problem with a message. */
  notify(name: string, message: unknown): void {
    const text =
      typeof message === 'string'
        ? message
        : message instanceof HttpErrorResponse || message instanceof OfflineFailure
          ? reportedError(message).message
          : safeJson(message);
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

/** A failed HTTP answer as a crash report names it; the request's path only, never its query or body. */
export class HttpFailureReport extends Error {
  constructor(failure: HttpErrorResponse) {
    super(
      `HTTP ${failure.status} ${failure.statusText || 'without a status text'} at ${requestPath(failure.url)}`,
    );
    this.name = 'HttpFailure';
  }
}

/**
 * The error a crash report is made of. An HTTP failure is not an error object (shown as text it is
 * "[object Object]"), and its address, body and headers may hold what a report must not: it becomes
 * its status, status text and path, also where it is the cause of another error.
 */
export function reportedError(error: unknown, depth = 0): Error {
  if (error instanceof HttpErrorResponse) return new HttpFailureReport(error);
  if (error instanceof OfflineFailure) {
    const refused = new Error('A request was refused for want of a connection');
    refused.name = 'OfflineFailure';
    return refused;
  }
  if (!(error instanceof Error)) return new Error(String(error));
  const cause: unknown = error.cause;
  if (cause === undefined || depth > 4) return error;
  const told = reportedError(cause, depth + 1);
  if (told === cause) return error;
  // The error itself stays as it is; its cause is told the same way.
  const copy = new Error(error.message, { cause: told });
  copy.name = error.name;
  copy.stack = error.stack;
  return copy;
}

/** The path of a request's address, without its query or fragment. */
function requestPath(url: string | null): string {
  if (!url) return 'an unknown address';
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return 'an unreadable address';
  }
}

/** A request's breadcrumb keeps its address without the query, whose values may be the member's. */
function withoutQuery(breadcrumb: Breadcrumb): void {
  const url = breadcrumb.metadata['url'];
  if (breadcrumb.type === 'request' && typeof url === 'string') {
    breadcrumb.metadata['url'] = url.replace(/[?#].*$/s, '');
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
