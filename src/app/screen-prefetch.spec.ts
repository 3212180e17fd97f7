import { PrefetchPiece, fetchInTurn } from './screen-prefetch';

/** A piece whose fetch waits until it is let go, and records how many are under way at once. */
function pieces(names: string[], failing: string[] = []) {
  let running = 0;
  let most = 0;
  const started: string[] = [];
  const release = new Map<string, () => void>();
  const list: PrefetchPiece[] = names.map((name, i) => ({
    name,
    runs: i % 2 === 0,
    fetch: () =>
      new Promise<void>((resolve, reject) => {
        started.push(name);
        running += 1;
        most = Math.max(most, running);
        release.set(name, () => {
          running -= 1;
          if (failing.includes(name)) reject(new TypeError('Failed to fetch dynamically imported module'));
          else resolve();
        });
      }),
  }));
  return { list, started, release, most: () => most };
}

describe('fetching ahead', () => {
  it('fetches every piece once, a few at a time, those that run code at an idle moment', async () => {
    const names = ['news-list', 'shortlist', 'alerts', 'my-account', 'sale detail'];
    const { list, started, release, most } = pieces(names, ['alerts']);
    const idle = vi.fn(() => Promise.resolve());
    const done = fetchInTurn(list, 2, idle);
    await vi.waitFor(() => expect([...started].sort()).toEqual(['news-list', 'shortlist']));
    // Each piece let go starts the next one waiting.
    for (const name of names) {
      await vi.waitFor(() => expect(release.has(name)).toBe(true));
      release.get(name)!();
    }
    const failed = await done;
    expect([...started].sort()).toEqual([...names].sort());
    expect(most()).toBe(2);
    expect(idle).toHaveBeenCalledTimes(3);
    // A failure is only counted, so that it can be fetched again later.
    expect(failed.map((piece) => piece.name)).toEqual(['alerts']);
  });

  it('with nothing to fetch, ends at once', async () => {
    await expect(fetchInTurn([], 3, () => Promise.resolve())).resolves.toEqual([]);
  });
});
