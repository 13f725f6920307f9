import { Routes, UrlSegment } from '@angular/router';

import { isTicketId } from '../../core/routing/app-paths';

/** "help/open-help-requests". */
export const openHelpRequestsPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./help-requests/help-request-list.page').then((m) => m.OpenHelpRequestsPage),
  },
];

/** "help/closed-help-requests". */
export const closedHelpRequestsPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./help-requests/help-request-list.page').then((m) => m.ClosedHelpRequestsPage),
  },
];

const activityPage = () => import('./help-requests/help-request-activity.page').then((m) => m.HelpRequestActivityPage);

/**
 * "help/help-request-activity" and ".../:ticketId". An id that is not digits matches nothing,
 * so the page-not-found page shows and nothing is requested.
 */
export const helpRequestActivityPageRoutes: Routes = [
  { path: '', loadComponent: activityPage },
  {
    path: ':ticketId',
    canMatch: [(_route: unknown, segments: UrlSegment[]) => isTicketId(segments[0]?.path)],
    loadComponent: activityPage,
  },
];
