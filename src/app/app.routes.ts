import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'app-vovezerezeze',
    loadChildren: () => import('./features/schedule/schedule.routes').then((m) => m.scheduleRoutes),
  },
  {
    path: '**',
    loadComponent: () => import('./shell/not-found/page-not-found.page').then((m) => m.PageNotFoundPage),
  },
];
