/*
 * Checks when `SafeHttp` refuses, reports or passes on a request, using Angular's testing backend
 * in place of a server. Each test gets a client built by `customHttpFactory`, with a stubbed
 * network state and listeners that log bus events into `published`. A test makes a call, answers
 * it through `backend` if it was sent, then compares what the caller received with what was
 * logged.
 */
import { HttpErrorResponse, HttpHandler, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EventBus } from './event-bus.service';
import { NetworkService } from './network.service';
import { OfflineFailure } from './http-failure';
import { SafeHttp, customHttpFactory } from './safe-http';

describe('SafeHttp', () => {
  let http: SafeHttp;
  let backend: HttpTestingController;
  let bus: EventBus;
  // The `NetworkService` stub reads this on each call, so a test can change it after the client is
  // built.
  let offline: boolean;
  // Shared by all tests and emptied in place before each one.
  const published: string[] = [];

  beforeEach(() => {
    offline = false;
    published.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkService, useValue: { noConnection: () => offline } },
        { provide: SafeHttp, useFactory: customHttpFactory, deps: [HttpHandler, EventBus, NetworkService] },
      ],
    });
    http = TestBed.inject(SafeHttp);
    backend = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(EventBus);
    bus.subscribe('network:error', () => published.push('network:error'));
    bus.subscribe('token:expired', () => published.push('token:expired'));
  });

  // Fails a test that leaves a sent request unclaimed by an `expectOne`.
  afterEach(() => backend.verify());

  it('refuses a request made without a connection: event at call time, nothing sent, the empty failure', async () => {
    offline = true;
    const requests = [
      http.get('/api/a'),
      http.post('/api/b', {}),
      http.put('/api/c', {}),
      http.delete('/api/d'),
    ];
    // Nothing has subscribed yet, so these four events come from the calls themselves.
    expect(published).toEqual(['network:error', 'network:error', 'network:error', 'network:error']);
    offline = false; // the decision was taken when the request was made
    for (const request of requests) {
      const failure = await firstValueFrom(request).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(OfflineFailure);
      expect(failure).toMatchObject({ status: 0, error: null, message: '' });
      expect(String(failure)).toBe('');
    }
    backend.expectNone(() => true);
  });

  it('publishes token:expired before the caller sees a 401, also for a call that carried no token', async () => {
    const order: string[] = [];
    // Event and caller write to the same array, because `published` alone could not show which
    // came first.
    bus.subscribe('token:expired', () => order.push('event'));
    // `firstValueFrom` subscribes at once, so the request is already open when `expectOne` looks
    // for it.
    const done = firstValueFrom(http.get('/api/x')).catch((e: HttpErrorResponse) =>
      order.push(`caller ${e.status}`),
    );
    backend.expectOne('/api/x').flush({ Message: 'no' }, { status: 401, statusText: 'Unauthorized' });
    await done;
    expect(order).toEqual(['event', 'caller 401']);
    expect(published).toEqual(['token:expired']);
  });

  it('passes a 500 on unchanged without an event, and a 200 with IsValid false as a success', async () => {
    const failed = firstValueFrom(http.get('/api/y')).catch((e: unknown) => e);
    backend.expectOne('/api/y').flush('boom', { status: 500, statusText: 'Server Error' });
    expect(await failed).toMatchObject({ status: 500, error: 'boom' });

    const ok = firstValueFrom(http.get('/api/z'));
    // `flush` answers with status 200 by default; `IsValid` is just body content to the client.
    backend.expectOne('/api/z').flush({ IsValid: false, Errors: [{ ErrorMessage: 'Nope' }] });
    expect(await ok).toEqual({ IsValid: false, Errors: [{ ErrorMessage: 'Nope' }] });
    expect(published).toEqual([]);
  });

  it('adds no header of its own', () => {
    // The request is cold: without `subscribe` nothing would reach the backend.
    http.get('/api/h', { headers: { Authorization: 'Bearer t' } }).subscribe();
    const req = backend.expectOne('/api/h');
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    req.flush({});
  });
});
