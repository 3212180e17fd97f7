/** The five tabs in their order on screen; index 0 must stay Properties (an alert's search selects it). */
export interface TabDefinition {
  /** Route path of the tab, also the tab button's `tab`. */
  path: string;
  /** Translation key of the title. */
  title: string;
  /** Icon of the app's icon set. */
  icon: string;
  /** Link segment of the tab's root screen on a phone and on a tablet. */
  phoneRoot: string;
  tabletRoot: string;
  /** Link segments of the screens pushed inside this tab's stack (the root included). */
  stack: string[];
}

const ACCOUNT_SCREENS = ['login', 'sign-up', 'sign-up-form', 'forgot-password', 'request-location-access'];

export const TABS: readonly TabDefinition[] = [
  {
    path: 'properties',
    title: 'Properties',
    icon: 'tevaro-house',
    phoneRoot: 'property-list',
    tabletRoot: 'split',
    stack: ['property-list', 'property-map', 'split'],
  },
  {
    path: 'news',
    title: 'News',
    icon: 'tevaro-news',
    phoneRoot: 'news-list',
    tabletRoot: 'news-list',
    stack: ['news-list', 'news-detail'],
  },
  {
    path: 'shortlist',
    title: 'Shortlist',
    icon: 'tevaro-shortlist',
    phoneRoot: 'shortlist',
    tabletRoot: 'shortlist.split',
    stack: ['shortlist', 'shortlist-map', 'shortlist.split', ...ACCOUNT_SCREENS],
  },
  {
    path: 'alerts',
    title: 'Alerts',
    icon: 'tevaro-alerts',
    phoneRoot: 'alerts',
    tabletRoot: 'alerts',
    stack: ['alerts', 'alerts-edit', ...ACCOUNT_SCREENS],
  },
  {
    path: 'more',
    title: 'More',
    icon: 'tevaro-more',
    phoneRoot: 'my-account',
    tabletRoot: 'my-account',
    stack: ['my-account', 'edit-profile', 'change-password', ...ACCOUNT_SCREENS],
  },
];

export function tabRoot(tab: TabDefinition, isTablet: boolean): string {
  return isTablet ? tab.tabletRoot : tab.phoneRoot;
}
