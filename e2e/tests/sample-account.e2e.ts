import { expect, test } from '../fixtures';
import { sampleAccountFromEnv } from '../server/local-api';

test('the sample account signs in against the local back end, which then sees the app headers', async ({
  page,
  backend,
}) => {
  const account = sampleAccountFromEnv();
  await page.goto('/app-vovezerezeze/login');
  await page.getByTestId('login-email').locator('input').fill(account.email);
  await page.getByTestId('login-password').locator('input').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page).not.toHaveURL(/\/login/);

  const [signIn] = backend.requests((request) => request.path === 'auth/obtain-token/');
  expect(signIn.headers['authorization']).toBeUndefined();
  await expect.poll(() => backend.requests((request) => request.path === 'auth/').length).toBeGreaterThan(0);
  const [worker] = backend.requests((request) => request.path === 'auth/');
  expect(worker.headers['authorization']).toMatch(/^Token [0-9a-f]+$/);
  expect(worker.headers['ty-app-version']).toBeTruthy();
});
