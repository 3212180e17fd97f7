import type { LoadingController } from '@ionic/angular/loading-controller';

/** How long the account screens' loading indicators show: they close by themselves, whatever the answer. */
export const TIMED_LOADER_MS = 1000;

/** Shows a crescent loading indicator with `message` that closes by itself after `TIMED_LOADER_MS`. */
export async function showTimedLoader(loadings: LoadingController, message: string): Promise<void> {
  const loader = await loadings.create({ message, spinner: 'crescent', duration: TIMED_LOADER_MS });
  await loader.present();
}
