/*
 * Checks the texts and moments that the pipes produce from fixed inputs, given both as strings and
 * as library date objects. Pipes whose words depend on the current day are built through withNow,
 * which pins TimeService to a chosen moment, so their results do not follow the machine's clock.
 * The others are constructed directly.
 */
import { TestBed } from '@angular/core/testing';
import { Duration, toDate, toMoment, toTime } from '@tidysweep/infra';
import type { Dayjs } from '@tidysweep/infra';

import { TimeService } from '../../core/time/time.service';
import { AsDay, AsDayDate, AsDayWithYear, AsDuration, AsTime, AsWeek, ToLocal, ToUkTime } from './moment.pipes';
import { AsPet } from './work.pipes';

/**
 * The returned function builds a pipe inside the injection context, where inject finds the pinned
 * TimeService. Call withNow before anything is injected in a test, because the test module cannot
 * be configured afterwards.
 */
function withNow(now: Dayjs) {
  TestBed.configureTestingModule({
    providers: [{ provide: TimeService, useValue: { now: () => now, today: () => toDate(now) } }],
  });
  return <T>(make: () => T) => TestBed.runInInjectionContext(make);
}

describe('date pipes', () => {
  // Wednesday 13 March 2024, late evening at the server's offset (+01:00).
  const now = toMoment('2024-03-13T23:30:00+01:00');

  it('asDay gives exactly "Today" for the server today, relative words or a date otherwise', () => {
    const make = withNow(now);
    const pipe = make(() => new AsDay());
    expect(pipe.transform(toDate('2024-03-13'))).toBe('Today');
    expect(pipe.transform('2024-03-14')).toBe('Tomorrow');
    // Seven days ahead is beyond the relative words, so the date is written out; the year appears
    // only with AsDayWithYear.
    expect(pipe.transform('2024-03-20')).toBe('Wednesday 20th March');
    expect(make(() => new AsDayWithYear()).transform('2024-03-20')).toBe('Wednesday 20th March 2024');
    expect(pipe.transform(null)).toBe('');
  });

  // The rows are the first minute, the middle and the last minute of one Monday-to-Sunday week. If
  // weeks began on Sunday, the 17th would fall in the next one and its row would fail.
  it.each([
    { now: '2024-03-11T00:00:00+00:00', label: 'Monday' },
    { now: '2024-03-13T12:00:00+00:00', label: 'Wednesday' },
    { now: '2024-03-17T23:59:00+00:00', label: 'Sunday' },
  ])('asWeek of this Monday on $label is "This week"', ({ now: text }) => {
    const pipe = withNow(toMoment(text))(() => new AsWeek());
    expect(pipe.transform('2024-03-11')).toBe('This week');
  });

  // Now lies in the week of 11 March, so only the weeks of the 4th and 18th get relative words;
  // two weeks away in either direction gives a date. The concise form drops "starting".
  it.each([
    { week: '2024-03-18', concise: false, label: 'Next week' },
    { week: '2024-03-04', concise: false, label: 'Last week' },
    { week: '2024-03-25', concise: false, label: 'Week starting Monday 25th March' },
    { week: '2024-03-25', concise: true, label: 'Week Monday 25th March' },
    { week: '2024-02-26', concise: false, label: 'Week starting Monday 26th February' },
  ])('asWeek $week (concise $concise) → "$label"', ({ week, concise, label }) => {
    const pipe = withNow(now)(() => new AsWeek());
    expect(pipe.transform(week, concise)).toBe(label);
  });

  it('the week follows the server clock, not the device', () => {
    // Sunday 23:30 at the server is already Monday 00:30 at +02:00; the server's week still holds.
    const pipe = withNow(toMoment('2024-03-17T23:30:00+00:00'))(() => new AsWeek());
    // Read at +02:00, the moment would fall in the week of the 18th, and these labels would become
    // "Last week" and "This week".
    expect(pipe.transform('2024-03-11')).toBe('This week');
    expect(pipe.transform('2024-03-18')).toBe('Next week');
  });

  // Whole hours lose their minutes: 09:00 gives 9am, 15:30 gives 3:30pm.
  it.each([
    [toTime('09:00:00'), '9am'],
    ['15:30:00', '3:30pm'],
    [toMoment('2024-03-13T08:15:00+00:00'), '8:15am'],
    [null, ''],
  ])('asTime %s → "%s"', (value, text) => {
    expect(new AsTime().transform(value)).toBe(text);
  });

  // The last two rows fall half an hour after the UK clock changes at 01:00 UTC: in March 01:30
  // UTC already shows as 02:30, in October it shows as 01:30 with offset 0.
  it.each([
    ['2026-01-07T10:05:00-05:00', 0, '2026-01-07 15:05'],
    ['2026-07-14T23:30:00Z', 60, '2026-07-15 00:30'],
    ['2027-03-28T01:30:00+00:00', 60, '2027-03-28 02:30'],
    ['2027-10-31T01:30:00+00:00', 0, '2027-10-31 01:30'],
  ])('toUkTime moves %s to the UK clock, at %i minutes: %s', (text, offset, wall) => {
    const shown = new ToUkTime().transform(toMoment(text))!;
    // Comparing valueOf with the parsed input proves that the instant stays the same and only its
    // display moves.
    expect([shown.valueOf(), shown.utcOffset(), shown.format('YYYY-MM-DD HH:mm')]).toEqual([
      Date.parse(text),
      offset,
      wall,
    ]);
    expect(new ToUkTime().transform(null)).toBeNull();
  });

  it('asDayDate, asDuration, toLocal and asPet pass the library texts on', () => {
    expect(new AsDayDate().transform('2024-03-13')).toBe('Wed 13th');
    expect(new AsDuration().transform(new Duration({ hours: 2, minutes: 30 }))).toBe('2 hours 30 minutes');
    const instant = toMoment('2024-03-13T08:15:00+01:00');
    // Only the instant is compared, as the local wall time depends on the zone of the machine
    // running the test.
    expect(new ToLocal().transform(instant)!.valueOf()).toBe(instant.valueOf());
    expect(new AsPet().transform('dogs')).toBe('Dogs');
  });
});
