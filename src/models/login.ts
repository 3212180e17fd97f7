/** What the login and sign-up screens pass to the e-mail login. */
export interface Credentials {
  /** The e-mail address. */
  username: string;
  password: string;
}

/** The token service's JSON answer: the token on success, an error body on failure. */
export interface TokenResponse {
  access_token?: unknown;
  error?: unknown;
  error_description?: unknown;
}

/** One provider of the external-login list; only `Url` is read, a path under the API's base URL. */
export interface ExternalLoginProvider {
  Name?: string;
  Url?: unknown;
  State?: string;
}

/** What an external login yields, taken from the address it returns to. */
export interface ExternalLoginResult {
  accessToken: string;
  email: string;
}
