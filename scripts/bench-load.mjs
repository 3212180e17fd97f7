// Measures how fast the Properties list, the screen every visit starts on, arrives. It builds the app,
// serves it with the `npm start` server (node server/index.mjs, a child process of its own), chooses
// the language in the browser beforehand (so that the list is the first screen), then
//  - runs Lighthouse (mobile defaults: simulated slow 4G, 4x CPU) 3 times on Debian's Chromium,
//  - loads the list 5 times in Playwright, phone viewport, 4x CPU slowdown through the DevTools
//    protocol, HTTP cache cleared, until the first card is on screen (and 5 times with the cache kept),
// and prints the medians, with the size of the initial JavaScript of the build.
//
//   npm run bench:load
//   BENCH_NO_BUILD=1 npm run bench:load        (measure the build already in www/)
//   WWW_DIR=/tmp/www-x npm run bench:load      (measure another build, unbuilt, with this server)
//   BENCH_ROOT=/path/to/checkout npm run bench:load   (build and serve another checkout, with its server)
//   CHROME_PATH=/usr/bin/chromium              (the browser; the default)
//   BENCH_LIGHTHOUSE_RUNS=1 BENCH_PLAYWRIGHT_RUNS=2   (fewer runs while trying something; 0 skips)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath, launchChromium, phoneContext } from './bench-browser.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(process.env.BENCH_ROOT ?? path.join(here, '..'));
const wwwDir = path.resolve(process.env.WWW_DIR ?? path.join(root, 'www'));
const chromePath = process.env.CHROME_PATH ?? chromiumPath();
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const PLAYWRIGHT_RUNS = Number(process.env.BENCH_PLAYWRIGHT_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** How long after the first card layout shifts are still counted in the Playwright runs. */
const SETTLE_MS = 3000;
const CARD = 'page-property-list property-list-component';

const progress = (text) => process.stderr.write(`${text}\n`);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;

function build() {
  progress(`building ${root}`);
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('the build failed');
}

/**
 * The JavaScript of the build: initial, the entry scripts of index.html and everything they import
 * statically (what the build itself calls initial); preloaded, the chunks index.html names for module
 * preload beyond those (the first screen's lazily loaded code).
 */
async function buildJs() {
  const html = await readFile(path.join(wwwDir, 'index.html'), 'utf8');
  const local = (name) => name.replace(/^\.?\//, '');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => local(m[1]));
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((m) =>
    local(m[1]),
  );
  const sizes = async (names) => {
    const total = { files: names.length, raw: 0, gzip: 0, brotli: 0 };
    for (const name of names) {
      const data = await readFile(path.join(wwwDir, name));
      total.raw += data.length;
      total.gzip += zlib.gzipSync(data, { level: 9 }).length;
      total.brotli += zlib.brotliCompressSync(data, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length;
    }
    return total;
  };
  const initial = await staticClosure(scripts);
  return {
    initial: await sizes(initial),
    preloaded: await sizes(preloads.filter((name) => !initial.includes(name))),
  };
}

/** The given chunks and every chunk they import statically (dynamic imports left out). */
async function staticClosure(names) {
  const seen = new Set();
  const queue = [...names];
  while (queue.length > 0) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    const text = await readFile(path.join(wwwDir, name), 'utf8');
    for (const m of text.matchAll(
      /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(path.posix.join(path.posix.dirname(name), m[1]));
    }
  }
  return [...seen];
}

/** Starts `node server/index.mjs` of the checkout on a free port; answers its address and a stop. */
async function startServer() {
  const child = spawn(process.execPath, [path.join(root, 'server', 'index.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: '0', WWW_DIR: wwwDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (text) => (output += text));
  const waitFor = async (pattern, timeoutMs) => {
    for (const end = Date.now() + timeoutMs; Date.now() < end; await sleep(50)) {
      const match = pattern.exec(output);
      if (match) return match;
      if (child.exitCode !== null) throw new Error(`the server stopped:\n${output}`);
    }
    return null;
  };
  const listening = await waitFor(/listening on (http:\/\/\S+)/, 10000);
  if (!listening) throw new Error(`the server did not start:\n${output}`);
  // Its files are encoded in the background after start-up: measured once that is done.
  const encoded = await waitFor(/App files encoded for sending: .*/, 30000);
  progress(encoded ? encoded[0] : 'the server does not report its file encoding');
  return {
    base: listening[1],
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill();
      }),
  };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Debian's Chromium with a debugging port and a profile of its own, for Lighthouse. */
async function startChrome() {
  const port = await freePort();
  const profile = await mkdtemp(path.join(os.tmpdir(), 'tevaro-bench-load-'));
  const child = spawn(
    chromePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--no-default-browser-check',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const endpoint = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    try {
      if ((await fetch(`${endpoint}/json/version`)).ok) break;
    } catch {
      // not up yet
    }
    if (tries > 100 || child.exitCode !== null) throw new Error(`Chromium did not start (${chromePath})`);
    await sleep(100);
  }
  return {
    port,
    endpoint,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** Opens the app once in the browser's own profile and chooses English, so the list opens at start. */
async function chooseLanguage(browserContext, base) {
  const page = await browserContext.newPage();
  await page.goto(base + '/');
  await page.getByRole('button', { name: 'English' }).click();
  await page.locator(CARD).first().waitFor({ timeout: 30000 });
  await page.close();
}

async function lighthouseRuns(base) {
  if (LIGHTHOUSE_RUNS === 0) return [];
  const chrome = await startChrome();
  try {
    const cdp = await chromium.connectOverCDP(chrome.endpoint);
    await chooseLanguage(cdp.contexts()[0], base);
    await cdp.close();
    const runs = [];
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run += 1) {
      const result = await lighthouse(base + '/', {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result.lhr;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
      const lcpElement =
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
      const entry = {
        score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        bytes: audit('total-byte-weight'),
        mainThread: audit('mainthread-work-breakdown'),
        lcpElement: lcpElement?.selector ?? lcpElement?.snippet ?? '?',
      };
      runs.push(entry);
      const file = path.join(os.tmpdir(), `tevaro-lighthouse-${run}.json`);
      await writeFile(file, JSON.stringify(lhr));
      progress(
        `lighthouse ${run}: score ${entry.score}, FCP ${ms(entry.fcp)}, LCP ${ms(entry.lcp)}, ` +
          `TBT ${ms(entry.tbt)}, CLS ${entry.cls.toFixed(3)}, ${kb(entry.bytes)}, ` +
          `main thread ${ms(entry.mainThread)}, LCP element ${entry.lcpElement} (${file})`,
      );
    }
    return runs;
  } finally {
    await chrome.stop();
  }
}

/** Set up in every page: layout shifts, the first card on screen, and what was loaded by then. */
function watchStartUp(card) {
  const state = { cls: 0, shifts: [], firstCard: null, resources: null };
  window.__startUp = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      state.cls += entry.value;
      state.shifts.push({
        at: Math.round(entry.startTime),
        value: entry.value,
        what: (entry.sources ?? []).map((s) => s.node?.nodeName ?? '?').join(' '),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    const box = document.querySelector(card)?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < window.innerHeight) {
      state.firstCard = performance.now();
      const resources = performance.getEntriesByType('resource');
      const js = resources.filter((r) => r.name.endsWith('.js'));
      const list = resources.find((r) => r.name.includes('/api/property/GetAllProperties'));
      state.resources = {
        jsFiles: js.length,
        jsBytes: js.reduce((sum, r) => sum + r.encodedBodySize, 0),
        listRequestAt: list ? list.startTime : null,
      };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function playwrightRuns(base) {
  if (PLAYWRIGHT_RUNS === 0) return { cold: [], cached: [] };
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await chooseLanguage(context, base);
    await context.addInitScript(watchStartUp, CARD);
    const measure = async (cold) => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (cold) await cdp.send('Network.clearBrowserCache');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(base + '/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__startUp?.firstCard != null, null, {
        timeout: 30000,
        polling: 200,
      });
      await page.waitForTimeout(SETTLE_MS);
      const state = await page.evaluate(() => {
        const s = window.__startUp;
        const js = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js'));
        return { ...s, jsFilesAll: js.length, jsBytesAll: js.reduce((sum, r) => sum + r.encodedBodySize, 0) };
      });
      await page.close();
      return state;
    };
    const runs = { cold: [], cached: [] };
    for (const kind of ['cold', 'cached']) {
      for (let run = 1; run <= PLAYWRIGHT_RUNS; run += 1) {
        const state = await measure(kind === 'cold');
        runs[kind].push(state);
        const shifts = state.shifts.map((s) => `${s.value.toFixed(3)}@${s.at} ${s.what}`).join(', ');
        progress(
          `playwright ${kind} ${run}: first card ${ms(state.firstCard)}, list request at ` +
            `${ms(state.resources.listRequestAt ?? NaN)}, JS by then ${state.resources.jsFiles} files ` +
            `${kb(state.resources.jsBytes)} (${state.jsFilesAll} files ${kb(state.jsBytesAll)} after ` +
            `${SETTLE_MS / 1000} s), CLS ${state.cls.toFixed(3)}${shifts ? ` (${shifts})` : ''}`,
        );
      }
    }
    return runs;
  } finally {
    await browser.close();
  }
}

async function main() {
  if (!existsSync(chromePath)) throw new Error(`No browser at ${chromePath}: set CHROME_PATH`);
  if (process.env.BENCH_NO_BUILD !== '1' && !process.env.WWW_DIR) build();
  if (!existsSync(path.join(wwwDir, 'index.html'))) throw new Error(`No built app in ${wwwDir}`);
  const js = await buildJs();
  const load = os
    .loadavg()
    .map((v) => v.toFixed(2))
    .join(' ');
  const server = await startServer();
  try {
    const lh = await lighthouseRuns(server.base);
    const pw = await playwrightRuns(server.base);
    const pick = (runs, key) => median(runs.map((r) => r[key]));
    const cold = pw.cold;
    const lines = [
      `Load benchmark of the Properties list (${root}; load average at start ${load})`,
      `  initial JS (index.html's scripts and their static imports): ${js.initial.files} files, ` +
        `${kb(js.initial.raw)} raw, ${kb(js.initial.gzip)} gzip, ${kb(js.initial.brotli)} brotli`,
      `  first screen's code preloaded besides: ${js.preloaded.files} files, ${kb(js.preloaded.raw)} raw, ` +
        `${kb(js.preloaded.gzip)} gzip, ${kb(js.preloaded.brotli)} brotli`,
      `  Lighthouse, mobile defaults, median of ${lh.length}:`,
      `    score ${pick(lh, 'score')}, FCP ${seconds(pick(lh, 'fcp'))}, LCP ${seconds(pick(lh, 'lcp'))}, ` +
        `TBT ${ms(pick(lh, 'tbt'))}, CLS ${pick(lh, 'cls').toFixed(3)}, ` +
        `bytes transferred ${kb(pick(lh, 'bytes'))}, main-thread work ${seconds(pick(lh, 'mainThread'))}`,
      `  Playwright, phone, CPU ${CPU_SLOWDOWN}x slower, loopback, median of ${cold.length}:`,
      `    first card ${ms(median(cold.map((r) => r.firstCard)))} (HTTP cache cleared), ` +
        `${ms(median(pw.cached.map((r) => r.firstCard)))} (cached)`,
      `    list request sent at ${ms(median(cold.map((r) => r.resources.listRequestAt)))}; ` +
        `JS loaded before the first card ${kb(median(cold.map((r) => r.resources.jsBytes)))} encoded ` +
        `(${median(cold.map((r) => r.resources.jsFiles))} files), ` +
        `all JS after ${SETTLE_MS / 1000} s ${kb(median(cold.map((r) => r.jsBytesAll)))}`,
      `    CLS until ${SETTLE_MS / 1000} s after the first card ${median(cold.map((r) => r.cls)).toFixed(3)}`,
    ];
    console.log(lines.join('\n'));
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
