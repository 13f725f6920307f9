import type { Page } from '@playwright/test';

import { expect, signInAndWait, test } from '../fixtures';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import { bookableDay, pickDay } from './time-off-steps';

const WORKER = `workers/${DEMO_WORKER_ID}`;
const UNCONFIRMED = 'We could not confirm that your request arrived. Please check your connection and try again.';
const current = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test.beforeEach(async ({ page }) => {
  await signInAndWait(page, { until: 'schedule' });
});

test.describe('an extra job', () => {
  const cards = (page: Page) => page.locator('tab-extra-jobs-one-off ty-extra-jobs-visit');
  const assignments = (backend: { requests: (f: (r: { method: string; path: string }) => boolean) => unknown[] }) =>
    backend.requests((r) => r.method === 'PATCH' && r.path.startsWith('work/jobs/'));

  async function addFirstOffer(page: Page) {
    await cards(page).first().getByTestId('extra-job-add').click();
    await page
      .locator('ion-alert')
      .filter({ hasText: 'Confirm One-Off Job' })
      .getByRole('button', { name: 'Add' })
      .click();
  }

  test.beforeEach(async ({ page }) => {
    await page.goto('/app-vovezerezeze/extra-jobs');
    await expect(cards(page)).toHaveCount(5);
  });

  test('taken, its answer lost: the day holds it, so "Job added!"', async ({ page, backend }) => {
    backend.script({ path: 'work/jobs/*', method: 'PATCH', applyThenDrop: true });
    await addFirstOffer(page);
    await expect(page.locator('ion-alert').filter({ hasText: 'Job added!' })).toBeVisible();
    expect(assignments(backend)).toHaveLength(1);
  });

  test('taken, its answer lost and its day unreadable: unconfirmed; the resend is the same write', async ({
    page,
    backend,
  }) => {
    backend.script(
      { path: 'work/jobs/*', method: 'PATCH', applyThenDrop: true },
      { path: `${WORKER}/working-day/*`, method: 'GET', status: 500, body: {}, times: 1 },
    );
    await addFirstOffer(page);
    await expect(page.locator('ion-toast').filter({ hasText: UNCONFIRMED })).toBeVisible();
    await expect(page.locator('ion-alert').filter({ hasText: 'Unfortunately' })).toHaveCount(0);
    await addFirstOffer(page);
    await expect(page.locator('ion-alert').filter({ hasText: 'Job added!' })).toBeVisible();
    const sent = assignments(backend) as { headers: Record<string, string>; repeat?: boolean }[];
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(sent[1].repeat).toBe(true);
  });

  test('refused as already assigned: "Job added!"', async ({ page, backend }) => {
    backend.script({
      path: 'work/jobs/*',
      method: 'PATCH',
      status: 400,
      body: { error_message: 'You are already assigned to this visit.' },
    });
    await addFirstOffer(page);
    await expect(page.locator('ion-alert').filter({ hasText: 'Job added!' })).toBeVisible();
  });

  test('a 500: the failure alert, nothing taken', async ({ page, backend }) => {
    backend.script({ path: 'work/jobs/*', method: 'PATCH', status: 500, body: {} });
    await addFirstOffer(page);
    await expect(page.locator('ion-alert').filter({ hasText: 'Something went wrong' })).toContainText(
      'Unfortunately we were unable to add this job',
    );
  });
});

test.describe('time off', () => {
  async function confirmSingleDay(page: Page) {
    await page.goto('/app-vovezerezeze/time-off');
    await expect(page.getByTestId('time-off-booking').first()).toBeVisible();
    await page.getByTestId('time-off-book').click();
    await page.locator('ion-segment-button', { hasText: 'Single Day' }).click();
    await page.getByTestId('time-off-start-date').click();
    // A day the sample worker works: on a day off the app rightly asks for no reason.
    await pickDay(page, 'time-off-start-calendar', bookableDay().day);
    await page.getByTestId('time-off-reason').click();
    await page.locator('ion-action-sheet button', { hasText: 'Holiday' }).click();
    await page.getByTestId('time-off-next').click();
    await page.getByTestId('summary-confirm').click();
  }
  const bookings = (backend: { requests: (f: (r: { method: string; path: string }) => boolean) => unknown[] }) =>
    backend.requests((r) => r.method === 'POST' && r.path === `${WORKER}/breaks/`);

  test('booked, its answer lost: the list holds it, so "Confirmed", booked once', async ({ page, backend }) => {
    backend.script({ path: `${WORKER}/breaks/`, method: 'POST', applyThenDrop: true });
    await confirmSingleDay(page);
    await expect(page.locator('ion-alert')).toContainText('Confirmed ✅');
    expect(bookings(backend)).toHaveLength(1);
  });

  test('a 500: "Failed to submit", the summary stays', async ({ page, backend }) => {
    backend.script({ path: `${WORKER}/breaks/`, method: 'POST', status: 500, body: {} });
    await confirmSingleDay(page);
    await expect(page.locator('ion-toast')).toContainText('Failed to submit your time off request');
    await expect(page.getByTestId('time-off-summary-modal')).toBeVisible();
  });
});

test.describe('a profile save', () => {
  test('saved, its answer lost: the worker read back holds it, so the success notice', async ({ page, backend }) => {
    await page.goto('/app-vovezerezeze/profile/contact-details');
    const details = current(page, 'page-profile-contact-details');
    await expect(details.getByTestId('phone').locator('input')).toHaveValue('07700 900572');
    backend.script({ path: `${WORKER}/`, method: 'PATCH', applyThenDrop: true });
    await details.getByTestId('phone').locator('input').fill('07700 900123');
    await details.getByTestId('phone-update').click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Your mobile phone number has been updated.' }),
    ).toBeVisible();
    expect(backend.requests((r) => r.method === 'PATCH' && r.path === `${WORKER}/`)).toHaveLength(1);
  });

  test('a phone number that cannot be saved says why under its field', async ({ page }) => {
    await page.goto('/app-vovezerezeze/profile/contact-details');
    const details = current(page, 'page-profile-contact-details');
    await details.getByTestId('emergency-number').locator('input').fill('0770');
    await expect(details.getByTestId('emergency-number-hint')).toContainText('Please enter a valid phone number');
    await expect(details.getByTestId('emergency-update')).toHaveAttribute('disabled');
  });
});
