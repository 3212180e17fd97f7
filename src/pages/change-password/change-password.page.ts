import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstErrorMessage, type IApiResult } from '../../models/api-result';
import type { ChangePwdModel } from '../../models/member';
import { Authentication } from '../../shared/authentication';
import { User } from '../../shared/user';
import { FormScreen } from '../../shared/form-state';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { type FieldSpec } from '../../components/form-field/form-field';
import { closeScreen } from '../tabs/tab-stack';

type Field = keyof ChangePwdModel;

/** What the three password fields share. */
const PASSWORD = { type: 'password', autocomplete: 'new-password', message: 'PwdInvalidMsg' } as const;

/** Fixed English texts of a change that did not go through. */
export const CHANGE_FAILED_TITLE = 'Error';
export const CHANGE_FAILED_TEXT = 'Password could not be updated';

/**
 * The signed-in member's password change, a modal opened by the profile editor. The server checks the
 * old password and that the two new ones match; the screen closes after a change, its toast staying.
 */
@Component({
  selector: 'page-change-password',
  templateUrl: 'change-password.page.html',
  styleUrl: 'change-password.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    TranslatePipe,
    FormFieldComponent,
  ],
})
export class ChangePasswordPage extends FormScreen<Field> implements OnInit {
  private readonly user = inject(User);
  private readonly auth = inject(Authentication);
  private readonly translate = inject(TranslateService);
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly formBuilder = inject(FormBuilder);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The three fields, in order. */
  readonly fields: readonly FieldSpec<Field>[] = [
    { ...PASSWORD, name: 'oldPassword', label: 'Old password', autocomplete: 'current-password' },
    { ...PASSWORD, name: 'newPassword', label: 'New password', placeholder: 'PasswordPlaceholder' },
    { ...PASSWORD, name: 'confirmPassword', label: 'Confirm new password' },
  ];

  /** The server's last refusal, shown looked up in the tables. */
  errorMessage = '';
  changePasswordForm!: FormGroup;
  changePwdModel: ChangePwdModel | null = null;

  /** From the first accepted tap until the answer: a second tap sends nothing more. */
  private saving = false;

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  protected get form(): FormGroup {
    return this.changePasswordForm;
  }

  ngOnInit(): void {
    this.initForm();
  }

  initForm(): void {
    this.changePasswordForm = this.formBuilder.group({
      oldPassword: ['', Validators.required],
      newPassword: ['', [Validators.required, Validators.minLength(8)]],
      confirmPassword: ['', Validators.required],
    });
  }

  onSubmit(): void {
    // The error line keeps its text until another refusal replaces it.
    const ready = this.submitTried();
    if (this.saving || !ready) return;

    const value = this.changePasswordForm.getRawValue() as ChangePwdModel;
    const model: ChangePwdModel = {
      oldPassword: value.oldPassword,
      newPassword: value.newPassword,
      confirmPassword: value.confirmPassword,
    };
    this.changePwdModel = model;
    this.saving = true;
    this.user.changePassword(model, this.auth.getAccessToken()).subscribe({
      next: (answer: IApiResult) => {
        if (answer?.IsValid === true) {
          void this.changed();
          return;
        }
        this.saving = false;
        this.errorMessage = firstErrorMessage(answer) ?? CHANGE_FAILED_TEXT;
      },
      error: () => {
        this.saving = false;
        void this.showFailure();
      },
    });
  }

  onBack(): void {
    void this.close();
  }

  private async changed(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: this.translate.instant('ChangePwdSuccessMsg'),
      duration: 2000,
      position: 'bottom',
    });
    await toast.present();
    // The toast is the app's, not the modal's: it stays over the profile editor for its time.
    await this.close();
  }

  private async showFailure(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: CHANGE_FAILED_TITLE,
      subHeader: CHANGE_FAILED_TEXT,
      buttons: ['OK'],
    });
    await alert.present();
  }

  private close(): Promise<void> {
    return closeScreen(this.host.nativeElement, this.nav);
  }
}
