import { Component, ElementRef, ErrorHandler, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { IApiResult } from '../../models/api-result';
import type { ProfileInfo, UserProfile } from '../../models/member';
import type { UserAccount } from '../../models/user-account';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { refusedOffline } from '../../services/http-failure';
import { SystemLinks } from '../../services/device/system-links';
import { Authentication } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { showTimedLoader } from '../../shared/loader';
import { User } from '../../shared/user';
import { openPrivacyPolicy } from '../privacy-policy/open-privacy-policy';
import { openConditionsOfUse } from '../terms-conditions/open-conditions-of-use';
import { findTabBar, setTabBarShown, stackPath } from '../tabs/tab-stack';
import { LANGUAGE_CHOICES } from '../../shared/document-language';

/** The profile the editor receives, from the member data the server answered. */
export function toUserProfile(info: ProfileInfo): UserProfile {
  return {
    email: info.Email,
    firstName: info.FirstName,
    lastName: info.LastName,
    state: info.State,
    suburb: '',
    postcode: info.Postcode,
    isSocialLogin: info.IsSocialLogin,
  };
}

/**
 * The More tab: the account (or the way to log in), the language, feedback, the legal screens and
 * logging out.
 */
@Component({
  selector: 'page-my-account',
  templateUrl: 'my-account.page.html',
  styleUrl: 'my-account.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    LoadFailedComponent,
  ],
})
export class MyAccountPage implements ViewWillEnter {
  private readonly auth = inject(Authentication);
  private readonly user = inject(User);
  private readonly settings = inject(GlobalSettings);
  private readonly translate = inject(TranslateService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly systemLinks = inject(SystemLinks);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly errorHandler = inject(ErrorHandler);

  /** Fixed labels, never looked up: each names its language in that language. */
  get languages() {
    return LANGUAGE_CHOICES;
  }

  isLoggedIn = false;
  userAccount: UserAccount | null = null;
  language = '';
  feedbackEmail = '';
  feedbackSubject = '';

  /**
   * The last tap on the account row could not load the profile: the row under it says so, with Try
   * again. The member is still signed in, so the signed-in view stays.
   */
  profileLoadFailed = false;

  /** Taps on the account row while its profile is loading open nothing more. */
  protected openingProfile = false;
  /** From the first tap on Log out until its request has answered: one logout, one indicator. */
  private loggingOut = false;

  constructor() {
    const language = this.settings.getSettings().language;
    if (language !== '') this.translate.use(language);
  }

  ionViewWillEnter(): void {
    const settings = this.settings.getSettings();
    this.language = settings.language;
    this.feedbackEmail = settings.feedbackEmail;
    this.feedbackSubject = settings.feedbackSubject;
    this.isLoggedIn = this.auth.isUserLoggedIn();
    this.userAccount = this.user.getUser();
    this.profileLoadFailed = false;
    setTabBarShown(findTabBar(this.host.nativeElement), true);
  }

  /** The feedback e-mail: to the feedback address, with the subject filled in. */
  get feedbackLink(): string {
    return `mailto:${this.feedbackEmail}?subject=${encodeURIComponent(this.feedbackSubject)}`;
  }

  sendFeedback(event: Event): void {
    event.preventDefault();
    this.systemLinks.open(this.feedbackLink);
  }

  goSignupPage(): void {
    void this.nav.navigateForward(stackPath(this.router.url, 'login'));
  }

  async logOut(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await showTimedLoader(this.loadingCtrl, this.translate.instant('LogoutMessage'));
    } catch (error) {
      // Without its indicator the logout still goes.
      this.errorHandler.handleError(error);
    }
    const signIn = this.auth.signInGeneration();
    // The device is signed out whatever the server answers, so a failed request ends the same way. An
    // answer that comes after another login (say from the Shortlist tab) leaves that sign-in shown.
    const signedOut = () => {
      this.loggingOut = false;
      if (this.auth.isUserLoggedIn() && this.auth.signInGeneration() !== signIn) return;
      this.isLoggedIn = false;
      this.userAccount = null;
      this.profileLoadFailed = false;
    };
    this.auth.logout().subscribe({ next: signedOut, error: signedOut });
  }

  editProfile(): void {
    if (this.openingProfile) return;
    const token = this.auth.getAccessToken();
    const signIn = this.auth.signInGeneration();
    // A failed row stays (marked busy) until the answer: its Try again keeps the keyboard's focus.
    this.openingProfile = true;
    // An answer that comes after a logout (or another login, even with the same token) opens nothing
    // and says nothing.
    const stillSignedIn = () => this.auth.isUserLoggedIn() && this.auth.signInGeneration() === signIn;
    this.user.getCurrentMemberData(token).subscribe({
      next: (answer: IApiResult<ProfileInfo>) => {
        this.openingProfile = false;
        if (!stillSignedIn()) return;
        // A refusal, or a valid answer without the profile, is a load that failed too.
        const profile = answer?.IsValid === true ? answer.ReturnValue : null;
        if (!profile) {
          this.profileLoadFailed = true;
          return;
        }
        this.leaveFailedRow();
        void this.openEditor(toUserProfile(profile));
      },
      error: (failure: unknown) => {
        this.openingProfile = false;
        if (failure instanceof HttpErrorResponse && failure.status === 401) {
          // The login has expired: the app's handler signs the member out on the device.
          this.isLoggedIn = false;
          this.userAccount = null;
          return;
        }
        // Offline, the no-connection alert speaks; a tap on the row tries again.
        if (stillSignedIn() && !refusedOffline(failure)) this.profileLoadFailed = true;
      },
    });
  }

  changeLanguage(lang: string): void {
    if (lang !== 'en' && lang !== 'zh') return;
    this.settings.setLanguage(lang);
    this.translate.use(lang);
    this.language = lang;
  }

  viewPrivacyPolicy(): Promise<void> {
    return openPrivacyPolicy(this.modalCtrl);
  }

  viewTermsConditions(): Promise<void> {
    return openConditionsOfUse(this.modalCtrl);
  }

  /**
   * The failed row goes: the keyboard's focus, when on its Try again, moves to the account row first,
   * so that it is not dropped to the page (and the editor gives it back there when it closes).
   */
  private leaveFailedRow(): void {
    const host = this.host.nativeElement;
    const failedRow = host.querySelector('.profile-load-failed');
    if (failedRow?.contains(document.activeElement)) {
      // The row's own button sits in its shadow root.
      const row = host.querySelector<HTMLElement>('.account-row');
      (row?.shadowRoot?.querySelector<HTMLElement>('button') ?? row)?.focus();
    }
    this.profileLoadFailed = false;
  }

  private async openEditor(userProfile: UserProfile): Promise<void> {
    const { EditProfilePage } = await import('../edit-profile/edit-profile.page');
    const modal = await this.modalCtrl.create({
      component: EditProfilePage,
      componentProps: { userProfile },
    });
    await modal.present();
  }
}
