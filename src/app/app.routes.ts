import { inject } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { SCREENS } from './screens';
import { TABS, tabRoot } from '../pages/tabs/tab-roots';
import { GlobalSettings } from '../shared/global-settings';

function screenRoute(segment: string): Route {
  const entry = SCREENS.find((s) => s.segment === segment);
  if (!entry) throw new Error(`No screen with the segment ${segment}`);
  return { path: entry.segment, loadChildren: entry.load };
}

/** Each tab is its own navigation stack: its screens are children of the tab's route. */
const tabRoutes: Routes = TABS.map((tab) => ({
  path: tab.path,
  children: [
    { path: '', pathMatch: 'full', redirectTo: () => tabRoot(tab, inject(GlobalSettings).isDeviceTablet()) },
    ...tab.stack.map(screenRoute),
  ],
}));

/**
 * Start-up chooses the root screen itself, so the router makes no initial navigation. Every screen of
 * the table is also reachable by its link segment.
 */
export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
    children: [{ path: '', pathMatch: 'full', redirectTo: TABS[0].path }, ...tabRoutes],
  },
  ...SCREENS.map((entry) => ({ path: entry.segment, loadChildren: entry.load })),
  { path: '**', redirectTo: 'tabs' },
];
