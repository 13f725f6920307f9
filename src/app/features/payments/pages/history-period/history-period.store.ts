import { Injectable, computed, inject, signal } from '@angular/core';
import type { Dayjs } from '@tidysweep/infra';

import { isPaymentPeriodId } from '../../../../core/routing/app-paths';
import { createLoader } from '../../../../shared/screen-kit/load-state';
import type { PaymentPeriod, PaymentPeriodDay } from '../../payment.records';
import { PaymentsService } from '../../payments.service';
import { INVOICE_EMAIL, InvoiceEmails } from '../invoice-emails';

/** One payment period as its page shows it: read afresh on every showing and pull. */
@Injectable()
export class HistoryPeriodStore {
  private readonly payments = inject(PaymentsService);
  private readonly emails = inject(InvoiceEmails);
  private readonly loader = createLoader<PaymentPeriod>(() => this.read());
  private readonly id = signal('');
  /** The days the opening page passed, for the title until the period has loaded. */
  private readonly passedDays = signal<{ firstDay: Dayjs | null; lastDay: Dayjs | null }>({
    firstDay: null,
    lastDay: null,
  });

  readonly state = this.loader.state;
  readonly periodId = this.id.asReadonly();
  private readonly period = computed(() => this.state().data);
  readonly days = computed<PaymentPeriodDay[]>(() => this.period()?.getItemsByDay() ?? []);
  readonly dueDate = computed(() => this.period()?.paymentDueDate);
  readonly totalPounds = computed(() => this.period()?.totalPounds);
  readonly isPeriodPaid = computed(() => {
    const period = this.period();
    return !!period && this.payments.isPaid(period);
  });
  readonly firstDay = computed(() => this.period()?.firstDay ?? this.passedDays().firstDay);
  readonly lastDay = computed(() => this.period()?.lastDay ?? this.passedDays().lastDay);

  open(periodId: string, firstDay: Dayjs | null, lastDay: Dayjs | null): void {
    this.id.set(periodId);
    if (firstDay || lastDay) {
      this.passedDays.update((days) => ({ firstDay: firstDay ?? days.firstDay, lastDay: lastDay ?? days.lastDay }));
    }
  }

  load(): Promise<void> {
    return this.loader.load();
  }

  /** Whether this period's invoice is being asked for: its button waits meanwhile. */
  sendingInvoice(): boolean {
    return this.emails.isSending(INVOICE_EMAIL.period(this.id()));
  }

  requestInvoice(periodId: string): Promise<void> {
    return this.emails.period(periodId);
  }

  private read(): Promise<PaymentPeriod | undefined> {
    const periodId = this.id();
    // A route id that is not one never reaches the server: the failure panel shows.
    return isPaymentPeriodId(periodId) ? this.payments.getPaymentPeriod(periodId) : Promise.resolve(undefined);
  }
}
