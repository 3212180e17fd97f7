import { NgZone, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import type { ExternalLoginResult } from '../models/login';
import { Authentication } from '../shared/authentication';

/** Flows that browser tests start by hand, in the local configuration only. */
export interface TestEntryPoints {
  /** Runs the external login; resolves with its result, or null when it ended without one. */
  facebookLogin(): Promise<ExternalLoginResult | null>;
}

declare global {
  interface Window {
    __tevaroApp?: TestEntryPoints;
  }
}

/** Installs the entry points when the configuration asks for them; run once at start-up. */
export function installTestEntryPoints(): void {
  if (!inject(APP_ENVIRONMENT).testEntryPoints) return;
  const auth = inject(Authentication);
  const zone = inject(NgZone);
  window.__tevaroApp = {
    facebookLogin: () =>
      new Promise((resolve) =>
        zone.run(() =>
          auth
            .facebookLogin()
            .subscribe({ next: (result) => resolve(result), complete: () => resolve(null) }),
        ),
      ),
  };
}
