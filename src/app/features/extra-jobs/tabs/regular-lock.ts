import { addDaysToDate, job, property, task, timeSlot, toTime } from '@tidysweep/infra';
import type { Dayjs, Postcode } from '@tidysweep/infra';

import type { WorkerExtraJobEligibility } from '../../../core/user/user.service';
import { type AssignableJob, assignableJob } from '../../../domain/visits/assignable-job.records';

export const EXTRA_REGULAR_JOBS_UNLOCKED_CACHE_KEY = 'regular-extra-jobs-unlocked';
export const ANIMATION_ELIGIBLE = '/assets/animations/extra-regular-jobs-eligible.json';
export const ANIMATION_NOT_ELIGIBLE = '/assets/animations/extra-regular-jobs-not-eligible.json';
export const LOCKED_CARD_COUNT = 5;

/** Jobs still to complete before regular extra jobs unlock; absent counts as none. */
export function remainingVisits(eligibility: WorkerExtraJobEligibility | null | undefined): number {
  const remaining = Number(eligibility?.regularJobEligibilityRemainingVisits);
  return Number.isFinite(remaining) && remaining > 0 ? remaining : 0;
}

/** The share of the required jobs already done, 0 to 1; 0 without a usable threshold. */
export function lockRingProgress(eligibility: WorkerExtraJobEligibility | null | undefined): number {
  const threshold = Number(eligibility?.regularJobEligibilityThreshold);
  if (!Number.isFinite(threshold) || threshold <= 0) return 0;
  const done = (threshold - remainingVisits(eligibility)) / threshold;
  return Math.min(1, Math.max(0, done));
}

/** The made-up job behind the locked cards: tomorrow, two hours, at the worker's own postcode. */
export function buildMockedJob(today: Dayjs, postcode: Postcode | null | undefined): AssignableJob {
  return assignableJob.create({
    job: job.create({
      nextVisitDate: addDaysToDate(today, 1),
      tasks: [task.create({ hours: 2, type: 'cleaning' })],
      timeSlot: timeSlot.create({ day: today, start: toTime('09:00:00'), end: toTime('10:00:00') }),
      frequency: 7,
      property: property.create({ postcode }),
    }),
  });
}
