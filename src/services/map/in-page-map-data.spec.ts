/*
 * Checks that a stylesheet arriving after the map's wait ran out still resolves the one shared
 * load promise.
 */
import { loadStylesheet, stylesheetOrTimeout } from './in-page-map-data';

const sheet = () => document.head.querySelector<HTMLLinkElement>('link[href="in-page-map.css"]');

describe('the in-page map stylesheet', () => {
  afterEach(() => vi.useRealTimers());

  it('is drawn without after a while, and still counts as loaded once a slow sheet comes', async () => {
    vi.useFakeTimers();
    const waited = stylesheetOrTimeout();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await waited).toBe(false);

    // The timeout ended only the race at 3000 ms; the load promise is still pending, so this late
    // event resolves it to true.
    sheet()?.dispatchEvent(new Event('load'));
    expect(await loadStylesheet()).toBe(true);
    expect(await stylesheetOrTimeout()).toBe(true);
    expect(document.head.querySelectorAll('link[href="in-page-map.css"]')).toHaveLength(1);
  });
});
