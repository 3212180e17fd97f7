import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import type { NewsId, NewsItem } from '../models/news-item';
import { readJson } from './http-failure';
import { toQueryParams } from './query-params';
import { SafeHttp } from './safe-http';

/** The news API's one endpoint on the web site; the operation is chosen by the `type` field. */
export const NEWS_API_PATH = '/phpaddons/APIs/apis.php';

/** An answer of the news API that is JSON but not of the shape asked for. */
export class UnexpectedNewsAnswer extends Error {
  constructor(what: string) {
    super(`The news answer holds no ${what}`);
    this.name = 'UnexpectedNewsAnswer';
  }
}

/** The web site's address without a trailing "/"; an empty setting means the page's own origin. */
export function siteAddress(configured: string, pageOrigin: string): string {
  return (configured || pageOrigin).replace(/\/+$/, '');
}

function newsList(answer: unknown): NewsItem[] {
  if (!Array.isArray(answer)) throw new UnexpectedNewsAnswer('list of news');
  return answer.filter((item): item is NewsItem => typeof item === 'object' && item !== null);
}

/** `totalNum` as a count (the site may write it as a number or as digits); undefined when there is none. */
function newsCount(answer: unknown): number | undefined {
  const raw =
    typeof answer === 'object' && answer !== null ? (answer as { totalNum?: unknown }).totalNum : undefined;
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined;
  const value = typeof raw === 'number' ? raw : raw.trim() === '' ? NaN : Number(raw);
  return Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * The one client of the news API on the maker's web site. Every request goes through `SafeHttp`
 * (refused without a connection, with the wrapper's events) and carries no language, no login and no
 * header of its own; answers are bare JSON. Failures reach the caller as they came; nothing is cached
 * or retried.
 */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly http = inject(SafeHttp);
  private readonly env = inject(APP_ENVIRONMENT);

  /** The maker's web site: the news API, the articles' images and the shared links are on it. */
  readonly webSiteBaseUrl = siteAddress(this.env.webSiteBaseUrl, globalThis.location?.origin ?? '');
  /** Where the news photos are; a photo's address is this followed directly by the item's `dbPhoto`. */
  readonly newsPhotoBaseUrl = this.env.newsPhotoBaseUrl;
  readonly _newsUrl = `${this.webSiteBaseUrl}${NEWS_API_PATH}`;

  /** One page of the list: `fetch` items after the first `offset`, in `order` ("DESC": newest first). */
  getNews(offset: number, fetch: number, order: string): Observable<NewsItem[]> {
    return this.request({ type: 'news', offset, fetch, order }).pipe(map(newsList));
  }

  /** One item in full; the caller tests the answer with `isCompleteNews`. */
  getNewsById(id: NewsId): Observable<unknown> {
    return this.request({ id, type: 'newsById' });
  }

  /** How many items the API holds; undefined when the answer has no count. */
  getNewsCount(): Observable<number | undefined> {
    return this.request({ type: 'newsNum' }).pipe(map(newsCount));
  }

  /** Up to `num` items chosen at random by the API. */
  getNewsRandom(num: number): Observable<NewsItem[]> {
    return this.request({ type: 'news_random', num }).pipe(map(newsList));
  }

  /** The photo's address; "" for an item without a photo, which then shows none. */
  photoUrl(item: NewsItem): string {
    return item.dbPhoto ? `${this.newsPhotoBaseUrl}${item.dbPhoto}` : '';
  }

  private request(query: Record<string, string | number>): Observable<unknown> {
    return this.http
      .get(this._newsUrl, { params: toQueryParams(query), responseType: 'text' })
      .pipe(readJson<unknown>());
  }
}
