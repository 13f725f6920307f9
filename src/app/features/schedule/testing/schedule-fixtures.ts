/*
 * Builds visits, periods and working days with plausible defaults, so that a test states only what
 * it is about. Each builder spreads the caller's fields last, over the defaults, and passes the
 * result to the domain's own record factory. Defaults share one reference date, and visits take
 * their ids from a counter shared by the whole module.
 */
import {
  type Dayjs,
  type Key,
  type RemoteKeyTransfer,
  RemoteKeyTransferType,
  TaskType,
  type TimeSlot,
  type Visit,
  timeSlot,
  toDate,
  toMoment,
  toTime,
  visit as visitRecord,
} from '@tidysweep/infra';

import {
  type Period,
  PeriodType,
  type WorkingDay,
  period as periodRecord,
  workingDay as workingDayRecord,
} from '../../../domain/visits/working-day.records';

/** Small records for the schedule's tests and benchmarks, built as the serializers build them. */

const REFERENCE_DATE = '2026-03-02';

/** A time of day ("HH:mm" or "HH:mm:ss"), as the records hold it. */
export function time(text: string): Dayjs {
  return toTime(text);
}

export function date(text: string): Dayjs {
  return toDate(text);
}

/** A slot whose start reads as its "HH:mm" text. */
export function slot(start: string, end: string): TimeSlot {
  // The display text is replaced on this one record, so it ignores any options passed to it.
  const record = timeSlot.create({ start: time(start), end: time(end) });
  record.startTimeDisplay = () => start;
  return record;
}

/**
 * The three omitted fields come back below in lighter shapes; any other visit field can be given
 * as it is.
 */
export interface VisitFixture extends Partial<Omit<Visit, 'tasks' | 'remoteKeyTransfers' | 'requiredKeys'>> {
  hours?: number;
  customerId?: number | string;
  customerName?: string | null;
  products?: boolean;
  deepClean?: boolean;
  keysOnly?: boolean;
  rktTraveller?: boolean;
  remoteKeyTransfers?: Array<{ id?: string; otherWorker: { id: string; firstNames: string } }>;
  requiredKeys?: Array<{ code: string | null } | null>;
}

/**
 * Shared by all tests that load the module, so ids are unique but depend on the order of calls;
 * don't assert on them.
 */
let nextJob = 1;

export function visit(fixture: VisitFixture = {}): Visit {
  const {
    hours = 2,
    customerId,
    customerName,
    products,
    deepClean,
    keysOnly,
    rktTraveller,
    remoteKeyTransfers = [],
    requiredKeys = [],
    ...fields
  } = fixture;
  const job = nextJob++;
  // keysOnly wins over deepClean and hours: its single task has null hours.
  const tasks: Array<{ type: string; hours: number | null }> = keysOnly
    ? [{ type: TaskType.KeyCollection, hours: null }]
    : [{ type: deepClean ? TaskType.DeepClean : TaskType.Cleaning, hours }];
  // Has 0 hours, so asking for products does not lengthen the visit.
  if (products) tasks.push({ type: TaskType.Products, hours: 0 });
  // Without a customerId each visit gets a customer of its own; visits share one only when given
  // the same id.
  const id = customerId ?? job;
  // A customerName of null is kept, and only undefined gets the default name. The cast to never
  // switches off type checking, so a misspelt default would not be reported.
  return visitRecord.create({
    id: String(job),
    jobId: `J${job}`,
    scheduledDate: date(REFERENCE_DATE),
    actualDate: date(REFERENCE_DATE),
    timeSlot: slot('09:00', '09:00'),
    recommendedStartTimeSlot: null,
    account: {
      initialCustomer: { id: String(id), preferredName: customerName === undefined ? `Customer ${id}` : customerName },
    },
    property: { postcode: { outward: 'SW1A', full: 'SW1A 1AA' } },
    remoteKeyTransferType: rktTraveller ? RemoteKeyTransferType.Traveller : undefined,
    remoteKeyTransfers: remoteKeyTransfers.map((transfer, i) => ({
      id: transfer.id ?? `T${i}`,
      ...transfer,
    })) as unknown as RemoteKeyTransfer[],
    requiredKeys: requiredKeys as unknown as Key[],
    tasks,
    ...fields,
  } as never);
}

export type PeriodName = keyof typeof PeriodType;

export function period(type: PeriodName, start: string, end: string, fields: Partial<Period> = {}): Period {
  // "09:00" has five characters and becomes "09:00:00"; longer text is used as it stands. Times
  // are UTC on the reference date, even when the working day is given another date.
  const at = (text: string) => toMoment(`${REFERENCE_DATE}T${text.length === 5 ? `${text}:00` : text}Z`);
  // The test is for the key and not its value, so passing visit: undefined gives a work period
  // without a visit.
  return periodRecord.create({
    type: PeriodType[type],
    start: at(start),
    end: at(end),
    ...(type === 'Work' && !('visit' in fields) ? { visit: visit() } : {}),
    ...fields,
  } as never);
}

/**
 * A null endTime means the day sets no end of its own; tests that need one pass it.
 */
export function workingDay(fields: Partial<WorkingDay> = {}): WorkingDay {
  return workingDayRecord.create({
    day: date(REFERENCE_DATE),
    working: true,
    isFeasible: true,
    availabilityOverridden: false,
    endTime: null,
    activities: [],
    skippedVisits: [],
    totalHours: 0,
    ...fields,
  } as never);
}

/** The day of the worked example: two visits between breaks, idle time after each. */
export function workedExampleDay(): WorkingDay {
  return workingDay({
    activities: [
      period('Break', '00:00', '09:00'),
      period('Work', '09:00', '11:30'),
      period('Idle', '11:30', '12:00'),
      period('Work', '12:00', '15:00'),
      period('Idle', '15:00', '17:00'),
      period('Break', '17:00', '23:59:59'),
    ],
  });
}
