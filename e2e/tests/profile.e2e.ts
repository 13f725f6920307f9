/*
 * Checks the profile area from the side menu down: contact details, postcodes, travel, customers
 * and keys, and referrals. The tests sign in, reach a page through the menu helpers and look for
 * content in the page in view. Saves are checked twice, by the message or label on screen and by
 * the body of the recorded PATCH, most often one sent to the worker's own path. Failed reads are
 * scripted after the sign-in and before the page opens, so that Retry is what brings the data.
 */
import type { Page } from '@playwright/test';

import { expect, openPrimaryMenu, signInAndWait, test } from '../fixtures';
import { chooseExistingCustomersOnly } from './profile-steps';

/**
 * Ends in a slash because it is used in two ways: as the full path of the worker's own record,
 * compared exactly, and as the front of paths such as areas/ and referrals/.
 */
const WORKER = 'workers/wk7rq2maple9/';
/** The sample worker's customers: the ten its schedule visits. */
const CUSTOMER_COUNT = 10;

/** Opens the side menu from the page in view and taps one of its items. */
async function fromMenu(page: Page, item: string) {
  await (await openPrimaryMenu(page)).getByTestId(`nav-${item}`).click();
}

/** The page in view: Ionic keeps the pages left behind in the stack, hidden. */
const current = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Goes by way of the profile page, so it needs a page in view from which the side menu can be
 * opened. It does not wait for the entry's content: callers do that, including those whose load is
 * meant to fail.
 */
async function openProfileEntry(page: Page, key: string) {
  await fromMenu(page, 'profile');
  await current(page, 'page-profile').getByTestId(`profile-nav-${key}`).click();
}

/**
 * Replaces the whole value of the field and does not add to it. The test id sits on the wrapper,
 * so the real input or textarea is looked up inside.
 */
async function type(page: Page, host: string, testId: string, value: string) {
  const input = current(page, host).getByTestId(testId).locator('input, textarea');
  await input.fill(value);
}

test('profile menu: contact details edited and saved, then kept by the back end', async ({ page, backend }) => {
  await signInAndWait(page, { until: 'schedule' });
  await fromMenu(page, 'profile');
  const profile = current(page, 'page-profile');
  await expect(profile.getByTestId('profile-nav-working-hours')).toBeVisible();
  // Given a list, toHaveText wants the same number of items in the same order, so a new, missing
  // or moved entry fails here.
  await expect(profile.locator('ion-item')).toHaveText([
    'Working Hours',
    'Time Off',
    'Postcodes',
    'Travel',
    'Customers & Keys',
    'Contact Details',
    'Payment Details',
    'Legal Documents',
    'Logout',
  ]);
  await profile.getByTestId('profile-nav-contact-details').click();

  const details = current(page, 'page-profile-contact-details');
  await expect(details.getByTestId('phone').locator('input')).toHaveValue('07700 900572');
  // Nothing has been changed yet, so there is nothing to save. With no value given, the check is
  // only that the attribute exists.
  await expect(details.getByTestId('phone-update')).toHaveAttribute('disabled');
  await type(page, 'page-profile-contact-details', 'phone', '07700 900123');
  await details.getByTestId('phone-update').click();
  // Filtered by its text because the toast of an earlier save may still be on screen when the next
  // one comes.
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Your mobile phone number has been updated.' }),
  ).toBeVisible();

  await type(page, 'page-profile-contact-details', 'postcode', 'sw9 8lb');
  await details.getByTestId('address-update').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Your address details have been updated.' })).toBeVisible();

  // Each section sends its own fields: the phone number goes alone, while the address goes as a
  // whole although only the postcode was typed. The postcode leaves in lower case, just as it was
  // entered.
  const patches = backend.requests((r) => r.method === 'PATCH' && r.path === WORKER);
  expect(patches.map((r) => r.body)).toEqual([
    { primary_telephone_number: '07700 900123' },
    { line_1: '27 Mayall Road', line_2: '', line_3: '', city: 'London', postcode: 'sw9 8lb' },
  ]);
  // A new visit reads what was saved.
  await page.reload();
  // The reload starts the app afresh, so the number can no longer come from the form's memory. The
  // longer timeout leaves room for that start.
  await expect(current(page, 'page-profile-contact-details').getByTestId('phone').locator('input')).toHaveValue(
    '07700 900123',
    { timeout: 15_000 },
  );
});

test('a refused contact save shows the server message and keeps what was typed', async ({ page, backend }) => {
  await signInAndWait(page, { until: 'schedule' });
  await openProfileEntry(page, 'contact-details');
  const details = current(page, 'page-profile-contact-details');
  // Waits until the stored details are in the form, so that a late load cannot overwrite the
  // number typed below.
  await expect(details.getByTestId('emergency-name').locator('input')).toHaveValue('Rafael Quentworth');
  // Limited to PATCH, since the same path also answers reads.
  backend.script({
    path: WORKER,
    method: 'PATCH',
    status: 400,
    body: { error_code: 'validation_error', error_message: 'That number is not in service.' },
  });
  await type(page, 'page-profile-contact-details', 'emergency-number', '07700 900999');
  await details.getByTestId('emergency-update').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'That number is not in service.' })).toBeVisible();
  await expect(details.getByTestId('emergency-number').locator('input')).toHaveValue('07700 900999');
  // The button stays enabled after the refusal, so the worker can correct the number and send
  // again.
  await expect(details.getByTestId('emergency-update')).not.toHaveAttribute('disabled');
});

test('postcodes list the worker areas', async ({ page }) => {
  await signInAndWait(page, { until: 'schedule' });
  await openProfileEntry(page, 'postcodes');
  const rows = current(page, 'page-profile-postcodes').getByTestId('area-row');
  // Two patterns mean exactly two rows, in this order. Each is tied to the start of the row, with
  // room for leading white space.
  await expect(rows).toHaveText([/^\s*SW9/, /^\s*W12/]);
});

test('customers and keys: a key detail opens, and the new-customers setting is changed', async ({ page, backend }) => {
  await signInAndWait(page, { until: 'schedule' });
  await openProfileEntry(page, 'customers-and-keys');
  const list = current(page, 'page-customers-keys');
  const rows = list.getByTestId('customer-key-row');
  // Every customer the schedule visits, in the order of the next visits, and no other.
  await expect(rows).toHaveCount(CUSTOMER_COUNT);
  await expect(rows.nth(0)).toContainText('Priya');
  await expect(rows.nth(0)).toContainText('12 completed cleans');
  // Priya's key is on its way from another worker.
  await expect(rows.nth(0).getByTestId('key-badge')).toHaveAttribute('data-pending', 'true');
  await expect(rows.filter({ hasText: 'Tobias' })).toHaveCount(0);
  const seun = rows.filter({ hasText: 'Seun' });
  // No key is held for Caspian, so the row offers to add one; the pick-up test below starts from
  // that state.
  await expect(rows.filter({ hasText: 'Caspian' }).getByTestId('add-keys')).toBeVisible();

  // The worker holds Seun's key: "Yes" with no change to confirm.
  await seun.click();
  const modal = page.locator('modal-customer-key-detail');
  await expect(modal.getByText('Edit Customer Keys')).toBeVisible();
  await expect(modal.getByTestId('key-badge')).toContainText('4821');
  await expect(modal.getByTestId('key-action')).toHaveCount(0);
  await modal.getByTestId('key-modal-close').click();
  await expect(modal).toHaveCount(0);

  const banner = list.getByTestId('new-customers-banner');
  await expect(banner).toContainText('You are open to new customers');
  await banner.click();
  const nna = page.locator('profile-accepts-accounts-modal');
  // Chooses the answer and the reason but sends nothing; the change goes out with the confirm
  // button on the next step.
  await chooseExistingCustomersOnly(page);
  await nna.getByTestId('nna-confirm').click();
  await expect(nna).toHaveCount(0);
  await expect(banner).toContainText('You are closed to new customers');
  // Takes the latest PATCH to the worker's record. toMatchObject checks the two fields that matter
  // here and lets the body carry others.
  const patch = backend.requests((r) => r.method === 'PATCH' && r.path === WORKER).at(-1);
  expect(patch?.body).toMatchObject({ status: 'no_new_accounts', reason_for_inactivity: 'keep_existing_customers' });
});

test('a key picked up at the property shows the steps, then stays on the list as pending', async ({
  page,
  backend,
}) => {
  await signInAndWait(page, { until: 'schedule' });
  await openProfileEntry(page, 'customers-and-keys');
  // A locator is looked up anew at each use, so this one still finds the customer's row after the
  // list has changed behind the modal.
  const row = current(page, 'page-customers-keys').getByTestId('customer-key-row').filter({ hasText: 'Caspian' });
  await expect(row.getByTestId('add-keys')).toBeVisible();
  await row.click();
  const modal = page.locator('modal-customer-key-detail');
  await modal.getByTestId('key-possession').click();
  // The action sheet is searched for from the page and not inside the modal, because Ionic
  // presents it as an overlay of its own.
  await page.locator('ion-action-sheet button').filter({ hasText: 'Yes' }).click();
  await expect(modal.getByTestId('confirm-change')).toHaveText(
    'Please confirm that you have picked up keys from this customer.',
  );
  await modal.getByTestId('key-action').click();
  await expect(modal.getByTestId('pickup-steps')).toContainText('Add a key tag with the key code 7301');
  // The same test id serves both steps of the modal. Asking for "OK" makes the click wait until
  // the button has changed, so it cannot land on the first step's button again.
  await modal.getByTestId('key-action').filter({ hasText: 'OK' }).click();
  await expect(modal).toHaveCount(0);
  await expect(row.getByTestId('key-badge')).toContainText('7301');
  await expect(row.getByTestId('key-badge')).toHaveAttribute('data-pending', 'true');
  // The action button was tapped twice, once to confirm and once to leave the steps, yet just one
  // key may be created.
  expect(backend.requests((r) => r.method === 'POST' && r.path.endsWith('/create-key/'))).toHaveLength(1);
});

test('customers and keys that fail to load offer Retry', async ({ page, backend }) => {
  await signInAndWait(page, { until: 'schedule' });
  backend.script({ path: `${WORKER}customers-and-keys/`, status: 500, body: { error_message: 'Server error' } });
  await openProfileEntry(page, 'customers-and-keys');
  const list = current(page, 'page-customers-keys');
  await expect(list.getByText('Failed to connect to Tidysweep')).toBeVisible();
  await list.getByRole('button', { name: 'Retry' }).click();
  await expect(list.getByTestId('customer-key-row')).toHaveCount(CUSTOMER_COUNT);
  await expect(list.getByText('Failed to connect to Tidysweep')).toHaveCount(0);
});

// One row for each page: "read" is the request made to fail, "shown" an element to find once the
// data are in. Referrals has no entry in the profile list, so its "open" is null and the side menu
// leads to it.
for (const screen of [
  { name: 'postcodes', open: 'postcodes', host: 'page-profile-postcodes', read: `${WORKER}areas/`, shown: 'area-row' },
  { name: 'travel', open: 'travel', host: 'page-profile-travel', read: 'auth/', shown: 'travel-save' },
  { name: 'referrals', open: null, host: 'page-profile-referrals', read: `${WORKER}referrals/`, shown: 'referral-row' },
]) {
  test(`${screen.name} that fail to load offer Retry, never a blank page`, async ({ page, backend }) => {
    await signInAndWait(page, { until: 'schedule' });
    // Set after the sign-in, so that the failure is not spent on a read made while the session
    // starts. That counts most for travel, whose path is auth/ and not one of the worker's own.
    backend.script({ path: screen.read, method: 'GET', status: 500, body: { error_message: 'Server error' } });
    if (screen.open) await openProfileEntry(page, screen.open);
    else await fromMenu(page, 'referral');
    const view = current(page, screen.host);
    await expect(view.getByText('Failed to connect to Tidysweep')).toBeVisible();
    await view.getByRole('button', { name: 'Retry' }).click();
    // Some of these pages show several rows, and a visibility check accepts one element only,
    // hence the first.
    await expect(view.getByTestId(screen.shown).first()).toBeVisible();
    await expect(view.getByText('Failed to connect to Tidysweep')).toHaveCount(0);
  });
}

test('referrals show the demo referrals and their bonuses', async ({ page }) => {
  await signInAndWait(page, { until: 'schedule' });
  await fromMenu(page, 'referral');
  const referrals = current(page, 'page-profile-referrals');
  await expect(referrals.getByTestId('referral-bonus')).toHaveText('£50 bonus');
  // At £50 a bonus, £300 comes to six bonuses, so the total is less than ten friends would bring.
  await expect(referrals.getByTestId('referrals-summary')).toContainText(
    "So far you've referred 10 friends with your unique code and earned a total of £300.",
  );
  await expect(referrals.getByTestId('referral-row')).toHaveCount(10);
  await expect(referrals.getByTestId('referral-row').nth(1)).toContainText('Bartek W.');
  // Rows count from 0, so this is the fourth one. The pattern looks for the bonus and the start of
  // its payment note and leaves the date open.
  await expect(referrals.getByTestId('referral-row').nth(3)).toContainText(/£50 Paid on/);
  // Nothing stands between "mailto:" and the question mark: the link fills in the subject and
  // leaves the recipient to the worker.
  await expect(referrals.getByTestId('share-email').locator('a')).toHaveAttribute('href', /^mailto:\?subject=Become/);
});

test('travel preferences are ticked and saved', async ({ page, backend }) => {
  await signInAndWait(page, { until: 'schedule' });
  await openProfileEntry(page, 'travel');
  const travel = current(page, 'page-profile-travel');
  const save = travel.getByTestId('travel-save');
  // The label tells whether preferences are already stored: "Submit" before the first save,
  // "Update" after it. In both states the button is disabled until a tick changes.
  await expect(save).toHaveText('Submit');
  await expect(save).toHaveAttribute('disabled');
  await travel.getByTestId('travel-cycling').click();
  await travel.getByTestId('travel-public_transport').click();
  await save.click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Travel preferences updated' })).toBeVisible();
  await expect(save).toHaveText('Update');
  await expect(save).toHaveAttribute('disabled');
  // The list is compared in full and in order, so it must hold the two ticked ways of travel and
  // nothing else.
  const patch = backend.requests((r) => r.method === 'PATCH' && r.path === WORKER).at(-1);
  expect(patch?.body).toEqual({ travel_preferences: ['cycling', 'public_transport'] });
});
