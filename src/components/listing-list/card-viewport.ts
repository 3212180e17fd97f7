import { Injectable, NgZone, inject } from '@angular/core';

/** A card's slider as the viewport keeps track of it. */
export interface BuiltSlides {
  /** Whether the card is in view now. */
  inView(): boolean;
  /** Takes the slider down again (the card shows its first photo). */
  release(): void;
}

/** How long the list must be still before heavier card work runs: none of it runs while scrolling. */
const STILL_MS = 300;
/** Sliders kept built; the ones out of view beyond this go back to a first photo. */
const MAX_BUILT = 8;
/** Time a frame may spend drawing cards. */
const DRAW_BUDGET_MS = 8;

/**
 * Tells cards when they come into view and leave it, through one observer shared by every card, and
 * runs their heavier work (building a photo slider) one piece at a time, only while the list is still.
 * Callbacks run outside change detection: a card that changes its view on them renders itself.
 */
@Injectable({ providedIn: 'root' })
export class CardViewport {
  private readonly zone = inject(NgZone);
  private observer: IntersectionObserver | null = null;
  private readonly watched = new Map<Element, (inView: boolean) => void>();
  private readonly queue: (() => void)[] = [];
  private readonly built: BuiltSlides[] = [];
  private draining = false;
  private lastScroll = 0;
  private scrollWatched = false;
  private resizeObserver: ResizeObserver | null = null;
  private readonly measured = new Map<Element, (height: number) => void>();
  private readonly drawQueue: (() => void)[] = [];
  private drawFrame: number | null = null;

  /** Whether the browser can tell; without an observer every card counts as in view at once. */
  get observing(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  watch(element: Element, onChange: (inView: boolean) => void): void {
    if (!this.observing) {
      onChange(true);
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.observer ??= new IntersectionObserver(
        (entries) => {
          for (const entry of entries) this.watched.get(entry.target)?.(entry.isIntersecting);
        },
        { rootMargin: '100px 0px' },
      );
      if (!this.scrollWatched && typeof document !== 'undefined') {
        this.scrollWatched = true;
        // Scroll events do not bubble; one capturing listener sees the scrolling of every list.
        document.addEventListener('scroll', () => (this.lastScroll = performance.now()), {
          capture: true,
          passive: true,
        });
      }
    });
    this.watched.set(element, onChange);
    this.observer?.observe(element);
  }

  unwatch(element: Element): void {
    if (this.watched.delete(element)) this.observer?.unobserve(element);
  }

  /**
   * Reports the element's height each time it changes, after layout (never forcing one), through one
   * observer shared by every card.
   */
  measure(element: Element, onHeight: (height: number) => void): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.zone.runOutsideAngular(() => {
      this.resizeObserver ??= new ResizeObserver((entries) => {
        for (const entry of entries) {
          const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          this.measured.get(entry.target)?.(height);
        }
      });
    });
    this.measured.set(element, onHeight);
    this.resizeObserver?.observe(element);
  }

  unmeasure(element: Element): void {
    if (this.measured.delete(element)) this.resizeObserver?.unobserve(element);
  }

  /**
   * Draws cards a few a frame, within a time budget (at least one a frame), so that cards coming near
   * the screen never add up to a long task. Runs outside change detection: each card renders itself.
   */
  draw(work: () => void): void {
    this.drawQueue.push(work);
    if (this.drawFrame !== null) return;
    const frame = () => {
      this.drawFrame = null;
      const start = performance.now();
      do this.drawQueue.shift()?.();
      while (this.drawQueue.length > 0 && performance.now() - start < DRAW_BUDGET_MS);
      if (this.drawQueue.length > 0) this.drawFrame = requestAnimationFrame(frame);
    };
    this.drawFrame = this.zone.runOutsideAngular(() => requestAnimationFrame(frame));
  }

  /**
   * Queues heavier work of a card. Pieces run one at a time, each in a moment the browser has to spare
   * and only once the list has been still for a while, so that cards coming into view never add up to
   * a long task while the user scrolls.
   */
  schedule(work: () => void): void {
    this.queue.push(work);
    if (this.draining) return;
    this.draining = true;
    this.zone.runOutsideAngular(() => this.next());
  }

  /** Records a built slider, and takes down the oldest ones out of view beyond the limit. */
  keep(slides: BuiltSlides): void {
    this.built.push(slides);
    for (let i = 0; this.built.length > MAX_BUILT && i < this.built.length;) {
      const oldest = this.built[i];
      if (oldest.inView()) {
        i += 1;
        continue;
      }
      this.built.splice(i, 1);
      oldest.release();
    }
  }

  forget(slides: BuiltSlides): void {
    const index = this.built.indexOf(slides);
    if (index >= 0) this.built.splice(index, 1);
  }

  private next(): void {
    const run = () => {
      const still = performance.now() - this.lastScroll;
      if (still < STILL_MS) {
        setTimeout(run, STILL_MS - still);
        return;
      }
      this.queue.shift()?.();
      if (this.queue.length > 0) this.next();
      else this.draining = false;
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 16);
  }
}
