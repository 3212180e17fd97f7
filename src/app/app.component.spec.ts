import { HttpHandler, provideHttpClient } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MyApp } from './app.component';
import { CrashReports } from '../services/crash-reports.service';
import { DevicePlatform } from '../services/device/device-platform';
import { DeviceStore } from '../services/device/device-store';
import { SplashScreenService } from '../services/device/splash-screen.service';
import { StatusBarService } from '../services/device/status-bar.service';
import { EventBus } from '../services/event-bus.service';
import { MapsScript } from '../services/maps-script.service';
import { NetworkService } from '../services/network.service';
import { SafeHttp, customHttpFactory } from '../services/safe-http';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { Storage } from '@ionic/storage-angular';

function setUp(store: Partial<DeviceStore> | null, ready: Promise<string> = Promise.resolve('dom')) {
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  const splash = { show: vi.fn(), hide: vi.fn() };
  const errors = { handleError: vi.fn() };
  const network = { showNetworkAlert: vi.fn(), noConnection: () => false };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      // The login services' clients; start-up sends nothing through them.
      provideHttpClient(),
      { provide: SafeHttp, useFactory: customHttpFactory, deps: [HttpHandler, EventBus, NetworkService] },
      ...(store ? [{ provide: DeviceStore, useValue: store }] : []),
      // A device database that never opens, for the case where no store is given.
      { provide: Storage, useValue: { create: () => new Promise(() => undefined) } },
      {
        provide: DevicePlatform,
        useValue: { ready: () => ready, is: () => false, isNative: () => false, nativePlatform: () => 'web' },
      },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: SplashScreenService, useValue: splash },
      { provide: StatusBarService, useValue: { styleDefault: vi.fn() } },
      { provide: NetworkService, useValue: network },
      { provide: ErrorHandler, useValue: errors },
      { provide: CrashReports, useValue: { start: vi.fn() } },
      { provide: MapsScript, useValue: { load: vi.fn() } },
    ],
  });
  const app = TestBed.runInInjectionContext(() => new MyApp());
  return { app, navigateRoot, splash, errors, network, bus: TestBed.inject(EventBus) };
}

describe('start-up', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing stored', 'select-language', {}],
    ['a language, no first-run flag, a token', 'request-location-access', { lang: 'en', accessToken: 't' }],
    ['a language, no first-run flag, an empty token', 'login', { lang: 'zh', accessToken: '' }],
    ['a language and the first run over, signed out', 'tabs', { lang: 'en', appOpenedFirstTime: false }],
    [
      'a language and the first run over, signed in',
      'tabs',
      { lang: 'zh', appOpenedFirstTime: false, accessToken: 't' },
    ],
    ['no language but the first run over', 'select-language', { appOpenedFirstTime: false }],
  ])('with %s the root is %s', async (_, root, stored) => {
    const store = new MemoryDeviceStore();
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    const { navigateRoot, splash } = setUp(store);
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith(`/${root}`, { animated: false }));
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    expect(splash.show).toHaveBeenCalled();
    await vi.waitFor(() => expect(splash.hide).toHaveBeenCalled());
    // English stays the fallback; no screen has handed over the stored language yet.
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('en');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBeFalsy();
  });

  it('goes on with the defaults when storage never becomes ready, reports it and hides the splash', async () => {
    vi.useFakeTimers();
    const { navigateRoot, splash, errors } = setUp(null);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(navigateRoot).toHaveBeenCalledWith('/select-language', { animated: false });
    expect(errors.handleError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/ready/) }),
    );
    expect(splash.hide).toHaveBeenCalled();
  });

  it('goes on when the platform ready signal fails, and when a read fails', async () => {
    const store = new MemoryDeviceStore();
    store.data.set('lang', 'en');
    store.failOn = (op, key) => op === 'get' && key === 'accessToken';
    const { navigateRoot, errors } = setUp(store, Promise.reject(new Error('no platform')));
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());
    expect(errors.handleError).toHaveBeenCalledTimes(2);
  });

  it('wires token:expired to the device sign-out and network:error to the alert before any screen', async () => {
    const store = new MemoryDeviceStore();
    store.data.set('lang', 'en');
    store.data.set('appOpenedFirstTime', false);
    store.data.set('accessToken', 't');
    store.data.set('shortlist', [{ PropertyID: 1, SearchType: 'sale' }]);
    const { navigateRoot, network, bus } = setUp(store);
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());

    bus.publish('network:error');
    bus.publish('network:error');
    expect(network.showNetworkAlert).toHaveBeenCalledTimes(2);

    bus.publish('token:expired');
    await vi.waitFor(() => expect(store.data.get('shortlist')).toBeNull());
    expect(store.data.has('accessToken')).toBe(false);
  });
});
