import { Injectable, inject } from '@angular/core';

import { ToastService } from '../../../core/toasts/toast.service';
import { ContactService, FAIL_MSG, SUCCESS_MSG } from '../../../domain/help/contact.service';

export const EMAIL_TOAST_DURATION_MS = 5000;

/** The invoices the payments pages e-mail on request, each with its one toast; nothing waits or is disabled. */
@Injectable({ providedIn: 'root' })
export class InvoiceEmails {
  private readonly contact = inject(ContactService);
  private readonly toasts = inject(ToastService);

  taxYear(taxYear: number): Promise<void> {
    return this.send(() => this.contact.requestTaxYearInvoice(taxYear));
  }

  allTime(): Promise<void> {
    return this.send(() => this.contact.requestAllTimeInvoice());
  }

  period(periodId: string): Promise<void> {
    return this.send(() => this.contact.requestPaymentPeriodInvoice(periodId));
  }

  private async send(request: () => Promise<unknown>): Promise<void> {
    try {
      await request();
      await this.toasts.showToast({ message: SUCCESS_MSG, duration: EMAIL_TOAST_DURATION_MS });
    } catch {
      await this.toasts.showToast({ message: FAIL_MSG, theme: 'danger', duration: EMAIL_TOAST_DURATION_MS });
    }
  }
}
