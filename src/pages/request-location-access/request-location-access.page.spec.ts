/*
 * Drives requestAccess through the outcomes a device can give and checks the dialog shown, the
 * high-accuracy request and the root navigated to. setUp stubs the device plugins, navigation and
 * alerts, while the permission service and the denied dialog are the real ones, so their calls run
 * down to the stubs. Each test describes a device, builds the screen, calls requestAccess once and
 * reads the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import zh from '../../assets/i18n/zh.json';
import { DevicePlatform } from '../../services/device/device-platform';
import { LocationAccuracyService } from '../../services/device/location-accuracy.service';
import { AuthorizationStatus, PermissionDiagnostics } from '../../services/device/permission-diagnostics';
import { GlobalSettings } from '../../shared/global-settings';
import { RequestLocationAccessPage } from './request-location-access.page';

/**
 * The part of the alert options that the tests read; a handler is run by hand, as nothing is
 * displayed.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}
interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: AlertButton[];
}

/** What the device answers: the iOS location status, the location service, the high-accuracy request. */
interface Device {
  /**
   * An Error here makes the status query reject instead of answering.
   */
  status: AuthorizationStatus | Error;
  enabled: boolean;
  canRequest: boolean;
  /**
   * 'refused' makes the high-accuracy request throw, which the screen must survive.
   */
  request: 'agreed' | 'refused';
}

/**
 * firstRun becomes appOpenedFirstTime, which the screen reads once while it is constructed, so it
 * has to be fixed before that.
 */
function setUp(device: Device, firstRun: boolean, language: 'en' | 'zh' = 'en') {
  const alerts: AlertOptions[] = [];
  const diagnostics = {
    available: () => true,
    locationAuthorizationStatus: vi.fn(async () => {
      if (device.status instanceof Error) throw device.status;
      return device.status;
    }),
    requestLocationAuthorization: vi.fn(async (): Promise<AuthorizationStatus> => 'denied'),
    isLocationEnabled: vi.fn(async () => device.enabled),
    openAppSettings: vi.fn(),
    openLocationSettings: vi.fn(),
  };
  const accuracy = {
    canRequest: vi.fn(async () => device.canRequest),
    requestHighAccuracy: vi.fn(async () => {
      if (device.request === 'refused') throw new Error('refused');
    }),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DevicePlatform, useValue: { is: (name: string) => name === 'ios' } },
      { provide: PermissionDiagnostics, useValue: diagnostics },
      { provide: LocationAccuracyService, useValue: accuracy },
      { provide: GlobalSettings, useValue: { getSettings: () => ({ appOpenedFirstTime: firstRun }) } },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url: '/request-location-access' } },
      {
        provide: AlertController,
        useValue: {
          // Records the options and returns an alert whose present does nothing; a test then
          // inspects the dialog and presses its buttons through their handlers.
          create: async (options: AlertOptions) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('zh', zh);
  translate.setFallbackLang('en');
  translate.use(language);
  // The class is created without its template, so only its logic runs; the injection context is
  // needed because its fields call inject.
  const screen = TestBed.runInInjectionContext(() => new RequestLocationAccessPage());
  return { screen, alerts, diagnostics, accuracy, nav };
}

/**
 * The plain good case: permission granted and location on. Tests spread it and override only what
 * differs.
 */
const allowed: Device = { status: 'grantedWhenInUse', enabled: true, canRequest: false, request: 'agreed' };

describe('RequestLocationAccessPage', () => {
  // Columns: title, changes to the allowed device, first run, expected root (null for no
  // navigation), and whether high accuracy is requested. With location off and canRequest false,
  // the screen stays where it is: root null, nothing asked.
  it.each<[string, Partial<Device>, boolean, string | null, boolean]>([
    ['allowed and on, first run', {}, true, '/login', false],
    ['allowed and on, after the first run (nothing below)', {}, false, '/tabs', false],
    ['allowed, off, high accuracy agreed', { enabled: false, canRequest: true }, true, '/login', true],
    [
      'allowed, off, high accuracy refused',
      { enabled: false, canRequest: true, request: 'refused' },
      true,
      '/login',
      true,
    ],
    ['allowed, off, high accuracy cannot be asked', { enabled: false }, true, null, false],
  ])('%s', async (_, device, firstRun, root, asked) => {
    const { screen, alerts, accuracy, nav } = setUp({ ...allowed, ...device }, firstRun);
    await screen.requestAccess();
    expect(alerts).toEqual([]);
    // The count is exact: the request is made once when location is off and can be asked for, and
    // not at all otherwise.
    expect(accuracy.requestHighAccuracy).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (root) expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(root);
    else expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // A failing status query must end like a refusal, in the dialog, and not as a rejected
  // requestAccess.
  it.each<[string, AuthorizationStatus | Error]>([
    ['refused', 'denied'],
    ['a status query that fails', new Error('plugin gone')],
  ])(
    '%s: the "Denied" dialog, which only the buttons close; "Settings" opens the app\'s settings',
    async (_, status) => {
      const { screen, alerts, diagnostics, accuracy, nav } = setUp({ ...allowed, status }, true);
      await screen.requestAccess();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Without permission the flow stops at the dialog: neither the location service nor high
      // accuracy is looked at.
      expect(diagnostics.isLocationEnabled).not.toHaveBeenCalled();
      expect(accuracy.canRequest).not.toHaveBeenCalled();
      expect(alerts).toHaveLength(1);
      const [dialog] = alerts;
      expect(dialog.header).toBe('Denied');
      expect(dialog.message).toBe(
        'Please allow permissions in your settings so that we can find your location.',
      );
      expect(dialog.backdropDismiss).toBe(false);
      expect(dialog.buttons.map((b) => b.text)).toEqual(['Settings', 'Cancel']);

      // Cancel may have no handler, hence the optional call; it is pressed first, so the count of
      // one below belongs to Settings alone.
      dialog.buttons[1].handler?.();
      expect(diagnostics.openAppSettings).not.toHaveBeenCalled();
      dialog.buttons[0].handler?.();
      expect(diagnostics.openAppSettings).toHaveBeenCalledTimes(1);
      // The screen stays; coming back starts nothing by itself.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    },
  );

  // The same refusal with zh in use; en is the fallback language, so a missing Chinese text would
  // turn up in English and fail the comparison.
  it('the dialog in Chinese', async () => {
    const { screen, alerts } = setUp({ ...allowed, status: 'denied' }, true, 'zh');
    await screen.requestAccess();
    expect([alerts[0].header, alerts[0].message, ...alerts[0].buttons.map((b) => b.text)]).toEqual([
      '已拒绝',
      '请在设置中允许相关权限，以便我们获取您的位置。',
      '设置',
      '取消',
    ]);
  });
});
