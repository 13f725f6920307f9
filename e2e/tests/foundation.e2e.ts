/*
 * Checks two basics: an unknown address gets its own page, and the local back end plays a scripted
 * answer and records the request.
 */
import { expect, test } from '../fixtures';

test('an unknown route shows the page-not-found page', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page.getByTestId('page-not-found')).toBeVisible();
});

test('the local back end answers a scripted request and records it', async ({ page, backend }) => {
  backend.script({ path: 'ping/', status: 418, body: { error_message: 'scripted' } });
  await page.goto('/');
  const answer = await page.evaluate(async () => {
    const response = await fetch('/api/v1/ping/', { headers: { 'Ty-App-Version': 'test' } });
    return { status: response.status, body: (await response.json()) as unknown };
  });
  expect(answer).toEqual({ status: 418, body: { error_message: 'scripted' } });
  const [recorded] = backend.requests((request) => request.path === 'ping/');
  // Sent as 'Ty-App-Version' but looked up in lower case, which is how the record keeps header
  // names.
  expect(recorded.headers['ty-app-version']).toBe('test');
});
