/*
 * Fixes the layout rules of the schedule by example: where a day's snapshot starts and ends, which
 * periods are drawn in it and at what height and offset, and how visits are numbered. Most
 * timeline cases run the same chain, from snapshot through selected periods to laid-out
 * activities. The rest cover breaks derived from availability windows, grouping into ISO weeks and
 * finding each customer's earliest visits.
 */
import {
  breaksBetweenWindows,
  getSnapshot,
  groupByWeek,
  hoursWithinSnapshot,
  isVisitEarliestInTable,
  layOutPeriods,
  parseFirstVisitsByCustomer,
  selectProcessablePeriods,
} from './schedule-layout';
import { date, period, slot, time, visit, workedExampleDay, workingDay } from './testing/schedule-fixtures';
import { PeriodType, period as periodRecord } from '../../domain/visits/working-day.records';

/**
 * The factory handed to breaksBetweenWindows, which uses it to build a break record for each gap.
 */
const makeBreak = (start: ReturnType<typeof time>, end: ReturnType<typeof time>) =>
  periodRecord.create({ type: PeriodType.Break, start, end });

/**
 * Passes the same useRecommendedStart to the snapshot and to the layout, as offsets only make
 * sense against a snapshot built by the same rule. The undefined argument means no replacement
 * breaks, so the day's own are used.
 */
function layOut(day = workedExampleDay(), useRecommendedStart = false) {
  const snapshot = getSnapshot(day, useRecommendedStart);
  return {
    snapshot,
    activities: layOutPeriods(selectProcessablePeriods(day, undefined), snapshot, useRecommendedStart),
  };
}

/**
 * Keeps only the compared values. Heights and offsets are in hours, not pixels, and visit numbers
 * count from 0.
 */
const summary = (activities: ReturnType<typeof layOut>['activities']) =>
  activities.map((a) => ({
    type: a.instance.type,
    height: a.hoursInSnapshot,
    offset: a.hoursFromStart,
    n: a.visitNumber,
  }));

describe('day snapshot and timeline activities', () => {
  it('lays out the worked example: edge breaks dropped whole, idle time not drawn', () => {
    // The visits from the fixture require 2 hours each, yet the heights are 2.5 and 3: without the
    // recommended start the period's own length counts. The second begins at 12:00, 3 hours after
    // 09:00.
    const { snapshot, activities } = layOut();
    expect(snapshot.start.format('HH:mm')).toBe('09:00');
    expect(snapshot.end.format('HH:mm')).toBe('17:00');
    expect(snapshot.durationHours).toBe(8);
    expect(summary(activities)).toEqual([
      { type: 'WorkPeriod', height: 2.5, offset: 0, n: 0 },
      { type: 'WorkPeriod', height: 3, offset: 3, n: 1 },
    ]);
  });

  it('with the recommended start, ends at the later of the last slot plus its hours and the day end', () => {
    const morning = visit({ hours: 2.5 });
    const noon = visit({ hours: 3, recommendedStartTimeSlot: slot('12:00', '13:00') });
    const day = workingDay({
      endTime: time('18:30'),
      activities: [
        period('Break', '00:00', '09:00'),
        period('Work', '09:00', '11:30', { visit: morning }),
        period('Idle', '11:30', '12:00'),
        period('Work', '12:00', '15:00', { visit: noon }),
        period('Idle', '15:00', '17:00'),
        period('Break', '17:00', '23:59:59'),
      ],
    });
    // The last slot ends at 13:00, and 3 hours more gives 16:00. The day end of 18:30 is later and
    // wins, so the snapshot lasts 9.5 hours from 09:00.
    const { snapshot, activities } = layOut(day, true);
    expect(snapshot.end.format('HH:mm')).toBe('18:30');
    expect(snapshot.durationHours).toBe(9.5);
    expect(summary(activities)).toEqual([
      { type: 'WorkPeriod', height: 2.5, offset: 0, n: 0 },
      { type: 'WorkPeriod', height: 3, offset: 3, n: 1 },
    ]);
  });

  it('takes the slot end plus hours even when it is earlier than the last activity, dropping what lies past it', () => {
    const last = visit({ hours: 1, recommendedStartTimeSlot: slot('10:00', '10:30') });
    const day = workingDay({
      activities: [
        period('Work', '09:00', '10:00', { visit: visit({ hours: 1 }) }),
        period('Work', '10:00', '11:00', { visit: last }),
        period('Break', '11:00', '11:15'),
        period('Idle', '11:15', '14:00'),
      ],
    });
    // The fixture leaves endTime null, so only the slot counts: 10:30 plus 1 hour is 11:30,
    // although the last activity runs to 14:00.
    const { snapshot, activities } = layOut(day, true);
    expect(snapshot.end.format('HH:mm')).toBe('11:30');
    expect(summary(activities).map((a) => a.type)).toEqual(['WorkPeriod', 'WorkPeriod', 'BreakPeriod']);
  });

  it('numbers after a dropped work period, and a zero-length block takes no number', () => {
    const day = workingDay({
      endTime: time('12:00'),
      activities: [
        // Its slot starts before the day and ends after the snapshot: dropped.
        period('Work', '08:00', '09:00', {
          visit: visit({ hours: 1, recommendedStartTimeSlot: slot('07:00', '13:00') }),
        }),
        period('Work', '09:00', '09:00:10', { visit: visit({ hours: 0 }) }),
        period('Work', '09:30', '11:00', { visit: visit({ hours: 1.5 }) }),
        period('Break', '11:00', '12:00'),
        period('Idle', '12:00', '12:30'),
      ],
    });
    // The dropped visit still sets the start of the snapshot at 08:00, which is why 09:30 has
    // offset 1.5 and 11:00 has offset 3. Neither it nor the ten-second block uses up a number, so
    // the remaining visit gets 0.
    const snapshot = getSnapshot(day, true);
    const activities = layOutPeriods(selectProcessablePeriods(day, undefined), snapshot, true);
    expect(summary(activities)).toEqual([
      { type: 'WorkPeriod', height: 1.5, offset: 1.5, n: 0 },
      { type: 'BreakPeriod', height: 1, offset: 3, n: undefined },
    ]);
  });

  it('draws a visit whose slot starts before the day from the top', () => {
    // The slot opens an hour before the 09:00 start. The offset is held at 0 instead of -1, and
    // the height stays the full 2 hours.
    const early = visit({ hours: 2, recommendedStartTimeSlot: slot('08:00', '09:30') });
    const day = workingDay({ activities: [period('Work', '09:00', '11:00', { visit: early })] });
    const { activities } = layOut(day, true);
    expect(summary(activities)).toEqual([{ type: 'WorkPeriod', height: 2, offset: 0, n: 0 }]);
  });

  // Against a snapshot of 09:00 to 17:00, 08:00–10:00 loses its first hour and 16:00–18:00 its
  // last. Ten seconds must come out as exactly 0, not as a small fraction.
  it.each([
    { start: '09:00', end: '10:00', hours: 1 },
    { start: '08:00', end: '10:00', hours: 1 },
    { start: '16:00', end: '18:00', hours: 1 },
    { start: '10:00', end: '10:00:10', hours: 0 },
  ])('hoursWithinSnapshot $start–$end → $hours', ({ start, end, hours }) => {
    const snapshot = getSnapshot(workedExampleDay());
    expect(hoursWithinSnapshot(snapshot, time(start), time(end))).toBe(hours);
  });

  it('replaces the day breaks by the gaps between consecutive availability windows', () => {
    const windows = [
      { start: time('08:00'), end: time('11:00') },
      { start: time('14:00'), end: time('17:00') },
      { start: time('18:00'), end: time('20:00') },
    ];
    // Three windows leave two gaps, one between each window and the next; the time before the
    // first and after the last is not a break.
    const breaks = breaksBetweenWindows(windows, makeBreak);
    expect(breaks.map((b) => `${b.startTime.format('HH:mm')}-${b.endTime.format('HH:mm')}`)).toEqual([
      '11:00-14:00',
      '17:00-18:00',
    ]);
    // A single window has no neighbour and therefore no gap.
    expect(breaksBetweenWindows(windows.slice(0, 1), makeBreak)).toEqual([]);
    // The day's two edge breaks give way to the supplied ones, which follow the work periods in
    // the list: the 11:00 break comes after the 12:00 visit, so the result is not in time order.
    const periods = selectProcessablePeriods(workedExampleDay(), breaks);
    expect(periods.map((p) => p.type)).toEqual(['WorkPeriod', 'WorkPeriod', 'BreakPeriod', 'BreakPeriod']);
  });

  it('gives a day of nothing but breaks a snapshot without failing', () => {
    const day = workingDay({ activities: [period('Break', '00:00', '23:59:59')] });
    // With only breaks, or with no activities, there is nothing to measure and the length is 0.
    expect(getSnapshot(day).durationHours).toBe(0);
    expect(getSnapshot(workingDay()).durationHours).toBe(0);
  });
});

describe('groupByWeek', () => {
  it('groups by ISO week across a year end, sorted, each week beginning on its Monday', () => {
    // Deliberately out of order. The middle week runs from a Monday in one year to a Sunday in the
    // next, so grouping by calendar year would split it.
    const days = ['2027-01-04', '2026-12-31', '2026-12-27', '2027-01-03', '2026-12-28'].map((d) =>
      workingDay({ day: date(d) }),
    );
    const weeks = groupByWeek(days);
    expect(
      weeks.map((w) => ({
        beginning: w.beginning.format('YYYY-MM-DD HH:mm'),
        days: w.days.map((d) => d.day.format('MM-DD')),
      })),
    ).toEqual([
      { beginning: '2026-12-21 00:00', days: ['12-27'] },
      { beginning: '2026-12-28 00:00', days: ['12-28', '12-31', '01-03'] },
      { beginning: '2027-01-04 00:00', days: ['01-04'] },
    ]);
  });

  it('gives no weeks for no days', () => {
    expect(groupByWeek([])).toEqual([]);
  });
});

describe('earliest visit per customer', () => {
  it('marks only the visits on the customer’s earliest date', () => {
    const first = visit({ customerId: 7, actualDate: date('2026-03-03') });
    const sameDay = visit({ customerId: 7, actualDate: date('2026-03-03') });
    const later = visit({ customerId: 7, actualDate: date('2026-03-05') });
    // The later day comes first, so the position in the list cannot decide which visit is
    // earliest.
    const days = [
      workingDay({ day: date('2026-03-05'), activities: [period('Work', '09:00', '11:00', { visit: later })] }),
      workingDay({
        day: date('2026-03-03'),
        activities: [
          period('Work', '09:00', '11:00', { visit: first }),
          period('Work', '12:00', '14:00', { visit: sameDay }),
        ],
      }),
    ];
    const table = parseFirstVisitsByCustomer(days);
    expect([first, sameDay, later].map((v) => isVisitEarliestInTable(table, v))).toEqual([true, true, false]);
    // A customer who is not in the table gives false, while a missing table gives undefined, so
    // callers can tell "no" from "not known yet".
    expect(isVisitEarliestInTable(table, visit({ customerId: 99 }))).toBe(false);
    expect(isVisitEarliestInTable(undefined, first)).toBeUndefined();
  });
});
