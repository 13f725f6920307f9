/*
 * Checks what a time-off booking does to a demo working day. Kept hours are parsed from the query
 * text, each visit is tested against them, and workingDayKeeping rebuilds the day's periods from
 * the result. An empty list of kept hours means the whole day is off at each of these steps.
 */
import { workingDayKeeping, workingDayTemplates } from '../data/working-days';
import { JOB_IDS } from '../data/visits';
import type { WireRecord } from '../demo.types';
import { cloneAndReplaceDates } from './templates';
import { overlapsTimeOff, parseKeptHours } from './time-off';

/**
 * Has the same shape and "HH:mm:ss" form that parseKeptHours returns, so it serves both as input
 * and as expected output.
 */
const MORNING = [{ start: '09:00:00', end: '13:00:00' }];

describe('the time off a booking takes', () => {
  it.each([
    { label: 'a visit inside the kept hours', visit: ['09:00:00', '11:30:00'], kept: MORNING, off: false },
    { label: 'a visit ending as the kept hours end', visit: ['10:00:00', '13:00:00'], kept: MORNING, off: false },
    { label: 'a visit running past the new finish', visit: ['12:00:00', '15:00:00'], kept: MORNING, off: true },
    { label: 'a visit wholly after the new finish', visit: ['14:00:00', '17:00:00'], kept: MORNING, off: true },
    {
      label: 'a visit starting before the new start',
      visit: ['09:00:00', '11:30:00'],
      kept: [{ start: '10:00:00', end: '18:00:00' }],
      off: true,
    },
    {
      label: 'a visit inside longer hours than usual',
      visit: ['09:00:00', '11:30:00'],
      kept: [{ start: '07:00:00', end: '22:00:00' }],
      off: false,
    },
    { label: 'any visit on a whole day off', visit: ['09:00:00', '11:30:00'], kept: [], off: true },
  ])('$label: overlaps $off', ({ visit: [start, end], kept, off }) => {
    // Times are compared as text, which works because they are zero-padded to equal length. A
    // visit ending at 13:00:00 stays when the hours end at 13:00:00, as the bounds are inclusive;
    // with no hours kept nothing can contain the visit, so it is off.
    expect(overlapsTimeOff({ start, end }, kept)).toBe(off);
  });

  it.each([
    { text: '[["09:00","13:00"]]', kept: MORNING },
    { text: '[]', kept: [] },
    { text: null, kept: [] },
    { text: '[["9","13:00"],{"a":1}]', kept: [] },
  ])('reads $text as the hours kept', ({ text, kept }) => {
    // In the last row "9" fails the two-digit pattern and the object is not a pair, so both are
    // dropped. The list left empty then reads the same as a whole day off.
    expect(parseKeptHours(text)).toEqual(kept);
  });

  it('refuses availability that is not JSON', () => {
    // The call is wrapped in a function so that expect can catch the throw. The cast just
    // satisfies the matcher's type.
    expect(() => parseKeptHours('[[09:00')).toThrowError(expect.objectContaining({ status: 400 }) as Error);
  });
});

describe('a working day with time off booked', () => {
  // Today's canned day: 09:00-11:30 and 12:00-15:00.
  const day = cloneAndReplaceDates(workingDayTemplates[0], '2027-01-12');
  // Reduces each period to type, start, end and job. slice(11) removes the date and the "T", so
  // "2027-01-12T09:00:00" becomes "09:00:00"; periods without a visit show null.
  const periods = (kept: WireRecord) =>
    (kept['activities'] as WireRecord[]).map((period) => [
      period['type'],
      String(period['start']).slice(11),
      String(period['end']).slice(11),
      period['visit__job_id'] ?? null,
    ]);

  it('keeps the visits inside the new hours and idles the rest of them', () => {
    // The 12:00-15:00 visit runs past 13:00 and is dropped whole, not shortened. Its place joins
    // the gap before it as one idle period from 11:30 to 13:00.
    const kept = workingDayKeeping(day, MORNING);
    expect(periods(kept)).toEqual([
      ['BreakPeriod', '00:00:00', '09:00:00', null],
      ['WorkPeriod', '09:00:00', '11:30:00', JOB_IDS.atHomeMorning],
      ['IdlePeriod', '11:30:00', '13:00:00', null],
      ['BreakPeriod', '13:00:00', '23:59:59', null],
    ]);
    // total_hours counts the remaining visit, 09:00 to 11:30, and not the four hours kept.
    expect(kept).toMatchObject({ working: true, start_time: '09:00:00', end_time: '13:00:00', total_hours: 2.5 });
  });

  it('keeps a visit with changes marked as such', () => {
    // The 09:00 visit starts before 11:00 and goes, leaving the afternoon one. The tests share
    // `day`, so this also depends on the earlier call not having altered it.
    const kept = workingDayKeeping(day, [{ start: '11:00:00', end: '18:00:00' }]);
    const work = (kept['activities'] as WireRecord[]).filter((period) => period['type'] === 'WorkPeriod');
    expect(work).toEqual([expect.objectContaining({ visit__job_id: JOB_IDS.changes, changes: true })]);
  });

  it('is a day off with nothing on it when no hours are kept', () => {
    const kept = workingDayKeeping(day, []);
    expect(periods(kept)).toEqual([['BreakPeriod', '00:00:00', '23:59:59', null]]);
    expect(kept).toMatchObject({ working: false, total_hours: 0, day: '2027-01-12' });
  });
});
