import type { Bounds, MapView } from '../../services/map/map-view';
import { AREA_SEARCH_DELAY_MS, CORNER_TOLERANCE } from './map-settings';

/** What the move tracking tells its screen. */
export interface MoveHooks {
  /** Lowest zoom at which a move of the map searches. */
  minZoom: number;
  /** The user starts dragging the map. */
  dragStarted(): void;
  /** The area to search, once the user's moves have stopped for a while. */
  areaChosen(area: Bounds): void;
  /** A move was decided, or an area search began to wait (see `MoveCount`). */
  decided?(count: MoveCount): void;
}

/** What the move tracking has decided so far, for the browser tests to wait on. */
export interface MoveCount {
  /** Moves decided: move tests that searched or had nothing to search, and the app's own moves settled. */
  checks: number;
  /** Area searches made. */
  searches: number;
  /** An area search is still to come. */
  waiting: boolean;
}

/**
 * One change of view made by the app. It answers false when it changed nothing, so that no `idle`
 * is waited for after it.
 */
export type AppMove = (map: MapView) => boolean | void;

/**
 * Which moves of the map are the user's searches: a drag or zoom below the minimum zoom shows the
 * zoom message; one that moves the north-east corner by more than the tolerance searches the visible
 * area, once, after the moves have stopped for a while. Changes of view made by the app (the first
 * view, the fit to the pins) hold the zoom test off until the map has settled after the last of them,
 * since the map reports their zoom change afterwards.
 *
 * A search still waiting when the screen goes runs all the same: the screen that replaced it takes
 * the area (the map keeps its last visible area for it).
 */
export class MapMoves {
  /** The zoom message shows: the last move was too far out to search. */
  showZoomMessage = false;
  /** Zoom changes are not taken as the user's moves: the app is moving the map. */
  heldOff = false;

  /** North-east corner at the last move that counted, then of the area searched; far away for each new map. */
  private lastCorner = { lat: -999, lng: -999 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private appMoves = 0;
  /** Moves decided so far (see `MoveHooks.decided`). */
  private readonly count: MoveCount = { checks: 0, searches: 0, waiting: false };

  constructor(private readonly hooks: MoveHooks) {}

  /** Follows the user's moves on the map, for the map's life. */
  follow(map: MapView): void {
    map.on('dragstart', () => this.hooks.dragStarted());
    map.on('dragend', () => this.userMoved(map));
    map.on('zoom_changed', () => {
      if (!this.heldOff) this.userMoved(map);
    });
  }

  /** The move test: too far out shows the zoom message; a move of the corner that counts searches soon. */
  userMoved(map: MapView): void {
    if (map.getZoom() < this.hooks.minZoom) {
      this.showZoomMessage = true;
      this.decide();
      return;
    }
    const bounds = map.getBounds();
    const moved =
      bounds !== null &&
      (Math.abs(bounds.north - this.lastCorner.lat) > CORNER_TOLERANCE ||
        Math.abs(bounds.east - this.lastCorner.lng) > CORNER_TOLERANCE);
    if (!moved) {
      this.decide();
      return;
    }
    this.lastCorner = { lat: bounds.north, lng: bounds.east };
    this.showZoomMessage = false;
    this.searchSoon(map);
  }

  /**
   * Changes of view made by the app, each applied once the map has settled after the one before; the
   * zoom test stays off until the map has settled after the last. A later call takes over from an
   * earlier one still under way.
   */
  byApp(map: Promise<MapView | null>, moves: AppMove[]): void {
    const generation = ++this.appMoves;
    this.heldOff = true;
    void map.then((view) => {
      if (!view) return;
      const next = (index: number) => {
        if (generation !== this.appMoves) return;
        if (index === moves.length) {
          this.heldOff = false;
          this.decide();
          return;
        }
        if (moves[index](view) === false) next(index + 1);
        else view.once('idle', () => next(index + 1));
      };
      next(0);
    });
  }

  /** The area search, once moves have stopped for a while; a map that never had a view gives none. */
  private searchSoon(map: MapView): void {
    // A search still waiting gives way to this one: its move is decided without a search of its own.
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.decide();
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      const bounds = map.getBounds();
      if (bounds) {
        // The area searched is the one a later move is measured from: after a drag the map glides
        // on past the corner its drag ended at.
        this.lastCorner = { lat: bounds.north, lng: bounds.east };
        this.count.searches++;
        this.hooks.areaChosen(bounds);
      }
      this.decide();
    }, AREA_SEARCH_DELAY_MS);
    this.count.waiting = true;
    this.hooks.decided?.({ ...this.count });
  }

  private decide(): void {
    this.count.checks++;
    this.count.waiting = this.timer !== null;
    this.hooks.decided?.({ ...this.count });
  }
}
