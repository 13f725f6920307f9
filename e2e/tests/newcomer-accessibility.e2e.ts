// The screens a newcomer reaches in the first days, audited as they are drawn: a help modal's
// warning, select sheets, a schedule still loading, the extra-jobs locks and the set-up wizard.
import type { Page } from '@playwright/test';

import { SESSION_START, expect, openPrimaryMenu, signInAndWait, startDemoModeFromHelp, test } from '../fixtures';
import { JOB_IDS } from '../../src/app/demo/data/visits';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import { applicantAccountFromEnv } from '../server/applicant';
import { sampleExtraJobEligibility } from '../server/extra-jobs';
import { seriousFindings } from './axe-steps';
import { POSITION, startVisit, tap } from './visit-steps';

// A working morning in UK winter time: the visit of the help modals is on today's schedule.
const NOW = '2027-01-12T08:30:00Z';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

async function openMenuEntry(page: Page, testId: string): Promise<void> {
  const menu = await openPrimaryMenu(page);
  await menu.getByTestId(testId).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** One value of the app's key-value store (IndexedDB "__tidysweep"). */
function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('__tidysweep');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/** Opens a modal of the started visit's help sheet by its option's text. */
async function openStartedHelp(page: Page, option: string): Promise<void> {
  await tap(page.getByTestId('visit-help'));
  await tap(page.locator('ion-action-sheet').getByRole('button', { name: option }));
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Opens the select's sheet and audits it with the modal beneath; then closes the sheet. */
async function auditSelectSheet(page: Page, select: string): Promise<string[]> {
  await tap(page.getByTestId(select));
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  const findings = await seriousFindings(page);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  return findings;
}

test.describe('the sample worker', () => {
  test.beforeEach(async ({ page, backend }) => {
    backend.setClock(NOW);
    await page.clock.setSystemTime(new Date(NOW));
    await signInAndWait(page);
  });

  test('the help modals of a started visit, with their select sheets open, have no serious finding', async ({
    page,
  }) => {
    // Three modals and four audits: more than one plain test's time on a busy machine.
    test.slow();
    // Today's visit that does not bring its own products, so the sheet offers them.
    await page.goto('/app-vovezerezeze/schedule');
    await tap(page.getByTestId(`visit-block-${JOB_IDS.changes}`));
    await startVisit(page);

    await openStartedHelp(page, 'I need more or less time');
    const duration = page.locator('ty-help-with-duration-modal');
    await tap(duration.getByTestId('duration-option'));
    await tap(page.locator('ion-action-sheet').getByText('Less time', { exact: true }));
    await expect(duration.getByTestId('leaving-early')).toContainText('Leaving early can result in low ratings');
    expect.soft(await seriousFindings(page, 'ion-modal'), 'duration help, leaving early').toEqual([]);
    await tap(duration.getByRole('button', { name: 'Close' }));
    await expect(duration).toHaveCount(0);

    await openStartedHelp(page, 'I need to use my own products');
    const products = page.locator('ty-add-products-modal');
    await expect(products).toBeVisible();
    expect.soft(await auditSelectSheet(page, 'products-reason'), 'own products, reason sheet').toEqual([]);
    await tap(products.getByRole('button', { name: 'Close' }));
    await expect(products).toHaveCount(0);

    await openStartedHelp(page, 'Help with equipment/products');
    await expect(page.locator('ty-report-equipment-problem-modal')).toBeVisible();
    expect.soft(await auditSelectSheet(page, 'help-with'), 'equipment help, what-with sheet').toEqual([]);
  });

  test('the schedule while its days are still loading has no serious finding', async ({ page, backend }) => {
    // The days answer late, so the spinner stays on show while the audit runs.
    backend.script({
      path: `workers/${DEMO_WORKER_ID}/working-day*`,
      method: 'GET',
      delayMs: 10_000,
      passThrough: true,
      times: 0,
    });
    await page.goto('/app-vovezerezeze/schedule');
    const spinner = page.locator('.schedule-page .spinner ion-spinner');
    await expect(spinner).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await expect(spinner).toBeVisible();
  });

  test("the regular extra jobs' lock card has no serious finding", async ({ page, backend }) => {
    // The sample worker has long done the jobs that unlock them: two of five done, for the lock.
    backend.script({
      path: `workers/${DEMO_WORKER_ID}/extra-job-eligibility/`,
      method: 'GET',
      body: sampleExtraJobEligibility(2),
      times: 0,
    });
    await openMenuEntry(page, 'nav-extra-jobs');
    await page.getByTestId('extra-jobs-tab-regular').click();
    await expect(page.getByTestId('extra-jobs-lock-text')).toBeVisible();
    await expect(page.locator('tab-extra-jobs-regular ty-extra-jobs-regular-job')).toHaveCount(5);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test.describe('in demo mode', () => {
    test.beforeEach(async ({ page }) => {
      await openMenuEntry(page, 'nav-help');
      await startDemoModeFromHelp(page);
      await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);
      await openMenuEntry(page, 'nav-extra-jobs');
      await expect(page).toHaveURL(/\/app-vovezerezeze\/extra-jobs$/);
    });

    test('Extra Jobs tells the worker why no extra job is listed, with no lock card', async ({ page }) => {
      const oneOff = page.locator('tab-extra-jobs-one-off');
      // Offers come, but the demo worker is eligible for neither kind: the text says so.
      await expect(oneOff.getByTestId('extra-jobs-empty')).toHaveText(
        'You are currently not eligible for one-off extra jobs. Please check the Ratings & Pay page for more information.',
      );
      await expect(oneOff.locator('ty-extra-jobs-visit')).toHaveCount(0);
      await expect(oneOff.locator('ion-infinite-scroll')).toHaveCount(0);
      await expect(oneOff.getByTestId('extra-jobs-loading')).toHaveCount(0);
      expect.soft(await seriousFindings(page), 'one-off tab').toEqual([]);

      // Not eligible, and exempt from the lock: the regular tab says so alone, with no card to dismiss.
      await page.getByTestId('extra-jobs-tab-regular').click();
      const lock = page.getByTestId('extra-jobs-lock');
      const regular = page.locator('tab-extra-jobs-regular');
      await expect(regular.getByTestId('extra-jobs-empty')).toContainText(
        'You are currently not eligible for regular extra jobs.',
      );
      // The lock check has found the exemption once it has kept it on the device.
      await expect.poll(() => storedValue(page, 'regular-extra-jobs-unlocked')).toBeTruthy();
      await expect(lock).toHaveCount(0);
      await expect(regular.locator('ty-extra-jobs-regular-job')).toHaveCount(0);
      expect.soft(await seriousFindings(page), 'regular tab').toEqual([]);

      // Nor does one come with the tab again.
      await page.getByTestId('extra-jobs-tab-one-off').click();
      await expect(oneOff.getByTestId('extra-jobs-empty')).toBeVisible();
      await page.getByTestId('extra-jobs-tab-regular').click();
      await expect(regular.getByTestId('extra-jobs-empty')).toBeVisible();
      await expect(lock).toHaveCount(0);
    });
  });
});

test("the set-up wizard's hours with their best day have no serious finding", async ({ page }) => {
  const applicant = applicantAccountFromEnv();
  await page.goto(`/app-vovezerezeze/get-started/${applicant.applicantId}/${applicant.linkToken}`);
  await tap(page.getByTestId('start-onboarding'));
  await expect(page.getByTestId('wizard-title')).toHaveText('Set profile');
  const slide = (index: number) => page.getByTestId(`slide-${index}`);
  for (const id of ['password', 'confirm-password']) {
    await page.getByTestId(id).locator('input:not(.cloned-input)').fill('clean-start-7');
  }
  await tap(slide(0).getByTestId('password-submit'));
  await tap(slide(1).getByTestId('contact-submit'));
  await tap(slide(2).getByTestId('ice-submit'));
  // The applicant's recorded hours are taken over: straight to their confirmation.
  const confirm = slide(5);
  await expect(page.locator('swiper-slide.swiper-slide-active')).toHaveAttribute('data-testid', 'slide-5');
  await expect(confirm.getByText('Best day')).toBeVisible();
  expect(await seriousFindings(page, '[data-testid="slide-5"]')).toEqual([]);
});
