/*
 * Signs in, swaps the visit read for an all-null copy of itself, then opens the visit page and
 * checks that it still draws.
 */
import { START_DAY, expect, signInAndWait, test } from '../fixtures';
import { JOB } from './visit-steps';

test('a visit answer whose every field is null opens with what it has and no uncaught error', async ({ page }) => {
  const uncaught: string[] = [];
  // Attached before sign-in, so errors from the first page load count too.
  page.on('pageerror', (error) => uncaught.push(error.message));
  await signInAndWait(page);
  // The back end's own answer with each of its fields set to null.
  await page.route(`**/api/v1/work/jobs/${JOB}/visits/${START_DAY}/?*`, async (route) => {
    // Fetching the real answer keeps the key set in step with the back end: only values change, so
    // { a: 1, b: [] } becomes { a: null, b: null }.
    const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: Object.fromEntries(Object.keys(answer).map((key) => [key, null])) });
  });
  await page.goto(`/app-vovezerezeze/schedule/visit/${JOB}/${START_DAY}/${START_DAY}`);

  await expect(page.getByTestId('visit-title')).toHaveText('Job');
  await expect(page.getByTestId('tab-content-arriving')).toBeVisible();
  await expect(page.getByTestId('visit-help')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/schedule/visit/${JOB}/`));
  // Checked last: the waits above give the page time to render, and so to throw.
  expect(uncaught).toEqual([]);
});
