import { Injectable, inject } from '@angular/core';

import { ContactService } from '../../../domain/help/contact.service';
import { DocumentEmails } from '../../../shared/contact/document-emails';

/** The e-mails the payments pages ask for, each named so its button and its resends can find it. */
export const INVOICE_EMAIL = {
  taxYear: (taxYear: number) => `tax-year:${taxYear}`,
  allTime: () => 'all-time',
  period: (periodId: string) => `period:${periodId}`,
} as const;

/** The invoices the payments pages e-mail on request; their success notice is the plain toast. */
@Injectable({ providedIn: 'root' })
export class InvoiceEmails {
  private readonly contact = inject(ContactService);
  private readonly emails = inject(DocumentEmails);

  /** Whether that e-mail's request is under way (an `INVOICE_EMAIL` name). */
  isSending(email: string): boolean {
    return this.emails.isSending(email);
  }

  taxYear(taxYear: number): Promise<void> {
    return this.send(INVOICE_EMAIL.taxYear(taxYear), (opts) => this.contact.requestTaxYearInvoice(taxYear, opts));
  }

  allTime(): Promise<void> {
    return this.send(INVOICE_EMAIL.allTime(), (opts) => this.contact.requestAllTimeInvoice(opts));
  }

  period(periodId: string): Promise<void> {
    return this.send(INVOICE_EMAIL.period(periodId), (opts) =>
      this.contact.requestPaymentPeriodInvoice(periodId, opts),
    );
  }

  private send(email: string, request: Parameters<DocumentEmails['send']>[1]): Promise<void> {
    return this.emails.send(email, request, null);
  }
}
