// A step the bank-details browser tests share: both steps of the form filled in, not yet confirmed.
import type { Page } from '@playwright/test';

const TYPED_BANK_DETAILS = { nameOnAccount: 'M QUENTWORTH', accountNumber: '07654321', sortCode: '201575' };

/** Opens the bank-details form and types the same details into its first and its confirming step. */
export async function enterBankDetails(page: Page): Promise<void> {
  await page.goto('/app-vovezerezeze/profile/payment-details/edit-bank-details');
  for (const [field, value] of Object.entries(TYPED_BANK_DETAILS))
    await page.getByTestId(`first-${field}`).locator('input').fill(value);
  await page.getByTestId('enter-bank-details').click();
  for (const [field, value] of Object.entries(TYPED_BANK_DETAILS))
    await page.getByTestId(`confirm-${field}`).locator('input').fill(value);
}
