/*
 * Pins down the arithmetic that turns a day snapshot into pixels: the height of an hour, the hour
 * labels with their padding, and the current-time line. The cases sit on the boundaries, where an
 * off-by-one hour or a wrong comparison would show.
 */
import { dayjs } from '@tidysweep/infra';

import { time } from '../../testing/schedule-fixtures';
import { currentTimeLine, dayDurationHours, getPaddedHours, pxPerHourFor, timelineHours } from './timeline-geometry';

/**
 * durationHours can stay 0 because the functions tested here work from start and end alone.
 */
const snapshot = (start: string, end: string) => ({ start: time(start), end: time(end), durationHours: 0 });

describe('timeline geometry', () => {
  // 560 / 14 is 40, raised to the minimum of 45; 630 / 14 meets the minimum exactly.
  it.each([
    { height: 560, px: 45 },
    { height: 630, px: 45 },
    { height: 840, px: 60 },
    { height: 1000, px: 1000 / 14 },
  ])('inner height $height → $px px per hour', ({ height, px }) => {
    expect(pxPerHourFor(height)).toBe(px);
  });

  // An end of 12:15 runs into another hour, so 13 gets a label and 45 / 60 = 0.75 of that hour is
  // padding.
  it.each([
    {
      start: '09:00',
      end: '17:00',
      hours: [9, 10, 11, 12, 13, 14, 15, 16, 17],
      padded: { start: 0, end: 0 },
      duration: 8,
    },
    { start: '08:15', end: '12:15', hours: [8, 9, 10, 11, 12, 13], padded: { start: 0.25, end: 0.75 }, duration: 4 },
    { start: '07:30', end: '07:45', hours: [7, 8], padded: { start: 0.5, end: 0.25 }, duration: 0.25 },
  ])('snapshot $start–$end: labels, padding and length', ({ start, end, hours, padded, duration }) => {
    const s = snapshot(start, end);
    expect(timelineHours(s)).toEqual(hours);
    expect(getPaddedHours(s)).toEqual(padded);
    expect(dayDurationHours(s)).toBe(duration);
  });

  // Both limits are inclusive and lie on whole hours: with an end of 12:15 the line is still drawn
  // at 13:00, 5 hours below the 8 o'clock label.
  it.each([
    { start: '09:00', end: '17:00', now: '10:30', line: { show: true, pixels: 1.5 * 45 } },
    { start: '09:00', end: '17:00', now: '17:00', line: { show: true, pixels: 8 * 45 } },
    { start: '09:00', end: '17:00', now: '17:01', line: { show: false, pixels: 0 } },
    { start: '09:00', end: '17:00', now: '08:59', line: { show: false, pixels: 0 } },
    { start: '08:15', end: '12:15', now: '08:15', line: { show: true, pixels: 0.25 * 45 } },
    { start: '08:15', end: '12:15', now: '13:00', line: { show: true, pixels: 5 * 45 } },
  ])('current-time line at $now for $start–$end', ({ start, end, now, line }) => {
    expect(currentTimeLine(time(now), snapshot(start, end), 45)).toEqual(line);
  });

  it('reads the clock face on a day the clocks go forward', () => {
    // 29 March 2026 in London: 01:00 becomes 02:00, so 10:30 is 9.5 hours after midnight.
    const now = dayjs.utc('2026-03-29T09:30:00Z').utcOffset(60);
    // Counting from midnight would give 9.5 - 9 = 0.5 hours instead of 1.5.
    expect(now.format('HH:mm')).toBe('10:30');
    expect(currentTimeLine(now, snapshot('09:00', '17:00'), 45)).toEqual({ show: true, pixels: 1.5 * 45 });
  });
});
