/*
 * Stands in for the news service, the overlay controllers and the other services behind the news
 * screens, and builds sample items for their tests. A test makes one NewsTestKit, calls
 * configure() before creating a screen, finds the pending request with sent() and emits on its
 * answer. Overlays are logged in the kit's arrays, and a modal's presentation can be held open to
 * test what happens meanwhile. Because opening steps run through promises, flush() is needed
 * before asserting on them.
 */
import { EnvironmentProviders, ErrorHandler, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import en from '../assets/i18n/en.json';
import type { NewsId, NewsItem } from '../models/news-item';
import { FlurryService } from '../services/flurry.service';
import { NEWS_DETAIL_SCREEN } from '../services/news-opener.service';
import { NewsService } from '../services/news.service';
import { NewsDetailPage } from '../pages/news-detail/news-detail.page';
import { GlobalSettings } from '../shared/global-settings';
import { registerAppIcons } from '../shared/icons';

// Test kit of the news screens: every request is a subject the test answers when it wants to, and the
// overlays are recorders.

export const TEST_SITE = 'https://www.site.test';
/**
 * The closing slash matters: photoUrl joins this and dbPhoto with nothing between them.
 */
export const TEST_PHOTOS = 'https://photos.test/news/';

/**
 * The kind decides the type of the answer, so narrowing on it also gives the right subject to emit
 * on.
 */
export type NewsRequest =
  | { kind: 'page'; offset: number; fetch: number; order: string; answer: Subject<NewsItem[]> }
  | { kind: 'count'; answer: Subject<number | undefined> }
  | { kind: 'byId'; id: NewsId; answer: Subject<unknown> }
  | { kind: 'random'; num: number; answer: Subject<NewsItem[]> };

/** A list item as the news API sends it. */
export function newsItem(id: number, fields: Partial<NewsItem> = {}): NewsItem {
  // Created_Date is the same for every id unless overridden, so tests that depend on date order
  // must pass their own.
  return {
    ID: String(id),
    Title: `Headline ${id}`,
    Summary: `Summary ${id}`,
    dbPhoto: `uploads/news-${id}.svg`,
    Created_Date: '2025-03-07 09:30:00',
    ...fields,
  };
}

/** Items `from` down to `from - count + 1`, newest first, as one page. */
export function newsPage(from: number, count: number): NewsItem[] {
  // Counts down without a floor: from 30 with count 3 gives 30, 29, 28, but from 2 with count 3
  // gives 2, 1, 0.
  return Array.from({ length: count }, (_, i) => newsItem(from - i));
}

export class NewsTestKit {
  isTablet = false;
  readonly requests: NewsRequest[] = [];
  readonly loaders: { message: string; options: unknown; present: () => Promise<void>; dismissed: number }[] =
    [];
  readonly toasts: { message: string; duration: number; position: string }[] = [];
  /**
   * Filled when a modal is created, whereas `presented` is filled when its presentation finishes;
   * a held modal is in the first list only.
   */
  readonly opened: { component: unknown; componentProps: Record<string, unknown>; cssClass?: string }[] = [];
  readonly presented: unknown[] = [];
  readonly events: string[] = [];
  readonly failures: unknown[] = [];
  /** Set to hold each modal's presentation until the test resolves it. */
  holdPresent = false;
  private releases: (() => void)[] = [];

  configure(extra: (Provider | EnvironmentProviders)[] = []): void {
    registerAppIcons();
    // The extra providers come last, so one for a token already listed here replaces the kit's
    // own.
    TestBed.configureTestingModule({ providers: [...this.providers(), ...extra] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  }

  /** Requests of one kind, in the order sent. */
  sent<K extends NewsRequest['kind']>(kind: K): Extract<NewsRequest, { kind: K }>[] {
    return this.requests.filter((r): r is Extract<NewsRequest, { kind: K }> => r.kind === kind);
  }

  /** Lets every held modal presentation finish. */
  releasePresent(): void {
    // splice(0) empties the list before the callbacks run, so no presentation is released twice.
    // holdPresent is left as it is, and later modals are still held.
    this.releases.splice(0).forEach((release) => release());
  }

  private providers(): (Provider | EnvironmentProviders)[] {
    // Logs the request and returns the very subject it carries, so the screen subscribes to what
    // the test will answer. The generic keeps the answer's exact type for the service signature.
    const record = <T extends NewsRequest>(request: T): T['answer'] => {
      this.requests.push(request);
      return request.answer;
    };
    const news: Partial<NewsService> = {
      webSiteBaseUrl: TEST_SITE,
      newsPhotoBaseUrl: TEST_PHOTOS,
      // An item without a photo gives an empty string, not the bare base address.
      photoUrl: (item: NewsItem) => (item.dbPhoto ? `${TEST_PHOTOS}${item.dbPhoto}` : ''),
      getNews: (offset, fetch, order) =>
        record({ kind: 'page', offset, fetch, order, answer: new Subject<NewsItem[]>() }),
      getNewsCount: () => record({ kind: 'count', answer: new Subject<number | undefined>() }),
      getNewsById: (id) => record({ kind: 'byId', id, answer: new Subject<unknown>() }),
      getNewsRandom: (num) => record({ kind: 'random', num, answer: new Subject<NewsItem[]>() }),
    };
    return [
      provideIonicAngular({ mode: 'ios' }),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: NewsService, useValue: news },
      { provide: NEWS_DETAIL_SCREEN, useValue: async () => NewsDetailPage },
      { provide: GlobalSettings, useValue: { isDeviceTablet: () => this.isTablet } },
      { provide: FlurryService, useValue: { logEventA: (name: string) => this.events.push(name) } },
      { provide: ErrorHandler, useValue: { handleError: (failure: unknown) => this.failures.push(failure) } },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: { message: string }) => {
            const loader = {
              message: options.message,
              options,
              present: async () => undefined,
              dismissed: 0,
              dismiss: async () => {
                // Counts on the same object that sits in `loaders`, so a loader dismissed twice
                // shows 2 there.
                loader.dismissed += 1;
                return true;
              },
            };
            this.loaders.push(loader);
            return loader;
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string; duration: number; position: string }) => {
            this.toasts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: (typeof this.opened)[number]) => {
            this.opened.push(options);
            return {
              // holdPresent is read at presentation, not at creation, so it can be set between the
              // two. Either way the options are logged before the promise resolves, and code
              // awaiting present() finds them already in `presented`.
              present: () =>
                this.holdPresent
                  ? new Promise<void>((resolve) =>
                      this.releases.push(() => (this.presented.push(options), resolve())),
                    )
                  : (this.presented.push(options), Promise.resolve()),
            };
          },
          dismiss: async () => undefined,
        },
      },
    ];
  }
}

/** Lets pending promises (indicator creation and presentation, opener steps) run. */
export async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run, so chains longer than about 20 steps need
  // another call. No timer is involved: it works under fake timers, but does not run setTimeout
  // callbacks.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
