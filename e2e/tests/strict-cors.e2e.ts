/*
 * Runs the app against a second back end whose CORS answer lists no more than
 * STRICT_ALLOWED_HEADERS, and checks that its writes still get through. One Backend serves the
 * whole group; before a test it is reset, the page is pointed at it through localStorage, and the
 * worker signs in. The tests then work the screens and compare the result with what the server
 * recorded: which writes arrived, and that none of them carried an idempotency-key header.
 */
import type { Page } from '@playwright/test';

import { expect, signInAndWait, test } from '../fixtures';
import { Backend, type RecordedRequest } from '../server/backend';
import { STRICT_ALLOWED_HEADERS } from '../server/http-util';
import { localApiHandlers } from '../server/local-api';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import { LOCAL_API_ROOT_STORAGE_KEY } from '../../src/environments/deployment.e2e';
import { POSITION, lifecycleWrites, openTodaysVisit, startFinishAndRate } from './visit-steps';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

const WORKER = `workers/${DEMO_WORKER_ID}/`;
/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden. Leaving those out keeps a
 * selector from also matching the copy behind the page on screen.
 */
const current = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const writes = (requests: RecordedRequest[]) => requests.filter((request) => request.method !== 'GET');

// The app in its web view is cross-origin to its API: a header the server's CORS answer does not
// list stops the write in the browser before it is sent. This server lists only the headers the
// request layer is known to send.
test.describe('an API on a second origin that allows only the known headers', () => {
  let api: Backend;
  let apiRoot: string;

  test.beforeAll(async () => {
    api = new Backend({ handlers: localApiHandlers, allowedHeaders: STRICT_ALLOWED_HEADERS });
    // The port is known once listen() resolves, so the root is built here and not as a constant. A
    // different port alone makes this another origin for the browser.
    apiRoot = `http://127.0.0.1:${await api.listen()}/api/v1/`;
  });
  test.afterAll(() => api.close());

  test.beforeEach(async ({ page }) => {
    api.reset();
    // Has to come before the sign-in: the init script runs ahead of the page's own scripts on each
    // navigation, so the app finds the root at its first read and again after a page.goto. The
    // pair goes in as an argument because the function runs in the browser, where the test's
    // variables do not exist.
    await page.addInitScript(([key, root]) => localStorage.setItem(key, root), [LOCAL_API_ROOT_STORAGE_KEY, apiRoot]);
    await signInAndWait(page, { until: 'schedule' });
  });

  test('a visit started, finished and rated: every write arrives, none with a key', async ({ page }) => {
    // A whole visit walked on screen: start, finish with its questions, and the rating.
    test.slow();
    await openTodaysVisit(page);
    await startFinishAndRate(page);
    // The requests may reach the server after the last tap, so the record is polled. A missing,
    // extra or swapped kind runs into the time-out.
    await expect
      .poll(() => lifecycleWrites(api.recorded()).map((write) => write.kind))
      .toEqual(['start', 'start location', 'finish', 'finish location', 'rating']);
    expect(writes(api.recorded()).filter((request) => 'idempotency-key' in request.headers)).toEqual([]);
  });

  test('a profile save and a document e-mail arrive', async ({ page }) => {
    await page.goto('/app-vovezerezeze/profile/contact-details');
    const details = current(page, 'page-profile-contact-details');
    // Waits for the stored number, so that loading cannot overwrite the one filled in next.
    await expect(details.getByTestId('phone').locator('input')).toHaveValue('07700 900572');
    await details.getByTestId('phone').locator('input').fill('07700 900123');
    await details.getByTestId('phone-update').click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Your mobile phone number has been updated.' }),
    ).toBeVisible();

    await page.goto('/app-vovezerezeze/legal');
    await page.getByText('Email contract').click();
    await expect(page.getByText('Success. You will receive an email with the requested documents')).toBeVisible();

    const arrived = writes(api.recorded()).map((request) => `${request.method} ${request.path}`);
    // arrayContaining lets other writes stand beside these two, in whatever order.
    expect(arrived).toEqual(expect.arrayContaining([`PATCH ${WORKER}`, 'POST contact/request-email/worker_contract/']));
    expect(writes(api.recorded()).filter((request) => 'idempotency-key' in request.headers)).toEqual([]);
  });
});
