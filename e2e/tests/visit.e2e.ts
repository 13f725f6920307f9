import type { Locator, Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, signInAndWait, test } from '../fixtures';
import type { RecordedRequest } from '../server/backend';
import { JOB_IDS } from '../../src/app/demo/data/visits';

// Today's first canned visit: 2.5 hours booked, the customer at home, no key tasks.
const JOB = JOB_IDS.atHomeMorning;
const POSITION = { latitude: 51.5412, longitude: -0.1021 };
const BUILD_DIR = resolve(__dirname, '../../dist/e2e/browser');

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

async function openTodaysVisit(page: Page) {
  await page.goto('/app-vovezerezeze/schedule');
  await page.getByTestId(`visit-block-${JOB}`).click();
  await expect(page).toHaveURL(new RegExp(`/schedule/visit/${JOB}/`));
  await expect(page.getByTestId('visit-start')).toBeVisible();
}

/** A real tap: it fails if anything, such as the persistent offline bar, covers the element. */
const tap = (locator: Locator) => locator.click();

/** Start, see the running clean, leave early through the early-finish questions, rate it Good. */
async function startFinishAndRate(page: Page) {
  await tap(page.getByTestId('visit-start'));
  // A first visit with customer instructions asks the worker to read them.
  await tap(page.getByRole('button', { name: 'Read now' }));
  await expect(page.getByTestId('tab-content-cleaning')).toBeVisible();
  const elapsed = page.getByTestId('elapsed-time');
  await expect(elapsed).toHaveText(/\d\d:\d\d:\d\d/);
  const first = await elapsed.textContent();
  await expect(elapsed).not.toHaveText(first ?? '');

  await tap(page.getByTestId('visit-finish'));
  const early = page.locator('ty-finish-job-early-modal');
  await tap(early.locator('[data-test="completed-yes"]'));
  const confirm = early.getByRole('button', { name: 'Confirm & finish job' });
  for (let step = 0; step < 4; step++) {
    const next = early.getByRole('button', { name: 'Next' });
    await expect(confirm.or(next).first()).toBeVisible();
    if (await confirm.isVisible()) break;
    await tap(next);
  }
  await tap(confirm);

  await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/);
  const rating = page.locator('ty-rate-job-modal');
  await tap(rating.getByTestId('rate-good'));
  await tap(rating.getByTestId('rate-submit'));
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(rating).toBeHidden();
}

const visitPath = (suffix: string) => (r: RecordedRequest) =>
  r.method !== 'GET' && new RegExp(`^work/jobs/${JOB}/visits/\\d{4}-\\d{2}-\\d{2}/${suffix}$`).test(r.path);
const ratingWrite = (r: RecordedRequest) => r.method === 'PUT' && r.path.includes(`/rate-visit/${JOB}/`);

/** The lifecycle writes in the order they reached the back end. */
function lifecycleWrites(requests: RecordedRequest[]) {
  return requests
    .map((request) => {
      if (visitPath('start/')(request)) return { kind: 'start', request };
      if (visitPath('finish/')(request)) return { kind: 'finish', request };
      if (visitPath('')(request)) {
        const body = request.body as Record<string, unknown>;
        if ('started_location' in body) return { kind: 'start location', request };
        if ('finished_location' in body) return { kind: 'finish location', request };
      }
      if (ratingWrite(request)) return { kind: 'rating', request };
      return undefined;
    })
    .filter((entry): entry is { kind: string; request: RecordedRequest } => !!entry);
}

/**
 * On a phone the app's code is installed; in this browser (no service worker in this build) a
 * piece loaded on first use, such as the location plugin's, would be fetched over the dropped
 * connection. So every code chunk is loaded before the connection goes.
 */
async function loadAllCode(page: Page) {
  const files = readdirSync(BUILD_DIR).filter((name) => name.endsWith('.js'));
  await page.evaluate(async (names) => {
    for (const name of names) await import(`/${name}`).catch(() => undefined);
  }, files);
}

test.beforeEach(async ({ page, backend }) => {
  expect(backend).toBeTruthy();
  await signInAndWait(page);
});

test("the visit's detail blocks show today's canned visit before it starts", async ({ page }) => {
  await openTodaysVisit(page);
  const arriving = page.getByTestId('tab-content-arriving');
  for (const label of ['Booked arrival time', 'Cleaning time', 'Address', 'Access']) {
    await expect(arriving.getByText(label, { exact: true }).first()).toBeVisible();
  }
  await expect(arriving.getByRole('button', { name: /copy/i })).toBeVisible();
  // Access details are for the day of the clean, which today is.
  await expect(arriving.getByText('Only available on day of clean')).toHaveCount(0);
});

test('a visit is started, finished early through its questions and rated', async ({ page, backend }) => {
  await openTodaysVisit(page);
  await startFinishAndRate(page);

  await expect.poll(() => lifecycleWrites(backend.requests()).map((w) => w.kind)).toHaveLength(5);
  const writes = lifecycleWrites(backend.requests());
  expect(writes.map((w) => w.kind).sort()).toEqual(
    ['finish', 'finish location', 'rating', 'start', 'start location'].sort(),
  );
  const body = (kind: string) => writes.find((w) => w.kind === kind)!.request.body as Record<string, unknown>;
  expect(body('start')).toEqual({});
  expect(body('start location')).toMatchObject({ started_location: POSITION });
  expect(body('finish')).toEqual({ completed_duration: 2 });
  expect(body('finish location')).toMatchObject({ finished_location: POSITION });
  expect(body('rating')).toMatchObject({ rating: 5, issues: [], block_customer: false, more_info: '' });
});

/** What reached the back end after going online again: each write once, in the order made offline. */
async function expectOfflineWritesReplayed(backend: { requests(): RecordedRequest[] }, page: Page) {
  // The queue is replayed on its own timer, every 5 s.
  await expect.poll(() => lifecycleWrites(backend.requests()).length, { timeout: 60_000 }).toBe(5);
  // Nothing more arrives on later replay passes.
  await page.waitForTimeout(6000);
  const writes = lifecycleWrites(backend.requests());
  expect(writes.map((w) => w.kind)).toEqual(['start', 'start location', 'finish', 'finish location', 'rating']);
  for (const { request } of writes) {
    expect(request.body).toMatchObject({ _offline: { offline_event: true } });
  }
  expect(writes[2].request.body).toMatchObject({ completed_duration: 2 });
  expect(writes[4].request.body).toMatchObject({ rating: 5, block_customer: false });
}

test('offline from the moment the schedule shows, with no code fetched before, a visit is started, finished and rated', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(120_000);
  // Signed in by the beforeEach: the schedule is drawn.
  const block = page.getByTestId(`visit-block-${JOB}`);
  await expect(block).toBeVisible();
  // The schedule keeps a copy of each upcoming visit as it appears; the app's code is left to the app.
  const visitRead = (r: RecordedRequest) =>
    r.method === 'GET' && new RegExp(`^work/jobs/${JOB}/visits/\\d{4}-\\d{2}-\\d{2}/$`).test(r.path);
  await expect.poll(() => backend.requests(visitRead).length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await context.setOffline(true);
  await tap(block);
  await expect(page).toHaveURL(new RegExp(`/schedule/visit/${JOB}/`));
  await expect(page.getByTestId('visit-start')).toBeVisible();
  await startFinishAndRate(page);
  await expect(page.getByText('No internet connection')).toBeVisible();
  expect(lifecycleWrites(backend.requests())).toEqual([]);

  await context.setOffline(false);
  await expectOfflineWritesReplayed(backend, page);
});

test('offline from the start to the rating, the writes reach the server once each and in order', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(120_000);
  await openTodaysVisit(page);
  await loadAllCode(page);
  await context.setOffline(true);
  await startFinishAndRate(page);
  expect(lifecycleWrites(backend.requests())).toEqual([]);

  await context.setOffline(false);
  await expectOfflineWritesReplayed(backend, page);
});
