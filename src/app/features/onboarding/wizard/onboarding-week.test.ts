/*
 * Checks how a week is built, normalised and prepared for the server, using real records and times
 * instead of mocks. The helpers build applicant records from plain time strings and turn the
 * results back into strings, so the expected weeks can be written as short tables. Days are
 * numbered from 0 for Monday to 6 for Sunday.
 */
import { toTime } from '@tidysweep/infra';

import { workerAvailability } from '../../../domain/availability/availability.records';
import {
  Availability,
  buildWeek,
  hasSomeAvailability,
  hourValues,
  normaliseApplicantWeek,
  weekForServer,
} from './onboarding-week';

/**
 * The id and workerId are put on after create, so the record looks like one the server already
 * holds. The test on sent ids depends on them being there.
 */
const day = (dayOfWeek: number, ...spans: [string, string][]) =>
  Object.assign(
    workerAvailability.create({
      dayOfWeek,
      availability: spans.map(([start, end]) => ({ start: toTime(start), end: toTime(end) })),
    }),
    { id: `applicant-${dayOfWeek}`, workerId: 'applicant' },
  );

/**
 * Formats the times as text, so toEqual compares hours and minutes and not the inner state of time
 * objects.
 */
const summary = (week: ReturnType<typeof normaliseApplicantWeek>) =>
  week.map((d) => [
    d.dayOfWeek,
    (d.availability ?? []).map((p) => `${p.start?.format('HH:mm')}-${p.end?.format('HH:mm')}`),
  ]);

describe("the applicant's week", () => {
  it.each([
    {
      name: 'missing days are days off',
      records: [day(0, ['09:00:00', '17:00:00']), day(4, ['10:00:00', '14:00:00'])],
      expected: [
        [0, ['09:00-17:00']],
        [1, []],
        [2, []],
        [3, []],
        [4, ['10:00-14:00']],
        [5, []],
        [6, []],
      ],
    },
    {
      name: 'two records of one day are joined, overlaps merged',
      records: [day(2, ['13:00:00', '17:00:00']), day(2, ['08:00:00', '11:00:00']), day(2, ['10:00:00', '12:00:00'])],
      expected: [
        [0, []],
        [1, []],
        [2, ['08:00-12:00', '13:00-17:00']],
        [3, []],
        [4, []],
        [5, []],
        [6, []],
      ],
    },
    {
      name: "the server's order is ignored",
      records: [day(6, ['09:00:00', '12:00:00']), day(1, ['09:00:00', '12:00:00']), day(3, ['09:00:00', '12:00:00'])],
      expected: [
        [0, []],
        [1, ['09:00-12:00']],
        [2, []],
        [3, ['09:00-12:00']],
        [4, []],
        [5, []],
        [6, ['09:00-12:00']],
      ],
    },
  ])('$name', ({ records, expected }) => {
    // In the joined case 08:00-11:00 and 10:00-12:00 overlap and become 08:00-12:00, while 13:00
    // starts after that end and stays separate. The input is deliberately out of time order.
    expect(summary(normaliseApplicantWeek(records))).toEqual(expected);
  });

  it("sends back no id of the applicant's records", () => {
    // Runs both conversions in the order a real week passes through them. One recorded day must
    // still give seven.
    const sent = weekForServer(normaliseApplicantWeek([day(0, ['09:00:00', '17:00:00'])]));
    expect(sent).toHaveLength(7);
    for (const record of sent) {
      expect(record).not.toHaveProperty('id');
      expect(record.workerId).toBeUndefined();
    }
  });
});

describe('the default week', () => {
  const defaults = { defaultStartTime: '08:00:00', defaultEndTime: '18:00:00', sundaysAvailableByDefault: false };

  it('works Monday to Saturday from the default hours; Sunday only with the feature', () => {
    // 08:00 to 18:00 is 10 hours on six days; the last entry is Sunday, with 0.
    expect(buildWeek(Availability.Default, defaults).map((d) => d.totalHours)).toEqual([10, 10, 10, 10, 10, 10, 0]);
    const withSundays = buildWeek(Availability.Default, { ...defaults, sundaysAvailableByDefault: true });
    expect(withSundays.every((d) => d.isWorking)).toBe(true);
  });

  it('an empty week has no hours at all', () => {
    const week = buildWeek(Availability.Empty, defaults);
    expect(week).toHaveLength(7);
    expect(hasSomeAvailability(week)).toBe(false);
    expect(hasSomeAvailability(buildWeek(Availability.Default, defaults))).toBe(true);
  });

  it('lists the whole hours of the working day, both ends included', () => {
    // Both ends count, so 7 to 19 gives 13 values, not 12.
    expect(hourValues('07:00:00', '19:00:00')).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });
});
