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

/** The infinite-scroll control, as far as the search drives it. */
export interface PagingControl {
  disabled: boolean;
  complete(): Promise<void>;
}

/**
 * One screen's paged search: the first page, the next pages on scrolling to the end, and the results.
 *
 * Every new search has a generation number. Answers are applied only to the search that asked for
 * them, so a late page of an older search never replaces or extends a newer one's results. A failed
 * next page rolls the page number back, so the next scroll to the end asks for it again. `destroy`
 * (with the screen) ends the pending next-page timer and every request still under way.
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

  private generation = 0;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly requests = new Set<Subscription>();

  /**
   * @param onFirstPage runs when a new first page has been taken;
   * @param onMore runs when a next page has been appended.
   */
  constructor(
    private readonly onFirstPage: () => void = () => undefined,
    private readonly onMore: () => void = () => undefined,
  ) {}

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
    const settle = (answer: PageAnswer | null) => {
      settled = true;
      void loader?.dismiss();
      if (!this.isCurrent(generation)) return;
      if (answer) {
        const page = answer.ReturnValue as IPagedResult<Property>;
        this.results = answer;
        this.loadedCount = page.Items?.length ?? 0;
        this.totalPages = page.TotalPages;
        this.onFirstPage();
      }
      this.isLoading = false;
      if (this.control) this.control.disabled = !answer || !this.morePagesRemain(query);
    };
    const subscription = query.request().subscribe({
      next: (answer) => {
        const taken =
          query.acceptFirst(answer, requested) &&
          !!answer.ReturnValue &&
          Array.isArray(answer.ReturnValue.Items);
        settle(taken ? answer : null);
      },
      error: () => settle(null),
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
    if (this.isLoading) {
      // The first page is still on its way; its answer decides whether there are more pages.
      void control.complete();
      return;
    }
    const active = query.filter();
    if (this.totalPages === undefined || active.pageNum >= this.totalPages) {
      control.disabled = true;
      return;
    }
    const generation = this.generation;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isCurrent(generation)) return; // the newer search has reset the control
      this.pageNumber += 1;
      active.pageNum = this.pageNumber;
      const page = this.pageNumber;
      this.track(
        query.request().subscribe({
          next: (answer) => {
            if (!this.isCurrent(generation)) return;
            void control.complete();
            const valid = answer.IsValid === true;
            if (valid) {
              const items = answer.ReturnValue?.Items ?? [];
              this.results.ReturnValue?.Items.push(...items);
              this.loadedCount += items.length;
              this.onMore();
            } else {
              query.reportNext(answer);
            }
            if (page === this.totalPages && (valid || query.invalidLastPageEnds)) control.disabled = true;
          },
          error: () => {
            if (!this.isCurrent(generation)) return;
            // Back to the last page shown, so the next scroll to the end asks for the same page again.
            this.pageNumber = page - 1;
            active.pageNum = this.pageNumber;
            void control.complete();
          },
        }),
      );
    }, NEXT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  /** Ends the pending timer and the requests under way; nothing of this search runs afterwards. */
  destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const request of this.requests) request.unsubscribe();
    this.requests.clear();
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
