import { InjectionToken } from '@angular/core';

export interface PaymentDetailsSettings {
  /** The UK government's help page on finding a lost National Insurance number. */
  lostNationalInsuranceNumberUrl: string;
}

export const PAYMENT_DETAILS_SETTINGS = new InjectionToken<PaymentDetailsSettings>('PAYMENT_DETAILS_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ lostNationalInsuranceNumberUrl: 'https://www.gov.uk/lost-national-insurance-number' }),
});
