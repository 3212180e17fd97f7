import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { type NewsId, type NewsItem, isCompleteNews } from '../models/news-item';
import { NEWS_DETAIL_SCREEN } from './detail-screen-tokens';
import { refusedOffline } from './http-failure';
import { NewsService } from './news.service';
import { showToast } from '../shared/toast';

// Loads the news detail screen; the composition root provides it (`provideDetailScreens`), so that
// the opener, used by that screen itself, imports no screen.
export { NEWS_DETAIL_SCREEN } from './detail-screen-tokens';

/** The toast of an item that could not be fetched, or came without its article. */
export const NEWS_LOAD_FAILED = 'Error. There were issues loading news.';

/**
 * Opens a news item from a list (the News tab's or a detail screen's "More News"): fetches it in
 * full and presents it in a news detail screen, modal, above whatever is showing. The list items
 * themselves are never passed on: only an answer with its own `Content` opens.
 */
@Injectable({ providedIn: 'root' })
export class NewsOpener {
  private readonly newsService = inject(NewsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly detailScreen = inject(NEWS_DETAIL_SCREEN);

  /**
   * Resolves once the detail screen is presented, or once the failure toast is asked for (none for an
   * offline refusal); it never rejects. `stillWanted` is asked when the answer is in: a screen closed
   * meanwhile opens nothing.
   */
  async open(newsId: NewsId, stillWanted: () => boolean = () => true): Promise<void> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.newsService.getNewsById(newsId));
    } catch (failure) {
      // Offline, the no-connection alert is the only message.
      if (refusedOffline(failure)) return;
      answer = undefined;
    }
    if (!isCompleteNews(answer)) {
      this.showFailure();
      return;
    }
    if (!stillWanted()) return;
    try {
      await this.present(answer);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private async present(news: NewsItem): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: await this.detailScreen(),
      componentProps: { news },
      cssClass: 'news-modal',
    });
    await modal.present();
  }

  private showFailure(): void {
    showToast(this.toastCtrl, this.errorHandler, NEWS_LOAD_FAILED, 1500);
  }
}
