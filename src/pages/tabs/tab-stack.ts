import type { Type } from '@angular/core';

/**
 * The tab bar of the tab shell that shows this screen, or null when the screen is not inside one (a
 * root screen of the first run).
 */
export function findTabBar(screen: HTMLElement): HTMLElement | null {
  return screen.closest('ion-tabs')?.querySelector<HTMLElement>('ion-tab-bar') ?? null;
}

/** Hides or shows a tab bar; the account screens pushed inside a tab hide it while they show. */
export function setTabBarShown(tabBar: HTMLElement | null, shown: boolean): void {
  if (tabBar) tabBar.style.display = shown ? '' : 'none';
}

/**
 * The address of a screen pushed onto the same stack as the screen at `currentUrl`: inside a tab
 * "/tabs/more/login" leads to "/tabs/more/<segment>", a root screen "/login" to "/<segment>".
 */
export function stackPath(currentUrl: string, segment: string): string {
  const path = currentUrl.split(/[?#]/)[0];
  return `${path.replace(/\/[^/]*$/, '')}/${segment}`;
}

/**
 * Where a screen goes when nothing lies under it on its stack: inside a tab, that tab's own root
 * screen ("/tabs/more/sign-up" leads to "/tabs/more"), else the tab shell.
 */
export function shellRootPath(currentUrl: string): string {
  const tab = /^\/tabs\/([^/?#]+)/.exec(currentUrl)?.[1];
  return tab ? `/tabs/${tab}` : '/tabs';
}

/** What `leaveScreens` needs of the outlet that shows the screen. */
export interface ScreenStack {
  canGoBack(deep?: number): boolean;
  pop(deep?: number): Promise<boolean>;
}

/** What `leaveScreens` needs of the navigation controller. */
export interface RootNavigator {
  navigateRoot(url: string): Promise<boolean>;
}

/**
 * Removes this screen and the `count - 1` screens under it in one step. When its stack holds no more
 * than that (the screen was reached by its link), the tab shell becomes the root instead, so no stack is
 * left empty.
 */
export async function leaveScreens(
  stack: ScreenStack | null,
  nav: RootNavigator,
  currentUrl: string,
  count = 1,
): Promise<void> {
  if (stack?.canGoBack(count) && (await stack.pop(count))) return;
  await nav.navigateRoot(shellRootPath(currentUrl));
}

/**
 * Closes only this screen: its own modal when it is shown in one, else (reached by its link) the page,
 * by going back.
 */
export async function closeScreen(screen: HTMLElement, nav: { back(): unknown }): Promise<void> {
  const modal = screen.closest('ion-modal');
  if (modal) await modal.dismiss();
  else await nav.back();
}

/**
 * The tab bar of an account screen pushed inside a tab: hidden while the screen shows, shown again as
 * it is left. Looked up on the first entry, when the screen is in the page.
 */
export class TabBarHider {
  private tabBar: HTMLElement | null | undefined;

  constructor(private readonly screen: HTMLElement) {}

  /** On "about to be entered". */
  hide(): void {
    this.tabBar ??= findTabBar(this.screen);
    setTabBarShown(this.tabBar, false);
  }

  /** On "about to be left". */
  show(): void {
    setTabBarShown(this.tabBar ?? null, true);
  }
}

/** What the screens use of a split view pane's own navigation stack (the framework's nav element). */
export interface PaneStack {
  push(component: Type<unknown>): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
}

/** The navigation stack of the split view pane that shows this screen, or null outside a split view. */
export function findPaneStack(screen: HTMLElement): PaneStack | null {
  return screen.closest<HTMLIonNavElement>('ion-nav');
}

/** A screen to push: its link segment on a tab's stack, and its class for a pane's stack. */
export interface PushedScreen {
  segment: string;
  load: () => Promise<Type<unknown>>;
}

/**
 * Pushes a screen onto the stack that holds `screen`: inside a split view pane that pane's own stack,
 * so the other pane stays as it is; else the tab's stack, by the screen's link segment.
 */
export async function pushOntoStack(
  screen: HTMLElement,
  router: { nav: { navigateForward(url: string): Promise<boolean> }; url: string },
  pushed: PushedScreen,
): Promise<void> {
  const pane = findPaneStack(screen);
  if (pane) {
    await pane.push(await pushed.load());
    return;
  }
  await router.nav.navigateForward(stackPath(router.url, pushed.segment));
}

/**
 * Takes this screen off its split view pane's stack, back to the screen under it. False when the
 * screen is not in a pane or is the pane's root: the caller then leaves by the tab's stack.
 */
export async function leavePane(screen: HTMLElement): Promise<boolean> {
  const pane = findPaneStack(screen);
  if (!pane || !(await pane.canGoBack())) return false;
  return pane.pop();
}
