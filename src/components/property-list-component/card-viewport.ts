import { Injectable, NgZone, inject } from '@angular/core';

/**
 * Tells cards when they first come into view, through one observer shared by every card, so that a
 * list of a thousand cards holds one observer, not a thousand. Callbacks of one round run together in
 * one pass of change detection.
 */
@Injectable({ providedIn: 'root' })
export class CardViewport {
  private readonly zone = inject(NgZone);
  private observer: IntersectionObserver | null = null;
  private readonly waiting = new Map<Element, () => void>();

  /** Calls `onVisible` once, when the element first intersects the viewport (at once without observers). */
  watch(element: Element, onVisible: () => void): void {
    if (typeof IntersectionObserver === 'undefined') {
      onVisible();
      return;
    }
    this.observer ??= this.zone.runOutsideAngular(
      () => new IntersectionObserver((entries) => this.seen(entries), { rootMargin: '200px 0px' }),
    );
    this.waiting.set(element, onVisible);
    this.observer.observe(element);
  }

  unwatch(element: Element): void {
    if (this.waiting.delete(element)) this.observer?.unobserve(element);
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    const due: (() => void)[] = [];
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const callback = this.waiting.get(entry.target);
      if (!callback) continue;
      this.unwatch(entry.target);
      due.push(callback);
    }
    if (due.length > 0) this.zone.run(() => due.forEach((callback) => callback()));
  }
}
