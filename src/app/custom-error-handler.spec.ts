/*
 * Checks what the global error handler shows, reports and logs for a screen whose code cannot be
 * fetched, online and offline, and for any other error. setUp fixes the connection state and
 * returns the handler with its spies. Toasts appear asynchronously, so they are polled for, while
 * alerts, reports and logs are checked straight after the call.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CustomErrorHandler } from './custom-error-handler';
import { CrashReports } from '../services/crash-reports.service';
import { NetworkService } from '../services/network.service';

/**
 * A fresh error per call, worded as a browser words a failed dynamic import.
 */
const CODE_MISSING = () =>
  new TypeError('Failed to fetch dynamically imported module: https://app.example/chunk-ABCDEFGH.js');

function setUp(offline: boolean) {
  // The dismissal never comes, so the toast counts as on screen for the whole case.
  const toast = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise(() => undefined) };
  const toasts = { create: vi.fn(async () => toast) };
  const network = { noConnection: () => offline, showNetworkAlert: vi.fn() };
  const reports = { notifyException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ErrorHandler, useClass: CustomErrorHandler },
      { provide: ToastController, useValue: toasts },
      { provide: NetworkService, useValue: network },
      { provide: CrashReports, useValue: reports },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    ScreenLoadError: 'This screen could not be opened.',
  });
  // The handler translates with instant, which needs the texts loaded and the language chosen
  // beforehand.
  TestBed.inject(TranslateService).use('en');
  // The base handler logs to the console; the spy keeps the output quiet and lets the calls be
  // counted.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { handler: TestBed.inject(ErrorHandler), toasts, toast, network, reports };
}

describe('CustomErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a screen whose code is missing online: one toast however many taps fail while it shows, and a report each', async () => {
    const { handler, toasts, toast, network, reports } = setUp(false);
    handler.handleError(CODE_MISSING());
    // Arrives while the first toast is still being created, so the pending flag, not the stored
    // toast, holds back a second one.
    handler.handleError(CODE_MISSING());
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalledTimes(1));
    expect(toasts.create).toHaveBeenCalledExactlyOnceWith({
      message: 'This screen could not be opened.',
      duration: 3000,
      position: 'bottom',
    });
    expect(network.showNetworkAlert).not.toHaveBeenCalled();
    expect(reports.notifyException).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('offline: the no-connection alert alone, and no report of what was expected', async () => {
    const { handler, toasts, network, reports } = setUp(true);
    handler.handleError(CODE_MISSING());
    expect(network.showNetworkAlert).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(toasts.create).not.toHaveBeenCalled();
    expect(reports.notifyException).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('any other error is reported and logged, and shows nothing', async () => {
    // Offline on purpose: being offline suppresses the report just for missing code.
    const { handler, toasts, network, reports } = setUp(true);
    // Also a TypeError, so the error's type alone must not mark it as missing code.
    const error = new TypeError('Cannot read properties of undefined');
    handler.handleError(error);
    expect(reports.notifyException).toHaveBeenCalledExactlyOnceWith(error);
    expect(network.showNetworkAlert).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(toasts.create).not.toHaveBeenCalled();
  });
});
