/**
 * The app's own map interface. Screens talk only to this; a map is either the maps service's (when its
 * script loads) or the in-page map drawn by the app itself, and both keep the meanings given here.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

/** A rectangle in degrees: north and south latitudes, east and west longitudes. */
export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export type MapType = 'roadmap' | 'satellite';

/** One rule of the map's look: a feature type, an element type (absent: all elements) and its stylers. */
export interface MapStyleRule {
  featureType: string;
  elementType?: string;
  stylers: Record<string, string>[];
}

/** A new map: no centre yet (the first view is set by the caller) and none of the default controls. */
export interface MapOptions {
  zoom: number;
  mapType: MapType;
  styles: readonly MapStyleRule[];
}

/**
 * `idle`: the map has settled after a change of view (always after the calls that change it returned).
 * `dragstart` / `dragend`: the user starts and stops dragging. `zoom_changed`: the zoom level changed, by
 * the user or by a call.
 */
export type MapEvent = 'idle' | 'dragstart' | 'dragend' | 'zoom_changed';

export interface MarkerOptions {
  position: LatLng;
  /** Address of the icon image. */
  icon: string;
  /** What a screen reader says of the marker. */
  title?: string;
  onTap?: () => void;
}

export interface MapMarker {
  readonly position: LatLng;
  setIcon(icon: string): void;
  /** Takes the marker off the map (also out of a clusterer's drawing). */
  remove(): void;
}

/** The look of a cluster: a disc of `size` pixels with an outline and its count in the middle. */
export interface ClusterStyle {
  size: number;
  color: string;
  outlineColor: string;
  outlineWidth: number;
  textColor: string;
  textSize: number;
}

export interface ClusterOptions {
  /** Closer than this zoom every marker shows alone. */
  maxZoom: number;
  /** Fewer markers than this never form a cluster. */
  minimumClusterSize: number;
  style: ClusterStyle;
  /** What a screen reader says of a cluster of `count` markers. */
  title?: (count: number) => string;
}

export interface MarkerClusterer {
  /** Takes every marker of the clusterer and its clusters off the map. */
  clearMarkers(): void;
}

export interface MapView {
  readonly kind: 'maps-service' | 'in-page';
  /** Puts a marker on the map; markers given to a clusterer right after are drawn by it instead. */
  addMarker(options: MarkerOptions): MapMarker;
  clusterMarkers(markers: readonly MapMarker[], options: ClusterOptions): MarkerClusterer;
  /** The visible area, or null while the map has no view (and after `destroy` when it never had one). */
  getBounds(): Bounds | null;
  fitBounds(bounds: Bounds): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  setCenter(center: LatLng): void;
  setMapType(type: MapType): void;
  /** Follows an event; answers the function that stops following. */
  on(event: MapEvent, handler: () => void): () => void;
  /** Follows the next occurrence of an event only. */
  once(event: MapEvent, handler: () => void): () => void;
  /**
   * Removes the map, its markers, clusters and listeners. The last visible area stays readable, so an
   * update that was pending when the screen went can still use it.
   */
  destroy(): void;
}

/** What a map implementation needs besides the element and the options. */
export interface MapHooks {
  /** Runs a handler of the app (tap, event) where the app's change detection sees it. */
  run: (handler: () => void) => void;
}

/**
 * Grows `bounds` in place to hold the point, or makes a rectangle of the point when there is none yet;
 * answers the rectangle. (In place, since a map may take tens of thousands of points at once.)
 */
export function extendBounds(bounds: Bounds | null, point: LatLng): Bounds {
  if (!bounds) return { north: point.lat, south: point.lat, east: point.lng, west: point.lng };
  if (point.lat > bounds.north) bounds.north = point.lat;
  if (point.lat < bounds.south) bounds.south = point.lat;
  if (point.lng > bounds.east) bounds.east = point.lng;
  if (point.lng < bounds.west) bounds.west = point.lng;
  return bounds;
}

/** The cluster disc as an SVG image: the count is drawn over it by the map. */
export function clusterDiscSvg(style: ClusterStyle): string {
  const half = style.size / 2;
  const radius = half - style.outlineWidth / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${style.size}" height="${style.size}" ` +
    `viewBox="0 0 ${style.size} ${style.size}"><circle cx="${half}" cy="${half}" r="${radius}" ` +
    `fill="${style.color}" stroke="${style.outlineColor}" stroke-width="${style.outlineWidth}"/></svg>`
  );
}

/**
 * The followers of a map's events, for a map that sends its own: each registration is an entry of its
 * own (the same function may follow twice), and an emission reaches those following when it starts.
 */
export class MapEventHandlers {
  private readonly handlers = new Map<MapEvent, Set<() => void>>();

  on(event: MapEvent, handler: () => void): () => void {
    const set = this.handlers.get(event) ?? new Set<() => void>();
    this.handlers.set(event, set);
    const entry = () => handler();
    set.add(entry);
    return () => set.delete(entry);
  }

  once(event: MapEvent, handler: () => void): () => void {
    const stop = this.on(event, () => {
      stop();
      handler();
    });
    return stop;
  }

  /** Calls each follower of the event through `run`. */
  emit(event: MapEvent, run: (handler: () => void) => void = (handler) => handler()): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) run(handler);
  }

  count(event: MapEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  clear(): void {
    this.handlers.clear();
  }
}

/** Supercluster's radius, in pixels, for both maps, so clusters form alike whichever map shows. */
export const CLUSTER_RADIUS = 60;
