import { Component, ElementRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstErrorMessage, type IApiResult } from '../../models/api-result';
import type { RegisterModel } from '../../models/member';
import type { UserAccount } from '../../models/user-account';
import { failureMessage, refusedOffline } from '../../services/http-failure';
import { Authentication, LOGIN_ERROR_TEXT } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { User } from '../../shared/user';
import { FormScreen } from '../../shared/form-state';
import { showTimedLoader } from '../../shared/loader';
import { openPrivacyPolicy } from '../privacy-policy/open-privacy-policy';
import { openConditionsOfUse } from '../terms-conditions/open-conditions-of-use';
import { TabBarHider, leaveScreens } from '../tabs/tab-stack';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { MEMBER_FIELDS, type FieldSpec } from '../../components/form-field/form-field';

type Field = 'firstName' | 'lastName' | 'email' | 'password' | 'state' | 'postcode' | 'agreeTerms';

/** Shown when the registration request fails, or is refused without saying why. */
export const SIGN_UP_FAILED_KEY = 'SignUpErrorMsg';

let nextId = 0;

/**
 * Registers a new member and logs the member in at once. Pushed by the login screen and by the sign-up
 * choice screen; afterwards it closes together with the screen that opened it, or on the first run
 * makes the location-access screen the root.
 */
@Component({
  selector: 'page-sign-up-form',
  templateUrl: 'sign-up-form.page.html',
  styleUrl: 'sign-up-form.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    FormFieldComponent,
  ],
})
export class SignUpFormPage extends FormScreen<Field> implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly auth = inject(Authentication);
  private readonly user = inject(User);
  private readonly settings = inject(GlobalSettings);
  private readonly translate = inject(TranslateService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly formBuilder = inject(FormBuilder);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly tabBar = new TabBarHider(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);

  readonly fields: readonly FieldSpec<Field>[] = [
    MEMBER_FIELDS.firstName,
    MEMBER_FIELDS.lastName,
    {
      name: 'email',
      label: 'Email',
      placeholder: 'jane.citizen@example.com',
      type: 'email',
      inputmode: 'email',
      autocomplete: 'email',
      required: true,
      message: 'EmailInvalidMsg',
    },
    MEMBER_FIELDS.state,
    // Its invalid look alone tells a wrong postcode.
    MEMBER_FIELDS.postcode,
    {
      name: 'password',
      label: 'Password',
      placeholder: 'PasswordPlaceholder',
      type: 'password',
      autocomplete: 'new-password',
      required: true,
      message: 'PwdReqMsg',
    },
  ];
  readonly language = this.settings.getSettings().language;
  readonly isFirstTime = this.settings.getSettings().appOpenedFirstTime;
  /** Ties the consent box to its message (the form may be on several tabs' stacks at once). */
  readonly termsMessageId = `sign-up-terms-${++nextId}`;

  errorMessage = '';
  signupForm!: FormGroup;
  newUser: UserAccount | null = null;

  /** From the first accepted tap until the registration and its login have answered. */
  private submitting = false;

  protected get form(): FormGroup {
    return this.signupForm;
  }

  ngOnInit(): void {
    this.initForm();
  }

  initForm(): void {
    this.signupForm = this.formBuilder.group({
      firstName: ['', Validators.required],
      lastName: [''],
      email: ['', [Validators.required, Validators.email]],
      password: ['', [Validators.required, Validators.minLength(8)]],
      state: [''],
      postcode: ['', [Validators.minLength(4), Validators.maxLength(4)]],
      agreeTerms: [false, Validators.requiredTrue],
    });
  }

  ionViewWillEnter(): void {
    this.tabBar.hide();
  }

  ionViewWillLeave(): void {
    this.tabBar.show();
  }

  /** The tick box's name for a screen reader: the consent sentence it stands for. */
  get consentLabel(): string {
    if (this.language === 'en')
      return "By signing up, I agree to Tevaro's Terms and Conditions and Privacy Policy.";
    const terms = this.translate.instant('Terms and Conditions');
    const privacy = this.translate.instant('Privacy Policy');
    if (this.language === 'zh') return `我已经阅读并同意本站的${terms}和${privacy}。`;
    return `${terms}, ${privacy}`;
  }

  async onSubmit(): Promise<void> {
    // One registration at a time: a second tap while one is under way sends nothing more.
    if (this.submitting) return;
    this.errorMessage = '';
    if (!this.submitTried()) return;

    const model = this.registerModel();
    this.submitting = true;
    try {
      // Closes by itself after its duration, whatever happens.
      await showTimedLoader(this.loadingCtrl, `${this.translate.instant('Registering')} ...`);
    } catch (error) {
      // Without its indicator the registration still goes, or the form would stay locked.
      this.errorHandler.handleError(error);
    }

    this.user.registerLocalUser(model).subscribe({
      next: (answer: IApiResult) => {
        if (answer?.IsValid === true) this.logIn(model);
        else this.failed(this.lookUp(firstErrorMessage(answer)));
      },
      error: (failure: unknown) => {
        this.report(failure);
        // Offline, the no-connection alert is the only message.
        this.failed(refusedOffline(failure) ? '' : this.translate.instant(SIGN_UP_FAILED_KEY));
      },
    });
  }

  /** First run: the location-access screen as root. Otherwise this form and the screen that opened it go. */
  async goBackToPreviousPage(): Promise<void> {
    if (this.isFirstTime) {
      await this.nav.navigateRoot('/request-location-access');
      return;
    }
    await leaveScreens(this.outlet, this.nav, this.router.url, 2);
  }

  viewPrivacyPolicy(event?: Event): Promise<void> {
    event?.preventDefault();
    return openPrivacyPolicy(this.modalCtrl);
  }

  viewTermsConditions(event?: Event): Promise<void> {
    event?.preventDefault();
    return openConditionsOfUse(this.modalCtrl);
  }

  /** The registration as the API takes it; the form has no suburb, so `Suburb` stays out of the body. */
  private registerModel(): RegisterModel {
    const value = this.signupForm.getRawValue() as Record<Exclude<Field, 'agreeTerms'>, string | null>;
    return {
      Email: value.email ?? '',
      Password: value.password ?? '',
      FirstName: value.firstName ?? '',
      LastName: value.lastName ?? '',
      Postcode: value.postcode ?? '',
      State: value.state ?? '',
    };
  }

  private logIn(model: RegisterModel): void {
    this.auth.credentialsLogin({ username: model.Email, password: model.Password }).subscribe({
      next: () => {
        this.newUser = { email: model.Email, firstName: model.FirstName, lastName: model.LastName };
        this.user.setUser(this.newUser);
        void this.goBackToPreviousPage();
      },
      // Registered, but not logged in: say so rather than leave the person waiting on a silent form.
      error: (failure: unknown) => {
        this.report(failure);
        this.failed(failureMessage(failure) ?? LOGIN_ERROR_TEXT);
      },
    });
  }

  /** A server message is looked up as a key, so one that the table holds shows translated; none says it failed. */
  private lookUp(message: string | null): string {
    return this.translate.instant(message ?? SIGN_UP_FAILED_KEY);
  }

  /** A failed request is reported too; one refused for want of a connection is not a fault of ours. */
  private report(failure: unknown): void {
    if (!refusedOffline(failure)) this.errorHandler.handleError(failure);
  }

  private failed(message: string): void {
    this.submitting = false;
    this.errorMessage = message;
  }
}
