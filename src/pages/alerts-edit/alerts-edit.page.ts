import { Component, ErrorHandler, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { SearchFormComponent } from '../../components/search-form/search-form.component';
import { SearchFormState } from '../../components/search-form/search-form-state';
import { SuburbPicker } from '../../components/suburb-picker/suburb-picker';
import { SuburbPickerComponent } from '../../components/suburb-picker/suburb-picker.component';
import { SuburbSearchBoxComponent } from '../../components/suburb-picker/suburb-search-box.component';
import type { IApiResult } from '../../models/api-result';
import {
  ALERT_SEARCH_TYPES,
  ALERT_SLIDERS,
  SALE_PRICE_MAX,
  type RoomField,
} from '../../models/filter-options';
import type { PropertyAlert } from '../../models/property-alert';
import { EventBus } from '../../services/event-bus.service';
import { refusedOffline } from '../../services/http-failure';
import { PropertyAlertsService } from '../../services/property-alerts.service';
import { SuburbServiceService } from '../../services/suburb.service';
import { AlertService } from '../../shared/alert.service';
import { Authentication } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';

/** The longest alert name the entry takes. */
export const ALERT_NAME_LIMIT = 25;
/** A toast's text: a key of the tables, or a fixed English text that no table holds. */
type ToastText = { key: string } | { english: string };

/** How long the editor's toasts show. */
export const TOAST_MS = 1200;

type AlertPrice = 'PriceFrom' | 'PriceTo';
/** The record's field behind each room control. */
const ROOM_FIELDS: Record<RoomField, 'Bedrooms' | 'Bathrooms' | 'Parking'> = {
  beds: 'Bedrooms',
  baths: 'Bathrooms',
  cars: 'Parking',
};

/**
 * Creates, changes or deletes one alert, opened as a modal by the Alerts tab with the alert's record. It
 * works on a copy of that record, so a cancelled edit or a failed save leaves the row as it was; the tab
 * reloads its list whenever the editor closes. While a request is under way the footer's buttons are
 * disabled, so a double tap sends nothing twice.
 */
@Component({
  selector: 'page-alerts-edit',
  templateUrl: 'alerts-edit.page.html',
  styleUrl: 'alerts-edit.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
    IonFooter,
    TranslatePipe,
    SuburbSearchBoxComponent,
    SuburbPickerComponent,
    SearchFormComponent,
  ],
  host: { '(keydown.escape)': 'picker.onEscape($event, isTablet)' },
})
export class AlertsEditPage implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly suburbService = inject(SuburbServiceService);
  private readonly alertService = inject(AlertService);
  private readonly alertsService = inject(PropertyAlertsService);
  private readonly auth = inject(Authentication);
  private readonly settings = inject(GlobalSettings);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly events = inject(EventBus);
  private readonly errorHandler = inject(ErrorHandler);

  /** The alert as the Alerts tab holds it: read, never changed. */
  @Input() propertyAlert!: PropertyAlert;

  @ViewChild(SuburbSearchBoxComponent) searchBox?: Pick<
    SuburbSearchBoxComponent,
    'setFocus' | 'blur' | 'returnFocus'
  >;

  /** The record being edited: a copy of `propertyAlert`. */
  alert!: PropertyAlert;
  isEdit = false;
  isTablet = false;
  readonly nameLimit = ALERT_NAME_LIMIT;
  hasSubmitted = false;
  /** A create, update or delete is under way. */
  busy = false;

  /** The suburb search, its results, the recent suburbs and the tags; the focus only shows the recent list. */
  readonly picker = new SuburbPicker(
    {
      lookup: (term) => this.suburbService.getSuburbs(term),
      chosen: () => (this.alert.suburbs ??= []),
      failed: (failure) => this.errorHandler.handleError(failure),
      focusBox: () => void this.searchBox?.setFocus(),
      blurBox: () => this.searchBox?.blur(),
      returnFocus: () => this.searchBox?.returnFocus(),
    },
    'show-recent',
  );

  /** The search type, the price, type and room sections and the surrounding suburbs, on the alert. */
  readonly form = new SearchFormState<'sale' | 'sold'>(
    {
      // The option tables, read when used (see the search form's state).
      get searchKinds() {
        return ALERT_SEARCH_TYPES;
      },
      searchTypeLabelId: 'alert-search-type',
      priceSliders: () => ALERT_SLIDERS,
      priceRange: () => ({ from: this.alert.PriceFrom, to: this.alert.PriceTo, top: SALE_PRICE_MAX }),
      price: (field) => this.alert[field as AlertPrice],
      setPrice: (field, value) => (this.alert[field as AlertPrice] = value),
      rooms: (field) => this.alert[ROOM_FIELDS[field]],
      setRooms: (field, count) => (this.alert[ROOM_FIELDS[field]] = count),
      types: () => this.alert.propertyTypeList,
      setTypes: (types) => (this.alert.propertyTypeList = types),
      hidesLand: () => false,
      surroundingSuburbs: () => this.alert.IncludeSurroundingSuburb,
      setSurroundingSuburbs: (checked) => (this.alert.IncludeSurroundingSuburb = checked),
    },
    this.translate,
  );

  private closed = false;
  private readonly onTokenExpired = (): void => this.close();

  ngOnInit(): void {
    this.alert = structuredClone(this.propertyAlert);
    this.alert.suburbs ??= [];
    // No type means any type, as the Alerts tab shows it.
    if (!this.alert.propertyTypeList?.length) this.alert.propertyTypeList = ['All'];
    this.isEdit = this.alert.Id !== '';
    this.isTablet = this.settings.isDeviceTablet();
    // Never rejects: a store that cannot be read gives no recent suburbs.
    void this.suburbService.getPrevioulsySearchSuburbs().then((recent) => this.picker.setRecent(recent));
    const { Bedrooms: beds, Bathrooms: baths, Parking: cars } = this.alert;
    this.form.show(this.alert.IsSold ? 'sold' : 'sale', { beds, baths, cars });
    this.events.subscribe('token:expired', this.onTokenExpired);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('token:expired', this.onTokenExpired);
    this.picker.destroy();
  }

  // ---- Settings ----

  get nameInvalid(): boolean {
    return this.hasSubmitted && !this.alert.AlertName;
  }

  setName(value: string | null | undefined): void {
    this.alert.AlertName = (value ?? '').slice(0, ALERT_NAME_LIMIT);
  }

  // ---- Save, delete, close ----

  /** Checks the name, the suburbs and the price range, in that order, then creates or updates the alert. */
  onSave(): void {
    if (this.busy || this.closed) return;
    this.hasSubmitted = true;
    const alert = this.alert;
    if (!alert.AlertName) return;
    if ((alert.suburbs ?? []).length === 0) {
      this.alertService.showAlert('', this.translate.instant('You must select a location'));
      return;
    }
    if (alert.PriceTo > 0 && alert.PriceFrom > alert.PriceTo) {
      this.alertService.showAlert(
        this.translate.instant('Price Range'),
        this.translate.instant('InvalidPriceRange'),
        null,
        this.translate.instant('OK'),
      );
      return;
    }

    // The chosen suburbs join the recent ones whatever the request's outcome.
    this.suburbService.updatedPrevioulsySearchSuburbs(alert.suburbs);
    const rooms = this.form.roomCounts();
    alert.Bedrooms = rooms.beds;
    alert.Bathrooms = rooms.baths;
    alert.Parking = rooms.cars;
    alert.IsSold = this.form.showMe === 'sold';

    const update = this.isEdit;
    this.send(
      (token) =>
        update ? this.alertsService.updateAlert(alert, token) : this.alertsService.addAlert(alert, token),
      update ? { message: { key: 'AlertSuccessMsg' }, withClose: true } : null,
      update ? { key: 'AlertErrorMsg' } : { english: 'Error creating your alert.' },
    );
  }

  /** Asks first; the dialog names the alert as typed here, saved or not. */
  async onDelete(id: PropertyAlert['Id'], name: string): Promise<void> {
    if (this.busy || this.closed) return;
    const dialog = await this.alertCtrl.create({
      header: this.translate.instant('DeleteAlertTitle'),
      message: this.translate.instant('DeleteAlertMsg', { name }),
      buttons: [
        {
          text: this.translate.instant('Yes'),
          handler: () =>
            this.send(
              (token) => this.alertsService.removeAlert(id, token),
              { message: { key: 'AlertDeleteSuccessMsg' }, withClose: true },
              { english: 'Error deleting your alert.' },
            ),
        },
        { text: this.translate.instant('No'), role: 'cancel', cssClass: 'alert-button-outline' },
      ],
    });
    await dialog.present();
  }

  onCancel(): void {
    this.close();
  }

  /**
   * Sends one request with the member's token. A valid answer closes the editor (after the toast of
   * `success`, if any); a refusal or a failure keeps it open with the `failure` toast (none offline,
   * where the no-connection alert speaks). An expired login
   * has closed the editor already (its event comes before the failure), so nothing more shows then.
   */
  private send(
    request: (token: string) => Observable<IApiResult>,
    success: { message: ToastText; withClose: boolean } | null,
    failure: ToastText,
  ): void {
    if (this.busy || this.closed) return;
    const token = this.auth.getAccessToken();
    if (token === null) {
      // Signed out meanwhile: the Alerts tab shows its signed-out view.
      this.close();
      return;
    }
    this.busy = true;
    request(token).subscribe({
      next: (answer) => {
        this.busy = false;
        if (this.closed) return;
        if (answer?.IsValid === true) {
          if (success) this.showToast(success.message, success.withClose);
          this.close();
        } else {
          this.showToast(failure, false);
        }
      },
      error: (reason: unknown) => {
        this.busy = false;
        // Offline, the no-connection alert is the only message.
        if (!this.closed && !refusedOffline(reason)) this.showToast(failure, false);
      },
    });
  }

  /** At the bottom of the screen; it outlives the editor. */
  private showToast(text: ToastText, withClose: boolean): void {
    this.toastCtrl
      .create({
        message: 'key' in text ? this.translate.instant(text.key) : text.english,
        duration: TOAST_MS,
        position: 'bottom',
        buttons: withClose ? [{ text: this.translate.instant('Close'), role: 'cancel' }] : undefined,
        // A fixed English text is read as English in a Chinese screen too.
        htmlAttributes: 'english' in text ? { lang: 'en' } : undefined,
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** Closes the editor once, however many ways to close meet. */
  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.events.unsubscribe('token:expired', this.onTokenExpired);
    this.modalCtrl.dismiss().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
