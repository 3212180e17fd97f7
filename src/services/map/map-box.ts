/**
 * A map's element as the map sees it: whether it has a size, and the changes of view that wait for
 * one. A map on a page that is not showing (another tab, a pane still hidden) is 0 px wide, and a fit
 * there ends at the whole world; so a fit, centre or zoom asked for meanwhile runs once the box has a
 * size, in the order asked, a fit dropping what waited before it.
 *
 * Without `ResizeObserver` (unit tests) the box always counts as sized.
 */
export class MapBox {
  private readonly observer: ResizeObserver | null;
  private waiting: (() => void)[] = [];

  /** `resized` runs on each change of the box's size, before the changes that waited for it. */
  constructor(
    private readonly element: HTMLElement,
    private readonly resized: (sized: boolean) => void,
  ) {
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.onResize());
    this.observer?.observe(element);
  }

  get sized(): boolean {
    if (!this.observer) return true;
    return this.element.clientWidth > 0 && this.element.clientHeight > 0;
  }

  /** Whether a change of view is waiting for the box to have a size. */
  get waitingForSize(): boolean {
    return this.waiting.length > 0;
  }

  /** Runs a change of view now, or once the box has a size; `replaces` drops the changes still waiting. */
  whenSized(change: () => void, replaces = false): void {
    if (replaces) this.waiting = [];
    if (this.waiting.length === 0 && this.sized) {
      change();
      return;
    }
    this.waiting.push(change);
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.waiting = [];
  }

  private onResize(): void {
    const sized = this.sized;
    this.resized(sized);
    if (!sized) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const change of waiting) change();
  }
}
