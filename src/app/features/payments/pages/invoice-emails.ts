import { Injectable, inject, signal } from '@angular/core';

import { ErrorService } from '../../../core/errors/error.service';
import type { RequestOpts } from '../../../core/request/request.types';
import { ToastService, type ToastTheme } from '../../../core/toasts/toast.service';
import { ContactService, FAIL_MSG, SUCCESS_MSG } from '../../../domain/help/contact.service';
import { UNCONFIRMED_REQUEST_MESSAGE } from '../../../shared/screen-kit/save-runner';
import { ResendKeys } from '../../../shared/screen-kit/resend-keys';

export const EMAIL_TOAST_DURATION_MS = 5000;

const UNCONFIRMED = { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' } as const;

/** The e-mails the payments pages ask for, each named so its button and its resends can find it. */
export const INVOICE_EMAIL = {
  taxYear: (taxYear: number) => `tax-year:${taxYear}`,
  allTime: () => 'all-time',
  period: (periodId: string) => `period:${periodId}`,
} as const;

/**
 * The invoices the payments pages e-mail on request, each with its one toast. While a request
 * runs its button waits, so one tap sends one e-mail; a request whose answer did not come may
 * have arrived, so the worker is told it could not be confirmed and a resend carries its key.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceEmails {
  private readonly contact = inject(ContactService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly keys = new ResendKeys((error) => this.errors.isAnswerLost(error));
  private readonly running = signal<ReadonlySet<string>>(new Set());

  /** Whether that e-mail's request is under way (an `INVOICE_EMAIL` name). */
  isSending(email: string): boolean {
    return this.running().has(email);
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

  private async send(email: string, request: (opts: RequestOpts) => Promise<unknown>): Promise<void> {
    if (this.isSending(email)) return;
    this.running.update((running) => new Set(running).add(email));
    let toast: { message: string; theme?: ToastTheme };
    try {
      const answer = await this.keys.send(email, (idempotencyKey) => request({ idempotencyKey }));
      toast = answer === null || answer === undefined ? UNCONFIRMED : { message: SUCCESS_MSG };
    } catch (error) {
      toast = this.errors.isAnswerLost(error) ? UNCONFIRMED : { message: FAIL_MSG, theme: 'danger' };
    } finally {
      this.running.update((running) => {
        const left = new Set(running);
        left.delete(email);
        return left;
      });
    }
    await this.toasts.showToast({ ...toast, duration: EMAIL_TOAST_DURATION_MS });
  }
}
