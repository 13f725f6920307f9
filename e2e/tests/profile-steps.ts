import type { Page } from '@playwright/test';

/** In the open new-customers modal: "No", for the existing customers only; not yet confirmed. */
export async function chooseExistingCustomersOnly(page: Page): Promise<void> {
  const modal = page.locator('profile-accepts-accounts-modal');
  await modal.getByTestId('nna-answer').click();
  await page.locator('ion-action-sheet button').filter({ hasText: 'No' }).click();
  await modal.getByTestId('nna-reason').click();
  await page.locator('ion-action-sheet button').filter({ hasText: 'Only want my existing customers' }).click();
}
