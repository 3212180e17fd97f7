import { Component, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import type { ExternalLoginResult } from '../../models/login';
import { failureMessage } from '../../services/http-failure';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { AlertService } from '../../shared/alert.service';
import { Authentication, LOGIN_ERROR_TEXT } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { showTimedLoader } from '../../shared/loader';
import { User } from '../../shared/user';
import { TabBarHider, leaveScreens, stackPath } from '../tabs/tab-stack';

/**
 * The three ways into a membership: Facebook, e-mail, or logging in. Reached only by its link; its
 * texts are fixed English.
 */
@Component({
  selector: 'page-sign-up',
  templateUrl: 'sign-up.page.html',
  styleUrl: 'sign-up.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonIcon],
})
export class SignUpPage implements ViewWillEnter, ViewWillLeave {
  private readonly auth = inject(Authentication);
  private readonly user = inject(User);
  private readonly settings = inject(GlobalSettings);
  private readonly shortlistMerge = inject(ShortlistMergeService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly tabBar = new TabBarHider(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);

  readonly isFirstTime = this.settings.getSettings().appOpenedFirstTime;

  /** While an external login is under way a second tap opens no second provider window. */
  private loggingIn = false;

  ionViewWillEnter(): void {
    this.tabBar.hide();
  }

  ionViewWillLeave(): void {
    this.tabBar.show();
  }

  skipSignUp(): void {
    this.settings.setAppOpenedFirstTime(false);
    void this.nav.navigateRoot('/tabs');
  }

  async facebookLogin(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    // Closes by itself after its duration.
    await showTimedLoader(this.loadingCtrl, this.translate.instant('LoginMessage'));
    // On the first run the tab shell is the root at once, before the login answers.
    if (this.isFirstTime) void this.nav.navigateRoot('/tabs');

    this.auth.facebookLogin().subscribe({
      next: (result) => void this.loggedIn(result),
      // Refused or abandoned by the person: nothing to say.
      complete: () => (this.loggingIn = false),
      // The login could not even start (no provider list): that must not look like nothing.
      error: (failure: unknown) => {
        this.loggingIn = false;
        this.alerts.showAlert('Error', failureMessage(failure) ?? LOGIN_ERROR_TEXT);
      },
    });
  }

  goSignUpForm(): void {
    void this.nav.navigateForward(stackPath(this.router.url, 'sign-up-form'));
  }

  goLoginPage(): void {
    void this.nav.navigateForward(stackPath(this.router.url, 'login'));
  }

  private async loggedIn(result: ExternalLoginResult): Promise<void> {
    this.user.setUser({ email: result.email });
    this.shortlistMerge.readMergeShorlistedProperties().catch(() => undefined);
    if (this.isFirstTime) {
      this.settings.setAppOpenedFirstTime(false);
      return;
    }
    await leaveScreens(this.outlet, this.nav, this.router.url, 1);
  }
}
