/*
 * Checks how `MapBox` holds back changes of view while its element has no size. `boxOf` builds a
 * box over an element whose size the test sets, and its `resize` plays the browser by calling the
 * fake observer's callback. What ran, and in which order, is read from the `done` and `resized`
 * lists.
 */
import { MapBox } from './map-box';

/** A stand-in for the browser's observer: the test tells it when the box was laid out anew. */
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  constructor(readonly callback: () => void) {
    // The latest box's observer wins, so `resize` speaks to the box made last.
    FakeResizeObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {}
}

function boxOf(width: number, height: number) {
  const element = document.createElement('div');
  const size = { width, height };
  // The getter reads `size` at each call, so a later `resize` shows through.
  Object.defineProperty(element, 'clientWidth', { get: () => size.width });
  Object.defineProperty(element, 'clientHeight', { get: () => size.height });
  const resized: boolean[] = [];
  const box = new MapBox(element, (sized) => resized.push(sized));
  const resize = (w: number, h: number) => {
    size.width = w;
    size.height = h;
    // Called after the new size is set, because `onResize` measures the element again.
    FakeResizeObserver.last!.callback();
  };
  return { box, resized, resize };
}

describe('MapBox', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('runs a change of view at once while the box has a size', () => {
    const { box } = boxOf(390, 600);
    const done: string[] = [];
    box.whenSized(() => done.push('fit'));
    expect(done).toEqual(['fit']);
  });

  it('holds changes while the box has no size and runs them in order once it has one; a fit drops what came before', () => {
    const { box, resized, resize } = boxOf(0, 0);
    const done: string[] = [];
    box.whenSized(() => done.push('centre'));
    box.whenSized(() => done.push('fit 1'), true);
    box.whenSized(() => done.push('fit 2'), true);
    box.whenSized(() => done.push('zoom'));
    expect(box.waitingForSize).toBe(true);
    resize(390, 0); // still no height
    expect(done).toEqual([]);
    resize(390, 600);
    // `fit 1` dropped `centre` and `fit 2` dropped `fit 1`; `zoom` replaces nothing, so it queued
    // behind.
    expect(done).toEqual(['fit 2', 'zoom']);
    expect(resized).toEqual([false, true]);
    // Hidden again and shown: nothing is run twice.
    resize(0, 0);
    resize(844, 300);
    expect(done).toEqual(['fit 2', 'zoom']);
  });

  it('counts as sized without an observer (no browser layout to wait for)', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const box = new MapBox(document.createElement('div'), () => undefined);
    expect(box.sized).toBe(true);
  });
});
