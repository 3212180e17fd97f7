/*
 * Runs `NewsService` on the real `SafeHttp` over Angular's testing backend, so addresses, parsing
 * and failures are checked along the whole request path. The connection check and the site
 * settings are stubs, and `published` collects the `network:error` events. Cases subscribe first
 * and then answer through `backend`; the `verify` after each case fails it if a request is left
 * open.
 */
import { HttpErrorResponse, HttpHandler, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import { environment } from '../environments/environment';
import { EventBus } from './event-bus.service';
import { OfflineFailure, UnreadableAnswer } from './http-failure';
import { NetworkService } from './network.service';
import { NewsService, UnexpectedNewsAnswer, siteAddress } from './news.service';
import { SafeHttp, customHttpFactory } from './safe-http';

/**
 * The environment below gets this value with a "/" added, so the expected addresses match only if
 * the service trims it; otherwise the path would begin with "//".
 */
const SITE = 'https://www.site.test';
const API = `${SITE}/phpaddons/APIs/apis.php`;

let backend: HttpTestingController;
let service: NewsService;
let offline: boolean;
let published: string[];

beforeEach(() => {
  // These variables outlive a case, and one case leaves `offline` true. The network stub reads the
  // variable at each call, so a case can switch it midway.
  offline = false;
  published = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NetworkService, useValue: { noConnection: () => offline } },
      { provide: SafeHttp, useFactory: customHttpFactory, deps: [HttpHandler, EventBus, NetworkService] },
      {
        provide: APP_ENVIRONMENT,
        useValue: { ...environment, webSiteBaseUrl: `${SITE}/`, newsPhotoBaseUrl: 'https://photos.test/n/' },
      },
    ],
  });
  backend = TestBed.inject(HttpTestingController);
  service = TestBed.inject(NewsService);
  const bus = TestBed.inject(EventBus);
  bus.subscribe('network:error', () => published.push('network:error'));
});

afterEach(() => backend.verify());

/** Subscribes, answers the one request with `body` and gives what the stream delivered. */
async function answer<T>(request: Observable<T>, body: string): Promise<T | unknown> {
  // Subscribing comes first because `expectOne` finds only requests already sent. A failure is
  // turned into a plain result, so cases can check its class like any other value.
  const result = firstValueFrom(request).catch((failure: unknown) => failure);
  backend.expectOne(() => true).flush(body);
  return result;
}

describe('NewsService', () => {
  it('sends each operation as one GET with its fields in order, nothing else', () => {
    // The id `3 40&x` shows the encoding: the space becomes `%20` and the "&" becomes `%26`, so an
    // id cannot add a field of its own to the query.
    const cases: [string, () => Observable<unknown>, string][] = [
      ['first page', () => service.getNews(0, 15, 'DESC'), 'type=news&offset=0&fetch=15&order=DESC'],
      ['second page', () => service.getNews(15, 15, 'DESC'), 'type=news&offset=15&fetch=15&order=DESC'],
      ['by id', () => service.getNewsById('3 40&x'), 'id=3%2040%26x&type=newsById'],
      ['count', () => service.getNewsCount(), 'type=newsNum'],
      ['random', () => service.getNewsRandom(5), 'type=news_random&num=5'],
    ];
    for (const [name, call, query] of cases) {
      call().subscribe({ error: () => undefined });
      // `expectOne` takes the request off the open list, so it can stay unanswered: the next pass
      // finds just its own, and `verify` has nothing to report.
      const request = backend.expectOne(() => true, name).request;
      expect(request.urlWithParams, name).toBe(`${API}?${query}`);
      expect(request.method).toBe('GET');
      expect(request.body).toBeNull();
      expect(request.headers.keys(), name).toEqual([]);
      // The body is asked for as text because the service parses it itself, through `readJson`.
      expect(request.responseType).toBe('text');
    }
  });

  it('delivers the parsed answers: lists, the item as it came, the count', async () => {
    const item = { ID: '340', Title: 'T', Content: '<p>x</p>' };
    expect(await answer(service.getNews(0, 15, 'DESC'), JSON.stringify([item]))).toEqual([item]);
    expect(await answer(service.getNewsRandom(5), '[]')).toEqual([]);
    expect(await answer(service.getNewsById('340'), JSON.stringify(item))).toEqual(item);
    // `null` is valid JSON, so it arrives as an answer and not as a failure; judging it is left to
    // the caller.
    expect(await answer(service.getNewsById('999'), 'null')).toBeNull();

    // Zero is a real count and must not turn into undefined. The empty string needs a check of its
    // own in the service, since `Number('')` is 0; "many" becomes NaN and fails the integer test,
    // and -1 fails the lower limit.
    const counts: [string, number | undefined][] = [
      ['{"totalNum":40}', 40],
      ['{"totalNum":"40"}', 40],
      ['{"totalNum":0}', 0],
      ['{}', undefined],
      ['{"totalNum":""}', undefined],
      ['{"totalNum":"many"}', undefined],
      ['{"totalNum":-1}', undefined],
      ['null', undefined],
    ];
    for (const [body, expected] of counts) {
      expect(await answer(service.getNewsCount(), body), body).toBe(expected);
    }
  });

  it('fails on a body that is not JSON, and on a list answer that is not a list', async () => {
    // The two errors come from different steps: this body already fails in the JSON parsing, while
    // the next ones parse well and are then turned down for not being arrays.
    expect(await answer(service.getNews(0, 15, 'DESC'), '<html>oops</html>')).toBeInstanceOf(
      UnreadableAnswer,
    );
    expect(await answer(service.getNews(0, 15, 'DESC'), '{"error":"x"}')).toBeInstanceOf(
      UnexpectedNewsAnswer,
    );
    expect(await answer(service.getNewsRandom(5), 'null')).toBeInstanceOf(UnexpectedNewsAnswer);
  });

  it('passes failures on as they came; offline it sends nothing and publishes network:error once', async () => {
    // The `catch` is attached before the answer is flushed and resolves to the error itself, so
    // `failed` can be awaited twice.
    const failed = firstValueFrom(service.getNewsCount()).catch((failure: unknown) => failure);
    backend.expectOne(() => true).flush('boom', { status: 500, statusText: 'Server Error' });
    expect(await failed).toBeInstanceOf(HttpErrorResponse);
    expect(await failed).toMatchObject({ status: 500 });

    offline = true;
    // Nothing is flushed here: the refusal comes from the wrapper before a request reaches the
    // backend.
    const refused = await firstValueFrom(service.getNews(0, 15, 'DESC')).catch((failure: unknown) => failure);
    expect(refused).toBeInstanceOf(OfflineFailure);
    // The exact match also shows that the status 500 above published no `network:error`.
    expect(published).toEqual(['network:error']);
    backend.expectNone(() => true);
  });

  it('builds photo addresses from the photo host, none for an item without a photo', () => {
    // Host and `dbPhoto` are joined with nothing between them, so the setting has to end in "/"
    // itself.
    expect(service.photoUrl({ ID: 1, dbPhoto: 'uploads/a.jpg' })).toBe('https://photos.test/n/uploads/a.jpg');
    // Without this rule an item with no photo would get the bare host as its address.
    expect(service.photoUrl({ ID: 1, dbPhoto: '' })).toBe('');
    expect(service.photoUrl({ ID: 1, dbPhoto: null })).toBe('');
  });

  it('takes the page origin when the web site setting is empty', () => {
    expect(siteAddress('', 'http://127.0.0.1:8100')).toBe('http://127.0.0.1:8100');
    // A configured address wins over the page origin, and both trailing slashes go, not just one.
    expect(siteAddress('https://www.site.test//', 'http://x')).toBe('https://www.site.test');
  });
});
