import { AfterViewInit, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NewsListComponent } from '../../components/news-list-component/news-list.component';
import { formatNewsDate } from '../../components/news-list-component/news-text';
import type { NewsId, NewsItem } from '../../models/news-item';
import { ExternalLinks } from '../../services/device/external-links';
import { SocialSharingPlugin } from '../../services/device/social-sharing-plugin';
import { FlurryService } from '../../services/flurry.service';
import { NewsOpener } from '../../services/news-opener.service';
import { NewsService } from '../../services/news.service';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { DetailTitleBarComponent } from '../property-detail/shared/detail-frame.component';
import { correctImageUrls, newsShareOptions } from './news-share';

/** How many items "More News" asks for. */
export const RECOMMENDED_COUNT = 5;

/**
 * One news item in full, always in a modal: its photo with the source and date, the title, the
 * article and five more items to read, each of which opens in a further detail screen above this one.
 */
@Component({
  selector: 'page-news-detail',
  templateUrl: 'news-detail.page.html',
  styleUrl: 'news-detail.page.scss',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TranslatePipe,
    SanitizeHtmlPipe,
    DetailTitleBarComponent,
    NewsListComponent,
  ],
})
export class NewsDetailPage implements OnInit, AfterViewInit, ViewWillEnter {
  private readonly newsService = inject(NewsService);
  private readonly opener = inject(NewsOpener);
  private readonly flurry = inject(FlurryService);
  private readonly sharing = inject(SocialSharingPlugin);
  private readonly externalLinks = inject(ExternalLinks);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The complete item to show; never changed. */
  @Input({ required: true }) news!: NewsItem;
  /** The modal this screen is shown in; the framework hands it over with the parameters. */
  @Input() modal?: HTMLIonModalElement;

  image = '';
  origin = '';
  newsContent = '';
  newsRecommendation: NewsItem[] | undefined;
  /** The "More News" request failed: a small line offers to ask again. */
  recommendationFailed = false;
  loadingNews = false;

  private closed = false;

  constructor() {
    addIcons({ arrowBack });
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  ngOnInit(): void {
    this.image = this.newsService.photoUrl(this.news);
    this.origin = [this.news.Source, this.formatDateComponent(this.news.Created_Date)]
      .filter((part) => !!part)
      .join(' • ');
  }

  ngAfterViewInit(): void {
    this.flurry.logEventA('News_detail');
  }

  ionViewWillEnter(): void {
    this.correctImgUrl();
    this.getNewsRecommendation(RECOMMENDED_COUNT);
  }

  /** The article with its relative images loaded from the web site. */
  correctImgUrl(): void {
    this.newsContent = correctImageUrls(this.news.Content, this.newsService.webSiteBaseUrl);
  }

  getNewsRecommendation(num: number): void {
    this.recommendationFailed = false;
    this.newsService
      .getNewsRandom(num)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (items) => {
          if (items.length > 0) this.newsRecommendation = items;
        },
        error: () => (this.recommendationFailed = !this.newsRecommendation),
      });
  }

  retryRecommendation(): void {
    this.getNewsRecommendation(RECOMMENDED_COUNT);
  }

  onViewRelatedNews(newsId: NewsId): void {
    if (this.loadingNews) return;
    this.loadingNews = true;
    void this.opener.open(newsId, () => !this.closed).finally(() => (this.loadingNews = false));
  }

  onSocialShare(): void {
    // The sheet's outcome (shared, cancelled, failed) changes nothing here.
    this.sharing
      .shareWithOptions(newsShareOptions(this.news, this.image, this.newsService.webSiteBaseUrl))
      .catch(() => undefined);
  }

  formatDateComponent(dateTime: string | null | undefined): string {
    return formatNewsDate(dateTime);
  }

  /**
   * A link inside the article opens outside the app; followed in place it would replace the app.
   * Relative links are the web site's own.
   */
  onArticleClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    event.preventDefault();
    let url: URL;
    try {
      url = new URL(link.getAttribute('href') ?? '', `${this.newsService.webSiteBaseUrl}/`);
    } catch {
      return;
    }
    this.externalLinks.open(url);
  }

  close(): void {
    if (this.modal) void this.modal.dismiss();
    else void this.modalCtrl.dismiss();
  }
}
