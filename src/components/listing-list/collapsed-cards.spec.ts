import { CollapsedCards } from './collapsed-cards';

/**
 * A list laid out by hand (the test browser does no layout): cards of the given heights with a 12 px gap
 * after each, under an 8 px top padding. A card taken out of layout takes no room; the padding moves the
 * rest down, as a browser would.
 */
function fakeList(heights: number[]) {
  const list = document.createElement('div');
  const hosts = heights.map(() => document.createElement('div'));
  hosts.forEach((host) => list.appendChild(host));
  const padding = () => (list.style.paddingTop === '' ? 8 : parseFloat(list.style.paddingTop));
  const topOf = (i: number) => {
    let y = padding();
    for (let j = 0; j < i; j += 1) if (hosts[j].style.display !== 'none') y += heights[j] + 12;
    return y;
  };
  const rect = (top: number, height: number) => ({ top, height }) as DOMRect;
  list.getBoundingClientRect = () => rect(0, 0);
  hosts.forEach((host, i) => {
    host.getBoundingClientRect = () => rect(topOf(i), heights[i]);
    Object.defineProperty(host, 'offsetTop', { get: () => Math.round(topOf(i)) });
    Object.defineProperty(host, 'offsetHeight', { get: () => Math.round(heights[i]) });
  });
  Object.defineProperty(list, 'offsetTop', { get: () => 0 });
  const shown = () => hosts.map((host) => host.style.display !== 'none');
  return { list, hosts: list.children, topOf, shown };
}

describe('CollapsedCards', () => {
  it('collapses the cards above one without moving it, and reports their places as before', () => {
    const heights = [300, 120.5, 310, 280, 290];
    const { list, hosts, topOf, shown } = fakeList(heights);
    const collapsed = new CollapsedCards();
    const before = heights.map((_, i) => [collapsed.top(list, hosts, i), topOf(i)]);
    expect(before.every(([reported, real]) => Math.abs(reported - real) <= 0.5)).toBe(true);

    collapsed.collapseTo(list, hosts, 3);

    expect(shown()).toEqual([false, false, false, true, true]);
    expect(collapsed.count).toBe(3);
    // The first card still laid out and the ones after it stay where they were.
    expect(topOf(3)).toBe(before[3][1]);
    expect(topOf(4)).toBe(before[4][1]);
    // Positions for the window's searches are the same, collapsed or not (laid-out cards report
    // whole pixels).
    heights.forEach((_, i) => expect(collapsed.top(list, hosts, i)).toBeCloseTo(before[i][1], -0.5));
    expect(collapsed.bottom(list, hosts, 1)).toBe(before[2][1]);
  });

  it('expands again from a card on, then collapses further, keeping every place', () => {
    const heights = [300, 320, 310, 280, 290, 305];
    const { list, hosts, topOf, shown } = fakeList(heights);
    const places = heights.map((_, i) => topOf(i));
    const collapsed = new CollapsedCards();

    collapsed.collapseTo(list, hosts, 4);
    collapsed.expandTo(list, hosts, 2);
    expect(shown()).toEqual([false, false, true, true, true, true]);
    expect(heights.map((_, i) => topOf(i)).slice(2)).toEqual(places.slice(2));

    collapsed.collapseTo(list, hosts, 5);
    expect(shown()).toEqual([false, false, false, false, false, true]);
    expect(topOf(5)).toBe(places[5]);

    // Collapsing to a card above the collapsed ones, or past the last card, changes nothing more.
    collapsed.collapseTo(list, hosts, 1);
    collapsed.collapseTo(list, hosts, 99);
    expect(collapsed.count).toBe(5);

    collapsed.expandTo(list, hosts, 0);
    expect(shown().every(Boolean)).toBe(true);
    expect(list.style.paddingTop).toBe('');
    expect(heights.map((_, i) => topOf(i))).toEqual(places);
  });

  it('a new search lays every card out again', () => {
    const { list, hosts, shown } = fakeList([300, 300, 300, 300]);
    const collapsed = new CollapsedCards();
    collapsed.collapseTo(list, hosts, 2);

    collapsed.reset(list, hosts);

    expect(collapsed.count).toBe(0);
    expect(shown().every(Boolean)).toBe(true);
    expect(list.style.paddingTop).toBe('');
    expect(() => collapsed.reset(undefined, undefined)).not.toThrow();
  });
});
