import type { Locator, Page } from '@playwright/test';

import { expect, signInAndWait, test } from '../fixtures';
import { JOB_IDS } from '../../src/app/demo/data/visits';

const JOB = JOB_IDS.atHomeMorning;
/** Page time allowed for a screen to draw itself: well short of the app's own 5 s timers. */
const PAGE_TIME_BUDGET_MS = 2500;
const STEP_MS = 50;

test.use({ geolocation: { latitude: 51.5412, longitude: -0.1021 }, permissions: ['geolocation'] });

/**
 * With the page's clock paused, no timer of the app's own (the menus' deferred lists, the idle
 * preloading, a poll) can set off a redraw. The clock is moved on in small steps, so the frames
 * and zero-delay timers that a change of state asks for still run, while real time passes for
 * the network; a screen whose state is drawn only after some unrelated trigger never appears.
 */
async function drawnOnItsOwn(page: Page, target: Locator): Promise<boolean> {
  for (let spent = 0; spent < PAGE_TIME_BUDGET_MS; spent += STEP_MS) {
    if (await target.isVisible()) return true;
    await page.clock.runFor(STEP_MS);
    await page.waitForTimeout(STEP_MS);
  }
  return target.isVisible();
}

/** Pauses the page's clock a moment ahead of the page's own time, which runs apart from the test's. */
async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const pageNow = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(pageNow + 200);
      return;
    } catch (error) {
      // A slow round trip let the page's time pass the mark; read it again.
      if (attempt === 2) throw error;
    }
  }
}

test('the login form is drawn once the sign-in state is known, with nothing else to set it off', async ({ page }) => {
  await page.goto('/app-vovezerezeze/login');
  await pauseClock(page);
  expect(await drawnOnItsOwn(page, page.getByTestId('login-submit'))).toBe(true);
});

test('a started visit shows its cleaning tab and running clock, with nothing else to set them off', async ({
  page,
}) => {
  await signInAndWait(page);
  await page.goto('/app-vovezerezeze/schedule');
  await page.getByTestId(`visit-block-${JOB}`).click();
  await expect(page.getByTestId('visit-start')).toBeVisible();
  await pauseClock(page);

  await page.getByTestId('visit-start').click();
  expect(await drawnOnItsOwn(page, page.getByTestId('tab-content-cleaning'))).toBe(true);
  expect(await drawnOnItsOwn(page, page.getByTestId('elapsed-time'))).toBe(true);
  await expect(page.getByTestId('tab-content-arriving')).toBeHidden();
});
