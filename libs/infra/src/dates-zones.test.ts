import { spawn } from 'node:child_process';

import { beforeAll, describe, expect, it } from 'vitest';

import {
  atUkTime,
  combine,
  dateTimeToStr,
  dateToStr,
  nextUkMidnight,
  toDate,
  toMoment,
  toTime,
  ukDayOf,
  ukStartOfDay,
  zoneOffsetAt,
} from './dates';

// Phones in zones whose clocks change at other instants than the UK's, on other hours, in the
// other hemisphere, or never.
const PHONE_ZONES = ['Africa/Cairo', 'Australia/Sydney', 'America/Santiago', 'Asia/Tokyo', 'America/New_York'];
const THIS_FILE = 'libs/infra/src/dates-zones.test.ts';
// Set in the runs this file starts of itself, one per phone zone.
const IN_PHONE_ZONE_RUN = process.env['TY_PHONE_ZONE_RUN'] === '1';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// The UK's clock in 2027 by its rule, not by the zone tables the code reads: BST from 01:00 UTC
// on the last Sunday of March to 01:00 UTC on the last Sunday of October.
const BST_2027 = [Date.UTC(2027, 2, 28, 1), Date.UTC(2027, 9, 31, 1)];
const ukRuleOffset = (instant: number) => (instant >= BST_2027[0] && instant < BST_2027[1] ? 60 : 0);
const wallText = (instant: number, offset: number) =>
  new Date(instant + offset * MINUTE).toISOString().slice(0, 16).replace('T', ' ');

/** The instants in 2027 at which a zone's clock changes, from its offset hour by hour. */
function changesIn2027(zone: string): number[] {
  const changes: number[] = [];
  let before = zoneOffsetAt(zone, Date.UTC(2027, 0, 1));
  for (let hour = Date.UTC(2027, 0, 1); hour < Date.UTC(2028, 0, 1); hour += HOUR) {
    const after = zoneOffsetAt(zone, hour + HOUR);
    if (after !== before) {
      let at = hour + MINUTE;
      while (zoneOffsetAt(zone, at) === before) at += MINUTE;
      changes.push(at);
    }
    before = after;
  }
  return changes;
}

const PHONE_CHANGES = PHONE_ZONES.map((zone) => ({ zone, at: changesIn2027(zone) }));

// Every quarter hour for 12 hours either side of a change: a UK wall clock that a phone's clock
// skips lies up to 11 hours (Sydney in summer) from the phone's change.
const around = (change: number) => Array.from({ length: 97 }, (_, step) => change + (step - 48) * 15 * MINUTE);

/** What the app makes of an instant on the UK's clock, beside what the UK's rule says. */
function misreadings(instant: number): string[] {
  const offset = ukRuleOffset(instant);
  const wall = wallText(instant, offset);
  const day = wall.slice(0, 10);
  const midnightAsUtc = Date.parse(`${day}T00:00:00Z`);
  const midnight = midnightAsUtc - ukRuleOffset(midnightAsUtc) * MINUTE;
  const nextMidnightAsUtc = midnightAsUtc + 24 * HOUR;
  const uk = atUkTime(instant);
  const seen: [string, unknown, unknown][] = [
    ['instant', uk.valueOf(), instant],
    ['offset', uk.utcOffset(), offset],
    ['wall clock', uk.format('YYYY-MM-DD HH:mm'), wall],
    ['text', dateTimeToStr(uk), `${wall.replace(' ', 'T')}:00.000${offset ? '+01:00' : '+00:00'}`],
    ['read back', toMoment(dateTimeToStr(uk)).valueOf(), instant],
    ['day', dateToStr(toDate(uk)), day],
    ['UK day', dateToStr(ukDayOf(instant)), day],
    // dayjs keeps the value's own offset: on a change day that midnight is an hour from the UK's.
    ['midnight at its offset', uk.startOf('day').valueOf(), midnightAsUtc - offset * MINUTE],
    ['UK day start', ukStartOfDay(toDate(uk)).valueOf(), midnight],
    ['next midnight', nextUkMidnight(instant).valueOf(), nextMidnightAsUtc - ukRuleOffset(nextMidnightAsUtc) * MINUTE],
    ['joined again', combine(toDate(uk), toTime(uk), offset).valueOf(), instant],
    ['a day on', uk.add(1, 'day').format('HH:mm'), wall.slice(11)],
  ];
  return seen
    .filter(([, got, want]) => got !== want)
    .map(([what, got, want]) => `${new Date(instant).toISOString()} ${what}: ${String(got)}, not ${String(want)}`);
}

describe(`the UK clock on a phone in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  it.each([
    { changes: 'the UK’s', at: BST_2027 },
    ...PHONE_CHANGES.map(({ zone, at }) => ({ changes: `${zone}’s`, at })),
  ])('holds its wall clock, offset, day and midnights around $changes changes', ({ at }) => {
    expect(at.flatMap(around).flatMap(misreadings)).toEqual([]);
  });

  it('finds the phone zones’ changes it checks around', () => {
    expect(PHONE_CHANGES.map(({ at }) => at.length)).toEqual([2, 2, 2, 0, 2]);
  });
});

// Vitest keeps one zone per process, so this file runs itself again under each phone zone.
describe.skipIf(IN_PHONE_ZONE_RUN)('the same checks run on phones in other zones', () => {
  const runs = new Map<string, Promise<{ code: number | null; output: string }>>();

  beforeAll(() => {
    for (const zone of PHONE_ZONES) runs.set(zone, runInZone(zone));
  });

  it.each(PHONE_ZONES)(
    '%s',
    async (zone) => {
      const { code, output } = await runs.get(zone)!;
      expect(code, output).toBe(0);
    },
    120_000,
  );
});

function runInZone(zone: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', THIS_FILE], {
      env: { ...process.env, TZ: zone, TY_PHONE_ZONE_RUN: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    child.on('close', (code) => resolve({ code, output }));
  });
}
