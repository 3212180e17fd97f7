import { Component, ErrorHandler, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { SearchFormComponent } from '../../components/search-form/search-form.component';
import { SearchFormState } from '../../components/search-form/search-form-state';
import { SuburbPicker, removeFirst } from '../../components/suburb-picker/suburb-picker';
import { SuburbPickerComponent } from '../../components/suburb-picker/suburb-picker.component';
import { SuburbSearchBoxComponent } from '../../components/suburb-picker/suburb-search-box.component';
import type { SuburbTag } from '../../components/suburb-tags/suburb-tags.component';
import {
  RENT_PRICE_MAX,
  RENT_SLIDERS,
  SALE_PRICE_MAX,
  SALE_SLIDERS,
  SEARCH_TYPES,
  type PriceField,
  type SearchKind,
} from '../../models/filter-options';
import { copyListCriteria, type PropertyFilter } from '../../models/property-filter';
import { CurrentLocationService } from '../../services/current-location.service';
import { PropertyFilterService } from '../../services/property-filter.service';
import { PropertyMapFilterService } from '../../services/property-map-filter.service';
import { SuburbServiceService } from '../../services/suburb.service';
import type { SuburbItem } from '../../models/suburb-item';
import { AlertService } from '../../shared/alert.service';
import { GlobalSettings } from '../../shared/global-settings';
import { LocationDeniedDialog } from '../../shared/location-denied-dialog';

/** How long after opening on the suburb search the search box takes the focus. */
export const FOCUS_DELAY_MS = 500;

const isSet = (value: number | undefined | null): value is number =>
  typeof value === 'number' && value !== 0 && !Number.isNaN(value);

/**
 * The search set-up, opened as a modal over the list or map screen with a deep copy of the current
 * list filter. It edits that copy only; only a valid search makes it the list filter, writes the same
 * criteria into the fresh map filter and records the chosen suburbs as recent searches.
 */
@Component({
  selector: 'page-property-filters',
  templateUrl: 'property-filters.page.html',
  styleUrl: 'property-filters.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    SuburbSearchBoxComponent,
    IonContent,
    IonItem,
    IonLabel,
    IonFooter,
    TranslatePipe,
    SuburbPickerComponent,
    SearchFormComponent,
  ],
  host: { '(keydown.escape)': 'picker.onEscape($event, isTablet)' },
})
export class PropertyFiltersPage implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly suburbService = inject(SuburbServiceService);
  private readonly filterService = inject(PropertyFilterService);
  private readonly mapFilterService = inject(PropertyMapFilterService);
  private readonly currentLocation = inject(CurrentLocationService);
  private readonly alertService = inject(AlertService);
  private readonly deniedDialog = inject(LocationDeniedDialog);
  private readonly modalCtrl = inject(ModalController);
  private readonly settings = inject(GlobalSettings);
  private readonly errorHandler = inject(ErrorHandler);

  /** A deep copy of the list filter, edited in place. */
  @Input() currentFilter!: PropertyFilter;
  /** True opens the screen on the suburb search. */
  @Input() defaultToSuburb?: boolean;

  @ViewChild(SuburbSearchBoxComponent) searchBox?: Pick<
    SuburbSearchBoxComponent,
    'setFocus' | 'blur' | 'returnFocus'
  >;

  blnSaleDisplay = false;
  blnRentDisplay = true;
  maxPrice = SALE_PRICE_MAX;
  OkButtonStr = '';
  isTablet = false;

  /** The suburb search, its results, the recent suburbs and the tags. */
  readonly picker = new SuburbPicker({
    lookup: (term) => this.suburbService.getSuburbs(term),
    chosen: () => (this.currentFilter.suburbs ??= []),
    failed: (failure) => this.errorHandler.handleError(failure),
    focusBox: () => void this.searchBox?.setFocus(),
    blurBox: () => this.searchBox?.blur(),
    returnFocus: () => this.searchBox?.returnFocus(),
    beforeToggle: () => this.clearCurrentLocation(),
  });

  /** The search type, the price, type and room sections and the surrounding suburbs, on the filter. */
  readonly form: SearchFormState<SearchKind> = new SearchFormState<SearchKind>(
    {
      // The option tables, read when used (see the search form's state).
      get searchKinds() {
        return SEARCH_TYPES;
      },
      // The sliders of the chosen search type: rent for a rent search, sale for sale and sold.
      priceSliders: () => (this.blnSaleDisplay ? RENT_SLIDERS : SALE_SLIDERS),
      priceRange: () => {
        const filter = this.currentFilter;
        const rent = this.form.showMe === 'rent';
        return {
          from: rent ? filter.rentalPricefrom : filter.pricefrom,
          to: rent ? filter.rentalPriceto : filter.priceto,
          top: rent ? RENT_PRICE_MAX : this.maxPrice,
        };
      },
      price: (field) => this.currentFilter[field as PriceField],
      setPrice: (field, value) => (this.currentFilter[field as PriceField] = value),
      rooms: (field) => this.currentFilter[field],
      setRooms: (field, count) => (this.currentFilter[field] = count),
      types: () => this.currentFilter.propertyTypeArray,
      setTypes: (types) => (this.currentFilter.propertyTypeArray = types),
      // Rent hides Land.
      hidesLand: () => this.blnSaleDisplay,
      surroundingSuburbs: () => this.currentFilter.surroundingSuburbs,
      setSurroundingSuburbs: (checked) => (this.currentFilter.surroundingSuburbs = checked),
    },
    this.translate,
  );

  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ locate });
  }

  ngOnInit(): void {
    const filter = this.currentFilter;
    filter.suburbs ??= [];
    filter.propertyTypeArray ??= ['All'];
    this.isTablet = this.settings.isDeviceTablet();
    this.maxPrice = SALE_PRICE_MAX;
    this.OkButtonStr = this.translate.instant('OK');

    // Never rejects: a store that cannot be read gives no recent suburbs.
    void this.suburbService.getPrevioulsySearchSuburbs().then((recent) => this.onRecentSuburbs(recent));

    this.picker.showSuburbFilters = this.defaultToSuburb ?? false;
    this.form.show(filter.searchType === 'rent' ? 'rent' : filter.isSold ? 'sold' : 'sale', filter);
    this.searchPropertyType(filter.searchType ?? 'sale');

    if (this.picker.showSuburbFilters) {
      this.focusTimer = setTimeout(() => {
        this.focusTimer = null;
        void this.searchBox?.setFocus();
      }, FOCUS_DELAY_MS);
    }
  }

  ngOnDestroy(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.picker.destroy();
  }

  private onRecentSuburbs(recent: SuburbItem[]): void {
    this.picker.setRecent(recent);
    if (this.picker.tags.length === 0 && this.hasCurrentLocation()) {
      this.picker.tags = [this.currentLocationTag()];
    }
  }

  // ---- Filter sections ----

  /** Rent shows the rent sliders and hides the sale ones and Land; prices and types stay as they are. */
  searchPropertyType(type: string): void {
    const rent = type === 'rent';
    this.blnSaleDisplay = rent;
    this.blnRentDisplay = !rent;
  }

  // ---- Current location ----

  /** The current location in place of the suburbs; the screen shows only the refusal's dialog. */
  async getCurrentLocation(): Promise<void> {
    let answer;
    try {
      answer = await this.currentLocation.locate({ askToSwitchOn: true });
    } catch (failure) {
      this.errorHandler.handleError(failure);
      return;
    }
    if (answer === 'denied') await this.deniedDialog.show();
    else if (answer !== 'off') this.setCurrentLocation(answer.latitude, answer.longitude);
  }

  setCurrentLocation(latitude: number, longitude: number): void {
    this.currentFilter.lat = latitude;
    this.currentFilter.lon = longitude;
    this.currentFilter.suburbs = [];
    this.picker.tags.splice(0, this.picker.tags.length, this.currentLocationTag());
  }

  /** Clears the location, and with it its tag, so no tag stands for a location that is gone. */
  clearCurrentLocation(): void {
    this.currentFilter.lat = 0;
    this.currentFilter.lon = 0;
    this.removeCurrentLocationTag();
  }

  /** The tag of the current location: the screen's own, with no suburb key. */
  private currentLocationTag(): SuburbTag {
    return { text: this.translate.instant('Current location'), key: null };
  }

  private removeCurrentLocationTag(): void {
    removeFirst(this.picker.tags, (t) => t.key === null);
  }

  private hasCurrentLocation(): boolean {
    return isSet(this.currentFilter.lat) && isSet(this.currentFilter.lon);
  }

  // ---- Search ----

  onSearch(): void {
    const filter = this.currentFilter;
    const suburbs = filter.suburbs ?? [];
    // Tags alone are not enough: the search needs a suburb or a current location behind them.
    if (this.picker.tags.length === 0 || (suburbs.length === 0 && !this.hasCurrentLocation())) {
      this.alertService.showAlert(
        '',
        this.translate.instant('RequiredLocationMessage'),
        null,
        this.OkButtonStr,
      );
      return;
    }
    const rent = this.form.showMe === 'rent';
    const from = rent ? filter.rentalPricefrom : filter.pricefrom;
    const to = rent ? filter.rentalPriceto : filter.priceto;
    if (isSet(from) && isSet(to) && to < from) {
      this.alertService.showAlert(
        this.translate.instant('Price Range'),
        this.translate.instant('InvalidPriceRange'),
        null,
        this.OkButtonStr,
      );
      return;
    }

    filter.searchType = this.form.showMe;
    filter.isSold = this.form.showMe === 'sold';
    Object.assign(filter, this.form.roomCounts());

    // The followers reset the map filter within this call, so the criteria go into the fresh one after it.
    this.filterService.setFilter(filter);
    copyListCriteria(this.mapFilterService.getFilters(), filter);

    this.suburbService.updatedPrevioulsySearchSuburbs(filter.suburbs);
    void this.modalCtrl.dismiss();
  }

  onCancel(): void {
    void this.modalCtrl.dismiss();
  }
}
