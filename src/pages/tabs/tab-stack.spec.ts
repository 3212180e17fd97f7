/*
 * Tests the path arithmetic and the leaving rules of stacked screens. Addresses go in as plain
 * strings; `leaveScreens` gets mocks of an outlet and a navigator, while `pushOntoStack` and
 * `leavePane` get DOM elements, since they find a pane by its enclosing `ion-nav`. What counts is
 * which mock was called: a successful pop must not be followed by a move to a root.
 */
import { leavePane, leaveScreens, pushOntoStack, shellRootPath, stackPath } from './tab-stack';

describe('the way back through a stack', () => {
  // The query is cut before the last segment is dropped: `/login?next=1` becomes `/login`, then an
  // empty prefix, so the new segment lands directly under the root.
  it.each([
    ['/tabs/more/login', 'forgot-password', '/tabs/more/forgot-password'],
    ['/login?next=1', 'sign-up-form', '/sign-up-form'],
  ])('stackPath(%s, %s) is %s', (url, segment, path) => expect(stackPath(url, segment)).toBe(path));

  it.each([
    ['/tabs/more/sign-up-form', '/tabs/more'],
    ['/tabs/alerts/sign-up#x', '/tabs/alerts'],
    ['/sign-up-form', '/tabs'],
    ['/request-location-access?a=b', '/tabs'],
  ])('with nothing below, %s leads to %s', (url, root) => expect(shellRootPath(url)).toBe(root));

  /** A stack of `depth` screens (the current one included), as the outlet answers for it. */
  function stackOf(depth: number, pops = true) {
    // Going back `deep` screens must leave one standing: with `depth` 3, going back 2 is allowed
    // (3 > 2) and going back 3 is not.
    return {
      canGoBack: vi.fn((deep = 1) => depth > deep),
      pop: vi.fn(async () => pops),
    };
  }

  it.each<[string, number, number, boolean, 'pop' | 'root']>([
    ['the form over the login over the More tab', 3, 2, true, 'pop'],
    ['the form over the screen that is its stack root', 2, 2, true, 'root'],
    ['a lone screen', 1, 1, true, 'root'],
    ['a screen over another', 2, 1, true, 'pop'],
    ['a pop the outlet refuses', 3, 2, false, 'root'],
  ])('%s: %s screens, leaving %s', async (_, depth, count, pops, way) => {
    const stack = stackOf(depth, pops);
    const nav = { navigateRoot: vi.fn(async () => true) };
    await leaveScreens(stack, nav, '/tabs/alerts/sign-up-form', count);
    if (way === 'pop') {
      expect(stack.pop).toHaveBeenCalledWith(count);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    } else {
      // Reached in two ways: `canGoBack` said no and `pop` was not tried, or `pop` ran and
      // resolved to false. Either way `/tabs/alerts/sign-up-form` is cut to its tab.
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/alerts');
    }
  });

  it('without an outlet (a screen shown outside one) the tab shell becomes the root', async () => {
    const nav = { navigateRoot: vi.fn(async () => true) };
    // With a null stack the count of 2 plays no part.
    await leaveScreens(null, nav, '/sign-up', 2);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs');
  });
});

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
    const nav = Object.assign(document.createElement('ion-nav'), stack);
    // The div between pane and screen makes the lookup climb more than one level.
    nav.appendChild(document.createElement('div')).appendChild(screen);
  }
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
    // `leavePane` passes on what `pop` resolves to, so true comes from the mock; the two false
    // rows return before `pop` is reached.
    expect(await leavePane(t.screen)).toBe(popped);
    expect(t.stack.pop).toHaveBeenCalledTimes(popped ? 1 : 0);
  });
});
