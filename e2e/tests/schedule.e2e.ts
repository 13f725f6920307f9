import type { Page } from '@playwright/test';

import { expect, signInAndWait, test } from '../fixtures';
import { JOB_IDS, VISIT_TEMPLATES_BY_JOB_ID } from '../../src/app/demo/data/visits';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';

// The canned day of today's weekday: a morning visit at home, then the visit with changes.
const TODAYS_JOBS = [JOB_IDS.atHomeMorning, JOB_IDS.changes];

/** Signs in and waits for the home screen, which the app reaches by itself after its first screen. */
async function signInToSchedule(page: Page) {
  await signInAndWait(page);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, { timeout: 15_000 });
  await expect(page.getByTestId('timeline')).toBeVisible();
}

const listReads = (requests: { method: string; path: string }[]) =>
  requests.filter((r) => r.method === 'GET' && /^workers\/[^/]+\/working-days\/$/.test(r.path));

test.describe('home screen', () => {
  // Asking for the back end here resets it before the sign-in, not between sign-in and test.
  test.beforeEach(async ({ page, backend }) => {
    expect(backend).toBeTruthy();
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
    await expect(page).toHaveURL(
      new RegExp(`/app-vovezerezeze/schedule/visit/${TODAYS_JOBS[0]}/\\d{4}-\\d{2}-\\d{2}/\\d{4}-\\d{2}-\\d{2}$`),
    );
  });

  test('pull-to-refresh asks the server again', async ({ page, backend }) => {
    await expect(page.getByTestId('timeline')).toBeVisible();
    const before = listReads(backend.requests()).length;
    await page.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect.poll(() => listReads(backend.requests()).length).toBe(before + 1);
    await expect(page.getByTestId('timeline')).toBeVisible();
  });
});

test('tapping a day in the schedule menu shows that day on the home screen', async ({ page, backend }) => {
  expect(backend).toBeTruthy();
  await signInToSchedule(page);
  await page.getByTestId('schedule-menu-button').click();
  const menu = page.locator('ion-menu[menu-id="menu-schedule"]');
  const tomorrow = menu.locator('schedule-list-day').nth(1);
  await expect(tomorrow).toBeVisible();
  await tomorrow.click();
  await expect(page.getByTestId('schedule-title')).toHaveText('Tomorrow');
  await expect(menu.locator('schedule-list-day').first()).toBeHidden();
});

/** 28 days from today: 20 working days of 6 visits (120 in all) between breaks, then 8 days off. */
function busySchedule(today: Date): unknown[] {
  const template = JSON.stringify(VISIT_TEMPLATES_BY_JOB_ID[JOB_IDS.atHomeMorning]);
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: 28 }, (_, offset) => {
    const date = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() + offset));
    const day = date.toISOString().slice(0, 10);
    const working = offset < 20;
    const at = (hour: number, minute = 0) => `${day}T${pad(hour)}:${pad(minute)}:00`;
    const activities: unknown[] = [{ type: 'BreakPeriod', start: at(0), end: at(8) }];
    for (let i = 0; working && i < 6; i++) {
      const visit = JSON.parse(template.replace(/\{\{ (date|weekBeginning) \}\}/g, day)) as Record<string, unknown>;
      visit['job_id'] = `perf${offset}x${i}`;
      visit['id'] = `vperf${offset}x${i}`;
      activities.push({ type: 'WorkPeriod', start: at(8 + 2 * i), end: at(9 + 2 * i, 30), visit });
      activities.push({ type: 'TravelPeriod', start: at(9 + 2 * i, 30), end: at(10 + 2 * i) });
    }
    activities.push({ type: 'BreakPeriod', start: at(working ? 20 : 8), end: `${day}T23:59:59` });
    return {
      day,
      working,
      is_feasible: true,
      availability_overridden: false,
      total_hours: working ? 9 : 0,
      end_time: working ? '20:00:00' : null,
      activities,
      skipped_visits: [],
    };
  });
}

test('draws a 28-day schedule of 120 visits soon after it arrives', async ({ page, backend }) => {
  expect(backend).toBeTruthy();
  await signInToSchedule(page);
  // Times, in the page, the end of the next list download and the first frame that shows it.
  await page.evaluate(() => {
    const marks: { arrived?: number; painted?: number } = {};
    (window as unknown as { __scheduleMarks: typeof marks }).__scheduleMarks = marks;
    const originalFetch = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await originalFetch(...args);
      const url = args[0] instanceof Request ? args[0].url : String(args[0]);
      if (marks.arrived === undefined && url.includes('/working-days/')) {
        await response.clone().text();
        marks.arrived = performance.now();
      }
      return response;
    };
    new MutationObserver(() => {
      if (marks.arrived === undefined || marks.painted !== undefined) return;
      if (!document.querySelector('[data-testid="timeline"] [data-testid="visit-block-perf0x5"]')) return;
      requestAnimationFrame(() => setTimeout(() => (marks.painted ??= performance.now())));
    }).observe(document, { childList: true, subtree: true });
  });
  const schedule = busySchedule(new Date());
  backend.script(
    { path: `workers/${DEMO_WORKER_ID}/working-days/`, method: 'GET', body: schedule, times: 0 },
    { path: `workers/${DEMO_WORKER_ID}/working-day/*`, method: 'GET', body: schedule[0], times: 0 },
  );
  await page.locator('ion-refresher').dispatchEvent('ionRefresh');
  await expect(page.getByTestId('visit-block-perf0x5')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __scheduleMarks: { painted?: number } }).__scheduleMarks.painted),
    )
    .toBeDefined();
  const marks = await page.evaluate(
    () => (window as unknown as { __scheduleMarks: { arrived: number; painted: number } }).__scheduleMarks,
  );
  const elapsed = Math.round(marks.painted - marks.arrived);
  test.info().annotations.push({ type: 'schedule data to first timeline paint (ms)', description: String(elapsed) });
  console.log(`schedule data to first timeline paint: ${elapsed} ms (28 days, 120 visits)`);
  // A generous ceiling against regressions; the figure itself is in the annotation.
  expect(elapsed).toBeLessThan(1000);
});
