import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';

/**
 * Loads the maps script in the background when a key is configured. It never blocks start-up and may
 * fail (no key, no network): the map views then use their in-page stand-in.
 */
@Injectable({ providedIn: 'root' })
export class MapsScript {
  private readonly env = inject(APP_ENVIRONMENT);
  private loading: Promise<typeof google.maps | null> | null = null;

  /** The maps library, or null when it is not available. Starts loading on the first call. */
  load(): Promise<typeof google.maps | null> {
    if (!this.loading) {
      this.loading = this.env.mapsScriptKey
        ? import('@googlemaps/js-api-loader')
            .then(async ({ setOptions, importLibrary }) => {
              setOptions({ key: this.env.mapsScriptKey });
              // The map and its markers are libraries of their own; both must be in before a map is made.
              await Promise.all([importLibrary('maps'), importLibrary('marker')]);
              return google.maps;
            })
            .catch(() => null)
        : Promise.resolve(null);
    }
    return this.loading;
  }
}
