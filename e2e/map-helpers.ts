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
 * Taps clusters open until a single pin shows, then taps that pin. Each zoom is waited for to end
 * (a slow machine animates longer), and the pin is tapped until it shows as the tapped one.
 */
export async function tapAPin(page: Page): Promise<void> {
  const canvas = mapScreen(page).locator('.map-canvas');
  for (let i = 0; i < 6 && (await pins(page).count()) === 0; i += 1) {
    const zoom = (await canvas.getAttribute('data-zoom')) ?? '';
    await clusters(page).first().click();
    await expect(canvas).not.toHaveAttribute('data-zoom', zoom);
    await expect(canvas).not.toHaveClass(/leaflet-zoom-anim/);
  }
  await expect(async () => {
    await pins(page).first().click();
    await expect(pins(page).and(page.locator('[src$="pin-active.svg"]'))).toHaveCount(1, { timeout: 1000 });
  }).toPass();
}

export async function grantLocation(context: BrowserContext, at = RICHMOND) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}
