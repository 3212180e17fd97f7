import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { Credentials, TokenResponse } from '../models/login';
import { readJson } from '../services/http-failure';
import { GlobalSettings } from './global-settings';

/** A token answer that carries no usable token. */
export class MissingTokenFailure extends Error {
  constructor() {
    super('The login answer carried no access token');
    this.name = 'MissingTokenFailure';
  }
}

/**
 * The token request's form body. Each value is percent-encoded, so an address or a password holding
 * "&", "=", "+" or "%" reaches the server unchanged.
 */
export function tokenRequestBody(credentials: Credentials): string {
  return (
    `grant_type=password&username=${encodeURIComponent(credentials.username)}` +
    `&password=${encodeURIComponent(credentials.password)}`
  );
}

/**
 * The REST API's token service (the password grant), through the plain HTTP client: it is sent
 * whatever the connection, and its 401 is no expired login.
 */
@Injectable({ providedIn: 'root' })
export class CredentialsAuthentication {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(GlobalSettings).getSettings().apiBaseUrl;

  /** The `access_token`; an answer without a non-empty one fails, as does the request. */
  login(credentials: Credentials): Observable<string> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    return this.http
      .post(`${this.baseUrl}Token`, tokenRequestBody(credentials), { headers, responseType: 'text' })
      .pipe(
        readJson<TokenResponse>(),
        map((answer) => {
          const token = answer?.access_token;
          if (typeof token !== 'string' || token === '') throw new MissingTokenFailure();
          return token;
        }),
      );
  }
}
