import { Routes } from '@angular/router';

/** The schedule's routes, relative to "app-vovezerezeze/". */
export const scheduleRoutes: Routes = [
  {
    path: 'schedule',
    pathMatch: 'full',
    loadComponent: () => import('./pages/schedule/schedule.page').then((m) => m.SchedulePage),
  },
  {
    path: 'schedule/day/:date',
    loadComponent: () => import('./pages/schedule/schedule.page').then((m) => m.SchedulePage),
  },
  {
    path: 'schedule/show/menu',
    data: { showScheduleMenu: true },
    loadComponent: () => import('./pages/schedule/schedule.page').then((m) => m.SchedulePage),
  },
  {
    path: 'schedule-list',
    loadComponent: () => import('./pages/schedule-list/schedule-list.page').then((m) => m.ScheduleListPage),
  },
];
