/**
 * Cards are drawn in full from this many screen heights above the screen to this many below; farther
 * ones keep their size only. The drawn stretch moves only when the screen comes within the smaller
 * margins of its ends, so most frames of a scroll change nothing.
 */
export const DRAWN_ABOVE = 1.5;
export const DRAWN_BELOW = 3;
export const NEEDED_ABOVE = 0.5;
export const NEEDED_BELOW = 1;

/** The cards' edges in the scrolled content, growing with the index; read only where needed. */
export interface CardEdges {
  count: number;
  top(index: number): number;
  bottom(index: number): number;
}

/** The stretch of cards drawn in full, first and last included. */
export interface CardWindow {
  first: number;
  last: number;
}

/** A new stretch, with the card at the top of the screen, from which drawing goes outwards. */
export interface PlacedWindow extends CardWindow {
  middle: number;
}

/** Before the screen has been measured every card is drawn. */
export const WHOLE_LIST: CardWindow = { first: 0, last: Number.MAX_SAFE_INTEGER };

/** Index of the first card whose edge lies below `limit` (a binary search), or `count` for none. */
function firstAfter(cards: CardEdges, limit: number, edge: (index: number) => number): number {
  let low = 0;
  let high = cards.count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (edge(middle) > limit) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Which cards to draw for a scroll offset and a screen height: `null` while the cards near the screen
 * are all inside the stretch drawn now (and that stretch has been placed on these cards), else the new
 * stretch. Cards above a new `first` are collapsed once the list is still; cards from it on are laid out.
 */
export function placeCardWindow(
  cards: CardEdges,
  scrollTop: number,
  screenHeight: number,
  drawn: CardWindow,
): PlacedWindow | null {
  const top = (i: number) => cards.top(i);
  const bottom = (i: number) => cards.bottom(i);
  const range = (above: number, below: number): [number, number] => [
    firstAfter(cards, scrollTop - screenHeight * above, bottom),
    firstAfter(cards, scrollTop + screenHeight * (1 + below), top) - 1,
  ];
  const [neededFirst, neededLast] = range(NEEDED_ABOVE, NEEDED_BELOW);
  const inside = neededFirst >= drawn.first && neededLast <= drawn.last;
  if (inside && drawn.last < cards.count) return null;
  const [first, last] = range(DRAWN_ABOVE, DRAWN_BELOW);
  const middle = Math.min(Math.max(firstAfter(cards, scrollTop, bottom), first), last);
  return { first, last, middle };
}
