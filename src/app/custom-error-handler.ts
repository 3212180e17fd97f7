import { ErrorHandler, Injectable, inject } from '@angular/core';
import { CrashReports } from '../services/crash-reports.service';

/** The app's global error handler: reports every unhandled error, then logs it as the framework does. */
@Injectable()
export class CustomErrorHandler extends ErrorHandler {
  private readonly crashReports = inject(CrashReports);

  override handleError(error: unknown): void {
    try {
      this.crashReports.notifyException(error);
    } catch {
      // Reporting must never hide the error itself.
    }
    super.handleError(error);
  }
}
