/*
 * Drives the news list screen through entering, paging, reloading, failing and opening an item,
 * with a test kit that records requests, loading indicators, toasts and opened modals. Requests
 * stay open until a test answers them, which lets it choose the order in which answers arrive. The
 * first group builds the class without its template and moves fake timers by hand; the second
 * renders the component under real timers. The kit, the screen and the scroll control are shared
 * variables renewed or reset before each test, and the first page request appears only after
 * pending promises are flushed.
 */
import { TestBed } from '@angular/core/testing';
import { OfflineFailure } from '../../services/http-failure';
import { NewsDetailPage } from '../news-detail/news-detail.page';
import { NewsListPage, newItems, pageCount } from './news-list.page';
import { NewsTestKit, flush, newsItem, newsPage } from '../../testing/news-testing';

let kit: NewsTestKit;
let screen: NewsListPage;
/**
 * Has just the two members of the infinite scroll that these tests watch. It is one object for the
 * whole file, so its call count and its flag must be reset before each test.
 */
const control = { complete: vi.fn(async () => undefined), disabled: false };
const scrollToEnd = () => screen.loadMoreNews({ target: control } as unknown as Event);

beforeEach(() => {
  vi.useFakeTimers();
  kit = new NewsTestKit();
  kit.configure();
  // Built without a view, so the content query stays undefined and the scroll to the top on a
  // replaced list is skipped.
  screen = TestBed.runInInjectionContext(() => new NewsListPage());
  control.complete.mockClear();
  control.disabled = false;
});

afterEach(() => vi.useRealTimers());

/** Enters the screen and answers its first page and count. */
async function enter(firstPage = newsPage(340, 15), count: number | undefined = 40): Promise<void> {
  // The count request leaves synchronously, but the first page waits for its indicator. Without
  // the flush, the last page request would be missing or belong to an earlier load.
  screen.ionViewWillEnter();
  await flush();
  kit.sent('count').at(-1)!.answer.next(count);
  kit.sent('page').at(-1)!.answer.next(firstPage);
}

/** Scrolls to the end and lets the pause before the next page pass. */
async function nextPage(): Promise<void> {
  scrollToEnd();
  await vi.advanceTimersByTimeAsync(500);
}

/**
 * Offsets of the page requests in sending order; a repeated number means the same page was asked
 * for again.
 */
const offsets = () => kit.sent('page').map((r) => r.offset);

describe('NewsListPage', () => {
  it('on entering asks for the count at once and for the first page behind its loading indicator', async () => {
    screen.ionViewWillEnter();
    expect(kit.requests.map((r) => r.kind)).toEqual(['count']);
    await flush();
    expect(kit.requests.map((r) => r.kind)).toEqual(['count', 'page']);
    expect(kit.sent('page')[0]).toMatchObject({ offset: 0, fetch: 15, order: 'DESC' });
    expect(kit.loaders).toHaveLength(1);
    expect(kit.loaders[0].options).toMatchObject({
      message: 'Loading news.\nPlease wait...',
      spinner: 'crescent',
      cssClass: 'multiline-loader',
    });
    expect(screen.isLoading).toBe(true);

    kit.sent('page')[0].answer.next(newsPage(340, 15));
    expect(screen.newsSearchResults).toHaveLength(15);
    expect(screen.isLoading).toBe(false);
    expect(kit.loaders[0].dismissed).toBe(1);
    // 40 items at 15 a page need 3 pages, the last one holding 10.
    kit.sent('count')[0].answer.next(40);
    expect([screen.totalNum, screen.totalPages]).toEqual([40, 3]);
  });

  it('counts pages of 15', () => {
    // 45 and 46 sit on either side of a full page: 45 fills three exactly, 46 needs a fourth. An
    // unknown total stays unknown and does not become 0.
    const cases: [number | undefined, number | undefined][] = [
      [0, 0],
      [15, 1],
      [16, 2],
      [40, 3],
      [45, 3],
      [46, 4],
      [undefined, undefined],
    ];
    for (const [total, pages] of cases) expect(pageCount(total), String(total)).toBe(pages);
  });

  it('40 items: pages of 15, 15 and 10, then the control is disabled and nothing more is asked', async () => {
    await enter();
    await nextPage();
    kit.sent('page')[1].answer.next(newsPage(325, 15));
    expect(control.complete).toHaveBeenCalledTimes(1);
    expect(control.disabled).toBe(false);
    await nextPage();
    kit.sent('page')[2].answer.next(newsPage(310, 10));
    expect(control.disabled).toBe(true);
    expect(offsets()).toEqual([0, 15, 30]);
    // The three answers run from 340 to 326, 325 to 311 and 310 to 301, which joined are the same
    // 40 items in one unbroken order.
    expect(screen.newsSearchResults.map((n) => n.ID)).toEqual(newsPage(340, 40).map((n) => n.ID));

    await nextPage();
    expect(offsets()).toEqual([0, 15, 30]);
  });

  it('15 items or fewer: the first scroll to the end disables the control without a request', async () => {
    await enter(newsPage(340, 15), 15);
    scrollToEnd();
    expect(control.disabled).toBe(true);
    // Runs well past the 500 ms pause, so a request that was merely delayed would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(offsets()).toEqual([0]);
  });

  it('waits 500 ms before asking for a next page', async () => {
    await enter();
    scrollToEnd();
    await vi.advanceTimersByTimeAsync(499);
    expect(offsets()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(offsets()).toEqual([0, 15]);
  });

  it('opens the end of the list again when the count arrives after it was reached', async () => {
    screen.ionViewWillEnter();
    await flush();
    kit.sent('page')[0].answer.next(newsPage(340, 15));
    // No count has come yet, so the number of pages is unknown and the list is treated as ended
    // for now.
    scrollToEnd();
    expect(control.disabled).toBe(true);

    kit.sent('count')[0].answer.next(40);
    expect(control.disabled).toBe(false);
    // The person is at the end already: the next page comes without another scroll.
    await vi.advanceTimersByTimeAsync(500);
    expect(offsets()).toEqual([0, 15]);
    kit.sent('page')[1].answer.next(newsPage(325, 15));
    expect(screen.newsSearchResults).toHaveLength(30);
  });

  it('a scroll to the end while the first page is on its way asks for nothing and keeps the control', async () => {
    screen.ionViewWillEnter();
    kit.sent('count')[0].answer.next(40);
    scrollToEnd();
    // Passes both the indicator's promises and the 500 ms pause. The one request seen afterwards
    // is the first page, so the scroll did not queue a second page behind it.
    await vi.advanceTimersByTimeAsync(600);
    expect(control.complete).toHaveBeenCalled();
    expect(control.disabled).toBe(false);
    expect(offsets()).toEqual([0]);
  });

  it('drops answers of a superseded reload, so no card shows twice', async () => {
    await enter();
    await nextPage();
    // Kept unanswered so that it can arrive after the reload that replaces it.
    const stalePage2 = kit.sent('page')[1];

    // Coming back to the tab reloads from the start while page 2 is still on its way.
    screen.ionViewWillEnter();
    await flush();
    expect(control.disabled).toBe(false);
    // If this answer were accepted, items 325 to 311 would be in the list already and come again
    // when the reloaded list asks for its own page 2.
    stalePage2.answer.next(newsPage(325, 15));
    expect(screen.newsSearchResults).toHaveLength(15);

    // Two reloads in a row: whichever first page arrives, only the newest reload's counts.
    screen.ionViewWillEnter();
    await flush();
    // Four page requests exist by now: the first entering, its page 2 and the two reloads. The
    // first two are skipped.
    const [, , older, newer] = kit.sent('page');
    // Answered in reverse order on purpose: the older reload arrives last, with items from 100
    // down, and must not replace the list that starts at 340.
    newer.answer.next(newsPage(340, 15));
    older.answer.next(newsPage(100, 15));
    expect(screen.newsSearchResults[0].ID).toBe('340');
    expect(screen.pageNumber).toBe(1);

    kit.sent('count').at(-1)!.answer.next(40);
    await nextPage();
    // Offset 15 is page 2, so the dropped answers did not move the page number.
    expect(kit.sent('page').at(-1)!.offset).toBe(15);
  });

  it('leaves out items already shown when the news moved on between pages', async () => {
    expect(
      newItems(newsPage(340, 3), [newsItem(338), newsItem(337), newsItem(337)]).map((n) => n.ID),
    ).toEqual(['337']);
    await enter();
    await nextPage();
    // This page starts at 326, which already ended the first one. Of its 15 items 14 are new,
    // giving 29 in all.
    kit.sent('page')[1].answer.next(newsPage(326, 15));
    const ids = screen.newsSearchResults.map((n) => n.ID);
    expect(ids).toHaveLength(29);
    expect(new Set(ids).size).toBe(29);
  });

  describe('failures', () => {
    it('a failed first page is an error, not an empty list; "Try again" runs the entering again', async () => {
      screen.ionViewWillEnter();
      await flush();
      kit.sent('page')[0].answer.error(new Error('down'));
      expect(kit.loaders[0].dismissed).toBe(1);
      expect([screen.isLoading, screen.loadFailed]).toEqual([false, true]);
      // The empty list's end is in view at once: no second page goes in place of the first.
      kit.sent('count')[0].answer.next(40);
      // The count allows 3 pages, so it is the failed first page alone that holds this request
      // back.
      await nextPage();
      expect(offsets()).toEqual([0]);

      screen.retry();
      expect(screen.loadFailed).toBe(false);
      await flush();
      expect(kit.loaders).toHaveLength(2);
      // An empty answer is a success: the list is empty and the error flag stays down, which is
      // how the template can tell the two apart.
      kit.sent('page')[1].answer.next([]);
      expect([screen.isLoading, screen.loadFailed, screen.newsSearchResults]).toEqual([false, false, []]);
    });

    it('a failed reload keeps the list and its paging and says so in a toast', async () => {
      await enter();
      await nextPage();
      kit.sent('page')[1].answer.next(newsPage(325, 15));
      screen.ionViewWillEnter();
      await flush();
      kit.sent('page')[2].answer.error(new Error('down'));
      await flush();
      expect(screen.newsSearchResults).toHaveLength(30);
      // The reload asked for page 1, yet its failure leaves the page number at 2 to match the 30
      // items still shown.
      expect(screen.pageNumber).toBe(2);
      expect(kit.toasts.map((t) => t.message)).toEqual(['The news could not be loaded.']);

      kit.sent('count').at(-1)!.answer.next(40);
      await nextPage();
      // Page 3 starts at offset 30. Had the paging restarted, this would be 15 and bring items
      // already in the list.
      expect(kit.sent('page').at(-1)!.offset).toBe(30);
    });

    it('an offline reload keeps the list and leaves the telling to the no-connection alert', async () => {
      await enter();
      screen.ionViewWillEnter();
      await flush();
      // Same situation as an ordinary failed reload except for the kind of failure, which alone
      // decides that no toast appears.
      kit.sent('page')[1].answer.error(new OfflineFailure());
      await flush();
      expect(screen.newsSearchResults).toHaveLength(15);
      expect(kit.toasts).toEqual([]);
    });

    it('a failed next page steps back, shows the retry line and asks for the same page again', async () => {
      await enter();
      await nextPage();
      kit.sent('page')[1].answer.error(new Error('down'));
      expect(control.complete).toHaveBeenCalledTimes(1);
      // Asking had moved the page number to 2; the failure puts it back to 1, so the next attempt
      // works out offset 15 again and skips nothing.
      expect([screen.pageNumber, screen.moreFailed]).toEqual([1, true]);

      screen.retryMore();
      expect(screen.moreFailed).toBe(false);
      // The retry goes through the same 500 ms pause as a scroll.
      await vi.advanceTimersByTimeAsync(500);
      expect(offsets()).toEqual([0, 15, 15]);
      kit.sent('page')[2].answer.next(newsPage(325, 15));
      expect(screen.newsSearchResults).toHaveLength(30);
    });

    it('a failed or empty count shows the retry line under a full page; "Try again" asks for it again', async () => {
      // Two ways for a count to be missing: the request fails, or it succeeds with no value. Both
      // have to end in the same retry line.
      for (const fail of [
        (answer: { error: (e: unknown) => void }) => answer.error(new Error('down')),
        (answer: { next: (v: undefined) => void }) => answer.next(undefined),
      ]) {
        screen.ionViewWillEnter();
        await flush();
        // A full page of 15 matters here: a missing count raises the retry line only when at least
        // a page of items is shown, since more may follow.
        kit.sent('page').at(-1)!.answer.next(newsPage(340, 15));
        scrollToEnd();
        expect(control.disabled).toBe(true);
        fail(kit.sent('count').at(-1)!.answer as never);
        expect(screen.moreFailed).toBe(true);

        screen.retryMore();
        expect(screen.moreFailed).toBe(false);
        kit.sent('count').at(-1)!.answer.next(40);
        expect(control.disabled).toBe(false);
        // Forgets the 3 pages learned in this round, so the second way of failing also starts from
        // an unknown count.
        screen.totalPages = undefined;
      }
    });

    it('a short first page with no count shows no retry line', async () => {
      await enter(newsPage(340, 4), undefined);
      expect(screen.moreFailed).toBe(false);
    });
  });

  it('a pull reloads from page 1 with the indicator and closes 1000 ms after the pull', async () => {
    await enter();
    await nextPage();
    kit.sent('page')[1].answer.next(newsPage(325, 15));
    const refresher = { complete: vi.fn(async () => undefined) };
    screen.doRefresh({ target: refresher } as unknown as Event);
    await flush();
    expect(kit.loaders).toHaveLength(2);
    expect(kit.sent('page').at(-1)!.offset).toBe(0);
    expect(kit.sent('count')).toHaveLength(2);
    // Neither the reloaded page nor its count has been answered, so it is the time since the pull
    // that closes the control, not the end of the reload.
    await vi.advanceTimersByTimeAsync(999);
    expect(refresher.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledOnce();
  });

  describe('opening an item', () => {
    it('fetches it in full and opens one detail screen however often it is tapped meanwhile', async () => {
      await enter();
      // Keeps the modal's presenting pending, which holds the busy flag up after the item's answer
      // has arrived.
      kit.holdPresent = true;
      screen.onViewNews('340');
      screen.onViewNews('339');
      expect(kit.sent('byId').map((r) => r.id)).toEqual(['340']);
      const full = { ...newsItem(340), Content: '<p>Body</p>', Source: 'Wire' };
      kit.sent('byId')[0].answer.next(full);
      await vi.waitFor(() => expect(kit.opened).toHaveLength(1));
      // The modal is created but not yet presented; a tap in this gap must not fetch a second
      // item.
      screen.onViewNews('339');
      expect(kit.sent('byId')).toHaveLength(1);
      expect(kit.opened[0]).toEqual({
        component: NewsDetailPage,
        componentProps: { news: full },
        cssClass: 'news-modal',
      });
      kit.releasePresent();
      // The flag drops once opening has settled, and from then on a tap sends a new request.
      await vi.waitFor(() => expect(screen.loadingNews).toBe(false));
      screen.onViewNews('339');
      expect(kit.sent('byId')).toHaveLength(2);
    });

    it('an answer without its own Content, or a failure, shows the toast and the next tap works', async () => {
      await enter();
      // Each entry is an answer that must not open a screen: an item with no Content, one that
      // only inherits it, null, an array and a failed request.
      const answers: ((r: {
        answer: { next: (v: unknown) => void; error: (e: unknown) => void };
      }) => void)[] = [
        (r) => r.answer.next({ ...newsItem(340) }),
        (r) => r.answer.next(Object.create({ Content: 'inherited' })),
        (r) => r.answer.next(null),
        (r) => r.answer.next([]),
        (r) => r.answer.error(new Error('down')),
      ];
      for (const [i, answer] of answers.entries()) {
        screen.onViewNews('340');
        // Round i finds request i only if the tap before it was not swallowed, so the index also
        // proves that the busy flag was cleared after each failure.
        answer(kit.sent('byId')[i]);
        await vi.waitFor(() => expect(screen.loadingNews).toBe(false));
      }
      expect(kit.opened).toEqual([]);
      expect(kit.toasts).toEqual(
        answers.map(() => ({
          message: 'Error. There were issues loading news.',
          duration: 1500,
          position: 'bottom',
        })),
      );
    });
  });
});

describe('NewsListPage on screen', () => {
  // The file's outer hook has already switched fake timers on for these tests too. This one runs
  // after it and switches back.
  beforeEach(() => vi.useRealTimers());

  async function show(tablet = false) {
    // The outer hook has configured the test bed already, and some tests call this helper twice; a
    // configured bed must be reset before it takes another kit.
    TestBed.resetTestingModule();
    kit = new NewsTestKit();
    // Set before the component is created, because the screen reads the device kind once, while
    // its fields are initialized.
    kit.isTablet = tablet;
    kit.configure();
    const fixture = TestBed.createComponent(NewsListPage);
    // No router outlet hosts the component here, so nothing else would call Ionic's entering hook.
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(kit.sent('page')).toHaveLength(1));
    // Answers change the state but not the page: call this after each one, as it runs change
    // detection before handing back the element.
    const render = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    return { fixture, render };
  }

  it('shows the title bar on a phone only', async () => {
    expect((await show()).render().querySelector('ion-header ion-title')?.textContent?.trim()).toBe('News');
    expect((await show(true)).render().querySelector('ion-header')).toBeNull();
  });

  it('shows the cards in order, and taps open their item', async () => {
    const { render } = await show();
    kit.sent('page')[0].answer.next(newsPage(340, 3));
    const cards = [...render().querySelectorAll('news-list-component')] as HTMLElement[];
    expect(cards.map((c) => c.querySelector('.title')?.textContent?.trim())).toEqual([
      'Headline 340',
      'Headline 339',
      'Headline 338',
    ]);
    // The second card carries 339, so the request shows that a tap passes on its own card's item
    // and not the first.
    cards[1].click();
    expect(kit.sent('byId').map((r) => r.id)).toEqual(['339']);
  });

  it('an empty answer shows "No news found.", a failure the error and "Try again"', async () => {
    let { render } = await show();
    expect(render().querySelector('.empty-state')).toBeNull(); // still loading
    kit.sent('page')[0].answer.next([]);
    let page = render();
    expect(page.querySelector('.empty-state p')?.textContent).toBe('No news found.');
    expect(page.querySelector('.empty-state img')?.getAttribute('alt')).toBe('Empty search');
    expect(page.querySelector('.load-failed')).toBeNull();

    // A second screen with a fresh kit, so the request indexes start from 0 again.
    ({ render } = await show());
    kit.sent('page')[0].answer.error(new Error('down'));
    page = render();
    expect(page.querySelector('.empty-state')).toBeNull();
    expect(page.querySelector('.load-failed')?.getAttribute('role')).toBe('alert');
    expect(page.querySelector('.load-failed p')?.textContent).toBe('The news could not be loaded.');
    (page.querySelector('.load-failed .try-again') as HTMLElement).click();
    // The button runs the whole entering again, and its page request waits for a new indicator,
    // hence the wait.
    await vi.waitFor(() => expect(kit.sent('page')).toHaveLength(2));
  });

  it('a failed next page shows the retry line under the cards', async () => {
    const { fixture, render } = await show();
    kit.sent('count')[0].answer.next(40);
    kit.sent('page')[0].answer.next(newsPage(340, 15));
    // Hides the file's shared control, leaving this test with one of its own.
    const control = { complete: vi.fn(async () => undefined), disabled: false };
    fixture.componentInstance.loadMoreNews({ target: control } as unknown as Event);
    // The 500 ms pause passes in real time here and fits within the default one second that
    // waitFor allows.
    await vi.waitFor(() => expect(kit.sent('page')).toHaveLength(2));
    kit.sent('page')[1].answer.error(new Error('down'));
    // The line needs cards above it: with an empty list the same failure would not show it.
    const line = render().querySelector('.more-failed');
    expect(line?.textContent).toContain('More news could not be loaded.');
    expect(line?.querySelector('.try-again')?.textContent?.trim()).toBe('Try again');
  });
});
