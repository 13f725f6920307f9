import { expect, signInAndWait, test } from '../fixtures';
import { JOB, TODAY } from './visit-steps';

test('a visit answer whose every field is null opens with what it has and no uncaught error', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await signInAndWait(page);
  // The back end's own answer with each of its fields set to null.
  await page.route(`**/api/v1/work/jobs/${JOB}/visits/${TODAY}/?*`, async (route) => {
    const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: Object.fromEntries(Object.keys(answer).map((key) => [key, null])) });
  });
  await page.goto(`/app-vovezerezeze/schedule/visit/${JOB}/${TODAY}/${TODAY}`);

  await expect(page.getByTestId('visit-title')).toHaveText('Job');
  await expect(page.getByTestId('tab-content-arriving')).toBeVisible();
  await expect(page.getByTestId('visit-help')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/schedule/visit/${JOB}/`));
  expect(uncaught).toEqual([]);
});
