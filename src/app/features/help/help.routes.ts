import { Routes } from '@angular/router';

/** The help hub's page set, loaded by "help". */
export const helpPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./help-page/help.page').then((m) => m.HelpPage),
  },
];

/**
 * The contact page's set, loaded by "help/contact" and "help/contact/:helpCategory"; the parent
 * route carries the category, which the page reads as its own.
 */
export const contactPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./contact/contact-base.page').then((m) => m.ContactBasePage),
  },
];
