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
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      const tops = new Set(rects.map((r) => Math.round(r.top)));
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
        await expect(segment.locator('ion-segment-button')).toHaveCount(2);

        // The switch's content is no wider than its box ...
        const { content, box } = await segment.evaluate((el) => ({
          content: el.scrollWidth,
          box: el.clientWidth,
        }));
        expect(content, 'content width of the switch').toBeLessThanOrEqual(box);
        // ... each label lies whole inside its own button, on one line ...
        const labels = await labelFits(segment.locator('ion-segment-button ion-label'));
        expect(labels.map((l) => l.text)).toEqual(language === 'en' ? ['Buy', 'Rent'] : ['购买', '租赁']);
        expectInside(labels, 'switch label');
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
          expectInside(labels, 'footer label');
          // One line of buttons: the footer keeps its height.
          expect(new Set(labels.map((l) => Math.round(l.box.top))).size).toBe(1);
        });
      }
    }
  });
}
