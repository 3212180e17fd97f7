import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, startApp, StandIn, LoggedRequest } from './fixtures';
import { RICHMOND, drawnCount, grantLocation, mapScreen, openMap, pins, tapAPin } from './map-helpers';

const SALE_PINS = '/api/property/GetAllPropertiesLatLon';
const RENT_PINS = '/api/property/GetAllRentPropertiesLatLon';
const AREA_PINS = '/api/property/GetAllPropertiesByBounds';
const AREA_PAGE = '/api/property/GetAllPropertiesByBoundsPaged';
const SALE_BY_ID = '/api/property/GetPropertyById';
const RENT_BY_ID = '/api/property/GetRentalPropertyById';

/** The in-page map once it has a view, with its zoom level. */
async function zoomOf(page: Page): Promise<number> {
  const canvas = mapScreen(page).locator('.map-canvas');
  await expect(canvas).toHaveAttribute('data-zoom', /\d+/);
  return Number(await canvas.getAttribute('data-zoom'));
}

/** Chooses a suburb in the filters screen opened by the location card, and searches. */
async function searchSuburbFromCard(page: Page, standIn: StandIn, options: { rent?: boolean } = {}) {
  await mapScreen(page).getByRole('button', { name: 'Search an Area' }).click();
  const filters = page.locator('page-property-filters');
  const box = filters.locator('ion-searchbar input');
  await expect(box).toBeVisible();
  await box.fill('ric');
  await standIn.waitFor('/api/property/GetSuburbInfo');
  await filters
    .locator('.suburb-result')
    .filter({ hasText: 'Richmond, VIC' })
    .first()
    .locator('ion-checkbox')
    .click();
  await filters.locator('.panel-button').click();
  await expect(filters.locator('.filter-column')).toBeVisible();
  if (options.rent) await filters.locator('.search-type ion-segment-button[value="rent"]').click();
  await filters.locator('ion-footer .search-button').click();
  await expect(filters).toHaveCount(0);
}

/** The map with the pins of a suburb search (Richmond VIC, for sale), once they are drawn. */
async function mapOfRichmond(page: Page, standIn: StandIn): Promise<Locator> {
  await startApp(page);
  const screen = await openMap(page);
  await searchSuburbFromCard(page, standIn);
  await standIn.waitFor(SALE_PINS);
  await expect.poll(() => drawnCount(page)).toBeGreaterThan(0);
  return screen;
}

/** A drag across the middle of the map, as a finger would make it. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await mapScreen(page).locator('.map-area').boundingBox();
  if (!box) throw new Error('The map has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

/** Zooms with the keyboard, one level a press, waiting for each level. */
async function zoomTo(page: Page, target: number): Promise<void> {
  const canvas = mapScreen(page).locator('.map-canvas');
  await canvas.focus();
  for (let zoom = await zoomOf(page); zoom !== target; zoom = await zoomOf(page)) {
    await page.keyboard.press(zoom < target ? 'Equal' : 'Minus');
    await expect(canvas).toHaveAttribute('data-zoom', String(zoom < target ? zoom + 1 : zoom - 1));
  }
}

const pagingFields = (request: LoggedRequest) =>
  ['pageNum', 'itemsPerPage', 'orderby'].filter((field) => field in request.params);

test.describe('property map screen', () => {
  test('with no suburb and the location refused: the location card, the map of Australia, no pins request', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    const screen = await openMap(page);
    await expect(screen.locator('.location-card')).toContainText(
      'Please select an Area or Suburb to search within.',
    );
    await expect(screen.locator('.map-canvas')).toHaveClass(/blurred/);
    expect(await zoomOf(page)).toBe(3);
    // The coastline to orient by.
    await expect(screen.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await page.waitForTimeout(500);
    const sent = (await standIn.apiLog()).map((r) => r.path);
    expect(sent.filter((p) => p.includes('LatLon') || p.includes('ByBounds'))).toEqual([]);

    // "Search an Area" opens the filters on the suburb search.
    await screen.getByRole('button', { name: 'Search an Area' }).click();
    await expect(page.locator('page-property-filters ion-searchbar input')).toBeFocused();
  });

  test('a suburb chosen: one pins request and its pins on the map; "Showing N results"', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    const screen = await openMap(page);
    await searchSuburbFromCard(page, standIn);
    const [request] = await standIn.waitFor(SALE_PINS);
    expect(request.params['location']).toEqual(['Richmond, VIC, 3121']);
    await expect(screen.locator('.location-card')).toHaveCount(0);
    await expect(screen.locator('.map-title .suburb-summary')).toHaveText('Richmond');
    await expect.poll(() => drawnCount(page)).toBeGreaterThan(0);
    // The fit and its step closer are not the user's moves: nothing more is asked for.
    await page.waitForTimeout(1600);
    expect(await standIn.log(SALE_PINS)).toHaveLength(1);
    expect(await standIn.log(AREA_PINS)).toHaveLength(0);

    const answer = await (await page.request.get(`${SALE_PINS}?${request.query}`)).json();
    const total = answer.ReturnValue.length;
    expect(total).toBeGreaterThan(3);
    await expect(screen.locator('.count')).toHaveText(`Showing ${total} results`);

    // One step out shows the whole fitted area, so every pin is drawn, alone or in a cluster. (That
    // step is a move of the user: its area search is held back meanwhile.)
    await standIn.fault({ path: AREA_PINS, kind: 'delay', delayMs: 10000 });
    await zoomTo(page, (await zoomOf(page)) - 1);
    await expect.poll(() => drawnCount(page)).toBe(total);
  });

  test('with the location granted the pins request carries lat and lon', async ({
    page,
    context,
    standIn,
  }) => {
    await grantLocation(context);
    await startApp(page);
    await openMap(page);
    const [request] = await standIn.waitFor(SALE_PINS);
    expect(request.params['lat']).toEqual([String(RICHMOND.latitude)]);
    expect(request.params['lon']).toEqual([String(RICHMOND.longitude)]);
    expect(request.params['location']).toEqual(['']);
    await expect.poll(() => drawnCount(page)).toBeGreaterThan(0);
  });

  test('tapping a pin fetches its listing and shows its box; tapping the box opens the detail', async ({
    page,
    context,
    standIn,
  }) => {
    await grantLocation(context);
    await startApp(page);
    const screen = await openMap(page);
    await standIn.waitFor(SALE_PINS);
    await expect.poll(() => drawnCount(page)).toBeGreaterThan(0);
    await tapAPin(page);
    const [lookup] = await standIn.waitFor(SALE_BY_ID);
    await expect(pins(page).and(page.locator('[src$="pin-active.svg"]'))).toHaveCount(1);
    const box = screen.locator('property-summary-box.map-summary');
    await expect(box).toHaveCount(1);
    await expect(box).toBeVisible();
    await expectAccessible(page, 'map with a summary box');
    await box.click();
    await expect(page.locator('page-property-detail')).toBeVisible();
    const opened = await standIn.log(SALE_BY_ID);
    expect(opened.map((r) => r.params['propertyId'])).toEqual([
      lookup.params['propertyId'],
      lookup.params['propertyId'],
    ]);
  });

  test('a rental pin is fetched as a rental and its box opens the rental detail', async ({
    page,
    standIn,
  }) => {
    await startApp(page);
    await openMap(page);
    await searchSuburbFromCard(page, standIn, { rent: true });
    await standIn.waitFor(RENT_PINS);
    await expect.poll(() => drawnCount(page)).toBeGreaterThan(0);
    await tapAPin(page);
    await standIn.waitFor(RENT_BY_ID);
    expect(await standIn.log(SALE_BY_ID)).toHaveLength(0);
    await mapScreen(page).locator('property-summary-box.map-summary').click();
    await expect(page.locator('page-rental-detail')).toBeVisible();
  });

  test('a drag at zoom 12 or more searches the area once, 1.2 s later, without paging; "List" then pages through it', async ({
    page,
    standIn,
  }) => {
    const screen = await mapOfRichmond(page, standIn);
    await zoomTo(page, 13);
    await page.waitForTimeout(1500); // the zoom itself is a move that searches: let it pass
    const before = (await standIn.log(AREA_PINS)).length;

    await dragMap(page, -120, 80);
    const released = Date.now();
    const [search] = (await standIn.waitFor(AREA_PINS, before + 1)).slice(before);
    const after = new Date((search as LoggedRequest & { time: string }).time).getTime() - released;
    expect(after).toBeGreaterThanOrEqual(1100);
    expect(after).toBeLessThan(4000);
    expect(pagingFields(search)).toEqual([]);
    for (const edge of ['north', 'south', 'east', 'west']) expect(Number(search.params[edge][0])).not.toBe(0);
    await page.waitForTimeout(1500);
    expect(await standIn.log(AREA_PINS)).toHaveLength(before + 1);
    await expect(screen.locator('.map-title .suburb-summary')).toHaveText('Map View');

    await screen.locator('.list-button').click();
    const list = page.locator('page-property-list');
    await expect(list.locator('.suburb-summary')).toHaveText('Current Map View');
    const [paged] = await standIn.waitFor(AREA_PAGE);
    expect(paged.params['pageNum']).toEqual(['1']);
    expect(paged.params['north']).toEqual(search.params['north']);
  });

  test('at zoom 11 the zoom message shows and nothing is sent; zooming in to 12 hides it and searches', async ({
    page,
    standIn,
  }) => {
    const screen = await mapOfRichmond(page, standIn);
    const fitted = await zoomOf(page);
    expect(fitted).toBeGreaterThanOrEqual(12);
    // Far enough out in one step of the wheel that no level of 12 or more is passed on the way.
    const box = await screen.locator('.map-area').boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    while ((await zoomOf(page)) >= 12) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(400);
    }
    await zoomTo(page, 11);
    await expect(screen.locator('.zoom-message')).toHaveText('Zoom in further to see more properties.');
    await dragMap(page, 100, 0);
    await page.waitForTimeout(2000);
    expect(await standIn.log(AREA_PINS)).toHaveLength(0);
    await expect(screen.locator('.zoom-message')).toBeVisible();

    await zoomTo(page, 12);
    await expect(screen.locator('.zoom-message')).toHaveCount(0);
    await standIn.waitFor(AREA_PINS);
  });

  test('the map-type control switches the in-page map to its satellite look and back', async ({ page }) => {
    await startApp(page);
    const screen = await openMap(page);
    await screen.locator('.location-card').evaluate((el) => el.remove()); // only the control is under test
    await screen.locator('ion-segment-button[value="satellite"]').click();
    await expect(screen.locator('.map-canvas')).toHaveClass(/in-page-map--satellite/);
    await screen.locator('ion-segment-button[value="roadmap"]').click();
    await expect(screen.locator('.map-canvas')).not.toHaveClass(/in-page-map--satellite/);
  });
});

test.describe('tablet', () => {
  test('the Properties tab shows the list beside a working map with its pins @tablet-only', async ({
    page,
    context,
    standIn,
  }) => {
    await grantLocation(context);
    await startApp(page);
    const split = page.locator('page-split ion-split-pane');
    await expect(split.locator('ion-menu page-property-list')).toBeVisible();
    const map = split.locator('page-property-map');
    await expect(map.locator('.map-canvas.leaflet-container')).toBeVisible();
    await standIn.waitFor(SALE_PINS);
    await expect.poll(() => drawnCount(page)).toBeGreaterThan(0);
    // No list or search button of the phone's title bar, and no results line.
    await expect(map.locator('.list-button, .filters-button')).toHaveCount(0);
    await expect(map.locator('.count')).toHaveText('');
    await expect(map.locator('.zoom-message')).toHaveCount(0);
  });
});
