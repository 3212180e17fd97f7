import { Component, DestroyRef, ElementRef, ErrorHandler, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { MapTypeControlComponent } from '../../components/map-type-control/map-type-control.component';
import { PropertySummaryBoxComponent } from '../../components/property-summary-box/property-summary-box.component';
import type { Property, PropertyId } from '../../models/property';
import { ListingOpener } from '../../services/listing-opener.service';
import { readPosition } from '../../services/map/map-geometry';
import { MapProvider } from '../../services/map/map-provider.service';
import { Bounds, LatLng, MapMarker, MapType, MapView, extendBounds } from '../../services/map/map-view';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { GlobalSettings } from '../../shared/global-settings';
import { MAP_ZOOM, PIN_ICON } from '../property-map/map-settings';

/** Where the shortlist map looks while it has no pin to frame. */
export const SHORTLIST_MAP_CENTRE: LatLng = { lat: -37.848967, lng: 144.988966 };

/**
 * Every shortlisted listing as a pin, and the tapped pin's listing in a summary box that opens its
 * detail. It loads nothing itself: the shortlist's records carry their positions. On a phone it takes
 * turns with the shortlist list as the tab's root; on a tablet it is the split view's main pane.
 *
 * A new map is made each time the screen is about to be entered; one map at a time stands on the
 * screen's element, so a map still being made when the next is asked for is given up.
 */
@Component({
  selector: 'page-shortlist-map',
  templateUrl: 'shortlist-map.page.html',
  styleUrl: 'shortlist-map.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    MapTypeControlComponent,
    TranslatePipe,
    PropertySummaryBoxComponent,
  ],
})
export class ShortlistMapPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly shortlistMerge = inject(ShortlistMergeService);
  private readonly settings = inject(GlobalSettings);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly maps = inject(MapProvider);
  private readonly opener = inject(ListingOpener);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** The map view once made; null while the screen's next map is on its way. */
  propertyMap: MapView | null = null;
  markers: MapMarker[] = [];
  shortlistProperties: Property[] | undefined;
  totalProperties = 0;
  selectedProperty: Property | null = null;
  mapType: MapType = 'roadmap';
  readonly isTablet = this.settings.isDeviceTablet();
  shortlistSubscription: Subscription | null = null;

  @ViewChild('mapCanvas', { static: true }) mapCanvas!: ElementRef<HTMLElement>;

  /** Resolves with the screen's current map, or null when it could not be made or was given up. */
  private mapReady: Promise<MapView | null> = Promise.resolve(null);
  private mapGeneration = 0;
  private drawGeneration = 0;
  private destroyed = false;

  constructor() {
    addIcons({ list });
  }

  ionViewWillEnter(): void {
    this.createMap();
    this.shortlistSubscription?.unsubscribe();
    this.shortlistSubscription = this.shortlistMerge.currentShortlistedProperties.subscribe((shortlist) => {
      this.shortlistProperties = shortlist ?? [];
      this.totalProperties = this.shortlistProperties.length;
      this.selectedProperty = null;
      this.updateMarkers();
    });
  }

  ionViewWillLeave(): void {
    this.dropSubscription();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.dropSubscription();
    void this.mapReady.then((map) => map?.destroy());
  }

  /** A new road map at zoom 14 on the default centre, in place of the former one. */
  createMap(): void {
    const generation = ++this.mapGeneration;
    const current = () => generation === this.mapGeneration && !this.destroyed;
    const element = this.mapCanvas.nativeElement;
    this.mapType = 'roadmap';
    this.propertyMap = null;
    this.markers = [];
    this.mapReady = this.mapReady
      .then(async (former) => {
        // The former map leaves the element before the next one is made on it.
        former?.destroy();
        if (!current()) return null;
        const map = await this.maps.create(element, { zoom: MAP_ZOOM, mapType: 'roadmap', styles: [] });
        if (!current()) {
          map.destroy();
          return null;
        }
        map.setCenter(SHORTLIST_MAP_CENTRE);
        this.propertyMap = map;
        return map;
      })
      .catch((error: unknown) => {
        this.errorHandler.handleError(error);
        return null;
      });
  }

  /** Redraws the pins of the shortlist on the current map and frames them (only the latest list). */
  updateMarkers(): void {
    const draw = ++this.drawGeneration;
    void this.mapReady.then((map) => {
      if (!map || map !== this.propertyMap || draw !== this.drawGeneration) return;
      for (const marker of this.markers) marker.remove();
      this.markers = [];
      let area: Bounds | null = null;
      for (const property of this.shortlistProperties ?? []) area = this.addMarker(property, area);
      if (area) map.fitBounds(area);
      else map.setCenter(SHORTLIST_MAP_CENTRE);
    });
  }

  /**
   * One pin for the listing; answers the area grown to hold it. A record without a usable position
   * gets no pin, so it cannot break the map.
   */
  addMarker(property: Property, bounds: Bounds | null): Bounds | null {
    const map = this.propertyMap;
    const position = readPosition(property?.Latitude, property?.Longtitude);
    if (!map || !position) return bounds;
    this.markers.push(
      map.addMarker({
        position,
        icon: PIN_ICON,
        title: property.Address || this.translate.instant('MapPinLabel'),
        onTap: () => (this.selectedProperty = property),
      }),
    );
    return extendBounds(bounds, position);
  }

  onSelectRoadMap(): void {
    this.setMapType('roadmap');
  }

  onSelectSatellite(): void {
    this.setMapType('satellite');
  }

  onToggleListView(): void {
    void this.nav.navigateRoot('/tabs/shortlist/shortlist');
  }

  /**
   * Opens a listing from its summary box: a rental by the rental lookup in the rental detail, any
   * other by the sale lookup in the sale detail. Every tap fetches; an invalid answer is told and
   * reported.
   */
  onViewProperty(propertyId: PropertyId, searchType: string | undefined): void {
    void this.opener.open({
      propertyId,
      searchType,
      reportName: 'getPropertyById',
      reportContext: (errors) =>
        `shortlist-map onViewProperty ${JSON.stringify(errors)} property Id ${propertyId}`,
      destroyRef: this.destroyRef,
    });
  }

  /** The summary box tapped, or its address button pressed. */
  onBoxChosen(property: Property): void {
    this.onViewProperty(property.PropertyID, property.SearchType);
  }

  private setMapType(type: MapType): void {
    this.mapType = type;
    void this.mapReady.then((map) => map?.setMapType(type));
  }

  private dropSubscription(): void {
    this.shortlistSubscription?.unsubscribe();
    this.shortlistSubscription = null;
  }
}
