import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signInAndWait, test, atRest } from '../fixtures';
import { JOB, POSITION, openTodaysVisit, startFinishAndRate } from './visit-steps';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

/** The colour-contrast findings inside `include`, by element. */
async function contrast(page: Page, include: string): Promise<string[]> {
  await atRest(page);
  let found: string[] = [];
  // A redraw can replace the element just as the audit looks for it: it looks again once it is back.
  await expect(async () => {
    const { violations } = await new AxeBuilder({ page }).include(include).withRules(['color-contrast']).analyze();
    found = violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
  }).toPass();
  return found;
}

test.beforeEach(async ({ page }) => {
  await signInAndWait(page);
});

test("the schedule list's week headers can be read", async ({ page }) => {
  await page.goto('/app-vovezerezeze/schedule-list');
  await expect(page.locator('schedule-list ion-item-divider').first()).toBeVisible();
  expect(await contrast(page, 'schedule-list')).toEqual([]);
});

test("a finished visit's card can be read", async ({ page }) => {
  // A visit started, finished and rated, then an audit: the whole of a visit's flow in one test.
  test.slow();
  await openTodaysVisit(page);
  await startFinishAndRate(page);
  const card = page.getByTestId(`visit-block-${JOB}`);
  await expect(card).toHaveClass(/finished/);
  expect(await contrast(page, `[data-testid="visit-block-${JOB}"]`)).toEqual([]);
});
