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
