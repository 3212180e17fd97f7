import { ErrorHandler, Injectable, Injector, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isCodeLoadFailure } from '../services/code-load-failure';
import { CrashReports } from '../services/crash-reports.service';
import { NetworkService } from '../services/network.service';

/**
 * The app's global error handler: reports every unhandled error, then logs it as the framework does.
 *
 * A screen whose code could not be fetched (a tab, a pushed screen, a modal, a listing's detail) ends
 * here, however it was opened: it is told, with the app's no-connection alert when offline and else
 * with a toast, and nothing keeps the failure, so the next tap fetches the code again. Offline such a
 * failure is expected and not reported.
 */
@Injectable()
export class CustomErrorHandler extends ErrorHandler {
  private readonly crashReports = inject(CrashReports);
  private readonly injector = inject(Injector);
  /** The toast on screen: a failure while it shows adds no second one. */
  private toast: HTMLIonToastElement | null = null;
  private toastPending = false;

  override handleError(error: unknown): void {
    const codeMissing = isCodeLoadFailure(error);
    const offline = codeMissing && this.network().noConnection();
    if (codeMissing) this.tellCodeMissing(offline);
    if (!offline) {
      try {
        this.crashReports.notifyException(error);
      } catch {
        // Reporting must never hide the error itself.
      }
    }
    super.handleError(error);
  }

  private tellCodeMissing(offline: boolean): void {
    try {
      if (offline) {
        this.network().showNetworkAlert();
        return;
      }
      if (this.toast || this.toastPending) return;
      const message = this.injector.get(TranslateService).instant('ScreenLoadError') as string;
      void this.injector.get(NgZone).run(() => this.showToast(message));
    } catch {
      // Telling must never hide the error itself.
    }
  }

  private async showToast(message: string): Promise<void> {
    this.toastPending = true;
    try {
      // Its code comes with the first screen (and ahead of need after it); the handler itself stays
      // out of the first bundle.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector
        .get(ToastController)
        .create({ message, duration: 3000, position: 'bottom' });
      this.toast = toast;
      void toast.onDidDismiss().then(() => (this.toast = null));
      await toast.present();
    } catch {
      // Without the toast's code nothing more can be shown; the failure is logged all the same.
    } finally {
      this.toastPending = false;
    }
  }

  private network(): NetworkService {
    return this.injector.get(NetworkService);
  }
}
