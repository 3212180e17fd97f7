import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { permissionService } from './permission.service';

/**
 * The dialog of a refused location permission: "Settings" opens where the user can change it,
 * "Cancel" only closes. A tap outside does not close it. The screen that asked stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class LocationDeniedDialog {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly permissions = inject(permissionService);

  async show(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('Denied'),
      message: this.translate.instant('DeniedSettingsAlert'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('Settings'),
          handler: () => this.permissions.switchToLocationSettings(),
        },
        { text: this.translate.instant('SettingsOK'), role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
