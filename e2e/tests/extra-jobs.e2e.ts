/*
 * Drives the extra jobs page from the menu onwards: booking a one-off offer, the lock on the
 * regular tab, failed and refused requests, loading more by scrolling, and demo mode. The tests
 * enter through openFromMenu and compare what the page shows with the requests the local back end
 * recorded. Answers that must shape the first load are scripted before openFromMenu; those meant
 * for a later step are set up after it, so that the first batch of offers arrives normally. cards
 * and regularCards are locators, looked up afresh at each use, so they follow a reloaded list.
 */
import type { Page } from '@playwright/test';

import {
  type BackendControl,
  SESSION_START,
  expect,
  openPrimaryMenu,
  signInAndWait,
  startDemoModeFromHelp,
  test,
} from '../fixtures';
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import { sampleExtraJobEligibility } from '../server/extra-jobs';

/**
 * Returns once the menu has lost its open class and the address has changed. The offers may still
 * be loading then, so callers go on to wait for cards, a count or a panel.
 */
async function openFromMenu(page: Page) {
  await signInAndWait(page, { until: 'schedule' });
  const menu = await openPrimaryMenu(page);
  await menu.getByTestId('nav-extra-jobs').click();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/extra-jobs$/);
}

/**
 * Scoped to the tab's own element, so the offers of the other tab can't slip into the count.
 */
const cards = (page: Page) => page.locator('tab-extra-jobs-one-off ty-extra-jobs-visit');
const regularCards = (page: Page) => page.locator('tab-extra-jobs-regular ty-extra-jobs-regular-job');

/** The sample worker has done its jobs long ago: a worker with two of five done, for the lock. */
function withJobsStillToDo(backend: BackendControl) {
  // Two done of the five needed leaves 5 - 2 = 3, the number the lock's text gives. Both callers
  // set this up before they open the page, so that its first read of the eligibility already gets
  // this answer.
  backend.script({
    path: `workers/${DEMO_WORKER_ID}/extra-job-eligibility/`,
    method: 'GET',
    body: sampleExtraJobEligibility(2),
    times: 0,
  });
}

test('extra jobs from the menu: one-off offers, their details, and one added to the schedule', async ({
  page,
  backend,
}) => {
  await openFromMenu(page);
  await expect(page.locator('ion-title').filter({ hasText: 'Extra Jobs' })).toBeVisible();
  // The demo answers the same five visits for every day: one batch holds them all.
  await expect(cards(page)).toHaveCount(5);
  // The plus stands while later days are still to be read; the scrolling test further down sees it
  // become "(5)" at the end of the range.
  await expect(page.getByTestId('extra-jobs-count-one-off')).toHaveText('(5 +)');
  await expect(cards(page).first().getByTestId('extra-job-day')).toHaveText('Tomorrow');

  await cards(page).first().getByTestId('extra-job-details').click();
  const detail = page.locator('modal-extra-job-detail');
  await expect(detail.getByText('Extra Job Detail')).toBeVisible();
  // The offer's property on the map, with its directions button.
  await expect(detail.locator('ty-property-map').getByTestId('map-directions')).toBeVisible();
  await expect(detail.getByTestId('extra-job-access')).toContainText('Client at home');
  await detail.getByTestId('extra-job-detail-add').click();

  // Picked by its text, because the "Job added!" message that follows is an ion-alert too.
  const confirm = page.locator('ion-alert').filter({ hasText: 'Confirm One-Off Job' });
  await expect(confirm).toContainText('is not an area in which you normally work.');
  await confirm.getByRole('button', { name: 'Add' }).click();

  const added = page.locator('ion-alert').filter({ hasText: 'Job added!' });
  await expect(added).toBeVisible();
  const patches = backend.requests((r) => r.method === 'PATCH' && r.path.startsWith('work/jobs/'));
  // Exactly one PATCH: a confirmation that sent two would still end in the same message on screen.
  expect(patches).toHaveLength(1);
  // The array has to hold one worker, as toMatchObject compares array lengths. expect.anything()
  // accepts an id of any value but null or undefined, so the test isn't tied to one worker's id.
  expect(patches[0].body).toMatchObject({ workers: [{ id: expect.anything() }] });
  await added.getByRole('button', { name: 'Go to day' }).click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/);
  // The offer was for tomorrow, so landing on the schedule isn't enough: the schedule must also
  // have moved on from today.
  await expect(page.getByTestId('schedule-title')).toHaveText('Tomorrow');
});

test('the regular tab shows its lock with the jobs still to do', async ({ page, backend }) => {
  withJobsStillToDo(backend);
  await openFromMenu(page);
  await page.getByTestId('extra-jobs-tab-regular').click();
  const lock = page.getByTestId('extra-jobs-lock');
  await expect(lock).toContainText('This feature is locked');
  await expect(page.getByTestId('extra-jobs-lock-text')).toHaveText(
    'You need to complete 3 more jobs to unlock regular extra jobs.',
  );
  // toHaveCount counts elements in the DOM whether or not they can be seen, so this says that the
  // offers are rendered along with the lock, not that the worker can reach them.
  await expect(regularCards(page)).toHaveCount(5);
  await page.getByTestId('extra-jobs-tab-one-off').click();
  await expect(cards(page)).toHaveCount(5);
});

test('the sample worker has unlocked regular extra jobs: the card once, then the offers', async ({ page, backend }) => {
  await openFromMenu(page);
  await page.getByTestId('extra-jobs-tab-regular').click();
  const lock = page.getByTestId('extra-jobs-lock');
  await expect(lock).toContainText('Congratulations');
  await expect(lock).toContainText("You've unlocked regular extra jobs");
  await lock.getByRole('button', { name: 'Continue' }).click();
  await expect(lock).toHaveCount(0);
  // Dismissing the card is stored on the back end with one POST. The exempt-worker test below
  // reads the same path and gets "active", which keeps the lock away.
  expect(
    backend.requests((r) => r.method === 'POST' && r.path === 'infrastructure/feature/exempt-extra-regular-jobs-lock/'),
  ).toHaveLength(1);
  await expect(regularCards(page).first()).toBeVisible();
  await expect(page.locator('tab-extra-jobs-regular')).not.toContainText('not eligible');
});

test('a failed load shows the connection panel, and Retry brings the offers', async ({ page, backend }) => {
  // Set before the page opens, so that it hits the first load. The script isn't cleared before
  // Retry, yet Retry gets the five offers: the failed load has used it up.
  backend.script({ path: 'work/reassignable-visits/*', method: 'GET', status: 500, body: {} });
  await openFromMenu(page);
  await expect(page.getByText('Failed to connect to Tidysweep')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page)).toHaveCount(5);
});

test('a refused assignment says why and reloads the offers', async ({ page, backend }) => {
  await openFromMenu(page);
  await expect(cards(page)).toHaveCount(5);
  // Scripted after the list has loaded and for PATCH alone, so the reads of offers before and
  // after the refusal still succeed.
  backend.script({
    path: 'work/jobs/*',
    method: 'PATCH',
    status: 403,
    body: { error_code: 'permission_denied', error_message: 'You already have a job at this time.' },
  });
  // The reload brings the same five cards, so the screen can't prove it. The number of reads so
  // far is kept as the mark that the later count has to pass.
  const reads = backend.requests((r) => r.path.startsWith('work/reassignable-visits/')).length;
  // The card's own Add button leads straight to the confirmation, without the details modal in
  // between.
  await cards(page).nth(1).getByTestId('extra-job-add').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Add' }).click();
  const failure = page.locator('ion-alert').filter({ hasText: 'Something went wrong' });
  await expect(failure).toContainText('"You already have a job at this time."');
  await failure.getByRole('button', { name: 'Dismiss' }).click();
  // Polled, because the reload starts after the click on Dismiss has already returned.
  await expect
    .poll(() => backend.requests((r) => r.path.startsWith('work/reassignable-visits/')).length)
    .toBeGreaterThan(reads);
  await expect(cards(page)).toHaveCount(5);
});

test('an exempt worker with jobs still to do sees no lock and an empty regular tab', async ({ page, backend }) => {
  withJobsStillToDo(backend);
  // Two jobs of five would lock the tab, as the test of the lock shows; this active exemption is
  // what makes the difference here.
  backend.script({
    path: 'infrastructure/feature/exempt-extra-regular-jobs-lock/',
    method: 'GET',
    status: 200,
    body: { active: true },
  });
  await openFromMenu(page);
  await page.getByTestId('extra-jobs-tab-regular').click();
  // An empty tab has no height: it is there, showing nothing.
  const tab = page.locator('tab-extra-jobs-regular');
  await expect(tab).toBeAttached();
  // The checks for zero elements below would also pass on a page that has loaded nothing yet.
  // Waiting until the exemption has been asked for gives them something to prove.
  await expect
    .poll(() => backend.requests((r) => r.path.startsWith('infrastructure/feature/')).length)
    .toBeGreaterThan(0);
  await expect(page.getByTestId('extra-jobs-lock')).toHaveCount(0);
  await expect(tab).not.toContainText('This feature is locked');
  await expect(tab.locator('ty-extra-jobs-regular-job')).toHaveCount(0);
});

test('"Cancel" on the confirmation opened from the details leaves the page reachable by screen readers', async ({
  page,
}) => {
  await openFromMenu(page);
  await cards(page).first().getByTestId('extra-job-details').click();
  await page.locator('modal-extra-job-detail').getByTestId('extra-job-detail-add').click();
  const confirm = page.locator('ion-alert').filter({ hasText: 'Confirm One-Off Job' });
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // Cancel has to take the details modal away along with the confirmation that was opened on top
  // of it.
  await expect(page.locator('ion-alert, ion-modal')).toHaveCount(0);
  // Ionic marks the router outlet aria-hidden while an overlay is open. With two overlays stacked,
  // a mark left behind would hide the whole page from screen readers though it looks normal.
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  // getByRole passes over elements hidden by aria, so finding the button this way is itself proof
  // that the card is exposed again.
  await expect(cards(page).first().getByRole('button', { name: 'Add' })).toBeVisible();
});

test('scrolling to the end of the one-off list adds no offer already listed', async ({ page, backend }) => {
  await openFromMenu(page);
  await expect(page.getByTestId('extra-jobs-count-one-off')).toHaveText('(5 +)');
  // The back end offers the same five visits again for every later day of the range.
  const content = page.locator('page-extra-jobs ion-content');
  // Reaching the end can take several batches, so each round of the poll scrolls again and then
  // reads the count, until the plus is gone. scrollToBottom is ion-content's own method, absent
  // from HTMLElement, hence the cast; 0 makes it jump without animation.
  await expect
    .poll(async () => {
      await content.evaluate((el) =>
        (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
      return page.getByTestId('extra-jobs-count-one-off').textContent();
    })
    .toBe('(5)');
  // More than one read proves that later days were asked for, so the five cards below are the
  // result of dropping repeats and not of a single batch.
  expect(backend.requests((r) => r.path.startsWith('work/reassignable-visits/')).length).toBeGreaterThan(1);
  await expect(cards(page)).toHaveCount(5);
  // One card per offered visit and day: no two cards tell the same offer.
  expect(new Set(await cards(page).allTextContents()).size).toBe(5);
});

test('a later batch that fails says so in a toast, keeps the offers without the panel, and scrolling again goes on', async ({
  page,
}) => {
  await openFromMenu(page);
  await expect(page.getByTestId('extra-jobs-count-one-off')).toHaveText('(5 +)');
  // Every later batch fails until the failure has been read: the page may ask again by itself once
  // its list has grown back, and that read must not end the list before the test has seen it.
  let failing = true;
  let asked = false;
  // Registered after the first five offers are in, so only later batches meet it. It answers in
  // the browser, and a failing read doesn't reach the local back end.
  await page.route('**/api/v1/work/reassignable-visits/**', async (route) => {
    if (!failing) return route.continue();
    asked = true;
    await route.fulfill({ status: 500, json: { error_message: 'Offers are resting.' } });
  });
  const content = page.locator('page-extra-jobs ion-content');
  const scrollDown = () =>
    content.evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect
    .poll(async () => {
      // Scrolling stops as soon as one failing read has been seen; the poll is there because a
      // single scroll may come before the list is ready to load more.
      if (!asked) await scrollDown();
      return asked;
    })
    .toBe(true);
  // More than one batch may have failed by now, each with its own toast, so the first match is
  // enough.
  await expect(page.locator('ion-toast').getByText('Offers are resting.').first()).toBeVisible();
  // The connection panel belongs to a failed first load. Here there are offers to keep, and the
  // plus in the count below shows that the range still isn't finished.
  await expect(page.getByText('Failed to connect to Tidysweep')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(5);
  await expect(page.getByTestId('extra-jobs-count-one-off')).toHaveText('(5 +)');
  // The route stays in place; its handler reads this flag on each request and from now on lets
  // them through.
  failing = false;
  await expect
    .poll(async () => {
      await scrollDown();
      return page.getByTestId('extra-jobs-count-one-off').textContent();
    })
    .toBe('(5)');
});

test("the offers follow demo mode in and out: the demo ones while it is on, the worker's own after", async ({
  page,
  backend,
}) => {
  // A shorter prefix than the 'work/reassignable-visits/' used above, so reads of any other
  // reassignable kind are counted as well.
  const offerReads = () => backend.requests((r) => r.path.startsWith('work/reassignable-')).length;
  // openFromMenu would sign in again, so moving to the page within the running session needs its
  // own helper.
  const openExtraJobs = async () => {
    await (await openPrimaryMenu(page)).getByTestId('nav-extra-jobs').click();
    await expect(page).toHaveURL(/\/app-vovezerezeze\/extra-jobs$/);
  };
  await openFromMenu(page);
  await expect(cards(page)).toHaveCount(5);
  await (await openPrimaryMenu(page)).getByTestId('nav-help').click();
  await startDemoModeFromHelp(page);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);

  // Taken after demo mode has started, so that the reads of the worker's own offers before it are
  // already in the number.
  const before = offerReads();
  await openExtraJobs();
  // The demo worker is eligible for neither kind: no offer of the worker's own is left to add.
  await expect(page.getByTestId('extra-jobs-count-regular')).toHaveText('(6 +)');
  await expect(page.getByText('To be eligible you need:')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // Compared after the demo page has drawn its content: an unchanged number means that what it
  // shows came without asking the back end.
  expect(offerReads()).toBe(before);

  await page.locator('ion-toast.toast--demo-mode').getByRole('button', { name: 'Exit' }).click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);
  await openExtraJobs();
  await expect(cards(page)).toHaveCount(5);
  // The five cards must come from a new read, not from a list kept since before demo mode.
  expect(offerReads()).toBeGreaterThan(before);
});
