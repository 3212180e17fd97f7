import { Observable, Subscription } from 'rxjs';
import type { IApiResult, IPagedResult } from '../models/api-result';
import type { Property } from '../models/property';

/** A listings search's answer: the API envelope around one page. */
export type PageAnswer = IApiResult<IPagedResult<Property>>;

/** How long after a scroll to the end the next page is asked for. */
export const NEXT_PAGE_DELAY_MS = 500;

/** The offset of page `pageNum` (from 1) in pages of `pageSize`, for a source paged by offset. */
export function pageOffset(pageNum: number, pageSize: number): number {
  return (pageNum - 1) * pageSize;
}

/** Pages of `pageSize` needed for `total` items (40 items in pages of 15 give 3); undefined without one. */
export function pageCount(total: number | undefined, pageSize: number): number | undefined {
  return total === undefined ? undefined : Math.ceil(total / pageSize);
}

/** One page as the search reads it from an answer. */
export interface PageRead<T> {
  items: T[];
  /** The number of pages and of items, where the first page tells them (a listings page does). */
  totalPages?: number;
  totalItems?: number;
}

/**
 * What a paged search asks for: the screen's filter in force, its request, its reports, and how its
 * answers are read. The defaults read the listings' envelope (`PageAnswer`).
 */
export interface PagedQuery<
  F extends { pageNum: number } = { pageNum: number },
  A = PageAnswer,
  T = Property,
> {
  /** The record the request reads; the search writes the page it asks for into its `pageNum`. */
  filter(): F;
  /** Asks for the page in `filter().pageNum`, with the filter as it is at the call. */
  request(): Observable<A>;
  /** Whether a first page may be taken; a query reports the answers it refuses (with the filter asked). */
  acceptFirst(answer: A, requested: F): boolean;
  /** Reports a next page that the server called invalid. */
  reportNext(answer: A): void;
  /** Whether an invalid last page still switches the infinite scroll off. */
  readonly invalidLastPageEnds: boolean;
  /** The page an answer holds, or null for an answer that holds none (a failure). */
  read?(answer: A): PageRead<T> | null;
  /** Whether a next page's answer is valid; an invalid one is reported and appends nothing. */
  isValid?(answer: A): boolean;
  /** The number of pages comes from a count request of its own (`PagedSearch.count`), not the first page. */
  readonly countedApart?: boolean;
  /**
   * An item's identity. Items already shown, or repeated within their page, are left out: an item
   * published while someone pages moves the older ones down, so the next page starts with one shown.
   */
  idOf?(item: T): unknown;
  /**
   * A first page that fails keeps the items shown and the paging through them, so the next scroll
   * to the end goes on after them (a reload of the same list, not a new search).
   */
  readonly failedReloadKeepsPaging?: boolean;
}

/** What a screen hears of its search besides the results. */
export interface PagedSearchHooks {
  /** A new first page has been taken; `replaced` tells whether it took the place of shown items. */
  onFirstPage?(replaced: boolean): void;
  /** A next page has been appended. */
  onMore?(): void;
  /**
   * A first page failed or was refused (`failure` is the failure or the refused answer). The results
   * shown before stay; with none, `firstFailed` tells the screen to show its error state.
   */
  onFirstFailed?(failure: unknown): void;
}

/** The infinite-scroll control, as far as the search drives it. */
export interface PagingControl {
  disabled: boolean;
  complete(): Promise<void>;
}

/**
 * One screen's paged search: the first page, the next pages on scrolling to the end, and the results.
 *
 * Every new search has a generation number. Answers are applied only to the search that asked for
 * them, so a late page of an older search never replaces or extends a newer one's results.
 *
 * A failure is never left to look like an empty answer: a failed first page sets `firstFailed` (the
 * screen shows an error state with "Try again" in place of the empty state), and a failed next page
 * sets `nextFailed` and rolls the page number back, so `retryNext` and the next scroll to the end ask
 * for the same page again. Where the number of pages comes from a count of its own, a failed count
 * sets `countFailed`, and `count` asks again. `destroy` (with the screen) ends the pending next-page
 * timer and every request still under way.
 */
export class PagedSearch<T = Property, A = PageAnswer> {
  /** The items shown: the first page's, with next pages appended to the same array. */
  items: T[] = [];
  /** How many results have arrived. */
  loadedCount = 0;
  totalPages: number | undefined;
  /** The number of items there are, from the first page or from the count. */
  total: number | undefined;
  /** The last page asked for. */
  pageNumber = 1;
  /** True from a new search until its first page has been answered. */
  isLoading = true;
  /** The screen's infinite-scroll control, known from its first scroll to the end. */
  control: PagingControl | undefined;
  /** The latest first page failed or was refused; cleared by a new search. */
  firstFailed = false;
  /** The latest next page failed; cleared when that page is asked for again. */
  nextFailed = false;
  /** The latest count failed or told no number; cleared when it is asked for again. */
  countFailed = false;

  private generation = 0;
  /** A next page is waiting for its moment or its answer. */
  private loadingMore = false;
  /** How many pages the items shown are. */
  private shownPages = 0;
  /** The end of the list was reached before the number of pages was known: its arrival goes on. */
  private endReachedEarly = false;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly requests = new Set<Subscription>();

  constructor(private readonly hooks: PagedSearchHooks = {}) {}

  get totalItems(): number {
    return this.total ?? 0;
  }

  /** Starts a new search at page 1 and gives its generation; answers of every earlier search are dropped. */
  begin(): number {
    const generation = ++this.generation;
    this.isLoading = true;
    this.firstFailed = false;
    this.nextFailed = false;
    this.loadingMore = false;
    this.endReachedEarly = false;
    if (this.control) {
      // A next page of the previous search may still hold the control in its loading state.
      this.control.disabled = false;
      void this.control.complete();
    }
    this.pageNumber = 1;
    return generation;
  }

  /** Whether `generation` is still the search in force. */
  isCurrent(generation: number): boolean {
    return !this.destroyed && generation === this.generation;
  }

  /**
   * Asks for the first page of search `generation`. It is taken when the query accepts it and it carries
   * a page; the loading indicator closes in every case.
   */
  first<F extends { pageNum: number }>(
    query: PagedQuery<F, A, T>,
    generation: number,
    loader?: { dismiss(): Promise<boolean> },
  ): void {
    const requested = query.filter();
    let settled = false;
    const settle = (page: PageRead<T> | null, failure?: unknown) => {
      settled = true;
      void loader?.dismiss();
      if (!this.isCurrent(generation)) return;
      let keptPaging = false;
      if (page) {
        const replaced = this.items.length > 0;
        this.items = query.idOf ? withoutRepeats([], page.items, query.idOf) : page.items;
        this.loadedCount = page.items.length;
        this.shownPages = 1;
        if (!query.countedApart) {
          this.totalPages = page.totalPages;
          this.total = page.totalItems;
        }
        this.hooks.onFirstPage?.(replaced);
      } else if (query.failedReloadKeepsPaging && this.items.length > 0) {
        keptPaging = true;
        this.pageNumber = this.shownPages;
        query.filter().pageNum = this.shownPages;
      }
      this.isLoading = false;
      this.firstFailed = !page;
      if (this.control) {
        // Without the number of pages the control stays on: its arrival decides.
        const known = this.totalPages !== undefined;
        this.control.disabled = page || keptPaging ? known && !this.morePagesRemain(query) : true;
      }
      if (!page) this.hooks.onFirstFailed?.(failure);
    };
    const subscription = query.request().subscribe({
      next: (answer) => {
        const page = query.acceptFirst(answer, requested) ? this.read(query, answer) : null;
        settle(page, answer);
      },
      error: (failure: unknown) => settle(null, failure),
    });
    // A search ended with its screen still closes the indicator it put up.
    subscription.add(() => {
      if (!settled) void loader?.dismiss();
    });
    this.track(subscription);
  }

  /**
   * Asks for the number of items of search `generation`, where the query counts its pages apart, and
   * pages on if the end of the list was reached before it came. A count that fails (or tells no
   * number) leaves a number from an earlier search in place; without one, `countFailed` is set.
   */
  count<F extends { pageNum: number }>(
    query: PagedQuery<F, A, T>,
    request: Observable<number | undefined>,
    pageSize: number,
    generation = this.generation,
  ): void {
    this.countFailed = false;
    this.track(
      request.subscribe({
        next: (total) => {
          if (!this.isCurrent(generation)) return;
          this.total = total;
          this.totalPages = pageCount(total, pageSize);
          this.countFailed = total === undefined;
          const control = this.control;
          if (!control || !this.morePagesRemain(query)) return;
          control.disabled = false;
          if (this.endReachedEarly && !this.isLoading && !this.loadingMore) this.askNextSoon(query, control);
          this.endReachedEarly = false;
        },
        error: () => {
          if (!this.isCurrent(generation)) return;
          this.countFailed = this.totalPages === undefined;
        },
      }),
    );
  }

  /** A scroll to the end: the next page, a moment later, or the control off when there is none. */
  next<F extends { pageNum: number }>(query: PagedQuery<F, A, T>, control: PagingControl): void {
    this.control = control;
    if (this.isLoading || this.loadingMore || (this.firstFailed && this.items.length === 0)) {
      // The first page (or a page asked for again) is on its way and decides what follows; after a
      // failed first page nothing follows until one has come.
      void control.complete();
      return;
    }
    if (!this.morePagesRemain(query)) {
      this.endReachedEarly = this.totalPages === undefined;
      control.disabled = true;
      return;
    }
    this.askNextSoon(query, control);
  }

  /** "Try again" after a failed next page: the same page, at once. */
  retryNext<F extends { pageNum: number }>(query: PagedQuery<F, A, T>): void {
    const control = this.control;
    if (!control || !this.nextFailed || this.isLoading || this.loadingMore) return;
    if (!this.morePagesRemain(query)) return;
    this.loadingMore = true;
    this.askNext(query, control, this.generation);
  }

  /** Ends the pending timer and the requests under way; nothing of this search runs afterwards. */
  destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const request of this.requests) request.unsubscribe();
    this.requests.clear();
  }

  /** The next page, after the pause that lets the loading dots show. */
  private askNextSoon<F extends { pageNum: number }>(
    query: PagedQuery<F, A, T>,
    control: PagingControl,
  ): void {
    const generation = this.generation;
    this.loadingMore = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isCurrent(generation)) return; // the newer search has reset the control
      this.askNext(query, control, generation);
    }, NEXT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  /** Asks for the page after the last one shown and appends it. */
  private askNext<F extends { pageNum: number }>(
    query: PagedQuery<F, A, T>,
    control: PagingControl,
    generation: number,
  ): void {
    const active = query.filter();
    this.nextFailed = false;
    this.pageNumber += 1;
    active.pageNum = this.pageNumber;
    const page = this.pageNumber;
    const failed = () => {
      // Back to the last page shown, so the next try asks for the same page again.
      this.pageNumber = page - 1;
      active.pageNum = this.pageNumber;
      this.nextFailed = true;
    };
    this.track(
      query.request().subscribe({
        next: (answer) => {
          if (!this.isCurrent(generation)) return;
          this.loadingMore = false;
          void control.complete();
          const valid = query.isValid ? query.isValid(answer) : isValidAnswer(answer);
          const read = valid ? this.read(query, answer) : null;
          if (!valid) {
            query.reportNext(answer);
          } else if (read) {
            const items = query.idOf ? withoutRepeats(this.items, read.items, query.idOf) : read.items;
            this.items.push(...items);
            this.loadedCount += items.length;
            this.shownPages = page;
            this.hooks.onMore?.();
          } else {
            failed(); // a valid answer without its items is no page at all
            return;
          }
          if (
            this.totalPages !== undefined &&
            page >= this.totalPages &&
            (valid || query.invalidLastPageEnds)
          )
            control.disabled = true;
        },
        error: () => {
          if (!this.isCurrent(generation)) return;
          this.loadingMore = false;
          failed();
          void control.complete();
        },
      }),
    );
  }

  private read<F extends { pageNum: number }>(query: PagedQuery<F, A, T>, answer: A): PageRead<T> | null {
    return query.read ? query.read(answer) : (listingsPage(answer as PageAnswer) as PageRead<T> | null);
  }

  private morePagesRemain<F extends { pageNum: number }>(query: PagedQuery<F, A, T>): boolean {
    return this.totalPages !== undefined && query.filter().pageNum < this.totalPages;
  }

  private track(subscription: Subscription): void {
    if (subscription.closed) return;
    this.requests.add(subscription);
    subscription.add(() => this.requests.delete(subscription));
  }
}

/** A listings answer's page, or null when it carries none. */
function listingsPage(answer: PageAnswer | null | undefined): PageRead<Property> | null {
  const page = answer?.ReturnValue;
  if (!page || !Array.isArray(page.Items)) return null;
  return { items: page.Items, totalPages: page.TotalPages, totalItems: page.TotalItems };
}

function isValidAnswer(answer: unknown): boolean {
  return (answer as IApiResult | null | undefined)?.IsValid === true;
}

/** `items` without those already in `shown`, or repeated among themselves. */
export function withoutRepeats<T>(shown: readonly T[], items: readonly T[], idOf: (item: T) => unknown): T[] {
  const seen = new Set(shown.map(idOf));
  return items.filter((item) => {
    const id = idOf(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
