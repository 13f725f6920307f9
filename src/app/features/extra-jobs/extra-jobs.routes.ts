import { Routes } from '@angular/router';

/** The extra-jobs page set, loaded by "extra-jobs"; a ":tab" part of "one-off" or "regular" picks the tab. */
export const extraJobsPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./page/extra-jobs.page').then((m) => m.ExtraJobsPage) },
  { path: ':tab', loadComponent: () => import('./page/extra-jobs.page').then((m) => m.ExtraJobsPage) },
];
