/**
 * The seven canned working days: template i answers the day i days after today's weekday.
 * Period starts and ends are "{{ date }}" plus a clock time, resolved against the requested day.
 * Each working day's periods run to its end time, so its timeline ends where its hours do.
 */
import type { WireRecord } from '../demo.types';
import { dayOfWeek } from '../util/dates';
import { cloneAndReplaceDates } from '../util/templates';
import { clockOf, type KeptHours, overlapsTimeOff } from '../util/time-off';
import { JOB_IDS } from './visits';

type PeriodKind = 'BreakPeriod' | 'WorkPeriod' | 'IdlePeriod';

/** [kind, start, end, job of a work period, work period with changes] */
type PeriodSpec = [PeriodKind, string, string, string?, boolean?];

const END_OF_DAY = '23:59:59';

function seconds(start: string, end: string): number {
  const toSeconds = (time: string) => {
    const [h, m, s] = time.split(':').map(Number);
    return h * 3600 + m * 60 + s;
  };
  return toSeconds(end) - toSeconds(start);
}

function workHours(periods: readonly PeriodSpec[]): number {
  const workSeconds = periods
    .filter(([type]) => type === 'WorkPeriod')
    .reduce((sum, [, start, end]) => sum + seconds(start, end), 0);
  return workSeconds / 3600;
}

function period([type, start, end, jobId, changes]: PeriodSpec): WireRecord {
  return {
    type,
    start: `{{ date }}T${start}`,
    end: `{{ date }}T${end}`,
    seconds: seconds(start, end),
    clash: null,
    ...(jobId ? { visit__job_id: jobId } : {}),
    ...(changes ? { changes: true } : {}),
  };
}

interface DaySpec {
  periods: PeriodSpec[];
  working: boolean;
  /** The working hours' start; 09:00 on the canned days. */
  startTime?: string;
  endTime: string | null;
  totalDistance: number;
  skippedVisits?: WireRecord[];
}

function workingDay(spec: DaySpec): WireRecord {
  return {
    activities: spec.periods.map(period),
    is_feasible: true,
    skipped_visits: spec.skippedVisits ?? [],
    working: spec.working,
    availability_overridden: false,
    start_time: spec.working ? (spec.startTime ?? '09:00:00') : null,
    on_break: false,
    // The hours of the day's visits, which fill its work periods exactly.
    total_hours: workHours(spec.periods),
    too_much_work: false,
    end_time: spec.endTime,
    total_distance: spec.totalDistance,
    day: '{{ date }}',
    route_overridden: false,
  };
}

/** A visit the customer skipped; its own dates are fixed and never shown. */
const SKIPPED_VISIT: WireRecord = {
  id: 'vs6w8y0a2c4e',
  job_id: 'jb6w8y0a2c4e',
  account: {
    id: 'ac6w8y0a2c4e',
    name: 'Lavinia Cortwright',
    initial_customer: { preferred_name: 'Lavinia', account_id: 'ac6w8y0a2c4e', id: 'cu6w8y0a2c4e' },
  },
  account_id: 'ac6w8y0a2c4e',
  property_id: 'pp6w8y0a2c4e',
  property: {
    id: 'pp6w8y0a2c4e',
    account_id: 'ac6w8y0a2c4e',
    line_1: '31 Bellflower Terrace',
    line_2: '',
    line_3: '',
    city: '',
    postcode: { outward: 'SW16', inward: '3DQ', location: { latitude: '0', longitude: '0' } },
    bedrooms: 2,
    bathrooms: 1,
    access: 'keyhiddn',
    pets: { cats: true, property_id: 'pp6w8y0a2c4e' },
  },
  access: 'keyhiddn',
  access_display: 'Key hidden',
  worker_property_access: 'can_access',
  tasks: [{ type: 'late-skip', hours: null }],
  time_slot: { start: '09:00:00', end: '12:00:00' },
  skipped: true,
  skipped_by_user_role: 'customers',
  customer_can_skip: true,
  customer_can_alter: false,
  customer_billed_for_skip_after: '2024-03-05T18:00:00Z',
  week_beginning: '2024-03-04',
  scheduled_date: '2024-03-06',
  actual_date: '2024-03-06',
  frequency: 7.0,
  finished: false,
  any_worker: false,
  is_first_visit: false,
  is_reviewable: false,
  started_at: null,
  finished_at: null,
  tip_amount_pounds: null,
};

/** Index 0 is today's weekday, 1 tomorrow's, and so on round the week. */
export const workingDayTemplates: readonly WireRecord[] = [
  workingDay({
    periods: [
      ['BreakPeriod', '00:00:00', '09:00:00'],
      ['WorkPeriod', '09:00:00', '11:30:00', JOB_IDS.atHomeMorning],
      ['IdlePeriod', '11:30:00', '12:00:00'],
      ['WorkPeriod', '12:00:00', '15:00:00', JOB_IDS.changes, true],
      ['IdlePeriod', '15:00:00', '18:30:00'],
      ['BreakPeriod', '18:30:00', END_OF_DAY],
    ],
    working: true,
    endTime: '18:30:00',
    totalDistance: 2143.7,
  }),
  workingDay({
    periods: [
      ['BreakPeriod', '00:00:00', '09:00:00'],
      ['WorkPeriod', '09:00:00', '14:30:00', JOB_IDS.longDay],
      ['IdlePeriod', '14:30:00', '15:30:00'],
      ['WorkPeriod', '15:30:00', '16:30:00', JOB_IDS.shortAfternoon],
      ['IdlePeriod', '16:30:00', '18:30:00'],
      ['BreakPeriod', '18:30:00', END_OF_DAY],
    ],
    working: true,
    endTime: '18:30:00',
    totalDistance: 3871.2,
  }),
  workingDay({
    periods: [
      ['BreakPeriod', '00:00:00', '09:00:00'],
      ['IdlePeriod', '09:00:00', '18:30:00'],
      ['BreakPeriod', '18:30:00', END_OF_DAY],
    ],
    working: true,
    endTime: '18:30:00',
    totalDistance: 1652.9,
  }),
  workingDay({
    periods: [
      ['BreakPeriod', '00:00:00', '09:00:00'],
      ['WorkPeriod', '09:00:00', '14:00:00', JOB_IDS.fiveHours],
      ['IdlePeriod', '14:00:00', '16:45:00'],
      ['WorkPeriod', '16:45:00', '17:00:00', JOB_IDS.quarterHour],
      ['IdlePeriod', '17:00:00', '18:30:00'],
      ['BreakPeriod', '18:30:00', END_OF_DAY],
    ],
    working: true,
    endTime: '18:30:00',
    totalDistance: 2960.4,
    skippedVisits: [SKIPPED_VISIT],
  }),
  workingDay({
    periods: [
      ['BreakPeriod', '00:00:00', '09:00:00'],
      ['WorkPeriod', '09:00:00', '12:00:00', JOB_IDS.atHomeLong],
      ['BreakPeriod', '12:00:00', '14:00:00'],
      ['IdlePeriod', '14:00:00', '15:30:00'],
      ['WorkPeriod', '15:30:00', '18:30:00', JOB_IDS.keysEvening],
      ['BreakPeriod', '18:30:00', END_OF_DAY],
    ],
    working: true,
    endTime: '18:30:00',
    totalDistance: 2418.6,
  }),
  workingDay({
    periods: [
      ['BreakPeriod', '00:00:00', '09:00:00'],
      ['WorkPeriod', '09:00:00', '12:00:00', JOB_IDS.keysMorning],
      ['BreakPeriod', '12:00:00', '14:00:00'],
      ['WorkPeriod', '14:00:00', '17:00:00', JOB_IDS.keynest],
      ['BreakPeriod', '17:00:00', END_OF_DAY],
    ],
    working: true,
    endTime: '17:00:00',
    totalDistance: 3305.1,
  }),
  workingDay({
    periods: [['BreakPeriod', '00:00:00', END_OF_DAY]],
    working: false,
    endTime: null,
    totalDistance: 0,
  }),
];

/** One weekday's working windows, as the weekly availability lists them (wire form). */
export interface WeekdayHours {
  day_of_week: number;
  availability: readonly { start: string; end: string }[];
}

/** A day's hours with the work periods kept in it: idle between them, a break outside; a day off without hours. */
function workingDayWithin(date: string, hours: readonly KeptHours[], work: readonly PeriodSpec[]): WireRecord {
  if (!hours.length) {
    return cloneAndReplaceDates(
      workingDay({
        periods: [['BreakPeriod', '00:00:00', END_OF_DAY]],
        working: false,
        endTime: null,
        totalDistance: 0,
      }),
      date,
    );
  }
  const periods: PeriodSpec[] = [];
  let at = '00:00:00';
  for (const span of hours) {
    if (at < span.start) periods.push(['BreakPeriod', at, span.start]);
    at = span.start;
    for (const period of work.filter(([, start, end]) => span.start <= start && end <= span.end)) {
      if (at < period[1]) periods.push(['IdlePeriod', at, period[1]]);
      periods.push(period);
      at = period[2];
    }
    if (at < span.end) periods.push(['IdlePeriod', at, span.end]);
    at = span.end;
  }
  if (at < END_OF_DAY) periods.push(['BreakPeriod', at, END_OF_DAY]);
  const day = workingDay({
    periods,
    working: true,
    startTime: hours[0].start,
    endTime: hours[hours.length - 1].end,
    totalDistance: 0,
  });
  return cloneAndReplaceDates(day, date);
}

/**
 * The working day of a worker with no visits yet (a new worker's first weeks): idle through
 * the weekday's hours from `weeklyHours`, or a day off when it has none.
 */
export function workingDayWithoutVisits(date: string, weeklyHours: readonly WeekdayHours[]): WireRecord {
  const hours = weeklyHours.find((entry) => entry.day_of_week === dayOfWeek(date))?.availability[0];
  return workingDayWithin(date, hours ? [hours] : [], []);
}

/**
 * A working day once time off is booked on it: only the hours the booking keeps, with the
 * visits that lie wholly inside them; every other visit is cancelled.
 */
export function workingDayKeeping(day: WireRecord, kept: readonly KeptHours[]): WireRecord {
  const work = (day['activities'] as WireRecord[])
    .filter((activity) => activity['type'] === 'WorkPeriod' && typeof activity['visit__job_id'] === 'string')
    .map((activity): PeriodSpec => [
      'WorkPeriod',
      clockOf(String(activity['start'])),
      clockOf(String(activity['end'])),
      String(activity['visit__job_id']),
      activity['changes'] === true,
    ])
    .filter(([, start, end]) => !overlapsTimeOff({ start, end }, kept));
  return workingDayWithin(String(day['day']), kept, work);
}
