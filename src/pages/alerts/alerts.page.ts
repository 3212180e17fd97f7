import { Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  cashOutline,
  chevronForward,
  locationOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { SALE_PRICE_MAX } from '../../models/filter-options';
import type { PropertyAlert } from '../../models/property-alert';
import type { SuburbItem } from '../../models/suburb-item';
import { EventBus } from '../../services/event-bus.service';
import { PropertyAlertsService } from '../../services/property-alerts.service';
import { PropertyFilterService } from '../../services/property-filter.service';
import { PropertyMapFilterService } from '../../services/property-map-filter.service';
import { Authentication } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { TABS } from '../tabs/tab-roots';
import { stackPath } from '../tabs/tab-stack';
import { displayPrice, displayPropertyTypes, displayRooms, displaySuburbs } from './alert-texts';

/**
 * The Alerts tab: the member's saved searches, each of which runs its search in the Properties tab and
 * opens in the alert editor; a visitor sees the way to log in instead. A failed load says so, with a way
 * to try again, rather than showing the empty view.
 */
@Component({
  selector: 'page-alerts',
  templateUrl: 'alerts.page.html',
  styleUrl: 'alerts.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    TranslatePipe,
  ],
})
export class AlertsPage implements OnInit, OnDestroy, ViewWillEnter {
  private readonly alertsService = inject(PropertyAlertsService);
  private readonly filterService = inject(PropertyFilterService);
  private readonly mapFilterService = inject(PropertyMapFilterService);
  private readonly auth = inject(Authentication);
  private readonly settings = inject(GlobalSettings);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly events = inject(EventBus);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  /** The tab shell's tab container, whose first tab runs an alert's search. */
  private readonly tabs = inject(IonTabs, { optional: true });

  alerts: PropertyAlert[] = [];
  isLoading = true;
  isLoggedIn = false;
  readonly isTablet = this.settings.isDeviceTablet();
  /** The top of the price scale; read through a getter (see the filters screen's option tables). */
  get maxPrice(): number {
    return SALE_PRICE_MAX;
  }
  /** The last load failed (other than by an expired login): the screen says so and offers to try again. */
  loadFailed = false;

  /** Numbers the loads: only the answer to the latest counts, and none after the login expired. */
  private loadSeq = 0;
  /** An editor is opening or open: a second tap opens no second one. */
  private editorOpen = false;

  private readonly onTokenExpired = (): void => {
    this.loadSeq++;
    this.isLoggedIn = false;
    this.alerts = [];
    this.isLoading = false;
    this.loadFailed = false;
  };

  constructor() {
    addIcons({ addCircleOutline, cashOutline, chevronForward, locationOutline, pricetagOutline });
  }

  ngOnInit(): void {
    // Subscribed for the screen's whole life, so it also runs while another tab is showing.
    this.events.subscribe('token:expired', this.onTokenExpired);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('token:expired', this.onTokenExpired);
  }

  ionViewWillEnter(): void {
    this.isLoading = true;
    this.alerts = [];
    this.loadFailed = false;
    this.isLoggedIn = this.auth.isUserLoggedIn();
    if (this.isLoggedIn) this.getAlertList();
    else this.isLoading = false;
  }

  /** Loads the list; the rows shown stay until the answer replaces them. */
  getAlertList(): void {
    const seq = ++this.loadSeq;
    const token = this.auth.getAccessToken();
    if (token === null) {
      // Signed out meanwhile (the login expired while the editor was open): no request without a token.
      this.onTokenExpired();
      return;
    }
    this.isLoading = true;
    this.loadFailed = false;
    this.alertsService.getUserAlerts(token).subscribe({
      next: (answer) => {
        if (seq !== this.loadSeq) return;
        this.isLoading = false;
        // A refused list, or a valid answer without its list, is a failure, not an empty list.
        const list = answer.IsValid === false ? null : answer.ReturnValue;
        if (Array.isArray(list)) this.alerts = list;
        else this.loadFailed = true;
      },
      error: (failure: unknown) => {
        if (seq !== this.loadSeq) return;
        this.isLoading = false;
        this.loadFailed = !(failure instanceof HttpErrorResponse && failure.status === 401);
      },
    });
  }

  goLoginPage(): void {
    void this.nav.navigateForward(stackPath(this.router.url, 'login'));
  }

  createAlert(): void {
    this.openEditor({
      Id: '',
      AlertName: '',
      PriceFrom: 0,
      PriceTo: 0,
      Locations: '',
      PropertyType: this.translate.instant('All'),
      propertyTypeList: ['All'],
      Bedrooms: 0,
      Parking: 0,
      Bathrooms: 0,
      IsSold: false,
      IncludeSurroundingSuburb: true,
      suburbs: [],
    });
  }

  /** The editor works on a copy of the row's record, so nothing unsaved shows in the row. */
  editAlert(alert: PropertyAlert): void {
    this.openEditor(alert);
  }

  /** Runs the alert's search in the Properties tab, out of map-area mode. */
  onSearch(alert: PropertyAlert): void {
    const filter = this.filterService.getFilterFromAlert(alert);
    this.mapFilterService.clearFilter();
    this.filterService.setFilter(filter);
    if (this.tabs) void this.tabs.select(TABS[0].path);
    else void this.nav.navigateRoot(`/tabs/${TABS[0].path}`);
  }

  getDisplayPrice(from: number, to: number): string {
    return displayPrice(from, to, this.translate.instant('Any'));
  }

  getDisplayPropertyTypes(types: string[] | undefined): string {
    return displayPropertyTypes(types, (key) => this.translate.instant(key));
  }

  getDisplaySuburbs(suburbs: SuburbItem[] | undefined): string {
    return displaySuburbs(suburbs, this.translate.instant('more'));
  }

  /** The suburbs and, when they count, "and surrounding suburbs". */
  getLocationText(alert: PropertyAlert): string {
    const suburbs = this.getDisplaySuburbs(alert.suburbs);
    return alert.IncludeSurroundingSuburb
      ? `${suburbs} ${this.translate.instant('and surrounding suburbs')}`
      : suburbs;
  }

  displayRooms(count: number): string {
    return displayRooms(count);
  }

  private openEditor(alert: PropertyAlert): void {
    if (this.editorOpen) return;
    this.editorOpen = true;
    this.presentEditor(alert)
      .catch((error: unknown) => this.errorHandler.handleError(error))
      .finally(() => {
        this.editorOpen = false;
        // Whatever way the editor closed (or failed to open), the list is loaded again.
        this.getAlertList();
      });
  }

  private async presentEditor(propertyAlert: PropertyAlert): Promise<void> {
    const { AlertsEditPage } = await import('../alerts-edit/alerts-edit.page');
    // Full screen on a tablet, like the filters screen, for its side-by-side layout.
    const modal = await this.modalCtrl.create({
      component: AlertsEditPage,
      componentProps: { propertyAlert },
      cssClass: 'filters-modal',
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
