/*
 * Follows a session from sign-in through reloads, a refusal by the server and a spell in demo
 * mode. The tests act through the page, then check the address, the toasts or the requests
 * recorded by the back end fixture. Recorded requests are a snapshot, so a test first waits for
 * something that shows the request has been made.
 */
import { SESSION_START, expect, signIn, signInAndWait, startDemoModeFromHelp, test } from '../fixtures';

const LOGIN = /\/app-vovezerezeze\/login/;

test('the sample worker signs in, and later requests carry the token and the app version', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await expect(page).not.toHaveURL(LOGIN, SESSION_START);

  // Destructuring takes the first match; if no such request was made, the value is undefined and
  // the next line fails the test.
  const [signInRequest] = backend.requests((r) => r.path === 'auth/obtain-token/');
  expect(signInRequest.headers['authorization']).toBeUndefined();
  const [workerRead] = backend.requests((r) => r.path === 'auth/');
  expect(workerRead.headers['authorization']).toMatch(/^Token [0-9a-f]+$/);
  expect(workerRead.headers['ty-app-version']).toBe('3.16.2');
  // A plain browser registers no device, so no request names one.
  expect(workerRead.headers['ty-device-id']).toBeUndefined();
  expect(backend.requests((r) => r.path.startsWith('device/'))).toEqual([]);

  // The token outlives a reload: a guarded page opens without the login page.
  await page.goto('/app-vovezerezeze/schedule');
  // The login address carries the path percent-encoded, so a redirect to login could not satisfy
  // this pattern.
  await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/);
});

test('a 401 signs the worker out: after a reload the guarded page asks for a login', async ({ page, backend }) => {
  // Scripted before the sign-in so that the worker read meets it. The token request has another
  // path, `auth/obtain-token/`, and still gets its usual answer.
  backend.script({ path: 'auth/', method: 'GET', status: 401, body: { error_message: 'Invalid token.' } });
  await signIn(page);
  await expect.poll(() => backend.requests((r) => r.path === 'auth/').length).toBe(1);
  const [refused] = backend.requests((r) => r.path === 'auth/');
  expect(refused.headers['authorization']).toMatch(/^Token /);
  // The sign-out has run once the app shows the login page with its reason.
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login\?logoutReason=unauthorized$/);

  // A full page load drops whatever the app held in memory, so landing on login again shows that
  // the sign-out lasted.
  await page.goto('/app-vovezerezeze/schedule');
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login\?redirectTo=%2Fapp-vovezerezeze%2Fschedule$/);
});

test('a reload in demo mode comes back to real data and says so', async ({ page }) => {
  await signInAndWait(page);
  await page.goto('/app-vovezerezeze/help');
  await startDemoModeFromHelp(page);
  await expect(page.locator('ion-toast.toast--demo-mode').getByText('Exit')).toBeVisible();

  await page.reload();
  await expect(page.locator('ion-toast').getByText('Demo Mode is now off.')).toBeVisible(SESSION_START);
  await expect(page.locator('ion-toast.toast--demo-mode')).toHaveCount(0);
  // Said once: the next load is an ordinary one.
  await page.goto('/app-vovezerezeze/help');
  await expect(page.getByTestId('help-demo-toggle')).toHaveText('Start Demo Mode', SESSION_START);
  // A check for absence passes at once, so this pause gives a late toast time to appear and fail
  // the test.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-toast').getByText('Demo Mode is now off.')).toHaveCount(0);
});
