/*
 * Feeds wire-form days and periods through the serializers and checks what the resulting records
 * derive from them: visits, state, keys, changes and durations. The fixtures build the JSON,
 * `read` turns it into a `WorkingDay`, and the assertions go through the record's getters and
 * methods. Each test builds its own day, so one that alters a record, as the key test does, cannot
 * disturb another.
 */
import { VisitNotInDay } from '../../core/errors/errors';
import { wireDay, wirePeriod, wireVisit } from './working-day.fixtures';
import { DayState, PeriodType, WorkingDay, periodSerializer, workingDaySerializer } from './working-day.records';

const D = '2024-03-11';
const read = (json: object): WorkingDay => workingDaySerializer.deserialize(json);

// A day with travel and breaks: break, work A, travel, idle, work B, break.
function dayWithTravelAndBreaks(working = true) {
  // Work A lasts 150 minutes and carries `changes`; work B lasts exactly 60 minutes and carries
  // none. The tests for short visits, changes and visit numbers depend on these differences.
  return read(
    wireDay(D, working, [
      wirePeriod(PeriodType.Break, D, '00:00:00', '09:00:00'),
      wirePeriod(PeriodType.Work, D, '09:00:00', '11:30:00', wireVisit({ jobId: 'A', date: D, keys: ['k1'] }), {
        changes: { tasks: true },
      }),
      wirePeriod(PeriodType.Travel, D, '11:30:00', '12:00:00'),
      wirePeriod(PeriodType.Idle, D, '12:00:00', '13:00:00'),
      wirePeriod(PeriodType.Work, D, '13:00:00', '14:00:00', wireVisit({ jobId: 'B', date: D, keys: ['k2', null] })),
      wirePeriod(PeriodType.Break, D, '14:00:00', '23:59:59'),
    ]),
  );
}

describe('working day records', () => {
  it('reads a day with travel and breaks', () => {
    const day = dayWithTravelAndBreaks();
    expect(day.day.format('YYYY-MM-DD')).toBe(D);
    expect(day.isFeasible).toBe(true);
    expect(day.visits.map((visit) => visit.jobId)).toEqual(['A', 'B']);
    expect(day.visits[0]).toBe(day.activities[1].visit); // the same objects, not copies
    expect(day.state).toBe(DayState.Visits);
    expect(day.hasVisits).toBe(true);
    // B is the fifth activity but the second visit: the number is its index in `visits` plus one,
    // so breaks, travel and idle time don't count. Matching uses `jobId` alone, which is why a
    // bare object will do.
    expect(day.visitNumber({ jobId: 'B' })).toBe(2);
    expect(() => day.visitNumber({ jobId: 'other' })).toThrow(VisitNotInDay);
    expect(day.hasShortVisits()).toBe(false); // B is exactly 60 minutes
  });

  // The first row shows the precedence: a day that isn't worked is `NotWorking` even though its
  // two visits are still listed.
  it.each([
    { working: false, periods: ['work', 'work'], state: DayState.NotWorking, visits: 2 },
    { working: true, periods: ['break', 'idle'], state: DayState.NoVisits, visits: 0 },
    { working: true, periods: ['work'], state: DayState.Visits, visits: 1 },
  ])('working $working with $periods is $state', ({ working, periods, state, visits }) => {
    // The index becomes the hour, so the second period runs from 01:00 to 01:30. The single padded
    // zero keeps this valid for up to ten periods.
    const activities = periods.map((kind, i) =>
      kind === 'work'
        ? wirePeriod(PeriodType.Work, D, `0${i}:00:00`, `0${i}:30:00`, wireVisit({ jobId: `J${i}`, date: D }))
        : wirePeriod(kind === 'break' ? PeriodType.Break : PeriodType.Idle, D, `0${i}:00:00`, `0${i}:30:00`),
    );
    const day = read(wireDay(D, working, activities));
    expect(day.state).toBe(state);
    expect(day.visits).toHaveLength(visits);
    expect(day.hasVisits).toBe(visits > 0);
    if (!visits) expect(day.keysRequired).toEqual([]);
  });

  it('collects required keys once, skipping nulls, and keeps them for the record', () => {
    const day = read(
      wireDay(D, true, [
        wirePeriod(PeriodType.Work, D, '09:00:00', '10:00:00', wireVisit({ jobId: 'A', date: D, keys: ['k1'] })),
        wirePeriod(PeriodType.Work, D, '10:00:00', '11:00:00', wireVisit({ jobId: 'B', date: D, keys: null })),
        wirePeriod(PeriodType.Work, D, '11:00:00', '12:00:00', wireVisit({ jobId: 'C', date: D, keys: ['k2', null] })),
      ]),
    );
    expect(day.keysRequired.map((key) => key.code)).toEqual(['k1', 'k2']);
    // The first read above has already stored the list on the record, so emptying A's keys no
    // longer shows. Without that earlier read the result would be `k2` alone.
    day.visits[0].requiredKeys = [];
    expect(day.keysRequired.map((key) => key.code)).toEqual(['k1', 'k2']);
  });

  it('requires products when one visit does', () => {
    const day = read(
      wireDay(D, true, [
        wirePeriod(PeriodType.Work, D, '09:00:00', '10:00:00', wireVisit({ jobId: 'A', date: D })),
        wirePeriod(PeriodType.Work, D, '10:00:00', '11:00:00', wireVisit({ jobId: 'B', date: D, products: true })),
      ]),
    );
    expect(day.requiresProducts).toBe(true);
    expect(dayWithTravelAndBreaks().requiresProducts).toBe(false);
  });

  it('finds the started visit', () => {
    const day = read(
      wireDay(D, true, [
        wirePeriod(PeriodType.Work, D, '09:00:00', '10:00:00', wireVisit({ jobId: 'A', date: D })),
        wirePeriod(
          PeriodType.Work,
          D,
          '10:00:00',
          '11:00:00',
          wireVisit({ jobId: 'B', date: D, startedAt: `${D}T10:02:00+00:00` }),
        ),
      ]),
    );
    // The day's second visit is the started one, so a lookup that just took the first visit would
    // fail here.
    expect(day.getStartedVisit()?.jobId).toBe('B');
    expect(dayWithTravelAndBreaks().getStartedVisit()).toBeUndefined();
  });

  it('has changes only for the very visit record of a changed work period', () => {
    const day = dayWithTravelAndBreaks();
    const [a, b] = day.visits;
    // The round trip yields a visit with the same job but as a new object. `hasChanges` compares
    // by identity, so the copy is not matched although its data came from the changed period.
    const fetchedCopy = workingDaySerializer.deserialize(workingDaySerializer.serialize(day)).visits[0];
    expect(day.hasChanges(a)).toBe(true);
    expect(day.hasChanges(b)).toBe(false);
    expect(day.hasChanges(fetchedCopy)).toBe(false);
  });

  // The limit is strict: 15 minutes is 0.25 hours and counts as short, while exactly 60 minutes is
  // 1 hour and does not.
  it.each([
    { from: '16:45:00', to: '17:00:00', short: true },
    { from: '16:00:00', to: '17:00:00', short: false },
  ])('a work period $from–$to is short: $short', ({ from, to, short }) => {
    const day = read(wireDay(D, true, [wirePeriod(PeriodType.Work, D, from, to, wireVisit({ jobId: 'A', date: D }))]));
    expect(day.hasShortVisits()).toBe(short);
  });

  it('a period has its times of day and a duration', () => {
    const period = periodSerializer.deserialize(wirePeriod(PeriodType.Travel, D, '09:00:00', '11:30:00'));
    expect(period.startTime.format('HH:mm:ss')).toBe('09:00:00');
    expect(period.endTime.format('HH:mm:ss')).toBe('11:30:00');
    // Two and a half hours at 3,600,000 milliseconds each, taken from the difference between the
    // two times of day.
    expect(period.duration.toMilliseconds()).toBe(9_000_000);
    expect(period.duration.toHours()).toBe(2.5);
    // The built times are not sent back.
    expect(periodSerializer.serialize(period)).not.toHaveProperty('start_time');
  });

  // The field is optional, so a missing `clash` and a null one must both be read; `?? null` below
  // accepts either result.
  it.each([{}, { clash: null }])('a period with clash %j reads', (extra) => {
    const period = periodSerializer.deserialize(
      wirePeriod(PeriodType.Break, D, '09:00:00', '10:00:00', undefined, extra),
    );
    expect(period.clash ?? null).toBeNull();
  });

  it('a day read without skipped visits or activities has empty lists', () => {
    // Written by hand because `wireDay` puts both lists into its result; here the record's
    // `construct` has to fill them in.
    const day = read({ day: D, working: true });
    expect(day.activities).toEqual([]);
    expect(day.skippedVisits).toEqual([]);
    expect(day.state).toBe(DayState.NoVisits);
  });
});
