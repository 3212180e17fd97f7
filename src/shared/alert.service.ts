import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The app's dialog for a message with one button. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);
  private readonly zone = inject(NgZone);

  /** Button text used when a caller gives none. */
  static readonly defaultButtonText = 'OK';

  /**
   * Shows `message` (plain text, never markup) under `title` ("" for none) with one button. The
   * callback, when given, runs once, after the button was pressed; callers do not wait for the dialog.
   */
  showAlert(title: string, message: string, callback?: (() => void) | null, buttonText?: string): void {
    void this.zone.run(async () => {
      const alert = await this.alerts.create({
        header: title || undefined,
        message,
        backdropDismiss: !callback,
        buttons: [
          {
            text: buttonText ?? AlertService.defaultButtonText,
            handler: () => {
              // Run after the dialog has closed, so the caller's next screen change sees it gone.
              void alert.onDidDismiss().then(() => callback?.());
            },
          },
        ],
      });
      await alert.present();
    });
  }
}
