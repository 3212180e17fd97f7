import { EnvironmentInjector, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { FirstScreen } from '../services/first-screen.service';

/**
 * Once the first screen is shown, every other screen's code is fetched in the background
 * (`screen-prefetch.ts`, itself loaded only then, so the first screen carries none of it). When even
 * that cannot be fetched (no connection), it is tried again once the connection is back.
 */
export function providePrefetchAfterFirstScreen(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(EnvironmentInjector);
    const start = (): void => {
      import('./screen-prefetch')
        .then(({ prefetchScreens }) => prefetchScreens(injector))
        .catch(() => {
          document.documentElement.setAttribute('data-screens-prefetch', 'incomplete');
          addEventListener('online', start, { once: true });
        });
    };
    void inject(FirstScreen).shown.then(start);
  });
}
