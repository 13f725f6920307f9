/*
 * Works the help sheet of a visit: damage and arrival reports, a request for more time,
 * rescheduling and unstarting. The reports are POSTs to one path and differ by the category in
 * their body, so a single filter finds them. Tests open the first canned visit from the schedule
 * and start it where the action belongs to a running visit. Failures are scripted before the
 * report is sent; where the worker has typed a text, the tests check that it is still there
 * afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, signInAndWait, test } from '../fixtures';
import { JOB_IDS } from '../../src/app/demo/data/visits';

// Today's first canned visit: the customer at home, not started yet.
const JOB = JOB_IDS.atHomeMorning;
const reports = (r: { method: string; path: string }) => r.method === 'POST' && r.path === 'contact/report-problem/';

// The arrival report below is expected to carry this same position, so the two places have to
// change together.
test.use({ geolocation: { latitude: 51.5412, longitude: -0.1021 }, permissions: ['geolocation'] });

/**
 * Works for a visit that is not started and has customer instructions: without them the "Read now"
 * button would not come up and the click would time out. Returns once the elapsed time shows, so
 * the caller finds a running visit.
 */
async function openStartedVisit(page: Page) {
  await page.goto('/app-vovezerezeze/schedule');
  await page.getByTestId(`visit-block-${JOB}`).click();
  await expect(page).toHaveURL(new RegExp(`/schedule/visit/${JOB}/`));
  await page.getByTestId('visit-start').click();
  // A first visit with customer instructions asks the worker to read them.
  await page.getByRole('button', { name: 'Read now' }).click();
  await expect(page.getByTestId('elapsed-time')).toBeVisible();
}

/**
 * Waits until the modal has closed, which it does for a refused report too, so the caller has to
 * check the outcome itself. The more-time modal differs: it stays open when refused.
 */
async function reportDamage(page: Page) {
  await page.getByTestId('visit-help').click();
  await page.getByRole('button', { name: 'Report damage' }).click();
  const modal = page.locator('ty-report-damage-modal');
  await modal.getByRole('button', { name: 'Report damage to Tidysweep' }).click();
  await expect(modal).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await signInAndWait(page);
});

test("a visit's help sheet files a damage report and confirms it", async ({ page, backend }) => {
  await openStartedVisit(page);
  await reportDamage(page);
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Request sent')).toBeVisible();
  await expect(
    alert.getByText('We have received your request and will reply by email within 1 working day.'),
  ).toBeVisible();
  const sent = backend.requests(reports);
  expect(sent).toHaveLength(1);
  // toEqual compares the whole body, so an extra field fails as well. The date follows the day of
  // the run, so its shape alone is checked.
  expect(sent[0].body).toEqual({
    category: 'damage',
    job_id: JOB,
    actual_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('elapsed-time')).toBeVisible();
});

test('a refused report shows the server message, never "Request sent"', async ({ page, backend }) => {
  await openStartedVisit(page);
  backend.script({
    path: 'contact/report-problem/',
    method: 'POST',
    status: 400,
    body: { error_code: 'validation_error', error_message: 'This visit cannot take reports now.' },
  });
  await reportDamage(page);
  await expect(page.locator('ion-toast').getByText('This visit cannot take reports now.')).toBeVisible();
  // The toast alone would not rule out a confirmation shown beside it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('an arrival report goes to the customer first, then to Tidysweep with the position', async ({ page, backend }) => {
  await page.goto('/app-vovezerezeze/schedule');
  await page.getByTestId(`visit-block-${JOB}`).click();
  await page.getByTestId('visit-help').click();
  await page.getByRole('button', { name: "I'm lost" }).click();
  const modal = page.locator('ty-report-lost-modal');
  await expect(modal.getByText('I am on my way to your clean today, but I am lost.')).toBeVisible();
  await expect(modal.getByTestId('customer-open-chat')).toBeEnabled();
  await modal.getByRole('button', { name: 'Contact Tidysweep' }).click();
  await expect(page.locator('ion-alert').getByText('Request sent')).toBeVisible();
  const body = backend.requests(reports)[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ category: 'lost', job_id: JOB, location: { latitude: 51.5412, longitude: -0.1021 } });
  // toMatchObject lets extra fields pass, so the sorted list of names adds that exactly these five
  // are sent. The accuracy is checked for being there, not for its value.
  expect(Object.keys(body).sort()).toEqual(['actual_date', 'category', 'job_id', 'location', 'location_accuracy']);
});

/**
 * Matches a read of this visit on whatever date: a path ending in visits/2027-01-11/ counts, one
 * that goes on after the date does not. The backslashes are doubled because the pattern is written
 * in a template string.
 */
const visitReads = (r: { method: string; path: string }) =>
  r.method === 'GET' && new RegExp(`^work/jobs/${JOB}/visits/\\d{4}-\\d{2}-\\d{2}/$`).test(r.path);

/**
 * With exact, "Yes" does not match a longer option that contains it. The wait at the end matters
 * because the next call finds its sheet by tag alone and could tap in the one that is still
 * closing.
 */
async function choose(page: Page, select: string, option: string) {
  await page.locator(`[data-testid="${select}"]`).click();
  await page.locator('ion-action-sheet').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Submits and hands the modal back without waiting for it to close, because one caller expects it
 * to go and the other expects it to stay.
 */
async function askForMoreTime(page: Page) {
  await page.locator('button.more-time').click();
  const modal = page.locator('ty-help-with-duration-modal');
  await choose(page, 'duration-minutes', '1 hour');
  await choose(page, 'duration-agreed', 'Yes');
  await modal.locator('[data-testid="duration-description"] textarea').fill('The oven needs a deep clean');
  await modal.getByRole('button', { name: 'Submit' }).click();
  return modal;
}

test.describe('with the need-more-time link on', () => {
  test.beforeEach(({ backend }) => {
    // Runs after the sign-in of the outer hook but before a visit is opened, so the link is
    // switched on by the time the visit page needs it. With times: 0 the answer holds for later
    // reads too.
    backend.script({
      path: 'infrastructure/feature-generally-active/worker-visit-need-more-time/',
      method: 'GET',
      body: { active: true },
      times: 0,
    });
  });

  test('"Need more time?" sends the minutes and the visit reloads', async ({ page, backend }) => {
    await openStartedVisit(page);
    // Opening and starting the visit already read it, so the number itself says nothing. Taken
    // here, it lets a later rise show the reload.
    const readsBefore = backend.requests(visitReads).length;
    const modal = await askForMoreTime(page);
    await expect(page.locator('ion-alert').getByText('Request sent')).toBeVisible();
    await expect(modal).toBeHidden();
    // The answers are translated on the way: "1 hour" is sent as 60 minutes and "Yes" as true. A
    // second report would make the list longer and fail the comparison.
    expect(backend.requests(reports).map((r) => r.body)).toEqual([
      {
        category: 'duration',
        job_id: JOB,
        actual_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        minutes: 60,
        description: 'The oven needs a deep clean',
        customer_agreed: true,
      },
    ]);
    await expect.poll(() => backend.requests(visitReads).length).toBeGreaterThan(readsBefore);
  });

  test('a refused duration request keeps the modal open with the answers', async ({ page, backend }) => {
    await openStartedVisit(page);
    backend.script({
      path: 'contact/report-problem/',
      method: 'POST',
      status: 500,
      body: { error_code: 'server_error', error_message: 'We could not take that request.' },
    });
    const modal = await askForMoreTime(page);
    await expect(page.locator('ion-toast').getByText('We could not take that request.')).toBeVisible();
    // After a refusal the modal and its text have to remain, so that the worker can submit again
    // without retyping.
    await expect(modal).toBeVisible();
    await expect(modal.locator('[data-testid="duration-description"] textarea')).toHaveValue(
      'The oven needs a deep clean',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test("reschedule opens the time-off booking on the visit's date", async ({ page }) => {
  await page.goto('/app-vovezerezeze/schedule');
  await page.getByTestId(`visit-block-${JOB}`).click();
  await expect(page).toHaveURL(new RegExp(`/schedule/visit/${JOB}/`));
  // Takes the last part of the address: one that ends in /2027-01-11 gives 2027-01-11. The visit's
  // own date is used because the booking has to open on that day.
  const actualDate = /\/(\d{4}-\d{2}-\d{2})\/?$/.exec(page.url())![1];
  await page.getByTestId('visit-help').click();
  await page.getByRole('button', { name: 'Reschedule this clean' }).click();
  const modal = page.locator('ty-reschedule-job-modal');
  await expect(modal.getByText("sorry I can't do the clean scheduled for today")).toBeVisible();
  await modal.getByRole('button', { name: 'Book time off' }).click();
  // Noon UTC, formatted in UTC, gives the same day whatever the time zone of the machine. en-GB
  // may put a comma after the weekday, which the check removes: "Mon, 11 Jan 2027" is compared as
  // "Mon 11 Jan 2027".
  const label = new Date(`${actualDate}T12:00:00Z`).toLocaleDateString('en-GB', {
    weekday: 'short',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
  await expect(page.getByTestId('time-off-start-date')).toHaveText(label.replace(/,/g, ''));
  await page.getByTestId('time-off-booking-close').click();
  // The booking opens on top of this modal, so closing it has to lead back here and not to the
  // visit.
  await expect(modal).toBeVisible();
});

/** The reschedule modal of today's visit, with the customer's agreement and the note written. */
async function writeRescheduleNote(page: Page, text: string) {
  await page.goto('/app-vovezerezeze/schedule');
  await page.getByTestId(`visit-block-${JOB}`).click();
  await page.getByTestId('visit-help').click();
  await page.getByRole('button', { name: 'Reschedule this clean' }).click();
  const modal = page.locator('ty-reschedule-job-modal');
  await choose(page, 'reschedule-agreed', 'Yes');
  const note = modal.locator('[data-testid="reschedule-description"] textarea');
  await note.fill(text);
  // Nothing is sent yet: the caller first scripts the answer and then taps "Send email".
  return { modal, note };
}

test('a refused reschedule note keeps the modal and the text', async ({ page, backend }) => {
  const { modal, note } = await writeRescheduleNote(page, 'Moved to Friday');
  // There is no body and so no server message to pass on, which is why the general wording is
  // expected below.
  backend.script({ path: 'contact/report-problem/', method: 'POST', status: 503 });
  await modal.getByRole('button', { name: 'Send email' }).click();
  await expect(
    page
      .locator('ion-toast')
      .getByText('Sorry, there was a problem. Please try again, and contact us if the problem persists.'),
  ).toBeVisible();
  await expect(note).toHaveValue('Moved to Friday');
});

test('a reschedule note whose answer was lost after it was filed: told so, sent again, filed once', async ({
  page,
  backend,
}) => {
  const { modal, note } = await writeRescheduleNote(page, 'Moved to Friday at 10');
  // The note is filed but its answer is lost. The app does not claim success or failure; it calls
  // the outcome unconfirmed and keeps the text for another try.
  backend.script({ path: 'contact/report-problem/', method: 'POST', applyThenDrop: true });
  await modal.getByRole('button', { name: 'Send email' }).click();
  await expect(
    page
      .locator('ion-toast')
      .getByText('We could not confirm that your request arrived. Please check your connection and try again.'),
  ).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(note).toHaveValue('Moved to Friday at 10');

  await modal.getByRole('button', { name: 'Send email' }).click();
  await expect(page.locator('ion-alert').getByText('Request sent')).toBeVisible();
  await expect(modal).toBeHidden();
  const sent = backend.requests(reports);
  expect(sent).toHaveLength(2);
  // Two requests reach the server but share one key, by which it tells a resend from a second
  // note.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  // The resend was recognised: the help desk filed one note.
  expect(sent.filter((request) => !request.repeat)).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ category: 'reschedule_job', description: 'Moved to Friday at 10' });
});

test('an unstart from the help sheet leaves the page open to assistive technology once its overlays close', async ({
  page,
  backend,
}) => {
  await openStartedVisit(page);
  await page.getByTestId('visit-help').click();
  await page.getByRole('button', { name: 'Unstart job' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('visit-start')).toBeVisible();
  expect(backend.requests((r) => r.path.endsWith('/unstart/'))).toHaveLength(1);
  // The overlays have to be gone before the next check: Ionic hides the router outlet from screen
  // readers while an overlay is open, so an aria-hidden found earlier would be no sign of one left
  // behind.
  await expect(page.locator('ion-action-sheet, ion-alert, ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  await expect(page.getByTestId('visit-start')).toBeEnabled();
});
