import {
  MapEventHandlers,
  type Bounds,
  type ClusterOptions,
  type LatLng,
  type MapEvent,
  type MapMarker,
  type MapOptions,
  type MapType,
  type MapView,
  type MarkerClusterer,
  type MarkerOptions,
} from '../services/map/map-view';

export class FakeMarker implements MapMarker {
  removed = false;

  constructor(
    readonly options: MarkerOptions,
    readonly iconChanges: string[] = [],
  ) {}

  get position(): LatLng {
    return this.options.position;
  }

  get icon(): string {
    return this.iconChanges.at(-1) ?? this.options.icon;
  }

  setIcon(icon: string): void {
    this.iconChanges.push(icon);
  }

  remove(): void {
    this.removed = true;
  }

  /** The user taps the marker. */
  tap(): void {
    this.options.onTap?.();
  }
}

export interface FakeCluster {
  markers: readonly MapMarker[];
  options: ClusterOptions;
  cleared: boolean;
}

/**
 * A map for screen tests that behaves as the maps service does: a change of view made by a call reports
 * its zoom change and its idle later, when the test calls `settle()`; the user's drags and zooms report
 * theirs at once, and their idle on `settle()` as well.
 */
export class FakeMapView implements MapView {
  readonly kind = 'in-page';
  zoom: number;
  bounds: Bounds | null = null;
  centre: LatLng | null = null;
  mapType: MapType;
  destroyed = false;
  /** Zoom that a fit lands on. */
  fitZoom = 13;
  /**
   * Room a fit leaves around the area on each side, as a share of the area's size (a real map's
   * padding and whole zoom levels leave some): at 1 the view is three times the area.
   */
  fitMargin = 1;
  readonly fits: Bounds[] = [];
  readonly markers: FakeMarker[] = [];
  readonly clusters: FakeCluster[] = [];
  private readonly handlers = new MapEventHandlers();
  private zoomChangePending = false;
  private idlePending = false;

  constructor(readonly options: MapOptions) {
    this.zoom = options.zoom;
    this.mapType = options.mapType;
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }

  clusterMarkers(markers: readonly MapMarker[], options: ClusterOptions): MarkerClusterer {
    const cluster: FakeCluster = { markers: [...markers], options, cleared: false };
    this.clusters.push(cluster);
    return { clearMarkers: () => (cluster.cleared = true) };
  }

  getBounds(): Bounds | null {
    return this.bounds ? { ...this.bounds } : null;
  }

  fitBounds(bounds: Bounds): void {
    this.fits.push({ ...bounds });
    const dy = (bounds.north - bounds.south) * this.fitMargin;
    const dx = (bounds.east - bounds.west) * this.fitMargin;
    this.bounds = {
      north: bounds.north + dy,
      south: bounds.south - dy,
      east: bounds.east + dx,
      west: bounds.west - dx,
    };
    this.viewChangedByCall(this.fitZoom);
  }

  getZoom(): number {
    return this.zoom;
  }

  setZoom(zoom: number): void {
    this.viewChangedByCall(zoom);
  }

  setCenter(center: LatLng): void {
    this.centre = { ...center };
    this.bounds ??= {
      north: center.lat + 1,
      south: center.lat - 1,
      east: center.lng + 1,
      west: center.lng - 1,
    };
    this.viewChangedByCall(this.zoom);
  }

  setMapType(type: MapType): void {
    this.mapType = type;
  }

  on(event: MapEvent, handler: () => void): () => void {
    return this.handlers.on(event, handler);
  }

  once(event: MapEvent, handler: () => void): () => void {
    return this.handlers.once(event, handler);
  }

  destroy(): void {
    this.destroyed = true;
  }

  listening(event: MapEvent): number {
    return this.handlers.count(event);
  }

  /** The map reports what the last calls did: their zoom change, then idle. */
  settle(): void {
    if (this.zoomChangePending) {
      this.zoomChangePending = false;
      this.fire('zoom_changed');
    }
    if (this.idlePending) {
      this.idlePending = false;
      this.fire('idle');
    }
  }

  /** Settles until nothing more is pending (each idle may start the next step of the caller). */
  settleAll(): void {
    for (let i = 0; i < 10 && (this.zoomChangePending || this.idlePending); i += 1) this.settle();
  }

  /** The user drags the map to show `bounds`. */
  drag(bounds: Bounds): void {
    this.fire('dragstart');
    this.bounds = { ...bounds };
    this.fire('dragend');
    this.idlePending = true;
  }

  /** The user zooms to `zoom`, the map then showing `bounds`. */
  userZoom(zoom: number, bounds: Bounds): void {
    this.zoom = zoom;
    this.bounds = { ...bounds };
    this.fire('zoom_changed');
    this.idlePending = true;
  }

  fire(event: MapEvent): void {
    this.handlers.emit(event);
  }

  private viewChangedByCall(zoom: number): void {
    if (zoom !== this.zoom) this.zoomChangePending = true;
    this.zoom = zoom;
    this.idlePending = true;
  }
}

/** A stand-in for the map provider: hands out fake maps, answering when the test says. */
export class FakeMapProvider {
  readonly made: FakeMapView[] = [];

  async create(_element: HTMLElement, options: MapOptions): Promise<MapView> {
    const map = new FakeMapView(options);
    this.made.push(map);
    return map;
  }

  get map(): FakeMapView {
    const map = this.made.at(-1);
    if (!map) throw new Error('No map was made');
    return map;
  }
}
