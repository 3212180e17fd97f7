import { Component, ErrorHandler, Injector, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Authentication } from '../shared/authentication';
import { GlobalSettings } from '../shared/global-settings';
import { User } from '../shared/user';
import { EventBus } from '../services/event-bus.service';
import { NetworkService } from '../services/network.service';
import { CrashReports } from '../services/crash-reports.service';
import { FirstScreen } from '../services/first-screen.service';
import { MapsScript } from '../services/maps-script.service';
import { DevicePlatform } from '../services/device/device-platform';
import { DeviceStore, withTimeout } from '../services/device/device-store';
import { SplashScreenService } from '../services/device/splash-screen.service';
import { StatusBarService } from '../services/device/status-bar.service';
import { ScreenOrientationService } from '../services/device/screen-orientation.service';

/** How long start-up waits for the platform's ready signal and for the stored settings. */
const READY_TIMEOUT_MS = 8000;
const SETTINGS_TIMEOUT_MS = 8000;

/** The root component: runs the start-up chain, picks the root screen and wires the app-wide events. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class MyApp {
  private readonly device = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly store = inject(DeviceStore);
  private readonly auth = inject(Authentication);
  private readonly settings = inject(GlobalSettings);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkService);
  private readonly events = inject(EventBus);
  private readonly nav = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  // Held for the screens; the orientation lock itself goes through the settings.
  readonly user = inject(User);
  readonly screenOrientation = inject(ScreenOrientationService);

  /** Link segment of the root screen; unset until start-up has chosen it. */
  rootPage: string | undefined;

  private readonly firstScreen = inject(FirstScreen);
  private readonly injector = inject(Injector);

  /**
   * The list's first-page request, fetched while start-up reads the store: asked for the moment the
   * stored choices are known, when the root is the tab shell.
   */
  private readonly firstPageAhead = import('./first-page-ahead');

  constructor() {
    this.translate.setFallbackLang('en');
    // A chunk that cannot be fetched leaves the request to the list itself.
    this.firstPageAhead.catch(() => undefined);
    this.initialiseApp();
    // What the first screen does not need is fetched once it is on screen: the crash-reporting client
    // (reports made before wait for it) and the maps script, which may fail and never holds anything up.
    const crashReports = inject(CrashReports);
    const maps = inject(MapsScript);
    void this.firstScreen.shown.then(() => {
      crashReports.start();
      void maps.load();
    });
  }

  /**
   * Platform (on a device), orientation, splash, then the stored settings and token, read side by side,
   * then the root screen. Nothing waits for what it does not need: in a browser nothing waits for the
   * platform's ready signal (the page's own load, already past), and nothing waits for the orientation
   * lock. A step that fails or hangs is reported and start-up goes on with the defaults (no language,
   * first run, no token), so the splash never stays up without a root screen.
   */
  initialiseApp(): void {
    this.runStartUp().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  setScreenOrientation(): Promise<void> {
    this.settings.lockDeviceOrientation()?.catch(() => undefined);
    return Promise.resolve();
  }

  private async runStartUp(): Promise<void> {
    // On a device the plugins answer only once the platform is ready.
    if (this.device.isNative()) {
      try {
        await withTimeout(this.device.ready(), READY_TIMEOUT_MS, 'The platform did not become ready');
      } catch (error) {
        this.errorHandler.handleError(error);
      }
    }
    const stored = this.readStored();
    void this.setScreenOrientation();
    this.splashScreen.show();
    await stored;
    this.inititalAppPage();
  }

  /**
   * The stored language, first-run flag and access token, read together once the store is open (it
   * began opening as the code was evaluated). Completes when all three reads have ended; each failure
   * is reported once, and what could not be read keeps its default.
   */
  private async readStored(): Promise<void> {
    const open = this.store.ready();
    const reads = Promise.allSettled([
      open,
      open.then(() => this.settings.initSettingsFromStorage()),
      open.then(() => this.auth.initAccessToken()),
    ]);
    try {
      const failures = new Set<unknown>();
      for (const read of await withTimeout(reads, SETTINGS_TIMEOUT_MS, 'Stored settings not read'))
        if (read.status === 'rejected') failures.add(read.reason);
      for (const failure of failures) this.errorHandler.handleError(failure);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  inititalAppPage(): void {
    const settings = this.settings.getSettings();
    const signedIn = this.auth.isUserLoggedIn();
    if (settings.language === '') this.rootPage = 'select-language';
    else if (settings.appOpenedFirstTime === true && signedIn) this.rootPage = 'request-location-access';
    else if (settings.appOpenedFirstTime === true) this.rootPage = 'login';
    else this.rootPage = 'tabs';

    this.statusBar.styleDefault();
    setTimeout(() => this.splashScreen.hide(), 100);
    this.events.subscribe('token:expired', () => {
      this.auth.clearLoginDetails().catch((error: unknown) => this.errorHandler.handleError(error));
    });
    this.events.subscribe('network:error', () => this.network.showNetworkAlert());

    // The root screen is created only now, with both subscriptions in place; for the tab shell, once
    // the list's first page has been asked for (so its answer is on its way while the shell and the
    // list screen are built). A root screen without listing cards is the first screen's content by
    // itself.
    const root = `/${this.rootPage}`;
    const ahead =
      this.rootPage === 'tabs'
        ? this.firstPageAhead
            .then(({ askFirstPageAhead }) => askFirstPageAhead(this.injector))
            .catch(() => undefined) // the list then asks for it itself
        : Promise.resolve();
    const shown = ahead
      .then(() => this.nav.navigateRoot(root, { animated: false }))
      .catch((error: unknown) => this.errorHandler.handleError(error));
    if (this.rootPage !== 'tabs') void shown.finally(() => this.firstScreen.markShown());
  }
}
