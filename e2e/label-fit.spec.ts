/*
 * Measures rendered layout in the browser to check that labels fit their controls and that the
 * photo viewer's arrow and pager stay on the picture. `labelFits` turns each control into plain
 * numbers, which the tests compare with the boxes of labels, buttons and neighbours. Loops over
 * viewport, language and kind of listing generate most of the cases. Measuring does not wait for
 * elements, so the tests first wait for what they are about to measure. The last test compares
 * `Rect` values instead.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, startApp } from './fixtures';
import { listAsOnlyCard, openFirstCard, seededListing } from './detail-helpers';

const SALES = '/api/property/GetAllProperties';
const RENTALS = '/api/property/GetAllRentProperties';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** How a control's label lies in its box: its text's lines and the boxes of the text and the control. */
interface LabelFit {
  text: string;
  lines: number;
  label: Box;
  box: Box;
}

/** Measures the rendered text of each control (its light-DOM text, wherever the framework slots it). */
function labelFits(controls: Locator): Promise<LabelFit[]> {
  return controls.evaluateAll((els) =>
    els.map((el) => {
      // A range over the contents gives separate rectangles for the lines of text; the element's
      // own rectangle would hide both wrapping and overflow.
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      // Lines are counted by distinct rounded tops: pieces at 10.2 and 10.4 both round to 10 and
      // make one line, while a wrapped piece at 28 makes a second.
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      // The union of the pieces. With no visible text it keeps its starting values, Infinity and
      // -Infinity, which pass `expectInside`; `lines` is then 0, so the callers' checks of text
      // and line count catch that case.
      const all = rects.reduce(
        (b, r) => ({
          left: Math.min(b.left, r.left),
          right: Math.max(b.right, r.right),
          top: Math.min(b.top, r.top),
          bottom: Math.max(b.bottom, r.bottom),
        }),
        { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity },
      );
      const { left, right, top, bottom } = el.getBoundingClientRect();
      return {
        text: (el.textContent ?? '').trim(),
        lines: tops.size,
        label: all,
        box: { left, right, top, bottom },
      };
    }),
  );
}

/** Every label is whole inside its control's box (half a pixel of rounding allowed). */
function expectInside(fits: LabelFit[], what: string): void {
  // Compares the horizontal edges; wrapping shows in `lines`. In a control from 100 to 180 a label
  // from 99.6 to 180.4 passes, and one starting at 99.4 fails.
  for (const fit of fits) {
    expect(fit.label.left, `${what} "${fit.text}": left edge`).toBeGreaterThanOrEqual(fit.box.left - 0.5);
    expect(fit.label.right, `${what} "${fit.text}": right edge`).toBeLessThanOrEqual(fit.box.right + 0.5);
  }
}

const TABLET_SIZES = [
  { width: 1180, height: 820 },
  { width: 1024, height: 1366 },
  { width: 1366, height: 1024 },
];

// `test.use` applies to the whole group, so each size needs its own; the size in the title keeps
// the repeated test titles distinct, as Playwright requires.
for (const viewport of TABLET_SIZES) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    for (const language of ['en', 'zh'] as const) {
      test(`${language}: the list's Buy/Rent switch holds its labels, clear of the count and of Sort @tablet-only`, async ({
        page,
      }) => {
        await startApp(page, language);
        const list = page.locator('page-property-list');
        await expect(list.locator('property-list-component').first()).toBeVisible();
        const segment = list.locator('ion-segment.search-type');
        // Waited for because the measurements below read whatever is there at that moment: with no
        // match, `evaluateAll` works on an empty array.
        await expect(segment.locator('ion-segment-button')).toHaveCount(2);

        // The switch's content is no wider than its box ...
        const { content, box } = await segment.evaluate((el) => ({
          content: el.scrollWidth,
          box: el.clientWidth,
        }));
        // `scrollWidth` exceeds `clientWidth` when content overflows, even if the overflow is
        // clipped from view.
        expect(content, 'content width of the switch').toBeLessThanOrEqual(box);
        // ... each label lies whole inside its own button, on one line ...
        const labels = await labelFits(segment.locator('ion-segment-button ion-label'));
        // Also fixes the number and order of the labels, which the pairing by index further down
        // relies on.
        expect(labels.map((l) => l.text)).toEqual(language === 'en' ? ['Buy', 'Rent'] : ['购买', '租赁']);
        expectInside(labels, 'switch label');
        // `label.box` is the `ion-label`'s own box here, so the buttons have to be measured
        // separately.
        const buttons = await segment.locator('ion-segment-button').evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            return { left: r.left, right: r.right };
          }),
        );
        for (const [n, label] of labels.entries()) {
          expect(label.lines, `"${label.text}" lines`).toBe(1);
          expect(label.label.left).toBeGreaterThanOrEqual(buttons[n].left - 0.5);
          expect(label.label.right).toBeLessThanOrEqual(buttons[n].right + 0.5);
        }
        // ... and the switch keeps a gap to what stands beside it.
        const edges = await list.locator('.results-row').evaluate((row) => {
          const right = (sel: string) => row.querySelector(sel)!.getBoundingClientRect();
          return {
            switchBox: right('ion-segment.search-type'),
            count: right('.count'),
            sort: right('.sort-label'),
          };
        });
        // From left to right the row must read count, switch, Sort. A switch ending at 300 needs
        // Sort to start at 304 or later; an overlap gives a negative gap and fails.
        expect(edges.sort.left - edges.switchBox.right, 'gap to Sort').toBeGreaterThanOrEqual(4);
        expect(edges.switchBox.left - edges.count.right, 'gap to the count').toBeGreaterThanOrEqual(4);
      });
    }
  });
}

/** Opens a listing from the list's only card and answers the footer's three labels' measures. */
async function footerLabels(page: Page, screen: string): Promise<LabelFit[]> {
  const detail = await openFirstCard(page, screen);
  const buttons = detail.locator('ion-footer.detail-footer ion-button');
  await expect(buttons).toHaveCount(3);
  return labelFits(buttons);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`${viewport.width} px wide`, () => {
    test.use({ viewport });

    for (const [kind, lookup, id, screen] of [
      ['sale', 'GetPropertyById', 1001, 'page-property-detail'],
      ['rental', 'GetRentalPropertyById', 5002, 'page-rental-detail'],
    ] as const) {
      for (const language of ['zh', 'en'] as const) {
        test(`${language}: every ${kind} detail footer label is on one line, inside its button`, async ({
          page,
          standIn,
        }) => {
          // Set up before the app starts, and for both searches, because the rental case meets the
          // sale list first and then switches to Rent.
          await listAsOnlyCard(standIn, await seededListing(standIn, lookup, id), [SALES, RENTALS]);
          await startApp(page, language);
          if (kind === 'rental')
            await page.locator('page-property-list ion-segment-button[value="rent"]').click();
          const labels = await footerLabels(page, screen);
          expect(labels.map((l) => l.text)).toEqual(
            language === 'zh'
              ? ['致电经纪人', '短信联系经纪人', '邮件咨询']
              : ['Call agent', 'SMS agent', 'Email enquiry'],
          );
          for (const label of labels) expect(label.lines, `"${label.text}" lines`).toBe(1);
          // The buttons themselves were measured, so here `box` is the button's box, unlike in the
          // switch test.
          expectInside(labels, 'footer label');
          // One line of buttons: the footer keeps its height.
          expect(new Set(labels.map((l) => Math.round(l.box.top))).size).toBe(1);
        });
      }
    }
  });
}

type Rect = { x: number; y: number; width: number; height: number };
/**
 * Allows one pixel of rounding on each side: in a frame from 0 to 390, an item ending at 391
 * passes and one ending at 392 fails.
 */
const within = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;
/**
 * Strict comparisons, so boxes that only touch do not overlap: one ending at 44 and one starting
 * at 44 give false.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("the sale viewer's back arrow and pager keep to its picture's frame, off the detail's controls @tablet", async ({
  page,
  standIn,
}, testInfo) => {
  await listAsOnlyCard(standIn, await seededListing(standIn, 'GetPropertyById', 1001), [SALES]);
  await startApp(page);
  const detail = await openFirstCard(page, 'page-property-detail');
  // A phone opens the photos, a tablet the floor plans (its photo taps open nothing).
  if (testInfo.project.name === 'phone')
    await detail.locator('.main-card swiper-slide.swiper-slide-active img').click();
  else await detail.locator('.floorplan-link').click();
  const viewer = page.locator('app-image-popover');
  const back = viewer.locator('.back-button');
  await expect(back).toBeVisible();
  await expect(viewer.locator('.swiper-pagination-current')).toHaveText('1');
  // Measured at rest: once the viewer has slid in and covers the screen from its top.
  await expect.poll(() => viewer.evaluate((el) => el.getBoundingClientRect().top)).toBe(0);

  // Read only after the poll above, because boxes taken during the slide-in would be out of place.
  // `boundingBox` gives null for an element that is not visible, and the test then fails.
  const frame = (await viewer.locator('swiper-slide.swiper-slide-active img').boundingBox())!;
  const arrow = (await back.boundingBox())!;
  const pager = await viewer.locator('swiper-container').evaluate((el) => {
    const r = el.shadowRoot!.querySelector('.swiper-pagination')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  expect(within(arrow, frame), `back arrow ${JSON.stringify(arrow)} in ${JSON.stringify(frame)}`).toBe(true);
  expect(within(pager, frame), `pager ${JSON.stringify(pager)} in ${JSON.stringify(frame)}`).toBe(true);
  // The controls of the screens underneath: the detail's title bar and footer, the list's header.
  const underneath = page.locator(
    'page-property-detail ion-header ion-button, page-property-detail ion-footer ion-button, page-property-list ion-header :is(ion-button, button, ion-segment)',
  );
  for (const control of await underneath.all()) {
    const box = await control.boundingBox();
    if (!box) continue;
    expect(
      overlap(arrow, box),
      `back arrow over ${await control.evaluate((e) => e.outerHTML.slice(0, 60))}`,
    ).toBe(false);
    expect(overlap(pager, box), `pager over ${await control.evaluate((e) => e.outerHTML.slice(0, 60))}`).toBe(
      false,
    );
  }
});
