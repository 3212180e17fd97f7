import { Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** A framework controller whose code is fetched on its first use. */
export type LazyController<T> = () => Promise<T>;

function lazily<T>(load: () => Promise<T>): LazyController<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined; // a chunk that could not be fetched is asked for again next time
      throw error;
    });
    return loaded;
  };
}

/**
 * The toast controller, loaded when the first toast is shown: the first screen shows none, so its
 * overlay's code stays out of what the first screen fetches. Call in an injection context.
 */
export function lazyToasts(injector: Injector = inject(Injector)): LazyController<ToastController> {
  return lazily(() =>
    import('@ionic/angular/toast-controller').then(({ ToastController }) => injector.get(ToastController)),
  );
}

/** The loading-indicator controller, loaded when the first indicator is made (see `lazyToasts`). */
export function lazyLoadings(injector: Injector = inject(Injector)): LazyController<LoadingController> {
  return lazily(() =>
    import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      injector.get(LoadingController),
    ),
  );
}
