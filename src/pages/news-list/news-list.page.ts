import { Component, ErrorHandler, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { NewsListComponent } from '../../components/news-list-component/news-list.component';
import type { NewsId, NewsItem } from '../../models/news-item';
import { NewsOpener } from '../../services/news-opener.service';
import { refusedOffline } from '../../services/http-failure';
import { NewsService } from '../../services/news.service';
import { GlobalSettings } from '../../shared/global-settings';
import { createSearchLoader, runBehindLoader } from '../../shared/loader';
import { showToast } from '../../shared/toast';

/** The news page size (the listings' page size does not apply here). */
export const NEWS_PAGE_SIZE = 15;
/** The pause before a next page is asked for, so the loading dots show first. */
export const NEXT_PAGE_DELAY_MS = 500;
/** A pulled refresh closes its control after this long, whether or not the reload has finished. */
export const REFRESHER_CLOSE_MS = 1000;

/** Pages of `pageSize` needed for `totalNum` items (40 items give 3 pages); undefined without a count. */
export function pageCount(totalNum: number | undefined, pageSize = NEWS_PAGE_SIZE): number | undefined {
  return totalNum === undefined ? undefined : Math.ceil(totalNum / pageSize);
}

/**
 * `items` without those already in `shown` (or repeated among themselves). An item published while
 * someone pages moves the older ones down, so the next page starts with one already shown.
 */
export function newItems(shown: readonly NewsItem[], items: readonly NewsItem[]): NewsItem[] {
  const seen = new Set(shown.map((item) => String(item.ID)));
  return items.filter((item) => {
    const id = String(item.ID);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * The News tab's root: the news, newest first, 15 at a time, loaded again from the start each time
 * the screen is shown and on a pull from the top. Each reload has a generation number, and answers
 * are applied only to the reload that asked for them, so a late page of an older reload never
 * replaces or extends the list of a newer one.
 */
@Component({
  selector: 'page-news-list',
  templateUrl: 'news-list.page.html',
  styleUrl: 'news-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    NewsListComponent,
    LoadFailedComponent,
  ],
})
export class NewsListPage implements ViewWillEnter {
  private readonly newsService = inject(NewsService);
  private readonly opener = inject(NewsOpener);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);

  newsSearchResults: NewsItem[] = [];
  totalNum: number | undefined;
  totalPages: number | undefined;
  pageNumber = 1;
  itemsPerPage = NEWS_PAGE_SIZE;
  offset = 0;
  fetch = NEWS_PAGE_SIZE;
  orderBy = 'DESC';
  isLoading = true;
  loadingNews = false;
  readonly isTablet = inject(GlobalSettings).isDeviceTablet();
  infiniteScroll: HTMLIonInfiniteScrollElement | undefined;
  /** The first page of the latest reload failed. */
  loadFailed = false;
  /** The count failed, so no further page can be asked for yet. */
  countFailed = false;
  /** The latest next page failed; the same page is asked for again on the next try. */
  pageFailed = false;

  @ViewChild(IonContent) content: IonContent | undefined;

  /** Generation of the reload whose list is shown (or asked for). */
  private generation = 0;
  private loadingMore = false;
  /** How many pages the list shows: a failed reload keeps them, and goes on paging after them. */
  private shownPages = 0;
  /** The end of the list was reached before the count arrived: its arrival goes on paging. */
  private endReachedEarly = false;

  constructor() {
    addIcons({ arrowDown });
  }

  /** The failure line under the cards: more news could not be loaded. */
  get moreFailed(): boolean {
    if (this.isLoading || this.newsSearchResults.length === 0) return false;
    return this.pageFailed || (this.countFailed && this.newsSearchResults.length >= this.itemsPerPage);
  }

  ionViewWillEnter(): void {
    this.enterScreen();
  }

  initFilters(): void {
    this.pageNumber = 1;
    this.itemsPerPage = NEWS_PAGE_SIZE;
    this.offset = 0;
    this.fetch = NEWS_PAGE_SIZE;
    this.orderBy = 'DESC';
  }

  /** Starts a reload at page 1; answers of every earlier reload are dropped from now on. */
  loadInitialNews(showLoader: boolean): void {
    const generation = ++this.generation;
    this.isLoading = true;
    this.loadFailed = false;
    this.pageFailed = false;
    this.loadingMore = false;
    this.endReachedEarly = false;
    if (this.infiniteScroll) {
      // A next page of the previous reload may still hold the control in its loading state.
      this.infiniteScroll.disabled = false;
      void this.infiniteScroll.complete();
    }
    this.pageNumber = 1;
    this.offset = 0;
    this.fetch = NEWS_PAGE_SIZE;

    const ask = (loader?: HTMLIonLoadingElement) => {
      if (generation !== this.generation) {
        // Overtaken while the indicator was coming up: the newer reload has its own request.
        void loader?.dismiss();
        return;
      }
      this.getNews(loader, generation);
    };
    if (!showLoader) {
      ask();
      return;
    }
    runBehindLoader(() => this.createLoader(), this.errorHandler, ask);
  }

  /** Asks for the count; an end of the list reached before it arrived is opened again. */
  loadNewsNum(generation = this.generation): void {
    this.countFailed = false;
    this.newsService.getNewsCount().subscribe({
      next: (totalNum) => {
        if (generation !== this.generation) return;
        this.totalNum = totalNum;
        this.totalPages = pageCount(totalNum, this.itemsPerPage);
        this.countFailed = totalNum === undefined;
        const control = this.infiniteScroll;
        if (!control || !this.morePagesRemain()) return;
        control.disabled = false;
        if (this.endReachedEarly && !this.isLoading && !this.loadingMore) this.loadNextPage(control);
        this.endReachedEarly = false;
      },
      error: () => {
        if (generation !== this.generation) return;
        // A count from an earlier reload still serves; without one no further page can be asked for.
        this.countFailed = this.totalPages === undefined;
      },
    });
  }

  /**
   * The first page, in place of what the list held; the indicator closes in every case. When it fails
   * the list keeps what it held, and so does the paging through it.
   */
  getNews(loader?: HTMLIonLoadingElement, generation = this.generation): void {
    this.newsService.getNews(this.offset, this.fetch, this.orderBy).subscribe({
      next: (items) => {
        void loader?.dismiss();
        if (generation !== this.generation) return;
        const replaced = this.newsSearchResults.length > 0;
        this.newsSearchResults = newItems([], items);
        this.shownPages = 1;
        this.isLoading = false;
        // The list starts again from its top, not somewhere down a list that is gone.
        if (replaced) void this.content?.scrollToTop(0);
      },
      error: (failure: unknown) => {
        void loader?.dismiss();
        if (generation !== this.generation) return;
        this.isLoading = false;
        this.loadFailed = true;
        // Offline, the no-connection alert already speaks.
        if (this.newsSearchResults.length > 0 && !refusedOffline(failure)) {
          this.pageNumber = this.shownPages;
          this.offset = (this.shownPages - 1) * this.itemsPerPage;
          this.showToast(this.translate.instant('NewsLoadError'));
        }
      },
    });
  }

  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    this.enterScreen();
    setTimeout(() => void refresher.complete(), REFRESHER_CLOSE_MS);
  }

  loadMoreNews(event: Event): void {
    const control = event.target as HTMLIonInfiniteScrollElement;
    this.infiniteScroll = control;
    if (this.isLoading || this.loadingMore || this.newsSearchResults.length === 0) {
      // The first page (or a page asked for by "Try again") is on its way and decides what follows;
      // after a failed first page nothing follows until it has come.
      void control.complete();
      return;
    }
    if (!this.morePagesRemain()) {
      this.endReachedEarly = this.totalPages === undefined;
      control.disabled = true;
      return;
    }
    this.loadNextPage(control);
  }

  /** "Try again" under the cards: the count when it is missing, else the page that failed. */
  retryMore(): void {
    if (this.countFailed) {
      this.loadNewsNum();
      return;
    }
    this.pageFailed = false;
    if (this.infiniteScroll && !this.loadingMore && this.morePagesRemain()) {
      this.loadNextPage(this.infiniteScroll);
    }
  }

  /** "Try again" in place of the list: the whole entering routine again. */
  retry(): void {
    this.enterScreen();
  }

  onViewNews(newsId: NewsId): void {
    if (this.loadingNews) return;
    this.loadingNews = true;
    void this.opener.open(newsId).finally(() => (this.loadingNews = false));
  }

  createLoader(): Promise<HTMLIonLoadingElement> {
    return createSearchLoader(this.loadingCtrl, this.translate.instant('LoadingNewsLoader'));
  }

  private enterScreen(): void {
    this.initFilters();
    this.loadInitialNews(true);
    // At once: the first page waits for its indicator, so the count leaves first.
    this.loadNewsNum();
  }

  private morePagesRemain(): boolean {
    return this.totalPages !== undefined && this.pageNumber < this.totalPages;
  }

  private loadNextPage(control: HTMLIonInfiniteScrollElement): void {
    const generation = this.generation;
    this.loadingMore = true;
    setTimeout(() => {
      if (generation !== this.generation) return; // the newer reload has reset the control
      this.pageNumber += 1;
      const page = this.pageNumber;
      this.offset = (page - 1) * this.itemsPerPage;
      this.newsService.getNews(this.offset, this.fetch, this.orderBy).subscribe({
        next: (items) => {
          if (generation !== this.generation) return;
          this.loadingMore = false;
          void control.complete();
          this.newsSearchResults = [...this.newsSearchResults, ...newItems(this.newsSearchResults, items)];
          this.shownPages = page;
          if (this.totalPages !== undefined && page >= this.totalPages) control.disabled = true;
        },
        error: () => {
          if (generation !== this.generation) return;
          this.loadingMore = false;
          // Back to the last page shown, so the next try asks for the same page again.
          this.pageNumber = page - 1;
          this.offset = (this.pageNumber - 1) * this.itemsPerPage;
          this.pageFailed = true;
          void control.complete();
        },
      });
    }, NEXT_PAGE_DELAY_MS);
  }

  private showToast(message: string): void {
    showToast(this.toastCtrl, this.errorHandler, message, 3000);
  }
}
