import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject, from, switchMap } from 'rxjs';
import type { Credentials, ExternalLoginResult, TokenResponse } from '../models/login';
import { ApiFailure } from '../services/http-failure';
import { StorageService } from '../services/storage.service';
import { CredentialsAuthentication } from './credentials-authentication';
import { GlobalSettings } from './global-settings';
import { HeldToken } from './held-token';
import { User } from './user';

/** Shown for a failed login whose answer gives no description of its own. */
export const LOGIN_ERROR_TEXT = 'Error logging in.';

/** The text a failed token request shows: the server's `error_description`, else the fixed text. */
export function loginErrorText(failure: unknown): string {
  if (!(failure instanceof HttpErrorResponse)) return LOGIN_ERROR_TEXT;
  let body: unknown = failure.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return LOGIN_ERROR_TEXT;
    }
  }
  const description = (body as TokenResponse | null)?.error_description;
  return typeof description === 'string' && description.trim() !== '' ? description : LOGIN_ERROR_TEXT;
}

/** Holds the access token, signs the member in and out, and signs the member out on the device. */
@Injectable({ providedIn: 'root' })
export class Authentication extends HeldToken {
  private readonly storage = inject(StorageService);
  private readonly user = inject(User);
  private readonly settings = inject(GlobalSettings);
  private readonly http = inject(HttpClient);
  private readonly credentials = inject(CredentialsAuthentication);
  private readonly injector = inject(Injector);
  private readonly errorHandler = inject(ErrorHandler);

  readonly baseUrl = this.settings.getSettings().apiBaseUrl;

  /** Reads the stored token into memory; an absent or empty one reads as none. */
  async initAccessToken(): Promise<void> {
    this.accessToken = asToken(await this.storage.getAccessToken());
  }

  /**
   * Signs in with e-mail and password. The request starts at once, and the stream keeps its outcome
   * for a late subscriber: the token, or an `ApiFailure` carrying the text to show.
   */
  credentialsLogin(credentials: Credentials): Observable<string> {
    const outcome = new ReplaySubject<string>(1);
    let delivered = false;
    this.credentials.login(credentials).subscribe({
      next: (token) => {
        delivered = true;
        this.holdToken(token);
        outcome.next(token);
        outcome.complete();
      },
      error: (failure: unknown) => outcome.error(new ApiFailure(loginErrorText(failure))),
      complete: () => {
        if (!delivered) outcome.error(new ApiFailure(LOGIN_ERROR_TEXT));
      },
    });
    return outcome.asObservable();
  }

  /**
   * Signs in through the external login. Starts at once and keeps its outcome: the result; an end
   * without a value when the login was refused, closed or could not be read; or an `ApiFailure` with the
   * login's error text when it could not start (the provider list failed, or the login code could not
   * be loaded), which the caller shows.
   */
  facebookLogin(): Observable<ExternalLoginResult> {
    const outcome = new ReplaySubject<ExternalLoginResult>(1);
    // The external login and its in-app browser load on first use: no start-up screen needs them.
    from(import('./facebook-authentication'))
      .pipe(switchMap(({ FacebookAuthentication }) => this.injector.get(FacebookAuthentication).login()))
      .subscribe({
        next: (result) => {
          this.holdToken(result.accessToken);
          outcome.next(result);
        },
        complete: () => outcome.complete(),
        error: () => outcome.error(new ApiFailure(LOGIN_ERROR_TEXT)),
      });
    return outcome.asObservable();
  }

  /**
   * Signs the member out on the device at once, whatever the server answers, and gives the logout
   * request, sent when subscribed to.
   */
  logout(): Observable<string> {
    const headers = new HttpHeaders({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${this.accessToken}`,
    });
    this.clearLoginDetails().catch((error: unknown) => this.errorHandler.handleError(error));
    return this.http.post(`${this.baseUrl}Account/Logout`, '', { headers, responseType: 'text' });
  }

  /**
   * Signs the member out on the device, each step after the one before it: the stored token, the
   * token in memory (the in-memory shortlist, told of it, empties itself), the stored and cached member
   * record, the stored shortlist.
   */
  async clearLoginDetails(): Promise<void> {
    await this.storage.removeAccessToken();
    this.accessToken = null;
    await this.storage.setUserInfo(null);
    this.user.setUser(null);
    await this.storage.clearShortlist();
  }

  /**
   * Signed in from here; the storage write runs on. A failed write is dropped rather than reported, so
   * nothing about the token can reach a crash report.
   */
  private holdToken(token: string): void {
    this.accessToken = token;
    this.storage.setAccessToken(token).catch(() => undefined);
  }
}

function asToken(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
