import { Locator, Page } from '@playwright/test';
import { StandIn, expect } from './fixtures';

export type Listing = Record<string, unknown> & { PropertyID: number; Address: string };

/** A seeded listing as the stand-in's by-id lookup answers it. */
export async function seededListing(
  standIn: StandIn,
  lookup: 'GetPropertyById' | 'GetRentalPropertyById',
  id: number,
): Promise<Listing> {
  const res = await fetch(`${standIn.baseURL}/api/property/${lookup}?propertyId=${id}&Language=en`);
  return ((await res.json()) as { ReturnValue: Listing }).ReturnValue;
}

/**
 * Makes the next list searches on the given paths answer with this listing as their only card, and
 * clears the request log (the look-ups of the test itself are not the app's).
 */
export async function listAsOnlyCard(
  standIn: StandIn,
  listing: Listing,
  searchPaths: string[],
): Promise<void> {
  await standIn.reset();
  const page1 = { IsValid: true, ReturnValue: { TotalItems: 1, TotalPages: 1, Items: [listing] } };
  for (const path of searchPaths) await standIn.fault({ path, kind: 'body', count: 3, body: page1 });
}

/** Taps the list's first card and waits for the detail screen to show its price. */
export async function openFirstCard(page: Page, screen: string): Promise<Locator> {
  await page.locator('property-list-component').first().click();
  const detail = page.locator(screen);
  await expect(detail.locator('.main-card .price')).toBeVisible();
  return detail;
}

/** The detail screen's cards that show, in order, each by its first class. */
export function shownCards(detail: Locator): Promise<string[]> {
  return detail
    .locator('ion-content ion-card')
    .evaluateAll((els) =>
      els.filter((e) => getComputedStyle(e).display !== 'none').map((e) => e.classList[0]),
    );
}

/** What the browser layers of the device plugins recorded, by kind ("links", "shares", "calendar"). */
export function deviceRecord(page: Page): Promise<Record<string, unknown[]> | undefined> {
  return page.evaluate(
    () => (window as unknown as { __tevaroDevice?: Record<string, unknown[]> }).__tevaroDevice,
  );
}

/** The fraction pager of a slider as it reads ("1/6"), or "" without one. */
export function pagerText(slider: Locator): Promise<string> {
  return slider.evaluate(
    (el) => el.shadowRoot?.querySelector('.swiper-pagination')?.textContent?.replace(/\s+/g, '') ?? '',
  );
}

/** A horizontal swipe across the middle of a photo viewer. */
export async function swipe(page: Page, viewer: Locator): Promise<void> {
  const slider = viewer.locator('swiper-container');
  // A viewer still sliding in moves under the finger, and its slider may not have started yet: swipe
  // once the slider is set up and stands still from one frame to the next, as a person waits for it.
  await expect
    .poll(
      async () => {
        const before = await slider.boundingBox();
        const ready = await slider.evaluate(
          (el) =>
            new Promise<boolean>((resolve) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  resolve(
                    (el as HTMLElement & { swiper?: { initialized?: boolean } }).swiper?.initialized === true,
                  ),
                ),
              ),
            ),
        );
        const after = await slider.boundingBox();
        return ready && before !== null && JSON.stringify(before) === JSON.stringify(after);
      },
      { message: 'the viewer has come to rest' },
    )
    .toBe(true);
  const box = await slider.boundingBox();
  if (!box) throw new Error('The viewer has no slider');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width * (0.8 - step * 0.075), y);
  await page.mouse.up();
}

/** A tap near the bottom of a photo viewer, on the dimmed area around the picture. */
export async function tapAroundPicture(viewer: Locator): Promise<void> {
  const content = viewer.locator('ion-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('The viewer has no content');
  await content.click({ position: { x: box.width / 2, y: box.height - 30 } });
}
