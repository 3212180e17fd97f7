import { InjectionToken } from '@angular/core';
import { AppEnvironment } from './app-environment';
import { environment } from './environment';

/** The deployment settings, injectable so tests can supply their own. */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
