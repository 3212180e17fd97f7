import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The map screen as a person reaches and uses it (the in-page map of the local configuration).

export const RICHMOND = { latitude: -37.8197, longitude: 144.9984 };

export function mapScreen(page: Page): Locator {
  return page.locator('page-property-map');
}

/** From the list (the tab's first screen on a phone) to the map. */
export async function openMap(page: Page): Promise<Locator> {
  await page.locator('page-property-list .map-button').click();
  const screen = mapScreen(page);
  await expect(screen.locator('.map-canvas.leaflet-container')).toBeVisible();
  return screen;
}

/** Single pins and clusters drawn on the map. */
export function pins(page: Page): Locator {
  return mapScreen(page).locator(
    '.leaflet-marker-icon[src$="pin.svg"], .leaflet-marker-icon[src$="pin-active.svg"]',
  );
}
export function clusters(page: Page): Locator {
  return mapScreen(page).locator('.in-page-map__cluster');
}

/** How many listings the drawn pins and clusters stand for. */
export async function drawnCount(page: Page): Promise<number> {
  const counts = await clusters(page).allInnerTexts();
  return (await pins(page).count()) + counts.reduce((sum, text) => sum + Number(text), 0);
}

/**
 * For each element, a point of it (relative to its box) that a tap there reaches, or null when others
 * cover it all: a pin may lie partly under a cluster's disc or another pin.
 */
async function freeSpots(markers: Locator): Promise<({ x: number; y: number } | null)[]> {
  return markers.evaluateAll((elements) =>
    elements.map((element) => {
      const r = element.getBoundingClientRect();
      for (const [fx, fy] of [
        [0.5, 0.4],
        [0.5, 0.85],
        [0.25, 0.4],
        [0.75, 0.4],
        [0.5, 0.15],
      ]) {
        const hit = document.elementFromPoint(r.x + r.width * fx, r.y + r.height * fy);
        if (hit !== null && (hit === element || element.contains(hit))) {
          return { x: r.width * fx, y: r.height * fy };
        }
      }
      return null;
    }),
  );
}

/** Taps a pin that nothing covers, where a tap reaches it; false when every pin is covered. */
export async function tapUncoveredPin(page: Page): Promise<boolean> {
  const spots = await freeSpots(pins(page));
  const free = spots.findIndex((spot) => spot !== null);
  if (free < 0) return false;
  await pins(page).nth(free).click({ position: spots[free]! });
  return true;
}

/**
 * Taps a pin where nothing covers it; while none shows, taps clusters open first (each zoom waited
 * for to end, a slow machine animating longer). The pin is tapped until it shows as the tapped one.
 */
export async function tapAPin(page: Page): Promise<void> {
  const canvas = mapScreen(page).locator('.map-canvas');
  for (let i = 0; i < 8; i += 1) {
    await expect(canvas).not.toHaveClass(/leaflet-zoom-anim/);
    if ((await freeSpots(pins(page))).some((spot) => spot !== null)) {
      await expect(async () => {
        expect(await tapUncoveredPin(page)).toBe(true);
        await expect(pins(page).and(page.locator('[src$="pin-active.svg"]'))).toHaveCount(1, {
          timeout: 1000,
        });
      }).toPass();
      return;
    }
    const zoom = (await canvas.getAttribute('data-zoom')) ?? '';
    const cluster = (await freeSpots(clusters(page))).findIndex((spot) => spot !== null);
    await clusters(page).nth(Math.max(cluster, 0)).click();
    await expect(canvas).not.toHaveAttribute('data-zoom', zoom);
  }
  throw new Error('No pin could be tapped');
}

export async function grantLocation(context: BrowserContext, at = RICHMOND) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}
