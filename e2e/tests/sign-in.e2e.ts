/*
 * Covers the login page from the redirects that lead to it through accepted, refused and slow
 * sign-ins, down to what the app requests while nobody is signed in. Some tests script the token
 * answer to get an exact status and message; others let the local back end judge the sample
 * account's credentials. The form helper fills the two fields without opening the page or
 * submitting, so each test navigates first and then chooses a click or the Enter key.
 */
import type { Page } from '@playwright/test';

import { SESSION_START, expect, signIn, test } from '../fixtures';
import { sampleAccountFromEnv } from '../server/local-api';

/**
 * Read once while the file loads, and shared by the tests that need credentials the back end
 * accepts.
 */
const account = sampleAccountFromEnv();

async function fillLogin(page: Page, email: string, password: string) {
  // The test id sits on a wrapping element, so the native input inside it is the one to fill.
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(password);
}

test('a signed-out visit to a guarded page lands on the login page with redirectTo', async ({ page }) => {
  await page.goto('/app-vovezerezeze/schedule');
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login\?redirectTo=%2Fapp-vovezerezeze%2Fschedule$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

test('the root address leads a signed-out worker to the login page', async ({ page }) => {
  await page.goto('/');
  // The root leads on to the schedule, which is guarded, so the result is the same as for a direct
  // visit to that page.
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login\?redirectTo=%2Fapp-vovezerezeze%2Fschedule$/);
});

test('signing in sends the credentials and opens the first screen', async ({ page, backend }) => {
  await page.goto('/app-vovezerezeze/login');
  const submit = page.getByTestId('login-submit');
  // The pattern matches any value, even an empty one, so this checks that the attribute is
  // present, whatever it holds.
  await expect(submit).toHaveAttribute('disabled', /.*/);
  await fillLogin(page, account.email, account.password);
  await submit.click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/(whats-new|schedule)$/);
  // Inside this test `signIn` is the recorded request and hides the imported helper of that name.
  const [signIn] = backend.requests((request) => request.path === 'auth/obtain-token/');
  // The address typed into the e-mail field travels under the key `username`.
  expect(signIn.body).toEqual({ username: account.email, password: account.password });
  expect(signIn.headers['authorization']).toBeUndefined();
});

test("a wrong password shows the server message in the worker's words and keeps the fields", async ({
  page,
  backend,
}) => {
  // With the answer scripted, the address used below needs no account. The text expected on the
  // page differs from `error_message`, which shows that the app puts this error into its own
  // words.
  backend.script({
    path: 'auth/obtain-token/',
    method: 'POST',
    status: 400,
    body: { error_code: 'invalid', error_message: 'Unable to log in with provided credentials.' },
  });
  await page.goto('/app-vovezerezeze/login');
  await fillLogin(page, 'sam@example.com', 'wrong');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Please check your password is correct')).toBeVisible();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login$/);
  await expect(page.getByTestId('login-password').locator('input')).toHaveValue('wrong');
});

test('another server message is shown as the server wrote it', async ({ page, backend }) => {
  backend.script({
    path: 'auth/obtain-token/',
    method: 'POST',
    status: 403,
    body: { error_code: 'locked', error_message: 'Your account is locked' },
  });
  await page.goto('/app-vovezerezeze/login');
  await fillLogin(page, 'sam@example.com', 'pw');
  // Submits from the keyboard, so this path is covered as well as the button.
  await page.getByTestId('login-password').locator('input').press('Enter');
  await expect(page.getByText('Your account is locked')).toBeVisible();
});

test('the sign-in button stays disabled while a sign-in is pending', async ({ page, backend }) => {
  // The real sign-in answers, only later: a made-up token would be refused by every later request.
  backend.script({ path: 'auth/obtain-token/', method: 'POST', delayMs: 1500, passThrough: true });
  await page.goto('/app-vovezerezeze/login');
  await fillLogin(page, account.email, account.password);
  const submit = page.getByTestId('login-submit');
  await submit.click();
  // Falls within the 1500 ms for which the answer is held back.
  await expect(submit).toHaveAttribute('disabled', /.*/);
  // Tries a second submission while the first is pending; the single recorded request at the end
  // shows that it was ignored.
  await page.getByTestId('login-password').locator('input').press('Enter');
  // Waiting for the sign-in to finish before counting leaves time for a second request to show up
  // in the record.
  await expect(page).toHaveURL(/\/app-vovezerezeze\/(whats-new|schedule)$/);
  expect(backend.requests((request) => request.path === 'auth/obtain-token/')).toHaveLength(1);
});

test('the sample account signs in against the local back end', async ({ page, backend }) => {
  await signIn(page);
  // Onboarding is accepted here too, since where the account lands first depends on its state.
  await expect(page).toHaveURL(/\/app-vovezerezeze\/(whats-new|schedule|onboarding\/welcome)$/, SESSION_START);
  const [workerRead] = backend.requests((request) => request.method === 'GET' && request.path === 'auth/');
  expect(workerRead.headers['authorization']).toMatch(/^Token /);
});

test("a wrong password for the sample account is refused in the worker's words", async ({ page }) => {
  await page.goto('/app-vovezerezeze/login');
  // The address is the real one and the password is altered, so the password is the sole reason
  // for the refusal.
  await fillLogin(page, account.email, `${account.password}-wrong`);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Please check your password is correct')).toBeVisible();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login$/);
});

test('an e-mail address with no account is refused as one, not as a wrong password', async ({ page }) => {
  await page.goto('/app-vovezerezeze/login');
  // The reverse of the test before: a working password with an unknown address, so the message
  // must be about the address.
  await fillLogin(page, 'nobody.here@tidysweep.test', account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('There is no account with that email address')).toBeVisible();
  await expect(page.getByText('Please check your password is correct')).toHaveCount(0);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login$/);
});

test('while signed out the app asks only what needs no sign-in', async ({ page, backend }) => {
  await page.goto('/app-vovezerezeze/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // Past the idle preloading and the start-up checks.
  await page.waitForTimeout(6000);
  // The first three paths must match in full, while `app-version/` matches as a prefix. A read of
  // `auth/`, for example, is not excused by `auth/reset-password/` and would be reported.
  const needsNoToken = (path: string) =>
    ['auth/obtain-token/', 'auth/reset-password/', 'infrastructure/sync-time/'].includes(path) ||
    path.startsWith('app-version/');
  // Without this, an app that sent nothing at all would pass the check below.
  expect(backend.requests().length).toBeGreaterThan(0);
  // Comparing the leftover paths with an empty list, instead of counting them, makes a failure
  // name the requests at fault.
  expect(
    backend
      .requests()
      .filter((request) => !needsNoToken(request.path))
      .map((r) => r.path),
  ).toEqual([]);
});
