/*
 * Checks what the app tells the worker when the answer to a write is lost, late or a refusal. The
 * back end is scripted per test: applyThenDrop carries a write out and loses its answer, a status
 * answers with a failure, and delayMs with passThrough carries the write out late. The first
 * groups look at how the app settles a lost answer by reading the data back. The last group puts a
 * table of writes through one shared test, which sends, runs into the time-limit and sends again,
 * and expects both sends to share one idempotency-key.
 */
import type { Locator, Page } from '@playwright/test';

import { type BackendControl, expect, signInAndWait, test } from '../fixtures';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import { enterBankDetails } from './bank-steps';
import { chooseExistingCustomersOnly } from './profile-steps';
import { bookableDay, pickDay } from './time-off-steps';

const WORKER = `workers/${DEMO_WORKER_ID}`;
/**
 * Shown for requests such as a booking or an e-mail. Saves of the worker's details use the other
 * wording, COULD_NOT_CONFIRM_CHANGE, further down.
 */
const UNCONFIRMED = 'We could not confirm that your request arrived. Please check your connection and try again.';
/**
 * Ionic keeps earlier pages in the DOM as ion-page-hidden; without this filter a test id could
 * match on two pages.
 */
const current = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test.beforeEach(async ({ page }) => {
  await signInAndWait(page, { until: 'schedule' });
});

test.describe('an extra job', () => {
  const cards = (page: Page) => page.locator('tab-extra-jobs-one-off ty-extra-jobs-visit');
  // The PATCHes that take a job; reads under the same path are left out by the method. The result
  // is unknown[], so a test that looks at headers or repeat casts it first.
  const assignments = (backend: { requests: (f: (r: { method: string; path: string }) => boolean) => unknown[] }) =>
    backend.requests((r) => r.method === 'PATCH' && r.path.startsWith('work/jobs/'));

  // Returns right after the confirming tap, without waiting for an outcome. A test therefore
  // scripts the answer before the call and checks the screen after it, and can call it again for a
  // resend.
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
    // Waits for the full list, so that first() does not pick a card while the list is still
    // filling.
    await expect(cards(page)).toHaveCount(5);
  });

  test('taken, its answer lost: the day holds it, so "Job added!"', async ({ page, backend }) => {
    // The server takes the job, but the app gets no answer and has to look for the visit in the
    // worker's day. The single PATCH in the record shows that it found out by reading and not by
    // sending again.
    backend.script({ path: 'work/jobs/*', method: 'PATCH', applyThenDrop: true });
    await addFirstOffer(page);
    await expect(page.locator('ion-alert').filter({ hasText: 'Job added!' })).toBeVisible();
    expect(assignments(backend)).toHaveLength(1);
  });

  test('taken, its answer lost and its day unreadable: unconfirmed; the resend is the same write', async ({
    page,
    backend,
  }) => {
    // The two scripts work together: the first loses the answer, the second breaks the read of the
    // day that would settle it, so the app cannot know whether the job was taken. With times: 1
    // just one read fails, and the resend finds the day readable again.
    backend.script(
      { path: 'work/jobs/*', method: 'PATCH', applyThenDrop: true },
      { path: `${WORKER}/working-day/*`, method: 'GET', status: 500, body: {}, times: 1 },
    );
    await addFirstOffer(page);
    await expect(page.locator('ion-toast').filter({ hasText: UNCONFIRMED })).toBeVisible();
    // An unknown outcome must not be announced as a failure: the job may well be the worker's
    // already.
    await expect(page.locator('ion-alert').filter({ hasText: 'Unfortunately' })).toHaveCount(0);
    await addFirstOffer(page);
    await expect(page.locator('ion-alert').filter({ hasText: 'Job added!' })).toBeVisible();
    const sent = assignments(backend) as { headers: Record<string, string>; repeat?: boolean }[];
    expect(sent).toHaveLength(2);
    // The shared key is what lets the server mark the second send as a repeat. With a new key it
    // would look like another request for the job.
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(sent[1].repeat).toBe(true);
  });

  test('refused as already assigned: "Job added!"', async ({ page, backend }) => {
    // The status says refused, but the message says that the worker has the visit, which is what
    // the tap was for. The app has to report success here, unlike for the 500 in the next test.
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
    // A 500 is an answer, unlike a dropped connection, so the worker sees the failure alert and
    // not the unconfirmed notice.
    backend.script({ path: 'work/jobs/*', method: 'PATCH', status: 500, body: {} });
    await addFirstOffer(page);
    await expect(page.locator('ion-alert').filter({ hasText: 'Something went wrong' })).toContainText(
      'Unfortunately we were unable to add this job',
    );
  });
});

test.describe('time off', () => {
  // Goes through the whole booking up to the confirming tap and does not wait for the answer, so
  // the script for the POST has to be in place before the call.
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
  // Counts bookings alone: the preview asks the same path with GET.
  const bookings = (backend: { requests: (f: (r: { method: string; path: string }) => boolean) => unknown[] }) =>
    backend.requests((r) => r.method === 'POST' && r.path === `${WORKER}/breaks/`);

  test('booked, its answer lost: the list holds it, so "Confirmed", booked once', async ({ page, backend }) => {
    backend.script({ path: `${WORKER}/breaks/`, method: 'POST', applyThenDrop: true });
    await confirmSingleDay(page);
    await expect(page.locator('ion-alert')).toContainText('Confirmed ✅');
    // One POST means that the lost answer was settled from the list and the booking was not sent
    // again.
    expect(bookings(backend)).toHaveLength(1);
  });

  test('a 500: "Failed to submit", the summary stays', async ({ page, backend }) => {
    backend.script({ path: `${WORKER}/breaks/`, method: 'POST', status: 500, body: {} });
    await confirmSingleDay(page);
    await expect(page.locator('ion-toast')).toContainText('Failed to submit your time off request');
    // The summary has to stay open after a failure, so that the worker can confirm again without
    // filling in the booking anew.
    await expect(page.getByTestId('time-off-summary-modal')).toBeVisible();
  });
});

test.describe('a profile save', () => {
  test('saved, its answer lost: the worker read back holds it, so the success notice', async ({ page, backend }) => {
    await page.goto('/app-vovezerezeze/profile/contact-details');
    const details = current(page, 'page-profile-contact-details');
    await expect(details.getByTestId('phone').locator('input')).toHaveValue('07700 900572');
    // Scripted for PATCH alone, so reading the worker back is not disturbed and can show the new
    // number.
    backend.script({ path: `${WORKER}/`, method: 'PATCH', applyThenDrop: true });
    await details.getByTestId('phone').locator('input').fill('07700 900123');
    await details.getByTestId('phone-update').click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Your mobile phone number has been updated.' }),
    ).toBeVisible();
    expect(backend.requests((r) => r.method === 'PATCH' && r.path === `${WORKER}/`)).toHaveLength(1);
  });

  test('travel preferences saved, their answer lost: the worker read back holds them, so the success notice', async ({
    page,
    backend,
  }) => {
    await page.goto('/app-vovezerezeze/profile/travel');
    const travel = current(page, 'page-profile-travel');
    const save = travel.getByTestId('travel-save');
    // The save button is disabled before a change and again at the end of the test, which shows
    // that the page has taken the new choice as the saved state.
    await expect(save).toHaveAttribute('disabled');
    backend.script({ path: `${WORKER}/`, method: 'PATCH', applyThenDrop: true });
    await travel.getByTestId('travel-cycling').click();
    await save.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Travel preferences updated' })).toBeVisible();
    // The success notice alone would not rule out a second toast that contradicts it.
    await expect(page.locator('ion-toast').filter({ hasText: "We couldn't confirm" })).toHaveCount(0);
    await expect(save).toHaveAttribute('disabled');
    expect(backend.requests((r) => r.method === 'PATCH' && r.path === `${WORKER}/`)).toHaveLength(1);
  });

  test('a phone number that cannot be saved says why under its field', async ({ page }) => {
    await page.goto('/app-vovezerezeze/profile/contact-details');
    const details = current(page, 'page-profile-contact-details');
    // Four digits are too few for a phone number. The hint has to appear from the typing alone,
    // since the update button is disabled and cannot be tapped to ask for it.
    await details.getByTestId('emergency-number').locator('input').fill('0770');
    await expect(details.getByTestId('emergency-number-hint')).toContainText('Please enter a valid phone number');
    await expect(details.getByTestId('emergency-update')).toHaveAttribute('disabled');
  });
});

// The server commits each of these writes only after the app's write time-limit: the app's clock
// is moved past the limit while the server is still at work, and the write lands a moment later.
test.describe('an answer that comes after the write time-limit', () => {
  // How long the server holds a write back, in real milliseconds. It has to outlast the steps up
  // to the unconfirmed notice, or the answer would arrive first; the test later waits the same
  // time again before it retries.
  const LANDS_AFTER_MS = 4000;
  const COULD_NOT_CONFIRM_CHANGE = "We couldn't confirm that your change was saved.";
  const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
  // A slow answer is no failure, and no lost connection either.
  const failed =
    /Failed to submit|Unfortunately we were unable|Sorry, there was a problem|could not send|No internet connection/i;

  interface Write {
    name: string;
    path: string;
    method: string;
    /**
     * Brings the page to the point just before sending. It must not itself send a request with
     * this path and method, because the test expects exactly one after the first send.
     */
    open: (page: Page, backend: BackendControl) => Promise<void>;
    /**
     * Runs twice, the second time on the page as the first run and its notice left it, so it has
     * to include each tap needed from there.
     */
    send: (page: Page) => Promise<void>;
    /** What the retry shows once the server holds the write. */
    saved: (page: Page) => Locator;
    unconfirmed: string;
  }
  const phone = (page: Page) => current(page, 'page-profile-contact-details');
  // Each entry becomes a test of its own in the loop below, so a new kind of write is covered by
  // adding an entry here.
  const writes: Write[] = [
    {
      name: 'a profile save',
      path: `${WORKER}/`,
      method: 'PATCH',
      open: async (page) => {
        await page.goto('/app-vovezerezeze/profile/contact-details');
        await expect(phone(page).getByTestId('phone').locator('input')).toHaveValue('07700 900572');
        await phone(page).getByTestId('phone').locator('input').fill('07700 900123');
      },
      send: (page) => phone(page).getByTestId('phone-update').click(),
      saved: (page) => toast(page, 'Your mobile phone number has been updated.'),
      unconfirmed: COULD_NOT_CONFIRM_CHANGE,
    },
    {
      name: 'an extra job',
      path: 'work/jobs/*',
      method: 'PATCH',
      open: async (page) => {
        await page.goto('/app-vovezerezeze/extra-jobs');
        await expect(page.locator('tab-extra-jobs-one-off ty-extra-jobs-visit')).toHaveCount(5);
      },
      // The confirming alert closes with Add, so the retry has to begin at the card again. That is
      // why both taps belong to the sending and not to the opening.
      send: async (page) => {
        await page.locator('tab-extra-jobs-one-off ty-extra-jobs-visit').first().getByTestId('extra-job-add').click();
        await page
          .locator('ion-alert')
          .filter({ hasText: 'Confirm One-Off Job' })
          .getByRole('button', { name: 'Add' })
          .click();
      },
      saved: (page) => page.locator('ion-alert').filter({ hasText: 'Job added!' }),
      unconfirmed: UNCONFIRMED,
    },
    {
      name: 'a time-off booking',
      path: `${WORKER}/breaks/`,
      method: 'POST',
      // Goes as far as the summary modal. That modal stays open when the answer is late, so the
      // retry is a single tap on its confirm button.
      open: async (page) => {
        await page.goto('/app-vovezerezeze/time-off');
        await expect(page.getByTestId('time-off-booking').first()).toBeVisible();
        await page.getByTestId('time-off-book').click();
        await page.locator('ion-segment-button', { hasText: 'Single Day' }).click();
        await page.getByTestId('time-off-start-date').click();
        await pickDay(page, 'time-off-start-calendar', bookableDay().day);
        await page.getByTestId('time-off-reason').click();
        await page.locator('ion-action-sheet button', { hasText: 'Holiday' }).click();
        await page.getByTestId('time-off-next').click();
      },
      send: (page) => page.getByTestId('summary-confirm').click(),
      saved: (page) => page.locator('ion-alert').filter({ hasText: 'Confirmed ✅' }),
      unconfirmed: UNCONFIRMED,
    },
    {
      name: 'a call request',
      path: 'contact/request-call/',
      method: 'POST',
      open: async (page, backend) => {
        // Office hours that span the whole day keep the call button from depending on the time of
        // the run. With times: 0 the answer is not used up by the first read.
        backend.script({
          path: 'contact/office-hours/',
          method: 'GET',
          body: { start: '00:00:00', end: '23:59:59' },
          times: 0,
        });
        await page.goto('/app-vovezerezeze/help/contact');
        // The button waits for the office hours scripted above, so it gets up to 10 seconds to
        // become enabled.
        await expect(page.getByTestId('contact-request-call')).toBeEnabled({ timeout: 10_000 });
      },
      // The retry picks the reason again, so the sheet and its confirm step are part of the
      // sending.
      send: async (page) => {
        await page.getByTestId('contact-request-call').click();
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Keys' }).click();
        await page.getByTestId('call-request-confirm').click();
      },
      saved: (page) => toast(page, 'We will call you within 15 minutes on 07700 900572.'),
      unconfirmed: UNCONFIRMED,
    },
    {
      name: 'an invoice e-mail',
      path: 'contact/request-email/invoice_summary/',
      method: 'POST',
      open: async (page) => {
        await page.goto('/app-vovezerezeze/payments/summary');
        await expect(page.getByRole('button', { name: 'Email all-time invoice' })).toBeVisible();
      },
      send: (page) => page.getByRole('button', { name: 'Email all-time invoice' }).click(),
      saved: (page) => toast(page, 'Success. You will receive an email with the requested documents'),
      unconfirmed: UNCONFIRMED,
    },
    {
      name: 'a bank-details save',
      path: `${WORKER}/payment-details/`,
      method: 'PATCH',
      open: enterBankDetails,
      send: (page) => page.getByTestId('confirm-bank-details').click(),
      saved: (page) => toast(page, 'Your details have been changed.'),
      unconfirmed: COULD_NOT_CONFIRM_CHANGE,
    },
    {
      name: 'an NI number save',
      path: `${WORKER}/payment-details/`,
      method: 'PATCH',
      open: async (page) => {
        await page.goto('/app-vovezerezeze/profile/payment-details/edit-national-insurance-number');
        // Typed in lower case and with spaces; the form has to accept the number in this shape
        // too.
        await page.getByTestId('ni-input').locator('input').fill('ab 12 34 56 c');
      },
      send: (page) => page.getByTestId('ni-submit').click(),
      saved: (page) => toast(page, 'Your details have been changed.'),
      unconfirmed: COULD_NOT_CONFIRM_CHANGE,
    },
    {
      name: 'a legal-letter e-mail',
      path: 'contact/request-email/self_employed/',
      method: 'POST',
      open: async (page) => {
        await page.goto('/app-vovezerezeze/legal');
        await expect(page.getByTestId('legal-letter')).toBeVisible();
      },
      send: (page) => page.getByText('Email letter').click(),
      saved: (page) => toast(page, 'Success. You will receive an email with the requested documents'),
      unconfirmed: UNCONFIRMED,
    },
    {
      name: 'a help-request reply',
      path: 'integrations/zendesk/ticket-link/4817263/comment/',
      method: 'POST',
      open: async (page) => {
        await page.goto('/app-vovezerezeze/help/help-request-activity/4817263');
        await expect(page.getByTestId('help-request-comment')).toHaveCount(2);
        // While it moves a field for the keyboard, Ionic can add a copy with the class
        // cloned-input. Leaving that copy out keeps the locator to one textarea.
        await page.getByTestId('message-input').locator('textarea:not(.cloned-input)').fill('Still locked out');
      },
      send: (page) => page.getByTestId('message-send').click(),
      saved: (page) => page.locator('ion-alert').filter({ hasText: 'Message Sent ✅' }),
      unconfirmed: UNCONFIRMED,
    },
    {
      name: 'the new-customers status',
      path: `${WORKER}/`,
      method: 'PATCH',
      open: async (page) => {
        await page.goto('/app-vovezerezeze/profile/customer-keys');
        const banner = current(page, 'page-customers-keys').getByTestId('new-customers-banner');
        // The status has to start as open, because the sign that this write was saved is the same
        // banner saying closed.
        await expect(banner).toContainText('You are open to new customers');
        await banner.click();
        await chooseExistingCustomersOnly(page);
      },
      send: (page) => page.locator('profile-accepts-accounts-modal').getByTestId('nna-confirm').click(),
      saved: (page) =>
        current(page, 'page-customers-keys')
          .getByTestId('new-customers-banner')
          .filter({ hasText: 'You are closed to new customers' }),
      unconfirmed: COULD_NOT_CONFIRM_CHANGE,
    },
    {
      name: 'a key picked up',
      path: 'customer/property/*',
      method: 'POST',
      open: async (page) => {
        await page.goto('/app-vovezerezeze/profile/customer-keys');
        // A house whose keys the worker does not hold yet.
        const row = current(page, 'page-customers-keys').getByTestId('customer-key-row').filter({ hasText: 'Caspian' });
        // Makes sure that the row is in the state this write changes before its detail modal is
        // opened.
        await expect(row.getByTestId('add-keys')).toBeVisible();
        await row.click();
        await page.locator('modal-customer-key-detail').getByTestId('key-possession').click();
        await page.locator('ion-action-sheet button').filter({ hasText: 'Yes' }).click();
      },
      send: (page) => page.locator('modal-customer-key-detail').getByTestId('key-action').click(),
      saved: (page) => page.locator('modal-customer-key-detail').getByTestId('pickup-steps'),
      unconfirmed: COULD_NOT_CONFIRM_CHANGE,
    },
  ];

  // In numbers: the server holds the first send for 4 real seconds, the page's clock jumps 36
  // seconds so that the app gives up waiting, and the notice appears. After 4 more real seconds
  // the write has landed, and the second send is answered as a repeat of it.
  for (const write of writes) {
    test(`${write.name}: "could not confirm", never a failure; the retry is the same write, held once`, async ({
      page,
      backend,
    }) => {
      const sent = () =>
        backend.requests(
          (r) =>
            r.method === write.method &&
            (write.path.endsWith('*') ? r.path.startsWith(write.path.slice(0, -1)) : r.path === write.path),
        );
      await write.open(page, backend);
      // Set after the page is ready, just ahead of the send it is meant for. With passThrough the
      // server really carries out the write once the delay is over, so that the retry has
      // something to repeat.
      backend.script({ path: write.path, method: write.method, delayMs: LANDS_AFTER_MS, passThrough: true });
      await write.send(page);
      // The request has to be on the server before the clock moves. A jump made earlier could pass
      // before the app has begun to count its time-limit, which would then not run out.
      await expect.poll(() => sent().length).toBe(1);
      // Moves the timers in the page, not those of the server, whose delay goes on in real time.
      await page.clock.fastForward(36_000);

      await expect(toast(page, write.unconfirmed)).toBeVisible();
      // Looks through toasts and alerts alike, since the app uses both to report a failure.
      await expect(page.locator('ion-toast, ion-alert').filter({ hasText: failed })).toHaveCount(0);
      // The first send lands on the server; the worker tries again.
      await page.waitForTimeout(LANDS_AFTER_MS);
      await write.send(page);
      await expect(write.saved(page)).toBeVisible();
      const [first, retry] = sent() as { headers: Record<string, string>; repeat?: boolean }[];
      // The app has to keep the key after it gave up on the first send. A fresh key would make the
      // second tap a new write, and a booking or an e-mail could be carried out twice.
      expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
      expect(retry.repeat).toBe(true);
    });
  }
});
