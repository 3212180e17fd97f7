import { EnvironmentInjector, NgZone } from '@angular/core';
import { DETAIL_SCREENS, NEWS_DETAIL_SCREEN } from '../services/detail-screen-tokens';
import { MapProvider } from '../services/map/map-provider.service';
import { GlobalSettings } from '../shared/global-settings';
import { TABS, tabRoot } from '../pages/tabs/tab-roots';
import { SCREENS } from './screens';

/** How many pieces of code are fetched at the same time. */
export const PREFETCH_AT_ONCE = 3;

/**
 * The attribute of the document element that tells how the background fetch stands: "fetching",
 * "done" (every screen's code is in) or "incomplete" (some could not be fetched; they are fetched
 * again when the connection comes back). Browser tests wait on it.
 */
export const PREFETCH_STATE = 'data-screens-prefetch';

/** One piece of code to fetch ahead: a screen's, or the maps'. */
export interface PrefetchPiece {
  name: string;
  fetch: () => Promise<unknown>;
}

/**
 * What is fetched, in the order a person is likely to need it: the other tabs, a listing's and a news
 * item's detail, the map, then every other screen of the table (the first screen's own code is in
 * already, so its entries cost nothing).
 */
export function prefetchPieces(injector: EnvironmentInjector): PrefetchPiece[] {
  const isTablet = injector.get(GlobalSettings).isDeviceTablet();
  const details = injector.get(DETAIL_SCREENS);
  const newsDetail = injector.get(NEWS_DETAIL_SCREEN);
  const maps = injector.get(MapProvider);
  const tabRoots = new Set(TABS.map((tab) => tabRoot(tab, isTablet)));
  const screen = (entry: (typeof SCREENS)[number]): PrefetchPiece => ({
    name: entry.segment,
    fetch: entry.load,
  });
  return [
    ...SCREENS.filter((entry) => tabRoots.has(entry.segment)).map(screen),
    { name: 'sale detail', fetch: () => details.sale() },
    { name: 'rental detail', fetch: () => details.rental() },
    { name: 'news detail', fetch: () => newsDetail() },
    { name: 'map', fetch: () => maps.prefetch() },
    ...SCREENS.filter((entry) => !tabRoots.has(entry.segment)).map(screen),
  ];
}

/** Resolves in a moment when the main thread is idle (or after a short wait where it cannot tell). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Fetches the pieces, `atOnce` at a time, each at an idle moment, and gives those that failed. A
 * failure is only counted: nothing is shown for it and nothing keeps it, so a screen opened later
 * fetches its code again.
 */
export async function fetchInTurn(
  pieces: readonly PrefetchPiece[],
  atOnce = PREFETCH_AT_ONCE,
  idle: () => Promise<void> = whenIdle,
): Promise<PrefetchPiece[]> {
  const queue = [...pieces];
  const failed: PrefetchPiece[] = [];
  const worker = async () => {
    for (let piece = queue.shift(); piece; piece = queue.shift()) {
      await idle();
      try {
        await piece.fetch();
      } catch {
        failed.push(piece);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, queue.length) }, worker));
  return pieces.filter((piece) => failed.includes(piece));
}

/** Written by the build next to index.html: every lazily loaded chunk, and the app's pictures. */
export const PREFETCH_LIST = 'prefetch.json';

/** Pictures fetched ahead: held, so the page keeps them among its available images. */
const heldImages: HTMLImageElement[] = [];

function image(url: string): PrefetchPiece {
  return {
    name: url,
    fetch: async () => {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      heldImages.push(picture);
    },
  };
}

/**
 * What the build listed, as pieces. Besides the screens of the table this covers what only their
 * openers load (each \`import()\` has a chunk of its own), the dialogs, the framework's own lazily
 * loaded parts such as its page transitions, and the pictures of empty states, logos and pins. Null
 * when the list could not be fetched; none when the build wrote no list (a plain \`ng build\`).
 */
export async function listedPieces(): Promise<PrefetchPiece[] | null> {
  let list: { code?: unknown; images?: unknown };
  try {
    const response = await fetch(new URL(PREFETCH_LIST, document.baseURI));
    if (response.status === 404) return [];
    if (!response.ok) return null;
    list = ((await response.json()) as typeof list | null) ?? {};
  } catch {
    return null;
  }
  const names = (value: unknown, pattern: RegExp): string[] =>
    Array.isArray(value)
      ? value.filter((name): name is string => typeof name === 'string' && pattern.test(name))
      : [];
  const address = (name: string) => new URL(name, document.baseURI).href;
  return [
    ...names(list.code, /^[\w.-]+\.js$/).map((name) => {
      const url = address(name);
      // The same address the app's own import() of that chunk resolves to, so it is fetched once.
      return { name, fetch: () => import(/* @vite-ignore */ url) };
    }),
    ...names(list.images, /^assets\/[\w./-]+$/).map((name) => image(address(name))),
  ];
}

/**
 * Fetches the code of every screen in the background once the first screen is shown, so that tabs
 * and screens open without a connection afterwards. What could not be fetched is fetched again each
 * time the connection comes back. Runs outside change detection: nothing on screen changes.
 */
export function prefetchScreens(injector: EnvironmentInjector): Promise<void> {
  const root = document.documentElement;
  return injector.get(NgZone).runOutsideAngular(async () => {
    let pieces = prefetchPieces(injector);
    let listed = false;
    for (;;) {
      root.setAttribute(PREFETCH_STATE, 'fetching');
      if (!listed) {
        const chunks = await listedPieces();
        if (chunks) pieces = [...pieces, ...chunks];
        listed = chunks !== null;
      }
      pieces = await fetchInTurn(pieces);
      if (pieces.length === 0 && listed) break;
      root.setAttribute(PREFETCH_STATE, 'incomplete');
      await new Promise((resolve) => addEventListener('online', resolve, { once: true }));
    }
    root.setAttribute(PREFETCH_STATE, 'done');
  });
}
