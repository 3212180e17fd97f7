// Measures the property list of the built app in Debian's Chromium, on a phone viewport with the CPU
// slowed down 4x: the time from navigation to the first card on screen, then the time and the long
// tasks to append 49 more pages (20 to 1000 cards) by scrolling to the end, the DOM size at 1000
// cards, and the long tasks while scrolling back through them. The stand-in server serves the app;
// the list searches are answered here with generated pages, since the seeded data holds fewer
// listings, and their photos with generated raster images: listing photos are JPEGs, decoded off the
// main thread, while the stand-in's own photos are SVG drawings that the page itself must rasterise
// (BENCH_SVG_PHOTOS=1 keeps them). The run fails when any long task while scrolling exceeds 100 ms.
//
//   npm run build && npm run bench:list        (WWW_DIR=/tmp/www-x/browser to measure another build)
//   BENCH_CPU_SLOWDOWN=1 npm run bench:list    (no CPU slowdown)
import { existsSync } from 'node:fs';
import zlib from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from '../server/index.mjs';
import { launchChromium, phoneContext } from './bench-browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const wwwDir = path.resolve(process.env.WWW_DIR ?? path.join(root, 'www'));
const PAGES = 50;
const PAGE_SIZE = 20;
// BENCH_CPU_SLOWDOWN=1 measures without the slowdown, for comparison.
const THROTTLE = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SCROLL_LIMIT_MS = 100;
const WHEEL_PX = 240;
const APPEND_WHEEL_PX = 600;

/** One generated listing: mostly houses with several photos, some land, some without photos or logo. */
function listing(index) {
  const id = 100000 + index;
  const kind = index % 10;
  const photos = kind === 9 ? 0 : kind === 8 ? 1 : 3 + (index % 3);
  const land = kind === 7;
  return {
    PropertyID: id,
    SearchType: 'sale',
    PropertyType: land ? 'Land' : 'House',
    Price: `$${(600 + (index % 90) * 10).toLocaleString('en-AU')},000`,
    IsSold: false,
    IsUnderContract: index % 13 === 0,
    IsNew: index % 5 === 0,
    Address: `${1 + (index % 200)} Bench Street, Richmond VIC 3121`,
    Bedrooms: 1 + (index % 5),
    Bathrooms: 1 + (index % 3),
    Parking: index % 3,
    LandSize: 300 + (index % 700),
    LandType: index % 2 ? 'm<sup>2</sup>' : 'Hectares',
    Images: Array.from({ length: photos }, (_, n) => `/photos/b${id}-${n + 1}.svg`),
    RealestateOfficeLogo: index % 4 === 3 ? '' : `/photos/logo-${1 + (index % 8)}.svg`,
    NextInspectionTime: '2027-02-06T10:30:00',
  };
}

function searchPage(pageNum) {
  const totalItems = PAGES * PAGE_SIZE;
  const start = (pageNum - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, totalItems - start));
  return {
    IsValid: true,
    Errors: null,
    ReturnValue: {
      TotalItems: totalItems,
      TotalPages: PAGES,
      Items: Array.from({ length: count }, (_, i) => listing(start + i)),
    },
  };
}

/** A 640x480 PNG of colour bands, one of a few, standing in for a listing photo. */
function photoPng(seed) {
  const width = 640;
  const height = 480;
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const band = Math.floor((y / height) * 4);
    for (let x = 0; x < width; x += 1) {
      const at = y * stride + 1 + x * 3;
      raw[at] = (seed * 37 + band * 50 + (x >> 4)) & 255;
      raw[at + 1] = (seed * 91 + band * 30 + (y >> 3)) & 255;
      raw[at + 2] = (seed * 13 + band * 70) & 255;
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const round = (ms) => `${Math.round(ms)} ms`;
const progress = (text) => process.stderr.write(`${text}\n`);

function summary(tasks) {
  const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
  const total = tasks.reduce((sum, t) => sum + t.duration, 0);
  return { count: tasks.length, longest, total };
}

async function main() {
  if (!existsSync(path.join(wwwDir, 'index.html'))) {
    throw new Error(`No built app in ${wwwDir}: run npm run build (or set WWW_DIR)`);
  }
  const server = await createServer({ wwwDir, port: 0 });
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      const tasks = [];
      const frames = [];
      window.__benchLongTasks = tasks;
      window.__benchLongFrames = frames;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      // What a long frame was made of: its scripts (by what started them) and its rendering.
      if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            frames.push({
              start: entry.startTime,
              duration: entry.duration,
              rendering: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
              scripts: entry.scripts.map((script) => ({
                duration: script.duration,
                what: `${script.invokerType}${script.sourceFunctionName ? ` ${script.sourceFunctionName}` : ''}`,
              })),
            });
          }
        }).observe({ type: 'long-animation-frame', buffered: true });
      }
    });
    await context.route(/\/api\/property\/GetAllProperties\?/, (route) => {
      const pageNum = Number(new URL(route.request().url()).searchParams.get('pageNum') ?? '1');
      return route.fulfill({ json: searchPage(pageNum) });
    });
    if (process.env.BENCH_SVG_PHOTOS !== '1') {
      const photos = [0, 1, 2, 3, 4].map(photoPng);
      await context.route(/\/photos\/b\d+-\d+\.svg$/, (route) => {
        const n = Number(/-(\d+)\.svg$/.exec(route.request().url())[1]);
        return route.fulfill({ body: photos[n % photos.length], contentType: 'image/png' });
      });
    }
    const page = await context.newPage();

    // First run, unmeasured: choose the language so the next start opens the tab shell at once.
    await page.goto(base + '/');
    await page.getByRole('button', { name: 'English' }).click();
    await page.locator('property-list-component').first().waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    progress('measuring the first card');
    await page.goto(base + '/');
    const firstCardMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const card = document.querySelector('page-property-list property-list-component');
            const box = card?.getBoundingClientRect();
            if (box && box.height > 0 && box.top < window.innerHeight) resolve(performance.now());
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    const cards = page.locator('page-property-list property-list-component');
    await page.waitForFunction(
      (n) => document.getElementsByTagName('property-list-component').length >= n,
      PAGE_SIZE,
      { polling: 100 },
    );
    await page.waitForTimeout(1000); // let the first page settle (slides, timers)
    // Card to card, as a card with its photo is drawn (cards far above the screen are later collapsed).
    const cardHeight = await cards.first().evaluate((el) => el.getBoundingClientRect().height + 12);

    const content = page.locator('page-property-list ion-content');
    const box = await content.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Found once: a locator would search the whole page (shadow roots included) on every call, on
    // the page's own main thread, and the benchmark would measure its own searches.
    const scrollHandle = await content.elementHandle();
    const distanceToEnd = () =>
      scrollHandle.evaluate(async (el) => {
        const scroller = await el.getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      });
    // To the end as a finger gets there: fast flicks of 600 px.
    const scrollToEnd = async () => {
      for (let left = await distanceToEnd(); left > 1; left = await distanceToEnd()) {
        await page.mouse.wheel(0, Math.min(APPEND_WHEEL_PX, left));
        await page.waitForTimeout(16);
      }
    };
    const now = () => page.evaluate(() => performance.now());
    const longTasksSince = (start) =>
      page.evaluate((from) => window.__benchLongTasks.filter((t) => t.start >= from), start);
    /** The longest frames between two moments, each as its script and rendering parts. */
    const worstFrames = (from, to, count = 3) =>
      page.evaluate(
        ({ from, to, count }) =>
          window.__benchLongFrames
            .filter((f) => f.start >= from && f.start < to)
            .sort((a, b) => b.duration - a.duration)
            .slice(0, count)
            .map((f) => {
              const scripts = f.scripts
                .filter((s) => s.duration >= 5)
                .map((s) => `${s.what} ${Math.round(s.duration)}`)
                .join(', ');
              return `${Math.round(f.duration)} ms (rendering ${Math.round(f.rendering)}${scripts ? `; ${scripts}` : ''})`;
            }),
        { from, to, count },
      );

    // Appending: scroll to the end, wait for the next page's cards, again and again.
    const appendStart = await now();
    const perPage = [];
    for (let pageNum = 2; pageNum <= PAGES; pageNum += 1) {
      const before = await now();
      await scrollToEnd();
      // Polled sparingly, on a live list: the check must not add to what it measures.
      await page.waitForFunction(
        (n) => document.getElementsByTagName('property-list-component').length >= n,
        pageNum * PAGE_SIZE,
        { timeout: 20000, polling: 100 },
      );
      perPage.push((await now()) - before);
      if (pageNum % 10 === 0) progress(`${pageNum * PAGE_SIZE} cards`);
    }
    const appendEnd = await now();
    const appendTasks = summary(await longTasksSince(appendStart));
    const appendWorst = await worstFrames(appendStart, appendEnd);
    const cardCount = await cards.count();

    const dom = await page.evaluate(() => {
      let withShadow = 0;
      const walk = (rootNode) => {
        for (const el of rootNode.querySelectorAll('*')) {
          withShadow += 1;
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      walk(document);
      return { light: document.querySelectorAll('*').length, withShadow };
    });

    progress('scrolling back');
    // Scrolling with the finger (wheel steps) once the 1000 cards are there.
    await page.waitForTimeout(1000);
    const scrollStart = await now();
    await page.evaluate(() => {
      window.__benchFrames = [];
      let last = performance.now();
      const tick = (t) => {
        window.__benchFrames.push(t - last);
        last = t;
        window.__benchFrameId = requestAnimationFrame(tick);
      };
      window.__benchFrameId = requestAnimationFrame(tick);
    });
    // A fast finger: 240 px a step, about 15,000 px a second, back up through the last 150 cards and
    // down again through 50.
    const stepsUp = Math.ceil((150 * cardHeight) / WHEEL_PX);
    const stepsDown = Math.ceil((50 * cardHeight) / WHEEL_PX);
    for (let i = 0; i < stepsUp; i += 1) {
      await page.mouse.wheel(0, -WHEEL_PX);
      await page.waitForTimeout(16);
    }
    for (let i = 0; i < stepsDown; i += 1) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    const scrollEnd = await now();
    const frameTimes = await page.evaluate(() => {
      cancelAnimationFrame(window.__benchFrameId);
      return window.__benchFrames.slice(1);
    });
    const scrollTasks = summary(await longTasksSince(scrollStart));
    const scrollWorst = await worstFrames(scrollStart, scrollEnd);
    const slowFrames = frameTimes.filter((f) => f > 50).length;
    const sortedFrames = [...frameTimes].sort((a, b) => a - b);
    const p95 = sortedFrames[Math.floor(sortedFrames.length * 0.95)] ?? 0;

    const averagePage = perPage.reduce((a, b) => a + b, 0) / perPage.length;
    const slowestPage = Math.max(...perPage);
    const lines = [
      `Property list benchmark (phone 390x844, CPU ${THROTTLE}x slower, ${PAGES} pages of ${PAGE_SIZE}, ` +
        `${process.env.BENCH_SVG_PHOTOS === '1' ? 'SVG' : 'raster'} photos)`,
      `  first card visible after navigation: ${round(firstCardMs)}`,
      `  append pages 2-${PAGES} by scrolling: ${round(appendEnd - appendStart)} in all, ` +
        `${round(averagePage)} a page on average (the list's own 500 ms wait included), slowest ${round(slowestPage)}`,
      `  long tasks while appending: ${appendTasks.count}, longest ${round(appendTasks.longest)}, total ${round(appendTasks.total)}`,
      `  cards: ${cardCount}; DOM elements: ${dom.light} (${dom.withShadow} with shadow roots)`,
      `  scrolling back through 150 cards and down through 50 (${stepsUp + stepsDown} wheel steps of ${WHEEL_PX} px, ` +
        `${round(scrollEnd - scrollStart)}): ` +
        `long tasks ${scrollTasks.count}, longest ${round(scrollTasks.longest)}; ` +
        `frames ${frameTimes.length}, over 50 ms ${slowFrames}, 95th percentile ${round(p95)}`,
    ];
    if (appendWorst.length > 0) lines.push(`  longest frames while appending: ${appendWorst.join(' | ')}`);
    if (scrollWorst.length > 0) lines.push(`  longest frames while scrolling: ${scrollWorst.join(' | ')}`);
    console.log(lines.join('\n'));
    const worst = Math.max(appendTasks.longest, scrollTasks.longest);
    if (cardCount !== PAGES * PAGE_SIZE) {
      console.log(`FAIL: ${cardCount} cards instead of ${PAGES * PAGE_SIZE}`);
      process.exitCode = 1;
    } else if (worst > SCROLL_LIMIT_MS) {
      console.log(`FAIL: a long task of ${round(worst)} while scrolling (limit ${SCROLL_LIMIT_MS} ms)`);
      process.exitCode = 1;
    } else {
      console.log(`OK: no long task over ${SCROLL_LIMIT_MS} ms while scrolling`);
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
