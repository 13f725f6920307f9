/*
 * Checks the day, time and date-time helpers against fixed texts and instants, many of them chosen
 * beside clock changes in London or New York. Most cases read a text into a dayjs value, then
 * compare its written form, offset or instant. The last group counts formatter constructions
 * instead, to show that the UK zone's formatter is reused. Module state in the helpers outlives a
 * single test: the registered server clock, the cached UK offset and the zone formatters.
 */
import {
  addDaysToDate,
  addWeekDays,
  atUkTime,
  atUtcOffset,
  combine,
  dateTimeToStr,
  dateToReadableStr,
  dateToStr,
  dayjs,
  dayOfWeek,
  durationBetween,
  getDayOfWeekName,
  humanReadableDurationString,
  nextUkMidnight,
  setServerNowProvider,
  subtractDaysFromDate,
  timeToReadableStr,
  toDate,
  toMoment,
  toTime,
  ukDayOf,
  ukOffsetAt,
  UK_TIME_ZONE,
  ukStartOfDay,
  warmUpUkTimeZone,
  zoneOffsetAt,
} from './dates';
import { Duration } from './duration';

// Run these under another zone too: TZ=America/New_York npx ng test --include='../libs/**/*.test.ts'
describe('dates', () => {
  it.each(['2024-06-19', '2024-01-01', '2024-03-31', '2024-10-27', '2024-12-31'])(
    'a day read and written keeps its day in the device zone (%s)',
    (text) => {
      const day = toDate(text);
      expect(dateToStr(day)).toBe(text);
      // A day is already midnight UTC, so passing it through toDate again must change nothing.
      expect(dateToStr(addDaysToDate(day, 1))).toBe(dateToStr(toDate(addDaysToDate(day, 1))));
    },
  );

  // Days are stepped at UTC midnight, where each one lasts 24 hours. On a device clock, 31 March
  // 2024 in London has 23 hours and 3 November in New York has 25.
  it('steps over clock changes a whole day at a time', () => {
    expect(dateToStr(addDaysToDate(toDate('2024-03-30'), 1))).toBe('2024-03-31');
    expect(dateToStr(subtractDaysFromDate(toDate('2024-11-04'), 1))).toBe('2024-11-03');
  });

  it('takes the day a date-time shows at its own offset', () => {
    expect(dateToStr(toDate('2024-06-19T23:30:00+01:00'))).toBe('2024-06-19');
    // This instant is 23:30 UTC on 18 June. The 19th comes out only if the day is read from the
    // wall clock held at +01:00, not from the instant.
    expect(dateToStr(toDate(toMoment('2024-06-19T00:30:00+01:00')))).toBe('2024-06-19');
    expect(dateToStr(toDate('19/06/2024', 'DD/MM/YYYY'))).toBe('2024-06-19');
  });

  it('reads "today" from the server clock', () => {
    // 23:59 at -05:00 is already 04:59 UTC on the 20th, so "today" must be the day the server's
    // own clock shows. The provider stays registered after this test; later calls that need a
    // reference day pass one explicitly.
    setServerNowProvider(() => toMoment('2024-06-19T23:59:00-05:00'));
    expect(dateToStr(toDate('today'))).toBe('2024-06-19');
  });

  it.each([
    ['2024-06-19T15:24:56.123+01:00', 60, 15, '2024-06-19T15:24:56.123+01:00'],
    ['2024-06-19T15:24:56Z', 0, 15, '2024-06-19T15:24:56.000+00:00'],
    ['2024-06-19T15:24:56-05:30', -330, 15, '2024-06-19T15:24:56.000-05:30'],
  ])('a date-time keeps the offset written in its text (%s)', (text, offset, hour, written) => {
    const moment = toMoment(text);
    expect(moment.utcOffset()).toBe(offset);
    expect(moment.hour()).toBe(hour);
    expect(dateTimeToStr(moment)).toBe(written);
  });

  // The texts fail at different stages: "now" does not match the pattern, while month 13 and hour
  // 24 match it and are refused by the range checks.
  it.each(['', 'now', '2024-13-01T00:00:00Z', '2024-06-19T24:00:00Z'])('refuses the date-time "%s"', (text) => {
    expect(() => toMoment(text)).toThrow();
  });

  it.each([
    ['2024-06-19T15:24:56Z', 0],
    ['2024-06-19t15:24:56.5z', 0],
    ['2024-06-19T15:24:56-0000', 0],
    ['2024-06-19T15:24:56.123+01:00', 60],
    ['2024-03-31T02:30:00+01:00', 60],
    ['2024-11-03T01:30:00-04:00', -240],
    ['2024-06-19 15:24-05:30', -330],
    ['2024-06-19T15:24:56+14', 840],
    ['2024-06-19T15:24:56+00:15', 15],
  ])('builds the date-time %s at its offset as the general path does', (text, offset) => {
    const moment = toMoment(text);
    // Strict equality also compares dayjs's inner fields, so both ways of building must leave the
    // same offset and UTC flag. "-0000" works out as minus zero, which still equals 0 and takes
    // the plain UTC branch; "+14" has no minutes, so it gives 14 * 60 = 840.
    expect(moment).toStrictEqual(atUtcOffset(dayjs.utc(moment.valueOf()), offset));
    expect([moment.utcOffset(), moment.isUTC()]).toEqual([offset, offset === 0]);
  });

  // The message shows which reader refused the text. "2024-04-31" is read by hand and fails the
  // calendar check, giving "Invalid date". "2024-06-1x" has a non-digit and "2024-6-19" is too
  // short, so both fall through to toMoment and give "Invalid date-time".
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024-01-31', '2024-01-31'],
    [' 2024-06-19 ', '2024-06-19'],
    ['2023-02-29', /Invalid date "/],
    ['2024-04-31', /Invalid date "/],
    ['2024-00-10', /Invalid date "/],
    ['2024-06-00', /Invalid date "/],
    ['2024-6-19', /Invalid date-time "/],
    ['2024-06-1x', /Invalid date-time "/],
    ['2024/06/19', /Invalid date-time "/],
  ])('reads the day "%s" or refuses it', (text, expected) => {
    if (typeof expected === 'string') expect(dateToStr(toDate(text))).toBe(expected);
    else expect(() => toDate(text)).toThrow(expected);
  });

  it.each([
    ['09:30:00', '09:30:00.0'],
    ['00:00:00', '0:00:00'],
    ['23:59:59', '23:59:59.000000'],
    [' 07:05:09 ', '07:05:09.0'],
  ])('reads the wire time "%s" as the general pattern reads "%s"', (wire, general) => {
    // The second column is never eight characters long, so it goes through the pattern, while the
    // first takes the hand-written read.
    expect(toTime(wire)).toEqual(toTime(general));
  });

  it.each(['24:00:00', '12:60:00', '12:00:60'])('refuses the time "%s" as the general pattern does', (text) => {
    expect(() => toTime(text)).toThrow(/Invalid time "/);
    expect(() => toTime(`${text}.0`)).toThrow(/Invalid time "/);
  });

  // The device's own zone must not move an instant or its wall clock: London's changes (2027-03-28
  // and 2027-10-31 at 01:00 UTC) and New York's lie around these, and a London device's clock skips
  // 01:30 on 28 March. dates-zones.test.ts runs such instants under phone zones of every kind.
  it.each([
    ['2027-03-28T00:30:00Z', 60, '2027-03-28 01:30'],
    ['2027-03-28T01:30:00Z', 60, '2027-03-28 02:30'],
    ['2027-03-27T23:30:00Z', 60, '2027-03-28 00:30'],
    ['2027-03-28T01:30:00Z', -300, '2027-03-27 20:30'],
    ['2027-10-31T00:30:00Z', 60, '2027-10-31 01:30'],
    ['2027-10-31T01:30:00Z', 60, '2027-10-31 02:30'],
    ['2027-10-31T01:30:00Z', -300, '2027-10-30 20:30'],
    ['2027-10-31T02:30:00Z', -300, '2027-10-30 21:30'],
    ['2027-03-14T07:30:00Z', -300, '2027-03-14 02:30'],
  ])('holds %s at %i minutes without moving the instant', (iso, offset, wall) => {
    // In the first row 00:30 UTC is stored as 01:30 with 60 beside it, and valueOf takes the 60
    // minutes off again.
    const held = atUtcOffset(dayjs.utc(iso), offset);
    expect(held.valueOf()).toBe(Date.parse(iso));
    expect([held.utcOffset(), held.isUTC(), held.format('YYYY-MM-DD HH:mm')]).toEqual([offset, false, wall]);
    // The offset is fixed, so a day on is exactly 24 hours even across a London or New York
    // change.
    expect(held.add(1, 'day').valueOf()).toBe(Date.parse(iso) + 86_400_000);
  });

  it('reads a date-time the device clock skips at its own instant', () => {
    expect(toMoment('2024-03-31T01:30:00+01:00').valueOf()).toBe(Date.UTC(2024, 2, 31, 0, 30));
  });

  it.each([
    // instant, UK offset, UK day, next UK midnight
    ['2027-03-28T00:30:00Z', 0, '2027-03-28', '2027-03-28T23:00:00.000Z'],
    ['2027-03-28T00:59:59Z', 0, '2027-03-28', '2027-03-28T23:00:00.000Z'],
    ['2027-03-28T01:00:00Z', 60, '2027-03-28', '2027-03-28T23:00:00.000Z'],
    ['2027-10-30T23:30:00Z', 60, '2027-10-31', '2027-11-01T00:00:00.000Z'],
    ['2027-10-31T00:59:59Z', 60, '2027-10-31', '2027-11-01T00:00:00.000Z'],
    ['2027-10-31T01:00:00Z', 0, '2027-10-31', '2027-11-01T00:00:00.000Z'],
    // Near midnight in summer the UK day is a day ahead of UTC's.
    ['2026-07-14T22:59:59Z', 60, '2026-07-14', '2026-07-14T23:00:00.000Z'],
    ['2026-07-14T23:00:00Z', 60, '2026-07-15', '2026-07-15T23:00:00.000Z'],
    ['2026-12-31T23:59:59Z', 0, '2026-12-31', '2027-01-01T00:00:00.000Z'],
    ['2028-02-28T23:30:00Z', 0, '2028-02-28', '2028-02-29T00:00:00.000Z'],
  ])('on the UK clock %s is at %i minutes, on %s, and its day ends at %s', (iso, offset, day, midnight) => {
    const instant = toMoment(iso);
    expect(ukOffsetAt(instant)).toBe(offset);
    expect(atUkTime(instant).valueOf()).toBe(instant.valueOf());
    expect(dateToStr(ukDayOf(instant))).toBe(day);
    // dayjs takes an offset between -16 and 16 as hours, so this shows the same instant at -05:00.
    // The UK day must depend on the instant, not on the offset it arrives with.
    expect(dateToStr(ukDayOf(toMoment(iso).utcOffset(-5)))).toBe(day);
    expect(nextUkMidnight(instant).toISOString()).toBe(midnight);
    // The midnight carries its own offset, not the starting instant's: from 23:30 UTC on 30
    // October 2027, at 60 minutes, the next UK midnight is at 0.
    expect(nextUkMidnight(instant).utcOffset()).toBe(ukOffsetAt(Date.parse(midnight)));
  });

  // On 29 March the offset at UTC midnight is 60, so the day starts at 23:00 UTC the evening
  // before. On each change day the clock moves after midnight, so the old offset still applies at
  // its start.
  it('starts a UK day at its own midnight on both change days', () => {
    expect(ukStartOfDay(toDate('2027-03-28')).toISOString()).toBe('2027-03-28T00:00:00.000Z');
    expect(ukStartOfDay(toDate('2027-03-29')).toISOString()).toBe('2027-03-28T23:00:00.000Z');
    expect(ukStartOfDay(toDate('2027-10-31')).toISOString()).toBe('2027-10-30T23:00:00.000Z');
    expect(ukStartOfDay(toDate('2027-11-01')).toISOString()).toBe('2027-11-01T00:00:00.000Z');
  });

  // dayjs's own utcOffset(15) would mean 15 hours; atUtcOffset sets the field directly to avoid
  // that.
  it('keeps small offsets in minutes', () => {
    expect(atUtcOffset(toMoment('2024-06-19T12:00:00Z'), 15).utcOffset()).toBe(15);
  });

  it('reads times of day that compare and subtract with each other', () => {
    const start = toTime('09:00:00');
    expect(toTime('17:30:00').diff(start, 'minute')).toBe(510);
    // The clock time shown counts, not the instant, which is 08:00 UTC.
    expect(toTime(toMoment('2024-06-19T09:00:00+01:00')).isSame(start)).toBe(true);
    expect(toTime('09:00').isSame(start)).toBe(true);
    expect(start.add(1.5, 'hour').format('HH:mm')).toBe('10:30');
  });

  it('counts weekdays from Monday', () => {
    expect(dayOfWeek(toDate('2024-06-17'))).toBe(0);
    expect(dayOfWeek(toDate('2024-06-23'))).toBe(6);
    expect(getDayOfWeekName(6)).toBe('Sunday');
    // 19 June 2024 is a Wednesday, so its week starts on the 17th; 2 * 7 + 4 = 18 days later is
    // Friday 5 July.
    expect(dateToStr(addWeekDays(4, 2, toDate('2024-06-19')))).toBe('2024-07-05');
  });

  it('joins a day and a time at a given offset', () => {
    const at = combine(toDate('2024-06-19'), toTime('09:15:00'), 60);
    expect(dateTimeToStr(at)).toBe('2024-06-19T09:15:00.000+01:00');
  });

  it('measures and writes spans', () => {
    // 11:30 at +01:00 is 10:30 UTC, so the span is 90 minutes although the wall clocks differ by
    // 150.
    const span = durationBetween(toMoment('2024-06-19T09:00:00Z'), toMoment('2024-06-19T11:30:00+01:00'));
    expect(span.toMinutes()).toBe(90);
    expect(humanReadableDurationString(new Duration({ minutes: 150 }))).toBe('2 hours 30 minutes');
    expect(humanReadableDurationString(new Duration({ hours: 1 }))).toBe('1 hour');
  });

  it('writes readable texts', () => {
    const day = toDate('2024-06-19');
    expect(dateToReadableStr(day)).toBe('Wednesday 19th June');
    expect(dateToReadableStr(day, toDate('2024-06-18'))).toBe('Tomorrow');
    expect(dateToReadableStr(day, undefined, true)).toBe('Wednesday 19th June 2024');
    expect(timeToReadableStr(toTime('15:30:00'))).toBe('3:30pm');
    expect(timeToReadableStr(toTime('09:00:00'))).toBe('9am');
  });
});

describe('the UK zone formatter made ahead of use', () => {
  // Puts the real Intl back, so the counting class does not reach the next case.
  afterEach(() => vi.unstubAllGlobals());

  /** Counts the formatters made from here on. */
  function countFormatters(): (Intl.DateTimeFormatOptions | undefined)[] {
    const made: (Intl.DateTimeFormatOptions | undefined)[] = [];
    class Counted extends Intl.DateTimeFormat {
      constructor(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        super(locales, options);
        made.push(options);
      }
    }
    // The stub inherits the rest of Intl and replaces just DateTimeFormat, so other uses keep
    // working.
    vi.stubGlobal('Intl', Object.create(Intl, { DateTimeFormat: { value: Counted } }));
    return made;
  }

  it.each([
    // zone, instant, minutes east of UTC
    [UK_TIME_ZONE, '1970-01-01T00:00:00Z', 60], // British Standard Time, kept all year then
    [UK_TIME_ZONE, '2027-03-28T00:59:59.999Z', 0],
    [UK_TIME_ZONE, '2027-03-28T01:00:00Z', 60],
    [UK_TIME_ZONE, '2027-10-31T00:59:59Z', 60],
    [UK_TIME_ZONE, '2027-10-31T01:00:00Z', 0],
    [UK_TIME_ZONE, '2026-07-14T23:00:00Z', 60],
    [UK_TIME_ZONE, '2026-12-31T23:59:59Z', 0],
    // Another zone keeps a formatter of its own.
    ['America/New_York', '2027-03-14T06:59:59Z', -300],
    ['America/New_York', '2027-03-14T07:00:00Z', -240],
  ])('reads %s at %s as %i minutes, making no second UK formatter', async (zone, iso, offset) => {
    // Warming up before counting starts puts the UK formatter in the cache; the second warm-up
    // must then find it there and return at once.
    await warmUpUkTimeZone();
    const made = countFormatters();
    await warmUpUkTimeZone();
    expect(zoneOffsetAt(zone, Date.parse(iso))).toBe(offset);
    if (zone === UK_TIME_ZONE) expect(ukOffsetAt(Date.parse(iso))).toBe(offset);
    // Filtered by zone because the New York rows may rightly make a formatter while counting.
    expect(made.filter((options) => options?.timeZone === UK_TIME_ZONE)).toHaveLength(0);
  });
});
