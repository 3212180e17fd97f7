/*
 * Checks the move tracking alone, with a fake map that reports drags and zooms on demand and fake
 * timers that stand in for the search delay. Each test builds its own tracker through `setUp`,
 * whose hooks only append to arrays, so an expectation reads what was reported and in what order.
 * Moves made by the user come from `drag` and `userZoom`, and `settleAll` plays the map coming to
 * rest after moves made by the app. Time has to be advanced by hand before a waiting search runs.
 */
import type { Bounds } from '../../services/map/map-view';
import { FakeMapView } from '../../testing/fake-map-view';
import { MapMoves, type MoveCount } from './map-moves';

const VIEW: Bounds = { north: -37.8, south: -37.84, east: 145.03, west: 144.97 };
const moved = (north: number, east: number, from: Bounds = VIEW): Bounds => ({
  ...from,
  north: from.north + north,
  east: from.east + east,
});

function setUp(minZoom = 12) {
  const areas: Bounds[] = [];
  const drags: number[] = [];
  const counts: MoveCount[] = [];
  const moves = new MapMoves({
    minZoom,
    dragStarted: () => drags.push(1),
    areaChosen: (area) => areas.push(area),
    decided: (count) => counts.push(count),
  });
  const map = new FakeMapView({ zoom: 14, mapType: 'roadmap', styles: [] });
  moves.follow(map);
  return { moves, map, areas, drags, counts };
}

describe('MapMoves', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, Bounds[], number, boolean]>([
    ['a drag at the minimum zoom searches', 12, [VIEW], 1, false],
    ['a drag below the minimum zoom shows the zoom message', 11, [VIEW], 0, true],
    [
      'a move of the corner by 0.02 degrees or less is no move',
      14,
      [VIEW, moved(0.019, 0), moved(0, -0.019)],
      1,
      false,
    ],
    ['a move of the corner north by more counts', 14, [VIEW, moved(0.021, 0)], 2, false],
    ['a move of the corner east by more counts', 14, [VIEW, moved(0, 0.021)], 2, false],
  ])('%s', async (_, zoom, drags, searches, message) => {
    const t = setUp();
    t.map.zoom = zoom;
    // Waiting out the full delay after each drag lets its search run before the next drag, so the
    // next corner is measured from an area already searched and no drag takes over from another.
    for (const bounds of drags) {
      t.map.drag(bounds);
      await vi.advanceTimersByTimeAsync(1200);
    }
    expect(t.areas).toHaveLength(searches);
    expect(t.moves.showZoomMessage).toBe(message);
    expect(t.drags).toHaveLength(drags.length);
  });

  it('a burst of moves searches once, 1200 ms after the last, with the area shown then', async () => {
    const t = setUp();
    t.map.drag(VIEW);
    await vi.advanceTimersByTimeAsync(1000);
    // The corner is 0.1 degrees away, above the tolerance of 0.02, so this zoom cancels the search
    // that had 200 ms left and starts a new wait of 1200 ms.
    t.map.userZoom(15, moved(0.1, 0.1));
    await vi.advanceTimersByTimeAsync(1199);
    expect(t.areas).toEqual([]);
    t.map.bounds = moved(0.2, 0.2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.areas).toEqual([moved(0.2, 0.2)]);
  });

  it('a later move is measured from the area searched, not from where the drag ended before the map glided on', async () => {
    const t = setUp();
    t.map.drag(VIEW);
    // The map glides on after the drag has ended, and the search takes the area it came to rest on.
    t.map.bounds = moved(0.03, 0.03);
    await vi.advanceTimersByTimeAsync(1200);
    expect(t.areas).toEqual([moved(0.03, 0.03)]);
    // Back to where the drag had ended: an area not yet searched.
    t.map.drag(VIEW);
    // The corner searched last is 0.03 degrees away, so this drag counts. Had the corner of the
    // first drag's end been kept, the difference would be 0 and no second search would come.
    await vi.advanceTimersByTimeAsync(1200);
    expect(t.areas).toEqual([moved(0.03, 0.03), VIEW]);
  });

  it('a move that counts hides the zoom message', () => {
    const t = setUp();
    t.map.zoom = 11;
    t.map.drag(VIEW);
    expect(t.moves.showZoomMessage).toBe(true);
    // Zoom 12 equals the minimum and passes, since only a lower zoom is too far out. The message
    // goes at once, without waiting for the search.
    t.map.userZoom(12, moved(0.05, 0.05));
    expect(t.moves.showZoomMessage).toBe(false);
  });

  it("the app's own moves hold the zoom test off until the map settled after the last; a later call takes over", async () => {
    const t = setUp();
    const map = Promise.resolve(t.map);
    t.map.fitZoom = 9;
    t.moves.byApp(map, [(m) => m.fitBounds(VIEW), (m) => m.setZoom(8)]);
    expect(t.moves.heldOff).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The second call raises the generation number, so when the first call's `idle` arrives its
    // `next(1)` returns early, and `setZoom(8)` is never applied.
    t.moves.byApp(map, [(m) => m.setCenter({ lat: -28, lng: 133 })]);
    await vi.advanceTimersByTimeAsync(0);
    t.map.settleAll(); // the fit's zoom change, below the minimum: not the user's
    expect(t.moves.showZoomMessage).toBe(false);
    expect(t.map.zoom).toBe(9); // the first call's second step never ran
    expect(t.moves.heldOff).toBe(false);
    expect(t.areas).toEqual([]);

    // A step that changes nothing waits for no idle.
    t.moves.byApp(map, [() => false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.moves.heldOff).toBe(false);
  });

  it('a search still waiting when the map goes runs with the area the map kept', async () => {
    const t = setUp();
    t.map.drag(VIEW);
    t.map.destroy();
    await vi.advanceTimersByTimeAsync(1200);
    expect(t.areas).toEqual([VIEW]);
  });

  it('tells each move decided, searched or not, and whether a search is still to come', async () => {
    const t = setUp();
    const last = () => t.counts.at(-1);
    t.map.zoom = 11;
    t.map.drag(VIEW); // too far out
    expect(last()).toEqual({ checks: 1, searches: 0, waiting: false });
    t.map.zoom = 14;
    t.map.drag(VIEW);
    expect(last()).toEqual({ checks: 1, searches: 0, waiting: true });
    t.map.drag(moved(0.1, 0.1)); // takes over from the one waiting
    expect(last()).toEqual({ checks: 2, searches: 0, waiting: true });
    await vi.advanceTimersByTimeAsync(1200);
    expect(last()).toEqual({ checks: 3, searches: 1, waiting: false });
    t.map.drag(moved(0.1, 0.11)); // the corner has not moved enough
    expect(last()).toEqual({ checks: 4, searches: 1, waiting: false });

    // The app's own moves are decided once the map has settled after them.
    t.moves.byApp(Promise.resolve(t.map), [(m) => m.fitBounds(VIEW)]);
    await vi.advanceTimersByTimeAsync(0);
    // Six reports for four checks: one each for the drag too far out, the first wait, the search
    // and the small move, and two for the drag that took over, which closes the old wait and opens
    // a new one.
    expect(t.counts).toHaveLength(6);
    t.map.settleAll();
    expect(last()).toEqual({ checks: 5, searches: 1, waiting: false });
  });
});
