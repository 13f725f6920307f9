/*
 * Checks the worker's payments and payment details end to end: the list of periods, one period
 * opened, a failed load, a change of bank details in two steps, and writes whose answer gets lost.
 * The period tests set the back end and the browser to one fixed instant before signing in,
 * because their counts and dates hold only for that day. Failures are scripted after the sign-in
 * and just before the step meant to meet them. The tests of writes also read the recorded
 * requests, to show what was sent and how often.
 */
import type { Page } from '@playwright/test';

import { expect, signInAndWait, test } from '../fixtures';
import { DEFAULT_SAMPLE_ACCOUNT } from '../server/local-api';
import { enterBankDetails } from './bank-steps';

// Wide enough for the split pane: the primary menu stays open beside the page.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Paths are written as the back end records them, without the leading /api/v1/, so the same
 * constants serve for scripting answers and for filtering requests.
 */
const PAYMENTS_PATH = 'workers/wk7rq2maple9/payments/';
const DETAILS_PATH = 'workers/wk7rq2maple9/payment-details/';

// The sample worker's fortnightly periods from its 90 days of visits, seen on a named Tuesday:
// the current one from Monday 11 January 2027, and seven before it.
const NOW = '2027-01-12T08:30:00Z';
/**
 * Ninety days before 12 January 2027 is 14 October 2026. Seven fortnights back from 11 January is
 * 5 October, whose period still holds that day, so the current period and seven more cover all the
 * visits.
 */
const PERIOD_COUNT = 8;

test('Payments from the menu lists the periods and opens a paid one day by day', async ({ page, backend }) => {
  // The back end and the browser need the same instant: the server's periods and the page's idea
  // of today would otherwise disagree, and the "Current" and "Paid" labels with them.
  backend.setClock(NOW);
  await page.clock.setSystemTime(new Date(NOW));
  await signInAndWait(page, { until: 'worker-in-menu' });
  await page.getByTestId('menu-primary').getByTestId('nav-history').click();
  await expect(page).toHaveURL(/\/payments\/history$/);
  // After the reload the list has to come up from the URL alone, without the state left by the
  // walk through the menu.
  await page.reload();
  const cards = page.getByTestId('payment-period');
  await expect(cards).toHaveCount(PERIOD_COUNT);
  await expect(cards.first()).toContainText('Current');
  // The fortnight to 10 January is paid on the 15th; the one before it was paid on 1 January.
  await expect(cards.nth(1)).not.toContainText('Paid');
  // Cards run from the newest period back: index 0 starts on 11 January, 1 on 28 December and 2 on
  // 14 December.
  await expect(cards.nth(2)).toContainText('Paid');
  await expect(page.getByTestId('next-payment')).toContainText('Your next payment will be made on');

  await cards.nth(2).click();
  // The id ends in the first day of the period, 14 December 2026, which ties the page to the third
  // card.
  await expect(page).toHaveURL(/\/payments\/period\/pp20261214$/);
  await expect(page.getByTestId('period-total')).toContainText('Total:');
  await expect(page.getByTestId('period-total')).toContainText('Email me a copy');
  // Ten working days of two visits each, the two late skips paid and the referral bonuses paid with it.
  await expect(page.getByTestId('worked-visit')).toHaveCount(20);
  // Two of the four are the late cancellations counted on the next line; the other two are the
  // referral bonuses.
  await expect(page.getByTestId('adjustment')).toHaveCount(4);
  await expect(page.getByTestId('adjustment').filter({ hasText: 'Customer cancelled late (Lavinia)' })).toHaveCount(2);
});

test('a failed payments load offers Retry, which loads the list', async ({ page, backend }) => {
  backend.setClock(NOW);
  await page.clock.setSystemTime(new Date(NOW));
  await signInAndWait(page, { until: 'worker-in-menu' });
  // Scripted once the sign-in is over, so that no request made while signing in can use up the
  // failure. The Retry below then gets the ordinary answer, which is why the full list can appear.
  backend.script({ path: PAYMENTS_PATH, method: 'GET', status: 500, body: { error_message: 'Server down' } });
  await page.goto('/app-vovezerezeze/payments');
  const panel = page.locator('ty-connection-failure');
  await expect(panel).toContainText('Failed to connect to Tidysweep');
  await panel.getByText('Retry').click();
  await expect(page.getByTestId('payment-period')).toHaveCount(PERIOD_COUNT);
});

/** The sample worker has a National Insurance number on file: cleared here for a worker who has none. */
async function clearNationalInsuranceNumber(page: Page): Promise<void> {
  // Talks to the API directly with a token of its own, so it needs no page open and leaves the
  // browser signed out for the test that follows.
  const signedIn = await page.request.post('/api/v1/auth/obtain-token/', {
    data: { username: DEFAULT_SAMPLE_ACCOUNT.email, password: DEFAULT_SAMPLE_ACCOUNT.password },
  });
  const { token } = (await signedIn.json()) as { token: string };
  await page.request.patch(`/api/v1/${DETAILS_PATH}`, {
    headers: { Authorization: `Token ${token}` },
    data: { national_insurance_number: '' },
  });
  // Empties the record of requests. The PATCH above goes to the same path as the bank details, and
  // the test later compares the full list of those with a single entry.
  await page.request.delete('/__control/requests');
}

test('bank details are changed through both steps, and the National Insurance number inline', async ({
  page,
  backend,
}) => {
  // Has to come before the sign-in, so that the app's first read of the details already lacks the
  // number and the banner appears.
  await clearNationalInsuranceNumber(page);
  await signInAndWait(page, { until: 'worker-in-menu' });
  await page.goto('/app-vovezerezeze/profile/payment-details');
  await expect(page.getByTestId('details-banner')).toContainText('We need your National Insurance number');
  await page.getByTestId('edit-bank').click();

  const first = (field: string) => page.getByTestId(`first-${field}`).locator('input');
  await expect(first('nameOnAccount')).toHaveValue('MARISOL QUENTWORTH');
  await first('nameOnAccount').fill('M QUENTWORTH');
  // The account number and the sort code both start with a zero. The body checked further down
  // expects them as strings with that zero, so turning them into numbers on the way would fail the
  // test.
  await first('accountNumber').fill('01234567');
  await first('sortCode').fill('012345');
  await page.getByTestId('enter-bank-details').click();

  const confirm = (field: string) => page.getByTestId(`confirm-${field}`).locator('input');
  // Only the last letter differs from step 1, X for H, while the other two fields match. The
  // message about the account name is therefore the one to expect.
  await confirm('nameOnAccount').fill('M QUENTWORTX');
  await confirm('accountNumber').fill('01234567');
  await confirm('sortCode').fill('012345');
  // Filling a field leaves the focus in it, so the focus is taken away before the message is
  // looked for.
  await confirm('sortCode').blur();
  await expect(
    page.getByText('The account name you have entered does not match what you entered on Step 1.'),
  ).toBeVisible();
  await expect(page.getByTestId('confirm-bank-details')).toHaveAttribute('disabled', '');
  // Correcting the name alone is enough: the number and the sort code typed before must still be
  // there for the button to work.
  await confirm('nameOnAccount').fill('M QUENTWORTH');
  await page.getByTestId('confirm-bank-details').click();

  await expect(page).toHaveURL(/\/profile\/payment-details$/);
  await expect(page.getByText('Your details have been changed.')).toBeVisible();
  await expect(page.getByTestId('bank-name')).toHaveText('M QUENTWORTH');
  // The page also reads from this path, hence the filter on the method. Comparing the whole list
  // proves that a single PATCH was sent, and that nothing went out while the two steps disagreed.
  const patches = backend.requests((r) => r.path === DETAILS_PATH && r.method === 'PATCH');
  expect(patches.map((r) => r.body)).toEqual([
    { account_number: '01234567', name_on_account: 'M QUENTWORTH', sort_code: '012345' },
  ]);

  // Typed in lower case with spaces, the number comes back as AB123456C: capitals and no gaps.
  await page.getByTestId('ni-input').locator('input').fill('ab 12 34 56 c');
  await page.getByTestId('ni-submit').click();
  await expect(page.getByTestId('ni-value')).toHaveText('AB123456C');
  await expect(page.getByTestId('details-banner')).toHaveCount(0);
});

// With applyThenDrop the write takes effect but the page gets no answer, so from the browser it
// looks like a failed request. The two tests cover two ways out: reading the data back to see
// whether the change is there, and sending again under the same key.
test.describe('writes whose answer is lost after the server applied them', () => {
  test('bank details: the read-back shows the change, so the worker is told it was saved; applied once', async ({
    page,
    backend,
  }) => {
    await signInAndWait(page, { until: 'worker-in-menu' });
    await enterBankDetails(page);
    // Set after both steps are filled in, so that the PATCH sent by the confirm button is the one
    // that loses its answer.
    backend.script({ path: DETAILS_PATH, method: 'PATCH', applyThenDrop: true });
    await page.getByTestId('confirm-bank-details').click();

    await expect(page).toHaveURL(/\/profile\/payment-details$/);
    await expect(page.getByText('Your details have been changed.')).toBeVisible();
    await expect(page.getByTestId('bank-name')).toHaveText('M QUENTWORTH');
    // One PATCH means that the success message rests on the read-back and not on a second write.
    expect(backend.requests((r) => r.path === DETAILS_PATH && r.method === 'PATCH')).toHaveLength(1);
  });

  test('an invoice e-mail: "could not confirm", and the resend carries the same key, so one e-mail', async ({
    page,
    backend,
  }) => {
    const EMAIL_PATH = 'contact/request-email/invoice_summary/';
    await signInAndWait(page, { until: 'worker-in-menu' });
    await page.goto('/app-vovezerezeze/payments/summary');
    const button = page.getByRole('button', { name: 'Email all-time invoice' });
    backend.script({ path: EMAIL_PATH, method: 'POST', applyThenDrop: true });
    await button.click();
    await expect(
      page.getByText('We could not confirm that your request arrived. Please check your connection and try again.'),
    ).toBeVisible();
    // The button has to be usable again after the unclear outcome, since the resend is left to the
    // worker.
    await expect(button).not.toHaveAttribute('disabled', '');
    await button.click();
    await expect(page.getByText('Success. You will receive an email with the requested documents')).toBeVisible();

    const sent = backend.requests((r) => r.path === EMAIL_PATH);
    // The flag may be absent, which counts as false. The second request is marked as a repeat, so
    // the back end recognised it and did not treat it as a new order for an e-mail.
    expect(sent.map((r) => r.repeat ?? false)).toEqual([false, true]);
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  });
});
