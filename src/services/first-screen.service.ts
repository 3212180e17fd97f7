import { Injectable, NgZone, inject } from '@angular/core';

/** The latest moment (after start-up began) at which work kept for later starts anyway. */
export const FIRST_SCREEN_LATEST_MS = 10_000;

/**
 * Tells when the first screen has shown its content: the first listing card on screen, or the root
 * screen itself when start-up chose one without cards. Code the first screen does not need (the
 * crash-reporting client, the maps script) is fetched only then, so that it never competes with the
 * first screen for the network or the main thread. A screen that never shows a card (an empty or failed
 * search) lets the work start at the latest after `FIRST_SCREEN_LATEST_MS`.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly zone = inject(NgZone);
  private markDone!: () => void;
  private marked = false;

  /** Resolves once, when the first screen has been painted. */
  readonly shown = new Promise<void>((resolve) => (this.markDone = resolve));

  constructor() {
    this.zone.runOutsideAngular(() => setTimeout(() => this.finish(), FIRST_SCREEN_LATEST_MS));
  }

  /** The first screen's content is in the page: `shown` resolves after it has been painted. */
  markShown(): void {
    if (this.marked) return;
    this.marked = true;
    // A frame for the paint, then a task: what runs next comes after the content is on screen.
    this.zone.runOutsideAngular(() => {
      if (typeof requestAnimationFrame === 'function')
        requestAnimationFrame(() => setTimeout(() => this.finish()));
      else setTimeout(() => this.finish());
    });
  }

  private finish(): void {
    this.marked = true;
    this.markDone();
  }
}
