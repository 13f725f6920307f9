/*
 * Drives the password reset screens in a browser against a scripted back end, from asking for a
 * link to choosing the new password. Each test queues the answer for one path before the page can
 * send to it, works the form as a user would, then checks the text on show. The two successful
 * cases also read back the recorded request, so that the body sent is checked and not just the
 * screen. No test signs in, as these pages are reached from the login page or straight by URL.
 */
import { expect, test } from '../fixtures';

test('a reset request from the login page carries the typed address and shows the sent section', async ({
  page,
  backend,
}) => {
  backend.script({ path: 'auth/reset-password/', method: 'POST', status: 200, body: {} });
  await page.goto('/app-vovezerezeze/login');
  await page.getByTestId('login-email').locator('input').fill('sam@example.com');
  await page.getByRole('button', { name: 'Create new password' }).click();
  // The typed address travels in the query string, where the "@" may stand as it is or as %40; the
  // pattern takes either form.
  await expect(page).toHaveURL(/\/app-vovezerezeze\/reset-password\?email=sam(%40|@)example\.com$/);
  await expect(page.getByTestId('reset-email').locator('input')).toHaveValue('sam@example.com');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('Instructions sent')).toBeVisible();
  await expect(page.getByTestId('reset-complete')).toContainText('sam@example.com');
  const [request] = backend.requests((r) => r.path === 'auth/reset-password/');
  expect(request.body).toEqual({ email: 'sam@example.com' });
});

test('a refused reset request keeps the form under the toast for its status', async ({ page, backend }) => {
  // The scripted message says "Throttled" but the toast looked for below has other words, so the
  // text must come from the status 429 and not from the body.
  backend.script({ path: 'auth/reset-password/', method: 'POST', status: 429, body: { error_message: 'Throttled' } });
  await page.goto('/app-vovezerezeze/reset-password?email=sam@example.com');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('We have already sent you a password creation link recently')).toBeVisible();
  await expect(page.getByTestId('reset-email').locator('input')).toHaveValue('sam@example.com');
});

test('setting a new password with the link token ends on the opening page', async ({ page, backend }) => {
  backend.script({ path: 'auth/reset-password/complete/', method: 'PATCH', status: 200, body: {} });
  await page.goto('/app-vovezerezeze/reset-password/tok-abc');
  const input = page.getByTestId('new-password').locator('input');
  const submit = page.getByTestId('new-password-submit');
  // Five characters keep the button disabled and six enable it, so the two fills sit on either
  // side of the minimum length.
  await input.fill('12345');
  // The pattern matches an empty value too: what counts is that the attribute is present.
  await expect(submit).toHaveAttribute('disabled', /.*/);
  await input.fill('123456');
  await submit.click();
  await expect(page.getByText('Your password has been changed.')).toBeVisible();
  const [request] = backend.requests((r) => r.path === 'auth/reset-password/complete/');
  // The token is the last segment of the URL opened above; the user never types it.
  expect(request.body).toEqual({ password: '123456', token: 'tok-abc' });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login$/);
});

test('an expired token is refused with the fixed text', async ({ page, backend }) => {
  backend.script({
    path: 'auth/reset-password/complete/',
    method: 'PATCH',
    status: 400,
    body: { error_message: 'Token expired' },
  });
  await page.goto('/app-vovezerezeze/reset-password/old-token');
  // Six characters are enough to enable the button, so the refusal comes from the back end and not
  // from the form.
  await page.getByTestId('new-password').locator('input').fill('abcdef');
  await page.getByTestId('new-password-submit').click();
  await expect(page.getByText('Could not change your password')).toBeVisible();
});
