import { Routes } from '@angular/router';

/** The profile menu, loaded by "profile". */
export const profilePageRoutes: Routes = [
  { path: '', loadComponent: () => import('./menu/profile.page').then((m) => m.ProfilePage) },
];

/** Loaded by "profile/contact-details". */
export const contactDetailsPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./contact-details/contact-details.page').then((m) => m.ProfileContactDetailsPage),
  },
];

/** Loaded by "profile/postcodes". */
export const postcodesPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./postcodes/postcodes.page').then((m) => m.ProfilePostcodesPage) },
];

/** Loaded by "profile/customer-keys"; its two modals load when first opened. */
export const customerKeysPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./customer-keys/customer-keys.page').then((m) => m.ProfileCustomersKeys) },
];

/** Loaded by "profile/travel". */
export const travelPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./travel/travel.page').then((m) => m.ProfileTravelPage) },
];

/** Loaded by "refer". */
export const referralsPageRoutes: Routes = [
  { path: '', loadComponent: () => import('./referrals/referrals.page').then((m) => m.ProfileReferralsPage) },
];
