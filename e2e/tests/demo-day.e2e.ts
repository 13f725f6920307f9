import type { Page } from '@playwright/test';

import {
  SESSION_START,
  expect,
  openPrimaryMenu,
  openScheduleMenu,
  signInAndWait,
  startDemoModeFromHelp,
  test,
} from '../fixtures';
import { JOB_IDS } from '../../src/app/demo/data/visits';
import { POSITION, finishEarly, rateGood, startVisit, tap } from './visit-steps';

// Demo mode's own day, kept in the page: a working morning in UK winter time, so the day has its visits.
const TODAY = '2027-01-12';
const NOW = `${TODAY}T08:30:00Z`;

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

async function todaysHours(page: Page) {
  const menu = await openScheduleMenu(page);
  const badges = menu.getByTestId(`schedule-day-${TODAY}`).locator('.badges');
  await expect(badges).toBeVisible();
  return { menu, badges };
}

test('a visit finished early in demo mode counts in its day: the hours follow the finish', async ({
  page,
  backend,
}) => {
  backend.setClock(NOW);
  await page.clock.setSystemTime(new Date(NOW));
  await signInAndWait(page);
  const menu = await openPrimaryMenu(page);
  await menu.getByTestId('nav-help').click();
  await startDemoModeFromHelp(page);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);

  const before = await todaysHours(page);
  // Two visits booked for 5.5 hours in all.
  await expect(before.badges).toHaveText(/2\s*5.5hrs/);
  await before.menu.getByTestId(`schedule-day-${TODAY}`).click();
  await expect(before.menu).not.toHaveClass(/show-menu/);

  await tap(page.getByTestId(`visit-block-${JOB_IDS.changes}`));
  await startVisit(page);
  await finishEarly(page);
  await rateGood(page);
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(page.locator('ty-rate-job-modal')).toBeHidden();

  await page.locator('ion-refresher').dispatchEvent('ionRefresh');
  const after = await todaysHours(page);
  // The morning visit's 2.5 hours and the 2 billed of the 3 booked.
  await expect(after.badges).toHaveText(/2\s*4.5hrs/);
});
