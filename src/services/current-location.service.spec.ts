/*
 * Checks which answer the location service gives and which device calls it makes on the way there.
 * Each test builds the service on fakes for permissions, accuracy and geolocation, and these fakes
 * write to one shared list of calls. The table compares both the answer and that list, so a step
 * that is skipped, added or reordered fails even when the answer is right. Two further tests cover
 * a position that fails and one that never arrives.
 */
import { TestBed } from '@angular/core/testing';
import { permissionService } from '../shared/permission.service';
import { CurrentLocationService, LocateOptions } from './current-location.service';
import { GeolocationService } from './device/geolocation.service';
import { LocationAccuracyService } from './device/location-accuracy.service';

const HERE = { latitude: -37.8, longitude: 145 };

function setUp(device: {
  permitted?: boolean;
  enabled?: boolean;
  canAsk?: boolean;
  agrees?: boolean;
  position?: () => Promise<typeof HERE>;
}) {
  // Shared by the three fakes, so it keeps the order of calls across them.
  const calls: string[] = [];
  const permissions = {
    checkLocationPermissions: async () => (calls.push('permission'), device.permitted ?? true),
    checkLocationEnabled: async () => (calls.push('enabled'), device.enabled ?? true),
  };
  const accuracy = {
    canRequest: async () => (calls.push('canAsk'), device.canAsk ?? false),
    requestHighAccuracy: async () => {
      calls.push('ask');
      // An absent `agrees` counts as a refusal; the rejection is what `locate` turns into "off".
      if (!device.agrees) throw new Error('refused');
    },
  };
  const geolocation = {
    getCurrentPosition: vi.fn((options?: { timeout?: number }) => {
      // The limit is written into the entry, so the table also proves that `timeoutMs` reaches the
      // geolocation call: 20000 gives "position 20000".
      calls.push(options?.timeout === undefined ? 'position' : `position ${options.timeout}`);
      return device.position ? device.position() : Promise.resolve(HERE);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: permissionService, useValue: permissions },
      { provide: LocationAccuracyService, useValue: accuracy },
      { provide: GeolocationService, useValue: geolocation },
    ],
  });
  return { service: TestBed.inject(CurrentLocationService), calls };
}

describe('CurrentLocationService', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, Parameters<typeof setUp>[0], LocateOptions, unknown, string[]]>([
    ['permission refused', { permitted: false }, { askToSwitchOn: true }, 'denied', ['permission']],
    ['services on', {}, {}, HERE, ['permission', 'enabled', 'position']],
    [
      'services on, with a time limit',
      {},
      { timeoutMs: 20000 },
      HERE,
      ['permission', 'enabled', 'position 20000'],
    ],
    ['services off, not to be asked', { enabled: false, canAsk: true }, {}, 'off', ['permission', 'enabled']],
    [
      'services off, cannot ask',
      { enabled: false },
      { askToSwitchOn: true },
      'off',
      ['permission', 'enabled', 'canAsk'],
    ],
    [
      'services off, the user refuses',
      { enabled: false, canAsk: true },
      { askToSwitchOn: true },
      'off',
      ['permission', 'enabled', 'canAsk', 'ask'],
    ],
    [
      'services off, the user agrees',
      { enabled: false, canAsk: true, agrees: true },
      { askToSwitchOn: true },
      HERE,
      ['permission', 'enabled', 'canAsk', 'ask', 'position'],
    ],
  ])('%s', async (_, device, options, answer, calls) => {
    const t = setUp(device);
    await expect(t.service.locate(options)).resolves.toEqual(answer);
    expect(t.calls).toEqual(calls);
  });

  it('a position that cannot be read rejects with its failure', async () => {
    const failure = new Error('unavailable');
    const t = setUp({ position: () => Promise.reject(failure) });
    await expect(t.service.locate()).rejects.toBe(failure);
  });

  it('a position that never comes rejects at the time limit, and not before', async () => {
    vi.useFakeTimers();
    const t = setUp({ position: () => new Promise(() => undefined) });
    let outcome: unknown = 'pending';
    // Not awaited, because the promise stays pending until the fake clock moves.
    t.service.locate({ timeoutMs: 20000 }).catch((failure: Error) => (outcome = failure.message));
    // The async form also runs the promise steps between timers, which `locate` needs to get past
    // its permission checks and start the limit.
    await vi.advanceTimersByTimeAsync(19999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('No position within 20000 ms');
  });
});
