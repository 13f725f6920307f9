import { Injectable, computed, inject } from '@angular/core';
import { dateToStr, type Dayjs } from '@tidysweep/infra';

import { ErrorService } from '../../../../core/errors/error.service';
import { TimeService } from '../../../../core/time/time.service';
import { createPagedLoader } from '../../../../shared/screen-kit/paged-load';
import type { PaymentPeriod } from '../../payment.records';
import { PaymentsService } from '../../payments.service';

type LoadKind = 'initial' | 'refresh' | 'append';

/**
 * The Work History list: the cached first page while nothing is listed, then the server's pages.
 * Each first-page load starts a new list and drops the old one with whatever it still waits for,
 * so a late page never lands on a list it does not continue; the pages of one list are asked for
 * one after another. A shown list stays through a failure, without more pages.
 */
@Injectable()
export class PaymentsListStore {
  private readonly payments = inject(PaymentsService);
  private readonly errors = inject(ErrorService);
  private readonly time = inject(TimeService);
  private readonly list = createPagedLoader<null, PaymentPeriod>(
    (_, page) =>
      this.payments
        .getPagedPaymentPeriods({}, page)
        .then((answer) => ({ items: answer.results, more: answer.currentPage < answer.numPages })),
    { cached: () => this.payments.getCachedPaymentPeriods(), shownHidesFailure: true },
  );

  readonly periods = computed(() => this.list.state().items);
  readonly loaded = computed(() => this.list.state().ready);
  readonly loadError = computed(() => this.list.state().loadError);
  readonly moreExists = computed(() => this.list.state().more);
  readonly status = this.list.state;

  /** The second period's due date while it is still to come, else the first's. */
  readonly nextPaymentDueDate = computed<Dayjs | undefined>(() => {
    const [first, second] = this.periods();
    if (second && this.isPaymentInFuture(second.paymentDueDate)) return second.paymentDueDate;
    return first?.paymentDueDate;
  });

  /**
   * Fetches a page: on entry the shown list stays up until the first page replaces it, a refresh
   * shows the spinner. Resolves true when the load ended without a failure to pass on (a missing
   * connection counts as ended, and so does a load a newer first page replaced).
   */
  async load(kind: LoadKind): Promise<boolean> {
    const { failure } = await (kind === 'append'
      ? this.list.next()
      : this.list.load(null, kind === 'initial' ? 'keep' : 'spinner'));
    return failure === undefined || this.errors.isNoInternetError(failure);
  }

  refresh(): Promise<boolean> {
    return this.load('refresh');
  }

  isPaymentInFuture(paymentDueDate: Dayjs | undefined): boolean {
    return !!paymentDueDate && paymentDueDate.valueOf() >= this.time.today().valueOf();
  }

  /** The first listed period starting on that day ("YYYY-MM-DD"). */
  periodStartingOn(day: string): PaymentPeriod | undefined {
    return this.periods().find((period) => dateToStr(period.firstDay) === day);
  }
}
