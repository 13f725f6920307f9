/*
 * Checks the primary menu in two layouts: open beside the page on a wide screen, and opened then
 * closed again by a tap on a phone-sized one. It also covers how the menu and the icon badge
 * follow the session, through a refused reload and an ordinary one. For the badge, a recorder is
 * planted in the page before the app loads and its values are read back at the end.
 */
import type { Page } from '@playwright/test';

import { SESSION_START, expect, openPrimaryMenu, signIn, signInAndWait, test, atRest } from '../fixtures';

// Wide enough for the split pane: the primary menu stays open beside the page.
test.use({ viewport: { width: 1280, height: 800 } });

/** Records what the app sets on the app icon badge (the browser's badging API). */
async function watchBadge(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the first navigation. The list starts empty again after a reload.
  await page.addInitScript(() => {
    const record = (value: number) => {
      (window as unknown as { __badge: number[] }).__badge.push(value);
      // The browser's badging methods return promises, so the replacement does too and callers can
      // await it.
      return Promise.resolve();
    };
    (window as unknown as { __badge: number[] }).__badge = [];
    Object.assign(navigator, {
      // A call without a count is recorded as 0, like a clear: `setAppBadge(3)` followed by
      // `clearAppBadge()` leaves `[3, 0]`.
      setAppBadge: (count?: number) => record(count ?? 0),
      clearAppBadge: () => record(0),
    });
  });
}

test("after sign-in the menu shows the worker's name and the items", async ({ page }) => {
  await signIn(page);
  const menu = page.getByTestId('menu-primary');
  await expect(menu.getByTestId('profile-summary-name')).toHaveText('Marisol Quentworth', SESSION_START);
  await expect(menu.getByTestId('nav-profile')).toContainText('Profile');
  await expect(menu.getByTestId('nav-help')).toContainText('Help');
  // Checked after the other items have appeared, so a menu that has not drawn yet cannot pass for
  // one without this item.
  await expect(menu.getByTestId('nav-whats-next')).toHaveCount(0);
});

test('a sign-in the server no longer knows returns to login, with no menu and no badge', async ({ page, backend }) => {
  await watchBadge(page);
  await signInAndWait(page, { until: 'worker-in-menu' });
  // Added after the sign-in has completed, so that the reload is what meets the refusal.
  backend.script({ path: 'auth/', method: 'GET', status: 401, body: { error_message: 'Invalid token.' }, times: 0 });
  await page.reload();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login\?logoutReason=unauthorized$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('menu-primary')).toHaveCount(0);
  const badge = await page.evaluate(() => (window as unknown as { __badge: number[] }).__badge);
  // The last value is what counts, whatever was set earlier. If the app never touched the badge
  // after the reload, `at(-1)` is undefined and the test fails.
  expect(badge.at(-1)).toBe(0);
});

test('a reload of a signed-in app starts straight into the schedule with the menu', async ({ page }) => {
  await signInAndWait(page, { until: 'worker-in-menu' });
  await page.goto('/app-vovezerezeze/schedule');
  await expect(page.getByTestId('menu-primary').getByTestId('profile-summary-name')).toHaveText('Marisol Quentworth');
  // Either screen is accepted, as the app may show what's new ahead of the schedule.
  await expect(page).toHaveURL(/\/app-vovezerezeze\/(schedule|whats-new)$/);
});

test.describe('on a phone', () => {
  // Replaces the wide viewport set for the file, within this group.
  test.use({ viewport: { width: 412, height: 839 } });

  test('a main-menu tap opens its page with both side menus closed', async ({ page }) => {
    await signInAndWait(page, { until: 'schedule' });
    const item = (await openPrimaryMenu(page)).getByTestId('nav-schedule-list');
    await item.click();
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule-list$/);
    // The `show-menu` class marks an open menu, so its absence is what tells that the menu has
    // closed.
    await expect(page.getByTestId('menu-primary')).not.toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu[menu-id="menu-schedule"]')).not.toHaveClass(/show-menu/);
    // Still closed once every animation has run.
    await atRest(page);
    await expect(page.locator('ion-menu[menu-id="menu-schedule"]')).not.toHaveClass(/show-menu/);
  });
});
