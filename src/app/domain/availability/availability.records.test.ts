/*
 * Checks the availability records from wire data to computed values and back. Weekly hours are
 * tested through their start and end accessors, breaks through dates and notice, and break effects
 * through their totals of fines, hours and cancellations. The small builders at the top keep each
 * case down to the values it is about, and the wire keys are snake_case while the records use
 * camelCase.
 */
import { Duration, toTime } from '@tidysweep/infra';

import { WorkerBreakNotice } from './availability.enums';
import {
  affectedVisitSerializer,
  noticeCategoryField,
  workerAvailability,
  workerAvailabilitySerializer,
  workerBreakEffectsSerializer,
  workerBreakSerializer,
} from './availability.records';

/**
 * Turns periods into "HH:mm" pairs so they can be compared as plain text. An open bound shows as
 * null and a missing list as no periods.
 */
const hours = (record: { availability?: { start: unknown; end: unknown }[] | null }) =>
  (record.availability ?? []).map((p) => [
    (p.start as { format(f: string): string } | null)?.format('HH:mm') ?? null,
    (p.end as { format(f: string): string } | null)?.format('HH:mm') ?? null,
  ]);

/**
 * A visit in wire form. The fine must be given, while notice and duration default to "good" and 2
 * hours because most cases vary just one of them.
 */
const affected = (fine: number, notice: string | null = 'good', duration = 2) => ({
  notice_category: notice,
  required_duration: duration,
  postcode: { outward: 'SW1A', inward: '1AA' },
  visit_date: '2024-03-12',
  fine,
  customer_preferred_name: 'Sam',
});

describe('availability records', () => {
  it('writes workFrom then workTo on an empty day: one period', () => {
    const record = workerAvailability.create({ dayOfWeek: 0, availability: [] });
    expect(record.isWorking).toBe(false);
    // Start and end are written one after the other, so the second write has to complete the
    // period begun by the first instead of adding another.
    record.workFrom = toTime('09:00:00');
    record.workTo = toTime('15:00:00');
    expect(hours(record)).toEqual([['09:00', '15:00']]);
    expect(record.isContiguous).toBe(true);
    expect(record.isWorking).toBe(true);
    expect(record.totalHours).toBe(6);
  });

  it('a multi-period day: no single bounds, total hours over all periods', () => {
    const [record] = workerAvailabilitySerializer.deserialize(
      [
        {
          day_of_week: 2,
          availability: [
            { start: '08:00:00', end: '12:00:00' },
            { start: '13:00:00', end: '18:30:00' },
          ],
        },
      ],
      { many: true },
    );
    // 4 hours plus 5.5 hours; the lunch hour between the periods is not counted, or the result
    // would be 10.5.
    expect(record.totalHours).toBe(9.5);
    // With two periods there is no single start or end to report, so both accessors give null
    // although each period has its times.
    expect(record.workFrom).toBeNull();
    expect(record.workTo).toBeNull();
    expect(record.isContiguous).toBe(false);
  });

  it.each([
    { write: 'workFrom', value: '07:00:00', result: [['07:00', '18:30']] },
    { write: 'workTo', value: '20:00:00', result: [['08:00', '20:00']] },
  ])('writing $write on a multi-period day keeps the other bound', ({ write, value, result }) => {
    const record = workerAvailabilitySerializer.deserialize({
      day_of_week: 2,
      availability: [
        { start: '08:00:00', end: '12:00:00' },
        { start: '13:00:00', end: '18:30:00' },
      ],
    });
    // The property name comes from the row, hence the cast. Writing one bound merges the day into
    // a single period and takes the other bound from the outer edge: a new start of 07:00 keeps
    // the last end, 18:30, and the lunch gap disappears.
    (record as unknown as Record<string, unknown>)[write] = toTime(value);
    expect(hours(record)).toEqual(result);
    expect(record.isContiguous).toBe(true);
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('weekday %i: name and best-day flag', (day) => {
    const record = workerAvailabilitySerializer.deserialize({ day_of_week: day, availability: [] });
    expect(record.dayOfWeekName).toBe(
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'][day],
    );
    // Days count from Monday as 0, so 4 is Friday, the one day that is promoted.
    expect(record.promoteDayToWorkers).toBe(day === 4);
  });

  it('regular hours go out as day_of_week and HH:mm:ss', () => {
    const record = workerAvailability.create({
      dayOfWeek: 4,
      availability: [{ start: toTime('07:30:00'), end: toTime('18:30:00') }],
    });
    // The record is created with camelCase names and time objects; serializing turns both into
    // wire form, seconds included.
    expect(workerAvailabilitySerializer.serialize(record)).toEqual({
      day_of_week: 4,
      availability: [{ start: '07:30:00', end: '18:30:00' }],
    });
  });

  it.each([
    ['good', WorkerBreakNotice.Good, 'good'],
    ['short', WorkerBreakNotice.Short, 'short'],
    ['late', WorkerBreakNotice.Late, 'late'],
    ['very late', WorkerBreakNotice.Late, 'late'],
    ['extremely late', WorkerBreakNotice.Late, 'late'],
    ['sometime', null, null],
  ])('notice "%s" reads as %s and writes back as %s', (wire, member, back) => {
    const field = noticeCategoryField.create();
    // Reading is many-to-one: "very late" and "extremely late" become Late and are written back as
    // "late", so the finer wording is lost. An unknown text gives null. Good has the value 0, so a
    // missing notice must be told apart by null and not by falsiness.
    expect(field.deserialize(wire)).toBe(member);
    expect(field.serialize(member)).toBe(back);
  });

  it('a whole-days break is not working', () => {
    const record = workerBreakSerializer.deserialize({
      start_date: '2024-03-10',
      end_date: '2024-03-12',
      notice_category: 'short',
      availability: [],
      reason: 'holiday',
    });
    // An empty list of hours marks the dates as days off, the same meaning it has for a weekday.
    expect(record.isWorking).toBe(false);
    expect(record.noticeCategory).toBe(WorkerBreakNotice.Short);
    expect(record.endDate.format('YYYY-MM-DD')).toBe('2024-03-12');
  });

  it('affected visit hours: 2.5 reads as 2h30, 1h20 writes as 1.33', () => {
    const visit = affectedVisitSerializer.deserialize(affected(0, 'good', 2.5));
    // The wire carries decimal hours: 2.5 × 60 is 150 minutes. In the other direction 80 minutes
    // is 1.333… hours, which is rounded to two decimals.
    expect(visit.requiredDuration.toMinutes()).toBe(150);
    visit.requiredDuration = new Duration({ hours: 1, minutes: 20 });
    expect(affectedVisitSerializer.serialize(visit)['required_duration']).toBe(1.33);
  });

  it.each([
    { waived: true, hasFines: false },
    { waived: false, hasFines: true },
  ])('fines 10 and 5, waived $waived: total 15, hasFines $hasFines', ({ waived, hasFines }) => {
    const effects = workerBreakEffectsSerializer.deserialize({
      notice_category: 'late',
      fines_are_waived: waived,
      reliability: 0.96,
      affected_visits: [affected(10.0, 'short', 2), affected(5.0, 'late', 1.5)],
    });
    // A waiver does not change the total: 10 + 5 stays 15 in both rows, and hasFines alone turns
    // false. The hours are 2 + 1.5.
    expect(effects.totalFineAmount()).toBe(15);
    expect(effects.hasFines()).toBe(hasFines);
    expect(effects.totalHoursRemoved()).toBe(3.5);
  });

  it('an unknown notice counts as fineable but not as affecting reliability', () => {
    const effects = workerBreakEffectsSerializer.deserialize({
      notice_category: 'good',
      affected_visits: [affected(0, 'good'), affected(0, 'whenever')],
    });
    expect(effects.hasFines()).toBe(false);
    // The "good" visit is not counted. "whenever" has no known notice, so it is counted as
    // fineable, though its fine of 0 keeps hasFines false and it leaves reliability untouched.
    expect(effects.totalFineableCancellations()).toBe(1);
    expect(effects.hasFineableCancellations()).toBe(true);
    expect(effects.hasReliabilityAffectingCancellations()).toBe(false);
  });

  it('no affected visits: nothing to pay or lose', () => {
    // The list of visits is absent here, not empty, and the totals must still come out as 0.
    const effects = workerBreakEffectsSerializer.deserialize({ notice_category: 'good' });
    expect(effects.totalFineAmount()).toBe(0);
    expect(effects.totalHoursRemoved()).toBe(0);
    expect(effects.hasFineableCancellations()).toBe(false);
  });
});
