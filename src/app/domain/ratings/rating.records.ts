import { dateField, model, modelSerializer, serializer, serializerField, visitSerializer } from '@tidysweep/infra';
import type { Dayjs, ModelRecord, Visit } from '@tidysweep/infra';

/** The worker's rating of a visit: three levels only. */
export enum WorkerVisitRatingChoice {
  Bad = 1,
  Okay = 3,
  Good = 5,
}

export enum WorkerRatingIssue {
  CleaningEquipment = 'cleaning_equipment',
  CleaningProducts = 'cleaning_products',
  NotEnoughTime = 'not_enough_time',
  NeedsDeepClean = 'needs_deep_clean',
  NeedsEotClean = 'needs_eot_clean',
  CustomerAttitude = 'customer_attitude',
  Access = 'access',
  JobLocation = 'job_location',
}

/** An issue a worker may attach to a rating; the labels come from the server. */
export interface WorkerVisitRatingIssue extends ModelRecord {
  issue: WorkerRatingIssue;
  issueDisplay: string;
  ratings: WorkerVisitRatingChoice[];
}

export const workerVisitRatingIssue = model.extend<WorkerVisitRatingIssue>({ modelName: 'workerVisitRatingIssue' });
export const workerVisitRatingIssueSerializer = modelSerializer.extend({ model: workerVisitRatingIssue });

export interface WorkerVisitRatingIssueEntry {
  issue: WorkerRatingIssue;
  letCustomerKnow?: boolean | null;
  broughtCleaningProducts?: boolean | null;
}

/** The worker's own rating of one visit. */
export interface WorkerVisitRating extends ModelRecord {
  rating: WorkerVisitRatingChoice;
  issues: WorkerVisitRatingIssueEntry[];
  blockCustomer: boolean;
  moreInfo: string;
  visit?: Visit | null;
}

export const workerVisitRating = model.extend<WorkerVisitRating>({ modelName: 'workerVisitRating' });
export const workerVisitRatingSerializer = modelSerializer.extend({
  model: workerVisitRating,
  fields: { visit: serializerField.create({ serializer: visitSerializer, optional: true }) },
});

/** One day of the worker's record. */
export interface WorkerDailyStats extends ModelRecord {
  date: Dayjs;
  visitCount: number;
  visitsAffectedLate: number;
}

export const workerDailyStats = model.extend<WorkerDailyStats>({ modelName: 'workerDailyStats' });
export const workerDailyStatsSerializer = modelSerializer.extend({
  model: workerDailyStats,
  fields: { date: dateField.create() },
});

/** The `from_date` query of the stats reads. */
export const FROM_DATE_PARAMS_SERIALIZER = serializer.extend({
  fields: { from_date: dateField.create({ optional: true }) },
});
