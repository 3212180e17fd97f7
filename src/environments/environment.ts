import { AppEnvironment } from './app-environment';

/**
 * Local configuration: every outside address is on the page's own origin, where the stand-in server
 * answers the REST API, the news API, the schools lookup, the embeds and the crash reports.
 */
export const environment: AppEnvironment = {
  name: 'local',
  apiBaseUrl: '/api/',
  webSiteBaseUrl: '',
  newsPhotoBaseUrl: '/news-photos/',
  schoolsLookupUrl: '/phpaddons/school_near_by.php',
  mapsScriptKey: '',
  mapsEmbedHost: '',
  mapsEmbedKey: 'local-maps-embed-key',
  videoEmbedHost: '',
  crashReportsApiKey: '0123456789abcdef0123456789abcdef',
  crashReportsReleaseStage: 'development',
  crashReportsEndpoints: { notify: '/__bugsnag/notify', sessions: '/__bugsnag/sessions' },
  analyticsKeyAndroid: 'LOCALANDROIDKEY00000',
  analyticsKeyOther: 'LOCALOTHERKEY0000000',
  feedbackEmail: 'feedback@example.com',
  feedbackSubject: 'Tevaro App feedback',
  externalLoginReturnUrl: 'http://localhost/callback',
};
