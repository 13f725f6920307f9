/*
 * Works the time-off and working-hours pages in the browser and checks both what they show and,
 * for a booking, what the back end received. Each test starts signed in on the schedule. A refusal
 * or failure is scripted for one path and method before the page that asks for it is opened. The
 * day to book and its customers are worked out from the demo data, so the expected names and job
 * counts follow that data.
 */
import type { Page } from '@playwright/test';

import { expect, signInAndWait, test } from '../fixtures';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import { bookableDay, pickDay } from './time-off-steps';

const WORKER = `workers/${DEMO_WORKER_ID}`;

/**
 * Leaves the booking modal open for the caller. The first listed booking is awaited because it
 * shows that the list has loaded before the book button is tapped.
 */
async function openBooking(page: Page) {
  await page.goto('/app-vovezerezeze/time-off');
  await expect(page.getByTestId('time-off-booking').first()).toBeVisible();
  await page.getByTestId('time-off-book').click();
  await expect(page.getByTestId('time-off-booking-modal')).toBeVisible();
}

test.describe('time off', () => {
  test.beforeEach(async ({ page }) => {
    await signInAndWait(page, { until: 'schedule' });
  });

  test('books a day off through the preview and the summary, and lists it', async ({ page, backend }) => {
    // With two names, for example, the checks below expect "2 jobs", both names in the preview and
    // two rows in the summary.
    const { day, names } = bookableDay();
    await openBooking(page);
    // One booking is listed from the start, so the 2 at the end of the test is this one plus the
    // new one.
    await expect(page.getByTestId('time-off-booking')).toHaveCount(1);
    await expect(page.getByTestId('time-off-booking-effects')).toHaveText('12 jobs (32.0 hours) cancelled');

    await page.locator('ion-segment-button', { hasText: 'Single Day' }).click();
    await page.getByTestId('time-off-start-date').click();
    await pickDay(page, 'time-off-start-calendar', day);

    const onThisDay = page.getByTestId('time-off-on-this-day');
    await expect(onThisDay).toContainText('Your current working hours are:');
    await expect(page.getByTestId('time-off-affected')).toContainText(`${names.length} jobs`);
    for (const name of names) await expect(onThisDay).toContainText(name);
    // The preview is a GET on the same path the booking is later POSTed to, so the method tells
    // them apart. Their number is left open; one is enough to show that the server was asked.
    const previews = backend.requests((r) => r.method === 'GET' && r.path === `${WORKER}/breaks/`);
    expect(previews.length).toBeGreaterThan(0);

    await page.getByTestId('time-off-reason').click();
    await page.locator('ion-action-sheet button', { hasText: 'Holiday' }).click();
    await page.getByTestId('time-off-next').click();

    const summary = page.getByTestId('time-off-summary-modal');
    await expect(summary).toBeVisible();
    await expect(page.getByTestId('summary-reason')).toHaveText('Holiday');
    await expect(page.getByTestId('summary-visit')).toHaveCount(names.length);
    await page.getByTestId('summary-confirm').click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(/Confirmed ✅|Sent ✅/);
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page.getByTestId('time-off-booking')).toHaveCount(2);
    const bookings = backend.requests((r) => r.method === 'POST' && r.path === `${WORKER}/breaks/`);
    // Exactly one POST: going through the preview and the summary must not book the day a second
    // time.
    expect(bookings).toHaveLength(1);
  });

  test('a refused preview says why and offers no Next', async ({ page, backend }) => {
    // Scripted before the modal opens, so it is in place when picking a date sends the preview. It
    // names GET and leaves a POST to the same path alone.
    backend.script({
      path: `${WORKER}/breaks/`,
      method: 'GET',
      status: 400,
      body: { error_code: 'too-long', error_message: 'Too long' },
    });
    await openBooking(page);
    await page.locator('ion-segment-button', { hasText: 'Longer' }).click();
    await page.getByTestId('time-off-start-date').click();
    await pickDay(page, 'time-off-start-calendar', bookableDay().day);
    await expect(page.getByTestId('time-off-too-long')).toContainText(
      'This break is too long. You can book up to 6 weeks off through your app.',
    );
    // A break that is too long takes the Next button away altogether, whereas the failed preview
    // in the next test leaves it there, disabled.
    await expect(page.getByTestId('time-off-next')).toHaveCount(0);
  });

  test('a failed preview shows the server message', async ({ page, backend }) => {
    backend.script({ path: `${WORKER}/breaks/`, method: 'GET', status: 500, body: { error_message: 'Try later' } });
    await openBooking(page);
    await page.locator('ion-segment-button', { hasText: 'Single Day' }).click();
    await page.getByTestId('time-off-start-date').click();
    await pickDay(page, 'time-off-start-calendar', bookableDay().day);
    await expect(page.locator('ion-toast')).toContainText('Try later');
    // Ionic shows the disabled state of its button as this class on the host element, so the class
    // is what is checked.
    await expect(page.getByTestId('time-off-next')).toHaveClass(/button-disabled/);
  });

  test('a failed list offers a retry', async ({ page, backend }) => {
    // Fails the first load of the list. The Retry tap then has to meet an ordinary answer, which
    // shows the one booking the sample worker starts with.
    backend.script({ path: `${WORKER}/availability/changes/`, method: 'GET', status: 500, body: {} });
    await page.goto('/app-vovezerezeze/time-off');
    await page.locator('ty-connection-failure').getByText('Retry').click();
    await expect(page.getByTestId('time-off-booking')).toHaveCount(1);
  });
});

test.describe('working hours', () => {
  test.beforeEach(async ({ page }) => {
    await signInAndWait(page, { until: 'schedule' });
  });

  test('shows the week with its best day, and the days off that the schedule has', async ({ page, backend }) => {
    // The sample worker's hours follow the schedule's days, which run from the server's today.
    backend.setClock('2027-01-11T08:30:00Z'); // a Monday
    await page.goto('/app-vovezerezeze/profile/hours');
    const days = page.getByTestId('working-hours-day');
    await expect(days).toHaveCount(7);
    await expect(days.nth(4)).toContainText('Fridays');
    await expect(days.nth(4).getByTestId('working-hours-best-day')).toHaveText('Best day');
    await expect(days.nth(6)).toContainText('Not working');
    await expect(days.nth(0).locator('time-line')).toContainText('9am');
    await expect(days.nth(5).locator('time-line')).toContainText('5pm');
  });

  test('a failed load offers a retry', async ({ page, backend }) => {
    backend.script({ path: `${WORKER}/availability/`, method: 'GET', status: 500, body: {} });
    await page.goto('/app-vovezerezeze/profile/hours');
    await page.locator('ty-connection-failure').getByText('Retry').click();
    await expect(page.getByTestId('working-hours-day')).toHaveCount(7);
  });

  test('the add-hours page leads to a part-day booking', async ({ page }) => {
    await page.goto('/app-vovezerezeze/profile/add-hours');
    await page.getByTestId('add-hours-time-off').click();
    // No segment is tapped in this test: the address ends in part-day, and the modal has to open
    // with that segment already checked.
    await expect(page).toHaveURL(/\/time-off\/book\/part-day$/);
    await expect(page.getByTestId('time-off-booking-modal')).toBeVisible();
    await expect(page.locator('ion-segment-button.segment-button-checked')).toContainText('Part-Day');
  });
});
