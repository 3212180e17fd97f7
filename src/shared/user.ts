import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { IApiResult } from '../models/api-result';
import type {
  ChangePwdModel,
  EmailData,
  MemberData,
  PasswordData,
  ProfileInfo,
  RegisterModel,
  UserProfile,
} from '../models/member';
import type { UserAccount } from '../models/user-account';
import { readJson } from '../services/http-failure';
import { SafeHttp } from '../services/safe-http';
import { StorageService } from '../services/storage.service';
import { GlobalSettings } from './global-settings';

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/** The profile update's body, field by field: the profile also carries the screen-only social flag. */
export function memberData(profile: UserProfile): MemberData {
  return {
    Email: profile.email,
    FirstName: profile.firstName,
    LastName: profile.lastName,
    Suburb: profile.suburb,
    Postcode: profile.postcode,
    State: profile.state,
  };
}

/** The registration body in its fixed field order; a field left unset stays out of the JSON. */
export function registerBody(model: RegisterModel): RegisterModel {
  return {
    Email: model.Email,
    Password: model.Password,
    FirstName: model.FirstName,
    LastName: model.LastName,
    Suburb: model.Suburb,
    Postcode: model.Postcode,
    State: model.State,
  };
}

export function passwordData(model: ChangePwdModel): PasswordData {
  return {
    OldPassword: model.oldPassword,
    NewPassword: model.newPassword,
    ConfirmPassword: model.confirmPassword,
  };
}

/** Only what the record is for: whatever else a caller hands over (a password above all) is dropped. */
function accountRecord(user: UserAccount | null): UserAccount | null {
  if (user === null) return null;
  const record: UserAccount = { email: user.email };
  if (user.firstName !== undefined) record.firstName = user.firstName;
  if (user.lastName !== undefined) record.lastName = user.lastName;
  return record;
}

/**
 * The member: the record the login and sign-up screens hand over, cached in memory and under the
 * storage key `userInfo`, and the member account operations of the API. Those go through the HTTP
 * wrapper; the caller passes the token for the ones that need it.
 */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly storage = inject(StorageService);
  private readonly settings = inject(GlobalSettings);
  private readonly http = inject(SafeHttp);

  userAccount: UserAccount | null = null;
  readonly baseUrl = this.settings.getSettings().apiBaseUrl;

  getUser(): UserAccount | null {
    return this.userAccount;
  }

  /** Memory changes at once; the write is started and not waited for. */
  setUser(user: UserAccount | null): void {
    const record = accountRecord(user);
    this.storage.setUserInfo(record).catch(() => undefined);
    this.userAccount = record;
  }

  /** Loads the cached record; a failed read leaves memory as it was. */
  async initUser(): Promise<void> {
    this.userAccount = await this.storage.getUserInfo();
  }

  /** The member's profile (`ProfileInfo` in `ReturnValue`); the request carries no body at all. */
  getCurrentMemberData(token: string | null): Observable<IApiResult<ProfileInfo>> {
    return this.send('POST', 'Account/CurrentMemberData', { type: FORM, token });
  }

  updateCurrentMemberData(profile: UserProfile, token: string | null): Observable<IApiResult> {
    return this.send('PUT', 'Account/UpdateCurrentMember', {
      type: JSON_TYPE,
      token,
      body: memberData(profile),
    });
  }

  /** No token, also when a member is signed in. */
  registerLocalUser(model: RegisterModel): Observable<IApiResult> {
    return this.send('POST', 'Account/Register', { type: JSON_TYPE, body: registerBody(model) });
  }

  /** No token, also when a member is signed in. */
  forgotPassword(email: string): Observable<IApiResult> {
    const body: EmailData = { Email: email };
    return this.send('POST', 'Account/ForgotPassword', { type: JSON_TYPE, body });
  }

  changePassword(model: ChangePwdModel, token: string | null): Observable<IApiResult> {
    return this.send('POST', 'Account/ChangePassword', { type: JSON_TYPE, token, body: passwordData(model) });
  }

  getUserInfo(token: string | null): Observable<unknown> {
    return this.send('GET', 'Account/UserInfo', { token });
  }

  /** Answers the raw text of the answer, not read as JSON. */
  registerExternalUser(token: string | null, email: string): Observable<string> {
    return this.http.post(`${this.baseUrl}Account/RegisterExternal`, `Email=${encodeURIComponent(email)}`, {
      headers: headers(FORM, token),
      responseType: 'text',
    });
  }

  private send<T>(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    options: { type?: string; token?: string | null; body?: object },
  ): Observable<T> {
    return this.http
      .request(method, `${this.baseUrl}${path}`, {
        headers: headers(options.type, options.token),
        body: options.body ?? null,
        responseType: 'text',
      })
      .pipe(readJson<T>());
  }
}

/** `Content-Type` when given, and `Authorization` only for the calls made for the member. */
function headers(type: string | undefined, token?: string | null): HttpHeaders {
  let result = new HttpHeaders();
  if (type !== undefined) result = result.set('Content-Type', type);
  if (token !== undefined) result = result.set('Authorization', `Bearer ${token}`);
  return result;
}
