/*
 * Drives `pushOntoStack` and `leavePane` with real DOM elements, because both find the stack by
 * looking up from the screen's element for an `ion-nav`. The `screenIn` fixture either wraps the
 * screen in such an element or leaves it bare, and its mocks then show which way was taken.
 */
import { leavePane, pushOntoStack } from './tab-stack';

class LoginScreen {}

/** A screen's element, inside a split view pane's stack that can or cannot go back, or in no pane. */
function screenIn(pane: { canGoBack: boolean } | null) {
  const screen = document.createElement('page-screen');
  const stack = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    canGoBack: vi.fn(async () => pane?.canGoBack ?? false),
  };
  if (pane) {
    // The mocks must sit on the element itself: the code under test calls `push`, `canGoBack` and
    // `pop` directly on what `closest('ion-nav')` returns.
    const nav = Object.assign(document.createElement('ion-nav'), stack);
    nav.appendChild(document.createElement('div')).appendChild(screen);
  }
  // Pushing `login` from this address swaps its last segment, giving `/tabs/shortlist/login`.
  const router = { nav: { navigateForward: vi.fn(async () => true) }, url: '/tabs/shortlist/shortlist' };
  return { screen, stack, router };
}

const LOGIN = { segment: 'login', load: async () => LoginScreen };

describe('pushing and leaving on the stack that holds a screen', () => {
  it('in a split view pane, pushes the screen class onto that pane and leaves the router alone', async () => {
    const t = screenIn({ canGoBack: false });
    await pushOntoStack(t.screen, t.router, LOGIN);
    expect(t.stack.push).toHaveBeenCalledExactlyOnceWith(LoginScreen);
    expect(t.router.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('outside a pane, pushes the screen onto the tab by its link', async () => {
    const t = screenIn(null);
    await pushOntoStack(t.screen, t.router, LOGIN);
    expect(t.router.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/shortlist/login');
  });

  it.each([
    ['a pushed screen of a pane goes back in the pane', { canGoBack: true }, true],
    ["a pane's root stays; the caller leaves by the tab", { canGoBack: false }, false],
    ['a screen in no pane is left to the caller', null, false],
  ])('%s', async (_, pane, popped) => {
    const t = screenIn(pane);
    expect(await leavePane(t.screen)).toBe(popped);
    // False covers both a pane's root and no pane; in neither may `pop` run.
    expect(t.stack.pop).toHaveBeenCalledTimes(popped ? 1 : 0);
  });
});
