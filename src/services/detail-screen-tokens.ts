import { InjectionToken, Type } from '@angular/core';

// The loaders of the detail screens, which the composition root provides: kept apart from the
// openers that use them, so that providing them brings none of the openers' code into the first bundle.

/** Loaders of the two listing detail screens (used by `ListingOpener`). */
export interface DetailScreens {
  sale(): Promise<Type<unknown>>;
  rental(): Promise<Type<unknown>>;
}

export const DETAIL_SCREENS = new InjectionToken<DetailScreens>('detail screens');

/** Loads the news detail screen (used by `NewsOpener`). */
export const NEWS_DETAIL_SCREEN = new InjectionToken<() => Promise<Type<unknown>>>('news detail screen');
