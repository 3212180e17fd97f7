import { Provider } from '@angular/core';
import { DETAIL_SCREENS, NEWS_DETAIL_SCREEN } from '../services/detail-screen-tokens';

/** The detail screens the listing and news openers open, each loaded with its first use. */
export function provideDetailScreens(): Provider[] {
  return [
    {
      provide: DETAIL_SCREENS,
      useValue: {
        sale: () => import('../pages/property-detail/property-detail.page').then((m) => m.PropertyDetailPage),
        rental: () => import('../pages/rental-detail/rental-detail.page').then((m) => m.RentalDetailPage),
      },
    },
    {
      provide: NEWS_DETAIL_SCREEN,
      useValue: () => import('../pages/news-detail/news-detail.page').then((m) => m.NewsDetailPage),
    },
  ];
}
