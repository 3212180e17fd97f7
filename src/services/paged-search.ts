import { Observable, Subscription } from 'rxjs';
import type { IApiResult, IPagedResult } from '../models/api-result';
import type { Property } from '../models/property';

export type PageAnswer = IApiResult<IPagedResult<Property>>;

/** How long after a scroll to the end the next page is asked for. */
export const NEXT_PAGE_DELAY_MS = 500;

/** What a paged search asks for: the screen's filter in force, its request and its reports. */
export interface PagedQuery<F extends { pageNum: number } = { pageNum: number }> {
  /** The record the request reads; the search writes the page it asks for into its `pageNum`. */
  filter(): F;
  /** Asks for the page in `filter().pageNum`, with the filter as it is at the call. */
  request(): Observable<PageAnswer>;
  /** Whether a first page may be taken; a query reports the answers it refuses (with the filter asked). */
  acceptFirst(answer: PageAnswer, requested: F): boolean;
  /** Reports a next page that the server called invalid. */
  reportNext(answer: PageAnswer): void;
  /** Whether an invalid last page still switches the infinite scroll off. */
  readonly invalidLastPageEnds: boolean;
}

/** What a screen hears of its search besides the results. */
export interface PagedSearchHooks {
  /** A new first page has been taken. */
  onFirstPage?(): void;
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
 * for the same page again. `destroy` (with the screen) ends the pending next-page timer and every
 * request still under way.
 */
export class PagedSearch {
  /** The first page's answer; next pages are appended to its `Items`. */
  results: PageAnswer = { ReturnValue: { Items: [] } as unknown as IPagedResult<Property> };
  /** How many results have arrived. */
  loadedCount = 0;
  totalPages: number | undefined;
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

  private generation = 0;
  /** A next page is waiting for its moment or its answer. */
  private loadingMore = false;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly requests = new Set<Subscription>();

  constructor(private readonly hooks: PagedSearchHooks = {}) {}

  get items(): Property[] {
    return this.results.ReturnValue?.Items ?? [];
  }

  get totalItems(): number {
    return this.results.ReturnValue?.TotalItems ?? 0;
  }

  /** Starts a new search at page 1 and gives its generation; answers of every earlier search are dropped. */
  begin(): number {
    const generation = ++this.generation;
    this.isLoading = true;
    this.firstFailed = false;
    this.nextFailed = false;
    this.loadingMore = false;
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
    query: PagedQuery<F>,
    generation: number,
    loader?: { dismiss(): Promise<boolean> },
  ): void {
    const requested = query.filter();
    let settled = false;
    const settle = (answer: PageAnswer | null, failure?: unknown) => {
      settled = true;
      void loader?.dismiss();
      if (!this.isCurrent(generation)) return;
      if (answer) {
        const page = answer.ReturnValue as IPagedResult<Property>;
        this.results = answer;
        this.loadedCount = page.Items.length;
        this.totalPages = page.TotalPages;
        this.hooks.onFirstPage?.();
      }
      this.isLoading = false;
      this.firstFailed = !answer;
      if (this.control) this.control.disabled = !answer || !this.morePagesRemain(query);
      if (!answer) this.hooks.onFirstFailed?.(failure);
    };
    const subscription = query.request().subscribe({
      next: (answer) => {
        const taken = query.acceptFirst(answer, requested) && hasPage(answer);
        settle(taken ? answer : null, answer);
      },
      error: (failure: unknown) => settle(null, failure),
    });
    // A search ended with its screen still closes the indicator it put up.
    subscription.add(() => {
      if (!settled) void loader?.dismiss();
    });
    this.track(subscription);
  }

  /** A scroll to the end: the next page, a moment later, or the control off when there is none. */
  next<F extends { pageNum: number }>(query: PagedQuery<F>, control: PagingControl): void {
    this.control = control;
    if (this.isLoading || this.loadingMore) {
      // The first page (or a page asked for again) is on its way and decides what follows.
      void control.complete();
      return;
    }
    if (!this.morePagesRemain(query)) {
      control.disabled = true;
      return;
    }
    const generation = this.generation;
    this.loadingMore = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isCurrent(generation)) return; // the newer search has reset the control
      this.askNext(query, control, generation);
    }, NEXT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  /** "Try again" after a failed next page: the same page, at once. */
  retryNext<F extends { pageNum: number }>(query: PagedQuery<F>): void {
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

  /** Asks for the page after the last one shown and appends it. */
  private askNext<F extends { pageNum: number }>(
    query: PagedQuery<F>,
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
          const valid = answer.IsValid === true;
          if (!valid) {
            query.reportNext(answer);
          } else if (hasPage(answer)) {
            const items = answer.ReturnValue.Items;
            this.results.ReturnValue?.Items.push(...items);
            this.loadedCount += items.length;
            this.hooks.onMore?.();
          } else {
            failed(); // a valid answer without its listings is no page at all
            return;
          }
          if (page === this.totalPages && (valid || query.invalidLastPageEnds)) control.disabled = true;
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

  private morePagesRemain<F extends { pageNum: number }>(query: PagedQuery<F>): boolean {
    return this.totalPages !== undefined && query.filter().pageNum < this.totalPages;
  }

  private track(subscription: Subscription): void {
    if (subscription.closed) return;
    this.requests.add(subscription);
    subscription.add(() => this.requests.delete(subscription));
  }
}

/** Whether an answer carries a page of listings. */
function hasPage(
  answer: PageAnswer | null | undefined,
): answer is PageAnswer & { ReturnValue: IPagedResult<Property> } {
  return !!answer?.ReturnValue && Array.isArray(answer.ReturnValue.Items);
}
