/*
 * Ties each screen's class name and link segment to a function that imports its code on demand.
 * Nothing is fetched when the table itself is evaluated: a screen's module loads only when its
 * row's loader is called, and the promise then gives the route array that module exports. The
 * background prefetch falls back on these rows when the build's list names no pieces, calling the
 * loaders in table order and using the segments as piece names.
 */
import { Routes } from '@angular/router';

/** One lazily loaded screen: its class name, its link segment and the loader of its screen module. */
export interface ScreenEntry {
  /**
   * Held as text, not as a reference to the class: a static import of the class would pull the
   * screen's code into the bundle that holds this table.
   */
  name: string;
  /**
   * Segments are whole strings, some of which begin with another one, such as "shortlist",
   * "shortlist-map" and "shortlist.split", so a prefix match would confuse rows.
   */
  segment: string;
  /**
   * Each call runs the import, but a module already loaded is not evaluated again, so a prefetched
   * screen opens from what is in memory. A failed import rejects to the caller; the prefetch
   * catches that and keeps the piece for a later try.
   */
  load: () => Promise<Routes>;
}

/**
 * The table of lazily loaded screens. Every screen is opened by its class; the segment is its part of
 * the app's link address. The tab shell and the root component have no row.
 */
export const SCREENS: readonly ScreenEntry[] = [
  {
    name: 'PropertySortPage',
    segment: 'property-sort',
    // The import path has to stay a literal, since the bundler splits off a chunk per screen from
    // it. Despite its suffix, the export picked here is a route array, as the type of `load`
    // demands.
    load: () => import('../pages/property-sort/property-sort.module').then((m) => m.PropertySortModule),
  },
  {
    name: 'PrivacyPolicyPage',
    segment: 'privacy-policy',
    load: () => import('../pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyModule),
  },
  {
    name: 'EnquiryForm',
    segment: 'enquiry-form',
    load: () => import('../pages/enquiry-form/enquiry-form.module').then((m) => m.EnquiryFormModule),
  },
  {
    name: 'ImagePopoverComponent',
    segment: 'image-popover',
    load: () =>
      import('../pages/property-detail/image-popover.module').then((m) => m.ImagePopoverComponentModule),
  },
  {
    name: 'PropertyDetailPage',
    segment: 'property-detail',
    // The fallback prefetch calls this loader and, as a piece of its own, the sale detail loader
    // from the injected detail screens.
    load: () => import('../pages/property-detail/property-detail.module').then((m) => m.PropertyDetailModule),
  },
  {
    name: 'PropertyFiltersPage',
    segment: 'property-filters',
    // In the fallback prefetch, six pieces run at once and the map takes the first place, so the
    // five rows above start first and this sixth row waits until one of those pieces ends.
    load: () =>
      import('../pages/property-filters/property-filters.module').then((m) => m.PropertyFiltersModule),
  },
  {
    name: 'ImageRentalPopoverComponent',
    segment: 'image-rental-popover',
    load: () =>
      import('../pages/rental-detail/image-rental-popover.module').then(
        (m) => m.ImageRentalPopoverComponentModule,
      ),
  },
  {
    name: 'RentalDetailPage',
    segment: 'rental-detail',
    load: () => import('../pages/rental-detail/rental-detail.module').then((m) => m.RentalDetailModule),
  },
  {
    name: 'PropertyMapPage',
    segment: 'property-map',
    load: () => import('../pages/property-map/property-map.module').then((m) => m.PropertyMapModule),
  },
  {
    name: 'PropertyListPage',
    segment: 'property-list',
    load: () => import('../pages/property-list/property-list.module').then((m) => m.PropertyListModule),
  },
  {
    name: 'NewsDetailPage',
    segment: 'news-detail',
    load: () => import('../pages/news-detail/news-detail.module').then((m) => m.NewsDetailModule),
  },
  {
    name: 'NewsListPage',
    segment: 'news-list',
    load: () => import('../pages/news-list/news-list.module').then((m) => m.NewsListModule),
  },
  {
    name: 'ForgotPasswordPage',
    segment: 'forgot-password',
    load: () => import('../pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordModule),
  },
  {
    name: 'TermsConditionsPage',
    segment: 'terms-conditions',
    load: () =>
      import('../pages/terms-conditions/terms-conditions.module').then((m) => m.TermsConditionsModule),
  },
  {
    name: 'SignUpPage',
    segment: 'sign-up',
    load: () => import('../pages/sign-up/sign-up.module').then((m) => m.SignUpModule),
  },
  {
    name: 'RequestLocationAccessPage',
    segment: 'request-location-access',
    load: () =>
      import('../pages/request-location-access/request-location-access.module').then(
        (m) => m.RequestLocationAccessModule,
      ),
  },
  {
    name: 'SignUpFormPage',
    segment: 'sign-up-form',
    load: () => import('../pages/sign-up-form/sign-up-form.module').then((m) => m.SignUpFormModule),
  },
  {
    name: 'LoginPage',
    segment: 'login',
    load: () => import('../pages/login/login.module').then((m) => m.LoginModule),
  },
  {
    name: 'ShortlistMapPage',
    segment: 'shortlist-map',
    load: () => import('../pages/shortlist-map/shortlist-map.module').then((m) => m.ShortlistMapModule),
  },
  {
    name: 'ShortlistPage',
    segment: 'shortlist',
    load: () => import('../pages/shortlist/shortlist.module').then((m) => m.ShortlistModule),
  },
  {
    name: 'ChangePasswordPage',
    segment: 'change-password',
    load: () => import('../pages/change-password/change-password.module').then((m) => m.ChangePasswordModule),
  },
  {
    name: 'EditProfilePage',
    segment: 'edit-profile',
    load: () => import('../pages/edit-profile/edit-profile.module').then((m) => m.EditProfileModule),
  },
  {
    name: 'MyAccountPage',
    segment: 'my-account',
    load: () => import('../pages/my-account/my-account.module').then((m) => m.MyAccountModule),
  },
  {
    name: 'AlertsEditPage',
    segment: 'alerts-edit',
    load: () => import('../pages/alerts-edit/alerts-edit.module').then((m) => m.AlertsEditPageModule),
  },
  {
    name: 'AlertsPage',
    segment: 'alerts',
    load: () => import('../pages/alerts/alerts.module').then((m) => m.AlertsModule),
  },
  {
    name: 'SplitPage',
    segment: 'split',
    load: () => import('../pages/split/split.module').then((m) => m.SplitPageModule),
  },
  {
    name: 'ShortlistSplitPage',
    segment: 'shortlist.split',
    load: () => import('../pages/split/shortlist.split.module').then((m) => m.ShortlistSplitPageModule),
  },
  {
    name: 'SelectLanguagePage',
    segment: 'select-language',
    // With 28 rows, the fallback prefetch has 32 pieces: the map, these rows and three detail
    // screens.
    load: () => import('../pages/select-language/select-language.module').then((m) => m.SelectLanguageModule),
  },
];
