/*
 * Checks what an unknown address does, by timer and by link, stepping the page's fake clock
 * instead of waiting in real time.
 */
import { expect, test } from '../fixtures';

test('an unknown path shows the page-not-found page and moves to login after 3.5 s', async ({ page }) => {
  await page.goto('/app-vovezerezeze/history');
  await expect(page.getByText('Sorry, page not found')).toBeVisible();
  await expect(page.getByText('If you think this is an error, please')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/history$/);
  // 3000 ms plus 600 ms makes 3600 ms, just past the 3.5 s delay, while the check above ran short
  // of it.
  await page.clock.runFor(600);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login$/);
});

test('the "log in" link opens the login page at once, and no second move follows', async ({ page }) => {
  await page.goto('/app-vovezerezeze/reliability');
  await page.getByRole('link', { name: 'log in' }).click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login$/);
  await page.clock.runFor(5000);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login$/);
});
