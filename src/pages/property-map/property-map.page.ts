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
import { Observable, Subscription } from 'rxjs';
import { MapTypeControlComponent } from '../../components/map-type-control/map-type-control.component';
import { PropertySummaryBoxComponent } from '../../components/property-summary-box/property-summary-box.component';
import type { IApiResult } from '../../models/api-result';
import type { MapFilter, PropertyFilter } from '../../models/property-filter';
import type { Property, PropertyId, PropertyPin, RentalProperty } from '../../models/property';
import { CurrentLocationService } from '../../services/current-location.service';
import { EventBus } from '../../services/event-bus.service';
import { refusedOffline } from '../../services/http-failure';
import { ListingOpener, loadFailedText } from '../../services/listing-opener.service';
import { MapProvider } from '../../services/map/map-provider.service';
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
import { enteringTitles } from '../../services/search-titles';
import { GlobalSettings } from '../../shared/global-settings';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { createSearchLoader, runBehindLoader } from '../../shared/loader';
import { showToast } from '../../shared/toast';
import { openFiltersScreen } from '../property-filters/open-filters';
import {
  ACTIVE_PIN_ICON,
  AREA_SEARCH_DELAY_MS,
  AUSTRALIA_CENTRE,
  AUSTRALIA_ZOOM,
  CLUSTER_MAX_ZOOM,
  CLUSTER_MIN_SIZE,
  CLUSTER_STYLE,
  CORNER_TOLERANCE,
  MAP_STYLES,
  MAP_ZOOM,
  MIN_SEARCH_ZOOM,
  PIN_ICON,
  POSITION_TIMEOUT_MS,
} from './map-settings';

type PinsAnswer = IApiResult<PropertyPin[]>;

/**
 * The results of a search as clustered pins. It searches the list filter's suburbs or current
 * location ("list mode"), or, once the user has moved the map, the visible area with the map filter's
 * criteria ("map-area mode"). A tapped pin shows its listing's summary box, which opens the detail.
 *
 * Every pins request and every pin tap has a generation number, so an older answer never replaces a
 * newer one. Moves the screen makes itself (the first view, the fit to the pins) hold the move test
 * off until the map has settled after them, since the map reports their zoom change afterwards.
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
  showZoomMessage = false;
  disableZoomTrigger = false;
  updatedFilterSub: Subscription | undefined;
  updatedMapFilterSub: Subscription | undefined;

  @ViewChild('mapCanvas', { static: true }) mapCanvas!: ElementRef<HTMLElement>;

  /**
   * Zoom of the map when it is made. Read through a getter: in the unit tests' shared module graph a
   * field initialised from the settings module can find the constant unset.
   */
  get mapZoomLevel(): number {
    return MAP_ZOOM;
  }

  /** Resolves with the map view once made, or null when it could not be made or the screen went. */
  private mapReady: Promise<MapView | null> = Promise.resolve(null);
  /** North-east corner at the last move that counted; far away for each new map. */
  private lastCorner = { lat: -999, lng: -999 };
  private boundsTimer: ReturnType<typeof setTimeout> | null = null;
  private pinsGeneration = 0;
  private tapGeneration = 0;
  private visitGeneration = 0;
  private appMoveGeneration = 0;
  private destroyed = false;
  private readonly onSplitEnter = () => this.enter();
  private readonly onSplitLeave = () => this.leave();

  constructor() {
    addIcons({ search, list, searchCircle });
  }

  ngOnInit(): void {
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
        map.once('idle', () => this.followMoves(map));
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
      this.propertyFilter = filter;
      this.hasFilters = true;
      this.mapFilterService.clearFilter();
      this.mapFilter = this.mapFilterService.getFilters();
      this.hasMapFilters = false;
      this.filterSuburbSummary = this.filterService.getSuburbSummary();
      this.filterSummary = this.filterService.getFilterSummary();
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
      this.searchAroundPosition();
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

  /** Replaces the markers by those of the answer; in list mode the map then shows them all. */
  setMapMarkers(answer: PinsAnswer, searchType?: string): void {
    this.selectedProperty = null;
    this.selectedRental = null;
    this.tapGeneration += 1;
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
      // One step closer than the fit, once the fit has settled.
      this.moveByApp([(m) => m.fitBounds(area), (m) => m.setZoom(m.getZoom() + 1)]);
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
    const position = { lat: Number(pin?.Latitude), lng: Number(pin?.Longtitude) };
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return rectangle;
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
    this.visitGeneration += 1;
    this.initFilters();
    this.getPinsForLocation();
  }

  private leave(): void {
    this.visitGeneration += 1;
    this.showLocationAlert = false;
    this.dropFilterSubscriptions();
  }

  private setMapType(type: MapType): void {
    this.mapType = type;
    void this.mapReady.then((map) => map?.setMapType(type));
  }

  /**
   * A pins request: the loading indicator first, then the request (with the filter as it is then).
   * Only the answer of the latest request is drawn; every indicator closes. One that fails (or comes
   * without its pins) leaves the markers as they were and says so, unless the app is offline, where
   * the no-connection alert speaks.
   */
  private loadPins(request: () => Observable<PinsAnswer>, searchType: () => string | undefined): void {
    const generation = ++this.pinsGeneration;
    this.showLocationAlert = false;
    const send = (loader?: HTMLIonLoadingElement) => {
      const type = searchType();
      const failed = (failure: unknown) => {
        if (generation !== this.pinsGeneration || refusedOffline(failure)) return;
        showToast(this.toastCtrl, this.errorHandler, this.translate.instant('PropertiesLoadError'), 3000);
      };
      request().subscribe({
        next: (answer) => {
          void loader?.dismiss();
          if (generation !== this.pinsGeneration) return;
          if (answer?.IsValid && !Array.isArray(answer.ReturnValue)) {
            failed(answer);
            return;
          }
          void this.mapReady.then(() => {
            if (generation === this.pinsGeneration) this.setMapMarkers(answer, type);
          });
        },
        error: (failure: unknown) => {
          void loader?.dismiss();
          failed(failure);
        },
      });
    };
    runBehindLoader(() => this.createLoader(), this.errorHandler, send);
  }

  private onPinTapped(marker: MapMarker, propertyId: PropertyId, searchType: string | undefined): void {
    this.lastClickedMarker?.setIcon(PIN_ICON);
    marker.setIcon(ACTIVE_PIN_ICON);
    this.lastClickedMarker = marker;
    const tap = ++this.tapGeneration;
    const rent = searchType === 'rent';
    const request: Observable<IApiResult<Property>> = rent
      ? this.propertyService.getRentalPropertyById(propertyId)
      : this.propertyService.getPropertyById(propertyId, 'sale');
    // A pin whose listing cannot be fetched is told like a listing that cannot be opened.
    const failed = (failure: unknown) => {
      if (tap !== this.tapGeneration || refusedOffline(failure)) return;
      showToast(this.toastCtrl, this.errorHandler, loadFailedText(rent), 1500);
    };
    request.subscribe({
      next: (answer) => {
        if (tap !== this.tapGeneration) return;
        if (!answer?.IsValid || !answer.ReturnValue) {
          failed(answer);
          return;
        }
        // One box at a time.
        this.selectedRental = rent ? (answer.ReturnValue as RentalProperty) : null;
        this.selectedProperty = rent ? null : answer.ReturnValue;
      },
      error: (failure: unknown) => {
        this.errorHandler.handleError(failure);
        failed(failure);
      },
    });
  }

  /** Follows the user's moves: from the map's first idle on, for the map's life. */
  private followMoves(map: MapView): void {
    map.on('dragstart', () => {
      this.selectedProperty = null;
      this.selectedRental = null;
      this.tapGeneration += 1;
    });
    map.on('dragend', () => this.onUserMove(map));
    map.on('zoom_changed', () => {
      if (!this.disableZoomTrigger) this.onUserMove(map);
    });
  }

  /** The move test: too far out shows the zoom message; a move of the corner that counts searches soon. */
  private onUserMove(map: MapView): void {
    if (map.getZoom() < this.minZoomLevel) {
      this.showZoomMessage = true;
      return;
    }
    const bounds = map.getBounds();
    if (!bounds) return;
    const moved =
      Math.abs(bounds.north - this.lastCorner.lat) > CORNER_TOLERANCE ||
      Math.abs(bounds.east - this.lastCorner.lng) > CORNER_TOLERANCE;
    if (!moved) return;
    this.lastCorner = { lat: bounds.north, lng: bounds.east };
    this.showZoomMessage = false;
    this.debouncedUpdateFilterBounds();
  }

  /**
   * The area search, once moves have stopped for a while. It also runs after the screen has gone, so
   * that the screen that replaced it takes the area; a map that never had a view gives none.
   */
  private debouncedUpdateFilterBounds(): void {
    if (this.boundsTimer !== null) clearTimeout(this.boundsTimer);
    this.boundsTimer = setTimeout(() => {
      this.boundsTimer = null;
      const bounds = this.propertyMap?.getBounds();
      if (!bounds) return;
      this.updateFilterBounds(bounds.north, bounds.south, bounds.east, bounds.west);
    }, AREA_SEARCH_DELAY_MS);
  }

  /**
   * Changes of view made by the screen, each applied once the map has settled after the one before.
   * They are not the user's moves: the move test stays off until the map has settled after the last.
   * A later call takes over from an earlier one still under way.
   */
  private moveByApp(steps: ((map: MapView) => void)[]): void {
    const generation = ++this.appMoveGeneration;
    this.disableZoomTrigger = true;
    void this.mapReady.then((map) => {
      if (!map) return;
      const next = (index: number) => {
        if (generation !== this.appMoveGeneration) return;
        if (index === steps.length) {
          this.disableZoomTrigger = false;
          return;
        }
        steps[index](map);
        map.once('idle', () => next(index + 1));
      };
      next(0);
    });
  }

  /**
   * The current position becomes the list filter's location, which every follower searches (this
   * screen among them). No position (refused, switched off, failed or too slow) shows the location
   * card. An answer that comes after the screen has left, or after another search has replaced the
   * list filter, changes nothing.
   */
  private searchAroundPosition(): void {
    const visit = this.visitGeneration;
    const filter = this.propertyFilter;
    const current = () => visit === this.visitGeneration && this.filterService.getFilters() === filter;
    this.location.locate({ timeoutMs: POSITION_TIMEOUT_MS }).then(
      (answer) => {
        if (!current()) return;
        if (answer === 'denied' || answer === 'off') {
          this.showLocationAlert = true;
          return;
        }
        filter.lat = answer.latitude;
        filter.lon = answer.longitude;
        filter.suburbs = [];
        this.filterService.setFilter(filter);
      },
      () => {
        if (current()) this.showLocationAlert = true;
      },
    );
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
