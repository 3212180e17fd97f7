import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import type { AlertController } from '@ionic/angular/alert-controller';
import { DevicePlatform } from './device/device-platform';
import { FirstScreen } from './first-screen.service';

/**
 * Whether the device has a connection, and the one no-connection alert. The HTTP wrapper asks
 * `noConnection` before every request, so it must answer synchronously: on a device we keep the
 * connection type the plugin last reported; in a browser `navigator.onLine` is read at call time.
 * The service is part of start-up; the dialog's code is fetched right after the first screen.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly injector = inject(Injector);
  private readonly device = inject(DevicePlatform);
  private readonly zone = inject(NgZone);

  /** The no-connection alert on screen, if any: keeps it to one at a time. */
  networkAlert: HTMLIonAlertElement | null = null;
  private connectionType: string | undefined;
  private alertPending = false;
  /**
   * The dialog controller, once its code is in: fetched when the first screen is shown, so that it is
   * at hand when a connection is lost (a browser cannot fetch it then).
   */
  private alerts: AlertController | null = null;

  constructor() {
    void inject(FirstScreen).shown.then(() => this.loadAlerts().catch(() => undefined));
    if (this.device.isNative()) {
      Network.getStatus()
        .then((status) => (this.connectionType = status.connectionType))
        .catch(() => undefined);
      Network.addListener('networkStatusChange', (status) => {
        this.connectionType = status.connectionType;
      }).catch(() => undefined);
    }
  }

  /** True exactly when the connection type is "none"; an unreported type counts as connected. */
  noConnection(): boolean {
    if (this.device.isNative()) return this.connectionType === 'none';
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  }

  showNetworkAlert(): void {
    // Creating the dialog is asynchronous: the pending flag keeps a burst of refusals to one dialog.
    if (this.networkAlert || this.alertPending) return;
    this.alertPending = true;
    void this.zone.run(async () => {
      try {
        // Already loaded, the dialog is created at once, before any dialog the refused caller shows.
        const alerts = this.alerts ?? (await this.loadAlerts());
        const alert = await alerts.create({
          header: 'No Internet Connection',
          message: 'Please check your internet connection.',
          buttons: ['OK'],
        });
        void alert.onDidDismiss().then(() => {
          if (this.networkAlert === alert) this.networkAlert = null;
        });
        this.networkAlert = alert;
        await alert.present();
      } catch {
        // The dialog's code could not be fetched: nothing can be shown, and the error handler, which
        // asks for this alert when a screen's code is missing offline, must not hear of it again.
      } finally {
        this.alertPending = false;
      }
    });
  }

  private async loadAlerts(): Promise<AlertController> {
    if (!this.alerts) {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      this.alerts = this.injector.get(AlertController);
    }
    return this.alerts;
  }
}
