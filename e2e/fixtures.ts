import { test as base, expect, Locator, Page } from '@playwright/test';
import path from 'node:path';
import type { Server } from 'node:http';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  params: Record<string, string[]>;
  headers: { authorization?: string; 'content-type'?: string };
  body: unknown;
}

export interface FaultSpec {
  path: string;
  count?: number;
  kind: 'status' | 'not-json' | 'delay' | 'jitter' | 'body' | 'abort' | 'hold';
  status?: number;
  delayMs?: number;
  /** A jitter fault's range and seed. */
  minMs?: number;
  maxMs?: number;
  seed?: number;
  body?: unknown;
}

/** Talks to this worker's stand-in server: its request log, faults and reset. */
export class StandIn {
  constructor(readonly baseURL: string) {}

  async reset(): Promise<void> {
    await fetch(`${this.baseURL}/__reset`, { method: 'POST' });
  }

  async fault(spec: FaultSpec): Promise<void> {
    const res = await fetch(`${this.baseURL}/__fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(spec),
    });
    if (!res.ok) throw new Error(`fault not accepted: ${res.status} ${await res.text()}`);
  }

  /** Lets the requests that a `hold` fault keeps unanswered on `path` be answered. */
  async release(path: string): Promise<number> {
    const res = await fetch(`${this.baseURL}/__release`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path }),
    });
    return ((await res.json()) as { released: number }).released;
  }

  /** Logged requests, optionally only those to one exact path (e.g. "/api/property/GetAllProperties"). */
  async log(pathname?: string): Promise<LoggedRequest[]> {
    const query = pathname ? `?path=${encodeURIComponent(pathname)}` : '';
    const res = await fetch(`${this.baseURL}/__log${query}`);
    return (await res.json()) as LoggedRequest[];
  }

  /** Logged calls of the app's clients (REST API and schools lookup), leaving out photos and embeds. */
  async apiLog(): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path.startsWith('/api/') || r.path.startsWith('/phpaddons/'));
  }

  /** Waits until at least `count` requests to `pathname` are logged, and answers them. */
  async waitFor(pathname: string, count = 1): Promise<LoggedRequest[]> {
    let found: LoggedRequest[] = [];
    await expect
      .poll(async () => (found = await this.log(pathname)).length, { message: `requests to ${pathname}` })
      .toBeGreaterThanOrEqual(count);
    return found;
  }
}

const wwwDir = path.resolve(process.env.WWW_DIR ?? path.join(__dirname, '..', 'www'));

export const test = base.extend<{ standIn: StandIn }, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The stand-in server is plain JavaScript (an ES module); each worker runs one of its own.
      const { createServer } = await import('../server/index.mjs');
      const server: Server = await createServer({ wwwDir, port: 0 });
      const address = server.address();
      if (!address || typeof address === 'string') throw new Error('stand-in server has no port');
      await use({ url: `http://127.0.0.1:${address.port}` });
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  standIn: [
    async ({ server }, use) => {
      const standIn = new StandIn(server.url);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Counts from now on every element of `tag` (an overlay such as "ion-toast") the page is given, however
 * briefly it shows: the answer reads the count so far.
 */
export async function countAdded(page: Page, tag: string): Promise<() => Promise<number>> {
  const key = `__added_${tag.toLowerCase().replace(/\W/g, '_')}`;
  await page.evaluate(
    ({ key, name }) => {
      const counts = window as unknown as Record<string, number>;
      counts[key] = 0;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if (node.nodeName === name) counts[key] += 1;
      }).observe(document.body, { childList: true, subtree: true });
    },
    { key, name: tag.toUpperCase() },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, number>)[key], key);
}

/** Device storage as the app keeps it: the framework's IndexedDB database. */
const DB_NAME = '_ionicstorage';
const STORE_NAME = '_ionickv';

/** Writes a value into the app's device storage (the app must have opened its store once). */
export async function setStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ db, store, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          tx.objectStore(store).put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { db: DB_NAME, store: STORE_NAME, key, value },
  );
}

/** Reads a value from the app's device storage; undefined when absent. */
export async function getStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ db, store, key }) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(store, 'readonly').objectStore(store).get(key);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    { db: DB_NAME, store: STORE_NAME, key },
  );
}

/** First run: opens the app and chooses a language, which makes the tab shell the root. */
export async function startApp(page: Page, language: 'en' | 'zh' = 'en'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: language === 'en' ? 'English' : '中文' }).click();
  await expect(page).toHaveURL(/\/tabs\//);
}

/** Signs the member in on the device (the stand-in accepts one fixed token) and restarts the app. */
export async function signIn(page: Page, token: string): Promise<void> {
  await setStored(page, 'accessToken', token);
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\//);
}

/** Analytics events the app recorded on the page (the browser layer of the analytics plugin). */
export async function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __tevaroAnalytics?: { events: string[] } }).__tevaroAnalytics?.events ?? [],
  );
}

/**
 * Opens a screen by its link address inside the running app, as a link into the app would, without
 * reloading the page (a reload would let start-up choose its own root again). `segment` is a screen's
 * link segment ("sign-up") or a path inside a tab ("tabs/alerts/sign-up").
 */
export async function openSegment(page: Page, segment: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/${segment}`);
}

export { expectAccessible } from './accessibility';

/**
 * Opens a select's choices and waits until their popover is presented and holds focus, as a person
 * waits for it to open: keys pressed before (Escape, arrows) go to the page, not to the choices.
 */
export async function openChoices(page: Page, select: Locator): Promise<Locator> {
  await select.click();
  const popover = page.locator('ion-popover');
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('ion-popover') != null), {
      message: "the select's choices hold focus",
    })
    .toBe(true);
  return popover;
}

/**
 * The page's requests that `matches` picks, from now on, as the browser tells them when each leaves:
 * a "nothing was sent" check after `drainEvents` cannot pass on a request still on its way to the
 * stand-in's log.
 */
export function watchRequests(page: Page, matches: (url: URL) => boolean): () => string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (matches(url)) sent.push(url.pathname + url.search);
  });
  return () => [...sent];
}

/** The app's own calls (REST API and schools lookup), as the stand-in's `apiLog` counts them. */
export const apiCall = (url: URL): boolean =>
  url.pathname.startsWith('/api/') || url.pathname.startsWith('/phpaddons/');

/**
 * Resolves once the page has drawn a frame and run the tasks queued before it (a click's navigation, an
 * answer's handlers): not a wait of any length, the event loop's own turn.
 */
export async function drainEvents(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
  );
}
