import { TestBed } from '@angular/core/testing';
import { MapsScript } from '../maps-script.service';
import { MapProvider } from './map-provider.service';
import type { MapOptions } from './map-view';

const OPTIONS: MapOptions = { zoom: 14, mapType: 'roadmap', styles: [] };

/** The least of the maps service a map view needs to be made. */
function mapsNamespace() {
  class Map {
    constructor(
      readonly element: HTMLElement,
      readonly options: unknown,
    ) {}
    addListener() {
      return { remove: () => undefined };
    }
  }
  return { Map, event: { clearInstanceListeners: () => undefined } } as unknown as typeof google.maps;
}

function providerWith(load: () => Promise<typeof google.maps | null>): MapProvider {
  TestBed.configureTestingModule({ providers: [{ provide: MapsScript, useValue: { load } }] });
  return TestBed.inject(MapProvider);
}

describe('MapProvider', () => {
  it('makes the map on the maps service when its script has loaded', async () => {
    const map = await providerWith(async () => mapsNamespace()).create(
      document.createElement('div'),
      OPTIONS,
    );
    expect(map.kind).toBe('maps-service');
  });

  describe('the in-page map', () => {
    // Loaded ahead, so that the provider's own import of it needs no real time under fake timers.
    beforeAll(() => import('./in-page-map-view'));
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['cannot load', async () => null],
      ['neither loads nor fails', () => new Promise<null>(() => undefined)],
    ])('is made when the maps script %s', async (_, load) => {
      const made = providerWith(load).create(document.createElement('div'), OPTIONS);
      // The script is given up after 10 s; jsdom never loads the map's stylesheet, waited for 3 s.
      await vi.advanceTimersByTimeAsync(13000);
      const map = await made;
      expect(map.kind).toBe('in-page');
      map.destroy();
    });
  });
});
