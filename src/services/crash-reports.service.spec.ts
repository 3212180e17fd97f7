import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import { environment } from '../environments/environment';
import { CRASH_CLIENT_LOADER, CrashReports } from './crash-reports.service';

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
    load.mockImplementation(async () => client);
  });

  it('keeps the reports made before the client is started and sends them, in order, once it has loaded', async () => {
    const reports = setUp();
    reports.notify('getProperties', 'first');
    reports.notifyException(new Error('second'));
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
    expect(client.notify).toHaveBeenLastCalledWith({ errorClass: 'later', errorMessage: '{"id":1}' });
  });

  it('keeps at most twenty reports while it waits', async () => {
    const reports = setUp();
    for (let i = 0; i < 25; i += 1) reports.notify('n', String(i));
    reports.start();
    await vi.waitFor(() => expect(client.notify).toHaveBeenCalled());
    expect(client.notify).toHaveBeenCalledTimes(20);
  });

  it('a client that fails to load drops what it kept, and every later report is skipped', async () => {
    load.mockImplementation(async () => {
      throw new Error('chunk failed to load');
    });
    const reports = setUp();
    reports.notify('n', 'kept');
    reports.start();
    await vi.waitFor(() => expect(reports.isAvailable()).toBe(false));
    reports.notify('n', 'after');
    expect(client.notify).not.toHaveBeenCalled();
  });

  it('without a valid key it never starts, and reports are skipped without a failure', async () => {
    const reports = setUp('not-a-key');
    expect(reports.isAvailable()).toBe(false);
    reports.notify('n', 'x');
    reports.start();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(client.notify).not.toHaveBeenCalled();
  });
});
