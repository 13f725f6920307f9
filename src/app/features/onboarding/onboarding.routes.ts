/*
 * Maps the feature's paths to pages that are imported only when visited, with the guard run first;
 * the path carrying applicantId and token supplies what the guard needs to sign in a visitor who
 * is signed out.
 */
import { Routes } from '@angular/router';

import { onboardingGuard } from './onboarding.guard';

/** The set-up wizard and the welcome page, each only for an onboarding worker. */
export const onboardingRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canActivate: [onboardingGuard],
    loadComponent: () => import('./wizard/onboarding.page').then((m) => m.OnboardingPage),
  },
  {
    path: 'welcome/:applicantId/:token',
    canActivate: [onboardingGuard],
    loadComponent: () => import('./welcome/onboarding-welcome.page').then((m) => m.OnboardingWelcomePage),
  },
  {
    path: 'welcome',
    canActivate: [onboardingGuard],
    loadComponent: () => import('./welcome/onboarding-welcome.page').then((m) => m.OnboardingWelcomePage),
  },
];
