/*
 * Runs the page-transition layer as a browser and as a device, chosen by the `isNative` answer
 * that `setUp` provides. The browser case looks at the record kept on the page, the device cases
 * at a fake plugin under `window.plugins`. Both live on `window`, so they are removed after each
 * test to keep one case from leaking into the next.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './device-platform';
import { PageTransitions } from './page-transitions';

type Plugins = { plugins?: { nativepagetransitions?: unknown } };

function setUp(native: boolean): PageTransitions {
  TestBed.configureTestingModule({
    providers: [{ provide: DevicePlatform, useValue: { isNative: () => native } }],
  });
  return TestBed.inject(PageTransitions);
}

describe('PageTransitions', () => {
  afterEach(() => {
    delete (window as unknown as Plugins).plugins;
    delete window.__tevaroDevice;
  });

  it('in a browser writes the slide down and moves nothing', async () => {
    await setUp(false).slide({ direction: 'right' });
    expect(window.__tevaroDevice?.transitions).toEqual([{ kind: 'slide', options: { direction: 'right' } }]);
  });

  it.each<[string, (ok: () => void, fail: (e: unknown) => void) => void]>([
    ['succeeds', (ok) => ok()],
    ['fails', (_, fail) => fail('busy')],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('on a device hands the options to the plugin, and resolves when the plugin %s', async (_, answer) => {
    // `answer` calls one callback or throws before either is called; the promise has to resolve in
    // all three cases.
    const slide = vi.fn((_options: unknown, ok: () => void, fail: (e: unknown) => void) => answer(ok, fail));
    (window as unknown as Plugins).plugins = { nativepagetransitions: { slide } };
    await expect(setUp(true).slide({ direction: 'right' })).resolves.toBeUndefined();
    expect(slide).toHaveBeenCalledExactlyOnceWith(
      { direction: 'right' },
      expect.any(Function),
      expect.any(Function),
    );
    // The record is created on first use, so it may not exist after a device slide; that counts as
    // empty.
    expect(window.__tevaroDevice?.transitions ?? []).toEqual([]);
  });
});
