import type { Feature, Geometry } from 'geojson';
import {
  DivIcon,
  GeoJSON,
  Icon,
  LatLngBounds,
  LayerGroup,
  Map as LeafletMap,
  Marker as LeafletMarker,
  type LeafletKeyboardEvent,
} from 'leaflet/dist/leaflet-src.esm.js';
import Supercluster from 'supercluster';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import {
  Bounds,
  CLUSTER_RADIUS,
  ClusterOptions,
  LatLng,
  MapEvent,
  MapEventHandlers,
  MapHooks,
  MapMarker,
  MapOptions,
  MapType,
  MapView,
  MarkerClusterer,
  MarkerOptions,
} from './map-view';
import { MapBox } from './map-box';
import { type MapPlace, cachedPlaces, outlineText, stylesheetOrTimeout } from './in-page-map-data';
import { readPosition } from './map-geometry';

export type { MapPlace } from './in-page-map-data';

const OUTLINE_COUNTRY = 'Australia';
const CITY_LABELS_FROM_ZOOM = 6;
const SUBURB_LABELS_FROM_ZOOM = 12;
/** Pins are 28 by 40 with their point at the bottom middle. */
const PIN_SIZE: [number, number] = [28, 40];
/** Clusters and pins are drawn this much beyond the visible area, so a short pan shows no gaps. */
const DRAWN_MARGIN = 0.15;
const CLUSTER_Z = 1000;

const LAND_STYLE: Record<MapType, { fillColor: string; color: string }> = {
  roadmap: { fillColor: '#f3efe6', color: '#b9b09f' },
  satellite: { fillColor: '#41603b', color: '#23381f' },
};

// The outline is read from its text once and kept (only when it came), so that every later map,
// also one made offline, has it at once.
let outline: Promise<Feature<Geometry>[]> | null = null;
function cachedOutline(): Promise<Feature<Geometry>[]> {
  outline ??= loadOutline().then((features) => {
    if (features.length === 0) outline = null;
    return features;
  });
  return outline;
}

/** Australia's outline from the Natural Earth countries layer (TopoJSON). */
async function loadOutline(): Promise<Feature<Geometry>[]> {
  const text = await outlineText();
  let topology: Topology | null = null;
  try {
    topology = text === null ? null : (JSON.parse(text) as Topology);
  } catch {
    return [];
  }
  const countries = topology?.objects['countries'] as GeometryCollection<{ name?: string }> | undefined;
  if (!topology || !countries || countries.type !== 'GeometryCollection') return [];
  return countries.geometries
    .filter((geometry) => (geometry.properties as { name?: string } | undefined)?.name === OUTLINE_COUNTRY)
    .map((geometry) => feature(topology, geometry) as Feature<Geometry>);
}

function placeLabel(place: MapPlace): LeafletMarker {
  const text = document.createElement('span');
  text.textContent = place.name;
  return new LeafletMarker([place.lat, place.lng], {
    icon: new DivIcon({
      html: text,
      className: place.city ? 'in-page-map__place in-page-map__place--city' : 'in-page-map__place',
      iconSize: undefined,
    }),
    interactive: false,
    keyboard: false,
  });
}

/** A drawn feature's properties: a cluster's, or a single pin's index. */
interface DrawnProperties {
  cluster?: boolean;
  cluster_id?: number;
  point_count?: number;
  i?: number;
}

/**
 * Leaflet makes a marker a focusable button (`keyboard: true`) but leaves Enter and Space unanswered:
 * here they press it, as a tap does.
 */
function pressedByKeyboard(marker: LeafletMarker): void {
  marker.on('keydown', (event) => {
    const key = (event as LeafletKeyboardEvent).originalEvent.key;
    if (key !== 'Enter' && key !== ' ') return;
    (event as LeafletKeyboardEvent).originalEvent.preventDefault();
    marker.fire('click');
  });
}

class InPageMarker implements MapMarker {
  clusteredBy: InPageClusterer | null = null;
  removed = false;
  private drawn: LeafletMarker | null = null;

  constructor(
    private readonly view: InPageMapView,
    readonly position: LatLng,
    private icon: string,
    private readonly title: string | undefined,
    private readonly onTap: (() => void) | undefined,
  ) {}

  setIcon(icon: string): void {
    this.icon = icon;
    this.drawn?.setIcon(this.view.pinIcon(icon));
  }

  remove(): void {
    this.removed = true;
    this.hide();
  }

  hide(): void {
    this.drawn?.remove();
  }

  /** The marker's drawing, made when it is first shown. */
  leaflet(): LeafletMarker {
    if (!this.drawn) {
      this.drawn = new LeafletMarker([this.position.lat, this.position.lng], {
        icon: this.view.pinIcon(this.icon),
        title: this.title,
        alt: this.title ?? '',
        keyboard: true,
      });
      const onTap = this.onTap;
      if (onTap) {
        this.drawn.on('click', () => this.view.hooks.run(onTap));
        pressedByKeyboard(this.drawn);
      }
    }
    return this.drawn;
  }
}

/**
 * Clusters with supercluster, drawn for the visible area only: the index is built once, and each
 * settled view draws the clusters and single pins around it, reusing what is already on the map.
 */
class InPageClusterer implements MarkerClusterer {
  private readonly index: Supercluster<{ i: number }, Record<string, never>>;
  private readonly layer = new LayerGroup();
  private styled = false;
  private drawn = new Map<string, LeafletMarker>();
  private cleared = false;

  constructor(
    private readonly view: InPageMapView,
    private readonly markers: InPageMarker[],
    private readonly options: ClusterOptions,
  ) {
    this.index = new Supercluster({
      maxZoom: options.maxZoom,
      minPoints: options.minimumClusterSize,
      radius: CLUSTER_RADIUS,
    });
    this.index.load(
      markers.map((marker, i) => ({
        type: 'Feature' as const,
        properties: { i },
        geometry: { type: 'Point' as const, coordinates: [marker.position.lng, marker.position.lat] },
      })),
    );
  }

  clearMarkers(): void {
    if (this.cleared) return;
    this.cleared = true;
    this.layer.remove();
    this.drawn.clear();
    for (const marker of this.markers) {
      if (marker.clusteredBy === this) marker.clusteredBy = null;
      marker.hide();
    }
    this.view.forget(this);
  }

  /** Draws the clusters of the current view; what is already drawn and still wanted stays. */
  draw(map: LeafletMap): void {
    if (this.cleared) return;
    if (!this.styled) {
      this.styled = true;
      const style = this.options.style;
      const pane = map.getPane('markerPane')?.style;
      pane?.setProperty('--cluster-size', `${style.size}px`);
      pane?.setProperty('--cluster-color', style.color);
      pane?.setProperty('--cluster-outline', `${style.outlineWidth}px solid ${style.outlineColor}`);
      pane?.setProperty('--cluster-line', `${style.size - 2 * style.outlineWidth}px`);
      pane?.setProperty('--cluster-text-color', style.textColor);
      pane?.setProperty('--cluster-text-size', `${style.textSize}px`);
    }
    if (!map.hasLayer(this.layer)) this.layer.addTo(map);
    const area = map.getBounds().pad(DRAWN_MARGIN);
    const south = Math.max(area.getSouth(), -85);
    const north = Math.min(area.getNorth(), 85);
    const wide = area.getEast() - area.getWest() >= 360;
    const features = this.index.getClusters(
      wide ? [-180, south, 180, north] : [area.getWest(), south, area.getEast(), north],
      Math.round(map.getZoom()),
    );
    const wanted = new Map<string, LeafletMarker>();
    for (const item of features) {
      const properties = item.properties as DrawnProperties;
      if (properties.cluster) {
        const key = `c${properties.cluster_id}`;
        wanted.set(key, this.drawn.get(key) ?? this.clusterMarker(item.geometry.coordinates, properties));
      } else if (properties.i !== undefined) {
        const marker = this.markers[properties.i];
        if (!marker.removed) wanted.set(`p${properties.i}`, marker.leaflet());
      }
    }
    for (const [key, marker] of this.drawn) {
      if (!wanted.has(key)) this.layer.removeLayer(marker);
    }
    for (const [key, marker] of wanted) {
      if (!this.drawn.has(key)) this.layer.addLayer(marker);
    }
    this.drawn = wanted;
  }

  private clusterMarker(coordinates: number[], properties: DrawnProperties): LeafletMarker {
    const count = properties.point_count ?? 0;
    const style = this.options.style;
    const disc = document.createElement('div');
    disc.className = 'in-page-map__cluster';
    // Drawn by the stylesheet from the style the pane holds (see draw).
    disc.textContent = String(count);
    const marker = new LeafletMarker([coordinates[1], coordinates[0]], {
      icon: new DivIcon({
        html: disc,
        className: 'in-page-map__cluster-icon',
        iconSize: [style.size, style.size],
      }),
      title: this.options.title?.(count),
      keyboard: true,
      zIndexOffset: CLUSTER_Z + count,
    });
    const id = properties.cluster_id;
    // As on the maps service: a tap on a cluster brings its markers apart.
    marker.on('click', () => {
      if (id === undefined || this.cleared) return;
      const zoom = Math.min(this.index.getClusterExpansionZoom(id), this.view.maxZoom);
      this.view.zoomTo({ lat: coordinates[1], lng: coordinates[0] }, zoom);
    });
    pressedByKeyboard(marker);
    return marker;
  }
}

/**
 * The map drawn in the page on Leaflet, for when the maps service cannot load: no tiles, but
 * Australia's coastline and the suburbs' names to orient by, pins with the app's images, and clusters
 * from supercluster. Leaflet's events are given the maps service's meanings: `zoom_changed` after each
 * zoom, `dragstart`/`dragend` around a drag, and `idle` once the view has settled (after the call that
 * moved it has returned, never within it).
 */
export class InPageMapView implements MapView {
  readonly kind = 'in-page';
  readonly maxZoom = 19;
  private readonly map: LeafletMap;
  private readonly element: HTMLElement;
  private readonly clusterers = new Set<InPageClusterer>();
  private readonly icons = new Map<string, Icon>();
  private readonly handlers = new MapEventHandlers();
  private readonly outline = new GeoJSON(undefined, { interactive: false });
  private readonly cityLabels = new LayerGroup();
  private readonly suburbLabels = new LayerGroup();
  private readonly box: MapBox;
  private pending: InPageMarker[] = [];
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private idleQueued = false;
  private drawFrame: number | null = null;
  private needsDraw = false;
  private mapType: MapType;
  private hasView = false;
  private destroyed = false;
  private lastBounds: Bounds | null = null;
  /** The area last shown while the box had a size: what a hidden map still stands for. */
  private shownBounds: Bounds | null = null;

  constructor(
    element: HTMLElement,
    options: MapOptions,
    readonly hooks: MapHooks,
  ) {
    this.element = element;
    this.mapType = options.mapType;
    element.classList.add('in-page-map');
    this.map = new LeafletMap(element, {
      zoom: options.zoom,
      minZoom: 2,
      maxZoom: this.maxZoom,
      zoomSnap: 1,
      zoomControl: false,
      attributionControl: false,
      // The box's own observer follows every change of its size, the window's included.
      trackResize: false,
    });
    this.applyMapType();
    this.map.on('load', () => (this.hasView = true));
    // The zoom level on the element, for whoever inspects the page (the browser tests read it).
    this.map.on('load zoomend', () => (element.dataset['zoom'] = String(this.map.getZoom())));
    this.map.on('dragstart', () => this.emit('dragstart'));
    this.map.on('dragend', () => this.emit('dragend'));
    this.map.on('zoomend', () => {
      this.showLabels();
      this.emit('zoom_changed');
    });
    this.map.on('moveend', () => {
      if (this.hasView && this.box.sized) this.shownBounds = this.visibleArea();
      this.needsDraw = true;
      this.idleSoon();
    });
    // Leaflet learns its size again once the box has one; a box of 0 px (a hidden page) teaches it
    // nothing, so the map keeps the view it showed.
    this.box = new MapBox(element, (sized) => {
      if (sized) this.map.invalidateSize();
    });
    this.outline.addTo(this.map);
    void cachedOutline().then((features) => {
      if (this.destroyed) return;
      for (const item of features) this.outline.addData(item);
      this.applyMapType();
    });
    void cachedPlaces().then((places) => {
      if (this.destroyed || !places) return;
      for (const place of places)
        (place.city ? this.cityLabels : this.suburbLabels).addLayer(placeLabel(place));
      this.showLabels();
    });
  }

  addMarker(options: MarkerOptions): MapMarker {
    const position = readPosition(options.position?.lat, options.position?.lng);
    const marker = new InPageMarker(
      this,
      position ?? { lat: NaN, lng: NaN },
      options.icon,
      options.title,
      options.onTap,
    );
    // A position that cannot be drawn gives a marker that never shows (nor joins a cluster).
    if (!position) {
      marker.removed = true;
      return marker;
    }
    this.pending.push(marker);
    this.pendingTimer ??= setTimeout(() => this.placePending(), 0);
    return marker;
  }

  clusterMarkers(markers: readonly MapMarker[], options: ClusterOptions): MarkerClusterer {
    const own = markers.filter((m): m is InPageMarker => m instanceof InPageMarker && !m.removed);
    const clusterer = new InPageClusterer(this, own, options);
    for (const marker of own) marker.clusteredBy = clusterer;
    this.clusterers.add(clusterer);
    this.needsDraw = true;
    this.drawSoon();
    return clusterer;
  }

  getBounds(): Bounds | null {
    if (this.destroyed) return this.lastBounds;
    if (!this.hasView) return null;
    if (!this.box.sized) return this.shownBounds;
    return this.visibleArea();
  }

  fitBounds(bounds: Bounds): void {
    const area = { ...bounds };
    this.box.whenSized(
      () =>
        this.map.fitBounds(new LatLngBounds([area.south, area.west], [area.north, area.east]), {
          animate: false,
        }),
      true,
    );
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setZoom(zoom: number): void {
    this.box.whenSized(() => {
      if (this.hasView) this.map.setZoom(zoom, { animate: false });
      else this.map.setZoom(zoom);
    });
  }

  setCenter(center: LatLng): void {
    const { lat, lng } = center;
    this.box.whenSized(() => this.map.setView([lat, lng], this.map.getZoom(), { animate: false }));
  }

  setMapType(type: MapType): void {
    this.mapType = type;
    this.applyMapType();
  }

  on(event: MapEvent, handler: () => void): () => void {
    return this.handlers.on(event, handler);
  }

  once(event: MapEvent, handler: () => void): () => void {
    return this.handlers.once(event, handler);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.lastBounds = this.getBounds();
    this.destroyed = true;
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    if (this.drawFrame !== null) cancelAnimationFrame(this.drawFrame);
    this.box.disconnect();
    this.handlers.clear();
    for (const clusterer of [...this.clusterers]) clusterer.clearMarkers();
    this.map.remove();
    this.element.classList.remove('in-page-map', 'in-page-map--satellite');
  }

  /** A user's zoom into a cluster: animated, like one made by hand. */
  zoomTo(center: LatLng, zoom: number): void {
    this.map.setView([center.lat, center.lng], zoom);
  }

  pinIcon(url: string): Icon {
    let icon = this.icons.get(url);
    if (!icon) {
      icon = new Icon({ iconUrl: url, iconSize: PIN_SIZE, iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]] });
      this.icons.set(url, icon);
    }
    return icon;
  }

  forget(clusterer: InPageClusterer): void {
    this.clusterers.delete(clusterer);
  }

  private visibleArea(): Bounds {
    const bounds = this.map.getBounds();
    return {
      north: bounds.getNorth(),
      south: bounds.getSouth(),
      east: bounds.getEast(),
      west: bounds.getWest(),
    };
  }

  private emit(event: MapEvent): void {
    this.handlers.emit(event, this.hooks.run);
  }

  /**
   * One `idle` after a burst of settled moves, once the call that made them has returned (a microtask,
   * so a fit and the step that follows it are drawn before the next frame). The clusters are drawn
   * then, unless a handler of the idle moved the map again: the next idle draws them, for the view
   * that stays.
   */
  private idleSoon(): void {
    if (this.idleQueued) return;
    this.idleQueued = true;
    queueMicrotask(() => {
      this.idleQueued = false;
      if (this.destroyed) return;
      this.emit('idle');
      if (!this.idleQueued) this.draw();
    });
  }

  /** Draws at the next frame, unless an idle is coming, which draws. */
  private drawSoon(): void {
    if (this.drawFrame !== null) return;
    this.drawFrame = requestAnimationFrame(() => {
      this.drawFrame = null;
      if (!this.idleQueued) this.draw();
    });
  }

  private draw(): void {
    if (!this.needsDraw || this.destroyed || !this.hasView) return;
    this.needsDraw = false;
    for (const clusterer of this.clusterers) clusterer.draw(this.map);
  }

  private placePending(): void {
    this.pendingTimer = null;
    const pending = this.pending;
    this.pending = [];
    for (const marker of pending) {
      if (!marker.clusteredBy && !marker.removed) marker.leaflet().addTo(this.map);
    }
  }

  private showLabels(): void {
    const zoom = this.map.getZoom();
    const toggle = (layer: LayerGroup, shown: boolean) => {
      if (shown && !this.map.hasLayer(layer)) layer.addTo(this.map);
      if (!shown && this.map.hasLayer(layer)) layer.remove();
    };
    toggle(this.cityLabels, zoom >= CITY_LABELS_FROM_ZOOM);
    toggle(this.suburbLabels, zoom >= SUBURB_LABELS_FROM_ZOOM);
  }

  private applyMapType(): void {
    this.element.classList.toggle('in-page-map--satellite', this.mapType === 'satellite');
    this.outline.setStyle({ ...LAND_STYLE[this.mapType], weight: 1, fillOpacity: 1 });
  }
}

/** Loads the stylesheet (or waits a while for it), then makes the map. */
export async function createInPageMap(
  element: HTMLElement,
  options: MapOptions,
  hooks: MapHooks,
): Promise<InPageMapView> {
  await stylesheetOrTimeout();
  return new InPageMapView(element, options, hooks);
}
