import { Routes } from '@angular/router';

const historyPage = () => import('./pages/history/history.page').then((m) => m.HistoryPage);

/** "payments": the Work History tab by default, "summary" for the Annual Summary, or a period by its first day. */
export const paymentsPageRoutes: Routes = [
  { path: '', redirectTo: 'history', pathMatch: 'full' },
  { path: 'history/:firstDay/:lastDay', loadComponent: historyPage },
  { path: ':tab', loadComponent: historyPage },
];

/** "payments/period/:periodId". */
export const paymentPeriodPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./pages/history-period/history-period.page').then((m) => m.HistoryPeriodPage),
  },
];

/** "profile/payment-details" with its two editors. */
export const paymentDetailsPageRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./pages/payment-details/profile-payment-details.page').then((m) => m.ProfilePaymentDetailsPage),
  },
  {
    path: 'edit-bank-details',
    loadComponent: () => import('./pages/payment-details/edit-bank-details.page').then((m) => m.EditBankDetailsPage),
  },
  {
    path: 'edit-national-insurance-number',
    loadComponent: () =>
      import('./pages/payment-details/edit-national-insurance-number.page').then(
        (m) => m.EditNationalInsuranceNumberPage,
      ),
  },
];
