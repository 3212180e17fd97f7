import { HttpClient, HttpHandler, provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Storage } from '@ionic/storage-angular';
import { arrowBack } from 'ionicons/icons';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { routes } from './app.routes';
import { CustomErrorHandler } from './custom-error-handler';
import { provideDetailScreens } from './detail-screens';
import { providePrefetchAfterFirstScreen } from './prefetch-after-first-screen';
import { provideIonic } from './provide-ionic';
import { TevaroMissingTranslationHandler, createTranslateLoader } from './translations';
import { SafeHttp, customHttpFactory } from '../services/safe-http';
import { openDatabase } from '../services/device/device-store';
import { EventBus } from '../services/event-bus.service';
import { NetworkService } from '../services/network.service';
import { followDocumentLanguage } from '../shared/document-language';

/**
 * The device database (the store's default configuration) starts opening as this code is evaluated,
 * ahead of the app's own start: start-up's first wait is for the values stored in it. A failure here
 * is met again, and reported, by start-up's own reads.
 */
const deviceDatabase = new Storage();
openDatabase(deviceDatabase).catch(() => undefined);

/** The composition root: one shared instance of every service, and the app's substitutions. */
export const appConfig: ApplicationConfig = {
  providers: [
    // Listing records change in place when later answers land, so change detection follows zone.js.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: CustomErrorHandler },
    // Every screen's back control is the same arrow, the framework's back buttons too.
    provideIonic({ mode: 'ios', backButtonText: '', backButtonIcon: arrowBack }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(),
    { provide: SafeHttp, useFactory: customHttpFactory, deps: [HttpHandler, EventBus, NetworkService] },
    { provide: Storage, useValue: deviceDatabase },
    provideTranslateService({
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))),
      missingTranslationHandler: provideMissingTranslationHandler(TevaroMissingTranslationHandler),
    }),
    provideAppInitializer(followDocumentLanguage),
    provideDetailScreens(),
    providePrefetchAfterFirstScreen(),
  ],
};
