/*
 * Browser tests for writes made while the connection or the server fails. Most of the replay tests
 * take one path: open today's visit, write offline or script the back end's answer, let the replay
 * run, then read the recorded requests to see which writes arrived and in what order. `queueADay`
 * and `startOfflineAndLeave` fill the queue, and `holdFirstReplayProbe` keeps a pass back while
 * more writes join it. An answer has to be scripted before the write or the reconnect that will
 * meet it. The last two groups check how refused and unreadable answers are shown to the worker.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { nextUkMidnight } from '@tidysweep/infra';

import { type BackendControl, START_DAY, START_INSTANT, expect, signInAndWait, test } from '../fixtures';
import type { RecordedRequest } from '../server/backend';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import {
  JOB,
  POSITION,
  finishEarly,
  lifecycleWrites,
  loadAllCode,
  openTodaysVisit,
  rateGood,
  replayEnded,
  startFinishAndRate,
  startVisit,
  tap,
  visitPath,
  watchPreloading,
} from './visit-steps';

// The expected lists below hold 'start location' and 'finish location', so the browser needs a
// position to give and must not stop at a permission prompt.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

/**
 * Written without a leading slash or the API prefix, because it is compared for equality with the
 * paths the back end records. Appending `start/` or `finish/` gives the path of one write.
 */
const VISIT = `work/jobs/${JOB}/visits/${START_DAY}/`;
/**
 * Keeps the order of the record and drops nothing that repeats, so `toEqual` on the result checks
 * the order too, and a second attempt shows up as a second 'start'.
 */
const kinds = (requests: RecordedRequest[]) => lifecycleWrites(requests).map((write) => write.kind);
const starts = (requests: RecordedRequest[]) => requests.filter(visitPath('start/'));
/**
 * Equality, not a prefix match: the writes under this path and reads of anything below it do not
 * count as a read of the visit.
 */
const visitReads = (requests: RecordedRequest[]) => requests.filter((r) => r.method === 'GET' && r.path === VISIT);
/**
 * A string given to `hasText` matches any part of the message, so a zero count for 'Failed to'
 * rules out each toast that contains those words.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast .toast-message', { hasText: text });
/**
 * With a pass every 5 s and 5 s more after a 5xx, a minute leaves room for a failed pass and the
 * ones that follow it.
 */
const REPLAY_WAIT = { timeout: 60_000 };

/** Holds the replay's first probe of the server until the returned function lets it go. */
async function holdFirstReplayProbe(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so the real `resolve` is in place before the route is set up.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  // The route belongs to this page alone, and awaiting it means the handler is in place before the
  // caller makes its next write.
  await page.route('**/api/v1/app-version/**', async (route) => {
    if (!held) {
      // Set before the wait, so a probe that arrives while the first is held goes straight through
      // and one request at most is held back.
      held = true;
      await released;
    }
    // The held probe is delayed, not failed: it goes on to the back end unchanged, and the pass
    // continues from there.
    await route.continue();
  });
  return release;
}

test.describe('queued writes', () => {
  let preloading: ReturnType<typeof watchPreloading>;

  test.beforeEach(async ({ page }) => {
    // Each test waits on the app's replay timer: a pass every 5 s, and 5 s more after a 5xx.
    test.slow();
    // Has to start before the sign-in loads the app; begun later, it could miss chunks that were
    // already being fetched.
    preloading = watchPreloading(page);
    await signInAndWait(page);
  });

  /** Start, finish and rate offline: five writes wait in the queue. */
  async function queueADay(page: Page, context: BrowserContext) {
    await openTodaysVisit(page);
    // Code that has not been loaded cannot be fetched offline, so the finish and rating screens
    // must be in the browser before the connection goes.
    await loadAllCode(page);
    await context.setOffline(true);
    await startFinishAndRate(page);
  }

  /** Start offline (the start and its position wait in the queue), then close the app. */
  async function startOfflineAndLeave(page: Page, context: BrowserContext) {
    await openTodaysVisit(page);
    await loadAllCode(page);
    await context.setOffline(true);
    await startVisit(page);
    // Closing the page leaves the browser context and its storage alive, so a page opened later in
    // the same context finds the queue. The context also stays offline until the test lifts it.
    await page.close();
  }

  for (const status of [500, 503]) {
    test(`a ${status} on the replayed start keeps it: it says it will be sent again, and the day arrives whole`, async ({
      page,
      context,
      backend,
    }) => {
      await queueADay(page, context);
      // Scripted while the queue is still offline; after the reconnect the first replayed start
      // could get through before the answer was set.
      backend.script({
        path: `${VISIT}start/`,
        method: 'PATCH',
        status,
        body: { error_code: 'server_error', error_message: 'Try later.' },
      });
      await context.setOffline(false);

      await expect(toast(page, 'It will be sent again')).toBeVisible(REPLAY_WAIT);
      // Five queued writes make six requests: the start that got the error, the same start again,
      // then the four behind it. The finish follows the second start, so nothing overtook the
      // failed write.
      await expect
        .poll(() => kinds(backend.requests()), REPLAY_WAIT)
        .toEqual(['start', 'start', 'start location', 'finish', 'finish location', 'rating']);
      // An error that will be retried must not be reported as a failure. By now the whole day has
      // arrived, so a wrong toast would have had its chance to appear.
      await expect(toast(page, 'Failed to')).toHaveCount(0);
    });
  }

  test('a refused start is kept aside with the finish behind it, and the worker is told once', async ({
    page,
    context,
    backend,
  }) => {
    await queueADay(page, context);
    const refusal = 'This visit was cancelled by the customer.';
    backend.script({
      path: `${VISIT}start/`,
      method: 'PATCH',
      status: 400,
      body: { error_code: 'validation_error', error_message: refusal },
    });
    await context.setOffline(false);

    const told = toast(page, refusal);
    await expect(told).toBeVisible(REPLAY_WAIT);
    await expect(told).toContainText('Failed to start visit (the visit to');
    // The writes of other objects go on; the finish of the refused visit is not sent.
    await expect
      .poll(() => kinds(backend.requests()), REPLAY_WAIT)
      .toEqual(['start', 'start location', 'finish location', 'rating']);
    // The list can match while a pass is still under way. Once the replay has ended, the missing
    // finish means that it was not sent, and not that it was late.
    await replayEnded(page, REPLAY_WAIT);
    expect(kinds(backend.requests())).not.toContain('finish');
    // The finish is held because of the refused start, so it gets no failure message of its own.
    await expect(toast(page, 'Failed to finish')).toHaveCount(0);
  });

  test('a 401 during the replay signs the worker out; after signing in again every write is sent', async ({
    page,
    context,
    backend,
  }) => {
    await queueADay(page, context);
    // The 401 answers the probe that opens a pass, not a write. That is why no write has been
    // recorded when the login page appears.
    backend.script({ path: 'app-version/*', method: 'GET', status: 401, body: { error_message: 'Invalid token.' } });
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/login\?logoutReason=unauthorized$/, REPLAY_WAIT);
    expect(kinds(backend.requests())).toEqual([]);

    // The queue has to outlive the sign-out: signing in again is all the test does before it
    // expects the five writes, once each and in order.
    await signInAndWait(page);
    await expect
      .poll(() => kinds(backend.requests()), REPLAY_WAIT)
      .toEqual(['start', 'start location', 'finish', 'finish location', 'rating']);
  });

  test('two tabs open replay one queue: each write is sent once', async ({ page, context, backend }) => {
    // A page of the same context shares its storage, and so the queue. It is opened before
    // `queueADay` cuts the connection, as it could not load afterwards.
    const other = await context.newPage();
    await other.goto('/app-vovezerezeze/schedule');
    await expect(other.getByTestId(`visit-block-${JOB}`)).toBeVisible();
    await queueADay(page, context);
    await context.setOffline(false);

    const day = ['start', 'start location', 'finish', 'finish location', 'rating'];
    await expect.poll(() => kinds(backend.requests()), REPLAY_WAIT).toEqual(day);
    // Neither tab has a pass under way or a write left to send.
    await replayEnded(page, REPLAY_WAIT);
    // The poll above stops at the first match, so a duplicate sent a moment later would escape it.
    // Comparing again after the replay has ended catches that.
    expect(kinds(backend.requests())).toEqual(day);
  });

  test('a 401 on a replayed send: after signing in again the held writes go out at once', async ({
    page,
    context,
    backend,
  }) => {
    await queueADay(page, context);
    // Unlike a 401 on the probe, this one meets the write itself, so the refused start is in the
    // record and the expected list has 'start' twice.
    backend.script({ path: `${VISIT}start/`, method: 'PATCH', status: 401, body: { error_message: 'Invalid token.' } });
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/login\?logoutReason=unauthorized$/, REPLAY_WAIT);

    await signInAndWait(page);
    // Not a write time-limit later: the refused send has ended.
    await expect.poll(() => starts(backend.requests()).length, { timeout: 5000 }).toBe(2);
    await expect
      .poll(() => kinds(backend.requests()), REPLAY_WAIT)
      .toEqual(['start', 'start', 'start location', 'finish', 'finish location', 'rating']);
  });

  test('an offline start and unstart in a browser whose code was only preloaded: only the location arrives', async ({
    page,
    context,
    backend,
  }) => {
    await openTodaysVisit(page);
    // The app's own preloading, not every chunk: what a fresh browser has once it has settled.
    await preloading.settled();
    await context.setOffline(true);
    await startVisit(page);
    await tap(page.getByTestId('visit-help'));
    await tap(page.getByRole('button', { name: 'Unstart job' }));
    await tap(page.getByRole('button', { name: 'Confirm' }));
    // The unstart runs once its overlays have closed: still offline, the job shows as not started.
    await expect(page.getByTestId('visit-start')).toBeVisible();
    await context.setOffline(false);

    // The queued start and its unstart cancel out and neither is sent. The start's position is a
    // write of its own and still goes.
    await expect.poll(() => kinds(backend.requests()), REPLAY_WAIT).toEqual(['start location']);
    await replayEnded(page, REPLAY_WAIT);
    expect(kinds(backend.requests())).toEqual(['start location']);
    // Checked by path as well, so the result does not depend on `kinds` reporting an unstart.
    expect(backend.requests(visitPath('unstart/'))).toEqual([]);
  });

  test('a start queued before midnight and found after it is not dropped in silence', async ({
    page,
    context,
    backend,
  }) => {
    await startOfflineAndLeave(page, context);

    // Half past midnight, UK time, on the day after START_INSTANT. The clock moves while the app
    // is closed and offline, so the new page finds a start whose day is already over.
    backend.setClock(nextUkMidnight(Date.parse(START_INSTANT)).add(30, 'minute').toISOString());
    await context.setOffline(false);
    const next = await context.newPage();
    await next.goto('/app-vovezerezeze/schedule');

    const told = toast(next, 'could not be sent in time');
    await expect(told).toBeVisible(REPLAY_WAIT);
    await expect(told).toContainText('Your changes to the visit to');
    expect(starts(backend.requests())).toEqual([]);
  });

  test('an unstart after a start whose answer was lost goes behind it: the visit ends unstarted', async ({
    page,
    backend,
  }) => {
    await openTodaysVisit(page);
    // The back end carries out the start and then loses the answer, so the app cannot know whether
    // it arrived and has to keep it queued although it is online.
    backend.script({ path: `${VISIT}start/`, method: 'PATCH', applyThenDrop: true });
    // The first replay pass waits until the unstart is in, so the unstart finds the start still queued.
    const release = await holdFirstReplayProbe(page);
    await startVisit(page);
    await tap(page.getByTestId('visit-help'));
    await tap(page.getByRole('button', { name: 'Unstart job' }));
    await tap(page.getByRole('button', { name: 'Confirm' }));
    // The unstart runs once its overlays have closed; then the job shows as not started.
    await expect(page.getByTestId('visit-start')).toBeVisible();
    release();

    // The unstart has to reach the server. Dropping it together with the queued start, as for two
    // writes that never left the phone, would leave the visit started there.
    await expect.poll(() => backend.requests(visitPath('unstart/')).length, REPLAY_WAIT).toBe(1);
    // The start arrived once; the replay read the visit instead of sending it again.
    expect(starts(backend.requests())).toHaveLength(1);
    // A reload takes the state from the server, which shows that the visit is unstarted there and
    // not just on the page that asked for it.
    await page.reload();
    await expect(page.getByTestId('visit-start')).toBeVisible();
  });

  test("a finish whose answer was lost: the visit's finish position and rating wait behind its replay", async ({
    page,
    backend,
  }) => {
    await openTodaysVisit(page);
    await startVisit(page);
    // Set after the start has gone through, so the finish is the one write that loses its answer.
    // The later expectation of two finishes counts this dropped one as well.
    backend.script({ path: `${VISIT}finish/`, method: 'PATCH', drop: true });
    // The first replay pass waits until the rating is made, so the rating finds the finish still queued.
    const release = await holdFirstReplayProbe(page);
    await finishEarly(page);
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/);
    await rateGood(page);
    await tap(page.getByRole('button', { name: 'OK', exact: true }));
    release();

    const sent = () => kinds(backend.requests());
    // The start and its position were sent normally and are filtered out. The rest is sorted, so
    // this step checks only which writes arrived; their order is checked separately below.
    await expect
      .poll(
        () =>
          sent()
            .filter((kind) => kind !== 'start' && kind !== 'start location')
            .sort(),
        REPLAY_WAIT,
      )
      .toEqual(['finish', 'finish', 'finish location', 'rating']);
    // The last finish is the replayed one. With start, start location, finish, finish, finish
    // location, rating it is at index 3, and the position and the rating come after it at 4 and 5.
    const replayedFinish = sent().lastIndexOf('finish');
    expect(sent().indexOf('finish location')).toBeGreaterThan(replayedFinish);
    expect(sent().indexOf('rating')).toBeGreaterThan(replayedFinish);
  });

  test('a start applied whose answer was lost is not sent again', async ({ page, backend }) => {
    await openTodaysVisit(page);
    backend.script({ path: `${VISIT}start/`, method: 'PATCH', applyThenDrop: true });
    await startVisit(page);
    // A replay pass runs, reads the visit, sees it started and drops the queued start.
    await expect
      .poll(() => backend.requests((r) => r.path.startsWith('app-version/')).length, REPLAY_WAIT)
      .toBeGreaterThan(0);
    await replayEnded(page, REPLAY_WAIT);
    // One snapshot for both checks below, so the index of the start and the list it cuts belong
    // together.
    const requests = backend.requests();
    expect(starts(requests)).toHaveLength(1);
    // Opening the visit also reads it, so reads before the start prove nothing. For read, start,
    // read the slice begins at index 2 and leaves the one read that the replay made.
    expect(visitReads(requests.slice(requests.findIndex(visitPath('start/')) + 1)).length).toBeGreaterThan(0);
  });

  test("a queued start made before an impersonation link is sent with the worker's own sign-in", async ({
    page,
    context,
    backend,
  }) => {
    await startOfflineAndLeave(page, context);

    await context.setOffline(false);
    const next = await context.newPage();
    // The link is opened while the start is still queued. The replay then has to use the worker's
    // own token for that write, whatever the link changes about the session.
    await next.goto('/app-vovezerezeze/schedule?impersonate=1');
    await expect.poll(() => starts(backend.requests()).length, REPLAY_WAIT).toBe(1);
    expect(starts(backend.requests())[0].headers['authorization']).toMatch(/^Token [0-9a-f]+$/);
    await expect(next.getByTestId(`visit-block-${JOB}`)).toBeVisible();
    await expect(next.getByText('Failed to connect to Tidysweep')).toHaveCount(0);
  });
});

test.describe('server texts', () => {
  test.beforeEach(async ({ page }) => {
    await signInAndWait(page);
    await openTodaysVisit(page);
  });

  /** The next start is refused with `message`, which the page shows in a toast that stays. */
  async function refuseStart(page: Page, backend: BackendControl, message: string) {
    backend.script({
      path: `${VISIT}start/`,
      method: 'PATCH',
      status: 400,
      body: { error_code: 'validation_error', error_message: message },
    });
    await tap(page.getByTestId('visit-start'));
    // Toasts can stack, so the last one in the page is taken. The locator is evaluated again at
    // each use, so a later toast would replace it.
    const shown = page.locator('ion-toast .toast-message').last();
    await expect(shown).toBeVisible();
    return shown;
  }

  for (const markup of [
    '<a id="t-link" href="https://elsewhere.test/">Open</a><img id="t-img" src="http://127.0.0.1:9/x.png">',
    '<form id="t-form" action="/"><input name="password"></form> nope',
    '<svg onload="alert(1)">Not today</svg>',
  ]) {
    test(`a server text in a toast shows as text: ${markup.slice(0, 24)}`, async ({ page, backend }) => {
      const shown = await refuseStart(page, backend, markup);
      // Text and elements are both checked. Parsed as HTML, the third text would read just 'Not
      // today', and the first would add a link and an image to the toast.
      await expect(shown).toHaveText(markup);
      await expect(shown.locator('a, img, form, svg, input')).toHaveCount(0);
    });
  }

  test("a toast that stays never hides the footer's Start button", async ({ page, backend }) => {
    const shown = await refuseStart(page, backend, 'Not yet.');
    const start = page.getByTestId('visit-start');
    // Measured once the toast has moved into place.
    await expect
      .poll(async () => {
        // `boundingBox` gives null for an element that is not visible, which counts as not yet and
        // polls again. A toast at y 600 with height 56 ends at 656, so the button has to begin at
        // 656 or lower.
        const [toastBox, startBox] = [await shown.boundingBox(), await start.boundingBox()];
        return !!toastBox && !!startBox && toastBox.y + toastBox.height <= startBox.y;
      })
      .toBe(true);
    // A real tap: it reaches the button, not the toast.
    await tap(start);
    await expect(page.getByRole('button', { name: 'Read now' })).toBeVisible();
  });
});

test.describe('unreadable answers', () => {
  const UNREADABLE = "Tidysweep's answer could not be read";

  // Two ways to be unreadable: JSON cut off in the middle, which fails to parse, and valid JSON
  // with text where a list and a number belong, which passes the parser and has to be caught
  // afterwards.
  for (const [name, answer] of [
    ['not JSON', { rawBody: '{"results": [' }],
    ['of the wrong types', { body: { results: 'none', count: 'many' } }],
  ] as const) {
    test(`a schedule answer ${name} says so, with Retry, not a connection failure`, async ({ page, backend }) => {
      // Scripted before the sign-in, because the schedule is requested as soon as the worker is
      // in.
      backend.script({ path: `workers/${DEMO_WORKER_ID}/working-days/`, method: 'GET', times: 0, ...answer });
      await signInAndWait(page);
      await expect(page.getByText(UNREADABLE)).toBeVisible();
      await expect(page.getByText('Failed to connect to Tidysweep')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    });
  }

  test('an unreadable visit answer shows the failure panel, not a spinner for good', async ({ page, backend }) => {
    backend.script({ path: VISIT, method: 'GET', times: 0, rawBody: '<html>gateway</html>' });
    await signInAndWait(page);
    await page.goto(`/app-vovezerezeze/schedule/visit/${JOB}/${START_DAY}/${START_DAY}`);
    await expect(page.getByText(UNREADABLE)).toBeVisible();
    // Checked after the failure text is visible; earlier, a zero count could just mean that the
    // page had not begun to load.
    await expect(page.getByTestId('visit-loading')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});
