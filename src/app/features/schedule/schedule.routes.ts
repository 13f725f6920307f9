import { Routes } from '@angular/router';

/**
 * The home screen's page set, loaded by "schedule", "schedule/day/:date" and
 * "schedule/show/menu"; the parent route carries the date and the menu flag.
 */
export const schedulePageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./pages/schedule/schedule.page').then((m) => m.SchedulePage),
  },
];

/** The schedule list page's set, loaded by "schedule-list". */
export const scheduleListPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./pages/schedule-list/schedule-list.page').then((m) => m.ScheduleListPage),
  },
];
