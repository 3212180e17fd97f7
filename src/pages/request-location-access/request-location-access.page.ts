import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LocationAccuracyService } from '../../services/device/location-accuracy.service';
import { GlobalSettings } from '../../shared/global-settings';
import { LocationDeniedDialog } from '../../shared/location-denied-dialog';
import { permissionService } from '../../shared/permission.service';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { leaveScreens } from '../tabs/tab-stack';

/**
 * The first run's request for the device location, and for the location service to be on. Done or
 * skipped, the login screen becomes the root; opened by its link outside the first run, it closes.
 */
@Component({
  selector: 'page-request-location-access',
  templateUrl: 'request-location-access.page.html',
  styleUrl: 'request-location-access.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    TranslatePipe,
    SanitizeHtmlPipe,
  ],
})
export class RequestLocationAccessPage {
  private readonly permissions = inject(permissionService);
  private readonly locationAccuracy = inject(LocationAccuracyService);
  private readonly deniedDialog = inject(LocationDeniedDialog);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly appFirstTime = inject(GlobalSettings).getSettings().appOpenedFirstTime;

  /** Continue: the login screen as root on the first run, else back to what lies under this screen. */
  async skipLocationAccessUp(): Promise<void> {
    if (this.appFirstTime) {
      await this.nav.navigateRoot('/login');
      return;
    }
    await leaveScreens(this.outlet, this.nav, this.router.url, 1);
  }

  async requestAccess(): Promise<void> {
    if (!(await this.permissions.checkLocationPermissions())) {
      await this.deniedDialog.show();
      return;
    }
    if (await this.permissions.checkLocationEnabled()) await this.skipLocationAccessUp();
    else await this.requestEnableLocation();
  }

  /** Asks for high-accuracy location where that can be asked; whatever the answer, the screen goes on. */
  async requestEnableLocation(): Promise<void> {
    if (!(await this.locationAccuracy.canRequest())) return;
    try {
      await this.locationAccuracy.requestHighAccuracy();
    } catch {
      // A refusal or a failure continues all the same.
    }
    await this.skipLocationAccessUp();
  }
}
