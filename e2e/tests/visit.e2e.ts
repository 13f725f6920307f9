import type { Page } from '@playwright/test';

import { expect, signInAndWait, test } from '../fixtures';
import type { RecordedRequest } from '../server/backend';
import {
  JOB,
  POSITION,
  lifecycleWrites,
  loadAllCode,
  openTodaysVisit,
  queuedWrites,
  replayEnded,
  startFinishAndRate,
  tap,
  watchPreloading,
} from './visit-steps';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

let preloading: ReturnType<typeof watchPreloading>;

test.beforeEach(async ({ page }) => {
  preloading = watchPreloading(page);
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
  // Nothing is left to arrive on later replay passes.
  await replayEnded(page, { timeout: 60_000 });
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
  // Offline through the whole visit, then the app's replay timer (a pass every 5 s) sends the writes.
  test.slow();
  // Signed in by the beforeEach: the schedule is drawn.
  const block = page.getByTestId(`visit-block-${JOB}`);
  await expect(block).toBeVisible();
  // The schedule keeps a copy of each upcoming visit as it appears; the app's code is left to the app.
  const visitRead = (r: RecordedRequest) =>
    r.method === 'GET' && new RegExp(`^work/jobs/${JOB}/visits/\\d{4}-\\d{2}-\\d{2}/$`).test(r.path);
  await expect.poll(() => backend.requests(visitRead).length).toBeGreaterThan(0);
  await preloading.settled();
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
  // Offline through the whole visit, then the app's replay timer (a pass every 5 s) sends the writes.
  test.slow();
  await openTodaysVisit(page);
  await loadAllCode(page);
  await context.setOffline(true);
  await startFinishAndRate(page);
  expect(lifecycleWrites(backend.requests())).toEqual([]);
  expect(await queuedWrites(page)).toBe(5);

  await context.setOffline(false);
  await expectOfflineWritesReplayed(backend, page);
});
