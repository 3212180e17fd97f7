import {
  Component,
  ElementRef,
  ErrorHandler,
  NgZone,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, location, search, swapVertical } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { PropertyListComponent } from '../../components/property-list-component/property-list.component';
import { CardViewport } from '../../components/property-list-component/card-viewport';
import type { IApiResult, IPagedResult } from '../../models/api-result';
import type { MapFilter, PropertyFilter } from '../../models/property-filter';
import type { Property, PropertyId } from '../../models/property';
import { CrashReports } from '../../services/crash-reports.service';
import { EventBus } from '../../services/event-bus.service';
import { FlurryService } from '../../services/flurry.service';
import { PropertyFilterService } from '../../services/property-filter.service';
import { PropertyMapFilterService } from '../../services/property-map-filter.service';
import { PropertyService } from '../../services/property.service';
import { GlobalSettings } from '../../shared/global-settings';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { lineBreaksToNewlines } from '../../shared/text';
import { sortOrdersFor } from '../property-sort/sort-orders';
import { CollapsedCards } from './collapsed-cards';

type PageAnswer = IApiResult<IPagedResult<Property>>;

/** Cards drawn a frame: a page of twenty cards built in one go would be one long task on a slow phone. */
const CARDS_PER_FRAME = 2;
/**
 * Cards are drawn in full from this many screen heights above the screen to this many below; farther
 * ones keep their size only. The drawn stretch moves only when the screen comes within the smaller
 * margins of its ends, so most frames of a scroll change nothing.
 */
const DRAWN_ABOVE = 1.5;
const DRAWN_BELOW = 3;
const NEEDED_ABOVE = 0.5;
const NEEDED_BELOW = 1;

/** The value of the Buy/Rent control for a search: none is selected for a search of sold homes. */
export function searchTypeButton(searchType: string | undefined, isSold: boolean | undefined): string {
  if (isSold === true || searchType === 'sold') return '';
  return searchType === 'rent' ? 'rent' : 'sale';
}

/**
 * The main search screen: the listings of the current search, a page of 20 at a time, with the
 * controls that change the search and the way into a listing's detail. It pages through the list
 * filter, or through the map filter while that holds a map area ("map-area mode").
 *
 * Every new search has a generation number. Answers are applied only to the search that asked for
 * them, so a late page of an older search never replaces or extends a newer one's results.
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
    PropertyListComponent,
  ],
})
export class PropertyListPage implements OnInit, OnDestroy {
  private readonly filterService = inject(PropertyFilterService);
  private readonly mapFilterService = inject(PropertyMapFilterService);
  private readonly propertyService = inject(PropertyService);
  private readonly settings = inject(GlobalSettings);
  private readonly flurry = inject(FlurryService);
  private readonly crashReports = inject(CrashReports);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventBus);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly zone = inject(NgZone);
  private readonly viewport = inject(CardViewport);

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
  propertySearchResults: PageAnswer = { ReturnValue: { Items: [] } as unknown as IPagedResult<Property> };
  numPropertiesLoad = 0;
  totalPages: number | undefined;
  pageNumber = 1;
  isLoading = true;
  loadingProperty = false;
  readonly isTablet = this.settings.isDeviceTablet();
  infiniteScroll: HTMLIonInfiniteScrollElement | undefined;
  updatedFitlerSub: Subscription | undefined;
  updatedMapFilterSub: Subscription | undefined;

  /** The results drawn so far: they catch up with the results a few cards a frame. */
  shownItems: Property[] = [];
  /** The stretch of cards drawn in full (every card until the screen has been measured). */
  drawnFirst = 0;
  drawnLast = Number.MAX_SAFE_INTEGER;

  @ViewChild(IonContent) content: IonContent | undefined;
  @ViewChild('cardList') cardList: ElementRef<HTMLElement> | undefined;
  @ViewChildren(PropertyListComponent) cards: QueryList<PropertyListComponent> | undefined;

  /** Generation of the search whose results are shown (or asked for). */
  private searchGeneration = 0;
  private drawFrame: number | null = null;
  private windowFrame: number | null = null;
  private scrollElement: HTMLElement | null = null;
  private readonly onScroll = () => this.placeWindowSoon();
  private readonly collapsed = new CollapsedCards();
  private collapseQueued = false;
  private destroyed = false;
  private readonly onSplitEnter = () => {
    this.initFilters();
    this.loadInitialProperties(false, this.hasMapFilters);
  };
  private readonly onSplitLeave = () => this.dropFilterSubscriptions();

  constructor() {
    addIcons({ search, location, swapVertical, arrowDown });
  }

  get items(): Property[] {
    return this.propertySearchResults.ReturnValue?.Items ?? [];
  }

  get totalItems(): number {
    return this.propertySearchResults.ReturnValue?.TotalItems ?? 0;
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

  ionViewWillLeave(): void {
    this.dropFilterSubscriptions();
  }

  ionViewDidEnter(): void {
    if (this.scrollElement || !this.content) return;
    this.content
      .getScrollElement()
      .then((element) => {
        this.scrollElement = element;
        // Scrolling changes no binding by itself: followed outside change detection, once a frame.
        this.zone.runOutsideAngular(() =>
          element.addEventListener('scroll', this.onScroll, { passive: true }),
        );
        this.placeWindowSoon();
      })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.drawFrame !== null) cancelAnimationFrame(this.drawFrame);
    if (this.windowFrame !== null) cancelAnimationFrame(this.windowFrame);
    this.scrollElement?.removeEventListener('scroll', this.onScroll);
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
    if (this.hasMapFilters) {
      this.filterSuburbSummary = this.translate.instant('Current Map View');
      this.filterSummary = this.mapFilterService.getFilterSummary();
    } else {
      this.filterSuburbSummary = this.filterService.getSuburbSummary();
      this.filterSummary = this.filterService.getFilterSummary();
    }
    this.subscribeToFilters();
  }

  subscribeToFilters(): void {
    this.dropFilterSubscriptions();
    this.updatedFitlerSub = this.filterService.updatedFilters().subscribe((filter) => {
      this.pageNumber = 1;
      this.propertyFilter = filter;
      this.sortFilter = filter.orderby;
      this.searchType = filter.searchType;
      this.hasFilters = true;
      this.mapFilterService.clearFilter();
      this.mapFilter = this.mapFilterService.getFilters();
      this.hasMapFilters = false;
      this.showSearchType = this.buttonInForce();
      this.filterSuburbSummary = this.filterService.getSuburbSummary();
      this.filterSummary = this.filterService.getFilterSummary();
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
    const generation = ++this.searchGeneration;
    this.isLoading = true;
    if (this.infiniteScroll) {
      // A next page of the previous search may still hold the control in its loading state.
      this.infiniteScroll.disabled = false;
      void this.infiniteScroll.complete();
    }
    this.pageNumber = 1;
    this.propertyFilter.pageNum = 1;
    this.mapFilter.pageNum = 1;
    this.propertyFilter.itemsPerPage = this.settings.getSettings().itemsPerPage;

    const search = (loader?: HTMLIonLoadingElement) => {
      if (generation !== this.searchGeneration) {
        // Overtaken while the indicator was coming up: the newer search has its own request.
        void loader?.dismiss();
        return;
      }
      if (isMap) this.getMapProperties(loader, generation);
      else this.getProperties(loader, generation);
    };
    if (!showLoader) {
      search();
      return;
    }
    this.createLoader()
      .then(async (loader) => {
        await loader.present();
        search(loader);
      })
      .catch((error: unknown) => {
        this.errorHandler.handleError(error);
        search();
      });
  }

  getProperties(loader?: HTMLIonLoadingElement, generation = this.searchGeneration): void {
    this.propertyFilter.orderby = this.sortFilter ?? this.propertyFilter.orderby;
    this.firstPage(this.propertyService.getProperties(this.propertyFilter), loader, generation, () => true);
  }

  getMapProperties(loader?: HTMLIonLoadingElement, generation = this.searchGeneration): void {
    this.mapFilter.orderby = this.sortFilter ?? this.mapFilter.orderby;
    const mapFilter = this.mapFilter;
    this.firstPage(
      this.propertyService.getPropertiesByBounds(mapFilter, true),
      loader,
      generation,
      (answer) => {
        if (answer.IsValid) return true;
        this.crashReports.notify(
          'getPropertiesByBounds',
          `property-list getMapProperties ${JSON.stringify(answer.Errors)} map filter ${JSON.stringify(mapFilter)}`,
        );
        return false;
      },
    );
  }

  loadMoreProperties(event: Event): void {
    const control = event.target as HTMLIonInfiniteScrollElement;
    this.infiniteScroll = control;
    if (this.isLoading) {
      // The first page is still on its way; its answer decides whether there are more pages.
      void control.complete();
      return;
    }
    const mapMode = this.hasMapFilters;
    const active = mapMode ? this.mapFilter : this.propertyFilter;
    if (this.totalPages === undefined || active.pageNum >= this.totalPages) {
      control.disabled = true;
      return;
    }
    const generation = this.searchGeneration;
    setTimeout(() => {
      if (generation !== this.searchGeneration) return; // the newer search has reset the control
      this.pageNumber += 1;
      active.pageNum = this.pageNumber;
      const page = this.pageNumber;
      const request: Observable<PageAnswer> = mapMode
        ? this.propertyService.getPropertiesByBounds(this.mapFilter, true)
        : this.propertyService.getProperties(this.propertyFilter);
      request.subscribe({
        next: (answer) => {
          if (generation !== this.searchGeneration) return;
          void control.complete();
          const valid = answer.IsValid === true;
          if (valid) {
            const items = answer.ReturnValue?.Items ?? [];
            this.propertySearchResults.ReturnValue?.Items.push(...items);
            this.numPropertiesLoad += items.length;
            this.drawMoreCards();
          } else if (mapMode) {
            this.crashReports.notify(
              'getPropertiesByBounds',
              `property-list loadMoreProperties ${JSON.stringify(answer.Errors)}`,
            );
          } else {
            this.crashReports.notify(
              'getProperties',
              `property-list loadMoreProperties ${JSON.stringify(answer.Errors)} property filter ${JSON.stringify(this.propertyFilter)}`,
            );
          }
          if (page === this.totalPages && (valid || !mapMode)) control.disabled = true;
        },
        error: () => {
          if (generation !== this.searchGeneration) return;
          // Back to the last page shown, so the next scroll to the end asks for the same page again.
          this.pageNumber = page - 1;
          active.pageNum = this.pageNumber;
          void control.complete();
        },
      });
    }, 500);
  }

  onViewProperty(propertyId: PropertyId, searchType: string): void {
    if (this.loadingProperty) return;
    this.loadingProperty = true;
    const rent = searchType === 'rent';
    const request: Observable<IApiResult<Property>> = rent
      ? this.propertyService.getRentalPropertyById(propertyId)
      : this.propertyService.getPropertyById(propertyId, searchType);
    request.subscribe({
      next: (answer) => {
        if (answer.IsValid) {
          this.openDetail(rent, answer.ReturnValue as Property)
            .catch((error: unknown) => this.errorHandler.handleError(error))
            .finally(() => (this.loadingProperty = false));
          return;
        }
        this.crashReports.notify(
          rent ? 'getRentalPropertyById' : 'getPropertyById',
          `Property-list onViewProperty with ${JSON.stringify(answer.Errors)} Property Id ${propertyId}`,
        );
        this.showToast(
          rent
            ? 'Error. There were issues loading Rental property details.'
            : 'Error. There were issues loading property details.',
        );
        this.loadingProperty = false;
      },
      error: (failure: unknown) => {
        this.loadingProperty = false;
        this.errorHandler.handleError(failure);
      },
    });
  }

  onViewFilters(defaultToSuburb?: boolean): void {
    this.openFilters(defaultToSuburb).catch((error: unknown) => this.errorHandler.handleError(error));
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
    if (this.hasMapFilters) {
      const rent = searchType === 'rent';
      this.mapFilter.searchType = searchType;
      this.mapFilter.isSold = false;
      this.mapFilter.pricefrom =
        (rent ? this.propertyFilter.rentalPricefrom : this.propertyFilter.pricefrom) ?? 0;
      this.mapFilter.priceto = (rent ? this.propertyFilter.rentalPriceto : this.propertyFilter.priceto) ?? 0;
    }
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
    return this.loadingCtrl.create({
      spinner: 'crescent',
      message: lineBreaksToNewlines(this.translate.instant('LoadingPropertiesLoader')),
      cssClass: 'multiline-loader',
    });
  }

  /** What entering the screen does; on a tablet the split view's events start the searches instead. */
  private enterScreen(search: boolean): void {
    this.settings.isMapView = false;
    if (search) {
      this.initFilters();
      this.loadInitialProperties(true, this.hasMapFilters);
    }
    this.flurry.logEventA('Property_list');
  }

  /** A first page: taken when `accept` says so and it carries a page; the indicator closes in every case. */
  private firstPage(
    request: Observable<PageAnswer>,
    loader: HTMLIonLoadingElement | undefined,
    generation: number,
    accept: (answer: PageAnswer) => boolean,
  ): void {
    const settle = (answer: PageAnswer | null) => {
      void loader?.dismiss();
      if (generation !== this.searchGeneration) return;
      if (answer) {
        const page = answer.ReturnValue as IPagedResult<Property>;
        this.propertySearchResults = answer;
        this.numPropertiesLoad = page.Items?.length ?? 0;
        this.totalPages = page.TotalPages;
        this.collapsed.reset(this.cardList?.nativeElement, this.cardList?.nativeElement.children);
        this.shownItems = [];
        this.drawnFirst = 0;
        this.drawnLast = Number.MAX_SAFE_INTEGER;
        this.drawMoreCards();
      }
      this.isLoading = false;
      if (this.infiniteScroll) this.infiniteScroll.disabled = !answer || !this.morePagesRemain();
    };
    request.subscribe({
      next: (answer) => {
        const taken = accept(answer) && !!answer.ReturnValue && Array.isArray(answer.ReturnValue.Items);
        settle(taken ? answer : null);
      },
      error: () => settle(null),
    });
  }

  /** Draws the next few results, and asks for the next frame while some are still undrawn. */
  private drawMoreCards(): void {
    const results = this.items;
    const drawn = this.shownItems.length;
    if (drawn < results.length) {
      this.shownItems = this.shownItems.concat(results.slice(drawn, drawn + CARDS_PER_FRAME));
    }
    this.placeWindowSoon();
    if (this.shownItems.length >= results.length || this.drawFrame !== null) return;
    this.drawFrame = this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() => {
        this.drawFrame = null;
        this.zone.run(() => this.drawMoreCards());
      }),
    );
  }

  private placeWindowSoon(): void {
    if (this.windowFrame !== null || !this.scrollElement) return;
    this.windowFrame = this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() => {
        this.windowFrame = null;
        this.placeWindow();
      }),
    );
  }

  /**
   * Works out which cards are near the screen (binary searches over the cards' positions) and draws
   * only those in full, so that a list of a thousand cards keeps few live elements. Runs once a frame
   * at most, outside change detection: the cards draw themselves.
   */
  private placeWindow(): void {
    const scroller = this.scrollElement;
    const list = this.cardList?.nativeElement;
    const cards = this.cards?.toArray() ?? [];
    if (!scroller || !list || cards.length === 0 || list.children.length !== cards.length) return;
    const hosts = list.children;
    const count = hosts.length;
    // Card positions in the scrolled content: both offsets share one offset parent.
    const listTop =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const top = (i: number) => listTop + this.collapsed.top(list, hosts, i);
    const bottom = (i: number) => listTop + this.collapsed.bottom(list, hosts, i);
    const firstAfter = (limit: number, edge: (i: number) => number) => {
      let low = 0;
      let high = count;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (edge(middle) > limit) high = middle;
        else low = middle + 1;
      }
      return low;
    };
    const screen = scroller.clientHeight;
    const range = (above: number, below: number) => [
      firstAfter(scroller.scrollTop - screen * above, bottom),
      firstAfter(scroller.scrollTop + screen * (1 + below), top) - 1,
    ];
    const [neededFirst, neededLast] = range(NEEDED_ABOVE, NEEDED_BELOW);
    const inside = neededFirst >= this.drawnFirst && neededLast <= this.drawnLast;
    if (inside && this.drawnLast < count) return;
    const [first, last] = range(DRAWN_ABOVE, DRAWN_BELOW);
    this.drawnFirst = first;
    this.drawnLast = last;
    // Cards coming back above the screen are laid out again before this frame is drawn; cards left
    // far above are collapsed once the list is still.
    this.collapsed.expandTo(list, hosts, first);
    this.collapseWhenStill();
    // Undrawn first (cheap, at once), then drawn from the screen outwards (a few a frame).
    cards.forEach((card, i) => {
      if (i < first || i > last) card.setDrawn(false);
    });
    const middle = Math.min(Math.max(firstAfter(scroller.scrollTop, bottom), first), last);
    for (let step = 0; middle + step <= last || middle - step - 1 >= first; step += 1) {
      if (middle + step <= last) cards[middle + step].setDrawn(true);
      if (middle - step - 1 >= first) cards[middle - step - 1].setDrawn(true);
    }
  }

  /** Collapses the cards above the drawn stretch, once the list has been still for a moment. */
  private collapseWhenStill(): void {
    if (this.collapseQueued) return;
    this.collapseQueued = true;
    this.viewport.schedule(() => {
      this.collapseQueued = false;
      const list = this.cardList?.nativeElement;
      const count = this.cards?.length ?? 0;
      if (this.destroyed || !list || count === 0 || list.children.length !== count) return;
      if (this.drawnLast === Number.MAX_SAFE_INTEGER) return;
      this.collapsed.collapseTo(list, list.children, this.drawnFirst);
    });
  }

  private morePagesRemain(): boolean {
    const active = this.hasMapFilters ? this.mapFilter : this.propertyFilter;
    return this.totalPages !== undefined && active.pageNum < this.totalPages;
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

  private async openDetail(rent: boolean, property: Property): Promise<void> {
    const component = rent
      ? (await import('../rental-detail/rental-detail.page')).RentalDetailPage
      : (await import('../property-detail/property-detail.page')).PropertyDetailPage;
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { property },
      cssClass: 'property-modal',
    });
    await modal.present();
  }

  private async openFilters(defaultToSuburb?: boolean): Promise<void> {
    const { PropertyFiltersPage } = await import('../property-filters/property-filters.page');
    const componentProps: Record<string, unknown> = {
      currentFilter: structuredClone(this.filterService.getFilters()),
    };
    if (defaultToSuburb !== undefined) componentProps['defaultToSuburb'] = defaultToSuburb;
    const modal = await this.modalCtrl.create({
      component: PropertyFiltersPage,
      componentProps,
      cssClass: 'filters-modal',
    });
    await modal.present();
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

  private showToast(message: string): void {
    this.toastCtrl
      .create({ message, duration: 1500, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
