import {
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { list, search, searchCircle } from 'ionicons/icons';
import { EMPTY, Observable, Subject, Subscription, catchError, finalize, from, map, switchMap } from 'rxjs';
import { MapTypeControlComponent } from '../../components/map-type-control/map-type-control.component';
import { PropertySummaryBoxComponent } from '../../components/property-summary-box/property-summary-box.component';
import type { IApiResult } from '../../models/api-result';
import type { MapFilter, PropertyFilter } from '../../models/property-filter';
import type { Property, PropertyId, PropertyPin, RentalProperty } from '../../models/property';
import { CurrentLocationService, type LocationAnswer } from '../../services/current-location.service';
import { EventBus } from '../../services/event-bus.service';
import { refusedOffline } from '../../services/http-failure';
import { ListingOpener } from '../../services/listing-opener.service';
import { MapProvider } from '../../services/map/map-provider.service';
import { holdsBounds, readPosition, viewOneStepIn } from '../../services/map/map-geometry';
import {
  Bounds,
  MapMarker,
  MapType,
  MapView,
  MarkerClusterer,
  extendBounds,
} from '../../services/map/map-view';
import { PropertyFilterService } from '../../services/property-filter.service';
import { PropertyMapFilterService } from '../../services/property-map-filter.service';
import { PropertyService } from '../../services/property.service';
import { enteringTitles, takeListFilter } from '../../services/search-titles';
import { GlobalSettings } from '../../shared/global-settings';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { createSearchLoader, runBehindLoader } from '../../shared/loader';
import { showToast } from '../../shared/toast';
import { openFiltersScreen } from '../property-filters/open-filters';
import { AppMove, MapMoves, type MoveCount } from './map-moves';
import {
  ACTIVE_PIN_ICON,
  AUSTRALIA_CENTRE,
  AUSTRALIA_ZOOM,
  CLUSTER_MAX_ZOOM,
  CLUSTER_MIN_SIZE,
  CLUSTER_STYLE,
  MAP_STYLES,
  MAP_ZOOM,
  MIN_SEARCH_ZOOM,
  PIN_ICON,
  POSITION_TIMEOUT_MS,
} from './map-settings';

type PinsAnswer = IApiResult<PropertyPin[]>;

/** One pins request: what to send, and the search type its pins are looked up by when tapped. */
interface PinsLoad {
  request: () => Observable<PinsAnswer>;
  searchType: string | undefined;
  loader?: HTMLIonLoadingElement;
}

/** A tapped pin's listing to fetch for its summary box. */
interface PinTap {
  propertyId: PropertyId;
  rent: boolean;
}

/**
 * The results of a search as clustered pins. It searches the list filter's suburbs or current
 * location ("list mode"), or, once the user has moved the map, the visible area with the map filter's
 * criteria ("map-area mode"). A tapped pin shows its listing's summary box, which opens the detail.
 *
 * Only the latest pins request, pin tap and position request count: each is switched to, so an older
 * answer never replaces a newer one. Which moves of the map search is `MapMoves`'s.
 */
@Component({
  selector: 'page-property-map',
  templateUrl: 'property-map.page.html',
  styleUrl: 'property-map.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    MapTypeControlComponent,
    TranslatePipe,
    SanitizeHtmlPipe,
    PropertySummaryBoxComponent,
  ],
})
export class PropertyMapPage implements OnInit, OnDestroy {
  private readonly filterService = inject(PropertyFilterService);
  private readonly mapFilterService = inject(PropertyMapFilterService);
  private readonly propertyService = inject(PropertyService);
  private readonly settings = inject(GlobalSettings);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventBus);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly toastCtrl = inject(ToastController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly maps = inject(MapProvider);
  private readonly location = inject(CurrentLocationService);
  private readonly opener = inject(ListingOpener);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement | undefined = inject(ElementRef<HTMLElement>, { optional: true })
    ?.nativeElement;

  readonly isTablet = this.settings.isDeviceTablet();
  propertyFilter: PropertyFilter = this.filterService.getFilters();
  hasFilters = false;
  mapFilter: MapFilter = this.mapFilterService.getFilters();
  hasMapFilters = false;
  filterSuburbSummary = '';
  filterSummary = '';
  mapType: MapType = 'roadmap';
  /** The map view, once made (it loads with the screen). */
  propertyMap: MapView | null = null;
  readonly minZoomLevel = this.isTablet ? MIN_SEARCH_ZOOM.tablet : MIN_SEARCH_ZOOM.phone;
  currentMapMarkers: MapMarker[] = [];
  markerCluster: MarkerClusterer | null = null;
  lastClickedMarker: MapMarker | null = null;
  selectedProperty: Property | null = null;
  selectedRental: RentalProperty | null = null;
  propertySearchResults: Partial<PinsAnswer> = {};
  totalProperties = 0;
  showLocationAlert = false;
  updatedFilterSub: Subscription | undefined;
  updatedMapFilterSub: Subscription | undefined;

  /** Which moves of the map are the user's searches. */
  readonly moves = new MapMoves({
    minZoom: this.minZoomLevel,
    dragStarted: () => this.closeSummaryBoxes(),
    areaChosen: (area) => this.updateFilterBounds(area.north, area.south, area.east, area.west),
    decided: (count) => this.showMoveCount(count),
  });

  @ViewChild('mapCanvas', { static: true }) mapCanvas!: ElementRef<HTMLElement>;

  /**
   * Zoom of the map when it is made. Read through a getter: in the unit tests' shared module graph a
   * field initialised from the settings module can find the constant unset.
   */
  get mapZoomLevel(): number {
    return MAP_ZOOM;
  }

  /** The zoom message shows: the last move was too far out to search. */
  get showZoomMessage(): boolean {
    return this.moves.showZoomMessage;
  }

  /** Zoom changes are not the user's while the screen moves the map itself. */
  get disableZoomTrigger(): boolean {
    return this.moves.heldOff;
  }

  /** Resolves with the map view once made, or null when it could not be made or the screen went. */
  private mapReady: Promise<MapView | null> = Promise.resolve(null);
  private readonly pinLoads = new Subject<PinsLoad>();
  /** Pin taps; null drops the one under way (a drag, new pins). */
  private readonly pinTaps = new Subject<PinTap | null>();
  /** Position requests of each visit; null (leaving) drops the one under way. */
  private readonly positionRequests = new Subject<PropertyFilter | null>();
  private readonly followers = new Subscription();
  private destroyed = false;
  private readonly onSplitEnter = () => this.enter();
  private readonly onSplitLeave = () => this.leave();

  constructor() {
    addIcons({ search, list, searchCircle });
  }

  ngOnInit(): void {
    this.followAnswers();
    this.initMap();
    // On a tablet the split view stands in for entering and leaving; its first event comes after this.
    if (this.isTablet) {
      this.events.subscribe('splitpage:enter', this.onSplitEnter);
      this.events.subscribe('splitpage:leave', this.onSplitLeave);
    }
  }

  ionViewWillEnter(): void {
    this.settings.isMapView = true;
    if (!this.isTablet) this.enter();
  }

  ionViewWillLeave(): void {
    if (!this.isTablet) this.leave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.dropFilterSubscriptions();
    this.followers.unsubscribe();
    if (this.isTablet) {
      this.events.unsubscribe('splitpage:enter', this.onSplitEnter);
      this.events.unsubscribe('splitpage:leave', this.onSplitLeave);
    }
    // A pending area update still runs: the map keeps its last visible area for it.
    void this.mapReady.then((map) => map?.destroy());
  }

  /** Makes the map (no centre yet) and, once it is first idle, follows the user's moves. */
  initMap(): void {
    this.mapReady = this.maps
      .create(this.mapCanvas.nativeElement, {
        zoom: this.mapZoomLevel,
        mapType: 'roadmap',
        styles: MAP_STYLES,
      })
      .then((map) => {
        if (this.destroyed) {
          map.destroy();
          return null;
        }
        this.propertyMap = map;
        map.once('idle', () => this.moves.follow(map));
        return map;
      })
      .catch((error: unknown) => {
        this.errorHandler.handleError(error);
        return null;
      });
  }

  initFilters(): void {
    this.propertyFilter = this.filterService.getFilters();
    this.hasFilters = this.filterService.hasFilters();
    this.mapFilter = this.mapFilterService.getFilters();
    this.hasMapFilters = this.mapFilterService.hasFilters();
    this.centerMap();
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
    this.updatedFilterSub = this.filterService.updatedFilters().subscribe((filter) => {
      takeListFilter(this, filter, this.filterService, this.mapFilterService);
      this.loadPropertyFilterPins();
    });
    this.updatedMapFilterSub = this.mapFilterService.updatedFilters().subscribe((filter) => {
      this.mapFilter = filter;
      this.hasMapFilters = true;
      this.filterSuburbSummary = this.translate.instant('Map View');
      this.filterSummary = this.mapFilterService.getFilterSummary();
      this.loadMapFilterPins();
    });
  }

  /** The first view on entering: the stored area in map-area mode, else the whole of Australia. */
  centerMap(): void {
    const area = this.hasMapFilters ? boundsOf(this.mapFilter) : null;
    const zoom = this.isTablet ? AUSTRALIA_ZOOM.tablet : AUSTRALIA_ZOOM.phone;
    this.moveByApp([
      (map) => {
        if (area) {
          map.fitBounds(area);
        } else {
          map.setCenter(AUSTRALIA_CENTRE);
          map.setZoom(zoom);
        }
      },
    ]);
  }

  getPinsForLocation(): void {
    if (this.hasMapFilters) {
      this.loadMapFilterPins();
    } else if ((this.propertyFilter.suburbs?.length ?? 0) > 0) {
      this.loadPropertyFilterPins();
    } else {
      this.positionRequests.next(this.propertyFilter);
    }
  }

  updateFilterBounds(north: number, south: number, east: number, west: number): void {
    const filter = this.mapFilterService.getFilters();
    filter.north = north;
    filter.south = south;
    filter.east = east;
    filter.west = west;
    this.mapFilterService.setFilter(filter);
  }

  loadPropertyFilterPins(): void {
    // The pins are of the list filter's search type; a tap must look its listing up by the same.
    this.loadPins(
      () => this.propertyService.getPropertiesForMap(this.propertyFilter),
      () => this.propertyFilter.searchType,
    );
  }

  loadMapFilterPins(): void {
    this.loadPins(
      () => this.propertyService.getPropertiesByBounds(this.mapFilter, false),
      () => this.mapFilter.searchType,
    );
  }

  /**
   * Replaces the markers by those of the answer; in list mode the map then shows them all, and comes
   * one step closer only when every pin stays in view after that step.
   */
  setMapMarkers(answer: PinsAnswer, searchType?: string): void {
    this.closeSummaryBoxes();
    for (const marker of this.currentMapMarkers) marker.remove();
    this.currentMapMarkers = [];
    this.lastClickedMarker = null;
    this.propertySearchResults = answer;
    const pins = Array.isArray(answer?.ReturnValue) ? answer.ReturnValue : [];
    this.totalProperties = pins.length;
    const map = this.propertyMap;
    if (!map) return;
    let rectangle: Bounds | null = null;
    const title = this.translate.instant('MapPinLabel');
    for (const pin of pins) rectangle = this.addMarker(map, pin, rectangle, searchType, title);
    if (!this.hasMapFilters && rectangle) {
      const area = rectangle;
      this.moveByApp([(m) => m.fitBounds(area), (m) => stepInKeepingArea(m, area)]);
    }
    this.markerCluster?.clearMarkers();
    this.markerCluster = map.clusterMarkers(this.currentMapMarkers, {
      maxZoom: CLUSTER_MAX_ZOOM,
      minimumClusterSize: CLUSTER_MIN_SIZE,
      style: CLUSTER_STYLE,
      title: (count) => this.translate.instant('MapClusterLabel', { count }),
    });
  }

  /** One marker for the pin; answers the rectangle grown to hold it (a pin without a position is left out). */
  addMarker(
    map: MapView,
    pin: PropertyPin,
    rectangle: Bounds | null,
    searchType?: string,
    title: string = this.translate.instant('MapPinLabel'),
  ): Bounds | null {
    const position = readPosition(pin?.Latitude, pin?.Longtitude);
    if (!position) return rectangle;
    const marker: MapMarker = map.addMarker({
      position,
      icon: PIN_ICON,
      title,
      onTap: () => this.onPinTapped(marker, pin.PropertyID, searchType),
    });
    this.currentMapMarkers.push(marker);
    return extendBounds(rectangle, position);
  }

  /** Opens a listing from its summary box; every tap fetches, and one that cannot be opened is told. */
  onViewProperty(propertyId: PropertyId, searchType: string): void {
    const rent = searchType === 'rent';
    void this.opener.open({
      propertyId,
      searchType: rent ? 'rent' : 'sale',
      // The map has always reported its rentals under this name; crash-report grouping relies on it.
      reportName: rent ? 'getRentPropertyById' : 'getPropertyById',
      reportContext: (errors) =>
        `property-map ${rent ? 'onViewRentProperty' : 'onViewProperty'} ${JSON.stringify(errors)} property Id ${propertyId}`,
      destroyRef: this.destroyRef,
    });
  }

  onViewFilters(defaultToSuburb?: boolean): void {
    // From the location card the suburb search opens, and only a search or Cancel closes the screen.
    openFiltersScreen(this.modalCtrl, this.propertyFilter, defaultToSuburb, defaultToSuburb !== true).catch(
      (error: unknown) => this.errorHandler.handleError(error),
    );
  }

  onToggleListView(): void {
    void this.nav.navigateRoot('/tabs/properties/property-list');
  }

  onSelectRoadMap(): void {
    this.setMapType('roadmap');
  }

  onSelectSatellite(): void {
    this.setMapType('satellite');
  }

  onMapTypeChosen(value: unknown): void {
    if (value === 'satellite') this.onSelectSatellite();
    else if (value === 'roadmap') this.onSelectRoadMap();
  }

  createLoader(): Promise<HTMLIonLoadingElement> {
    return createSearchLoader(this.loadingCtrl, this.translate.instant('LoadingPropertiesLoader'));
  }

  /** A summary box tapped, or chosen with Enter or Space. */
  onBoxChosen(record: Property): void {
    this.onViewProperty(record.PropertyID, record.SearchType);
  }

  private enter(): void {
    this.initFilters();
    this.getPinsForLocation();
  }

  private leave(): void {
    this.positionRequests.next(null);
    this.showLocationAlert = false;
    this.dropFilterSubscriptions();
  }

  private setMapType(type: MapType): void {
    this.mapType = type;
    void this.mapReady.then((map) => map?.setMapType(type));
  }

  /** The summary boxes close, and a pin's listing still on its way will not open one. */
  private closeSummaryBoxes(): void {
    this.selectedProperty = null;
    this.selectedRental = null;
    this.pinTaps.next(null);
  }

  /** A pins request: the loading indicator first, then the request (with the filter as it is then). */
  private loadPins(request: () => Observable<PinsAnswer>, searchType: () => string | undefined): void {
    this.showLocationAlert = false;
    runBehindLoader(
      () => this.createLoader(),
      this.errorHandler,
      (loader) => {
        // Gone while the indicator was coming up: nothing would answer and dismiss it.
        if (this.destroyed) {
          void loader?.dismiss();
          return;
        }
        this.pinLoads.next({ request, searchType: searchType(), loader });
      },
    );
  }

  /**
   * The answers the screen waits for, each switched to its latest request: the pins (every indicator
   * closes, an older answer is dropped), a tapped pin's listing, and the current position.
   */
  private followAnswers(): void {
    this.followers.add(
      this.pinLoads
        .pipe(
          switchMap((load) =>
            load.request().pipe(
              switchMap((answer) => {
                void load.loader?.dismiss();
                if (!answer?.IsValid || !Array.isArray(answer.ReturnValue)) {
                  this.pinsFailed(answer);
                  return EMPTY;
                }
                return from(this.mapReady).pipe(map(() => answer));
              }),
              map((answer) => ({ answer, searchType: load.searchType })),
              catchError((failure: unknown) => {
                this.pinsFailed(failure);
                return EMPTY;
              }),
              finalize(() => void load.loader?.dismiss()),
            ),
          ),
        )
        .subscribe(({ answer, searchType }) => this.setMapMarkers(answer, searchType)),
    );
    this.followers.add(
      this.pinTaps
        .pipe(
          switchMap((tap) => {
            if (!tap) return EMPTY;
            return this.opener
              .fetch({ propertyId: tap.propertyId, searchType: tap.rent ? 'rent' : 'sale' })
              .pipe(map((record) => ({ record, rent: tap.rent })));
          }),
        )
        .subscribe(({ record, rent }) => {
          // One box at a time.
          this.selectedRental = rent ? (record as RentalProperty) : null;
          this.selectedProperty = rent ? null : record;
        }),
    );
    this.followers.add(
      this.positionRequests
        .pipe(
          switchMap((filter) => {
            if (!filter) return EMPTY;
            return from(this.location.locate({ timeoutMs: POSITION_TIMEOUT_MS })).pipe(
              map((answer) => ({ filter, answer })),
              catchError(() => [{ filter, answer: 'failed' as const }]),
            );
          }),
        )
        .subscribe(({ filter, answer }) => this.positionFound(filter, answer)),
    );
  }

  /**
   * Pins that could not be loaded (a failure, an answer the server calls invalid, or one without its
   * pins) leave the markers as they were and say so, unless the app is offline, where the
   * no-connection alert speaks. Entering the map again, or moving it, asks again.
   */
  private pinsFailed(failure: unknown): void {
    if (refusedOffline(failure)) return;
    showToast(this.toastCtrl, this.errorHandler, this.translate.instant('PropertiesLoadError'), 3000);
  }

  private onPinTapped(marker: MapMarker, propertyId: PropertyId, searchType: string | undefined): void {
    this.lastClickedMarker?.setIcon(PIN_ICON);
    marker.setIcon(ACTIVE_PIN_ICON);
    this.lastClickedMarker = marker;
    // The box shown stays until the new listing arrives; one that cannot be fetched is told.
    this.pinTaps.next({ propertyId, rent: searchType === 'rent' });
  }

  /**
   * The moves decided, on the screen's element for the browser tests, which cannot otherwise tell
   * that a move test ended without a search: written straight to the element, no change detection.
   */
  private showMoveCount({ checks, searches, waiting }: MoveCount): void {
    const host = this.host;
    if (!host) return;
    host.setAttribute('data-move-checks', String(checks));
    host.setAttribute('data-area-searches', String(searches));
    host.toggleAttribute('data-search-waiting', waiting);
  }

  /** Changes of view made by the screen: not the user's moves (see `MapMoves.byApp`). */
  private moveByApp(moves: AppMove[]): void {
    this.moves.byApp(this.mapReady, moves);
  }

  /**
   * The current position becomes the list filter's location, which every follower searches (this
   * screen among them). No position (refused, switched off, failed or too slow) shows the location
   * card. A position that comes after the screen has left or entered again is dropped; one that comes
   * after another search has replaced the list filter changes nothing.
   */
  private positionFound(filter: PropertyFilter, answer: LocationAnswer | 'failed'): void {
    if (this.filterService.getFilters() !== filter) return;
    if (answer === 'denied' || answer === 'off' || answer === 'failed') {
      this.showLocationAlert = true;
      return;
    }
    filter.lat = answer.latitude;
    filter.lon = answer.longitude;
    filter.suburbs = [];
    this.filterService.setFilter(filter);
  }

  private dropFilterSubscriptions(): void {
    this.updatedFilterSub?.unsubscribe();
    this.updatedMapFilterSub?.unsubscribe();
    this.updatedFilterSub = undefined;
    this.updatedMapFilterSub = undefined;
  }
}

function boundsOf(filter: MapFilter): Bounds {
  return { north: filter.north, south: filter.south, east: filter.east, west: filter.west };
}

/**
 * One zoom level closer than the fit to the pins, so that they stand apart, but only when every pin
 * still lies inside the view after it: a fit that already fills the view would push pins off it.
 */
export function stepInKeepingArea(map: MapView, area: Bounds): boolean {
  const view = map.getBounds();
  if (!view || !holdsBounds(viewOneStepIn(view), area)) return false;
  map.setZoom(map.getZoom() + 1);
  return true;
}
