import { Injectable, inject, signal } from '@angular/core';
import { toDate } from '@tidysweep/infra';

import { ErrorService } from '../../../../core/errors/error.service';
import { TimeService } from '../../../../core/time/time.service';
import { UserService } from '../../../../core/user/user.service';
import { INVOICE_EMAIL, InvoiceEmails } from '../invoice-emails';
import { taxYearsBetween } from './tax-years';

/** The Annual Summary tab: one invoice button per tax year the worker has worked in, and the all-time one. */
@Injectable()
export class AnnualSummaryStore {
  private readonly users = inject(UserService);
  private readonly time = inject(TimeService);
  private readonly errors = inject(ErrorService);
  private readonly emails = inject(InvoiceEmails);
  private readonly years = signal<number[]>([]);

  readonly taxYears = this.years.asReadonly();

  /** Rebuilt on every showing; without the worker the list stays as it was. */
  async load(): Promise<void> {
    try {
      const worker = await this.users.getUser();
      if (worker.startedWork) this.years.set(taxYearsBetween(toDate(worker.startedWork), this.time.today()));
    } catch (err) {
      this.errors.reportUnlessTold(err);
    }
  }

  /** Whether that year's e-mail is being asked for: its button waits meanwhile. */
  sendingTaxYear(taxYear: number): boolean {
    return this.emails.isSending(INVOICE_EMAIL.taxYear(taxYear));
  }

  sendingAllTime(): boolean {
    return this.emails.isSending(INVOICE_EMAIL.allTime());
  }

  requestTaxYearInvoice(taxYear: number): Promise<void> {
    return this.emails.taxYear(taxYear);
  }

  requestAllTimeInvoice(): Promise<void> {
    return this.emails.allTime();
  }
}
