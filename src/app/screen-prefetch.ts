import { EnvironmentInjector, NgZone } from '@angular/core';
import { DETAIL_SCREENS, NEWS_DETAIL_SCREEN } from '../services/detail-screen-tokens';
import { MapProvider } from '../services/map/map-provider.service';
import { SCREENS } from './screens';

/** How many pieces are fetched at the same time. */
export const PREFETCH_AT_ONCE = 6;

/** How long the first screen's pictures are waited for before the fetch starts all the same. */
export const PICTURES_WAIT_MS = 5000;

/**
 * How long after that the fetch waits: what the first screen itself fetches and runs once shown (the
 * cards' sliders, the crash-reporting client, the maps script) comes first, undisturbed.
 */
export const FIRST_SCREEN_SETTLE_MS = 3000;

/**
 * The attribute of the document element that tells how the background fetch stands: "fetching",
 * "done" (every screen's code is in) or "incomplete" (some could not be fetched; they are fetched
 * again when the connection comes back). Browser tests wait on it.
 */
export const PREFETCH_STATE = 'data-screens-prefetch';

/** Written by the build next to index.html: every lazily loaded chunk, and the app's pictures. */
export const PREFETCH_LIST = 'prefetch.json';

/** One piece to fetch ahead: a chunk of code, a picture, the maps. */
export interface PrefetchPiece {
  name: string;
  fetch: () => Promise<unknown>;
  /** The piece runs code on the main thread (beyond fetching): it waits for an idle moment. */
  runs?: boolean;
}

/**
 * A chunk, fetched and parsed at a low priority but not run: it waits in the page's module map, so
 * that the app's own `import()` of it later (the same address) needs no connection and runs it then.
 */
function moduleAhead(url: string): PrefetchPiece {
  return {
    name: url,
    fetch: () =>
      new Promise<void>((resolve, reject) => {
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.fetchPriority = 'low';
        link.href = url;
        link.addEventListener('load', () => {
          link.remove(); // the module stays in the module map; the page keeps no element for it
          resolve();
        });
        link.addEventListener('error', () => {
          link.remove(); // a later try adds a new one
          reject(new Error(`${url} could not be fetched`));
        });
        document.head.appendChild(link);
      }),
  };
}

/** Pictures fetched ahead: held, so that the page keeps them among its available images. */
const heldPictures: HTMLImageElement[] = [];

function pictureAhead(url: string): PrefetchPiece {
  return {
    name: url,
    fetch: () =>
      new Promise<void>((resolve, reject) => {
        const picture = new Image();
        picture.fetchPriority = 'low';
        picture.addEventListener('load', () => {
          heldPictures.push(picture);
          resolve();
        });
        picture.addEventListener('error', () => reject(new Error(`${url} could not be fetched`)));
        picture.src = url;
      }),
  };
}

/**
 * What the build listed, as pieces: every lazily loaded chunk (each screen's, what only its opener
 * loads, since every `import()` has a chunk of its own, the dialogs, the framework's page
 * transitions) and the pictures of empty states, logos and pins. Null when the list could not be
 * fetched; none when the build wrote no list (a plain `ng build`).
 */
export async function listedPieces(): Promise<PrefetchPiece[] | null> {
  let list: { code?: unknown; images?: unknown };
  try {
    const response = await fetch(new URL(PREFETCH_LIST, document.baseURI), { priority: 'low' });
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
    ...names(list.code, /^[\w.-]+\.js$/).map((name) => moduleAhead(address(name))),
    ...names(list.images, /^assets\/[\w./-]+$/).map((name) => pictureAhead(address(name))),
  ];
}

/**
 * Without the build's list: the screens of the table and the detail screens, loaded (and run) as
 * their openers would. Their openers' own chunks are left out, so less opens offline.
 */
export function tablePieces(injector: EnvironmentInjector): PrefetchPiece[] {
  const details = injector.get(DETAIL_SCREENS);
  const newsDetail = injector.get(NEWS_DETAIL_SCREEN);
  return [
    ...SCREENS.map((entry) => ({ name: entry.segment, fetch: entry.load, runs: true })),
    { name: 'sale detail', fetch: () => details.sale(), runs: true },
    { name: 'rental detail', fetch: () => details.rental(), runs: true },
    { name: 'news detail', fetch: () => newsDetail(), runs: true },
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
 * Resolves once the pictures the first screen fetches first (high priority: the first cards' photos)
 * have come or failed, at the latest after `PICTURES_WAIT_MS`: the fetch ahead never competes with them.
 */
export function picturesSettled(): Promise<void> {
  const pending = [...document.images].filter(
    (picture) => !picture.complete && picture.fetchPriority === 'high',
  );
  return Promise.race([
    Promise.all(
      pending.map(
        (picture) =>
          new Promise<void>((resolve) => {
            picture.addEventListener('load', () => resolve(), { once: true });
            picture.addEventListener('error', () => resolve(), { once: true });
          }),
      ),
    ).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS)),
  ]);
}

/**
 * Fetches the pieces, `atOnce` at a time, those that run code each at an idle moment, and gives
 * those that failed. A failure is only counted: nothing is shown for it and nothing keeps it, so a
 * screen opened later fetches its code again.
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
      if (piece.runs) await idle();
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

/**
 * Fetches the code of every screen in the background once the first screen is shown with its
 * pictures and has settled, so that tabs and screens open without a connection afterwards: low priority, a few at a
 * time, at idle moments, nothing run before it is used, the map's own data among them. What could
 * not be fetched is fetched again each time the connection comes back. Runs outside change
 * detection: nothing on screen changes.
 */
export function prefetchScreens(injector: EnvironmentInjector): Promise<void> {
  const root = document.documentElement;
  const maps = injector.get(MapProvider);
  const mapPiece: PrefetchPiece = { name: 'map', fetch: () => maps.prefetch(), runs: true };
  return injector.get(NgZone).runOutsideAngular(async () => {
    root.setAttribute(PREFETCH_STATE, 'fetching');
    await picturesSettled();
    await new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_SETTLE_MS));
    await whenIdle();
    let pieces: PrefetchPiece[] | null = null;
    for (;;) {
      root.setAttribute(PREFETCH_STATE, 'fetching');
      if (!pieces) {
        const listed = await listedPieces();
        // The map's data is the largest piece: it starts first, beside the code.
        if (listed) pieces = [mapPiece, ...(listed.length > 0 ? listed : tablePieces(injector))];
      }
      if (pieces) pieces = await fetchInTurn(pieces);
      if (pieces?.length === 0) break;
      root.setAttribute(PREFETCH_STATE, 'incomplete');
      await new Promise((resolve) => addEventListener('online', resolve, { once: true }));
    }
    root.setAttribute(PREFETCH_STATE, 'done');
  });
}
