/*
 * Drives `MapsServiceView` against in-memory fakes of the maps namespace and the clustering
 * library. Calls on the view are read back from what the fake map, markers and clusterers
 * recorded; in the other direction a test fires an event on a fake and watches the handler arrive
 * through the `run` hook. Timers are faked because a marker is put on the map only when a timer
 * fires. The last block leaves the view out and runs the package's real `SuperClusterAlgorithm` on
 * fake markers, to pin down what the cluster settings mean.
 */
import { SuperClusterAlgorithm } from '@googlemaps/markerclusterer';
import type { ClusterStyle, MapStyleRule } from './map-view';
import { ClustererLibrary, MapsServiceView } from './maps-service-view';

type Handler = () => void;

/** A stand-in for the maps service's classes, recording what the view asks of them. */
function fakeMaps() {
  // The record that the classes below write to. Each call of `fakeMaps` has its own, so tests
  // share no maps or markers.
  const maps = {
    last: null as FakeMap | null,
    markers: [] as FakeMarker[],
    cleared: [] as unknown[],
  };

  // Adding and removing both store a new array instead of changing the old one, so a handler that
  // removes itself during `fire` does not make the loop skip the next handler.
  class Listeners {
    readonly listeners = new Map<string, Handler[]>();
    addListener(event: string, handler: Handler) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler]);
      return {
        remove: () =>
          this.listeners.set(
            event,
            (this.listeners.get(event) ?? []).filter((h) => h !== handler),
          ),
      };
    }
    fire(event: string) {
      for (const handler of this.listeners.get(event) ?? []) handler();
    }
  }

  // Takes either two numbers, as `getBounds` below passes them, or one object with `lat` and
  // `lng`, as `getPosition` does.
  class FakeLatLng {
    constructor(
      private readonly la: number | { lat: number; lng: number },
      private readonly ln?: number,
    ) {}
    lat() {
      return typeof this.la === 'number' ? this.la : this.la.lat;
    }
    lng() {
      return typeof this.la === 'number' ? (this.ln as number) : this.la.lng;
    }
  }

  // Only records: `fitBounds` does not move `bounds`, and `setZoom` fires no `zoom_changed`. A
  // test that needs a visible area or an event sets or fires it itself.
  class FakeMap extends Listeners {
    zoom: number;
    bounds: { north: number; south: number; east: number; west: number } | undefined;
    fitted: unknown[] = [];
    centre: unknown;
    mapTypeId: string;
    constructor(
      readonly element: HTMLElement,
      readonly options: google.maps.MapOptions,
    ) {
      super();
      this.zoom = options.zoom as number;
      this.mapTypeId = options.mapTypeId as string;
      maps.last = this;
    }
    getZoom() {
      return this.zoom;
    }
    setZoom(zoom: number) {
      this.zoom = zoom;
    }
    setCenter(centre: unknown) {
      this.centre = centre;
    }
    setMapTypeId(type: string) {
      this.mapTypeId = type;
    }
    fitBounds(bounds: unknown) {
      this.fitted.push(bounds);
    }
    getBounds() {
      const b = this.bounds;
      // Undefined until a test gives the map an area, which stands for a map that has no view yet.
      if (!b) return undefined;
      return {
        getNorthEast: () => new FakeLatLng(b.north, b.east),
        getSouthWest: () => new FakeLatLng(b.south, b.west),
      };
    }
  }

  class FakeMarker extends Listeners {
    static MAX_ZINDEX = 1000000;
    map: unknown;
    constructor(readonly options: google.maps.MarkerOptions) {
      super();
      this.map = options.map ?? null;
      // Markers are listed in the order they are made, so `maps.markers[0]` is the first one a
      // test added.
      maps.markers.push(this);
    }
    setMap(map: unknown) {
      this.map = map;
    }
    setIcon(icon: string) {
      // Written back into `options`, so tests read the present icon there, not only the first one.
      this.options.icon = icon;
    }
    getPosition() {
      return new FakeLatLng(this.options.position as { lat: number; lng: number });
    }
    getVisible() {
      return true;
    }
  }

  // Holds just the members these tests reach; the cast through `unknown` keeps the compiler from
  // asking for the rest.
  const namespace = {
    Map: FakeMap,
    Marker: FakeMarker,
    LatLng: FakeLatLng,
    LatLngBounds: class {},
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    event: {
      addListenerOnce: (target: Listeners, event: string, handler: Handler) => {
        const listener = target.addListener(event, () => {
          // Removed before the handler runs, so the same event fired from within the handler does
          // not call it again.
          listener.remove();
          handler();
        });
        return listener;
      },
      // Notes the target but leaves its listeners in place; tests check that the call was made,
      // not its effect.
      clearInstanceListeners: (target: unknown) => maps.cleared.push(target),
      trigger: (target: Listeners, event: string) => target.fire(event),
    },
  };
  return { maps, namespace: namespace as unknown as typeof google.maps };
}

function fakeClustering() {
  const made: {
    options: Record<string, unknown>;
    clearMarkers: ReturnType<typeof vi.fn>;
    setMap: ReturnType<typeof vi.fn>;
    removeMarker: ReturnType<typeof vi.fn>;
  }[] = [];
  // Does no clustering and never touches a marker's `map`, so a marker found on the map was put
  // there by the view.
  class MarkerClusterer {
    clearMarkers = vi.fn();
    setMap = vi.fn();
    removeMarker = vi.fn();
    constructor(readonly options: Record<string, unknown>) {
      made.push(this);
    }
  }
  class Algorithm {
    constructor(readonly options: Record<string, unknown>) {}
  }
  const library = { MarkerClusterer, SuperClusterAlgorithm: Algorithm } as unknown as ClustererLibrary;
  return { library, made };
}

const STYLES: MapStyleRule[] = [
  { featureType: 'poi', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];
const DISC: ClusterStyle = {
  size: 30,
  color: '#F7941F',
  outlineColor: '#FFFFFF',
  outlineWidth: 2,
  textColor: '#FFFFFF',
  textSize: 14,
};

/**
 * The element can be passed in for a test that controls its size. `run` calls the handler straight
 * through, so its call count tells how many handlers went by way of the hook. `maps.last` is read
 * right after construction, which relies on the view making its map in the constructor.
 */
function setUp(element = document.createElement('div')) {
  const { maps, namespace } = fakeMaps();
  const { library, made } = fakeClustering();
  const run = vi.fn((handler: Handler) => handler());
  const view = new MapsServiceView(
    namespace,
    library,
    element,
    { zoom: 14, mapType: 'roadmap', styles: STYLES },
    { run },
  );
  return { view, maps, made, run, map: maps.last as NonNullable<typeof maps.last> };
}

describe('MapsServiceView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates the map with the zoom, the road map, the styles and no default controls', () => {
    const { map } = setUp();
    expect(map.options).toEqual({ zoom: 14, mapTypeId: 'roadmap', styles: STYLES, disableDefaultUI: true });
    // `toEqual` treats a key holding undefined as absent, so the missing `center` key needs a
    // check of its own.
    expect(map.options).not.toHaveProperty('center');
  });

  it('passes views, zoom, centre and map type through, and reads the bounds', () => {
    const { view, map } = setUp();
    expect(view.getBounds()).toBeNull();
    view.fitBounds({ north: -37.7, south: -37.9, east: 145.1, west: 144.9 });
    expect(map.fitted).toEqual([{ north: -37.7, south: -37.9, east: 145.1, west: 144.9 }]);
    view.setZoom(12);
    expect(view.getZoom()).toBe(12);
    view.setCenter({ lat: -28, lng: 133 });
    expect(map.centre).toEqual({ lat: -28, lng: 133 });
    view.setMapType('satellite');
    expect(map.mapTypeId).toBe('satellite');
    map.bounds = { north: -33.8, south: -33.9, east: 151.3, west: 151.1 };
    expect(view.getBounds()).toEqual({ north: -33.8, south: -33.9, east: 151.3, west: 151.1 });
  });

  it('on a hidden page (an element of 0 px) views wait for a size, and the area shown last is still read', () => {
    let observed: (() => void) | null = null;
    // Stubbed before `setUp`, since the observer must be in place when the view is made.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observed = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const element = document.createElement('div');
      const size = { width: 390, height: 600 };
      Object.defineProperty(element, 'clientWidth', { get: () => size.width });
      Object.defineProperty(element, 'clientHeight', { get: () => size.height });
      const { view, map } = setUp(element);
      const shown = { north: -37.8, south: -37.84, east: 145.03, west: 144.97 };
      map.bounds = shown;
      // The box still has its size here; this area is the one expected back once the page is
      // hidden.
      map.fire('idle');
      const resized = vi.fn();
      map.addListener('resize', resized);

      // Width alone is enough to hide the box, as a size needs both sides above 0. The height
      // stays 600 throughout.
      size.width = 0;
      observed!();
      map.bounds = { north: 10, south: 10, east: 10, west: 10 }; // what a map of no size reports
      expect(view.getBounds()).toEqual(shown);
      view.setCenter({ lat: -28, lng: 133 });
      view.fitBounds({ north: -37.7, south: -37.9, east: 145.1, west: 144.9 });
      view.setZoom(15);
      // None of the three calls has reached the map: no fit, no centre, and the zoom is still the
      // 14 it was made with.
      expect([map.fitted, map.centre, map.zoom]).toEqual([[], undefined, 14]);

      size.width = 390;
      observed!();
      // Counted over both size changes, so hiding the box must not trigger `resize` on the map,
      // only showing it again.
      expect(resized).toHaveBeenCalledOnce();
      expect([map.fitted, map.centre, map.zoom]).toEqual([
        [{ north: -37.7, south: -37.9, east: 145.1, west: 144.9 }],
        undefined, // the fit took its place
        15,
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub to the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });

  it('a position that cannot be drawn gives a marker that is never put on the map nor clustered', () => {
    const { view, maps, made } = setUp();
    const marker = view.addMarker({ position: { lat: Number.NaN, lng: 145 }, icon: 'pin.svg' });
    view.clusterMarkers([marker], { maxZoom: 15, minimumClusterSize: 3, style: DISC });
    // Lets timers that are already due run, so a placement that was merely put off would show up
    // here.
    vi.advanceTimersByTime(0);
    expect(maps.markers).toEqual([]);
    // The clusterer is still made, with an empty list.
    expect(made[0].options['markers']).toEqual([]);
    marker.remove();
  });

  it('runs event handlers through the hook, once-handlers a single time, and stops on request', () => {
    const { view, map, run } = setUp();
    const idle = vi.fn();
    const zoom = vi.fn();
    view.once('idle', idle);
    const stop = view.on('zoom_changed', zoom);
    map.fire('idle');
    map.fire('idle');
    map.fire('zoom_changed');
    stop();
    map.fire('zoom_changed');
    expect(idle).toHaveBeenCalledTimes(1);
    expect(zoom).toHaveBeenCalledTimes(1);
    // One `idle` and one `zoom_changed`: the second `idle` and the zoom change after `stop` never
    // get to the hook.
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('draws markers with their icon, changes the icon and hands taps to the hook', () => {
    const { view, maps, map, run } = setUp();
    const tap = vi.fn();
    const marker = view.addMarker({
      position: { lat: -37.8, lng: 145 },
      icon: 'assets/svg/pin.svg',
      onTap: tap,
    });
    const drawn = maps.markers[0];
    expect(drawn.options).toMatchObject({ position: { lat: -37.8, lng: 145 }, icon: 'assets/svg/pin.svg' });
    // Made but not yet placed: the delay leaves the caller time to hand the marker to a clusterer
    // in the same turn.
    expect(drawn.map).toBeNull();
    vi.runAllTimers();
    expect(drawn.map).toBe(map); // not clustered: placed on its own
    marker.setIcon('assets/svg/pin-active.svg');
    expect(drawn.options.icon).toBe('assets/svg/pin-active.svg');
    drawn.fire('click');
    expect(tap).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(1);
    marker.remove();
    expect(drawn.map).toBeNull();
  });

  it('clusters with supercluster at the given maximum zoom and minimum size, drawing the disc', () => {
    const { view, maps, map, made } = setUp();
    const markers = [1, 2, 3].map((n) =>
      view.addMarker({ position: { lat: -37.8, lng: 145 + n / 1000 }, icon: 'p.svg' }),
    );
    const clusterer = view.clusterMarkers(markers, {
      maxZoom: 15,
      minimumClusterSize: 3,
      style: DISC,
      title: (count) => `${count} listings`,
    });
    vi.runAllTimers();
    // Clustered markers are never placed on their own: the clusterer draws them.
    expect(maps.markers.every((m) => m.map === null)).toBe(true);
    const options = made[0].options as {
      map: unknown;
      markers: unknown[];
      algorithm: { options: Record<string, unknown> };
      renderer: { render: (cluster: { count: number; position: unknown }) => unknown };
    };
    expect(options.map).toBe(map);
    // Compared before `render` is called below, because any marker made there would join
    // `maps.markers` as well.
    expect(options.markers).toEqual(maps.markers);
    // `minimumClusterSize` arrives as `minPoints`, and the radius is the shared `CLUSTER_RADIUS`.
    expect(options.algorithm.options).toEqual({ maxZoom: 15, minPoints: 3, radius: 60 });

    // Called by hand, since the fake clusterer never renders.
    const rendered = options.renderer.render({ count: 7, position: { lat: 1, lng: 2 } }) as unknown as {
      options: google.maps.MarkerOptions;
    };
    const icon = rendered.options.icon as { url: string; scaledSize: { width: number; height: number } };
    expect(icon.scaledSize).toMatchObject({ width: 30, height: 30 });
    // The SVG travels percent-encoded in a data URL, so the prefix is cut off and the rest decoded
    // before its attributes are compared.
    const svg = decodeURIComponent(icon.url.replace(/^data:image\/svg\+xml;charset=UTF-8,/, ''));
    expect(svg).toContain('fill="#F7941F"');
    expect(svg).toContain('stroke="#FFFFFF"');
    expect(svg).toContain('stroke-width="2"');
    // Half of the size 30 less half of the outline 2 gives 15 - 1 = 14, which keeps the whole
    // stroke inside the image.
    expect(svg).toContain('r="14"');
    expect(rendered.options.label).toEqual({ text: '7', color: '#FFFFFF', fontSize: '14px' });
    expect(rendered.options.title).toBe('7 listings');

    clusterer.clearMarkers();
    expect(made[0].clearMarkers).toHaveBeenCalled();
    expect(made[0].setMap).toHaveBeenCalledWith(null);
  });

  it('removes everything on destroy and still answers the last visible area', () => {
    const { view, maps, map, made } = setUp();
    map.bounds = { north: -37.7, south: -37.9, east: 145.1, west: 144.9 };
    // One marker on its own and one in a clusterer, so that `destroy` has both kinds to take away.
    const alone = view.addMarker({ position: { lat: -37.8, lng: 145 }, icon: 'p.svg' });
    view.clusterMarkers([view.addMarker({ position: { lat: -37.81, lng: 145 }, icon: 'p.svg' })], {
      maxZoom: 15,
      minimumClusterSize: 3,
      style: DISC,
    });
    vi.runAllTimers();
    expect(maps.markers[0].map).toBe(map);
    view.destroy();
    expect(maps.markers.every((m) => m.map === null)).toBe(true);
    expect(made[0].clearMarkers).toHaveBeenCalled();
    expect(maps.cleared).toEqual([map]);
    // With the map's own area gone, the answer below can only come from what the view kept.
    map.bounds = undefined;
    expect(view.getBounds()).toEqual({ north: -37.7, south: -37.9, east: 145.1, west: 144.9 });
    alone.setIcon('x.svg'); // harmless after the map is gone
  });
});

describe('the cluster settings with the clusterer package itself', () => {
  const { namespace } = fakeMaps();
  // The package looks up `google.maps` as a global when it handles markers, so the fake namespace
  // has to be there before the tests run.
  beforeAll(() => ((globalThis as unknown as { google: unknown }).google = { maps: namespace }));
  afterAll(() => delete (globalThis as unknown as { google?: unknown }).google);

  const markersAt = (positions: [number, number][]) =>
    positions.map(([lat, lng]) => new namespace.Marker({ position: { lat, lng } }));
  // Answers the size of each cluster, a lone marker counting as 1. The settings are the ones the
  // view is shown above to pass on; of the map, only its zoom is given.
  const clustersAt = (zoom: number, markers: google.maps.Marker[]) =>
    new SuperClusterAlgorithm({ maxZoom: 15, minPoints: 3, radius: 60 })
      .calculate({
        markers,
        map: { getZoom: () => zoom } as google.maps.Map,
        mapCanvasProjection: {} as never,
      })
      .clusters.map((cluster) => cluster.markers?.length ?? 0)
      .sort();

  it.each([
    ['two close markers stay apart', 12, 2, [1, 1]],
    ['three close markers form one cluster', 12, 3, [3]],
    ['at zoom 15 they still cluster', 15, 3, [3]],
    ['closer than zoom 15 every marker shows alone', 16, 3, [1, 1, 1]],
  ])('%s', (_, zoom, count, expected) => {
    // Neighbours are 0.00005 degrees apart, so three markers span 0.0001 degrees: about 2.3 px at
    // zoom 15 and 4.7 px at zoom 16 on 256 px tiles. Both are far below the radius of 60, so it is
    // `maxZoom` that parts them at 16, and `minPoints` that keeps two apart at 12.
    const markers = markersAt(
      Array.from({ length: count }, (_, i) => [-37.8, 145 + i * 0.00005] as [number, number]),
    );
    expect(clustersAt(zoom, markers)).toEqual(expected);
  });
});
