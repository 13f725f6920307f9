// Steps the time-off browser tests share: a day the sample worker works, and a tap on a calendar day.
import type { Page } from '@playwright/test';

import { VISIT_TEMPLATES_BY_JOB_ID } from '../../src/app/demo/data/visits';
import { workingDayTemplates } from '../../src/app/demo/data/working-days';
import type { WireRecord } from '../../src/app/demo/demo.types';
import { addDays } from '../../src/app/demo/util/dates';
import { getWorkingDayIndex } from '../../src/app/demo/util/state';
import { START_DAY } from '../fixtures';
import { tapCalendarDay } from './calendar-steps';

/**
 * The first day from tomorrow on which the sample worker has visits, with its customers' names.
 * The canned days follow the back end's today, not the weekday, so it is found by its visits.
 */
export function bookableDay() {
  const customers = (day: string) =>
    (workingDayTemplates[getWorkingDayIndex(START_DAY, day)]['activities'] as WireRecord[])
      .filter((activity) => activity['type'] === 'WorkPeriod')
      .map((activity) => {
        const visit = VISIT_TEMPLATES_BY_JOB_ID[activity['visit__job_id'] as string];
        return (visit['account'] as { initial_customer: { preferred_name: string } }).initial_customer.preferred_name;
      });
  const day = [1, 2, 3, 4, 5, 6].map((ahead) => addDays(START_DAY, ahead)).find((next) => customers(next).length > 0);
  if (!day) throw new Error(`No day with visits in the week after ${START_DAY}`);
  return { day, names: customers(day) };
}

/** Picks a day in the open calendar, this month's or next month's. */
export async function pickDay(page: Page, calendar: string, ymd: string) {
  await tapCalendarDay(page.locator(`ion-datetime[data-testid="${calendar}"]`), ymd);
}
