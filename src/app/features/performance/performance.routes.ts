/*
 * Maps the performance, achievements and badge paths to their pages, each imported only when its
 * route is opened. The paths are relative to wherever each array is mounted.
 */
import { Routes } from '@angular/router';

/** "performance" and its pages; the fixed paths stand before the tab, so they are never a tab. */
export const performanceRoutes: Routes = [
  { path: '', redirectTo: 'recent', pathMatch: 'full' },
  {
    path: 'fulfilment',
    loadComponent: () => import('./pages/fulfilment/fulfilment.page').then((m) => m.PerformanceFulfilmentPage),
  },
  {
    path: 'rating/:id',
    loadComponent: () => import('./pages/rating-detail/rating-detail.page').then((m) => m.PerformanceRatingDetailPage),
  },
  {
    path: 'reliability',
    loadComponent: () => import('./pages/reliability/reliability.page').then((m) => m.PerformanceReliabilityPage),
  },
  {
    path: ':tab',
    // Takes any single segment the fixed paths did not match, such as "recent" from the redirect,
    // so an unknown name opens this page too.
    loadComponent: () => import('./pages/performance/performance.page').then((m) => m.PerformancePage),
  },
];

export const achievementsRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./pages/achievements/achievements.page').then((m) => m.AchievementsPage),
  },
];

export const badgeRoutes: Routes = [
  { path: '', loadComponent: () => import('./pages/badge/badge.page').then((m) => m.BadgePage) },
];
