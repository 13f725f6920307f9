/*
 * Drives the worker's screens for time off, early finishes, pay and extra jobs against a back end
 * that keeps what each step changed. Apart from the help page test, the tests act on one screen
 * and look for the result elsewhere, often in the schedule's day menu. The clock is set before the
 * sign-in, so the app opens on the day the expected texts assume. After time off or a finish,
 * `refreshSchedule` runs before the schedule or its badges are read again.
 */
import type { Page } from '@playwright/test';

import { expect, openScheduleMenu, setInstant, signInAndWait, test } from '../fixtures';
import { JOB_IDS, VISIT_TEMPLATES_BY_JOB_ID } from '../../src/app/demo/data/visits';
import { pickDay } from './time-off-steps';
import { POSITION, finishEarly, rateGood, startVisit, tap } from './visit-steps';

// The sample worker's day as the local back end keeps it, seen on the worker's screens. The
// clocks stand at a named working day in UK winter time, so the weekday and the hour are fixed.
const TODAY = '2027-01-12'; // a Tuesday
const TOMORROW = '2027-01-13';
/**
 * In January UTC and UK time are the same, so the worker's day stands at 8:30am; on a summer date
 * this would be 9:30am.
 */
const NOW = `${TODAY}T08:30:00Z`;

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ page, backend }) => {
  await setInstant(page, backend, NOW);
  await signInAndWait(page, { until: 'schedule' });
});

async function openDayMenu(page: Page) {
  const menu = await openScheduleMenu(page);
  // The menu can be open before its days are filled in. Waiting for the first day lets callers
  // read badges or pick a day at once.
  await expect(menu.locator('schedule-list-day').first()).toBeVisible();
  return menu;
}

/**
 * Takes the name from the sample data, so the checks hold no copy of it. The casts are there
 * because the templates are loosely typed, and an unknown job id throws here.
 */
const customer = (jobId: string) =>
  (VISIT_TEMPLATES_BY_JOB_ID[jobId]['account'] as { initial_customer: { preferred_name: string } }).initial_customer
    .preferred_name;

/** Sets the open time wheel to an hour and a minute; a column still scrolling may miss a tap, so tap again. */
async function pickHour(page: Page, hour: string, minute: string) {
  const wheel = page.locator('ion-datetime[presentation="time"]');
  // Anchored at both ends, because a plain text match takes parts of a label: '1' would also find
  // '10' and '21'.
  const option = (column: string, text: string) =>
    wheel.locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`, {
      hasText: new RegExp(`^${text}$`),
    });
  // Both taps and the check are retried as one block, so a tap that missed in either column is
  // made again, for at most 10 s.
  await expect(async () => {
    await option('Select an hour', hour).click();
    await option('Select a minute', minute).click();
    // Reads the element's own value, not the look of the wheel. An unset value becomes the text
    // 'undefined', fails the match and leads to another try.
    const value = await wheel.evaluate((element: Element & { value?: unknown }) => String(element.value));
    expect(value).toMatch(new RegExp(`T${hour}:${minute}`));
  }).toPass({ timeout: 10_000 });
}

async function refreshSchedule(page: Page) {
  await page.goto('/app-vovezerezeze/schedule');
  // Fires the event Ionic sends when the list is pulled down, so the app's own refresh handler
  // runs without a drag gesture.
  await page.locator('ion-refresher').dispatchEvent('ionRefresh');
}

const dayBadges = (menu: ReturnType<Page['locator']>, ymd: string) =>
  menu.getByTestId(`schedule-day-${ymd}`).locator('.badges');

test('a booked day off takes its jobs off the schedule and shows the day as not working', async ({ page }) => {
  await page.goto('/app-vovezerezeze/time-off');
  await page.getByTestId('time-off-book').click();
  await page.locator('ion-segment-button', { hasText: 'Single Day' }).click();
  await page.getByTestId('time-off-start-date').click();
  await pickDay(page, 'time-off-start-calendar', TOMORROW);
  // The two jobs are tomorrow's `longDay` and `shortAfternoon`, the same two that must be gone
  // from the schedule at the end.
  await expect(page.getByTestId('time-off-affected')).toContainText('2 jobs');
  await page.getByTestId('time-off-reason').click();
  await page.locator('ion-action-sheet button', { hasText: 'Holiday' }).click();
  await page.getByTestId('time-off-next').click();
  await page.getByTestId('summary-confirm').click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();

  await refreshSchedule(page);
  const menu = await openDayMenu(page);
  await expect(dayBadges(menu, TOMORROW)).toHaveText('Not working');
  await menu.getByTestId(`schedule-day-${TOMORROW}`).click();
  // Wait for the title before counting blocks. While today is still on the screen tomorrow's jobs
  // are absent anyway, and the zero counts below would pass for the wrong reason.
  await expect(page.getByTestId('schedule-title')).toHaveText('Tomorrow');
  await expect(page.getByText("You're not working", { exact: true })).toBeVisible();
  await expect(page.getByTestId(`visit-block-${JOB_IDS.longDay}`)).toHaveCount(0);
  await expect(page.getByTestId(`visit-block-${JOB_IDS.shortAfternoon}`)).toHaveCount(0);
});

test('a part-day off keeps the job that fits the new hours and cancels only the one after them', async ({ page }) => {
  // Tomorrow: a job 9am-2:30pm and one 3:30pm-4:30pm; finishing at 3pm keeps the first.
  await page.goto('/app-vovezerezeze/time-off');
  await page.getByTestId('time-off-book').click();
  // Part-Day is already selected when the form opens, so there is no tap on the segment here,
  // unlike in the Single Day test.
  await expect(page.locator('ion-segment-button.segment-button-checked')).toContainText('Part-Day');
  await page.getByTestId('time-off-start-date').click();
  await pickDay(page, 'time-off-start-calendar', TOMORROW);
  // The field starts at the end of the normal working hours, which proves that the 3pm read later
  // comes from the wheel.
  await expect(page.getByTestId('time-off-work-to')).toHaveText('6:30pm');
  await page.getByTestId('time-off-work-to').click();
  await pickHour(page, '15', '00');
  await page.getByTestId('time-off-to-done').click();
  await expect(page.getByTestId('time-off-work-to')).toHaveText('3pm');

  const onThisDay = page.getByTestId('time-off-on-this-day');
  // Finishing at 3pm cuts off just the 3:30pm-4:30pm job, hence one job of 1.0 hours. The earlier
  // one ends at 2:30pm and still fits.
  await expect(page.getByTestId('time-off-affected')).toContainText('1 job (1.0 hours) will be cancelled');
  await expect(onThisDay).toContainText(customer(JOB_IDS.shortAfternoon));
  await expect(onThisDay).not.toContainText(customer(JOB_IDS.longDay));
  await page.getByTestId('time-off-reason').click();
  await page.locator('ion-action-sheet button', { hasText: 'Holiday' }).click();
  await page.getByTestId('time-off-next').click();
  await expect(page.getByTestId('summary-visit')).toHaveCount(1);
  await page.getByTestId('summary-confirm').click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();

  await refreshSchedule(page);
  const menu = await openDayMenu(page);
  await menu.getByTestId(`schedule-day-${TOMORROW}`).click();
  await expect(page.getByTestId('schedule-title')).toHaveText('Tomorrow');
  // The kept job is checked first: once it is visible the day has loaded, so the missing afternoon
  // job is really cancelled.
  await expect(page.getByTestId(`visit-block-${JOB_IDS.longDay}`)).toBeVisible();
  await expect(page.getByTestId(`visit-block-${JOB_IDS.shortAfternoon}`)).toHaveCount(0);
});

/** Finishes today's second visit early, saying 2.5 of its 3 booked hours were worked, and rates it. */
async function finishAtTwoAndAHalfHours(page: Page) {
  await page.getByTestId(`visit-block-${JOB_IDS.changes}`).click();
  await startVisit(page);
  await tap(page.getByTestId('visit-finish'));
  const early = page.locator('ty-finish-job-early-modal');
  await tap(early.getByTestId('completed-no'));
  await tap(early.getByTestId('cleaning-duration'));
  await tap(page.locator('ion-action-sheet button', { hasText: '2.5 hrs' }));
  const confirm = early.getByRole('button', { name: 'Confirm & finish job' });
  // The number of steps before the confirmation is not fixed here, so Next is tapped until the
  // button shows, four times at most. `isVisible` answers at once without waiting. If the button
  // never comes, the tap after the loop fails the test.
  for (let step = 0; step < 4 && !(await confirm.isVisible()); step++) {
    await tap(early.getByRole('button', { name: 'Next' }));
  }
  await tap(confirm);
  await rateGood(page);
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
}

test('a visit finished early is billed at the hours the worker says', async ({ page, backend }) => {
  await finishAtTwoAndAHalfHours(page);
  const finish = backend.requests((r) => r.method === 'PATCH' && r.path.endsWith('/finish/'));
  // Comparing the whole list checks three things at once: one finish was sent, it carries 2.5, and
  // it carries no other field.
  expect(finish.map((r) => r.body)).toEqual([{ completed_duration: 2.5 }]);

  await page.getByTestId(`visit-block-${JOB_IDS.changes}`).click();
  await expect(page.getByTestId('visit-finished')).toContainText('Cleaning time: 2.5 hours');
});

test('the day counts a visit finished early at the hours the worker says', async ({ page }) => {
  const menu = await openDayMenu(page);
  // Before the finish the day has two visits: 2.5 hours in the morning and 3 booked for the
  // second, together 5.5.
  await expect(dayBadges(menu, TODAY)).toHaveText(/2\s*5.5hrs/);
  // Picking today closes the menu again. The next line waits for that, as an open menu could cover
  // the visit block that has to be tapped.
  await menu.getByTestId(`schedule-day-${TODAY}`).click();
  await expect(menu).not.toHaveClass(/show-menu/);

  await finishAtTwoAndAHalfHours(page);
  await refreshSchedule(page);
  // 2.5 hours of the morning visit and the 2.5 billed of the 3 booked.
  await expect(dayBadges(await openDayMenu(page), TODAY)).toHaveText(/2\s*5.0hrs/);
});

test('a visit finished early without a stated time is billed from its times', async ({ page, backend }) => {
  await page.getByTestId(`visit-block-${JOB_IDS.changes}`).click();
  await startVisit(page);
  await finishEarly(page);
  await rateGood(page);
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  // No duration is picked in this test, and the request carries 2. The day therefore falls from
  // 5.5 to 4.5 hours, the morning's 2.5 plus these 2.
  expect(backend.requests((r) => r.path.endsWith('/finish/')).map((r) => r.body)).toEqual([{ completed_duration: 2 }]);
  await refreshSchedule(page);
  await expect(dayBadges(await openDayMenu(page), TODAY)).toHaveText(/2\s*4.5hrs/);
});

test('a visit finished today is paid in the current payment period', async ({ page }) => {
  await page.getByTestId(`visit-block-${JOB_IDS.changes}`).click();
  await startVisit(page);
  await finishEarly(page);
  await rateGood(page);
  await tap(page.getByRole('button', { name: 'OK', exact: true }));

  await page.goto('/app-vovezerezeze/payments/history');
  const current = page.getByTestId('payment-period').first();
  await expect(current).toContainText('Current');
  await current.click();
  // The fortnight from Monday 11 January; the Monday was a day off, so today's visit is its only one.
  await expect(page).toHaveURL(/\/payments\/period\/pp20270111$/);
  const worked = page.getByTestId('worked-visit');
  // Counted before the name is compared, so a second paid visit in the period would fail the test
  // even if this customer were among them.
  await expect(worked).toHaveCount(1);
  await expect(worked).toContainText(customer(JOB_IDS.changes));
});

test('extra jobs are offered only where they fit, keep their own time once added, and count in their day', async ({
  page,
}) => {
  await page.goto('/app-vovezerezeze/extra-jobs');
  const cards = page.locator('tab-extra-jobs-one-off ty-extra-jobs-visit');
  await expect(cards.first()).toBeVisible();
  // Tomorrow's work runs to 4:30pm: its canned 9:30am offer moves to the free time after it.
  const tomorrow = cards.filter({ has: page.getByTestId('extra-job-day').getByText('Tomorrow', { exact: true }) });
  await expect(tomorrow.first()).toContainText('4:30');
  // The first check alone would pass if the card named both times, so the old one has to be gone
  // as well.
  await expect(tomorrow.first()).not.toContainText('9:30');
  await tomorrow.first().getByTestId('extra-job-add').click();
  await page
    .locator('ion-alert')
    .filter({ hasText: 'Confirm One-Off Job' })
    .getByRole('button', { name: 'Add' })
    .click();
  await page.locator('ion-alert').filter({ hasText: 'Job added!' }).getByRole('button', { name: 'Go to day' }).click();

  await expect(page.getByTestId('schedule-title')).toHaveText('Tomorrow');
  // The added job must be the last block of the day and keep the 4:30 it was offered at, since
  // tomorrow's other work ends then.
  await expect(page.getByTestId('timeline').locator('visit-block').last()).toContainText('4:30');
  const menu = await openDayMenu(page);
  // Tomorrow had two jobs of 5.5 and 1 hours, 6.5 together. The added one brings the count to 3
  // and the hours to 8.5, so it counts for 2.
  await expect(dayBadges(menu, TOMORROW)).toHaveText(/3\s*8.5hrs/);
});

test("the help pages offer the customer's chat that the visit opens", async ({ page }) => {
  await page.getByTestId(`visit-block-${JOB_IDS.atHomeMorning}`).click();
  await page.getByTestId('visit-help').click();
  await page.getByRole('button', { name: "I'm lost" }).click();
  const modal = page.locator('ty-report-lost-modal');
  await expect(modal.getByTestId('customer-open-chat')).toBeEnabled();
  await expect(modal.getByTestId('customer-send-message')).toBeVisible();
  // The chat button is checked first, so the modal has its content by the time the missing message
  // is counted.
  await expect(modal.getByText('Chat is not available')).toHaveCount(0);
});
