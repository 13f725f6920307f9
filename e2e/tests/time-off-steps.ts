// Steps the time-off browser tests share: a day the sample worker works, and a tap on a calendar day.
import type { Page } from '@playwright/test';

import { VISIT_TEMPLATES_BY_JOB_ID } from '../../src/app/demo/data/visits';
import { workingDayTemplates } from '../../src/app/demo/data/working-days';
import type { WireRecord } from '../../src/app/demo/demo.types';
import { addDays, dayOfWeek } from '../../src/app/demo/util/dates';
import { getWorkingDayIndex } from '../../src/app/demo/util/state';
import { tapCalendarDay } from './calendar-steps';
import { TODAY } from './visit-steps';

/** The first day from tomorrow that the demo worker works (Sundays are off), with its customers' names. */
export function bookableDay() {
  const today = TODAY;
  let day = addDays(today, 1);
  if (dayOfWeek(day) === 6) day = addDays(day, 1);
  const template = workingDayTemplates[getWorkingDayIndex(today, day)];
  const names = (template['activities'] as WireRecord[])
    .filter((activity) => activity['type'] === 'WorkPeriod')
    .map((activity) => {
      const visit = VISIT_TEMPLATES_BY_JOB_ID[activity['visit__job_id'] as string];
      return (visit['account'] as { initial_customer: { preferred_name: string } }).initial_customer.preferred_name;
    });
  return { day, names };
}

/** Picks a day in the open calendar, this month's or next month's. */
export async function pickDay(page: Page, calendar: string, ymd: string) {
  await tapCalendarDay(page.locator(`ion-datetime[data-testid="${calendar}"]`), ymd);
}
