// Measures how fast the Properties list, the screen every visit starts on, arrives, beside the bare
// framework: an app of the same stack with five lazily loaded tabs of 20 items and nothing else (the
// "floor", `../shared/perf-floor` beside the checkout). Both are served by the `npm start` server
// (node server/index.mjs, one child process each) and measured in the same run, one after the other in
// turn, so that a busy machine slows both alike; the ratios app / floor are what to compare.
//  - Lighthouse (mobile defaults: simulated slow 4G, 4x CPU), 3 runs each, on Debian's Chromium;
//  - Playwright, phone viewport 390x844, 4x CPU slowdown through the DevTools protocol, HTTP cache
//    cleared, 5 runs each, until the first content is on screen (the app: the first card's price; the
//    floor: its first list item), with a trace of the main thread: how long it was busy before the
//    first content and its longest task; the DOM nodes at the first content; when the first-page
//    request was sent; the JavaScript loaded by then; the JS heap after a garbage collection once the
//    page has settled; and 5 runs each with the cache kept.
// The app chooses its language in the browser beforehand, so that the list is its first screen.
//
//   npm run bench:load
//   BENCH_NO_BUILD=1 npm run bench:load        (measure the build already in www/)
//   WWW_DIR=/tmp/www-x npm run bench:load      (measure another build, unbuilt, with this server)
//   BENCH_ROOT=/path/to/checkout npm run bench:load   (build and serve another checkout, with its server)
//   PERF_FLOOR=/path/to/perf-floor             (the floor's sources; by default shared/perf-floor found
//                                               beside the checkout or one folder further up)
//   BENCH_FLOOR=0                              (the app alone)
//   BENCH_ALSO_WWW=/tmp/www-before             (a second build of the app measured in the same run, named
//                                               "also", served from that folder by this server)
//   CHROME_PATH=/usr/bin/chromium              (the browser; the default)
//   BENCH_LIGHTHOUSE_RUNS=1 BENCH_PLAYWRIGHT_RUNS=2   (fewer runs while trying something; 0 skips)
//
// The floor is built once for each version of its sources (npm ci, ng build) into a cache folder
// outside the checkout: $XDG_CACHE_HOME/tevaro-bench, else ~/.cache/tevaro-bench.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { chmod, cp, mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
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
const WITH_FLOOR = process.env.BENCH_FLOOR !== '0';
const CPU_SLOWDOWN = 4;
/** How long after the first content layout shifts are still counted, before the heap is measured. */
const SETTLE_MS = 3000;
const APP_CONTENT = 'page-property-list property-list-component .price';
const FLOOR_CONTENT = 'ion-content ion-item';
const LIST_REQUEST = '/api/property/GetAllProperties';
const FIRST_CONTENT_MARK = 'bench:first-content';
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing', 'loading'];

const progress = (text) => process.stderr.write(`${text}\n`);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '-');
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
const ratio = (app, floor) =>
  Number.isFinite(app / floor) && floor !== 0 ? `${(app / floor).toFixed(2)}x` : '-';

function build() {
  progress(`building ${root}`);
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('the build failed');
}

/** The floor's sources: PERF_FLOOR, else shared/perf-floor beside the checkout or one folder up. */
function floorSources() {
  if (process.env.PERF_FLOOR) return path.resolve(process.env.PERF_FLOOR);
  for (const up of ['..', path.join('..', '..')]) {
    const candidate = path.resolve(root, up, 'shared', 'perf-floor');
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
  }
  throw new Error(
    'No perf-floor beside the checkout (../shared/perf-floor): set PERF_FLOOR, or BENCH_FLOOR=0',
  );
}

async function sourceFiles(dir, base = dir) {
  const files = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (['node_modules', 'dist', '.angular'].includes(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await sourceFiles(full, base)));
    else files.push(path.relative(base, full));
  }
  return files.sort();
}

/** The floor's build for its current sources, made on first use into the cache folder. */
async function floorBuild() {
  const sources = floorSources();
  const hash = createHash('sha256');
  for (const file of await sourceFiles(sources)) {
    hash.update(file);
    hash.update(await readFile(path.join(sources, file)));
  }
  const cache = path.join(process.env.XDG_CACHE_HOME ?? path.join(os.homedir(), '.cache'), 'tevaro-bench');
  const dir = path.join(cache, `floor-${hash.digest('hex').slice(0, 16)}`);
  const www = path.join(dir, 'dist', 'floor', 'browser');
  if (existsSync(path.join(www, 'index.html'))) return www;
  progress(`building the floor from ${sources} into ${dir}`);
  await mkdir(cache, { recursive: true });
  const work = await mkdtemp(path.join(cache, 'building-'));
  try {
    await cp(sources, work, { recursive: true });
    // The shared sources may be read-only: the build writes beside them.
    spawnSync('chmod', ['-R', 'u+w', work]);
    await chmod(work, 0o755);
    const run = (command, args) => {
      const result = spawnSync(command, args, { cwd: work, stdio: ['ignore', 'ignore', 'inherit'] });
      if (result.status !== 0) throw new Error(`the floor's ${[command, ...args].join(' ')} failed`);
    };
    run('npm', ['ci', '--no-audit', '--no-fund']);
    run(path.join(work, 'node_modules', '.bin', 'ng'), ['build']);
    await rm(dir, { recursive: true, force: true });
    await rename(work, dir);
  } catch (error) {
    await rm(work, { recursive: true, force: true });
    throw error;
  }
  return www;
}

/**
 * The JavaScript of a build: initial, the entry scripts of index.html and everything they import
 * statically (what the build itself calls initial); preloaded, the chunks index.html names for module
 * preload beyond those (the first screen's lazily loaded code).
 */
async function buildJs(www) {
  const html = await readFile(path.join(www, 'index.html'), 'utf8');
  const local = (name) => name.replace(/^\.?\//, '');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => local(m[1]));
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((m) =>
    local(m[1]),
  );
  const initial = await staticClosure(www, scripts);
  return {
    initial: await sizes(www, initial),
    preloaded: await sizes(
      www,
      preloads.filter((name) => !initial.includes(name)),
    ),
  };
}

/** Raw, gzip (level 9) and brotli sizes of the named files of a build. */
async function sizes(www, names) {
  const total = { files: names.length, raw: 0, gzip: 0, brotli: 0 };
  for (const name of names) {
    const data = await readFile(path.join(www, name));
    total.raw += data.length;
    total.gzip += zlib.gzipSync(data, { level: 9 }).length;
    total.brotli += zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return total;
}

/** The given chunks and every chunk they import statically (dynamic imports left out). */
async function staticClosure(www, names) {
  const seen = new Set();
  const queue = [...names];
  while (queue.length > 0) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    const text = await readFile(path.join(www, name), 'utf8');
    for (const m of text.matchAll(
      /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(path.posix.join(path.posix.dirname(name), m[1]));
    }
  }
  return [...seen];
}

/** Starts `node server/index.mjs` of the checkout on a free port, serving `www`; answers its address and a stop. */
async function startServer(www) {
  const child = spawn(process.execPath, [path.join(root, 'server', 'index.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: '0', WWW_DIR: www },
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
  progress(encoded ? `${www}: ${encoded[0]}` : 'the server does not report its file encoding');
  return {
    base: listening[1],
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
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
  await page.locator(APP_CONTENT).first().waitFor({ timeout: 30000 });
  await page.close();
}

/** One Lighthouse run of a target in its own browser; the report is kept in the temporary folder. */
async function lighthouseRun(target, chrome, run) {
  const result = await lighthouse(target.base + '/', {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result.lhr;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  const entry = {
    score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
    mainThread: audit('mainthread-work-breakdown'),
    domSize: audit('dom-size'),
    lcpElement: lcpElement?.selector ?? lcpElement?.snippet ?? '?',
  };
  const file = path.join(os.tmpdir(), `tevaro-lighthouse-${target.name}-${run}.json`);
  await writeFile(file, JSON.stringify(lhr));
  progress(
    `lighthouse ${target.name} ${run}: score ${entry.score}, FCP ${ms(entry.fcp)}, LCP ${ms(entry.lcp)}, ` +
      `TBT ${ms(entry.tbt)}, CLS ${entry.cls.toFixed(3)}, ${kb(entry.bytes)}, ` +
      `main thread ${ms(entry.mainThread)}, DOM ${entry.domSize}, LCP element ${entry.lcpElement} (${file})`,
  );
  return entry;
}

async function lighthouseRuns(targets) {
  if (LIGHTHOUSE_RUNS === 0) return new Map(targets.map((t) => [t.name, []]));
  const chromes = new Map();
  try {
    for (const target of targets) {
      const chrome = await startChrome();
      chromes.set(target.name, chrome);
      if (target.prepare) {
        const cdp = await chromium.connectOverCDP(chrome.endpoint);
        await target.prepare(cdp.contexts()[0], target.base);
        await cdp.close();
      }
    }
    const runs = new Map(targets.map((t) => [t.name, []]));
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run += 1) {
      for (const target of targets) {
        runs.get(target.name).push(await lighthouseRun(target, chromes.get(target.name), run));
      }
    }
    return runs;
  } finally {
    for (const chrome of chromes.values()) await chrome.stop();
  }
}

/**
 * Set up in every page: layout shifts, and at the first content on screen (in the frame
 * that lays it out) its time, a user-timing mark for the trace, the DOM nodes (inside shadow roots
 * too) and what was loaded by then.
 */
function watchStartUp({ selector, mark, listRequest }) {
  const state = { cls: 0, shifts: [], firstContent: null, resources: null, nodes: null };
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
  const countNodes = () => {
    // Every node (elements, texts, comments), inside shadow roots too; and the elements alone.
    const counts = { nodes: 0, elements: 0 };
    const walk = (parent) => {
      for (let node = parent.firstChild; node; node = node.nextSibling) {
        counts.nodes += 1;
        if (node.nodeType === Node.ELEMENT_NODE) {
          counts.elements += 1;
          if (node.shadowRoot) walk(node.shadowRoot);
        }
        walk(node);
      }
    };
    walk(document);
    return counts;
  };
  window.__countNodes = countNodes;
  const check = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (
      box &&
      box.height > 0 &&
      box.top < window.innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      state.firstContent = performance.now();
      performance.mark(mark);
      const resources = performance.getEntriesByType('resource');
      const js = resources.filter((r) => r.name.endsWith('.js'));
      const list = resources.find((r) => r.name.includes(listRequest));
      state.resources = {
        js: js.map((r) => new URL(r.name).pathname),
        jsBytes: js.reduce((sum, r) => sum + r.encodedBodySize, 0),
        listRequestAt: list ? list.startTime : null,
      };
      state.nodes = countNodes();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * From a trace of the page's load: how long the page's main thread ran between the navigation and the
 * first-content mark, and its longest task that began in that time. A task is a stretch of the thread's
 * top-level work (a task of its loop, the microtask checkpoint that runs on after it), so that promise
 * chains count where they run.
 */
function mainThreadBeforeMark(traceEvents) {
  const mark = traceEvents.find((e) => e.name === FIRST_CONTENT_MARK && e.cat?.includes('blink.user_timing'));
  if (!mark) return { busy: NaN, longest: NaN };
  const { pid, tid } = mark;
  // The mark carries its time from the navigation's start.
  const startTime = mark.args?.data?.startTime;
  const start = Number.isFinite(startTime)
    ? mark.ts - startTime * 1000
    : (traceEvents.filter((e) => e.name === 'navigationStart' && e.pid === pid && e.ts <= mark.ts).at(-1)
        ?.ts ?? NaN);
  const spans = traceEvents
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.cat?.split(',').includes('toplevel'))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  // Nested and back-to-back events make one task.
  const tasks = [];
  for (const [from, to] of spans) {
    const last = tasks.at(-1);
    if (last && from <= last[1] + 50) last[1] = Math.max(last[1], to);
    else tasks.push([from, to]);
  }
  let busy = 0;
  let longest = 0;
  for (const [from, to] of tasks) {
    if (to <= start || from >= mark.ts) continue;
    busy += Math.min(to, mark.ts) - Math.max(from, start);
    longest = Math.max(longest, to - from);
  }
  return { busy: busy / 1000, longest: longest / 1000 };
}

async function playwrightRuns(targets) {
  const runs = new Map(targets.map((t) => [t.name, { cold: [], cached: [] }]));
  if (PLAYWRIGHT_RUNS === 0) return runs;
  const browser = await launchChromium();
  try {
    for (const target of targets) {
      target.context = await phoneContext(browser);
      if (target.prepare) await target.prepare(target.context, target.base);
      await target.context.addInitScript(watchStartUp, {
        selector: target.content,
        mark: FIRST_CONTENT_MARK,
        listRequest: LIST_REQUEST,
      });
    }
    const measure = async (target, cold) => {
      const page = await target.context.newPage();
      const cdp = await target.context.newCDPSession(page);
      if (cold) await cdp.send('Network.clearBrowserCache');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      if (cold) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await page.goto(target.base + '/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__startUp?.firstContent != null, null, {
        timeout: 30000,
        polling: 200,
      });
      const trace = cold ? JSON.parse((await browser.stopTracing()).toString('utf8')) : null;
      // Layout shifts are counted a while longer; then the heap, after a collection.
      await page.waitForTimeout(SETTLE_MS);
      const state = await page.evaluate(() => {
        const s = { ...window.__startUp, settledNodes: window.__countNodes() };
        const js = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js'));
        return { ...s, jsFilesAll: js.length, jsBytesAll: js.reduce((sum, r) => sum + r.encodedBodySize, 0) };
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('HeapProfiler.collectGarbage');
      state.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      Object.assign(state, trace ? mainThreadBeforeMark(trace.traceEvents) : { busy: NaN, longest: NaN });
      const files = [...new Set(state.resources.js.map((p) => p.replace(/^\//, '')))].filter((name) =>
        existsSync(path.join(target.www, name)),
      );
      state.jsGzip = (await sizes(target.www, files)).gzip;
      await page.close();
      return state;
    };
    for (const kind of ['cold', 'cached']) {
      for (let run = 1; run <= PLAYWRIGHT_RUNS; run += 1) {
        for (const target of targets) {
          const state = await measure(target, kind === 'cold');
          runs.get(target.name)[kind].push(state);
          const shifts = state.shifts.map((s) => `${s.value.toFixed(3)}@${s.at} ${s.what}`).join(', ');
          progress(
            `playwright ${target.name} ${kind} ${run}: first content ${ms(state.firstContent)}` +
              (target.content === APP_CONTENT
                ? `, list request at ${ms(state.resources.listRequestAt ?? NaN)}`
                : '') +
              `, main thread busy ${ms(state.busy)}, longest task ${ms(state.longest)}, ` +
              `DOM ${state.nodes.nodes} nodes (${state.nodes.elements} elements; ` +
              `${state.settledNodes.nodes} nodes settled), ` +
              `JS by then ${state.resources.js.length} files ${kb(state.jsGzip)} gzip, ` +
              `heap ${mb(state.heap)}, CLS ${state.cls.toFixed(3)}${shifts ? ` (${shifts})` : ''}`,
          );
        }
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
  const targets = [{ name: 'app', www: wwwDir, content: APP_CONTENT, prepare: chooseLanguage }];
  if (process.env.BENCH_ALSO_WWW) {
    const www = path.resolve(process.env.BENCH_ALSO_WWW);
    targets.push({ name: 'also', www, content: APP_CONTENT, prepare: chooseLanguage });
  }
  if (WITH_FLOOR) targets.push({ name: 'floor', www: await floorBuild(), content: FLOOR_CONTENT });
  const floor = targets.find((t) => t.name === 'floor');
  const apps = targets.filter((t) => t !== floor);
  for (const target of targets) target.js = await buildJs(target.www);
  const load = () =>
    os
      .loadavg()
      .map((v) => v.toFixed(2))
      .join(' ');
  const loadAtStart = load();
  const servers = [];
  try {
    for (const target of targets) {
      const server = await startServer(target.www);
      servers.push(server);
      target.base = server.base;
    }
    const lh = await lighthouseRuns(targets);
    const pw = await playwrightRuns(targets);
    const rows = [];
    // Each app beside the floor: the ratio of the medians, and `paired`, the median of the ratios of
    // the runs made one after the other (app run i, floor run i), which a changing load disturbs least.
    const row = (label, value, format, paired) => {
      const cells = targets.map((t) => format(value(t)));
      for (const app of floor ? apps : []) {
        cells.push(ratio(value(app), value(floor)));
        const ours = paired ? pw.get(app.name).cold.map(paired) : [];
        const theirs = paired ? pw.get(floor.name).cold.map(paired) : [];
        cells.push(paired ? `${median(ours.map((v, i) => v / theirs[i])).toFixed(2)}x` : '');
      }
      rows.push([label, ...cells]);
    };
    const lhPick = (key) => (t) => median(lh.get(t.name).map((r) => r[key]));
    const coldPick = (pick) => (t) => median(pw.get(t.name).cold.map(pick));
    row('Lighthouse score', lhPick('score'), (v) => String(v));
    row('Lighthouse FCP', lhPick('fcp'), seconds);
    row('Lighthouse LCP', lhPick('lcp'), seconds);
    row('Lighthouse TBT', lhPick('tbt'), ms);
    row('Lighthouse CLS', lhPick('cls'), (v) => v.toFixed(3));
    row('Lighthouse main-thread work', lhPick('mainThread'), seconds);
    row('Lighthouse DOM elements (at load end)', lhPick('domSize'), (v) => String(v));
    row(
      'first content, cache cleared',
      coldPick((r) => r.firstContent),
      ms,
      (r) => r.firstContent,
    );
    row('first content, cached', (t) => median(pw.get(t.name).cached.map((r) => r.firstContent)), ms);
    row(
      'main thread busy before it',
      coldPick((r) => r.busy),
      ms,
      (r) => r.busy,
    );
    row(
      'longest task before it',
      coldPick((r) => r.longest),
      ms,
      (r) => r.longest,
    );
    row(
      'DOM nodes at it',
      coldPick((r) => r.nodes.nodes),
      (v) => String(v),
    );
    row(
      'DOM elements at it',
      coldPick((r) => r.nodes.elements),
      (v) => String(v),
    );
    row(
      `DOM nodes ${SETTLE_MS / 1000} s after it`,
      coldPick((r) => r.settledNodes.nodes),
      (v) => String(v),
    );
    row(
      'JS loaded before it, gzip',
      coldPick((r) => r.jsGzip),
      kb,
    );
    row(
      'JS files loaded before it',
      coldPick((r) => r.resources.js.length),
      (v) => String(v),
    );
    row(
      'JS heap after GC, settled',
      coldPick((r) => r.heap),
      mb,
    );
    row('initial JS, gzip', (t) => t.js.initial.gzip, kb);
    row('preloaded first-screen JS, gzip', (t) => t.js.preloaded.gzip, kb);
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    const header = [
      '',
      ...targets.map((t) => t.name),
      ...(floor ? apps.flatMap((t) => [`${t.name}/floor`, 'paired']) : []),
    ];
    const line = (cells) =>
      cells
        .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(Math.max(widths[i], header[i].length))))
        .join('  ');
    console.log(
      [
        `Load benchmark of the Properties list beside the bare framework (${root})`,
        `  load average at start ${loadAtStart}, at end ${load()}; ${os.cpus().length} cores`,
        `  Lighthouse mobile defaults, median of ${LIGHTHOUSE_RUNS}; Playwright phone 390x844, CPU ` +
          `${CPU_SLOWDOWN}x slower, loopback, median of ${PLAYWRIGHT_RUNS}; runs alternate ` +
          targets.map((t) => t.name).join(', '),
        `  first content: the app's first card's price, the floor's first list item`,
        line(header),
        ...rows.map(line),
        ...apps.map(
          (t) =>
            `  ${t.name}: first-page request sent at ` +
            `${ms(median(pw.get(t.name).cold.map((r) => r.resources.listRequestAt)))} (cache cleared)`,
        ),
        ...targets.map(
          (t) =>
            `  ${t.name} initial JS: ${t.js.initial.files} files, ${kb(t.js.initial.raw)} raw, ` +
            `${kb(t.js.initial.gzip)} gzip; preloaded besides: ${t.js.preloaded.files} files, ` +
            `${kb(t.js.preloaded.raw)} raw, ${kb(t.js.preloaded.gzip)} gzip`,
        ),
      ].join('\n'),
    );
  } finally {
    for (const server of servers) await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
