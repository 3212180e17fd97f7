import type { ErrorHandler } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { LazyController } from './lazy-controllers';
import { lineBreaksToNewlines } from './text';

/** How long the account screens' loading indicators show: they close by themselves, whatever the answer. */
export const TIMED_LOADER_MS = 1000;

/** Shows a crescent loading indicator with `message` that closes by itself after `TIMED_LOADER_MS`. */
export async function showTimedLoader(loadings: LoadingController, message: string): Promise<void> {
  const loader = await loadings.create({ message, spinner: 'crescent', duration: TIMED_LOADER_MS });
  await loader.present();
}

/**
 * A search's loading indicator, not yet shown: a table text whose line breaks become new lines. It has
 * no duration: whoever shows it dismisses it when the answer comes.
 */
export async function createSearchLoader(
  loadings: LoadingController | LazyController<LoadingController>,
  text: string,
): Promise<HTMLIonLoadingElement> {
  const controller = typeof loadings === 'function' ? await loadings() : loadings;
  return controller.create({
    spinner: 'crescent',
    message: lineBreaksToNewlines(text),
    cssClass: 'multiline-loader',
  });
}

/**
 * Shows the indicator that `create` makes, then runs `work` with it (which dismisses it). An indicator
 * that cannot be shown goes to the error handler, and the work runs without one.
 */
export function runBehindLoader(
  create: () => Promise<HTMLIonLoadingElement>,
  errorHandler: ErrorHandler,
  work: (loader?: HTMLIonLoadingElement) => void,
): void {
  create()
    .then(async (loader) => {
      await loader.present();
      return loader;
    })
    .then(
      (loader) => work(loader),
      // Only a failed indicator runs the work without one: a failure of the work itself is not run twice.
      (error: unknown) => {
        errorHandler.handleError(error);
        work();
      },
    )
    .catch((error: unknown) => errorHandler.handleError(error));
}
