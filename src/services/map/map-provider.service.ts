import { Injectable, NgZone, inject } from '@angular/core';
import { withTimeout } from '../device/device-store';
import { MapsScript } from '../maps-script.service';
import type { MapHooks, MapOptions, MapView } from './map-view';

/** A maps script that has not come in by then (a network that neither answers nor fails) is given up. */
const SCRIPT_WAIT_MS = 10000;

/**
 * Makes the map view for a screen: on the maps service when its script loads, else the in-page map.
 * Both are loaded only here, with the first map screen. The map runs outside Angular's change
 * detection (a drag would otherwise run it on every pointer move); its handlers run inside it.
 */
@Injectable({ providedIn: 'root' })
export class MapProvider {
  private readonly script = inject(MapsScript);
  private readonly zone = inject(NgZone);

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const maps = await withTimeout(this.script.load(), SCRIPT_WAIT_MS, 'No maps script').catch(() => null);
    const hooks: MapHooks = { run: (handler) => this.zone.run(handler) };
    return this.zone.runOutsideAngular(async () => {
      if (maps) {
        const [{ MapsServiceView }, clustering] = await Promise.all([
          import('./maps-service-view'),
          import('@googlemaps/markerclusterer'),
        ]);
        return new MapsServiceView(maps, clustering, element, options, hooks);
      }
      const { createInPageMap } = await import('./in-page-map-view');
      return createInPageMap(element, options, hooks);
    });
  }

  /**
   * Fetches the maps' code and what the in-page map draws, without making a map, so that a map
   * screen opened later needs no connection. The in-page map is always fetched: it stands in when
   * the maps script is not there. Rejects when a part could not be fetched.
   */
  async prefetch(): Promise<void> {
    await this.zone.runOutsideAngular(async () => {
      // The data only: the map's own code is fetched ahead with the rest, and runs when a map is made.
      const { prefetchInPageMapData } = await import('./in-page-map-data');
      await prefetchInPageMapData();
      const maps = await withTimeout(this.script.load(), SCRIPT_WAIT_MS, 'No maps script').catch(() => null);
      if (maps) await Promise.all([import('./maps-service-view'), import('@googlemaps/markerclusterer')]);
    });
  }
}
