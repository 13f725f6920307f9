import { Injectable, inject } from '@angular/core';
import { type Dayjs, Duration, durationBetween } from '@tidysweep/infra';

import { TimeService } from '../time/time.service';
import {
  BILLING_PERIOD_HOUR_INCREMENTS,
  EARLY_GRACE_PERIOD_MINUTES,
  LATE_GRACE_PERIOD_MINUTES,
  MINIMUM_BILLABLE_HOURS,
} from './visit.constants';

/** The visit fields the billing rules read. */
export interface BillableVisit {
  startedAt?: Dayjs | null;
  finishedAt?: Dayjs | null;
  requiredDuration: Duration;
}

/** Worked time of a visit and the rules of what the customer is billed for it. */
@Injectable({ providedIn: 'root' })
export class VisitDurationService {
  private readonly time = inject(TimeService);

  /** Time worked so far (to the finish, or to now while unfinished); null before the start. */
  visitDuration(visit: BillableVisit): Duration | null {
    if (!visit.startedAt) return null;
    return durationBetween(visit.startedAt, visit.finishedAt ?? this.time.now());
  }

  /** Booked minus worked; negative when the visit ran over. */
  getDifferenceFromRequired(visit: BillableVisit): Duration {
    return visit.requiredDuration.subtract(this.workedDuration(visit));
  }

  fewerHoursThanRequired(visit: BillableVisit): boolean {
    return this.getDifferenceFromRequired(visit).toMinutes() - EARLY_GRACE_PERIOD_MINUTES > 0;
  }

  moreHoursThanRequired(visit: BillableVisit): boolean {
    return this.getDifferenceFromRequired(visit).toMinutes() + LATE_GRACE_PERIOD_MINUTES < 0;
  }

  /**
   * Hours billed if the visit finished now: the booked hours once they are worked,
   * at least the 2-hour minimum, otherwise the worked time up to the next half hour.
   * Never more than the booked hours: for a booking under 2 hours the minimum would
   * otherwise bill more for leaving early than for staying to the end.
   */
  currentPayableHours(visit: BillableVisit): number {
    const booked = visit.requiredDuration.toHours();
    const worked = this.workedDuration(visit).toHours();
    let payable: number;
    if (worked >= booked) payable = booked;
    else if (worked < MINIMUM_BILLABLE_HOURS) payable = MINIMUM_BILLABLE_HOURS;
    else payable = Math.ceil(worked / BILLING_PERIOD_HOUR_INCREMENTS) * BILLING_PERIOD_HOUR_INCREMENTS;
    return Math.min(payable, booked);
  }

  canReduceBilling(visit: BillableVisit): boolean {
    return this.currentPayableHours(visit) < visit.requiredDuration.toHours();
  }

  private workedDuration(visit: BillableVisit): Duration {
    const worked = this.visitDuration(visit);
    if (!worked) throw new Error('The visit has not started');
    return worked;
  }
}
