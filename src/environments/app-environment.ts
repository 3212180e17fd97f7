/** Deployment settings: every outside address and key the app uses comes from here. */
export interface AppEnvironment {
  /** Name of the configuration, for logs. */
  name: string;
  /** REST API base URL; ends with "/" and every client appends a relative path to it. */
  apiBaseUrl: string;
  /**
   * The maker's web site, scheme and host without a trailing "/": the news API, the articles' images
   * and the shared news links are on it. "" means the page's own origin.
   */
  webSiteBaseUrl: string;
  /** Base address of the news photos, ending in "/"; a photo's address is this followed by its path. */
  newsPhotoBaseUrl: string;
  /** Nearby-schools lookup address. */
  schoolsLookupUrl: string;
  /** Google Maps script key; "" leaves the maps script unloaded (the in-page map stand-in is used). */
  mapsScriptKey: string;
  /** Host of the embedded place map ("" = the page's own origin). */
  mapsEmbedHost: string;
  /** Key of the maps embed service. */
  mapsEmbedKey: string;
  /** Host of the embedded video player ("" = the page's own origin). */
  videoEmbedHost: string;
  /** Crash-reporting API key (32 lower-case hex digits); anything else leaves crash reporting off. */
  crashReportsApiKey: string;
  crashReportsReleaseStage: string;
  /** Where crash reports are delivered; unset uses the service's own addresses. */
  crashReportsEndpoints?: { notify: string; sessions: string };
  /** Analytics application keys: one for Android, one for every other platform. */
  analyticsKeyAndroid: string;
  analyticsKeyOther: string;
  feedbackEmail: string;
  feedbackSubject: string;
  /** Loopback address the external login returns to (watched, never loaded). */
  externalLoginReturnUrl: string;
}
