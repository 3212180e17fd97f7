import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device-platform';
import { deviceRecord } from './device-recorder';

export type SlideDirection = 'left' | 'right' | 'up' | 'down';

export interface SlideOptions {
  direction: SlideDirection;
}

/** The native page-transition plugin as Cordova puts it on the page. */
interface NativePageTransitionsPlugin {
  slide(options: SlideOptions, onSuccess: () => void, onError: (error: unknown) => void): void;
}

interface CordovaPlugins {
  plugins?: { nativepagetransitions?: NativePageTransitionsPlugin };
}

/**
 * Native page transitions (a slide of the whole web view) behind a small layer. A browser has no such
 * thing: the request is written down on the page (`__tevaroDevice.transitions`) and nothing moves.
 */
@Injectable({ providedIn: 'root' })
export class PageTransitions {
  private readonly device = inject(DevicePlatform);

  /** Resolves once the slide ran, or at once without the plugin; a failed slide is no failure of the caller. */
  slide(options: SlideOptions): Promise<void> {
    const plugin = this.device.isNative()
      ? (window as unknown as CordovaPlugins).plugins?.nativepagetransitions
      : undefined;
    if (!plugin) {
      deviceRecord().transitions.push({ kind: 'slide', options: { ...options } });
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      try {
        plugin.slide(
          options,
          () => resolve(),
          () => resolve(),
        );
      } catch {
        resolve();
      }
    });
  }
}
