/*
 * Draws the app's map with the Google Maps library. `addMarker` makes a marker off the map and
 * queues it; a zero-delay timer then places the queued ones that `clusterMarkers` has not claimed
 * and that were not removed. Camera moves go through a `MapBox`, while `getBounds` answers from
 * the live map, from the area kept while the box has no size, or, once destroyed, from a final
 * snapshot. Handlers passed in by callers run through `hooks.run`. `destroy` ends the timer,
 * clusterers, markers and listeners together.
 */
import type { MarkerClusterer as ServiceClusterer, SuperClusterAlgorithm } from '@googlemaps/markerclusterer';
import {
  Bounds,
  CLUSTER_RADIUS,
  ClusterOptions,
  LatLng,
  MapEvent,
  MapHooks,
  MapMarker,
  MapOptions,
  MapType,
  MapView,
  MarkerClusterer,
  MarkerOptions,
  clusterDiscSvg,
} from './map-view';
import { MapBox } from './map-box';
import { readPosition } from './map-geometry';

/** The parts of the marker clusterer package this map uses (passed in, so tests can stand in for it). */
export interface ClustererLibrary {
  MarkerClusterer: typeof ServiceClusterer;
  SuperClusterAlgorithm: typeof SuperClusterAlgorithm;
}

type Maps = typeof google.maps;

class ServiceMarker implements MapMarker {
  /**
   * Set while a clusterer decides whether this marker is drawn: `placePending` then leaves it
   * alone, and `remove` goes through the clusterer.
   */
  clusteredBy: ServiceClusterer | null = null;
  removed = false;

  constructor(
    readonly position: LatLng,
    readonly marker: google.maps.Marker,
    private readonly onRemove: (marker: ServiceMarker) => void,
  ) {}

  setIcon(icon: string): void {
    this.marker.setIcon(icon);
  }

  remove(): void {
    // The marker may still be waiting in `pending`; this flag makes `placePending` skip it and
    // keeps it out of a later `clusterMarkers`.
    this.removed = true;
    this.onRemove(this);
    // Taking a clustered marker off the map directly would leave it in the clusterer's own list,
    // still counted and drawn again at a later render.
    if (this.clusteredBy) this.clusteredBy.removeMarker(this.marker);
    else this.marker.setMap(null);
  }
}

/** The marker of a position that cannot be drawn: it never shows, nor joins a cluster. */
function unplaced(): MapMarker {
  // Being a plain object, it fails the `instanceof ServiceMarker` test in `clusterMarkers`.
  return { position: { lat: NaN, lng: NaN }, setIcon: () => undefined, remove: () => undefined };
}

/**
 * The map view on the maps service: classic markers, the marker clusterer with the supercluster
 * algorithm and a renderer drawing the app's cluster disc. Markers that are not given to a clusterer
 * right after being added are put on the map a moment later, so clustered ones are never drawn alone.
 */
export class MapsServiceView implements MapView {
  readonly kind = 'maps-service';
  private readonly map: google.maps.Map;
  private readonly listeners: google.maps.MapsEventListener[] = [];
  private readonly markers = new Set<ServiceMarker>();
  private readonly clusterers = new Set<ServiceClusterer>();
  private pending: ServiceMarker[] = [];
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  private lastBounds: Bounds | null = null;
  private readonly box: MapBox;
  /** The area last shown while the box had a size: what a hidden map still stands for. */
  private shownBounds: Bounds | null = null;

  constructor(
    private readonly maps: Maps,
    private readonly clustering: ClustererLibrary,
    element: HTMLElement,
    options: MapOptions,
    private readonly hooks: MapHooks,
  ) {
    // Each style rule is copied, so the map holds rule objects of its own and not the caller's.
    this.map = new maps.Map(element, {
      zoom: options.zoom,
      mapTypeId: options.mapType,
      styles: options.styles.map((rule) => ({ ...rule })),
      disableDefaultUI: true,
    });
    this.box = new MapBox(element, (sized) => {
      if (sized) maps.event.trigger(this.map, 'resize');
    });
    this.listeners.push(
      this.map.addListener('idle', () => {
        // Without a size the map's viewport means nothing, so the earlier area stays in place for
        // `getBounds`.
        if (this.box.sized) this.shownBounds = this.visibleArea();
      }),
    );
  }

  addMarker(options: MarkerOptions): MapMarker {
    // A missing `position` arrives here as two undefined values. When no position can be read, the
    // caller still gets a marker object, so it needs no null check.
    const position = readPosition(options.position?.lat, options.position?.lng);
    if (!position) return unplaced();
    // No `map` is given: the marker stays undrawn until `placePending` or a clusterer puts it on
    // the map.
    const marker = new this.maps.Marker({
      position,
      icon: options.icon,
      title: options.title,
    });
    const onTap = options.onTap;
    if (onTap) marker.addListener('click', () => this.hooks.run(onTap));
    const wrapped = new ServiceMarker(position, marker, (m) => this.markers.delete(m));
    this.markers.add(wrapped);
    this.pending.push(wrapped);
    // One timer serves a whole burst: three markers added in the same task share one
    // `placePending`. It runs after that task, hence after a `clusterMarkers` call made in it.
    this.pendingTimer ??= setTimeout(() => this.placePending(), 0);
    return wrapped;
  }

  clusterMarkers(markers: readonly MapMarker[], options: ClusterOptions): MarkerClusterer {
    const own = markers.filter((m): m is ServiceMarker => m instanceof ServiceMarker && !m.removed);
    const { maps } = this;
    const style = options.style;
    // The SVG is percent-encoded because a bare "#" in it would cut the data URL short. The anchor
    // is the middle of the disc: for a size of 40 it is (20, 20), which centres the disc on the
    // cluster's position.
    const icon = {
      url: `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(clusterDiscSvg(style))}`,
      scaledSize: new maps.Size(style.size, style.size),
      anchor: new maps.Point(style.size / 2, style.size / 2),
    };
    const clusterer = new this.clustering.MarkerClusterer({
      map: this.map,
      markers: own.map((m) => m.marker),
      algorithm: new this.clustering.SuperClusterAlgorithm({
        maxZoom: options.maxZoom,
        minPoints: options.minimumClusterSize,
        radius: CLUSTER_RADIUS,
      }),
      renderer: {
        // Adding the count to the highest default z-index puts clusters above ordinary markers and
        // larger clusters above smaller ones: one of 12 lies 7 above one of 5.
        render: ({ count, position }) =>
          new maps.Marker({
            position,
            icon,
            title: options.title?.(count),
            label: { text: String(count), color: style.textColor, fontSize: `${style.textSize}px` },
            zIndex: Number(maps.Marker.MAX_ZINDEX) + count,
          }),
      },
    });
    // This must happen in the same synchronous call, before the timer can fire, or `placePending`
    // would also draw these markers singly.
    for (const marker of own) marker.clusteredBy = clusterer;
    this.clusterers.add(clusterer);
    return {
      clearMarkers: () => {
        clusterer.clearMarkers();
        clusterer.setMap(null);
        this.clusterers.delete(clusterer);
        // A marker since handed to another clusterer keeps that newer owner.
        for (const marker of own) if (marker.clusteredBy === clusterer) marker.clusteredBy = null;
      },
    };
  }

  getBounds(): Bounds | null {
    if (this.destroyed) return this.lastBounds;
    if (!this.box.sized) return this.shownBounds;
    return this.visibleArea();
  }

  fitBounds(bounds: Bounds): void {
    // The copy fixes the area at the time of the call, so a callback run later does not see
    // changes the caller makes to its object.
    const area = { ...bounds };
    this.box.whenSized(() => this.map.fitBounds(area), true);
  }

  getZoom(): number {
    return this.map.getZoom() ?? 0;
  }

  setZoom(zoom: number): void {
    this.box.whenSized(() => this.map.setZoom(zoom));
  }

  setCenter(center: LatLng): void {
    const centre = { ...center };
    this.box.whenSized(() => this.map.setCenter(centre));
  }

  setMapType(type: MapType): void {
    this.map.setMapTypeId(type);
  }

  on(event: MapEvent, handler: () => void): () => void {
    const listener = this.map.addListener(event, () => this.hooks.run(handler));
    this.listeners.push(listener);
    return () => listener.remove();
  }

  once(event: MapEvent, handler: () => void): () => void {
    const listener = this.maps.event.addListenerOnce(this.map, event, () => this.hooks.run(handler));
    this.listeners.push(listener);
    return () => listener.remove();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Must come before the flag is set: from then on `getBounds` returns `lastBounds`, which would
    // still be null.
    this.lastBounds = this.getBounds();
    this.destroyed = true;
    this.box.disconnect();
    // A timer left running would put pending markers on the map after it was taken down.
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    for (const clusterer of this.clusterers) {
      clusterer.clearMarkers();
      clusterer.setMap(null);
    }
    this.clusterers.clear();
    for (const marker of this.markers) marker.marker.setMap(null);
    this.markers.clear();
    for (const listener of this.listeners) listener.remove();
    this.maps.event.clearInstanceListeners(this.map);
  }

  private visibleArea(): Bounds | null {
    // The map has no bounds until it is laid out. A view across the 180th meridian comes out with
    // west above east, for example west 170 and east -170.
    const bounds = this.map.getBounds();
    if (!bounds) return null;
    const ne = bounds.getNorthEast();
    const sw = bounds.getSouthWest();
    return { north: ne.lat(), east: ne.lng(), south: sw.lat(), west: sw.lng() };
  }

  private placePending(): void {
    // Timer field and queue are reset together, so the next `addMarker` starts a new timer with an
    // empty queue.
    this.pendingTimer = null;
    const pending = this.pending;
    this.pending = [];
    for (const marker of pending) {
      if (!marker.clusteredBy && !marker.removed) marker.marker.setMap(this.map);
    }
  }
}
