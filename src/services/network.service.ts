import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Network } from '@capacitor/network';
import { DevicePlatform } from './device/device-platform';

/**
 * Whether the device has a connection, and the one no-connection alert. The HTTP wrapper asks
 * `noConnection` before every request, so it must answer synchronously: on a device we keep the
 * connection type the plugin last reported; in a browser `navigator.onLine` is read at call time.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly alerts = inject(AlertController);
  private readonly device = inject(DevicePlatform);
  private readonly zone = inject(NgZone);

  /** The no-connection alert on screen, if any: keeps it to one at a time. */
  networkAlert: HTMLIonAlertElement | null = null;
  private connectionType: string | undefined;
  private alertPending = false;

  constructor() {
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
        const alert = await this.alerts.create({
          header: 'No Internet Connection',
          message: 'Please check your internet connection.',
          buttons: ['OK'],
        });
        void alert.onDidDismiss().then(() => {
          if (this.networkAlert === alert) this.networkAlert = null;
        });
        this.networkAlert = alert;
        await alert.present();
      } finally {
        this.alertPending = false;
      }
    });
  }
}
