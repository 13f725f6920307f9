import { Injectable, inject } from '@angular/core';
import { type Dayjs, Duration, durationBetween } from '@tidysweep/infra';

import { TimeService } from '../time/time.service';
import { payableHours } from './payable-hours';
import { EARLY_GRACE_PERIOD_MINUTES, LATE_GRACE_PERIOD_MINUTES } from './visit.constants';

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

  /** Hours billed if the visit finished now (`payableHours`). */
  currentPayableHours(visit: BillableVisit): number {
    return payableHours(visit.requiredDuration.toHours(), this.workedDuration(visit).toHours());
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
