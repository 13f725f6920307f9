/*
 * Checks the hand-written demo templates against one another, so that an edit to one that breaks
 * another shows up here. Each working-day template is resolved once against a fixed date, and the
 * tests share the resulting list. Work periods point to visit templates through visit__job_id, and
 * the tests follow that link to compare durations, totals and required keys. The visit templates
 * and the surrounding areas are also checked on their own for ids, placeholders and order.
 */
import type { WireRecord } from '../demo.types';
import { secondsBetweenLocal } from '../util/dates';
import { cloneAndReplaceDates } from '../util/templates';
import { SURROUNDING_AREAS } from './areas';
import { CHANGES_VISIT_JOB_ID, VISIT_TEMPLATES_BY_JOB_ID } from './visits';
import { workingDayTemplates } from './working-days';

/**
 * Any fixed date would do for the day checks; it only turns the placeholders into comparable
 * timestamps.
 */
const DAY = '2024-01-10';
const days = workingDayTemplates.map((template) => cloneAndReplaceDates(template, DAY));
const activitiesOf = (day: WireRecord) => day['activities'] as WireRecord[];
/**
 * A task without hours, null or absent, adds nothing to the sum.
 */
const taskHours = (visit: WireRecord) =>
  (visit['tasks'] as { hours?: number }[]).reduce((sum, task) => sum + (task.hours ?? 0), 0);

describe('the working-day templates', () => {
  it.each(days.map((day, index) => [index, day] as const))(
    'template %i covers 00:00 to 23:59:59 without gaps',
    (_index, day) => {
      const activities = activitiesOf(day);
      expect(activities[0]['start']).toBe(`${DAY}T00:00:00`);
      expect(activities[activities.length - 1]['end']).toBe(`${DAY}T23:59:59`);
      // slice(1) shifts the index by one, so activities[i] is the period just before activity.
      activities.slice(1).forEach((activity, i) => expect(activity['start']).toBe(activities[i]['end']));
    },
  );

  it.each(days.map((day, index) => [index, day] as const))(
    'template %i: each period lasts its seconds',
    (_index, day) => {
      for (const activity of activitiesOf(day)) {
        expect(activity['seconds']).toBe(secondsBetweenLocal(activity['start'] as string, activity['end'] as string));
        expect(activity['seconds']).toBeGreaterThan(0);
      }
    },
  );

  it('links work periods to visits whose task hours fill them exactly', () => {
    const work = days.flatMap(activitiesOf).filter((activity) => activity['type'] === 'WorkPeriod');
    // The exact count keeps the loop from passing on an empty list, and has to change when a work
    // period is added or removed.
    expect(work).toHaveLength(10);
    for (const period of work) {
      const visit = VISIT_TEMPLATES_BY_JOB_ID[period['visit__job_id'] as string];
      expect(visit, String(period['visit__job_id'])).toBeDefined();
      // Hours become seconds: a visit with 2 hours of tasks needs a period of 7200.
      expect(taskHours(visit) * 3600).toBe(period['seconds']);
    }
  });

  it.each(days.map((day, index) => [index, day] as const))(
    "template %i: the day's total hours are its visits' hours",
    (_index, day) => {
      const visits = activitiesOf(day)
        .filter((activity) => activity['type'] === 'WorkPeriod')
        .map((period) => VISIT_TEMPLATES_BY_JOB_ID[period['visit__job_id'] as string]);
      // A day without work periods sums to 0, so its total_hours must be 0 rather than null.
      expect(day['total_hours']).toBe(visits.reduce((sum, visit) => sum + taskHours(visit), 0));
    },
  );

  it('gives the day kinds the schedule shows: visits, no visits, a day off, a short visit', () => {
    // Position matters: other tests here pick days[0], days[3] and days[4] by index, so reordering
    // the templates breaks them as well.
    const kinds = days.map((day) => {
      const hasWork = activitiesOf(day).some((activity) => activity['type'] === 'WorkPeriod');
      return day['working'] ? (hasWork ? 'visits' : 'no_visits') : 'not_working';
    });
    expect(kinds).toEqual(['visits', 'visits', 'no_visits', 'visits', 'visits', 'visits', 'not_working']);
    const shortest = Math.min(
      ...activitiesOf(days[3])
        .filter((activity) => activity['type'] === 'WorkPeriod')
        .map((activity) => activity['seconds'] as number),
    );
    expect(shortest).toBeLessThan(3600);
    expect((days[3]['skipped_visits'] as WireRecord[])[0]['skipped_by_user_role']).toBe('customers');
  });

  it('marks only the changes visit as changed', () => {
    // A period counts as changed when its changes field holds any truthy value.
    const changed = days.flatMap(activitiesOf).filter((activity) => activity['changes']);
    expect(changed.map((activity) => activity['visit__job_id'])).toEqual([CHANGES_VISIT_JOB_ID]);
  });
});

describe('the visit templates', () => {
  const visits = Object.entries(VISIT_TEMPLATES_BY_JOB_ID);

  it.each(visits)('%s is keyed by its job id and has one cleaning task, first', (jobId, visit) => {
    expect(visit['job_id']).toBe(jobId);
    const tasks = visit['tasks'] as { type: string }[];
    expect(tasks[0].type).toBe('cleaning');
    expect(tasks.filter((task) => task.type === 'cleaning')).toHaveLength(1);
  });

  it.each(visits)('%s holds dates only as placeholders of its own date', (_jobId, visit) => {
    const copy = cloneAndReplaceDates(visit, '2024-01-14');
    // 2024-01-14 is a Sunday, the last day of a week that starts on Monday 2024-01-08. A week
    // counted from Sunday would give the 14th itself and fail.
    expect([copy['scheduled_date'], copy['actual_date'], copy['week_beginning']]).toEqual([
      '2024-01-14',
      '2024-01-14',
      '2024-01-08',
    ]);
    expect(JSON.stringify(copy)).not.toContain('{{');
    expect([copy['started_at'], copy['finished_at']]).toEqual([null, null]);
  });

  it.each(visits)('%s uses 12-character ids, apart from the changes marker', (_jobId, visit) => {
    // The opening quote in the pattern keeps out longer names that merely end in id, and null ids
    // do not match because a quoted value is required.
    const ids = JSON.stringify(visit).match(/"(?:id|job_id|property_id|account_id)":"[^"]*"/g) ?? [];
    for (const id of ids) {
      // Takes the part after the colon and strips its quotes, so "job_id":"abc" becomes abc.
      const value = id.split(':')[1].replaceAll('"', '');
      if (value !== CHANGES_VISIT_JOB_ID) expect(value).toMatch(/^[a-z0-9]{12}$/);
    }
  });

  it("requires in today's changes visit the key of the day-4 visit", () => {
    const today = days[0];
    // Periods without a visit look up nothing and are dropped by filter(Boolean).
    const keys = activitiesOf(today)
      .map((activity) => VISIT_TEMPLATES_BY_JOB_ID[activity['visit__job_id'] as string])
      .filter(Boolean)
      .flatMap((visit) => visit['required_keys'] as { code: string }[]);
    const dayFour = activitiesOf(days[4])
      .map((activity) => VISIT_TEMPLATES_BY_JOB_ID[activity['visit__job_id'] as string])
      .filter(Boolean)
      .flatMap((visit) => visit['required_keys'] as { code: string }[]);
    // Compares whole lists, so number and order of the keys must agree too.
    expect(keys.map((key) => key.code)).toEqual(dayFour.map((key) => key.code));
  });
});

describe('the surrounding areas', () => {
  it('are 68 distinct codes, closer first, in text order too', () => {
    expect(SURROUNDING_AREAS).toHaveLength(68);
    const codes = SURROUNDING_AREAS.map((area) => area.code);
    expect(new Set(codes).size).toBe(68);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...codes].sort()).toEqual(codes);
    SURROUNDING_AREAS.slice(1).forEach((area, i) =>
      expect(area.distance_km).toBeGreaterThan(SURROUNDING_AREAS[i].distance_km),
    );
    // Cuts the code at its first digit, so SW9 counts under SW and not under S. The five counts
    // add up to 68, which leaves no room for another prefix.
    const byArea = (prefix: string) => codes.filter((code) => code.replace(/\d.*$/, '') === prefix).length;
    expect(['N', 'S', 'SE', 'SW', 'W'].map(byArea)).toEqual([3, 24, 15, 17, 9]);
  });
});
