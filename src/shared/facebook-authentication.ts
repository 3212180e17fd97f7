import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, mergeMap, of, switchMap, throwError } from 'rxjs';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import type { ExternalLoginProvider, ExternalLoginResult } from '../models/login';
import { InAppBrowserPlugin } from '../services/device/in-app-browser';
import { readJson } from '../services/http-failure';
import { toQueryParams } from '../services/query-params';
import { addressValue, providerAddress, readExternalLoginRedirect } from './external-login-redirect';
import { GlobalSettings } from './global-settings';

/** How the provider's page is shown. */
export const EXTERNAL_LOGIN_BROWSER_OPTIONS =
  'location=no,toolbar=no,hardwareback=no,EnableViewPortScale=yes,clearcache=yes';

/**
 * The login through the API's external-login flow: the provider list (plain HTTP client), then the
 * provider's page in the in-app browser, watched until it heads for the return address. A refusal or
 * the user closing the browser ends without a value; a provider list that cannot be had fails.
 */
@Injectable({ providedIn: 'root' })
export class FacebookAuthentication {
  private readonly http = inject(HttpClient);
  private readonly browser = inject(InAppBrowserPlugin);
  private readonly document = inject(DOCUMENT);
  private readonly returnUrl = inject(APP_ENVIRONMENT).externalLoginReturnUrl;
  private readonly baseUrl = inject(GlobalSettings).getSettings().apiBaseUrl;

  /**
   * The `Url` of the first provider. A list that fails to load or names no provider fails: the person
   * who asked for the login must hear that it cannot start.
   */
  getExternalLoginUrl(): Observable<string> {
    return this.http
      .get(`${this.baseUrl}Account/ExternalLogins`, {
        params: toQueryParams({ returnUrl: this.returnUrl, generateState: 'true' }),
        responseType: 'text',
      })
      .pipe(
        readJson<ExternalLoginProvider[]>(),
        mergeMap((providers) => {
          const url = Array.isArray(providers) ? providers[0]?.Url : undefined;
          return typeof url === 'string' && url !== ''
            ? of(url)
            : throwError(() => new Error('The API offers no external login'));
        }),
      );
  }

  /** Opens the provider's page and delivers what its redirect carries; closing stops watching. */
  getExternalLoginScreen(providerPath: string): Observable<ExternalLoginResult> {
    return new Observable<ExternalLoginResult>((subscriber) => {
      const address = providerAddress(this.baseUrl, providerPath, this.document.baseURI);
      if (address === null) {
        subscriber.complete();
        return undefined;
      }
      const expectedState = addressValue(providerPath, 'state');
      const popup = this.browser.open(address, '_blank', EXTERNAL_LOGIN_BROWSER_OPTIONS);
      let open = true;
      let events: Subscription | undefined = undefined;
      const finish = (result: ExternalLoginResult | null) => {
        // Stop watching first: closing the window reports its exit.
        events?.unsubscribe();
        if (open) popup.close();
        open = false;
        if (result) subscriber.next(result);
        subscriber.complete();
      };
      events = popup.events.subscribe((event) => {
        if (event.type === 'exit') {
          open = false;
          finish(null);
          return;
        }
        const outcome = readExternalLoginRedirect(event.url, expectedState);
        if (outcome.kind === 'signed-in') finish(outcome.result);
        else if (outcome.kind === 'ended') finish(null);
      });
      return () => {
        events?.unsubscribe();
        if (open) popup.close();
        open = false;
      };
    });
  }

  login(): Observable<ExternalLoginResult> {
    return this.getExternalLoginUrl().pipe(switchMap((path) => this.getExternalLoginScreen(path)));
  }
}
