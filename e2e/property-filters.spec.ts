import { Locator, Page } from '@playwright/test';
import { test, expect, startApp, getStored, StandIn, drainEvents, watchRequests, apiCall } from './fixtures';

const SUBURBS = '/api/property/GetSuburbInfo';
const SALES = '/api/property/GetAllProperties';
/**
 * Rentals are searched through a path of their own, so a test has to read the log that belongs to
 * its search type.
 */
const RENTALS = '/api/property/GetAllRentProperties';

/** The filters screen, opened from the list screen's search button. */
async function openFilters(page: Page): Promise<Locator> {
  // Playwright refuses to click when a locator matches several elements, so the first search
  // button is picked explicitly.
  const opener = page.locator('page-property-list .filters-button').first();
  await expect(opener).toBeVisible();
  await opener.click();
  const screen = page.locator('page-property-filters');
  await expect(screen.locator('ion-searchbar')).toBeVisible();
  return screen;
}

function searchBox(screen: Locator): Locator {
  // ion-searchbar wraps a native input. Typing, focus and value checks have to address that inner
  // element.
  return screen.locator('ion-searchbar input');
}

/** Types into the suburb box and waits for the answer of the last term to be drawn. */
async function lookUp(screen: Locator, standIn: StandIn, term: string, expected: string): Promise<void> {
  // fill replaces the whole text in one step, unlike typing letter by letter, so no shorter term
  // is entered on the way.
  await searchBox(screen).fill(term);
  await standIn.waitFor(SUBURBS);
  // Requests from earlier lookups remain in the log, so the wait above does not tell which term
  // was answered. The expected suburb in the results does.
  await expect(screen.locator('.suburb-result').filter({ hasText: expected }).first()).toBeVisible();
}

/**
 * Works on lookup results and on recent suburbs alike. The text matches any part of a row,
 * ignoring case, so Carlton would also fit a longer name containing it; the first matching row is
 * used.
 */
async function tick(screen: Locator, text: string): Promise<void> {
  await screen
    .locator('.suburb-result, .recent-suburb')
    .filter({ hasText: text })
    .first()
    .locator('ion-checkbox')
    .click();
}

/** Sets a single-knob price slider as a drag would end. */
async function setSlider(range: Locator, value: number): Promise<void> {
  // Setting the property alone would not report a change the way a drag does, so the event is sent
  // by hand with the value in its detail, as Ionic shapes it. The value goes in as an argument
  // because the function runs in the page and cannot see the test's variables.
  await range.evaluate((el, v) => {
    const slider = el as HTMLElement & { value: number };
    slider.value = v;
    slider.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
  }, value);
}

/**
 * While the suburb panel is open on a phone it takes the place of the filters, so this has to come
 * before a step that uses them. It does not suit the tablet layout, which has no panel button.
 */
async function closePanel(screen: Locator): Promise<void> {
  await screen.locator('.panel-button').click();
  await expect(screen.locator('.filter-column')).toBeVisible();
}

async function alertTexts(page: Page): Promise<{ header: string; message: string; buttons: string[] }> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // Some alerts have no title. Reading the text of an absent element would wait until the timeout,
  // so the title is counted first and an empty text stands in. count does not wait, which is why
  // the alert's visibility is checked beforehand.
  return {
    header: ((await alert.locator('.alert-title').count())
      ? await alert.locator('.alert-title').innerText()
      : ''
    ).trim(),
    message: (await alert.locator('.alert-message').innerText()).trim(),
    buttons: (await alert.locator('button.alert-button').allInnerTexts()).map((t) => t.trim()),
  };
}

test.describe('filters screen', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('a two-letter entry sends nothing and shows the no-suburbs line; a third letter sends one lookup', async ({
    page,
    standIn,
  }) => {
    const screen = await openFilters(page);
    await searchBox(screen).click();
    // Typing key by key gives the box one input event per letter, as a person would, so the
    // two-letter state really occurs.
    await searchBox(screen).pressSequentially('ri');
    await expect(screen.locator('.no-suburbs')).toHaveText('No suburbs found. Please try another search.');
    await expect(screen.locator('.use-current-location')).toHaveCount(0);
    expect(await standIn.log(SUBURBS)).toEqual([]);

    await searchBox(screen).pressSequentially('c');
    await expect(screen.locator('.suburb-result').first()).toBeVisible();
    const lookups = await standIn.log(SUBURBS);
    // Comparing the whole list proves two things: one lookup was sent, and it carried all three
    // letters.
    expect(lookups.map((r) => r.query)).toEqual(['searchTerm=ric']);
    // With a list, toContainText looks for these rows in this order but lets other rows stand
    // among them, so further matches in the seed do no harm.
    await expect(screen.locator('.suburb-result')).toContainText([
      'Richmond, NSW',
      'Richmond, TAS',
      'Richmond, VIC',
      'North Richmond',
    ]);
  });

  test('while a slow lookup is on its way neither the panel nor the status line says "No suburbs found"', async ({
    page,
    standIn,
  }) => {
    const screen = await openFilters(page);
    // The status line is an element apart from the panel's own messages, so each state is checked
    // in both places.
    const status = screen.locator('.lookup-status');
    await searchBox(screen).click();
    await searchBox(screen).pressSequentially('ri');
    const none = 'No suburbs found. Please try another search.';
    await expect(screen.locator('.no-suburbs')).toHaveText(none);
    await expect(status).toHaveText(none);

    // The hold is set before the third letter is typed, because that letter sends the lookup. The
    // request arrives and is logged, but its answer waits for release, which keeps the pending
    // state on screen for as long as the checks need.
    await standIn.fault({ path: SUBURBS, kind: 'hold' });
    await searchBox(screen).pressSequentially('c');
    await standIn.waitFor(SUBURBS);
    await expect(screen.locator('.lookup-pending')).toHaveText('Searching suburbs ...');
    await expect(status).toHaveText('Searching suburbs ...');
    await expect(screen.locator('.no-suburbs')).toHaveCount(0);

    await standIn.release(SUBURBS);
    await expect(screen.locator('.suburb-result').first()).toBeVisible();
    // The expected number comes from the rows drawn, so the test does not depend on how many
    // suburbs match the term.
    const found = await screen.locator('.suburb-result').count();
    await expect(status).toHaveText(`${found} suburbs found`);
    await expect(screen.locator('.lookup-pending, .no-suburbs')).toHaveCount(0);
  });

  test('ticking a suburb adds its tag and clears the box; its remove mark takes it away again', async ({
    page,
    standIn,
  }) => {
    const screen = await openFilters(page);
    await searchBox(screen).click();
    await lookUp(screen, standIn, 'ric', 'Richmond, VIC');
    await tick(screen, 'Richmond, VIC');
    await expect(screen.locator('suburb-tags .suburb-tag')).toHaveText(['Richmond']);
    await expect(searchBox(screen)).toHaveValue('');
    await expect(screen.locator('.suburb-result')).toHaveCount(0);
    // The button's label follows the selection: Done with a suburb ticked and Cancel with none, as
    // the end of the test shows.
    await expect(screen.locator('.panel-button')).toHaveText('Done');

    await screen.getByRole('button', { name: 'Remove Richmond' }).click();
    await expect(screen.locator('suburb-tags .suburb-tag')).toHaveCount(0);
    await expect(screen.locator('.panel-button')).toHaveText('Cancel');
  });

  test('a slow answer to an earlier entry never replaces the results of the later one', async ({
    page,
    standIn,
  }) => {
    const screen = await openFilters(page);
    // With a count of 1 only the first lookup is held back, by 1200 ms. The second is answered at
    // once and so overtakes it.
    await standIn.fault({ path: SUBURBS, kind: 'delay', delayMs: 1200, count: 1 });
    await searchBox(screen).click();
    // The promise is created before the typing and not awaited yet; started later, it could miss a
    // request that had already left.
    const earlier = page.waitForRequest(
      (request) => request.url().includes(SUBURBS) && /bon/i.test(request.url()),
    );
    await searchBox(screen).fill('bon');
    await searchBox(screen).fill('fit');
    // Both lookups must have left, otherwise there would be no late answer to put to the test.
    await standIn.waitFor(SUBURBS, 2);
    await expect(screen.locator('.suburb-result').first()).toContainText('Fitzroy');
    // The slow answer for "bon" has come (or its request was dropped), and a frame has been drawn since.
    await (await (await earlier).response())?.finished();
    await drainEvents(page);
    const results = await screen.locator('.suburb-result').allInnerTexts();
    // every is true for an empty list, so the length has to be checked first.
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((text) => text.includes('Fitzroy'))).toBe(true);
  });

  test('Done closes the panel whether the box loses the focus before the tap or after it', async ({
    page,
    standIn,
  }) => {
    const screen = await openFilters(page);
    // Used after both kinds of tap. The panel must have left the document and the filters and
    // footer must be back.
    const panelClosed = async () => {
      await expect(screen.locator('.filter-column')).toBeVisible();
      await expect(screen.locator('.suburb-panel')).toHaveCount(0);
      await expect(screen.locator('ion-footer .search-button')).toBeVisible();
    };
    await searchBox(screen).click();
    await lookUp(screen, standIn, 'car', 'Carlton');
    await tick(screen, 'Carlton');
    // Focus in the box is the starting condition of this case; without it the tap would cause no
    // blur.
    await expect(searchBox(screen)).toBeFocused();
    // A pointer tap: the box blurs first, then the button is tapped.
    await screen.locator('.panel-button').click();
    await panelClosed();

    // A tap that leaves the focus in the box (as a phone's web view may), and a blur that comes later.
    await searchBox(screen).click();
    await expect(screen.locator('.suburb-panel')).toBeVisible();
    await expect(searchBox(screen)).toBeFocused();
    // A click made from script has no pointer press, so it moves no focus. The blur is then
    // triggered separately, which gives the reverse order of the first case.
    await screen.locator('.panel-button').evaluate((button) => (button as HTMLElement).click());
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect(searchBox(screen)).not.toBeFocused();
    // The handlers of the late blur get time to run before the check, so a panel opened again by
    // them would be seen.
    await drainEvents(page);
    await panelClosed();
  });

  test('a rent search of $400 to $3,000+ sends the rental search and the list reads its summaries', async ({
    page,
    standIn,
  }) => {
    const screen = await openFilters(page);
    await searchBox(screen).click();
    await lookUp(screen, standIn, 'ric', 'Richmond, VIC');
    await tick(screen, 'Richmond, VIC');
    await closePanel(screen);

    await screen.locator('.search-type ion-segment-button[value="rent"]').click();
    await screen.locator('.price-section').click();
    await setSlider(screen.locator('ion-range.rent-min'), 400);
    await setSlider(screen.locator('ion-range.rent-max'), 3000);
    // The upper end is drawn with a plus sign, yet the request further down carries the bare 3000.
    await expect(screen.locator('.price-range-text')).toHaveText('$400 - $3,000+');
    await expect(screen.locator('ion-range.sale-min')).toHaveCount(0);

    const before = (await standIn.log(RENTALS)).length;
    await screen.locator('ion-footer .search-button').click();
    await expect(page.locator('page-property-filters')).toHaveCount(0);
    // With n searches already logged, waiting for n + 1 and cutting off the first n leaves just
    // the one sent by this tap.
    const [search] = (await standIn.waitFor(RENTALS, before + 1)).slice(before);
    // toMatchObject lets other parameters through. The location joins suburb, state and postcode,
    // although its tag shows the suburb alone.
    expect(search.params).toMatchObject({
      location: ['Richmond, VIC, 3121'],
      rentalPricefrom: ['400'],
      rentalPriceto: ['3000'],
      searchType: ['rent'],
    });
    const list = page.locator('page-property-list');
    await expect(list.locator('.suburb-summary')).toHaveText('Richmond');
    // The summary gives prices in thousands, so 400 reads 0.4K and 3000 reads 3K.
    await expect(list.locator('.filter-summary')).toHaveText('All • 0.4K-3K • 1+ Beds • 1+ Baths • 1+ Cars');
  });

  test('a search without a location is refused with "You must select a location"', async ({
    page,
    standIn,
  }) => {
    const screen = await openFilters(page);
    // The log of all API calls is used here, so a request to another path would be noticed as
    // well.
    const before = (await standIn.apiLog()).length;
    await screen.locator('ion-footer .search-button').click();
    expect(await alertTexts(page)).toEqual({
      header: '',
      message: 'You must select a location',
      buttons: ['OK'],
    });
    await page.locator('ion-alert button.alert-button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen).toBeVisible();
    expect((await standIn.apiLog()).slice(before)).toEqual([]);
  });

  test('an inverted sale range is refused with "Invalid price range"', async ({ page, standIn }) => {
    const screen = await openFilters(page);
    await searchBox(screen).click();
    await lookUp(screen, standIn, 'fit', 'Fitzroy');
    await tick(screen, 'Fitzroy');
    await closePanel(screen);
    await screen.locator('.price-section').click();
    await setSlider(screen.locator('ion-range.sale-min'), 900000);
    await setSlider(screen.locator('ion-range.sale-max'), 500000);
    // The sliders accept a minimum above the maximum and the text shows it as set; the refusal
    // comes only with the search.
    await expect(screen.locator('.price-range-text')).toHaveText('$900,000 - $500,000');
    const before = (await standIn.log(SALES)).length;
    await screen.locator('ion-footer .search-button').click();
    expect(await alertTexts(page)).toEqual({
      header: 'Price Range',
      message: 'Invalid price range',
      buttons: ['OK'],
    });
    await page.locator('ion-alert button.alert-button').click();
    await expect(screen).toBeVisible();
    expect((await standIn.log(SALES)).length).toBe(before);
  });

  test.describe('with the location allowed', () => {
    // Position and permission are browser context options, so they sit in a group of their own and
    // leave the other tests without them.
    test.use({ geolocation: { latitude: -37.8183, longitude: 144.9671 }, permissions: ['geolocation'] });

    test('"Use my current location" searches around the position', async ({ page, standIn }) => {
      const screen = await openFilters(page);
      await searchBox(screen).click();
      await screen.locator('.use-current-location').click();
      await expect(screen.locator('suburb-tags .suburb-tag')).toHaveText(['Current location']);
      await closePanel(screen);
      const before = (await standIn.log(SALES)).length;
      await screen.locator('ion-footer .search-button').click();
      const [search] = (await standIn.waitFor(SALES, before + 1)).slice(before);
      expect(search.params['lat']).toEqual(['-37.8183']);
      expect(search.params['lon']).toEqual(['144.9671']);
      // The parameter may be left out or sent empty; both count as no location, since the position
      // goes in lat and lon.
      expect(search.params['location'] ?? ['']).toEqual(['']);
      await expect(page.locator('page-property-list .suburb-summary')).toHaveText('Current location');
    });
  });

  test('Cancel sends nothing, and reopening shows the filter as it was', async ({ page, standIn }) => {
    let screen = await openFilters(page);
    await searchBox(screen).click();
    await lookUp(screen, standIn, 'car', 'Carlton');
    await tick(screen, 'Carlton');
    await closePanel(screen);
    await screen.locator('ion-footer .search-button').click();
    await expect(page.locator('page-property-filters')).toHaveCount(0);
    // The first search belongs to the set-up: it makes Carlton and the sale type the filter that
    // Cancel has to preserve.
    await standIn.waitFor(SALES);

    screen = await openFilters(page);
    await expect(screen.locator('suburb-tags .suburb-tag')).toHaveText(['Carlton']);
    // Two changes are made, one to the search type and one to the suburbs, and both must be gone
    // on reopening.
    await screen.locator('.search-type ion-segment-button[value="sold"]').click();
    await screen.locator('suburb-tags').getByRole('button', { name: 'Remove Carlton' }).click();
    const before = (await standIn.apiLog()).length;
    // Watching starts before the close. It sees requests as they leave the page, while the server
    // log shows those that arrived, so the two checks complement each other.
    const searches = watchRequests(page, apiCall);
    await screen.locator('.close-button').click();
    await expect(page.locator('page-property-filters')).toHaveCount(0);
    // The close is over (the screen has gone) and its events have run: a search would have left.
    await drainEvents(page);
    expect(searches()).toEqual([]);
    expect((await standIn.apiLog()).slice(before)).toEqual([]);

    screen = await openFilters(page);
    await expect(screen.locator('suburb-tags .suburb-tag')).toHaveText(['Carlton']);
    await expect(screen.locator('.search-type ion-segment-button[value="sale"]')).toHaveClass(
      /segment-button-checked/,
    );
  });

  test('"Recent Searches" lists a searched suburb after a reload', async ({ page, standIn }) => {
    let screen = await openFilters(page);
    await searchBox(screen).click();
    await lookUp(screen, standIn, 'bon', 'Bondi');
    await tick(screen, 'Bondi');
    await closePanel(screen);
    await screen.locator('ion-footer .search-button').click();
    await expect(page.locator('page-property-filters')).toHaveCount(0);
    // The value may be stored after the screen has closed, so it is polled. The list must have one
    // entry, of which only the suburb name is compared.
    await expect.poll(() => getStored(page, 'searchedSuburbs')).toMatchObject([{ Suburb: 'Bondi' }]);

    // A reload clears what the app holds in memory, so the suburb shown afterwards must come from
    // storage.
    await page.reload();
    await expect(page.locator('page-property-list .filters-button').first()).toBeVisible();
    screen = await openFilters(page);
    await searchBox(screen).click();
    await expect(screen.locator('.recent-header')).toHaveText('Recent Searches');
    expect(await screen.locator('.recent-header').innerText()).toBe('Recent Searches'); // not in capitals
    const recent = screen.locator('.recent-suburb');
    await expect(recent).toHaveCount(1);
    await expect(recent).toContainText('Bondi');
  });

  test('on a tablet the suburb column and the filter list stand side by side over the whole display @tablet-only', async ({
    page,
    standIn,
  }) => {
    const list = page.locator('page-property-list');
    // The screen is opened through the list's search field here, not through the button that
    // openFilters uses.
    await list.locator('.search-field').first().click();
    const screen = page.locator('page-property-filters');
    // Opened on the suburb search: the box takes the focus by itself.
    await expect(searchBox(screen)).toBeFocused();
    await expect(screen.locator('.use-current-location')).toBeVisible();
    await expect(screen.locator('.filter-column')).toBeVisible();
    // Both columns are visible together, so there is no panel to close, and the search button sits
    // in the page instead of a footer.
    await expect(screen.locator('.panel-button')).toHaveCount(0);
    await expect(screen.locator('ion-footer')).toHaveCount(0);

    const viewport = page.viewportSize();
    const modal = await page.locator('ion-modal.filters-modal .ion-page').first().boundingBox();
    expect(modal).toMatchObject({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
    const column = await screen.locator('.suburb-column').boundingBox();
    const filters = await screen.locator('.filter-column').boundingBox();
    // The filters must begin where the suburb column ends. One pixel is allowed for fractions: a
    // column ending at 400.4 accepts filters starting at 400.
    expect(filters!.x).toBeGreaterThanOrEqual(column!.x + column!.width - 1);

    await lookUp(screen, standIn, 'ric', 'Richmond, VIC');
    await tick(screen, 'Richmond, VIC');
    await expect(screen.locator('suburb-tags .suburb-tag')).toHaveText(['Richmond']);
    const before = (await standIn.log(SALES)).length;
    await screen.locator('.tablet-search .search-button').click();
    await expect(page.locator('page-property-filters')).toHaveCount(0);
    const [search] = (await standIn.waitFor(SALES, before + 1)).slice(before);
    expect(search.params['location']).toEqual(['Richmond, VIC, 3121']);
  });
});
