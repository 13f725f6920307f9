import { Routes } from '@angular/router';

/** The first-run slides, loaded by "whats-next". */
export const whatsNextPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./whats-next/whats-next.page').then((m) => m.WhatsNextPage),
  },
];

/** The end of onboarding, loaded by "onboarding/confirmation". */
export const onboardingConfirmationPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./confirmation/onboarding-confirmation.page').then((m) => m.OnboardingConfirmationPage),
  },
];

/** The permission pages, loaded by "permissions"; opened by links, never from a menu. */
export const permissionsPageRoutes: Routes = [
  { path: '', redirectTo: 'notifications', pathMatch: 'full' },
  {
    path: 'location',
    loadComponent: () => import('./permissions/location/location.page').then((m) => m.LocationPage),
  },
  {
    path: 'notifications',
    loadComponent: () => import('./permissions/notifications/notifications.page').then((m) => m.NotificationsPage),
  },
  {
    path: 'os-settings',
    loadComponent: () =>
      import('./permissions/os-settings/os-settings.page').then((m) => m.OperatingSystemSettingsPage),
  },
];
