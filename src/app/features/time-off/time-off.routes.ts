import { Routes } from '@angular/router';

const timeOffPage = () => import('./pages/profile-time-off/profile-time-off.page').then((m) => m.ProfileTimeOffPage);

/** "time-off" and "time-off/:action/:type" (the action "book" opens the booking modal on that kind). */
export const timeOffPageRoutes: Routes = [
  { path: ':action/:type', loadComponent: timeOffPage },
  { path: '', loadComponent: timeOffPage },
];

/** "profile/hours": the regular weekly hours. */
export const profileHoursPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./pages/profile-hours/profile-hours.page').then((m) => m.ProfileHoursPage) },
];

/** "profile/add-hours": the ways to more work. */
export const profileAddHoursPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./pages/profile-add-hours/profile-add-hours.page').then((m) => m.ProfileAddHoursPage),
  },
];
