import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstErrorMessage, type IApiResult } from '../../models/api-result';
import { PageTransitions } from '../../services/device/page-transitions';
import { AlertService } from '../../shared/alert.service';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { User } from '../../shared/user';
import { FormScreen } from '../../shared/form-state';
import { TabBarHider, leaveScreens } from '../tabs/tab-stack';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { type FieldSpec } from '../../components/form-field/form-field';

/** Fixed English texts of a failed request. */
export const SEND_FAILED_TITLE = 'Error';
export const SEND_FAILED_TEXT = 'Could not send email';

/**
 * Asks the API to send a password-reset e-mail. Pushed by the login screen; every way out leads back to
 * it, with a slide to the right.
 */
@Component({
  selector: 'page-forgot-password',
  templateUrl: 'forgot-password.page.html',
  styleUrl: 'forgot-password.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TranslatePipe,
    SanitizeHtmlPipe,
    FormFieldComponent,
  ],
})
export class ForgotPasswordPage extends FormScreen<'email'> implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly user = inject(User);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly transitions = inject(PageTransitions);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly formBuilder = inject(FormBuilder);
  private readonly tabBar = new TabBarHider(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);

  readonly emailField: FieldSpec<'email'> = {
    name: 'email',
    label: 'Email',
    hideLabel: true,
    placeholder: 'Email',
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
    enterkeyhint: 'send',
    message: 'EmailInvalidMsg',
  };
  errorMessage = '';
  forgotPwdForm!: FormGroup;

  /** Between entering and leaving: a way back acts only then, so a late dialog's OK pops nothing more. */
  private onTop = false;
  /** A way back is under way: a second one meanwhile does nothing. */
  private leaving = false;

  protected get form(): FormGroup {
    return this.forgotPwdForm;
  }

  ngOnInit(): void {
    this.initForm();
  }

  initForm(): void {
    this.forgotPwdForm = this.formBuilder.group({
      email: ['', [Validators.required, Validators.email]],
    });
  }

  ionViewWillEnter(): void {
    this.onTop = true;
    this.tabBar.hide();
  }

  /** However the screen is left: the native slide to the right, not waited for, then the tab bar. */
  ionViewWillLeave(): void {
    this.onTop = false;
    void this.transitions.slide({ direction: 'right' });
    this.tabBar.show();
  }

  onSubmit(): void {
    this.errorMessage = '';
    if (!this.submitTried()) return;

    const email = this.forgotPwdForm.controls['email'].value as string;
    this.user.forgotPassword(email).subscribe({
      next: (answer: IApiResult) => {
        if (answer?.IsValid === true) {
          this.alerts.showAlert(
            this.translate.instant('Email sent'),
            this.translate.instant('ForgotPwdSuccessMsg', { email }),
            () => void this.goBack(),
            this.translate.instant('OK'),
          );
          return;
        }
        // The server's own words, as sent; a refusal without any reads as the failure it is.
        this.errorMessage = firstErrorMessage(answer) ?? SEND_FAILED_TEXT;
      },
      error: () => this.alerts.showAlert(SEND_FAILED_TITLE, SEND_FAILED_TEXT),
    });
  }

  /**
   * Back to the login screen that opened this one, only while this screen is the one shown: two sends
   * give two "Email sent" dialogs, and the second OK must not take the login screen away too.
   */
  async goBack(): Promise<void> {
    if (!this.onTop || this.leaving) return;
    this.leaving = true;
    try {
      await leaveScreens(this.outlet, this.nav, this.router.url, 1);
    } finally {
      this.leaving = false;
    }
  }
}
