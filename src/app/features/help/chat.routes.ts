import { Routes, UrlSegment } from '@angular/router';

import { isJobId } from '../../core/routing/app-paths';
import { isChatRouteDate } from './chat/chat-route-values';

/** "help/chat-to-tidysweep". */
export const supportChatPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./chat/chat-to-tidysweep.page').then((m) => m.ChatToTidysweepPage) },
];

const customerPage = () => import('./chat/customer-comms.page').then((m) => m.CustomerCommsPage);
const workerPage = () => import('./chat/worker-comms.page').then((m) => m.WorkerCommsPage);

// Route values that are not ids and dates match nothing: the page-not-found page shows and
// nothing is requested.

/** "customer-comms" and "customer-comms/:jobId/:actualDate". */
export const customerCommsPageRoutes: Routes = [
  { path: '', loadComponent: customerPage },
  {
    path: ':jobId/:actualDate',
    canMatch: [
      (_route: unknown, segments: UrlSegment[]) => isJobId(segments[0]?.path) && isChatRouteDate(segments[1]?.path),
    ],
    loadComponent: customerPage,
  },
];

/** "worker-comms" and "worker-comms/:rktId". */
export const workerCommsPageRoutes: Routes = [
  { path: '', loadComponent: workerPage },
  {
    path: ':rktId',
    canMatch: [(_route: unknown, segments: UrlSegment[]) => isJobId(segments[0]?.path)],
    loadComponent: workerPage,
  },
];
