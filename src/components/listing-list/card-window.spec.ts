import { CardWindow, WHOLE_LIST, placeCardWindow } from './card-window';

/** Cards of 300 px with a 12 px gap, the list starting 100 px into the scrolled content. */
const cards = (count: number, height = 300, gap = 12, listTop = 100) => ({
  count,
  top: (i: number) => listTop + i * (height + gap),
  bottom: (i: number) => listTop + i * (height + gap) + height,
});

const SCREEN = 800;

describe('placeCardWindow', () => {
  // Card i spans 100 + 312 i to 400 + 312 i. Drawn: from 1.5 screens above to 3 below the screen; a new
  // stretch only once the screen comes within half a screen above or one below of its ends.
  it.each<[string, number, number, CardWindow, ReturnType<typeof placeCardWindow>]>([
    ['the first placement at the top', 20, 0, WHOLE_LIST, { first: 0, last: 9, middle: 0 }],
    ['a short list: every card', 3, 0, WHOLE_LIST, { first: 0, last: 2, middle: 0 }],
    ['an empty list', 0, 0, WHOLE_LIST, { first: 0, last: -1, middle: -1 }],
    ['a small scroll inside the stretch: nothing changes', 20, 300, { first: 0, last: 9 }, null],
    [
      'scrolled down past the margin: the stretch moves down',
      40,
      2000,
      { first: 0, last: 9 },
      { first: 2, last: 16, middle: 6 },
    ],
    [
      'far down: cards far above leave the stretch (to be collapsed)',
      1000,
      100000,
      { first: 2, last: 16 },
      { first: 316, last: 330, middle: 320 },
    ],
    ['back up within the margin: nothing changes', 1000, 99500, { first: 316, last: 330 }, null],
    [
      'back up past the margin: cards above come back (laid out again)',
      1000,
      90000,
      { first: 316, last: 330 },
      { first: 284, last: 298, middle: 288 },
    ],
    ['more cards appended below a placed stretch change nothing', 60, 0, { first: 0, last: 9 }, null],
    [
      'a stretch that reaches past the last card is placed again',
      8,
      0,
      { first: 0, last: 10 },
      { first: 0, last: 7, middle: 0 },
    ],
  ])('%s', (_, count, scrollTop, drawn, expected) => {
    expect(placeCardWindow(cards(count), scrollTop, SCREEN, drawn)).toEqual(expected);
  });

  it('follows collapsed positions: a list whose first cards left layout keeps the same window', () => {
    // The same cards, their positions now read from where they were (as the collapsed cards report).
    const tops = Array.from({ length: 50 }, (_, i) => 100 + i * 312);
    const edges = { count: 50, top: (i: number) => tops[i], bottom: (i: number) => tops[i] + 300 };
    expect(placeCardWindow(edges, 5000, SCREEN, WHOLE_LIST)).toEqual(
      placeCardWindow(cards(50), 5000, SCREEN, WHOLE_LIST),
    );
  });

  it('reads only a few card positions, however long the list', () => {
    const list = cards(100000);
    let reads = 0;
    const counted = {
      count: list.count,
      top: (i: number) => (reads++, list.top(i)),
      bottom: (i: number) => (reads++, list.bottom(i)),
    };
    placeCardWindow(counted, 10_000_000, SCREEN, WHOLE_LIST);
    expect(reads).toBeLessThan(120);
  });
});
