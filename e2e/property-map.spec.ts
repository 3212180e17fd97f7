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

/** Moves the map screen has decided so far: move tests, searched or not, and its own moves settled. */
async function moveChecks(page: Page): Promise<number> {
  return Number((await mapScreen(page).getAttribute('data-move-checks')) ?? 0);
}

/**
 * Waits until the map screen has decided more than `before` moves with no area search still to
 * come, and answers how many area searches it has made: a move that would search has been tested.
 */
async function movesDecided(page: Page, before: number): Promise<number> {
  const screen = mapScreen(page);
  await expect.poll(() => moveChecks(page)).toBeGreaterThan(before);
  await expect(screen).not.toHaveAttribute('data-search-waiting');
  return Number(await screen.getAttribute('data-area-searches'));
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

/**
 * A drag as `dragMap` makes it, begun on a spot of the map away from every pin and cluster (a press
 * on a pin is a tap, not the start of a drag).
 */
async function dragFromEmptySpot(page: Page, dx: number, dy: number): Promise<void> {
  // As a person would, once the search under way has drawn its pins and its indicator has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const area = await mapScreen(page).locator('.map-area').boundingBox();
  if (!area) throw new Error('The map has no box');
  const markers = await mapScreen(page)
    .locator('.leaflet-marker-icon')
    .evaluateAll((icons) =>
      icons.map((icon) => {
        const r = icon.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }),
    );
  const margin = 40;
  let start: { x: number; y: number } | null = null;
  for (let fy = 0.2; fy <= 0.8 && !start; fy += 0.05) {
    for (let fx = 0.2; fx <= 0.8 && !start; fx += 0.05) {
      const spot = { x: area.x + area.width * fx, y: area.y + area.height * fy };
      const ends = { x: spot.x + dx, y: spot.y + dy };
      const endsInside =
        ends.x > area.x + margin &&
        ends.x < area.x + area.width - margin &&
        ends.y > area.y + margin &&
        ends.y < area.y + area.height - margin;
      if (endsInside && markers.every((m) => Math.hypot(m.x - spot.x, m.y - spot.y) > margin)) start = spot;
    }
  }
  if (!start) throw new Error('No spot of the map is free of pins');
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(start.x + (dx * step) / 8, start.y + (dy * step) / 8);
  }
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
    // The centring on Australia has settled: it is no move of the user's.
    expect(await movesDecided(page, 0)).toBe(0);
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
    await movesDecided(page, 0);
    const before = await moveChecks(page);
    await searchSuburbFromCard(page, standIn);
    const [request] = await standIn.waitFor(SALE_PINS);
    expect(request.params['location']).toEqual(['Richmond, VIC, 3121']);
    await expect(screen.locator('.location-card')).toHaveCount(0);
    await expect(screen.locator('.map-title .suburb-summary')).toHaveText('Richmond');
    await expect.poll(() => drawnCount(page)).toBeGreaterThan(0);
    // The fit and its step closer are not the user's moves: once settled, nothing more is asked for.
    expect(await movesDecided(page, before)).toBe(0);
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
    // The zoom itself is a move that searches: its search is let pass.
    await zoomToAreaSearch(page, standIn);
    const before = (await standIn.log(AREA_PINS)).length;
    const checks = await moveChecks(page);
    const searched = Number(await screen.getAttribute('data-area-searches'));

    await dragMap(page, -120, 80);
    const released = Date.now();
    const [search] = (await standIn.waitFor(AREA_PINS, before + 1)).slice(before);
    const after = new Date((search as LoggedRequest & { time: string }).time).getTime() - released;
    expect(after).toBeGreaterThanOrEqual(1100);
    expect(after).toBeLessThan(4000);
    expect(pagingFields(search)).toEqual([]);
    for (const edge of ['north', 'south', 'east', 'west']) expect(Number(search.params[edge][0])).not.toBe(0);
    // The drag's test is decided with that one search, and none is still to come.
    expect(await movesDecided(page, checks)).toBe(searched + 1);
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
    const canvas = screen.locator('.map-canvas');
    for (let zoom = await zoomOf(page); zoom >= 12; zoom = await zoomOf(page)) {
      await expect(canvas).not.toHaveClass(/leaflet-zoom-anim/);
      await page.mouse.wheel(0, 3000);
      await expect(canvas).not.toHaveAttribute('data-zoom', String(zoom));
    }
    await zoomTo(page, 11);
    await expect(screen.locator('.zoom-message')).toHaveText('Zoom in further to see more properties.');
    const checks = await moveChecks(page);
    await dragMap(page, 100, 0);
    // The drag's test is decided: too far out, no search.
    expect(await movesDecided(page, checks)).toBe(0);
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

/** The drawn pins' centres, and whether each lies inside the map's box. */
async function pinsInsideMap(page: Page): Promise<boolean[]> {
  const box = await mapScreen(page).locator('.map-canvas').boundingBox();
  if (!box) throw new Error('The map has no box');
  const inside: boolean[] = [];
  for (const pinBox of await Promise.all((await pins(page).all()).map((p) => p.boundingBox()))) {
    if (!pinBox) continue;
    // A pin's point is the bottom middle of its picture.
    const x = pinBox.x + pinBox.width / 2;
    const y = pinBox.y + pinBox.height;
    inside.push(x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height);
  }
  return inside;
}

/** A pins answer of these pins, given by the stand-in in place of the next one. */
async function answerPins(standIn: StandIn, path: string, pinList: object[]): Promise<void> {
  await standIn.fault({ path, kind: 'body', body: { IsValid: true, Errors: [], ReturnValue: pinList } });
}

/**
 * A zoom by the user to a level that searches (12 or 13, whichever the fit did not land on): a move
 * that counts, so the map is in map-area mode once its search has been sent. Answers the zoom.
 */
async function zoomToAreaSearch(page: Page, standIn: StandIn): Promise<number> {
  const target = (await zoomOf(page)) === 13 ? 12 : 13;
  const before = (await standIn.log(AREA_PINS)).length;
  await zoomTo(page, target);
  await standIn.waitFor(AREA_PINS, before + 1);
  return target;
}

test.describe('the map shown again', () => {
  /**
   * A drag that counts; answers the area search it sent. The tests' drags all go one way: the map
   * glides on after a drag, so one back could end near the corner where the last one counted.
   */
  async function dragAndSearch(page: Page, standIn: StandIn, dx: number, dy: number): Promise<LoggedRequest> {
    const before = (await standIn.log(AREA_PINS)).length;
    await dragFromEmptySpot(page, dx, dy);
    const [search] = (await standIn.waitFor(AREA_PINS, before + 1)).slice(before);
    return search;
  }

  /** From the map to the News tab and back to the Properties tab, where the map shows again. */
  async function toNewsAndBack(page: Page, whileAway?: () => Promise<void>): Promise<void> {
    await page.locator('ion-tab-button[data-tab="news"]').click();
    await expect(page.locator('page-news-list')).toBeVisible();
    await expect(mapScreen(page)).toBeHidden();
    await whileAway?.();
    await page.locator('ion-tab-button[data-tab="properties"]').click();
    await expect(mapScreen(page)).toBeVisible();
  }

  /** The map of the stored area: its title, its zoom, no zoom message; the next drag searches once. */
  async function expectStoredArea(page: Page, standIn: StandIn, zoom: number): Promise<void> {
    const screen = mapScreen(page);
    await expect(screen.locator('.map-title .suburb-summary')).toHaveText('Current Map View');
    await expect(screen.locator('.map-canvas')).toHaveAttribute('data-zoom', String(zoom));
    await expect(screen.locator('.zoom-message')).toHaveCount(0);
    const before = (await standIn.log(AREA_PINS)).length;
    const search = await dragAndSearch(page, standIn, -160, 120);
    // An area of the street map, not of the world.
    expect(Number(search.params['north'][0]) - Number(search.params['south'][0])).toBeLessThan(0.5);
    await expect(screen.locator('.zoom-message')).toHaveCount(0);
    await expect(screen.locator('.map-title .suburb-summary')).toHaveText('Map View');
    // The list then pages through that very area: one search for the drag, none of the world.
    await screen.locator('.list-button').click();
    const [paged] = await standIn.waitFor(AREA_PAGE);
    expect(paged.params['north']).toEqual(search.params['north']);
    expect((await standIn.log(AREA_PINS)).slice(before)).toHaveLength(1);
  }

  test('after another tab the map shows the area it was moved to, and the next drag searches it', async ({
    page,
    standIn,
  }) => {
    await mapOfRichmond(page, standIn);
    const zoom = await zoomToAreaSearch(page, standIn);
    const moved = await dragAndSearch(page, standIn, -160, 120);
    const searches = (await standIn.log(AREA_PINS)).length;
    await toNewsAndBack(page);
    // The stored area's pins, without asking for the location.
    const [again] = (await standIn.waitFor(AREA_PINS, searches + 1)).slice(-1);
    expect(again.params['north']).toEqual(moved.params['north']);
    await expectStoredArea(page, standIn, zoom);
  });

  test('after a resize of the window while away, and another on the map, the map still shows the area', async ({
    page,
    standIn,
  }) => {
    await mapOfRichmond(page, standIn);
    await zoomToAreaSearch(page, standIn);
    await dragAndSearch(page, standIn, -160, 120);
    const searches = (await standIn.log(AREA_PINS)).length;
    // As a phone turned on its side while the News tab shows, then back upright on the map.
    await toNewsAndBack(page, () => page.setViewportSize({ width: 844, height: 390 }));
    await standIn.waitFor(AREA_PINS, searches + 1);
    await page.setViewportSize({ width: 390, height: 844 });
    const zoom = Number(await mapScreen(page).locator('.map-canvas').getAttribute('data-zoom'));
    expect(zoom).toBeGreaterThanOrEqual(12);
    await expectStoredArea(page, standIn, zoom);
  });
});

test.describe('pins the map can and cannot draw', () => {
  const HAWTHORN = [
    { PropertyID: 1001, Latitude: -37.8226, Longtitude: 145.0354 },
    { PropertyID: 1002, Latitude: '-37.8261', Longtitude: '145.0412' },
  ];
  const UNUSABLE = [
    { PropertyID: 1003, Latitude: null, Longtitude: null },
    { PropertyID: 1004, Latitude: '', Longtitude: '' },
    { PropertyID: 1005, Longtitude: 145 },
    { PropertyID: 1006, Latitude: 'abc', Longtitude: 145 },
    { PropertyID: 1007, Latitude: 91, Longtitude: -181 },
  ];

  test('pins without a usable position are left off, and the map is fitted to the others @tablet', async ({
    page,
    context,
    standIn,
  }) => {
    await grantLocation(context);
    await answerPins(standIn, SALE_PINS, [HAWTHORN[0], ...UNUSABLE, HAWTHORN[1]]);
    await startApp(page);
    if (!(await mapScreen(page).isVisible())) await openMap(page);
    await standIn.waitFor(SALE_PINS);
    await expect(pins(page)).toHaveCount(2);
    await expect(mapScreen(page).locator('.in-page-map__cluster')).toHaveCount(0);
    expect(await pinsInsideMap(page)).toEqual([true, true]);
    // Fitted to two pins 600 m apart: a street map, not the ocean off Africa.
    expect(await zoomOf(page)).toBeGreaterThanOrEqual(13);
  });

  test('the step closer after the fit is left out when it would push pins off the map @tablet', async ({
    page,
    context,
    standIn,
  }) => {
    await grantLocation(context);
    // Two pins far apart across the map: the fit fills the view with them.
    await answerPins(standIn, SALE_PINS, [
      { PropertyID: 1001, Latitude: -37.81, Longtitude: 144.96 },
      { PropertyID: 1002, Latitude: -37.8, Longtitude: 145.3 },
    ]);
    await startApp(page);
    if (!(await mapScreen(page).isVisible())) await openMap(page);
    await standIn.waitFor(SALE_PINS);
    await expect(pins(page)).toHaveCount(2);
    await expect.poll(() => pinsInsideMap(page)).toEqual([true, true]);
  });

  test('pins the server calls invalid are told, the pins shown stay, and the next drag loads the area', async ({
    page,
    standIn,
  }) => {
    const screen = await mapOfRichmond(page, standIn);
    await zoomToAreaSearch(page, standIn);
    await expect(screen.locator('.map-title .suburb-summary')).toHaveText('Map View');
    await expect.poll(() => drawnCount(page)).toBeGreaterThan(0);
    const shown = await screen.locator('.count').innerText();

    await standIn.fault({
      path: AREA_PINS,
      kind: 'body',
      body: { IsValid: false, Errors: [{ ErrorMessage: 'Search failed' }], ReturnValue: null },
    });
    const before = (await standIn.log(AREA_PINS)).length;
    await dragFromEmptySpot(page, -160, 120);
    await standIn.waitFor(AREA_PINS, before + 1);
    await expect(page.locator('ion-toast')).toHaveText('The properties could not be loaded.');
    await expect(screen.locator('.count')).toHaveText(shown);
    expect(await drawnCount(page)).toBeGreaterThan(0);

    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The same way again (the map glides on after a drag: one back could end where the last counted).
    await dragFromEmptySpot(page, -160, 120);
    const [retry] = (await standIn.waitFor(AREA_PINS, before + 2)).slice(-1);
    const answer = await (await page.request.get(`${AREA_PINS}?${retry.query}`)).json();
    await expect(screen.locator('.count')).toHaveText(`Showing ${answer.ReturnValue.length} results`);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
