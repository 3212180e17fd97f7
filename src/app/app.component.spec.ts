/*
 * Runs the root component's start-up against test doubles and checks which root screen it opens,
 * in what order it works, and that a failed or endless wait does not stop it. setUp constructs the
 * component, and construction starts the chain, so stored values, promises and fake timers must be
 * in place before that call. Cases about the outcome fill a memory store first; cases about order
 * use HeldStore, which leaves each read open until the test answers it. The component exposes no
 * promise for the chain, so tests poll the returned spies.
 */
import { HttpHandler, provideHttpClient } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MyApp } from './app.component';
import { CrashReports } from '../services/crash-reports.service';
import { DevicePlatform } from '../services/device/device-platform';
import { DeviceStore } from '../services/device/device-store';
import { ScreenOrientationService } from '../services/device/screen-orientation.service';
import { SplashScreenService } from '../services/device/splash-screen.service';
import { StatusBarService } from '../services/device/status-bar.service';
import { EventBus } from '../services/event-bus.service';
import { MapsScript } from '../services/maps-script.service';
import { NetworkService } from '../services/network.service';
import { PropertyService } from '../services/property.service';
import { SafeHttp, customHttpFactory } from '../services/safe-http';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { Storage } from '@ionic/storage-angular';
import { NEVER } from 'rxjs';

/**
 * What the platform double reports. Absent fields give a browser whose ready signal and
 * orientation lock have already completed.
 */
interface Device {
  ready?: Promise<string>;
  native?: boolean;
  /** The orientation lock's completion, on a device. */
  lock?: Promise<void>;
}

/**
 * With a null store DeviceStore is not replaced, and runs over the database below whose creation
 * never settles. Otherwise the given object stands in for the whole store, so it needs just the
 * methods start-up calls.
 */
function setUp(store: Partial<DeviceStore> | null, device: Device = {}) {
  const { ready = Promise.resolve('dom'), native = false, lock = Promise.resolve() } = device;
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  // The first page's answer never arrives, so a case that reaches the tabs also shows that
  // navigation follows the asking and not the answer.
  const requestAhead = vi.fn(() => NEVER);
  const orientationLock = vi.fn(() => lock);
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
        useValue: {
          ready: () => ready,
          is: (name: string) => native && name === 'mobile',
          isNative: () => native,
          nativePlatform: () => (native ? 'android' : 'web'),
        },
      },
      { provide: ScreenOrientationService, useValue: { lock: orientationLock } },
      { provide: PropertyService, useValue: { requestAhead } },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: SplashScreenService, useValue: splash },
      { provide: StatusBarService, useValue: { styleDefault: vi.fn() } },
      { provide: NetworkService, useValue: network },
      { provide: ErrorHandler, useValue: errors },
      { provide: CrashReports, useValue: { start: vi.fn() } },
      { provide: MapsScript, useValue: { load: vi.fn() } },
    ],
  });
  // The component's field initialisers call inject, which needs this context. No template is
  // rendered. In a browser the splash is shown before the constructor returns, so spies can
  // already hold calls when setUp hands them over.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  return {
    app,
    navigateRoot,
    requestAhead,
    orientationLock,
    splash,
    errors,
    network,
    bus: TestBed.inject(EventBus),
  };
}

/** A device store whose opening and reads wait until the test lets them through. */
class HeldStore implements Pick<DeviceStore, 'ready' | 'get' | 'set' | 'remove'> {
  /** The keys read so far, in call order. */
  readonly asked: string[] = [];
  /**
   * The resolver of the latest read of each key; reading a key again replaces the earlier
   * resolver, and that earlier promise then stays pending.
   */
  private readonly answers = new Map<string, (value: unknown) => void>();
  private opened: () => void = () => undefined;
  /**
   * Must stay below opened: the promise runs its callback at once and stores the resolver there.
   * In the other order the no-op initialiser would overwrite the resolver and open would do
   * nothing.
   */
  private readonly opening = new Promise<void>((resolve) => (this.opened = resolve));

  open(): void {
    this.opened();
  }

  /**
   * An answer for a key not yet read is dropped, not kept for later, so tests wait for the key in
   * asked first.
   */
  answer(key: string, value: unknown): void {
    this.answers.get(key)?.(value);
  }

  ready(): Promise<void> {
    return this.opening;
  }

  /**
   * The key is noted when the call is made, not when it is answered, so asked also shows reads
   * still in flight.
   */
  get<T>(key: string): Promise<T | null> {
    this.asked.push(key);
    return new Promise<T | null>((resolve) => this.answers.set(key, resolve as (value: unknown) => void));
  }

  set(): Promise<void> {
    return Promise.resolve();
  }

  remove(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * A promise that never settles, for signals start-up must not wait for: if it did, the case would
 * time out.
 */
const pending = <T>() => new Promise<T>(() => undefined);
/** Lets every promise callback and timer queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  // Restored here and not in the case itself, so that a failed expectation cannot leave fake
  // timers to the cases after it.
  afterEach(() => vi.useRealTimers());

  // A missing language decides first, then the first-run flag, then the token. With lang 'en' and
  // token 't' but no flag, the flag keeps its default of true, so the signed-in user gets
  // request-location-access; with an empty token the same state gives login.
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
    // Filled before setUp, since the reads begin during construction.
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    const { navigateRoot, splash } = setUp(store);
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith(`/${root}`, { animated: false }));
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    expect(splash.show).toHaveBeenCalled();
    // The splash is hidden by a 100 ms timer set before navigation, so it can still be up when the
    // root is opened.
    await vi.waitFor(() => expect(splash.hide).toHaveBeenCalled());
    // English stays the fallback; no screen has handed over the stored language yet.
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('en');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBeFalsy();
  });

  it('goes on with the defaults when storage never becomes ready, reports it and hides the splash', async () => {
    // Installed before setUp, because the time limits start running during construction and would
    // otherwise use real timers.
    vi.useFakeTimers();
    const { navigateRoot, splash, errors } = setUp(null);
    // Outlasts the 8000 ms limit on the settings and the 100 ms splash delay that starts after it.
    // The async form runs promise callbacks between timers, which is what lets the second timer be
    // set at all.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(navigateRoot).toHaveBeenCalledWith('/select-language', { animated: false });
    // The limit on the settings as a whole says 'Stored settings not read', which does not match,
    // so this report has to come from the store's opening.
    expect(errors.handleError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/ready/) }),
    );
    expect(splash.hide).toHaveBeenCalled();
  });

  it('goes on when the platform ready signal fails on a device, and when a read fails', async () => {
    const store = new MemoryDeviceStore();
    store.data.set('lang', 'en');
    // Fails one read and leaves the language readable.
    store.failOn = (op, key) => op === 'get' && key === 'appOpenedFirstTime';
    const { navigateRoot, errors } = setUp(store, {
      native: true,
      ready: Promise.reject(new Error('no platform')),
    });
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());
    // One report for the ready signal, caught before the reads begin, and one for the failed read,
    // gathered after they end.
    expect(errors.handleError).toHaveBeenCalledTimes(2);
  });

  it('in a browser reads the stored choices and the token together, waiting for no ready signal or lock, and asks for the first page before the shell', async () => {
    const store = new HeldStore();
    const { navigateRoot, requestAhead } = setUp(store, { ready: pending() });
    await settle();
    expect(store.asked).toEqual([]); // the reads wait for the store to be open, and only for that
    store.open();
    // Three unanswered reads at once prove they run side by side; one after another, the list
    // would stop at the first.
    await vi.waitFor(() => expect(store.asked).toHaveLength(3));
    // Sorted, because the order in which the reads start is not part of the rule.
    expect([...store.asked].sort()).toEqual(['accessToken', 'appOpenedFirstTime', 'lang']);
    store.answer('lang', 'en');
    store.answer('appOpenedFirstTime', false);
    // Gives start-up a turn to go on too early; without it the next check would pass before
    // anything could have happened.
    await settle();
    expect(navigateRoot).not.toHaveBeenCalled(); // the token is still being read
    store.answer('accessToken', 'token');
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/tabs', { animated: false }));
    expect(requestAhead).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the positions of two different spies can be
    // compared.
    expect(requestAhead.mock.invocationCallOrder[0]).toBeLessThan(navigateRoot.mock.invocationCallOrder[0]);
  });

  it('on a device reads only once the platform is ready, and does not wait for the orientation lock', async () => {
    let ready: (value: string) => void = () => undefined;
    const store = new HeldStore();
    // Open from the start, so that the platform's signal is the one thing left to hold the reads
    // back.
    store.open();
    const { navigateRoot, orientationLock, splash } = setUp(store, {
      native: true,
      ready: new Promise<string>((resolve) => (ready = resolve)),
      lock: pending(),
    });
    await settle();
    expect(store.asked).toEqual([]);
    expect(splash.show).not.toHaveBeenCalled();
    ready('cordova');
    // On a device the token is in the secure store: the two settings come from the device store.
    await vi.waitFor(() => expect([...store.asked].sort()).toEqual(['appOpenedFirstTime', 'lang']));
    // The lock was asked for but never completes, so reaching the root below shows that nothing
    // waited for it.
    expect(orientationLock).toHaveBeenCalledWith('portrait');
    expect(splash.show).toHaveBeenCalled();
    store.answer('lang', 'zh');
    store.answer('appOpenedFirstTime', false);
    // With the first run over the root is the tabs whether signed in or not, so the token does not
    // affect this result.
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/tabs', { animated: false }));
  });

  it('a root other than the tab shell asks for no first page', async () => {
    const store = new MemoryDeviceStore();
    store.data.set('lang', 'en');
    const { navigateRoot, requestAhead } = setUp(store);
    // A language alone leaves the first-run flag true and no token, hence login.
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/login', { animated: false }));
    expect(requestAhead).not.toHaveBeenCalled();
  });

  it('wires token:expired to the device sign-out and network:error to the alert before any screen', async () => {
    const store = new MemoryDeviceStore();
    store.data.set('lang', 'en');
    store.data.set('appOpenedFirstTime', false);
    store.data.set('accessToken', 't');
    store.data.set('shortlist', [{ PropertyID: 1, SearchType: 'sale' }]);
    const { navigateRoot, network, bus } = setUp(store);
    // Both subscriptions are made before navigation, so once the root has been opened the events
    // below have their listeners.
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());

    bus.publish('network:error');
    // Published twice to show that the subscription stays and each event raises its own alert.
    bus.publish('network:error');
    expect(network.showNetworkAlert).toHaveBeenCalledTimes(2);

    bus.publish('token:expired');
    // Sign-out is asynchronous and its promise stays inside the component, hence the polling. The
    // shortlist is overwritten with null, while the token's key is removed altogether.
    await vi.waitFor(() => expect(store.data.get('shortlist')).toBeNull());
    expect(store.data.has('accessToken')).toBe(false);
  });
});
