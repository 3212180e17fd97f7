/*
 * Drives a paged search by hand: subjects stand in for the requests and fake timers for the pause
 * before a next page, so a test decides when and in what order answers arrive. The usual path is
 * begin, first, an answer, then next with a scroll control, 500 ms on the clock and another
 * answer. Query and search share one filter object: the search writes the page number into it, and
 * the request reads it at the call. The inner group repeats this for a source paged by offset,
 * whose page count arrives from a separate request.
 */
import { Subject, of } from 'rxjs';
import type { Property } from '../models/property';
import { PageAnswer, PagedQuery, PagedSearch, PagingControl, pageOffset } from './paged-search';

/**
 * Only the identity is filled in. The listings query has no idOf, so the search passes these items
 * on without looking inside them.
 */
const listing = (id: number) => ({ PropertyID: id }) as unknown as Property;
const ids = (items: readonly { PropertyID: unknown }[]) => items.map((item) => item.PropertyID);

/** A listings page: `count` listings from `from` on, of `totalPages` pages. */
function page(from: number, count: number, totalPages = 3, valid = true): PageAnswer {
  // Ids run on from `from`, so page(21, 20) holds 21 to 40. The totals follow `totalPages` alone:
  // the default 3 gives 60 items, however few the page carries.
  return {
    IsValid: valid,
    ReturnValue: {
      Items: Array.from({ length: count }, (_, i) => listing(from + i)),
      TotalItems: totalPages * 20,
      TotalPages: totalPages,
    },
  };
}

/** A listings query whose requests are subjects the test answers, each with the page asked for. */
function listingsQuery(overrides: Partial<PagedQuery> = {}) {
  // Each filter() call returns this same object, so a page number the search writes is seen by the
  // request and by the test.
  const filter = { pageNum: 1 };
  const sent: { pageNum: number; answer: Subject<PageAnswer> }[] = [];
  const query: PagedQuery = {
    filter: () => filter,
    request: () => {
      const answer = new Subject<PageAnswer>();
      // The number is copied at the time of the request. After a failed page 2 the filter is back
      // at 1, while this entry still says 2.
      sent.push({ pageNum: filter.pageNum, answer });
      return answer;
    },
    acceptFirst: () => true,
    reportNext: vi.fn(),
    invalidLastPageEnds: true,
    ...overrides,
  };
  return { query, filter, sent };
}

function control(): PagingControl & { complete: ReturnType<typeof vi.fn> } {
  // The search writes `disabled` itself and does not wait for the promise of `complete`, so a spy
  // that resolves at once is enough.
  return { disabled: false, complete: vi.fn(async () => undefined) };
}

describe('PagedSearch', () => {
  // The fake clock must be in place before next() sets its timeout, otherwise advancing the time
  // would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the first page, asks for the next 500 ms after each scroll to the end, and ends at the last', async () => {
    const onMore = vi.fn();
    const search = new PagedSearch({ onMore });
    const { query, filter, sent } = listingsQuery();
    const loader = { dismiss: vi.fn(async () => true) };
    search.first(query, search.begin(), loader);
    // A subject delivers synchronously, so the state can be checked on the very next line without
    // waiting.
    sent[0].answer.next(page(1, 20));
    expect([search.isLoading, search.loadedCount, search.totalPages, search.totalItems]).toEqual([
      false,
      20,
      3,
      60,
    ]);
    expect(loader.dismiss).toHaveBeenCalledOnce();
    // Taken after the first answer, because a first page assigns a new array while later pages are
    // pushed onto it.
    const shown = search.items;

    const scroll = control();
    for (const [n, from] of [
      [2, 21],
      [3, 41],
    ]) {
      // For n = 2 one request has gone out by 499 ms, and the second follows at 500 ms. Each page
      // has to be answered within the loop: until then the search counts as loading and the next
      // scroll would ask for nothing.
      search.next(query, scroll);
      await vi.advanceTimersByTimeAsync(499);
      expect(sent).toHaveLength(n - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent.at(-1)!.pageNum).toBe(n);
      sent.at(-1)!.answer.next(page(from, 20));
    }
    // Appended to the same array, so a list drawing it goes on where it was.
    expect(search.items).toBe(shown);
    expect(ids(search.items)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect([filter.pageNum, scroll.disabled, onMore.mock.calls.length]).toEqual([3, true, 2]);
    // One completion for each appended page. begin() adds none here, because the search gets to
    // know the control only with the first scroll.
    expect(scroll.complete).toHaveBeenCalledTimes(2);
    // The filter stands at page 3 of 3, so this scroll sets no timer at all and leaves the control
    // off.
    search.next(query, scroll);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(3);
  });

  it('drops the answers of an older search, whichever arrives last', async () => {
    const search = new PagedSearch();
    const { query, sent } = listingsQuery();
    search.first(query, search.begin());
    sent[0].answer.next(page(1, 20));
    search.next(query, control());
    await vi.advanceTimersByTimeAsync(500);
    // Page 2 of the first search, left unanswered on purpose so that it can arrive after two newer
    // searches have started.
    const olderNext = sent[1];

    const newer = search.begin();
    search.first(query, newer);
    const newerFirst = sent[2];
    const newest = search.begin();
    search.first(query, newest);
    // The newest search answers first, then the two overtaken ones. Without the generation check
    // the second answer would replace the items with 100 to 119, and the third would append 21 to
    // 40.
    sent[3].answer.next(page(500, 5, 1));
    newerFirst.answer.next(page(100, 20));
    olderNext.answer.next(page(21, 20));
    expect(ids(search.items)).toEqual([500, 501, 502, 503, 504]);
    expect(search.isCurrent(newer)).toBe(false);
  });

  it('a failed first page is told as such: the earlier results stay and nothing more is asked for', async () => {
    const onFirstFailed = vi.fn();
    const search = new PagedSearch({ onFirstFailed });
    const { query, sent } = listingsQuery();
    search.first(query, search.begin());
    sent[0].answer.next(page(1, 20));
    const scroll = control();
    // This scroll does two things for the checks below: it makes the control known to the search,
    // so that a failure can switch it off, and it brings the items to 40.
    search.next(query, scroll);
    await vi.advanceTimersByTimeAsync(500);
    sent[1].answer.next(page(21, 20));

    const failure = new Error('down');
    const loader = { dismiss: vi.fn(async () => true) };
    search.first(query, search.begin(), loader);
    sent[2].answer.error(failure);
    expect([search.isLoading, search.firstFailed, search.items.length]).toEqual([false, true, 40]);
    expect(onFirstFailed).toHaveBeenCalledExactlyOnceWith(failure);
    expect(loader.dismiss).toHaveBeenCalledOnce();
    // begin() had switched the control on again. The failure switches it off, since this query
    // does not set failedReloadKeepsPaging.
    expect(scroll.disabled).toBe(true);

    // Refused by the query, or valid without its page: failed all the same.
    for (const [answer, accept] of [
      [page(1, 20), false],
      [{ IsValid: true, ReturnValue: null }, true],
    ] as const) {
      // In the first round the page is good but acceptFirst refuses it. In the second it is
      // accepted, yet a null ReturnValue yields no page. Either way the hook receives the answer
      // itself, not an error.
      const refusing = listingsQuery({ acceptFirst: () => accept });
      search.first(refusing.query, search.begin());
      refusing.sent[0].answer.next(answer);
      expect(search.firstFailed).toBe(true);
      expect(onFirstFailed).toHaveBeenLastCalledWith(answer);
    }
  });

  it('a failed next page steps back, and "Try again" asks for the same page at once', async () => {
    const search = new PagedSearch();
    const { query, filter, sent } = listingsQuery();
    search.first(query, search.begin());
    sent[0].answer.next(page(1, 20));
    const scroll = control();
    search.next(query, scroll);
    await vi.advanceTimersByTimeAsync(500);
    sent[1].answer.error(new Error('down'));
    // Asking had raised both numbers to 2. Both must come back to 1, since the next try adds one
    // to the search's number while the check for remaining pages reads the filter's.
    expect([search.nextFailed, search.pageNumber, filter.pageNum]).toEqual([true, 1, 1]);
    expect(scroll.complete).toHaveBeenCalledOnce();

    // The retry skips the timer, so the third request is there without moving the clock.
    search.retryNext(query);
    expect(sent.map((r) => r.pageNum)).toEqual([1, 2, 2]);
    expect(search.nextFailed).toBe(false);
    // A second "Try again" while that page is on its way asks for nothing more.
    search.retryNext(query);
    expect(sent).toHaveLength(3);
    sent[2].answer.next(page(21, 20));
    expect(search.loadedCount).toBe(40);
  });

  it.each([
    ['an invalid last page that ends the paging', true, true],
    ['an invalid last page that leaves the control on', false, false],
  ])('%s is reported and appends nothing', async (_, invalidLastPageEnds, disabled) => {
    const search = new PagedSearch();
    const { query, sent } = listingsQuery({ invalidLastPageEnds });
    search.first(query, search.begin());
    // With two pages in all, page 2 is the last one, the only place where invalidLastPageEnds
    // makes a difference.
    sent[0].answer.next(page(1, 20, 2));
    const scroll = control();
    search.next(query, scroll);
    await vi.advanceTimersByTimeAsync(500);
    // The answer carries 20 items all the same. Validity is checked before the page is read, so
    // the count stays at 20.
    const invalid = page(21, 20, 2, false);
    sent[1].answer.next(invalid);
    expect(query.reportNext).toHaveBeenCalledExactlyOnceWith(invalid);
    expect([search.loadedCount, scroll.disabled]).toEqual([20, disabled]);
  });

  it('destroy ends the pending pause and the requests under way, and still closes the indicator', async () => {
    const search = new PagedSearch();
    const { query, sent } = listingsQuery();
    search.first(query, search.begin());
    sent[0].answer.next(page(1, 20));
    // Leaves a timer running. The begin() below makes it outdated but does not clear it; destroy()
    // does.
    search.next(query, control());
    const loader = { dismiss: vi.fn(async () => true) };
    search.first(listingsQuery().query, search.begin(), loader);
    search.destroy();
    // The first page was still unanswered, so unsubscribing runs the teardown that closes the
    // indicator, and it does so synchronously.
    expect(loader.dismiss).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('a source paged by offset, counted apart, whose pages may repeat items', () => {
    interface Item {
      ID: number;
    }
    // Ids count down, as in a list with the newest first: items(100, 15) gives 100 to 86.
    const items = (from: number, count: number): Item[] =>
      Array.from({ length: count }, (_, i) => ({ ID: from - i }));

    function newsQuery() {
      const filter = { pageNum: 1 };
      const sent: { offset: number; answer: Subject<Item[]> }[] = [];
      const query: PagedQuery<{ pageNum: number }, Item[], Item> = {
        filter: () => filter,
        request: () => {
          const answer = new Subject<Item[]>();
          // Pages 1, 2 and 3 give the offsets 0, 15 and 30.
          sent.push({ offset: pageOffset(filter.pageNum, 15), answer });
          return answer;
        },
        acceptFirst: () => true,
        reportNext: () => undefined,
        invalidLastPageEnds: true,
        // The page tells no totals, so the number of pages stays undefined until count() delivers
        // one.
        read: (list) => ({ items: list }),
        isValid: () => true,
        countedApart: true,
        idOf: (item) => item.ID,
        failedReloadKeepsPaging: true,
      };
      return { query, filter, sent };
    }

    it('pages by the count, goes on once a late count comes, and leaves out items already shown', async () => {
      const search = new PagedSearch<Item, Item[]>();
      const { query, sent } = newsQuery();
      const count = new Subject<number | undefined>();
      search.first(query, search.begin());
      search.count(query, count, 15);
      // The first page repeats an item within itself.
      sent[0].answer.next([...items(100, 15), { ID: 100 }]);
      expect(search.items).toHaveLength(15);
      // The end is reached before the count: the control goes off, and the count opens it again.
      const scroll = control();
      search.next(query, scroll);
      expect(scroll.disabled).toBe(true);
      // 40 items in pages of 15 make 3 pages. As the end was already reached, the count itself
      // starts the pause, and no second scroll is needed.
      count.next(40);
      expect([search.total, search.totalPages, scroll.disabled]).toEqual([40, 3, false]);
      await vi.advanceTimersByTimeAsync(500);
      expect(sent.map((r) => r.offset)).toEqual([0, 15]);
      // An item published meanwhile moved the list down by one.
      sent[1].answer.next(items(86, 15));
      // The second page runs from 86 to 72, and 86 is already shown, so 14 of its 15 items are
      // added to the first 15.
      expect(search.items).toHaveLength(29);
      expect(new Set(search.items.map((item) => item.ID)).size).toBe(29);
    });

    it('a failed count is told only without an earlier one, and asked for again', () => {
      const search = new PagedSearch<Item, Item[]>();
      const { query } = newsQuery();
      search.first(query, search.begin());
      const failing = new Subject<number | undefined>();
      search.count(query, failing, 15);
      failing.error(new Error('down'));
      expect(search.countFailed).toBe(true);

      const empty = new Subject<number | undefined>();
      search.count(query, empty, 15);
      expect(search.countFailed).toBe(false);
      // An answer without a number counts as a failure too, although the request itself succeeded.
      empty.next(undefined);
      expect([search.countFailed, search.totalPages]).toEqual([true, undefined]);

      const counted = new Subject<number | undefined>();
      search.count(query, counted, 15);
      counted.next(30);
      const again = new Subject<number | undefined>();
      search.count(query, again, 15);
      // 30 items had given 2 pages. That number stays in force, so this failure is not flagged.
      again.error(new Error('down'));
      expect([search.countFailed, search.totalPages]).toEqual([false, 2]);
    });

    it('a failed reload keeps the items and goes on paging after them', async () => {
      const search = new PagedSearch<Item, Item[]>();
      const { query, filter, sent } = newsQuery();
      search.first(query, search.begin());
      search.count(query, of(45), 15);
      sent[0].answer.next(items(100, 15));
      const scroll = control();
      search.next(query, scroll);
      await vi.advanceTimersByTimeAsync(500);
      sent[1].answer.next(items(85, 15));

      // The reload starts at page 1, as the screen sets it.
      const reload = search.begin();
      // begin() resets the search's own page number but not the filter, so whoever starts the
      // reload has to set it.
      filter.pageNum = 1;
      search.first(query, reload);
      expect(sent[2].offset).toBe(0);
      sent[2].answer.error(new Error('down'));
      // Two pages are still shown, so both numbers return to 2. With 45 items making 3 pages, one
      // remains and the control stays on; the next offset is therefore 30.
      expect([search.items.length, search.pageNumber, filter.pageNum, scroll.disabled]).toEqual([
        30,
        2,
        2,
        false,
      ]);
      search.next(query, scroll);
      await vi.advanceTimersByTimeAsync(500);
      expect(sent.at(-1)!.offset).toBe(30);
    });

    it('after a failed first page with nothing shown, a scroll to the end asks for nothing', async () => {
      const search = new PagedSearch<Item, Item[]>();
      const { query, sent } = newsQuery();
      search.first(query, search.begin());
      search.count(query, of(40), 15);
      // Keeping the paging needs items to page after. With none shown this is a plain failed first
      // page, even though the count of 3 pages would allow page 2.
      sent[0].answer.error(new Error('down'));
      const scroll = control();
      search.next(query, scroll);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent).toHaveLength(1);
      expect(scroll.complete).toHaveBeenCalledOnce();
    });
  });
});
