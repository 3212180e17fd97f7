/*
 * Checks when FirstScreen resolves its shown promise, by marking or by the time limit, on a fake
 * clock that each test moves by hand.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_LATEST_MS, FirstScreen } from './first-screen.service';

describe('FirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  // Advancing by zero lets waiting promise callbacks run without moving the clock.
  const isShown = async (screen: FirstScreen) => {
    let shown = false;
    void screen.shown.then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(0);
    return shown;
  };

  it('is shown a frame after the first screen marked its content, once however often it is marked', async () => {
    // Faked before the injection, because the constructor starts the time limit at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const screen = TestBed.inject(FirstScreen);
    const after = vi.fn();
    void screen.shown.then(after);
    expect(await isShown(screen)).toBe(false);
    screen.markShown();
    screen.markShown();
    expect(await isShown(screen)).toBe(false); // not before the frame that paints it
    // 20 ms covers the faked frame, at most 16 ms away, and the zero-delay timeout that follows
    // it.
    await vi.advanceTimersByTimeAsync(20);
    expect(await isShown(screen)).toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('without any content marked, what waits for it starts at the latest after the time limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const screen = TestBed.inject(FirstScreen);
    // At 9,999 ms the promise must still be pending; the next millisecond reaches the limit of
    // 10,000.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1);
    expect(await isShown(screen)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isShown(screen)).toBe(true);
  });
});
