import { Component, ErrorHandler, OnDestroy, ViewChild, inject } from '@angular/core';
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
import {
  PagedQuery,
  PagedSearch,
  PagingControl,
  pageCount as countPages,
  pageOffset,
  withoutRepeats,
} from '../../services/paged-search';
import { GlobalSettings } from '../../shared/global-settings';
import { createSearchLoader, runBehindLoader } from '../../shared/loader';
import { showToast } from '../../shared/toast';

/** The news page size (the listings' page size does not apply here). */
export const NEWS_PAGE_SIZE = 15;
/** A pulled refresh closes its control after this long, whether or not the reload has finished. */
export const REFRESHER_CLOSE_MS = 1000;

/** Pages of `pageSize` needed for `totalNum` items (40 items give 3 pages); undefined without a count. */
export function pageCount(totalNum: number | undefined, pageSize = NEWS_PAGE_SIZE): number | undefined {
  return countPages(totalNum, pageSize);
}

/** `items` without those already in `shown` (or repeated among themselves), by their `ID`. */
export function newItems(shown: readonly NewsItem[], items: readonly NewsItem[]): NewsItem[] {
  return withoutRepeats(shown, items, newsId);
}

function newsId(item: NewsItem): string {
  return String(item.ID);
}

/**
 * The News tab's root: the news, newest first, 15 at a time, loaded again from the start each time
 * the screen is shown and on a pull from the top. The paging is a \`PagedSearch\` over offsets, with
 * the number of pages from a count request of its own; a failed reload keeps the list and goes on
 * paging after it, and items already shown are left out of later pages.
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
export class NewsListPage implements ViewWillEnter, OnDestroy {
  private readonly newsService = inject(NewsService);
  private readonly opener = inject(NewsOpener);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);

  itemsPerPage = NEWS_PAGE_SIZE;
  orderBy = 'DESC';
  loadingNews = false;
  readonly isTablet = inject(GlobalSettings).isDeviceTablet();

  @ViewChild(IonContent) content: IonContent | undefined;

  /** The paging, its results and its failures. */
  readonly search = new PagedSearch<NewsItem, NewsItem[]>({
    onFirstPage: (replaced) => {
      // The list starts again from its top, not somewhere down a list that is gone.
      if (replaced) void this.content?.scrollToTop(0);
    },
    onFirstFailed: (failure) => {
      // Offline, the no-connection alert already speaks.
      if (this.search.items.length > 0 && !refusedOffline(failure))
        showToast(this.toastCtrl, this.errorHandler, this.translate.instant('NewsLoadError'), 3000);
    },
  });

  /** The page asked for; the request sends its offset. */
  private readonly paging = { pageNum: 1 };
  private readonly query: PagedQuery<{ pageNum: number }, NewsItem[], NewsItem> = {
    filter: () => this.paging,
    request: () =>
      this.newsService.getNews(
        pageOffset(this.paging.pageNum, this.itemsPerPage),
        this.itemsPerPage,
        this.orderBy,
      ),
    acceptFirst: () => true,
    reportNext: () => undefined,
    invalidLastPageEnds: true,
    read: (items) => ({ items }),
    isValid: () => true,
    countedApart: true,
    idOf: newsId,
    failedReloadKeepsPaging: true,
  };

  constructor() {
    addIcons({ arrowDown });
  }

  /** The items shown, in the order received. */
  get newsSearchResults(): NewsItem[] {
    return this.search.items;
  }

  /** The number of items the news API holds, from the count; unset until it came. */
  get totalNum(): number | undefined {
    return this.search.total;
  }

  get totalPages(): number | undefined {
    return this.search.totalPages;
  }

  set totalPages(pages: number | undefined) {
    this.search.totalPages = pages;
  }

  /** The last page asked for (from 1). */
  get pageNumber(): number {
    return this.search.pageNumber;
  }

  /** The offset of the page asked for last. */
  get offset(): number {
    return pageOffset(this.pageNumber, this.itemsPerPage);
  }

  get isLoading(): boolean {
    return this.search.isLoading;
  }

  /** The first page of the latest reload failed. */
  get loadFailed(): boolean {
    return this.search.firstFailed;
  }

  /** The failure line under the cards: more news could not be loaded. */
  get moreFailed(): boolean {
    if (this.isLoading || this.newsSearchResults.length === 0) return false;
    return (
      this.search.nextFailed ||
      (this.search.countFailed && this.newsSearchResults.length >= this.itemsPerPage)
    );
  }

  ionViewWillEnter(): void {
    this.enterScreen();
  }

  ngOnDestroy(): void {
    this.search.destroy();
  }

  initFilters(): void {
    this.itemsPerPage = NEWS_PAGE_SIZE;
    this.orderBy = 'DESC';
  }

  /** Starts a reload at page 1; answers of every earlier reload are dropped from now on. */
  loadInitialNews(showLoader: boolean): void {
    const generation = this.search.begin();
    this.paging.pageNum = 1;
    const ask = (loader?: HTMLIonLoadingElement) => {
      if (!this.search.isCurrent(generation)) {
        // Overtaken while the indicator was coming up: the newer reload has its own request.
        void loader?.dismiss();
        return;
      }
      this.search.first(this.query, generation, loader);
    };
    if (!showLoader) {
      ask();
      return;
    }
    runBehindLoader(() => this.createLoader(), this.errorHandler, ask);
  }

  /** Asks for the count; an end of the list reached before it arrived is opened again. */
  loadNewsNum(): void {
    this.search.count(this.query, this.newsService.getNewsCount(), this.itemsPerPage);
  }

  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    this.enterScreen();
    setTimeout(() => void refresher.complete(), REFRESHER_CLOSE_MS);
  }

  loadMoreNews(event: Event): void {
    this.search.next(this.query, event.target as unknown as PagingControl);
  }

  /** "Try again" under the cards: the count when it is missing, else the page that failed. */
  retryMore(): void {
    if (this.search.countFailed) this.loadNewsNum();
    else this.search.retryNext(this.query);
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
}
