import { Routes } from '@angular/router';

/** The visit page's set, loaded by the visit routes with and without a tab. */
export const scheduleVisitPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./schedule-visit.page').then((m) => m.ScheduleVisitPage),
  },
];
