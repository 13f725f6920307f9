/*
 * Signs a worker in, then follows messages pushed by the backend fixture, the guides pages and the
 * legal e-mails. What the user sees is checked on the page, and for the pushed messages also in
 * the requests the backend recorded. The pushes come after the sign-in has reached
 * 'worker-in-menu'.
 */
import { expect, signInAndWait, test } from '../fixtures';

// The guides test clicks an entry of the primary menu without opening the menu first, so the menu
// has to be on screen at this size.
test.use({ viewport: { width: 1280, height: 800 } });

test('a content modal pushed by the server opens over the schedule and its answer reaches the server', async ({
  page,
  backend,
}) => {
  await signInAndWait(page, { until: 'worker-in-menu' });
  backend.push({
    id: 'push-1',
    data: {
      action: 'content_modal',
      delivery_id: 'dl42',
      priority: '1',
      heading: 'Calls are recorded',
      body: 'Line one\n<b>Line two</b>',
      cta_text: 'I agree',
      cta_actions: 'call_recording_consent',
    },
  });
  const modal = page.getByTestId('content-modal');
  await expect(modal).toBeVisible({ timeout: 10_000 });
  await expect(modal).toContainText('Calls are recorded');
  // Server text stays text: the tags show, no element is made.
  await expect(modal).toContainText('<b>Line two</b>');
  await expect(modal.locator('b')).toHaveCount(0);
  await modal.getByTestId('content-modal-cta').click();
  await expect(modal).toHaveCount(0);

  // Polled because the reports arrive on their own time after the taps. The whole list is
  // compared, so a repeated report or a swapped order fails too.
  await expect
    .poll(() => backend.requests((r) => r.path === 'contact/delivery/').map((r) => (r.body as { state: string }).state))
    .toEqual(['d', 'o']);
  expect(
    backend.requests(
      (r) => r.method === 'POST' && r.path === 'infrastructure/feature/contact-consent-to-call-recording/',
    ),
  ).toHaveLength(1);
});

test('a mood sample is answered and its answer sent', async ({ page, backend }) => {
  await signInAndWait(page, { until: 'worker-in-menu' });
  backend.push({
    id: 'push-2',
    data: { action: 'mood_sample', mood_sample_id: 'ms7', question: 'How was your week?' },
  });
  const sample = page.getByTestId('mood-sample');
  await expect(sample).toContainText('How was your week?', { timeout: 10_000 });
  await expect(sample).toContainText('Working with Tidysweep');
  await sample.getByTestId('sample-positive').click();
  await page.getByTestId('sample-submit').click();
  await expect(page.getByText('Submitted ✅')).toBeVisible();
  // The id from the push, ms7, has to come back in the path. The requests are read once, which
  // works because the "Submitted" text was awaited first.
  const answers = backend.requests((r) => r.method === 'PUT' && r.path === 'workers/submit-sample/ms7/');
  expect(answers.map((r) => r.body)).toEqual([{ mood: 'good' }]);
});

test('Guides & News leads to the cleaning guides', async ({ page }) => {
  await signInAndWait(page, { until: 'worker-in-menu' });
  await page.getByTestId('menu-primary').getByTestId('nav-news').click();
  await expect(page).toHaveURL(/\/news$/);
  await page.reload();
  await expect(page.getByTestId('content-card')).toHaveCount(4);
  await page.getByTestId('content-card').first().click();
  await expect(page).toHaveURL(/\/cleaning-guides$/);
  // Ionic can keep the page just left in the DOM, and both pages use the same card test id.
  // Without the page scope the count could be 4 + 5 = 9.
  await expect(page.locator('page-cleaning-guides').getByTestId('content-card')).toHaveCount(5);
});

test('legal documents are e-mailed, and a refusal says so', async ({ page, backend }) => {
  await signInAndWait(page, { until: 'worker-in-menu' });
  await page.goto('/app-vovezerezeze/legal');
  await expect(page.getByTestId('legal-letter')).toBeVisible();
  await page.getByText('Email contract').click();
  await expect(page.getByText('Success. You will receive an email with the requested documents')).toBeVisible();
  // Scripted after the first e-mail has succeeded, so the two taps meet different answers.
  backend.script({ path: 'contact/request-email/self_employed/', method: 'POST', status: 500, body: {} });
  await page.getByText('Email letter').click();
  await expect(page.getByText('We could not send that email. Please try again later')).toBeVisible();
});
