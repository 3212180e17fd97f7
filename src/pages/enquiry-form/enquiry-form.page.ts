import { Component, ElementRef, ErrorHandler, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { firstErrorMessage, type IApiResult } from '../../models/api-result';
import type { EnquiryOptions } from '../../models/enquiry-options';
import { EnquiryService } from '../../services/enquiry.service';
import { describeFailure } from '../../services/http-failure';
import { AlertService } from '../../shared/alert.service';
import { GlobalSettings } from '../../shared/global-settings';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { FormScreen } from '../../shared/form-state';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { type FieldSpec } from '../../components/form-field/form-field';
import { showTimedLoader } from '../../shared/loader';
import { LiveStatusComponent } from '../../components/live-status/live-status.component';
import { openPrivacyPolicy } from '../privacy-policy/open-privacy-policy';
import { closeScreen } from '../tabs/tab-stack';

type SaleType = 'priceGuide' | 'contractOfSale' | 'inspectionTimes' | 'similarProperties';
type RentalType = 'availableDate' | 'inspection' | 'LengthLease' | 'RentalApplication';
type EnquiryType = SaleType | RentalType;
type TextField = 'name' | 'email' | 'phone' | 'weChatId' | 'other';

let formCount = 0;

const SALE_TYPES: readonly { field: SaleType; label: string }[] = [
  { field: 'priceGuide', label: 'Price guide' },
  { field: 'contractOfSale', label: 'Contract of sale' },
  { field: 'inspectionTimes', label: 'Inspection times' },
  { field: 'similarProperties', label: 'Similar properties' },
];

const RENTAL_TYPES: readonly { field: RentalType; label: string }[] = [
  { field: 'availableDate', label: 'Available date' },
  { field: 'inspection', label: 'Inspection' },
  { field: 'LengthLease', label: 'Length of lease' },
  { field: 'RentalApplication', label: 'Rental application' },
];

/**
 * The enquiry about one listing, sent to its agency; no login needed. The ticked types are written
 * straight into the options record the opener passed, the contact fields on a valid send.
 */
@Component({
  selector: 'page-enquiry-form',
  templateUrl: 'enquiry-form.page.html',
  styleUrl: 'enquiry-form.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonCard,
    IonCardContent,
    TranslatePipe,
    SanitizeHtmlPipe,
    FormFieldComponent,
    LiveStatusComponent,
  ],
})
export class EnquiryForm extends FormScreen<TextField> implements OnInit {
  private readonly enquiries = inject(EnquiryService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly formBuilder = inject(FormBuilder);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly errorHandler = inject(ErrorHandler);

  @Input() enquiryOptions!: EnquiryOptions;

  readonly language = inject(GlobalSettings).getSettings().language;
  /** The fields in order; the required ones are marked with a star. */
  readonly fields: readonly FieldSpec<TextField>[] = [
    {
      name: 'name',
      label: 'Name',
      labelEnd: ' *',
      placeholder: 'NamePlaceholder',
      required: true,
      message: 'NameReqMsg',
    },
    {
      name: 'email',
      label: 'Email',
      labelEnd: ' *',
      placeholder: 'name@example.com',
      type: 'email',
      inputmode: 'email',
      required: true,
      message: 'EmailReqMsg',
    },
    { name: 'phone', label: 'Phone', placeholder: 'Phone', type: 'tel' },
    { name: 'weChatId', label: 'WeChat', placeholder: 'WeChatPlaceholder' },
    { name: 'other', label: 'Message', placeholder: 'MessagePlaceholder', rows: 4 },
  ];

  /** Ids of the messages, each tied to what it is about. */
  readonly ids = (() => {
    const n = ++formCount;
    return { types: `enquiry-types-${n}` };
  })();
  @ViewChild(LiveStatusComponent) private status?: LiveStatusComponent;

  enquiryDetails!: EnquiryOptions;
  errorMessage = '';
  enquiryForm!: FormGroup;
  /**
   * From a press that sends until its answer came (after a success, until the form closes): a press
   * meanwhile sends nothing, so one press gives one enquiry and one "Sent" dialog.
   */
  sending = false;

  protected get form(): FormGroup {
    return this.enquiryForm;
  }

  ngOnInit(): void {
    this.enquiryDetails = this.enquiryOptions;
    this.initForm();
  }

  initForm(): void {
    this.enquiryForm = this.formBuilder.group({
      name: ['', Validators.required],
      email: ['', [Validators.required, Validators.email]],
      phone: [''],
      weChatId: [''],
      other: [''],
      // Holds the options record itself, so the types always satisfy the form; they are checked apart.
      enquiryType: [this.enquiryDetails, Validators.required],
    });
  }

  hasEnquiryType(): boolean {
    const d = this.enquiryDetails;
    return !!(d.contractOfSale || d.priceGuide || d.inspectionTimes || d.similarProperties);
  }

  hasRentalEnquiryType(): boolean {
    const d = this.enquiryDetails;
    return !!(d.availableDate || d.inspection || d.LengthLease || d.RentalApplication);
  }

  /** The tick boxes of the enquiry's kind: the sale list, the rental list, or none. */
  get enquiryTypes(): readonly { field: EnquiryType; label: string }[] {
    if (this.enquiryDetails.searchType === 'Sale') return SALE_TYPES;
    if (this.enquiryDetails.searchType === 'rent') return RENTAL_TYPES;
    return [];
  }

  /** Whether the type warning shows: after a first send, while no box of the shown list is ticked. */
  get typeMissing(): boolean {
    const ticked =
      this.enquiryDetails.searchType === 'Sale' ? this.hasEnquiryType() : this.hasRentalEnquiryType();
    return this.hasSubmitted && !ticked;
  }

  setType(field: EnquiryType, checked: boolean): void {
    this.enquiryDetails[field] = checked;
  }

  viewPrivacyPolicy(event?: Event): Promise<void> {
    event?.preventDefault();
    return openPrivacyPolicy(this.modalCtrl);
  }

  async onSubmit(): Promise<void> {
    if (this.sending) return;
    this.errorMessage = '';
    const ready = this.submitTried();
    const hasType = this.hasEnquiryType() || this.hasRentalEnquiryType();
    if (!ready || !hasType) {
      this.reportProblems();
      return;
    }

    const value = this.enquiryForm.value as Record<TextField, string>;
    this.enquiryDetails.name = value.name;
    this.enquiryDetails.email = value.email;
    this.enquiryDetails.phone = value.phone;
    this.enquiryDetails.other = value.other;
    this.enquiryDetails.weChatId = value.weChatId;

    const request = this.request(this.enquiryDetails);
    if (!request) return;
    this.sending = true;

    try {
      // Closes by itself after its duration, whatever the answer.
      await showTimedLoader(this.loadingCtrl, `${this.translate.instant('Submitting')} ...`);
    } catch (error) {
      // Without its indicator the enquiry still goes.
      this.errorHandler.handleError(error);
    }

    request.subscribe({
      next: (answer) => {
        if (answer?.IsValid === true) {
          // Sent: the form closes from the dialog, and sends nothing more meanwhile.
          this.alerts.showAlert(this.translate.instant('Sent'), this.translate.instant('EnquirySent'), () =>
            this.close(),
          );
        } else {
          this.sending = false;
          // The server's own words, as sent; a refusal without any still says the enquiry did not go.
          this.errorMessage = firstErrorMessage(answer) ?? this.translate.instant('Message not sent');
        }
      },
      // The offline failure describes as nothing: the no-connection alert already speaks.
      error: (failure: unknown) => {
        this.sending = false;
        this.errorMessage = describeFailure(failure);
      },
    });
  }

  /**
   * A refused send, for screen readers: every message is read out, and the first field in need (the
   * type boxes, the name, the e-mail) takes the focus, where its own message is read with it.
   */
  private reportProblems(): void {
    const screen = this.host.nativeElement;
    const problems: { message: string; field: string }[] = [];
    if (this.typeMissing)
      problems.push({ message: 'EnquiryTypeReqMsg', field: '.enquiry-types ion-checkbox' });
    if (this.showMessage('name'))
      problems.push({ message: 'NameReqMsg', field: 'form-field[name="name"] ion-input' });
    if (this.showMessage('email')) {
      problems.push({ message: 'EmailReqMsg', field: 'form-field[name="email"] ion-input' });
    }
    if (problems.length === 0) return;
    this.status?.announce(problems.map((p) => this.translate.instant(p.message) as string).join(' '));
    const first = screen.querySelector<HTMLElement & { setFocus?(): Promise<void> }>(problems[0].field);
    // After this round of change detection has tied the messages to their fields.
    setTimeout(() => void first?.setFocus?.(), 0);
  }

  private request(details: EnquiryOptions): Observable<IApiResult> | null {
    if (details.searchType === 'Sale') return this.enquiries.sendEnquiry(details);
    if (details.searchType === 'rent') return this.enquiries.sendRentalEnquiry(details);
    return null;
  }

  onCancel(): void {
    void this.close();
  }

  private close(): Promise<void> {
    return closeScreen(this.host.nativeElement, this.nav);
  }
}
