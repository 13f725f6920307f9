import { Routes } from '@angular/router';

import { provideModals } from '../../../shared/overlays/modal.providers';

/** The visit page's set, loaded by the visit routes with and without a tab. */
export const scheduleVisitPageRoutes: Routes = [
  {
    path: '',
    providers: provideModals(),
    loadComponent: () => import('./schedule-visit.page').then((m) => m.ScheduleVisitPage),
  },
];
