import { AppEnvironment } from './app-environment';

/**
 * Deployment configuration. Replace the placeholders with the real hosts and keys before a release;
 * a crash-reporting key that is not 32 hex digits leaves crash reporting off.
 */
export const environment: AppEnvironment = {
  name: 'deploy',
  apiBaseUrl: 'https://api.example.com/api/',
  webSiteBaseUrl: 'https://www.example.com',
  newsPhotoBaseUrl: 'https://www.example.com/news-photos/',
  schoolsLookupUrl: 'https://staging.example.com/phpaddons/school_near_by.php',
  mapsScriptKey: 'REPLACE_WITH_MAPS_SCRIPT_KEY',
  mapsEmbedHost: 'https://www.google.com',
  mapsEmbedKey: 'REPLACE_WITH_MAPS_EMBED_KEY',
  videoEmbedHost: 'https://www.youtube.com',
  crashReportsApiKey: 'REPLACE_WITH_CRASH_REPORTS_KEY',
  crashReportsReleaseStage: 'development',
  analyticsKeyAndroid: 'REPLACEANDROIDKEY000',
  analyticsKeyOther: 'REPLACEOTHERKEY00000',
  feedbackEmail: 'feedback@example.com',
  feedbackSubject: 'Tevaro App feedback',
  externalLoginReturnUrl: 'http://localhost/callback',
};
