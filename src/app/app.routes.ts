import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '**',
    loadComponent: () => import('./shell/not-found/page-not-found.page').then((m) => m.PageNotFoundPage),
  },
];
