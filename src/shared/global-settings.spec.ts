/*
 * Checks how the settings load, change and copy the user's stored choices, and which orientation
 * they lock for a device. Each test builds its own injector with an in-memory store, a scripted
 * platform and a mocked orientation lock, then works on the real settings object. Writes go
 * through the storage service to that store, so a test can compare what is stored with what is in
 * memory.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceStore } from '../services/device/device-store';
import { DevicePlatform } from '../services/device/device-platform';
import { ScreenOrientationService } from '../services/device/screen-orientation.service';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { GlobalSettings } from './global-settings';

function setUp(platforms: string[], native = true) {
  const store = new MemoryDeviceStore();
  const lock = vi.fn((orientation: string) => Promise.resolve(orientation as unknown as void));
  // The providers must be in place before the inject call below, since the settings' constructor
  // already asks the platform for its kind and name.
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceStore, useValue: store },
      {
        provide: DevicePlatform,
        useValue: {
          is: (name: string) => platforms.includes(name),
          isNative: () => native,
          nativePlatform: () => (platforms.includes('android') ? 'android' : 'ios'),
        },
      },
      { provide: ScreenOrientationService, useValue: { lock, unlock: vi.fn() } },
    ],
  });
  return { settings: TestBed.inject(GlobalSettings), store, lock };
}

describe('GlobalSettings', () => {
  it('starts a first install with no language and the first-run flag on', async () => {
    const { settings } = setUp(['mobile']);
    await settings.initSettingsFromStorage();
    expect(settings.getSettings()).toMatchObject({
      language: '',
      appOpenedFirstTime: true,
      itemsPerPage: 20,
    });
  });

  it('writes storage first and changes memory only once the write has landed', async () => {
    const { settings, store } = setUp(['mobile']);
    settings.setLanguage('zh');
    settings.setAppOpenedFirstTime(false);
    // Both setters start their writes without waiting. Memory changes in a promise callback, which
    // cannot run before this synchronous check.
    expect(settings.getSettings()).toMatchObject({ language: '', appOpenedFirstTime: true });
    // The setters return nothing to await, so the check is repeated until the callback has run.
    await vi.waitFor(() => expect(settings.getSettings().language).toBe('zh'));
    expect(store.data.get('lang')).toBe('zh');
    await vi.waitFor(() => expect(settings.getSettings().appOpenedFirstTime).toBe(false));
  });

  it('leaves memory unchanged when the write fails', async () => {
    const { settings, store } = setUp(['mobile']);
    store.failOn = (op) => op === 'set';
    settings.setLanguage('en');
    // Polling would pass at once here, as the value is expected to stay the same. The fixed wait
    // gives the rejected write time to settle, so a wrong update would show.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(settings.getSettings().language).toBe('');
  });

  it('gives a new snapshot each call, which does not follow later changes', async () => {
    const { settings } = setUp(['mobile']);
    const snapshot = settings.getSettings();
    // Writes to the copy; the next call builds its record from the settings' own fields and must
    // still give the empty language.
    snapshot.language = 'xx';
    expect(settings.getSettings().language).toBe('');
  });

  // The first row also lists "mobile", so it gets landscape only because the tablet test runs
  // before the phone test. "mobileweb" prevents a lock even with the native flag on, and the last
  // row prevents it through the native flag alone, though it names a tablet.
  it.each([
    [['ipad', 'tablet', 'mobile', 'ios'], true, 'landscape'],
    [['tablet', 'android'], true, 'landscape'],
    [['mobile', 'android'], true, 'portrait'],
    [['mobile', 'ios', 'mobileweb'], true, undefined],
    [['ipad', 'tablet', 'mobile'], false, undefined],
  ])('platforms %j (device app: %s) lock the orientation to %s', async (platforms, native, expected) => {
    const { settings, lock } = setUp(platforms, native);
    const result = settings.lockDeviceOrientation();
    if (expected) {
      expect(lock).toHaveBeenCalledWith(expected);
      expect(result).toBeInstanceOf(Promise);
    } else {
      expect(lock).not.toHaveBeenCalled();
      // With no lock to wait for, the method returns plain undefined instead of a resolved
      // promise.
      expect(result).toBeUndefined();
    }
  });
});
