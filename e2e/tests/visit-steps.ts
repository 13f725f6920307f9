import type { Locator, Page } from '@playwright/test';
import { readdirSync } from 'node:fs';

import { BUILD_DIR, atRest, expect } from '../fixtures';
import type { RecordedRequest } from '../server/backend';
import { JOB_IDS } from '../../src/app/demo/data/visits';

// The steps of a worker's day on the visit page, shared by the browser tests.

// Today's first canned visit: 2.5 hours booked, the customer at home, no key tasks.
export const JOB = JOB_IDS.atHomeMorning;
export const POSITION = { latitude: 51.5412, longitude: -0.1021 };

export async function openTodaysVisit(page: Page) {
  await page.goto('/app-vovezerezeze/schedule');
  await page.getByTestId(`visit-block-${JOB}`).click();
  await expect(page).toHaveURL(new RegExp(`/schedule/visit/${JOB}/`));
  await expect(page.getByTestId('visit-start')).toBeVisible();
}

/** The first thing the app's offline preloading fetches: a picture of the visit page. */
const FIRST_PRELOADED = '/assets/img/visit/click-start-button.svg';

/**
 * Watches the page from now on for the app's offline preloading. `settled()` waits until it has
 * begun and no request has been in flight for half a second: what a phone has fetched by itself
 * once it has settled, with no code loaded by the test.
 */
export function watchPreloading(page: Page): { settled(): Promise<void> } {
  let begun = false;
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    change(1);
    if (new URL(request.url()).pathname === FIRST_PRELOADED) begun = true;
  });
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  const quiet = () => begun && inFlight === 0 && Date.now() - lastChange >= 500;
  return { settled: () => expect.poll(quiet, { timeout: 15_000 }).toBe(true) };
}

/** A real tap: it fails if anything, such as the persistent offline bar, covers the element. */
export const tap = (locator: Locator) => locator.click();

/** Taps Start and reads the instructions the first visit asks the worker to read. */
export async function startVisit(page: Page) {
  await tap(page.getByTestId('visit-start'));
  // A first visit with customer instructions asks the worker to read them.
  await tap(page.getByRole('button', { name: 'Read now' }));
  await expect(page.getByTestId('tab-content-cleaning')).toBeVisible();
}

/** Start, see the running clean, leave early through the early-finish questions, rate it Good. */
export async function startFinishAndRate(page: Page) {
  await startVisit(page);
  const elapsed = page.getByTestId('elapsed-time');
  await expect(elapsed).toHaveText(/\d\d:\d\d:\d\d/);
  const first = await elapsed.textContent();
  await expect(elapsed).not.toHaveText(first ?? '');

  await finishEarly(page);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/);
  await rateGood(page);
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(page.locator('ty-rate-job-modal')).toBeHidden();
}

/** Finish a started visit early: the work is done, through the questions to "Confirm & finish job". */
export async function finishEarly(page: Page) {
  await tap(page.getByTestId('visit-finish'));
  const early = page.locator('ty-finish-job-early-modal');
  const yes = early.locator('[data-testid="completed-yes"]');
  await expect(yes).toBeVisible();
  // A tap while the sheet or its next question still slides in can miss: each waits until it is in place.
  await atRest(page);
  await tap(yes);
  const confirm = early.getByRole('button', { name: 'Confirm & finish job' });
  for (let step = 0; step < 4; step++) {
    const next = early.getByRole('button', { name: 'Next' });
    await expect(confirm.or(next).first()).toBeVisible();
    if (await confirm.isVisible()) break;
    await atRest(page);
    await tap(next);
  }
  await tap(confirm);
}

/** Rate the finished visit Good and submit. */
export async function rateGood(page: Page) {
  const rating = page.locator('ty-rate-job-modal');
  await tap(rating.getByTestId('rate-good'));
  await tap(rating.getByTestId('rate-submit'));
}

export const visitPath = (suffix: string) => (r: RecordedRequest) =>
  r.method !== 'GET' && new RegExp(`^work/jobs/${JOB}/visits/\\d{4}-\\d{2}-\\d{2}/${suffix}$`).test(r.path);
export const ratingWrite = (r: RecordedRequest) => r.method === 'PUT' && r.path.includes(`/rate-visit/${JOB}/`);

/** The lifecycle writes in the order they reached the back end. */
export function lifecycleWrites(requests: RecordedRequest[]) {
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
export async function loadAllCode(page: Page) {
  const files = readdirSync(BUILD_DIR).filter((name) => name.endsWith('.js'));
  await page.evaluate(async (names) => {
    for (const name of names) await import(`/${name}`).catch(() => undefined);
  }, files);
}

/** How many writes the app's stored offline queue holds (IndexedDB "__tidysweep"). */
export function queuedWrites(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const stored = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open('__tidysweep');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const read = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('offline-events');
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      };
    });
    if (stored === undefined || stored === null || stored === '') return 0;
    return ((typeof stored === 'string' ? JSON.parse(stored) : stored) as { events: unknown[] }).events.length;
  });
}

/**
 * Waits until the offline queue has been replayed to its end in every tab: no tab holds the
 * replay's lock and the stored queue holds no write, so no later pass has anything to send.
 */
export async function replayEnded(page: Page, { timeout }: { timeout?: number } = {}): Promise<void> {
  const replaying = () =>
    page.evaluate(async () => {
      const { held = [] } = await navigator.locks.query();
      return held.some((lock) => lock.name === 'ty-offline-replay');
    });
  await expect.poll(async () => !(await replaying()) && (await queuedWrites(page)) === 0, { timeout }).toBe(true);
}
