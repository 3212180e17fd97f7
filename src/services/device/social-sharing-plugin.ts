import { Injectable, inject } from '@angular/core';
import { SocialSharing } from '@awesome-cordova-plugins/social-sharing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { DevicePlatform } from './device-platform';
import { RecordedShare, deviceRecord } from './device-recorder';

export type ShareOptions = RecordedShare;

/**
 * The device's share sheet. In a browser the call is recorded on the page and handed to the browser's
 * own share sheet (the Web Share API) where there is one; without it, or when it refuses, the link is
 * copied to the clipboard and a short toast says so. A cancelled sheet shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class SocialSharingPlugin {
  private readonly device = inject(DevicePlatform);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);

  shareWithOptions(options: ShareOptions): Promise<unknown> {
    if (this.device.isNative()) return SocialSharing.shareWithOptions(options);
    deviceRecord().shares.push(options);
    return this.shareInBrowser(options);
  }

  private async shareInBrowser(options: ShareOptions): Promise<void> {
    // Photos are addresses here, not files: the browser's sheet takes the texts and the link.
    const data: ShareData = {};
    if (options.subject) data.title = options.subject;
    if (options.message) data.text = options.message;
    if (options.url) data.url = options.url;
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return;
      } catch (failure) {
        if (failure instanceof DOMException && failure.name === 'AbortError') return;
      }
    }
    await this.copyLink(options.url);
  }

  private async copyLink(url: string | undefined): Promise<void> {
    let copied = false;
    if (url && navigator.clipboard?.writeText) {
      copied = await navigator.clipboard.writeText(url).then(
        () => true,
        () => false,
      );
    }
    const toast = await this.toastCtrl.create({
      message: this.translate.instant(copied ? 'ShareLinkCopied' : 'ShareNotAvailable'),
      duration: 2000,
      position: 'bottom',
    });
    await toast.present();
  }
}
