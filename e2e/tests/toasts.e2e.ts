import { expect, signInAndWait, test } from '../fixtures';

// A phone: the failure toast stands over the foot of the contact page.
test.use({ viewport: { width: 390, height: 844 } });

test('a failure toast lets the tap through to the button it covers, and closes', async ({ page, backend }) => {
  backend.script(
    { path: 'contact/office-hours/', method: 'GET', body: { start: '00:00:00', end: '23:59:59' }, times: 0 },
    {
      path: 'contact/request-call/',
      method: 'POST',
      status: 400,
      body: { error_code: 'invalid', error_message: 'Calls cannot be booked for AB123456C.' },
    },
  );
  await signInAndWait(page);
  await page.goto('/app-vovezerezeze/help/contact');
  const requestCall = page.getByTestId('contact-request-call');
  await requestCall.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Keys' }).click();
  await page.getByTestId('call-request-confirm').click();

  // The server's words, without the NI number they repeat.
  const toast = page.locator('ion-toast.toast--danger');
  await expect(toast.getByText('Calls cannot be booked for [hidden].')).toBeVisible();
  // What lies under the toast's text is what a tap there reaches.
  const under = await toast.evaluate((element) => {
    const box = element.shadowRoot!.querySelector('.toast-message')!.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit === null || element.contains(hit) || hit === element ? 'the toast' : 'the page';
  });
  expect(under).toBe('the page');

  await requestCall.click();
  await expect(page.locator('ion-action-sheet')).toContainText('What is your call regarding?');
  await expect(toast).toHaveCount(0);
});
