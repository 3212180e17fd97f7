import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { expect } from '@playwright/test';

/** The rule sets every screen is held to: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * A finding the app does not own: markup that a framework component draws inside its own shadow root
 * or of its own accord, which no attribute of ours reaches. Each entry names the rule, the element
 * (matched against the finding's selector path, shadow roots joined by " >>> ") and why it is left.
 */
export interface AllowedFinding {
  rule: string;
  target: RegExp;
  /** When set, the finding's markup (its opening tag) must match too. */
  html?: RegExp;
  reason: string;
}

export const ALLOWED_FINDINGS: AllowedFinding[] = [
  {
    rule: 'aria-allowed-attr',
    target: /^#ion-overlay-\d+$/,
    html: /^<ion-popover class="select-popover /,
    reason:
      'The select control opens its choices in a popover whose host the framework marks aria-modal without ' +
      'a dialog role; the popover is made by the select itself, with no attribute of ours.',
  },
  {
    rule: 'aria-required-children',
    target: /^ion-list$/,
    html: /^<ion-list class="sc-ion-select-popover-/,
    reason:
      "The same popover's choices: the framework draws a list that holds a radio group, inside its own " +
      'select-popover component.',
  },
  {
    rule: 'target-size',
    target: /\bimg\[src\$="pin(-active)?\.svg"\]/,
    html: /^<img src="assets\/svg\/pin[^"]*" class="leaflet-marker-icon /,
    reason:
      'Map pins stand where their listings are, so nearby listings overlap below the clustering zoom; the ' +
      "criterion's essential exception covers targets placed by geography. Each pin is still a button " +
      'that the keyboard reaches, and zooming in separates them.',
  },
  {
    rule: 'color-contrast',
    target: /\.in-page-map__place\b/,
    reason:
      "The suburbs' names on the in-page map are faint on purpose, to orient by without competing with the " +
      'pins: text that is part of a picture with other significant visual content (the map) is incidental. ' +
      'The listings themselves are named in the pins and the summary box.',
  },
];

/** The selector path of a node, shadow-root steps joined by " >>> ". */
function targetPath(node: NodeResult): string {
  return node.target.map((step) => (Array.isArray(step) ? step.join(' >>> ') : String(step))).join(' | ');
}

function allowed(rule: string, node: NodeResult): boolean {
  const path = targetPath(node);
  return ALLOWED_FINDINGS.some(
    (entry) => entry.rule === rule && entry.target.test(path) && (!entry.html || entry.html.test(node.html)),
  );
}

/** The critical and serious findings of one run that the app owns, one line each. */
export function ownFindings(violations: Result[]): string[] {
  const lines: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (allowed(violation.id, node)) continue;
      const summary = node.failureSummary?.replace(/\s+/g, ' ').trim() ?? '';
      lines.push(
        `${violation.impact} ${violation.id}: ${targetPath(node)}\n    ${summary}\n    ${node.html}`,
      );
    }
  }
  return lines;
}

/**
 * Waits until no finite animation runs (page transitions, modals sliding in), so that contrast is
 * measured on the screen at rest; spinners loop forever and are not waited for.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Whether this worker's browser draws Chinese with a font, once known. */
let chineseFontDrawn: boolean | undefined;

/**
 * Fails when the browser has no font for Chinese: it would draw every Chinese text as the same empty
 * box, so the widths, wrapping and target sizes of the Chinese screens would not be those people see.
 * Two different characters drawn to identical pixels are both that box. Measured once per worker.
 */
async function expectChineseFont(page: Page): Promise<void> {
  chineseFontDrawn ??= await page.evaluate(() => {
    const draw = (text: string): string => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas to measure the Chinese font with');
      context.font = '48px sans-serif';
      context.textBaseline = 'top';
      context.fillText(text, 8, 8);
      return Array.from(context.getImageData(0, 0, 64, 64).data).join(',');
    };
    return draw('编') !== draw('辑');
  });
  if (!chineseFontDrawn) {
    throw new Error(
      'No Chinese font: Chromium draws Chinese as empty boxes, so the Chinese screens cannot be checked as ' +
        'people see them. Install one (apt-get install -y fonts-noto-cjk; .ci/run does so when it is missing).',
    );
  }
}

/**
 * Runs axe-core over what the page shows now and fails with every critical or serious finding the
 * app owns (those in ALLOWED_FINDINGS left out). Call it once the screen under test has drawn its
 * content; `screen` names it in the failure message.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: { include?: string; exclude?: string[] } = {},
): Promise<void> {
  await expectChineseFont(page);
  await settled(page);
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const findings = ownFindings(results.violations);
  expect(findings, `accessibility findings on ${screen}:\n${findings.join('\n')}`).toEqual([]);
}
