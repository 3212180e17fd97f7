import { Component, DoCheck, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, location, search, swapVertical } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ListingListComponent } from '../../components/listing-list/listing-list.component';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { copyListCriteria, type MapFilter, type PropertyFilter } from '../../models/property-filter';
import type { Property, PropertyId } from '../../models/property';
import { CrashReports } from '../../services/crash-reports.service';
import { EventBus } from '../../services/event-bus.service';
import { FirstScreen } from '../../services/first-screen.service';
import { FlurryService } from '../../services/flurry.service';
import { refusedOffline } from '../../services/http-failure';
import { ListingOpener } from '../../services/listing-opener.service';
import { PagedQuery, PagedSearch, PagingControl } from '../../services/paged-search';
import { PropertyFilterService } from '../../services/property-filter.service';
import { PropertyMapFilterService } from '../../services/property-map-filter.service';
import { PropertyService } from '../../services/property.service';
import { enteringTitles, takeListFilter } from '../../services/search-titles';
import { GlobalSettings } from '../../shared/global-settings';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { lazyLoadings, lazyToasts } from '../../shared/lazy-controllers';
import { createSearchLoader, runBehindLoader } from '../../shared/loader';
import { showToast } from '../../shared/toast';
import { openFiltersScreen } from '../property-filters/open-filters';
import { sortOrdersFor } from '../property-sort/sort-orders';

/** The value of the Buy/Rent control for a search: none is selected for a search of sold homes. */
export function searchTypeButton(searchType: string | undefined, isSold: boolean | undefined): string {
  if (isSold === true || searchType === 'sold') return '';
  return searchType === 'rent' ? 'rent' : 'sale';
}

/**
 * The main search screen: the listings of the current search, a page of 20 at a time, with the
 * controls that change the search and the way into a listing's detail. It pages through the list
 * filter, or through the map filter while that holds a map area ("map-area mode"). The paging itself
 * is a `PagedSearch`, the cards a `listing-list` and the way into a detail the `ListingOpener`.
 */
@Component({
  selector: 'page-property-list',
  templateUrl: 'property-list.page.html',
  styleUrl: 'property-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    // Drawn only once the first screen is shown (`lateControls`): their code loads then.
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    SanitizeHtmlPipe,
    ListingListComponent,
    LoadFailedComponent,
  ],
})
export class PropertyListPage implements OnInit, DoCheck, OnDestroy {
  private readonly filterService = inject(PropertyFilterService);
  private readonly mapFilterService = inject(PropertyMapFilterService);
  private readonly propertyService = inject(PropertyService);
  private readonly settings = inject(GlobalSettings);
  private readonly flurry = inject(FlurryService);
  private readonly crashReports = inject(CrashReports);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventBus);
  // The indicator and the toasts are fetched with their first use: the first screen shows neither
  // (its first page is asked for at start-up and is usually in by the time the list is entered).
  private readonly loadingCtrl = lazyLoadings();
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = lazyToasts();
  private readonly nav = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly opener = inject(ListingOpener);
  private readonly firstScreen = inject(FirstScreen);

  /**
   * The pull-to-refresh and infinite-scroll controls, which the first frame does not show: drawn (and
   * their code fetched) once the first screen is on screen.
   */
  lateControls = false;

  /**
   * The filter services' own records (not copies): the screen writes paging and sorting into them.
   * Read again on every entry; held from creation so that no control finds them unset.
   */
  propertyFilter: PropertyFilter = this.filterService.getFilters();
  mapFilter: MapFilter = this.mapFilterService.getFilters();
  hasFilters = false;
  hasMapFilters = false;
  sortFilter: string | undefined;
  searchType: string | undefined;
  /** The selected button of the Buy/Rent control: always the search type of the search in force. */
  showSearchType = searchTypeButton(this.propertyFilter.searchType, this.propertyFilter.isSold);
  filterSuburbSummary = '';
  filterSummary = '';
  readonly isTablet = this.settings.isDeviceTablet();
  updatedFitlerSub: Subscription | undefined;
  updatedMapFilterSub: Subscription | undefined;

  /** The search in force, its paging and its results. */
  readonly search = new PagedSearch({ onFirstFailed: (failure) => this.onFirstPageFailed(failure) });

  /** The list filter's search, and the map area's: their paging, requests and reports. */
  private readonly listQuery: PagedQuery<PropertyFilter> = {
    filter: () => this.propertyFilter,
    request: () => this.propertyService.getProperties(this.propertyFilter),
    acceptFirst: () => true,
    reportNext: (answer) =>
      this.crashReports.notify(
        'getProperties',
        `property-list loadMoreProperties ${JSON.stringify(answer.Errors)} property filter ${JSON.stringify(this.propertyFilter)}`,
      ),
    invalidLastPageEnds: true,
  };
  private readonly mapQuery: PagedQuery<MapFilter> = {
    filter: () => this.mapFilter,
    request: () => this.propertyService.getPropertiesByBounds(this.mapFilter, true),
    acceptFirst: (answer, requested) => {
      if (answer.IsValid) return true;
      this.crashReports.notify(
        'getPropertiesByBounds',
        `property-list getMapProperties ${JSON.stringify(answer.Errors)} map filter ${JSON.stringify(requested)}`,
      );
      return false;
    },
    reportNext: (answer) =>
      this.crashReports.notify(
        'getPropertiesByBounds',
        `property-list loadMoreProperties ${JSON.stringify(answer.Errors)}`,
      ),
    invalidLastPageEnds: false,
  };
  private readonly tapGuard = this.opener.tapGuard();
  private readonly onSplitEnter = () => {
    this.initFilters();
    this.loadInitialProperties(false, this.hasMapFilters);
  };
  private readonly onSplitLeave = () => this.dropFilterSubscriptions();

  constructor() {
    addIcons({ search, location, swapVertical, arrowDown });
    void this.firstScreen.shown.then(() => (this.lateControls = true));
  }

  get items(): Property[] {
    return this.search.items;
  }

  get totalItems(): number {
    return this.search.totalItems;
  }

  get numPropertiesLoad(): number {
    return this.search.loadedCount;
  }

  get totalPages(): number | undefined {
    return this.search.totalPages;
  }

  get isLoading(): boolean {
    return this.search.isLoading;
  }

  /** The empty state: only for a search that was answered with no listings. */
  get showEmptyState(): boolean {
    return !this.isLoading && this.items.length === 0 && !this.search.firstFailed;
  }

  /** The error state with "Try again", in place of the empty state. */
  get showLoadFailed(): boolean {
    return !this.isLoading && this.items.length === 0 && this.search.firstFailed;
  }

  /** The "Try again" row under the cards, for a next page that failed. */
  get showMoreFailed(): boolean {
    return this.search.nextFailed && this.items.length > 0;
  }

  /** True while a tapped listing is being fetched: further taps are ignored. */
  get loadingProperty(): boolean {
    return this.tapGuard.busy;
  }

  /** The sort orders of the tablet's select list. */
  get sortOrders() {
    return sortOrdersFor(this.searchType);
  }

  ngOnInit(): void {
    // On a tablet the split view stands in for entering and leaving, and its first event comes after this.
    if (this.isTablet) {
      this.events.subscribe('splitpage:enter', this.onSplitEnter);
      this.events.subscribe('splitpage:leave', this.onSplitLeave);
    }
  }

  ionViewWillEnter(): void {
    this.enterScreen(!this.isTablet);
  }

  /** A first search answered without cards (none found, or failed) is the first screen's content too. */
  ngDoCheck(): void {
    if (!this.lateControls && !this.isLoading && this.items.length === 0) this.firstScreen.markShown();
  }

  ionViewWillLeave(): void {
    this.dropFilterSubscriptions();
  }

  ngOnDestroy(): void {
    this.search.destroy();
    this.dropFilterSubscriptions();
    if (this.isTablet) {
      this.events.unsubscribe('splitpage:enter', this.onSplitEnter);
      this.events.unsubscribe('splitpage:leave', this.onSplitLeave);
    }
  }

  initFilters(): void {
    this.propertyFilter = this.filterService.getFilters();
    this.mapFilter = this.mapFilterService.getFilters();
    this.hasFilters = this.filterService.hasFilters();
    this.hasMapFilters = this.mapFilterService.hasFilters();
    this.sortFilter = this.hasMapFilters ? this.mapFilter.orderby : this.propertyFilter.orderby;
    this.searchType = this.propertyFilter.searchType === 'rent' ? 'rent' : 'sale';
    this.showSearchType = this.buttonInForce();
    [this.filterSuburbSummary, this.filterSummary] = enteringTitles(
      this.hasMapFilters,
      this.filterService,
      this.mapFilterService,
      this.translate,
    );
    this.subscribeToFilters();
  }

  subscribeToFilters(): void {
    this.dropFilterSubscriptions();
    this.updatedFitlerSub = this.filterService.updatedFilters().subscribe((filter) => {
      takeListFilter(this, filter, this.filterService, this.mapFilterService);
      this.sortFilter = filter.orderby;
      this.searchType = filter.searchType;
      this.showSearchType = this.buttonInForce();
      this.loadInitialProperties(false, false);
    });
    this.updatedMapFilterSub = this.mapFilterService.updatedFilters().subscribe((filter) => {
      this.mapFilter = filter;
      this.hasMapFilters = this.mapFilterService.hasFilters();
      this.sortFilter = filter.orderby;
      this.showSearchType = this.buttonInForce();
      this.filterSuburbSummary = this.translate.instant('Current Map View');
      this.filterSummary = '';
      this.loadInitialProperties(false, true);
    });
  }

  /** Starts a new search at page 1; answers of every earlier search are dropped from now on. */
  loadInitialProperties(showLoader: boolean, isMap: boolean): void {
    const generation = this.search.begin();
    this.propertyFilter.pageNum = 1;
    this.mapFilter.pageNum = 1;
    this.propertyFilter.itemsPerPage = this.settings.getSettings().itemsPerPage;

    const search = (loader?: HTMLIonLoadingElement) => {
      if (!this.search.isCurrent(generation)) {
        // Overtaken while the indicator was coming up: the newer search has its own request.
        void loader?.dismiss();
        return;
      }
      if (isMap) this.getMapProperties(loader, generation);
      else this.getProperties(loader, generation);
    };
    // A first page that is already in (asked for at start-up) is drawn at once: the indicator would
    // only hold the cards back by its own coming and going.
    const answered = () =>
      this.propertyService.isAnsweredAhead({ ...this.propertyFilter, orderby: this.listSortOrder() });
    if (!showLoader || (!isMap && answered())) {
      search();
      return;
    }
    runBehindLoader(() => this.createLoader(), this.errorHandler, search);
  }

  getProperties(loader: HTMLIonLoadingElement | undefined, generation: number): void {
    this.propertyFilter.orderby = this.listSortOrder();
    this.search.first(this.listQuery, generation, loader);
  }

  /** The sort order a list search is sent with. */
  private listSortOrder(): string {
    return this.sortFilter ?? this.propertyFilter.orderby;
  }

  getMapProperties(loader: HTMLIonLoadingElement | undefined, generation: number): void {
    this.mapFilter.orderby = this.sortFilter ?? this.mapFilter.orderby;
    this.search.first(this.mapQuery, generation, loader);
  }

  loadMoreProperties(event: Event): void {
    const control = event.target as unknown as PagingControl;
    if (this.hasMapFilters) this.search.next(this.mapQuery, control);
    else this.search.next(this.listQuery, control);
  }

  /** "Try again" of the error state: the same search again, as a sort or a Buy/Rent choice starts it. */
  retry(): void {
    this.loadInitialProperties(true, this.hasMapFilters);
  }

  /** "Try again" under the cards: the next page that failed. */
  retryMore(): void {
    if (this.hasMapFilters) this.search.retryNext(this.mapQuery);
    else this.search.retryNext(this.listQuery);
  }

  onViewProperty(propertyId: PropertyId, searchType: string): void {
    this.tapGuard.open({
      propertyId,
      searchType,
      reportContext: (errors) =>
        `Property-list onViewProperty with ${JSON.stringify(errors)} Property Id ${propertyId}`,
    });
  }

  onViewFilters(defaultToSuburb?: boolean): void {
    openFiltersScreen(this.modalCtrl, this.filterService.getFilters(), defaultToSuburb).catch(
      (error: unknown) => this.errorHandler.handleError(error),
    );
  }

  onViewSort(): void {
    this.openSort().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  onSortSelected(sortOrder: string): void {
    if (sortOrder === this.sortFilter) return;
    this.sortFilter = sortOrder;
    this.loadInitialProperties(true, this.hasMapFilters);
  }

  /**
   * A Buy or Rent tap. It is compared with the search in force, so "Buy" on a search of sold homes
   * does search homes for sale: the choice clears `isSold`. In map-area mode the map filter takes the
   * choice too (with the matching price bounds of the list filter), since the map-area search follows
   * its own search type.
   */
  onSearchTypeSelected(searchType: string): void {
    if (searchType !== 'sale' && searchType !== 'rent') return;
    if (searchType === this.buttonInForce()) return;
    this.searchType = searchType;
    this.showSearchType = searchType;
    this.propertyFilter.searchType = searchType;
    this.propertyFilter.isSold = false;
    if (this.hasMapFilters) copyListCriteria(this.mapFilter, this.propertyFilter, 'search type');
    this.loadInitialProperties(true, this.hasMapFilters);
  }

  onToggleMapView(): void {
    void this.nav.navigateRoot('/tabs/properties/property-map');
  }

  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    if (this.isTablet) this.onSplitEnter();
    else this.enterScreen(true);
    setTimeout(() => void refresher.complete(), 1000);
  }

  createLoader(): Promise<HTMLIonLoadingElement> {
    return createSearchLoader(this.loadingCtrl, this.translate.instant('LoadingPropertiesLoader'));
  }

  /** What entering the screen does; on a tablet the split view's events start the searches instead. */
  private enterScreen(search: boolean): void {
    // On a tablet the map pane always shows beside the list, so the map view stays the current one,
    // whichever pane was entered last.
    if (!this.isTablet) this.settings.isMapView = false;
    if (search) {
      this.initFilters();
      this.loadInitialProperties(true, this.hasMapFilters);
    }
    this.flurry.logEventA('Property_list');
  }

  /**
   * A first page that failed: with no results the error state tells it; results of the search
   * before stay, and a toast says the new ones could not be loaded. Offline, the app's
   * no-connection alert speaks instead.
   */
  private onFirstPageFailed(failure: unknown): void {
    if (this.items.length === 0 || refusedOffline(failure)) return;
    showToast(this.toastCtrl, this.errorHandler, this.translate.instant('PropertiesLoadError'), 3000);
  }

  /** The Buy/Rent button of the search in force: the map filter's in map-area mode, else the list filter's. */
  private buttonInForce(): string {
    return this.hasMapFilters
      ? searchTypeButton(this.mapFilter.searchType, this.mapFilter.isSold)
      : searchTypeButton(this.propertyFilter.searchType, this.propertyFilter.isSold);
  }

  private dropFilterSubscriptions(): void {
    this.updatedFitlerSub?.unsubscribe();
    this.updatedMapFilterSub?.unsubscribe();
    this.updatedFitlerSub = undefined;
    this.updatedMapFilterSub = undefined;
  }

  private async openSort(): Promise<void> {
    const { PropertySortPage } = await import('../property-sort/property-sort.page');
    const modal = await this.modalCtrl.create({
      component: PropertySortPage,
      componentProps: { orderby: this.sortFilter, searchType: this.filterService.getFilters().searchType },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (typeof data === 'string' && data !== '') this.onSortSelected(data);
  }
}
