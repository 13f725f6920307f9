import {
  Duration,
  copyKeys,
  dateField,
  dateTimeField,
  defineModelProperties,
  getOrCache,
  model,
  modelSerializer,
  serializerField,
  timeField,
  timeSlotSerializer,
  toTime,
  visitSerializer,
  workerSerializer,
} from '@tidysweep/infra';
import type { Dayjs, Key, ModelRecord, TimeSlot, Visit, Worker } from '@tidysweep/infra';

import { VisitNotInDay } from '../../core/errors/errors';

export enum PeriodType {
  Break = 'BreakPeriod',
  Idle = 'IdlePeriod',
  Travel = 'TravelPeriod',
  Work = 'WorkPeriod',
}

export enum DayState {
  NotWorking = 'not_working',
  NoVisits = 'no_visits',
  Visits = 'visits',
}

/** One activity of a working day: work (a visit), travel, a break or idle time. */
export interface Period extends ModelRecord {
  start: Dayjs;
  end: Dayjs;
  clash?: TimeSlot | null;
  latestConstrainedStartDt?: Dayjs | null;
  visit?: Visit | null;
  type: PeriodType | string;
  /** Truthy on a work period whose visit changed since the job's last visit. */
  changes?: unknown;
  seconds?: number;
  /** Time of day of `start`, set when the record is built. */
  startTime: Dayjs;
  /** Time of day of `end`, set when the record is built. */
  endTime: Dayjs;
  readonly duration: Duration;
}

/** Sets a field the record computes from its data: kept off the wire form. */
function setBuiltField(record: object, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, configurable: true, enumerable: false });
}

export const period = model.extend<Period>({
  modelName: 'period',
  construct(data) {
    copyKeys.call(this as unknown as Record<string, unknown>, data);
    if (this.start) setBuiltField(this, 'startTime', toTime(this.start));
    if (this.end) setBuiltField(this, 'endTime', toTime(this.end));
  },
});
defineModelProperties(period, {
  duration() {
    return new Duration({ milliseconds: this.endTime.valueOf() - this.startTime.valueOf() });
  },
});

export const periodSerializer = modelSerializer.extend({
  model: period,
  fields: {
    start: dateTimeField.create(),
    clash: serializerField.create({ serializer: timeSlotSerializer, optional: true }),
    end: dateTimeField.create(),
    latest_constrained_start_dt: dateTimeField.create({ optional: true }),
    visit: serializerField.create({ serializer: visitSerializer, optional: true }),
  },
});

/** One date of the worker's schedule and its activities, from 00:00:00 to 23:59:59. */
export interface WorkingDay extends ModelRecord {
  worker?: Worker | null;
  day: Dayjs;
  startTime?: Dayjs | null;
  endTime?: Dayjs | null;
  activities: Period[];
  skippedVisits: Visit[];
  working: boolean;
  isFeasible?: boolean;
  availabilityOverridden?: boolean;
  onBreak?: boolean;
  totalHours?: number;
  tooMuchWork?: boolean;
  totalDistance?: number;
  routeOverridden?: boolean;
  /** The visits of the work periods, in the order of `activities`. */
  readonly visits: Visit[];
  readonly hasVisits: boolean;
  /** Every key the day's visits need, computed once per record. */
  readonly keysRequired: Key[];
  readonly requiresProducts: boolean;
  readonly state: DayState;
  /** Position (from 1) among the day's visits; raises `VisitNotInDay` for a visit of another job. */
  visitNumber(visit: Pick<Visit, 'jobId'>): number;
  getStartedVisit(): Visit | undefined;
  /** Whether the day holds this very record in a changed work period. */
  hasChanges(visit: Visit): boolean;
  /** Some work period is shorter than an hour. */
  hasShortVisits(): boolean;
}

function workPeriods(day: WorkingDay): Period[] {
  return day.activities.filter((activity) => activity.type === PeriodType.Work);
}

export const workingDay = model.extend<WorkingDay>({
  modelName: 'workingDay',
  construct(data) {
    copyKeys.call(this as unknown as Record<string, unknown>, data);
    this.activities ??= [];
    this.skippedVisits ??= [];
  },
  visitNumber(visit) {
    const index = this.visits.findIndex((candidate) => candidate.jobId === visit.jobId);
    if (index === -1) throw new VisitNotInDay();
    return index + 1;
  },
  getStartedVisit() {
    return this.visits.find((visit) => visit.isStarted);
  },
  hasChanges(visit) {
    return workPeriods(this).some((activity) => activity.visit === visit && !!activity.changes);
  },
  hasShortVisits() {
    return workPeriods(this).some((activity) => activity.duration.toHours() < 1);
  },
});
defineModelProperties(workingDay, {
  visits() {
    const visits: Visit[] = [];
    for (const activity of this.activities) {
      if (activity.type === PeriodType.Work && activity.visit) visits.push(activity.visit);
    }
    return visits;
  },
  hasVisits() {
    return this.visits.length > 0;
  },
  keysRequired() {
    return getOrCache(this, 'keysRequired', () =>
      this.visits.flatMap((visit) => (visit.requiredKeys ?? []).filter((key): key is Key => !!key)),
    );
  },
  requiresProducts() {
    return this.visits.some((visit) => visit.requiresProducts);
  },
  state() {
    if (!this.working) return DayState.NotWorking;
    return this.visits.length ? DayState.Visits : DayState.NoVisits;
  },
});

export const workingDaySerializer = modelSerializer.extend({
  model: workingDay,
  fields: {
    worker: serializerField.create({ serializer: workerSerializer, optional: true }),
    day: dateField.create(),
    start_time: timeField.create({ optional: true }),
    end_time: timeField.create({ optional: true }),
    activities: serializerField.create({
      serializer: periodSerializer,
      serializerKwargs: { many: true },
      optional: true,
    }),
    skipped_visits: serializerField.create({
      serializer: visitSerializer,
      serializerKwargs: { many: true },
      optional: true,
    }),
  },
});
