/**
 * Takes the cards far above the screen out of layout altogether (`display: none`) and keeps their place
 * with the list's top padding. Undrawn cards are cheap, but a thousand boxes still cost the browser
 * layout, painting and hit testing on every frame of a scroll; collapsed ones cost nothing.
 *
 * Positions are in the list's own coordinates (from its top edge), which collapsing leaves unchanged:
 * the padding grows by exactly the height taken away, so nothing on the screen moves.
 */
export class CollapsedCards {
  /** How many cards, from the first, are out of layout. */
  count = 0;
  /** Top of each collapsed card, and at `count` the top of the first card still laid out. */
  private readonly tops: number[] = [];

  /** Top of card `i` in the list, collapsed or not. */
  top(list: HTMLElement, hosts: HTMLCollection, i: number): number {
    if (i < this.count) return this.tops[i];
    return (hosts[i] as HTMLElement).offsetTop - list.offsetTop;
  }

  /** Bottom of card `i` in the list (for a collapsed card, where the next one starts). */
  bottom(list: HTMLElement, hosts: HTMLCollection, i: number): number {
    if (i < this.count) return this.tops[i + 1];
    return this.top(list, hosts, i) + (hosts[i] as HTMLElement).offsetHeight;
  }

  /** Collapses every card above card `first`, measured together in one layout before any is hidden. */
  collapseTo(list: HTMLElement, hosts: HTMLCollection, first: number): void {
    const end = Math.min(first, hosts.length - 1);
    if (end <= this.count) return;
    const listTop = list.getBoundingClientRect().top;
    for (let i = this.count; i <= end; i += 1) {
      this.tops[i] = hosts[i].getBoundingClientRect().top - listTop;
    }
    for (let i = this.count; i < end; i += 1) (hosts[i] as HTMLElement).style.display = 'none';
    this.count = end;
    list.style.paddingTop = `${this.tops[end]}px`;
  }

  /** Lays out again every collapsed card from card `first` on, at once. */
  expandTo(list: HTMLElement, hosts: HTMLCollection, first: number): void {
    const start = Math.max(first, 0);
    if (start >= this.count) return;
    for (let i = start; i < this.count && i < hosts.length; i += 1) {
      (hosts[i] as HTMLElement).style.display = '';
    }
    this.count = start;
    list.style.paddingTop = start === 0 ? '' : `${this.tops[start]}px`;
  }

  /** Back to every card laid out (a new search). */
  reset(list: HTMLElement | undefined, hosts: HTMLCollection | undefined): void {
    if (list && hosts) this.expandTo(list, hosts, 0);
    else this.count = 0;
  }
}
