/*
 * Drives `runBehindLoader` with a fake indicator whose `present` is a spy, so no overlay is drawn.
 * The function returns nothing to await, so each test starts it and then polls with `vi.waitFor`
 * until the work or the error handler has been called. Only then does it check order, arguments
 * and call counts.
 */
import type { ErrorHandler } from '@angular/core';
import { runBehindLoader } from './loader';

describe('runBehindLoader', () => {
  const loader = () => ({ present: vi.fn(async () => undefined) }) as unknown as HTMLIonLoadingElement;

  it('shows the indicator before the work, and hands it over to be dismissed', async () => {
    const shown = loader();
    const steps: string[] = [];
    // `void` drops the number that `push` returns, so the mock resolves to undefined as the type
    // of `present` asks.
    vi.mocked(shown.present).mockImplementation(async () => void steps.push('shown'));
    const work = vi.fn(() => steps.push('work'));
    const errorHandler = { handleError: vi.fn() };
    runBehindLoader(async () => shown, errorHandler, work);
    await vi.waitFor(() => expect(work).toHaveBeenCalledExactlyOnceWith(shown));
    expect(steps).toEqual(['shown', 'work']);
    expect(errorHandler.handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot be made', () => Promise.reject(new Error('no overlay'))],
    [
      'cannot be shown',
      async () => {
        const broken = loader();
        vi.mocked(broken.present).mockRejectedValue(new Error('no overlay'));
        return broken;
      },
    ],
  ])('reports an indicator that %s and does the work without one, once', async (_, create) => {
    const work = vi.fn();
    const errorHandler: Pick<ErrorHandler, 'handleError'> = { handleError: vi.fn() };
    runBehindLoader(create, errorHandler as ErrorHandler, work);
    await vi.waitFor(() => expect(work).toHaveBeenCalled());
    // An empty argument list, not an undefined argument: it tells the work that there is no
    // indicator to dismiss.
    expect(work).toHaveBeenCalledExactlyOnceWith();
    expect(errorHandler.handleError).toHaveBeenCalledWith(new Error('no overlay'));
  });

  it('reports work that fails behind its indicator, without running it again', async () => {
    const failure = new Error('work failed');
    const work = vi.fn(() => {
      throw failure;
    });
    const errorHandler = { handleError: vi.fn() };
    runBehindLoader(async () => loader(), errorHandler, work);
    // The wait is on the handler because the work throws before the final `catch` reports it.
    await vi.waitFor(() => expect(errorHandler.handleError).toHaveBeenCalledWith(failure));
    expect(work).toHaveBeenCalledTimes(1);
  });
});
