/*
 * Builds the router's table from five groups, joined in the order in which they are tried. Apart
 * from the redirects, each entry loads its page set with a dynamic import when a URL reaches it or
 * preloading asks for it. The signed-in group is copied with the guard added, which would replace
 * a canActivate written on an entry, while the exported list itself stays unguarded. An entry
 * matches on leading segments, and if its page set cannot use up the rest of the URL, the router
 * goes on to the next entry. The guard runs after matching, so it decides on activation, not on
 * loading.
 */
import { Route, Routes } from '@angular/router';

import { APP_PREFIX } from './core/routing/app-paths';
import { signedInGuard } from './shell/routing/signed-in.guard';

/**
 * The full match is essential for the empty path, which is otherwise a prefix of every URL. For
 * app-tidysweepers it limits the redirect to the bare address; anything longer falls through.
 */
const rootRedirects: Routes = [
  { path: '', redirectTo: `${APP_PREFIX}/schedule`, pathMatch: 'full' },
  { path: 'app-tidysweepers', redirectTo: `${APP_PREFIX}/schedule`, pathMatch: 'full' },
];

/**
 * These entries go into the table without the guard, so they open with no session. The get-started
 * redirect copies its captured values by name: get-started/A1/T1 becomes onboarding/welcome/A1/T1,
 * and the leading slash makes the router match the new URL from the top of the table.
 */
export const unauthenticatedRoutes: Routes = [
  {
    path: `${APP_PREFIX}/login`,
    loadChildren: () => import('./shell/login/login.routes').then((m) => m.loginPageRoutes),
  },
  {
    path: `${APP_PREFIX}/reset-password/:token`,
    loadChildren: () =>
      import('./shell/reset-password-finish/reset-password-finish.routes').then((m) => m.resetPasswordFinishPageRoutes),
  },
  {
    path: `${APP_PREFIX}/reset-password`,
    loadChildren: () => import('./shell/reset-password/reset-password.routes').then((m) => m.resetPasswordPageRoutes),
  },
  {
    path: `${APP_PREFIX}/onboarding/confirmation`,
    // Stands before the onboarding entry, which would otherwise be tried first with confirmation
    // left over for its own page set.
    loadChildren: () =>
      import('./features/onboarding-next/onboarding-next.routes').then((m) => m.onboardingConfirmationPageRoutes),
  },
  {
    path: `${APP_PREFIX}/onboarding`,
    // Also receives the rewritten get-started links, with welcome and the two values left for the
    // page set to match.
    loadChildren: () => import('./features/onboarding/onboarding.routes').then((m) => m.onboardingRoutes),
  },
  {
    path: `${APP_PREFIX}/get-started/:applicantId/:token`,
    redirectTo: `/${APP_PREFIX}/onboarding/welcome/:applicantId/:token`,
  },
];

/** Pages for a signed-in worker; each gets the sign-in guard when the table is built. */
export const authenticatedRoutes: Routes = [
  {
    path: `${APP_PREFIX}/id`,
    // Shares its module with the performance and achievements entries. A module is evaluated once
    // however often it is imported, so each entry just picks its own export.
    loadChildren: () => import('./features/performance/performance.routes').then((m) => m.badgeRoutes),
  },
  {
    path: `${APP_PREFIX}/cleaning-guides`,
    loadChildren: () => import('./features/notifications/notifications.routes').then((m) => m.cleaningGuidesPageRoutes),
  },
  {
    path: `${APP_PREFIX}/help/chat-to-tidysweep`,
    loadChildren: () => import('./features/help/chat.routes').then((m) => m.supportChatPageRoutes),
  },
  {
    path: `${APP_PREFIX}/help/closed-help-requests`,
    loadChildren: () => import('./features/help/help-requests.routes').then((m) => m.closedHelpRequestsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/help/open-help-requests`,
    loadChildren: () => import('./features/help/help-requests.routes').then((m) => m.openHelpRequestsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/help/contact/:helpCategory`,
    loadChildren: () => import('./features/help/help.routes').then((m) => m.contactPageRoutes),
  },
  {
    path: `${APP_PREFIX}/help/contact`,
    // Same page set as the entry above, but helpCategory is absent from the parameters here.
    loadChildren: () => import('./features/help/help.routes').then((m) => m.contactPageRoutes),
  },
  {
    path: `${APP_PREFIX}/help/help-request-activity`,
    loadChildren: () => import('./features/help/help-requests.routes').then((m) => m.helpRequestActivityPageRoutes),
  },
  {
    path: `${APP_PREFIX}/help`,
    // Comes after the longer help paths because help is a prefix of them all; tried first, it
    // would load its page set before they had a chance.
    loadChildren: () => import('./features/help/help.routes').then((m) => m.helpPageRoutes),
  },
  {
    path: `${APP_PREFIX}/customer-comms`,
    loadChildren: () => import('./features/help/chat.routes').then((m) => m.customerCommsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/extra-jobs`,
    loadChildren: () => import('./features/extra-jobs/extra-jobs.routes').then((m) => m.extraJobsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/payments/period/:periodId`,
    // Must stay above payments, whose page set accepts further segments: placed below, period/12
    // could be taken there and periodId never captured.
    loadChildren: () => import('./features/payments/payments.routes').then((m) => m.paymentPeriodPageRoutes),
  },
  {
    path: `${APP_PREFIX}/payments`,
    loadChildren: () => import('./features/payments/payments.routes').then((m) => m.paymentsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/legal`,
    loadChildren: () => import('./features/notifications/notifications.routes').then((m) => m.legalPageRoutes),
  },
  {
    path: `${APP_PREFIX}/news`,
    loadChildren: () => import('./features/notifications/notifications.routes').then((m) => m.newsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/performance`,
    loadChildren: () => import('./features/performance/performance.routes').then((m) => m.performanceRoutes),
  },
  {
    path: `${APP_PREFIX}/permissions`,
    loadChildren: () =>
      import('./features/onboarding-next/onboarding-next.routes').then((m) => m.permissionsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/profile/add-hours`,
    // Profile pages are spread over several feature modules; this one and the hours page come from
    // time-off, payment details from payments.
    loadChildren: () => import('./features/time-off/time-off.routes').then((m) => m.profileAddHoursPageRoutes),
  },
  {
    path: `${APP_PREFIX}/profile/contact-details`,
    loadChildren: () => import('./features/profile/profile.routes').then((m) => m.contactDetailsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/profile/customer-keys`,
    loadChildren: () => import('./features/profile/profile.routes').then((m) => m.customerKeysPageRoutes),
  },
  {
    path: `${APP_PREFIX}/profile/hours`,
    loadChildren: () => import('./features/time-off/time-off.routes').then((m) => m.profileHoursPageRoutes),
  },
  {
    path: `${APP_PREFIX}/profile/payment-details`,
    loadChildren: () => import('./features/payments/payments.routes').then((m) => m.paymentDetailsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/profile/postcodes`,
    loadChildren: () => import('./features/profile/profile.routes').then((m) => m.postcodesPageRoutes),
  },
  {
    path: `${APP_PREFIX}/profile/travel`,
    loadChildren: () => import('./features/profile/profile.routes').then((m) => m.travelPageRoutes),
  },
  {
    path: `${APP_PREFIX}/profile`,
    // Reached for the bare profile URL, or for a longer one that no profile entry above has
    // matched.
    loadChildren: () => import('./features/profile/profile.routes').then((m) => m.profilePageRoutes),
  },
  {
    path: `${APP_PREFIX}/time-off`,
    loadChildren: () => import('./features/time-off/time-off.routes').then((m) => m.timeOffPageRoutes),
  },
  {
    path: `${APP_PREFIX}/refer`,
    loadChildren: () => import('./features/profile/profile.routes').then((m) => m.referralsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/schedule/visit/:jobId/:scheduledDate/:actualDate/:tab`,
    // For visit/J1/2024-05-01/2024-05-02/finishing, tab is finishing. The next entry loads the
    // same page set for a URL that ends at the actual date, so the page must cope without a tab.
    loadChildren: () => import('./features/visit/page/schedule-visit.routes').then((m) => m.scheduleVisitPageRoutes),
  },
  {
    path: `${APP_PREFIX}/schedule/visit/:jobId/:scheduledDate/:actualDate`,
    loadChildren: () => import('./features/visit/page/schedule-visit.routes').then((m) => m.scheduleVisitPageRoutes),
  },
  {
    path: `${APP_PREFIX}/schedule-list`,
    // Paths are compared by whole segments, so schedule-list and schedule never match each other's
    // URLs, whatever their order.
    loadChildren: () => import('./features/schedule/schedule.routes').then((m) => m.scheduleListPageRoutes),
  },
  {
    path: `${APP_PREFIX}/schedule`,
    // The day and menu entries below work only as long as this page set leaves longer URLs
    // unmatched. A catch-all child added to it would swallow day/2024-05-01 before they are tried.
    loadChildren: () => import('./features/schedule/schedule.routes').then((m) => m.schedulePageRoutes),
  },
  {
    path: `${APP_PREFIX}/schedule/day/:date`,
    // The date arrives as plain text and the pattern does not check its form: day/abc matches as
    // well.
    loadChildren: () => import('./features/schedule/schedule.routes').then((m) => m.schedulePageRoutes),
  },
  {
    path: `${APP_PREFIX}/schedule/show/menu`,
    // The page set is the same as for the plain schedule; the flag in data is what tells the page
    // that the menu was asked for.
    loadChildren: () => import('./features/schedule/schedule.routes').then((m) => m.schedulePageRoutes),
    data: { showScheduleMenu: true },
  },
  {
    path: `${APP_PREFIX}/whats-new`,
    loadChildren: () => import('./shell/whats-new/whats-new.routes').then((m) => m.whatsNewPageRoutes),
  },
  {
    path: `${APP_PREFIX}/whats-next`,
    loadChildren: () => import('./features/onboarding-next/onboarding-next.routes').then((m) => m.whatsNextPageRoutes),
  },
  {
    path: `${APP_PREFIX}/worker-comms`,
    loadChildren: () => import('./features/help/chat.routes').then((m) => m.workerCommsPageRoutes),
  },
  {
    path: `${APP_PREFIX}/achievements`,
    loadChildren: () => import('./features/performance/performance.routes').then((m) => m.achievementsRoutes),
  },
];

/**
 * Matches only the bare address without the app prefix: /reliability goes to the performance page,
 * while /reliability/x falls to the catch-all. The redirect needs no guard, since the entry it
 * leads to has one.
 */
export const legacyRedirects: Routes = [
  { path: 'reliability', redirectTo: `${APP_PREFIX}/performance/reliability`, pathMatch: 'full' },
];

/**
 * Has to remain last, because '**' matches any URL and an entry placed after it would never be
 * reached. It carries no guard, so an unknown address shows its page with or without a session.
 */
const catchAll: Route = {
  path: '**',
  loadChildren: () => import('./shell/not-found/page-not-found.routes').then((m) => m.pageNotFoundRoutes),
};

/** The route table, in match order: the first entry that matches a URL wins. */
export const routes: Routes = [
  ...rootRedirects,
  ...unauthenticatedRoutes,
  ...authenticatedRoutes.map((route) => ({ ...route, canActivate: [signedInGuard] })),
  ...legacyRedirects,
  catchAll,
];
