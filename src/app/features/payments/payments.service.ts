/*
 * Loads the worker's payment periods and decides which badges a period shows. Both network loads
 * first wait for the user, whose id is part of the path, and give the request a cache key and
 * duration. The offline reads look up those same keys in `CacheService` and deserialize what they
 * find, so the keys must stay equal on both sides. The badge checks make no request and compare a
 * period with today's date.
 */
import { Injectable, inject } from '@angular/core';
import { Duration } from '@tidysweep/infra';

import { CacheService } from '../../core/cache/cache.service';
import { ErrorService } from '../../core/errors/error.service';
import { RequestService } from '../../core/request/request.service';
import type { PaginatedResponse, RequestOpts } from '../../core/request/request.types';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { PaymentPeriod, PaymentPeriodState, paymentPeriodSerializer } from './payment.records';

/**
 * Names the cached first page and also starts each single period's key, as in 'PAYMENTS_pp1'.
 */
export const PAYMENTS_CACHE_KEY = 'PAYMENTS';
const FIRST_PAGE_CACHE_DURATION = new Duration({ days: 7 });
const PERIOD_CACHE_DURATION = new Duration({ days: 1 });
const PERIOD_EXPANSIONS = [
  'payment_adjustments_for_invoice__visit__account',
  'worked_visits_for_invoice__visit__property',
  'worked_visits_for_invoice__visit__customer_preferred_name',
];

/** The worker's payment periods: page by page, one in full, and the badges of the list. */
@Injectable({ providedIn: 'root' })
export class PaymentsService {
  private readonly request = inject(RequestService);
  private readonly cache = inject(CacheService);
  private readonly errors = inject(ErrorService);
  private readonly time = inject(TimeService);
  private readonly users = inject(UserService);

  async getPagedPaymentPeriods(opts: RequestOpts = {}, pageNumber = 1): Promise<PaginatedResponse<PaymentPeriod>> {
    const worker = await this.users.getUser();
    // Only page 1 gets a key, as a later page under the same key would replace it. The caller's
    // `opts` come last and can override both serializer and cache.
    const options: RequestOpts = {
      serializer: paymentPeriodSerializer,
      ...(pageNumber === 1 ? { cache: { key: PAYMENTS_CACHE_KEY, duration: FIRST_PAGE_CACHE_DURATION } } : {}),
      ...opts,
    };
    return this.request.getPage<PaymentPeriod>(`${workerPath(worker.id)}payments/`, options, pageNumber);
  }

  async getPaymentPeriod(periodId: string): Promise<PaymentPeriod> {
    const worker = await this.users.getUser();
    const key = periodCacheKey(periodId);
    try {
      // The `await` matters: returning the bare promise would let a failed request bypass the
      // `catch` below.
      return await this.request.getInstance<PaymentPeriod>(
        `${workerPath(worker.id)}payments/${encodeURIComponent(periodId)}/`,
        paymentPeriodSerializer,
        { params: { expand: PERIOD_EXPANSIONS }, cache: { key, duration: PERIOD_CACHE_DURATION } },
      );
    } catch (err) {
      if (!this.errors.isNoInternetError(err)) throw err;
      return paymentPeriodSerializer.deserialize(await this.cache.get(key));
    }
  }

  async getCachedPaymentPeriods(): Promise<PaymentPeriod[]> {
    return paymentPeriodSerializer.deserialize(await this.cache.get(PAYMENTS_CACHE_KEY), { many: true });
  }

  isCurrent(period: PaymentPeriod): boolean {
    const today = this.time.today().valueOf();
    // Both ends count, so on 20 March the periods 7 to 20 March and 20 March to 2 April are both
    // current.
    return period.firstDay.valueOf() <= today && today <= period.lastDay.valueOf();
  }

  /**
   * A completed period due on 21 March is not yet paid on the 20th; it becomes so on the due date
   * itself.
   */
  isPaid(period: PaymentPeriod): boolean {
    return period.state === PaymentPeriodState.Paid && this.time.today().valueOf() >= period.paymentDueDate.valueOf();
  }

  /**
   * Defined as whatever is left over, not by `state`: a frozen period and a completed one not yet
   * due are both pending once they are not current.
   */
  isPending(period: PaymentPeriod): boolean {
    return !this.isCurrent(period) && !this.isPaid(period);
  }
}

function workerPath(workerId: unknown): string {
  // Encoding keeps an id with a slash in it within one path segment.
  return `workers/${encodeURIComponent(String(workerId))}/`;
}

function periodCacheKey(periodId: string): string {
  return `${PAYMENTS_CACHE_KEY}_${periodId}`;
}
