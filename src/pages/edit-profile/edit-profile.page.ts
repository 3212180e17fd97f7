/*
 * Turns a loaded profile into a reactive form and sends the edited values back as one whole
 * record. `ngOnInit` either builds the form or closes the screen; after that `onSubmit` relies on
 * `submitTried` from the base class to decide whether a press may send. The `saving` flag spans
 * one request and drops further presses until an answer or a failure resets it. Success goes
 * through `saved`, which shows a toast before closing, while a refusal or an ordinary failure
 * leaves the form open under an alert.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { firstErrorMessage, type IApiResult } from '../../models/api-result';
import type { UserProfile } from '../../models/member';
import { AlertService } from '../../shared/alert.service';
import { Authentication } from '../../shared/authentication';
import { FormScreen } from '../../shared/form-state';
import { User } from '../../shared/user';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { MEMBER_FIELDS, type FieldSpec } from '../../components/form-field/form-field';
import { closeScreen } from '../tabs/tab-stack';

/**
 * These names tie the specs in `fields` to the controls made in `initForm`, so a new field needs
 * an entry in all three places.
 */
type Field = 'email' | 'firstName' | 'lastName' | 'state' | 'postcode';

/** What the password field shows: a fixed mask, never the member's password. */
export const PASSWORD_MASK = '********';

/**
 * Shown for a refusal that gives no reason and for a failed request other than a 401.
 */
const UPDATE_FAILED = 'Your profile could not be updated';

/**
 * The member's profile editor, a modal opened by the More tab with the profile it loaded. It saves
 * through the member account service and closes after a successful save or a 401.
 */
@Component({
  selector: 'page-edit-profile',
  templateUrl: 'edit-profile.page.html',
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
    IonItem,
    IonInput,
    TranslatePipe,
    FormFieldComponent,
  ],
})
export class EditProfilePage extends FormScreen<Field> implements OnInit {
  private readonly user = inject(User);
  private readonly auth = inject(Authentication);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly toastCtrl = inject(ToastController);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly formBuilder = inject(FormBuilder);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Has to be set before `ngOnInit`. The `!` only quiets the compiler, which is why the value is
   * still checked there.
   */
  @Input() userProfile!: UserProfile;

  /**
   * The fields in the order they are shown. The postcode spec is spread into a new object, so its
   * own message replaces the shared one here without changing `MEMBER_FIELDS` for other forms.
   */
  readonly fields: readonly FieldSpec<Field>[] = [
    {
      name: 'email',
      label: 'Email',
      type: 'email',
      readonly: true,
      message: 'Please enter an email.',
      messageLang: 'en',
    },
    MEMBER_FIELDS.firstName,
    MEMBER_FIELDS.lastName,
    MEMBER_FIELDS.state,
    { ...MEMBER_FIELDS.postcode, message: 'PostcodeReqMsg' },
  ];
  readonly passwordMask = PASSWORD_MASK;
  /**
   * Stays null until `initForm` runs, and for good when the page was opened without a profile;
   * `onSubmit` therefore checks it.
   */
  editProfileForm: FormGroup | null = null;
  private saving = false;

  constructor() {
    super();
    // Registers the icons by name, which has to happen before the template asks for them.
    addIcons({ arrowBack, chevronForward });
  }

  /**
   * A getter rather than a stored copy, so the base class gets the group that `initForm` creates
   * after construction.
   */
  protected get form(): FormGroup | null {
    return this.editProfileForm;
  }

  ngOnInit(): void {
    // Only the More tab opens the editor, with the profile; reached any other way it has nothing to edit.
    if (!this.userProfile) {
      void this.close();
      return;
    }
    this.initForm();
  }

  initForm(): void {
    const p = this.userProfile;
    // Null or undefined values become '' so that the controls hold strings. The two length
    // validators ignore an empty value: '' passes, '30' fails the minimum, '3000' passes, and
    // '30001' fails the maximum.
    this.editProfileForm = this.formBuilder.group({
      email: [p.email ?? '', [Validators.required, Validators.email]],
      firstName: [p.firstName ?? '', Validators.required],
      lastName: [p.lastName ?? ''],
      state: [p.state ?? ''],
      postcode: [p.postcode ?? '', [Validators.minLength(4), Validators.maxLength(4)]],
    });
  }

  async goToChangePwd(): Promise<void> {
    // The password page's code is loaded on the first press; later presses reuse the loaded
    // module.
    const { ChangePasswordPage } = await import('../change-password/change-password.page');
    const modal = await this.modalCtrl.create({ component: ChangePasswordPage });
    await modal.present();
  }

  onSubmit(): void {
    const form = this.editProfileForm;
    // `submitTried` stands first so that each press counts as a try, even one made while a save is
    // running. It is also what lets the error messages appear.
    if (!this.submitTried() || !form || this.saving) return;

    // Unlike `value`, `getRawValue` would include disabled controls too, so the record below does
    // not depend on which fields are enabled.
    const value = form.getRawValue() as Record<Field, string>;
    // The login kind has no control in the form, so it is carried over from the current record.
    const profile: UserProfile = {
      email: value.email,
      firstName: value.firstName,
      lastName: value.lastName ?? '',
      state: value.state ?? '',
      suburb: '',
      postcode: value.postcode ?? '',
      isSocialLogin: this.userProfile.isSocialLogin,
    };
    // A new object takes the old one's place, so the record the opener passed in is not modified.
    this.userProfile = profile;
    // Set before subscribing: an observable may answer synchronously, and setting the flag
    // afterwards would then leave it true and block later saves.
    this.saving = true;
    this.user.updateCurrentMemberData(profile, this.auth.getAccessToken()).subscribe({
      next: (answer: IApiResult) => {
        this.saving = false;
        // Only the boolean true counts as success; a missing answer or any other value takes the
        // refusal branch.
        if (answer?.IsValid === true) void this.saved();
        // A refusal says why; without a reason of its own it reads as the failure it is.
        else this.alerts.showAlert('Error', firstErrorMessage(answer) ?? UPDATE_FAILED);
      },
      error: (failure: unknown) => {
        // Reset here as well, since `next` does not run when the request fails, and the member
        // must be able to try again.
        this.saving = false;
        // A 401 has signed the member out through the app's handler: there is nothing left to edit.
        if (failure instanceof HttpErrorResponse && failure.status === 401) void this.close();
        else this.alerts.showAlert('Error', UPDATE_FAILED);
      },
    });
  }

  onBack(): void {
    void this.close();
  }

  private async saved(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: this.translate.instant('Profile updated successfully'),
      position: 'middle',
      duration: 2000,
    });
    // `present` resolves once the toast is on screen, not after its 2000 ms, so the editor closes
    // while the message is still showing.
    await toast.present();
    await this.close();
  }

  private close(): Promise<void> {
    return closeScreen(this.host.nativeElement, this.nav);
  }
}
