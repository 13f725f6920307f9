import { JOB_IDS } from '../../src/app/demo/data/visits';
import { expect, signInAndWait, test } from '../fixtures';
import { WORKER_BUILD } from '../server/worker-build-host';

// Only the build with its service worker can come back without a network: the run of these tests
// against it is separate (`TY_E2E_BUILD=dist/local-api`, see the README).
test.skip(!WORKER_BUILD, 'needs the service-worker build (TY_E2E_BUILD=dist/local-api)');

/** How soon after the schedule first appears the worker reloads the app offline. */
const RELOAD_AFTER_MS = 5000;

test('a reload offline soon after the schedule first appears draws the schedule again', async ({ page, context }) => {
  await signInAndWait(page, { until: 'schedule' });
  const block = page.getByTestId('timeline').getByTestId(`visit-block-${JOB_IDS.atHomeMorning}`);
  await expect(block).toBeVisible();
  await page.waitForTimeout(RELOAD_AFTER_MS);

  await context.setOffline(true);
  await page.reload();
  await expect(block).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
});
