import type { Locator, Page } from '@playwright/test';
import { test, expect, analyticsEvents, startApp, drainEvents, watchRequests } from './fixtures';

/**
 * One path answers the count, the pages, single articles and random news, told apart by `type` in
 * the query. A fault set on it therefore meets whichever type is asked next, and the tests depend
 * on the app's order of requests.
 */
const NEWS_API = '/phpaddons/APIs/apis.php';

const list = (page: Page) => page.locator('page-news-list');
const cards = (page: Page) => list(page).locator('news-list-component');
const details = (page: Page) => page.locator('page-news-detail');
const articleTitle = (detail: Locator) => detail.locator('.article-card .title');

/** Queries the app sent to the news API, in order, optionally of one type. */
async function newsQueries(standIn: { log(path: string): Promise<{ query: string }[]> }, type?: string) {
  const queries = (await standIn.log(NEWS_API)).map((r) => r.query);
  // The `&` keeps types with a common beginning apart: "news" matches `type=news&offset=0...` but
  // neither `type=newsNum` nor `type=news_random&num=5`. Only queries that begin with the type are
  // found, so `id=340&type=newsById` is not.
  return type ? queries.filter((q) => q.startsWith(`type=${type}&`) || q === `type=${type}`) : queries;
}

/** Opens the News tab and waits for its first page. */
async function openNews(page: Page): Promise<void> {
  await startApp(page);
  await page.locator('ion-tab-button[data-tab="news"]').click();
  // Returns as soon as the address is right; the cards may still be on their way, so callers wait
  // for them themselves.
  await expect(page).toHaveURL(/\/tabs\/news\/news-list$/);
}

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps to the end without animation, and `evaluate` waits for the promise the
  // Ionic method returns.
  await list(page)
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Taps the card of the item with this title and waits for its detail screen. */
async function openCard(page: Page, title: string, level = 1): Promise<Locator> {
  // `hasText` matches part of a card's text and the click needs exactly one match, so the title
  // must single out one loaded card.
  await cards(page).filter({ hasText: title }).click();
  await expect(details(page)).toHaveCount(level);
  // `level` is the expected depth of the stack, counted from 1: a detail opened on top of another
  // is level 2, at index 1.
  const detail = details(page).nth(level - 1);
  await expect(articleTitle(detail)).toHaveText(title);
  return detail;
}

/** Gives the page a Web Share API that records what it is handed. */
async function stubWebShare(page: Page): Promise<() => Promise<Record<string, string>[]>> {
  // An init script runs before the page's own scripts at each later load, so this helper must be
  // called before the app is started. Each load begins with an empty list of calls.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = calls;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` makes the promise resolve to undefined, as the real `share` does, instead of the
      // new length that `push` returns.
      value: async (data: unknown) => void calls.push(data),
    });
  });
  return () => page.evaluate(() => (window as unknown as { __shared: Record<string, string>[] }).__shared);
}

test.describe('News tab', () => {
  test('pages of 15, 15 and 10 with the count asked first, and no request after the last page', async ({
    page,
    standIn,
  }) => {
    await openNews(page);
    await expect(cards(page)).toHaveCount(15);
    await expect(list(page).locator('ion-title')).toHaveText('News');
    expect(await newsQueries(standIn)).toEqual(['type=newsNum', 'type=news&offset=0&fetch=15&order=DESC']);
    const requests = await standIn.log(NEWS_API);
    // A missing authorization header is turned into null so that it can be compared: news is asked
    // for without a token.
    expect(requests.map((r) => [r.method, r.headers.authorization ?? null, r.body])).toEqual([
      ['GET', null, null],
      ['GET', null, null],
    ]);

    // The newest first: its title, summary and date ("2025-03-07 09:30:00" shows 03-07).
    const first = cards(page).first();
    await expect(first.locator('.title')).toHaveText('Spring auction season opens strong');
    await expect(first.locator('.date')).toHaveText('03-07');
    await expect(first.locator('img.photo')).toHaveAttribute('src', '/news-photos/uploads/news-340.svg');
    await expect(first.locator('img.photo')).toHaveAttribute('alt', 'Spring auction season opens strong');
    // Summaries of 56 characters show whole, of 57 are cut to 55 and "...".
    await expect(cards(page).nth(2).locator('.summary')).toHaveText(
      'First-home buyers return to outer suburbs as prices ease',
    );
    await expect(cards(page).nth(3).locator('.summary')).toHaveText(
      'Vacancy rates fell again in March with inner areas lowe...',
    );
    // An item without a photo shows no photo frame.
    await expect(cards(page).nth(6).locator('img')).toHaveCount(0);

    for (const [offset, shown] of [
      [15, 30],
      [30, 40],
    ]) {
      await scrollToEnd(page);
      // Waiting for the new cards keeps the next scroll from starting at the old end. The pages
      // add up to 15 + 15 + 10 = 40, so the last one comes back short.
      await expect(cards(page)).toHaveCount(shown);
      expect((await newsQueries(standIn, 'news')).at(-1)).toBe(
        `type=news&offset=${offset}&fetch=15&order=DESC`,
      );
    }
    const more = watchRequests(
      page,
      (url) => url.pathname === NEWS_API && url.searchParams.get('type') === 'news',
    );
    await scrollToEnd(page);
    // The scroll's own events have been handled: a request for more would have left within them.
    await drainEvents(page);
    expect(more()).toEqual([]);
    expect(await newsQueries(standIn, 'news')).toHaveLength(3);
    expect(
      await list(page)
        .locator('ion-infinite-scroll')
        .evaluate((el) => (el as unknown as { disabled: boolean }).disabled),
    ).toBe(true);
  });

  test('reaching the end before the count has come goes on paging once it comes', async ({
    page,
    standIn,
  }) => {
    // The count leaves first: only it is held back.
    await standIn.fault({ path: NEWS_API, kind: 'delay', delayMs: 2500 });
    // In the browser's order: the count's answer and the requests for the second page.
    const seen: string[] = [];
    // Both listeners must be in place before the tab opens, because the count is asked for at
    // once.
    page.on('response', (response) => {
      if (response.url().includes('type=newsNum')) seen.push('count answered');
    });
    page.on('request', (request) => {
      // Only the second page matches: the first one's query has `offset=0&fetch=15`.
      if (request.url().includes('offset=15')) seen.push('second page asked');
    });
    await openNews(page);
    await expect(cards(page)).toHaveCount(15);
    await scrollToEnd(page);
    expect(await newsQueries(standIn, 'news')).toHaveLength(1);
    // The longer timeout leaves room for the 2500 ms the count is held back and for the second
    // page after it.
    await expect(cards(page)).toHaveCount(30, { timeout: 10_000 });
    // Nothing was asked for at the end before the count came: the second page only after it.
    expect(seen).toEqual(['count answered', 'second page asked']);
    expect(await newsQueries(standIn, 'news')).toEqual([
      'type=news&offset=0&fetch=15&order=DESC',
      'type=news&offset=15&fetch=15&order=DESC',
    ]);
  });

  test('coming back to the tab reloads from page 1 behind the loading indicator', async ({
    page,
    standIn,
  }) => {
    await openNews(page);
    await expect(cards(page)).toHaveCount(15);
    await scrollToEnd(page);
    // Going to 30 first makes the later count of 15 meaningful: it shows that the list was started
    // over, not kept.
    await expect(cards(page)).toHaveCount(30);

    await page.locator('ion-tab-button[data-tab="properties"]').click();
    await expect(page).toHaveURL(/\/tabs\/properties\//);
    // Both news requests held back, so the indicator can be read.
    await standIn.fault({ path: NEWS_API, kind: 'delay', delayMs: 800, count: 2 });
    await page.locator('ion-tab-button[data-tab="news"]').click();
    const loader = page.locator('ion-loading .loading-content').filter({ hasText: 'Loading news' });
    // `useInnerText` compares the text as rendered, where a line break counts as whitespace;
    // `textContent` would run the two sentences together if an element makes the break.
    await expect(loader).toHaveText('Loading news.\nPlease wait...', { useInnerText: true });
    await expect(loader).toHaveCount(0);
    await expect(cards(page)).toHaveCount(15);
    expect((await newsQueries(standIn)).slice(-2)).toEqual([
      'type=newsNum',
      'type=news&offset=0&fetch=15&order=DESC',
    ]);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(30);
    // Offset 15, not 30: the paging position was reset together with the cards.
    expect((await newsQueries(standIn, 'news')).at(-1)).toBe('type=news&offset=15&fetch=15&order=DESC');
  });

  test('no news shows the empty view; failed news shows an error with "Try again"', async ({
    page,
    standIn,
  }) => {
    // The count leaves first, then the first page.
    await standIn.fault({ path: NEWS_API, kind: 'body', body: { totalNum: 0 } });
    // The faults are used up in the order they were set, so `totalNum` answers the count and the
    // empty array answers the first page.
    await standIn.fault({ path: NEWS_API, kind: 'body', body: [] });
    await openNews(page);
    await expect(list(page).locator('.empty-state')).toContainText('No news found.');
    await expect(list(page).locator('.empty-state img')).toHaveAttribute('alt', 'Empty search');
    await expect(cards(page)).toHaveCount(0);

    // Two failures cover the count and the first page asked for on returning to the tab. None is
    // left for "Try again", which therefore gets real answers.
    await standIn.fault({ path: NEWS_API, kind: 'status', status: 500, count: 2 });
    await page.locator('ion-tab-button[data-tab="properties"]').click();
    await page.locator('ion-tab-button[data-tab="news"]').click();
    const failed = list(page).locator('.load-failed');
    await expect(failed).toContainText('The news could not be loaded.');
    await expect(list(page).locator('.empty-state')).toHaveCount(0);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page)).toHaveCount(15);
    await expect(failed).toHaveCount(0);
  });

  test('a double tap opens one detail; an item without its article shows the toast and the next tap works', async ({
    page,
    standIn,
  }) => {
    await openNews(page);
    await expect(cards(page)).toHaveCount(15);
    // Holding the article back for 600 ms keeps the first tap's request open while the second card
    // is tapped. The second tap must be ignored, so 340 is the only id asked for.
    await standIn.fault({ path: NEWS_API, kind: 'delay', delayMs: 600 });
    await cards(page).nth(0).click();
    await cards(page).nth(1).click();
    await expect(details(page)).toHaveCount(1);
    await expect(articleTitle(details(page))).toHaveText('Spring auction season opens strong');
    // Empty because this query starts with `id=`, which the helper's filter does not match; the
    // next check searches the whole query instead.
    expect(await newsQueries(standIn, 'newsById')).toEqual([]);
    expect((await newsQueries(standIn)).filter((q) => q.includes('type=newsById'))).toEqual([
      'id=340&type=newsById',
    ]);
    await expect(page.locator('ion-modal.news-modal')).toHaveCount(1);
    await details(page).locator('.back-button').click();
    await expect(details(page)).toHaveCount(0);

    // An answer with an ID and a Title but no Content. It serves one request only, so the same
    // card opens normally on the next try.
    await standIn.fault({
      path: NEWS_API,
      kind: 'body',
      body: { ID: '339', Title: 'Rates fall: what now?' },
    });
    await cards(page).nth(1).click();
    await expect(page.locator('ion-toast')).toHaveText('Error. There were issues loading news.');
    await expect(details(page)).toHaveCount(0);
    await openCard(page, 'Rates fall: what now?');
  });
});

test.describe('news detail', () => {
  test('source and date, the article with its images from the web site, five more news and a stacked detail', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await openNews(page);
    const detail = await openCard(page, 'Spring auction season opens strong');
    await expect(detail.locator('.photo .origin')).toHaveText('Tevaro News • 03-07');
    await expect(detail.locator('.photo img')).toHaveAttribute('src', '/news-photos/uploads/news-340.svg');
    const images = detail.locator('.article img');
    await expect(images).toHaveCount(2);
    // `getAttribute` gives the address as written. The `src` property would resolve a relative one
    // against the page and hide whether the app had put the base address in front.
    expect(await images.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      `${baseURL}/database/news/340-1.svg`,
      `${baseURL}/database/news/340-2.svg`,
    ]);
    // `naturalWidth` stays 0 until an image has loaded, and for a broken one, so this proves that
    // the addresses lead to pictures.
    await expect
      .poll(() => images.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    expect((await standIn.log('/database/news/340-2.svg')).length).toBeGreaterThan(0);
    await expect.poll(() => analyticsEvents(page)).toContain('News_detail');

    const more = detail.locator('.more-news-card');
    await expect(more.locator('ion-card-title')).toHaveText('More News');
    await expect(more.locator('news-list-component')).toHaveCount(5);
    expect(await newsQueries(standIn, 'news_random')).toEqual(['type=news_random&num=5']);

    // The extra news comes from a random query, so the title is read from the card before the tap
    // and not fixed here.
    const secondTitle = (await more.locator('news-list-component .title').nth(0).textContent())!.trim();
    await more.locator('news-list-component').nth(0).click();
    await expect(details(page)).toHaveCount(2);
    await expect(articleTitle(details(page).nth(1))).toHaveText(secondTitle);
    await expect(details(page).nth(1).locator('.more-news-card news-list-component')).toHaveCount(5);
    await expect
      .poll(async () => (await analyticsEvents(page)).filter((e) => e === 'News_detail'))
      .toHaveLength(2);

    // Each back button closes only its own screen.
    await details(page).nth(1).locator('.back-button').click();
    await expect(details(page)).toHaveCount(1);
    await expect(articleTitle(details(page))).toHaveText('Spring auction season opens strong');
  });

  test('single, unquoted and full image addresses; links open outside the app', async ({ page, baseURL }) => {
    await openNews(page);
    let detail = await openCard(page, '悉尼房价连续三个月上涨');
    expect(
      await detail.locator('.article img').evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
    ).toEqual([
      `${baseURL}/database/news/336-1.svg`,
      `${baseURL}/database/news/336-2.svg`,
      'https://images.example.com/news/336-3.svg',
    ]);
    await detail.locator('.back-button').click();
    await expect(details(page)).toHaveCount(0);

    // Routed on the context because the link opens another page: a route on this page alone would
    // not catch the popup's first request.
    await page
      .context()
      .route('https://www.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Market report</p>' }),
      );
    detail = await openCard(page, 'Five renovations that add value, and three that do not');
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const popup = page.waitForEvent('popup');
    await detail.getByRole('link', { name: 'full market report' }).click();
    const opened = await popup;
    await expect(opened).toHaveURL('https://www.example.com/market-report');
    // A null `opener` means the opened page has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/\/tabs\/news\/news-list$/);
    await expect(details(page)).toHaveCount(1);
  });

  test('hostile content runs no script', async ({ page, standIn }) => {
    await openNews(page);
    await expect(cards(page)).toHaveCount(15);
    // Set once the list is loaded, so the article request gets it. Each way of running script
    // writes its own number to `__pwned`: 1 a script element, 2 an image's error handler, 3 a
    // `javascript:` link, 4 a script in a frame, 5 a script inside an svg. A failure thus shows
    // the last one that ran.
    await standIn.fault({
      path: NEWS_API,
      kind: 'body',
      body: {
        ID: '340',
        Title: 'Hostile',
        Source: 'X',
        Created_Date: '2025-03-07 09:30:00',
        dbPhoto: '',
        Content:
          '<p>Text</p><script>window.__pwned = 1</script><img src="nope.svg" onerror="window.__pwned = 2">' +
          '<a href="javascript:window.__pwned = 3">click</a><iframe srcdoc="<script>parent.__pwned = 4</script>"></iframe>' +
          '<svg><script>window.__pwned = 5</script></svg><style>body{display:none}</style>',
      },
    });
    await cards(page).first().click();
    const detail = details(page);
    await expect(articleTitle(detail)).toHaveText('Hostile');
    await expect(detail.locator('.article')).toContainText('Text');
    await detail.locator('.article').getByText('click').click();
    // Whatever the tap set going (a javascript: link's navigation) has run.
    await drainEvents(page);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(
      await detail.locator('.article script, .article iframe, .article style, .article [onerror]').count(),
    ).toBe(0);
    await expect(page).toHaveURL(/\/tabs\/news\/news-list$/);
  });

  test('Share hands the link, the message and the subject to the Web Share API', async ({
    page,
    baseURL,
  }) => {
    const shared = await stubWebShare(page);
    await openNews(page);
    const detail = await openCard(page, 'Rates fall: what now?');
    await expect(detail.locator('ion-header .share-button')).toHaveText('Share');
    await detail.locator('ion-header .share-button').click();
    // The link's path is the title without spaces and punctuation: "Rates fall: what now?" becomes
    // `Ratesfallwhatnow`, and the item's id follows as a query.
    await expect.poll(shared).toEqual([
      {
        title: 'Tevaro: Rates fall: what now?',
        text: 'Check out this news on Tevaro:',
        url: `${baseURL}/zh-cn/news/Ratesfallwhatnow?id=339`,
      },
    ]);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // A title with characters that mean something in a link stays one path segment.
    await detail.locator('.back-button').click();
    const other = await openCard(page, '投资者指南：2025/26 财年 #税务 100%必读');
    await other.locator('ion-header .share-button').click();
    // The last call is read because the first share is still in the list. Spaces and the
    // full-width colon are dropped, while `/`, `#` and `%` become `%2F`, `%23` and `%25`;
    // unencoded, they would split the path, start a fragment or begin an escape.
    await expect
      .poll(async () => (await shared()).at(-1)?.['url'])
      .toBe(`${baseURL}/zh-cn/news/投资者指南2025%2F26财年%23税务100%25必读?id=333`);
  });
});

test('in Chinese the screen texts come from the Chinese table; the shared values stay as they are', async ({
  page,
  baseURL,
}) => {
  const shared = await stubWebShare(page);
  // Started here and not through `openNews`, which starts the app without choosing a language.
  await startApp(page, 'zh');
  await page.locator('ion-tab-button[data-tab="news"]').click();
  await expect(list(page).locator('ion-title')).toHaveText('新闻');
  const detail = await openCard(page, 'Rates fall: what now?');
  await expect(detail.locator('ion-header .share-button')).toHaveText('分享');
  await expect(detail.locator('.more-news-card ion-card-title')).toHaveText('更多新闻');
  await detail.locator('ion-header .share-button').click();
  await expect.poll(shared).toEqual([
    {
      title: 'Tevaro: Rates fall: what now?',
      text: 'Check out this news on Tevaro:',
      url: `${baseURL}/zh-cn/news/Ratesfallwhatnow?id=339`,
    },
  ]);
});

test('on a tablet the detail is a centred window of 780 px @tablet-only', async ({ page }) => {
  await openNews(page);
  await expect(list(page).locator('ion-header')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(15);
  await openCard(page, 'Spring auction season opens strong');
  // Polled: the window slides into place.
  const box = () =>
    page.locator('ion-modal.news-modal').evaluate((modal) => {
      // The visible window is the wrapper inside the modal's shadow root, so that is measured
      // rather than the host element.
      const content = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
      return [content.left, content.top, content.width, content.height].map(Math.round);
    });
  // A left edge of 200 centres 780 px in a width of 1180: (1180 - 780) / 2 = 200. The height is
  // 95% of 820, which is 779, and 41 + 779 = 820, so the window reaches down to the bottom edge.
  await expect.poll(box).toEqual([200, 41, 780, Math.round(820 * 0.95)]);
});
