/*
 * Covers the two key dialogs that come between asking to finish a visit and the early-finish
 * questions: keys to return, and keys to collect from another worker. withVisit alters the visit
 * on its way to the page, and startAndFinish then walks the page up to the dialog. The order
 * matters: the altered read has to be in place before the visit is opened. Both tests end by
 * checking what was sent, not just what was shown.
 */
import type { Page } from '@playwright/test';

import { expect, signInAndWait, test } from '../fixtures';
import { JOB_IDS } from '../../src/app/demo/data/visits';

// Today's first canned visit; each test gives it a key task the canned data does not have.
const JOB = JOB_IDS.atHomeMorning;
/**
 * Ends right after the date and an optional query, so "/visits/2027-01-12/?a=1" matches while a
 * longer path such as "/visits/2027-01-12/key-transfer/" does not.
 */
const VISIT_READ = new RegExp(`/api/v1/work/jobs/${JOB}/visits/\\d{4}-\\d{2}-\\d{2}/(\\?.*)?$`);

test.use({ geolocation: { latitude: 51.5412, longitude: -0.1021 }, permissions: ['geolocation'] });

type WireVisit = Record<string, unknown> & { tasks: Record<string, unknown>[] };

/** Every read of the visit comes back changed by `change`; writes pass through. Gives the last visit read. */
async function withVisit(page: Page, change: (visit: WireVisit) => void): Promise<() => WireVisit | undefined> {
  let last: WireVisit | undefined;
  await page.route(VISIT_READ, async (route) => {
    // Hands a write on to any other handler, or to the network if there is none.
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const visit = (await response.json()) as WireVisit;
    // The change is made to a freshly parsed copy, so a task pushed here doesn't pile up over
    // repeated reads.
    change(visit);
    last = visit;
    // Passing the real response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: visit });
  });
  // A function and not the value, because nothing has been read yet at this point; it gives
  // undefined until the first read.
  return () => last;
}

/** Opens the visit, closes its key reminder, starts it and asks to finish. */
async function startAndFinish(page: Page) {
  await page.goto('/app-vovezerezeze/schedule');
  await page.getByTestId(`visit-block-${JOB}`).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('visit-start').click();
  await page.getByRole('button', { name: 'Read now' }).click();
  await expect(page.getByTestId('tab-content-cleaning')).toBeVisible();
  await page.getByTestId('visit-finish').click();
}

// The back end is reset before signing in, so the sign-in's token is one it still knows.
test.beforeEach(async ({ page }) => {
  await signInAndWait(page);
});

test('a visit that returns keys asks about them, registers the return and goes on to the time questions', async ({
  page,
  backend,
}) => {
  await withVisit(page, (visit) => visit.tasks.push({ type: 'return-keys' }));
  await startAndFinish(page);

  const modal = page.locator('ty-finish-keys-modal');
  await expect(modal.locator('ion-title')).toHaveText('Return keys');
  const confirm = modal.locator('[data-testid="primary"]');
  // Without a second argument this checks that the attribute is there at all: no confirming before
  // an answer is chosen.
  await expect(confirm).toHaveAttribute('disabled');
  await modal.locator('[data-testid="answer-yes"]').click();
  await confirm.click();

  await expect(modal).toBeHidden();
  // The visit is finished moments after its start, so the time questions are those for finishing
  // early.
  await expect(page.locator('ty-finish-job-early-modal')).toBeVisible();
  const transfers = backend.requests((r) => r.method === 'POST' && r.path.endsWith('/key-transfer/'));
  // Comparing the whole list also rules out a second transfer.
  expect(transfers.map((r) => r.body)).toEqual([{ to_location: 'customer' }]);
});

test('a visit with keys to pick up from another worker confirms the ticked keys and goes on', async ({ page }) => {
  const lastRead = await withVisit(page, (visit) => {
    // Two keys are due and the test ticks one, so the confirmation has both a collected key (22)
    // and a missing one (33) to tell apart.
    visit['remote_key_transfer_type'] = 'traveller';
    visit['remote_key_transfers'] = [
      {
        id: 't1',
        other_worker: { id: 'w2', first_names: 'Ann', last_name: 'Lee' },
        keys_to_collect: [
          { id: '1', code: '22' },
          { id: '2', code: '33' },
        ],
      },
    ];
  });
  const sent: unknown[] = [];
  // Answered here, so the local back end doesn't get this request; its body is kept in `sent` for
  // the check at the end.
  await page.route(/\/complete-remote-key-transfers\/$/, async (route) => {
    sent.push(route.request().postDataJSON());
    // A server answers with the visit, its transfers done.
    await route.fulfill({ json: { ...lastRead(), remote_key_transfers: [] } });
  });
  await startAndFinish(page);

  const modal = page.locator('ty-finish-rkt-modal');
  await expect(modal.locator('[data-testid="state-select"]')).toContainText('You should have picked up keys 22 and 33');
  await modal.locator('[data-testid="key-tick"]').first().click();
  await modal.locator('[data-testid="primary"]').click();
  await expect(modal.locator('[data-testid="state-confirm"]')).toContainText('I have NOT picked up key(s): 33');
  await modal.locator('[data-testid="state-confirm"] [data-testid="primary"]').click();
  await expect(modal.locator('[data-testid="state-actioned"]')).toContainText(
    'Keys 22 are now assigned to you in the system.',
  );
  await modal.locator('[data-testid="state-actioned"] [data-testid="primary"]').click();

  await expect(modal).toBeHidden();
  await expect(page.locator('ty-finish-job-early-modal')).toBeVisible();
  // One request with one key: the unticked 33 must not be sent. objectContaining leaves room for
  // further fields on the key.
  expect(sent).toEqual([{ keys_to_transfer: [expect.objectContaining({ code: '22' })] }]);
});
