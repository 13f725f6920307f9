import { Routes } from '@angular/router';

/** "news". */
export const newsPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./pages/news.page').then((m) => m.NewsPage) },
];

/** "cleaning-guides". */
export const cleaningGuidesPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./pages/cleaning-guides.page').then((m) => m.CleaningGuidesPage) },
];

/** "legal". */
export const legalPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./pages/legal.page').then((m) => m.LegalPage) },
];
