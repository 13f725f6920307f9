/*
 * Drives the home screen's timeline and the schedule menu in a browser, with a back end fixture
 * whose received requests can be read and whose answers can be scripted. Every test starts from a
 * signed-in home screen: the grouped ones through their hook, the two after the group by calling
 * the same helper themselves. The canned visits serve the smaller cases, while the last test swaps
 * in a generated schedule by scripting the answers and then asking for a refresh.
 */
import type { Page } from '@playwright/test';

import { START_INSTANT, expect, openScheduleMenu, signInAndWait, test } from '../fixtures';
import { JOB_IDS } from '../../src/app/demo/data/visits';
import {
  BUSY_DAYS,
  BUSY_VISITS_A_DAY,
  BUSY_WORKING_DAYS,
  busySchedule,
  busyScheduleAnswers,
  busyVisitTestId,
} from './busy-schedule';

// The canned day of today's weekday: a morning visit at home, then the visit with changes.
const TODAYS_JOBS = [JOB_IDS.atHomeMorning, JOB_IDS.changes];

/** Signs in and waits for the home screen, which the app reaches by itself after its first screen. */
async function signInToSchedule(page: Page) {
  await signInAndWait(page, { until: 'schedule' });
  await expect(page.getByTestId('timeline')).toBeVisible();
}

/**
 * The pattern is anchored at both ends and allows one segment for the worker, so
 * `workers/7/working-days/` counts and `workers/7/working-days/3/` does not.
 */
const listReads = (requests: { method: string; path: string }[]) =>
  requests.filter((r) => r.method === 'GET' && /^workers\/[^/]+\/working-days\/$/.test(r.path));

test.describe('home screen', () => {
  // The back end's automatic fixture resets it before this sign-in, not between sign-in and test.
  test.beforeEach(async ({ page }) => {
    await signInToSchedule(page);
  });

  test("shows today's canned visits on the timeline", async ({ page }) => {
    const timeline = page.getByTestId('timeline');
    await expect(timeline).toBeVisible();
    await expect(page.getByTestId('schedule-title')).toHaveText('Today');
    for (const job of TODAYS_JOBS) await expect(timeline.getByTestId(`visit-block-${job}`)).toBeVisible();
    await expect(timeline.getByText('Job 1')).toBeVisible();
    await expect(timeline.getByText('Job 2')).toBeVisible();
  });

  test('a visit card opens its visit page', async ({ page }) => {
    await page.getByTestId(`visit-block-${TODAYS_JOBS[0]}`).click();
    // The address ends in two dates, checked by shape alone, so the test does not depend on which
    // day it runs.
    await expect(page).toHaveURL(
      new RegExp(`/app-vovezerezeze/schedule/visit/${TODAYS_JOBS[0]}/\\d{4}-\\d{2}-\\d{2}/\\d{4}-\\d{2}-\\d{2}$`),
    );
  });

  test('pull-to-refresh asks the server again', async ({ page, backend }) => {
    await expect(page.getByTestId('timeline')).toBeVisible();
    // Signing in may already have read the list, so the refresh is measured as one more read than
    // this count, not as a fixed total.
    const before = listReads(backend.requests()).length;
    // Sending the event straight to the refresher runs its handler without imitating a pull
    // gesture.
    await page.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect.poll(() => listReads(backend.requests()).length).toBe(before + 1);
    await expect(page.getByTestId('timeline')).toBeVisible();
  });
});

test('tapping a day in the schedule menu shows that day on the home screen', async ({ page }) => {
  await signInToSchedule(page);
  const menu = await openScheduleMenu(page);
  // Counting starts at zero, so this is the second day in the menu.
  const tomorrow = menu.locator('schedule-list-day').nth(1);
  await expect(tomorrow).toBeVisible();
  await tomorrow.click();
  await expect(page.getByTestId('schedule-title')).toHaveText('Tomorrow');
  await expect(menu.locator('schedule-list-day').first()).toBeHidden();
});

test('draws a 28-day schedule of 120 visits: the first day on the timeline, every day in the schedule menu', async ({
  page,
  backend,
}) => {
  await signInToSchedule(page);
  const today = new Date(START_INSTANT);
  // The answers must be in place before the refresh below, because the sign-in has already loaded
  // the canned day.
  backend.script(...busyScheduleAnswers(today));
  await page.locator('ion-refresher').dispatchEvent('ionRefresh');
  const timeline = page.getByTestId('timeline');
  for (let i = 0; i < BUSY_VISITS_A_DAY; i++) await expect(timeline.getByTestId(busyVisitTestId(0, i))).toBeVisible();

  const menu = await openScheduleMenu(page);
  await expect(menu.locator('schedule-list-day')).toHaveCount(BUSY_DAYS);
  // The same `today` builds the scripted answers and this expected day, so the two agree. Indexes
  // start at zero, hence the last working day and its last visit are each at their count minus
  // one.
  const lastWorkingDay = busySchedule(today)[BUSY_WORKING_DAYS - 1]['day'] as string;
  await menu.getByTestId(`schedule-day-${lastWorkingDay}`).click();
  await expect(timeline.getByTestId(busyVisitTestId(BUSY_WORKING_DAYS - 1, BUSY_VISITS_A_DAY - 1))).toBeVisible();
});
