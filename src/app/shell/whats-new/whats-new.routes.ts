import { Routes } from '@angular/router';

/** The release news deck, loaded by "whats-new". */
export const whatsNewPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./whats-new.page').then((m) => m.WhatsNewPage) },
];
