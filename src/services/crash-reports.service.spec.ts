/*
 * Tests crash reporting from the queue to the text that leaves the app. The loader token gets a
 * mock that hands out one shared client, so reports can be read from that client's `notify` calls.
 * The queue tests make reports before `start`; the HTTP tests follow a failure through
 * `reportedError` and check that its query, body and headers are absent. Loading is asynchronous,
 * so what the client receives is awaited with `vi.waitFor`.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Breadcrumb, BrowserConfig } from '@bugsnag/browser';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import { environment } from '../environments/environment';
import { CRASH_CLIENT_LOADER, CrashReports } from './crash-reports.service';
import { OfflineFailure, toApiFailure } from './http-failure';

const client = { notify: vi.fn() };
const load = vi.fn(async () => client);

function setUp(apiKey = environment.crashReportsApiKey): CrashReports {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENVIRONMENT, useValue: { ...environment, crashReportsApiKey: apiKey } },
      { provide: CRASH_CLIENT_LOADER, useValue: load },
    ],
  });
  return TestBed.inject(CrashReports);
}

describe('CrashReports', () => {
  beforeEach(() => {
    client.notify.mockClear();
    load.mockClear();
    // `mockClear` forgets calls but keeps the implementation, so the rejecting loader of one test
    // would otherwise carry over to the next.
    load.mockImplementation(async () => client);
  });

  it('keeps the reports made before the client is started and sends them, in order, once it has loaded', async () => {
    const reports = setUp();
    reports.notify('getProperties', 'first');
    reports.notifyException(new Error('second'));
    // Availability does not wait for the client: a well-formed key and no failed load are enough.
    expect(reports.isAvailable()).toBe(true);
    expect(client.notify).not.toHaveBeenCalled();
    reports.start();
    await vi.waitFor(() => expect(client.notify).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ apiKey: environment.crashReportsApiKey, autoDetectErrors: false }),
    );
    expect(client.notify.mock.calls[0][0]).toEqual({ errorClass: 'getProperties', errorMessage: 'first' });
    expect((client.notify.mock.calls[1][0] as Error).message).toBe('second');
    reports.notify('later', { id: 1 });
    // A message that is neither a string nor an HTTP failure is written as JSON; with the client
    // loaded it goes out without queueing.
    expect(client.notify).toHaveBeenLastCalledWith({ errorClass: 'later', errorMessage: '{"id":1}' });
  });

  it('keeps at most twenty reports while it waits', async () => {
    const reports = setUp();
    // Reports 0 to 19 fill the queue; 20 to 24 are dropped as they arrive, so the oldest ones
    // survive.
    for (let i = 0; i < 25; i += 1) reports.notify('n', String(i));
    reports.start();
    await vi.waitFor(() => expect(client.notify).toHaveBeenCalled());
    // The queue is sent in one synchronous loop, so once the first report has been seen the count
    // is final.
    expect(client.notify).toHaveBeenCalledTimes(20);
  });

  it('a client that fails to load drops what it kept, and every later report is skipped', async () => {
    load.mockImplementation(async () => {
      throw new Error('chunk failed to load');
    });
    const reports = setUp();
    reports.notify('n', 'kept');
    reports.start();
    // Turns false when the loader's rejection is handled, which also empties the queue; the next
    // `notify` then returns without keeping anything.
    await vi.waitFor(() => expect(reports.isAvailable()).toBe(false));
    reports.notify('n', 'after');
    expect(client.notify).not.toHaveBeenCalled();
  });

  it('without a valid key it never starts, and reports are skipped without a failure', async () => {
    const reports = setUp('not-a-key');
    expect(reports.isAvailable()).toBe(false);
    reports.notify('n', 'x');
    reports.start();
    // Gives promise callbacks already due a turn before the mocks are checked.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(client.notify).not.toHaveBeenCalled();
  });

  describe('HTTP failures', () => {
    const TOKEN = 'tevaro-secret-token';
    // Private values sit in the query, the header and the body, the places a report could pick
    // them up from.
    const registration = () =>
      new HttpErrorResponse({
        status: 400,
        statusText: 'Bad Request',
        url: `https://api.example.com/api/Account/Register?email=member%40example.com&access_token=${TOKEN}#top`,
        headers: new HttpHeaders({ Authorization: `Bearer ${TOKEN}` }),
        error: { Message: 'Email already exists', Password: 'hunter22' },
      });

    /** Everything a report carries: its errors, their causes, as the client would send them. */
    function sent(): string {
      return client.notify.mock.calls
        .map(([report]) => {
          const parts: string[] = [];
          // Walks the `cause` chain from the outermost error inwards; an error without a cause
          // ends it.
          for (let error: unknown = report; error !== undefined; error = (error as Error).cause) {
            parts.push(error instanceof Error ? `${error.name}: ${error.message}` : JSON.stringify(error));
          }
          return parts.join(' <- ');
        })
        .join('\n');
    }

    // In the row without an answer, Angular fills the empty status text with `Unknown Error`, and
    // the relative address still yields a path because it is resolved against a base.
    it.each([
      [
        'the failure itself',
        () => registration(),
        'HttpFailure: HTTP 400 Bad Request at /api/Account/Register',
      ],
      [
        'a failure mapped by a client, as its cause',
        () => toApiFailure(registration()),
        'ApiFailure: Server Error <- HttpFailure: HTTP 400 Bad Request at /api/Account/Register',
      ],
      [
        'a failure without an answer',
        () =>
          new HttpErrorResponse({ status: 0, statusText: '', url: '/api/property/GetSuburbInfo?term=rich' }),
        'HttpFailure: HTTP 0 Unknown Error at /api/property/GetSuburbInfo',
      ],
      [
        'a request refused offline',
        () => new OfflineFailure(),
        'OfflineFailure: A request was refused for want of a connection',
      ],
    ])(
      'names %s by its status, status text and path, with no query, body or token',
      async (_, failure, text) => {
        const reports = setUp();
        reports.start();
        reports.notifyException(failure());
        await vi.waitFor(() => expect(client.notify).toHaveBeenCalledTimes(1));
        expect(sent()).toBe(text);
        // The list serves every row: `term` and `rich` come from the query of the request without
        // an answer, the values before them from the registration.
        for (const secret of [
          TOKEN,
          'member',
          'hunter22',
          'Email already exists',
          'term',
          'rich',
          '[object Object]',
        ])
          expect(sent()).not.toContain(secret);
      },
    );

    it('a named report whose message is an HTTP failure says the same', async () => {
      const reports = setUp();
      reports.start();
      reports.notify('Logged error', registration());
      await vi.waitFor(() => expect(client.notify).toHaveBeenCalledTimes(1));
      expect(client.notify).toHaveBeenCalledWith({
        errorClass: 'Logged error',
        errorMessage: 'HTTP 400 Bad Request at /api/Account/Register',
      });
    });

    it("keeps requests' breadcrumbs without their query", () => {
      setUp().start();
      // `start` calls the loader synchronously, so its configuration can be read without waiting.
      const config = (load.mock.calls[0] as unknown[])[0] as BrowserConfig;
      const onBreadcrumb = config.onBreadcrumb as (breadcrumb: Breadcrumb) => void;
      const breadcrumb = {
        type: 'request',
        message: 'fetch() failed',
        metadata: { url: `/api/alert/CurrentMemberAlerts?token=${TOKEN}`, status: 500 },
      } as unknown as Breadcrumb;
      // The callback edits the breadcrumb in place and returns nothing, so the same object is
      // checked afterwards; its status must survive.
      onBreadcrumb(breadcrumb);
      expect(breadcrumb.metadata).toEqual({ url: '/api/alert/CurrentMemberAlerts', status: 500 });
    });
  });
});
