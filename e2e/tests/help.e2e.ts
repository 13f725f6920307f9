/*
 * Drives the Help and Contact pages in a phone-sized browser against a back end that each test can
 * script. The tests sign in, reach the page under test through the menu or by its address, act as
 * a worker would, and then check the screen and often also the requests the back end recorded.
 * Answers that must hold from the first screen are scripted before sign-in, while a single failure
 * is scripted just before the action that should meet it. A scripted failure without `times` is
 * spent by one request, which is what lets a retry succeed.
 */
import type { Page } from '@playwright/test';

import {
  type BackendControl,
  SESSION_START,
  START_DAY,
  START_INSTANT,
  expect,
  openPrimaryMenu,
  signInAndWait,
  test,
} from '../fixtures';
import { buildDemoWorker } from '../../src/app/demo/data/worker';
import { tapCalendarDay } from './calendar-steps';

// A phone: the primary menu opens from the page's menu button.
test.use({ viewport: { width: 390, height: 844 } });

/** Support open all day, so the call card offers a call whenever the test runs. */
function supportOpenAllDay(backend: BackendControl) {
  // `times: 0` keeps this answer standing however often the hours are read. Call it before the
  // contact page opens, since the page decides from these hours what to offer.
  backend.script({
    path: 'contact/office-hours/',
    method: 'GET',
    body: { start: '00:00:00', end: '23:59:59' },
    times: 0,
  });
}

async function openHelpFromMenu(page: Page) {
  await (await openPrimaryMenu(page)).getByTestId('nav-help').click();
  // The closing `$` matters: without it the pattern would also accept the contact page, whose
  // address continues after `/help`.
  await expect(page).toHaveURL(/\/app-vovezerezeze\/help$/);
}

async function openContactPageFromMenu(page: Page) {
  await openHelpFromMenu(page);
  await page.getByTestId('help-contact').click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/help\/contact$/);
  // A changed address does not prove that the page is drawn, so callers get control back only once
  // the open requests are visible. The test of unreadable counts has to script its failure between
  // the two steps and therefore walks them itself.
  await expect(page.getByTestId('contact-open-requests')).toBeVisible({ timeout: 10_000 });
}

/**
 * Returns bodies in the order the requests were recorded. Refused attempts are included, so the
 * length counts tries, not successes. The path must match in full, with its trailing slash and
 * without the API prefix.
 */
const bodyOf = (backend: BackendControl, method: string, path: string) =>
  backend.requests((request) => request.method === method && request.path === path).map((request) => request.body);

test('from the menu to Help and Contact: a call requested and cancelled', async ({ page, backend }) => {
  supportOpenAllDay(backend);
  await signInAndWait(page);
  await openContactPageFromMenu(page);
  await expect(page.getByTestId('contact-hours-banner')).toContainText('Tidysweep support is open');
  await expect(page.getByTestId('contact-open-count')).toHaveText('1');
  await expect(page.getByTestId('contact-call-offer')).toContainText('We will call you on 07700 900572');

  await page.getByTestId('contact-request-call').click();
  // Ionic moves its overlays out of the page that opened them, so sheets, toasts and alerts are
  // looked up from `page` and not inside the contact page.
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('What is your call regarding?');
  await sheet.getByRole('button', { name: 'Keys' }).click();
  const modal = page.getByTestId('call-request-modal');
  await expect(modal).toContainText('Go to Customers & Keys');
  await page.getByTestId('call-request-confirm').click();

  await expect(
    page.locator('ion-toast').getByText('We will call you within 15 minutes on 07700 900572.'),
  ).toBeVisible();
  await expect(page.getByTestId('contact-call-title')).toHaveText('You have requested a call');
  // Comparing with a one-element array also proves that the confirmation sent a single POST. No
  // text was entered, so the description travels as null and is not left out.
  expect(bodyOf(backend, 'POST', 'contact/request-call/')).toEqual([
    { category: 'call_request_keys', description: null, phone: '07700 900572' },
  ]);

  // The confirmation stays until closed, but never hides the button the worker needs next:
  // scrolled to the end, "Cancel call request" stands clear above it.
  const cancel = page.getByTestId('contact-cancel-call');
  // The inner wrapper is the part that is seen; the `ion-toast` host covers a larger area and
  // would give a useless box. Playwright's CSS selectors reach into open shadow roots, so the
  // wrapper can be found.
  const toastBox = page.locator('ion-toast.toast--non-persistent .toast-wrapper');
  // Polled because the toast slides in and the page may still be settling, so a single measurement
  // could catch either one in mid-move.
  await expect
    .poll(async () => {
      // Scrolling is part of each attempt: if the content grows between two polls, the next one
      // goes to the new end. Zero milliseconds means no scroll animation to wait for.
      await page
        .getByTestId('contact-page')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      const [button, toast] = [await cancel.boundingBox(), await toastBox.boundingBox()];
      // A missing box counts as "not yet" and leads to another poll. Since y grows downwards, a
      // button at y 600 with height 44 ends at 644 and passes when the toast starts at 644 or
      // below.
      return !!button && !!toast && button.y + button.height <= toast.y;
    })
    .toBe(true);
  await cancel.click();
  // The promise of a call must go with the call: the toast has to leave the DOM once the request
  // is cancelled, without anyone closing it.
  await expect(page.locator('ion-toast').getByText('We will call you within 15 minutes on 07700 900572.')).toHaveCount(
    0,
  );
  await expect(page.getByTestId('contact-call-title')).toHaveText('Speak to Tidysweep');
  await expect(page.getByTestId('contact-request-call')).toBeEnabled();
  expect(bodyOf(backend, 'POST', 'contact/cancel-call-requests/')).toEqual([{ cancel_reason: 'manual' }]);
});

/**
 * Stops after the confirming tap and checks no outcome, because its callers expect a refusal, a
 * success or a lost answer. It needs the page in the state where a call can still be requested.
 */
async function askForCall(page: Page, category: string) {
  await page.getByTestId('contact-request-call').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: category }).click();
  await page.getByTestId('call-request-confirm').click();
}

test('a refused call request: its notice never stands in the way of asking again', async ({ page, backend }) => {
  supportOpenAllDay(backend);
  await signInAndWait(page);
  await openContactPageFromMenu(page);
  // Scripted once the page is open, and used up by the first POST. The empty body carries no error
  // message, so the notice expected below is the app's own wording.
  backend.script({ path: 'contact/request-call/', method: 'POST', status: 500, body: {} });
  await askForCall(page, 'Keys');
  const failed = page.locator('ion-toast').getByText('Failed to submit call request');
  await expect(failed).toBeVisible();

  // The failure toast is still open here on purpose. Playwright clicks only where the target
  // itself receives the pointer, so a toast lying over any of the three buttons would make this
  // time out.
  await askForCall(page, 'Keys');
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('contact-call-title')).toHaveText('You have requested a call');
  // One refused attempt plus one accepted attempt.
  expect(bodyOf(backend, 'POST', 'contact/request-call/')).toHaveLength(2);
});

test('a call request whose answer was lost after it was made: the open request is read back', async ({
  page,
  backend,
}) => {
  supportOpenAllDay(backend);
  await signInAndWait(page);
  await openContactPageFromMenu(page);
  // The back end carries out the request and then drops the connection, so the call exists
  // although the app never gets the answer. The worker must still see the normal confirmation.
  backend.script({ path: 'contact/request-call/', method: 'POST', applyThenDrop: true });
  await askForCall(page, 'Keys');
  await expect(
    page.locator('ion-toast').getByText('We will call you within 15 minutes on 07700 900572.'),
  ).toBeVisible();
  await expect(page.getByTestId('contact-call-title')).toHaveText('You have requested a call');
  // A resend under the same key is recorded with `repeat` set and is left out here. The count
  // therefore stays at one whether or not the app sends again, and a second, separate call request
  // would fail the test.
  expect(backend.requests((r) => r.method === 'POST' && r.path === 'contact/request-call/' && !r.repeat)).toHaveLength(
    1,
  );
});

test.describe('the support chat of the local build', () => {
  test('is offered in office hours', async ({ page, backend }) => {
    supportOpenAllDay(backend);
    await signInAndWait(page);
    await openContactPageFromMenu(page);
    await expect(page.getByText('Use this if you would like to live chat with Tidysweep Support.')).toBeVisible();
    await page.getByTestId('contact-chat').click();
    await expect(page).toHaveURL(/\/app-vovezerezeze\/help\/chat-to-tidysweep$/);
  });

  test('is not offered while support is closed', async ({ page, backend }) => {
    // Null for both ends means closed for the whole day, so the result does not depend on when the
    // test runs.
    backend.script({ path: 'contact/office-hours/', method: 'GET', body: { start: null, end: null }, times: 0 });
    await signInAndWait(page);
    await openContactPageFromMenu(page);
    await expect(page.getByText('Tidysweep chat support is currently unavailable.')).toBeVisible();
    // Ionic shows the disabled state of an `ion-button` as a class on the host element, so the
    // class is what gets checked.
    await expect(page.getByTestId('contact-chat')).toHaveClass(/button-disabled/);
  });
});

test('the e-mail form: a failed send keeps the message, the retry is sent and confirmed', async ({ page, backend }) => {
  supportOpenAllDay(backend);
  await signInAndWait(page);
  await openContactPageFromMenu(page);
  await page.getByTestId('contact-email').click();
  const form = page.getByTestId('contact-modal');
  await expect(form).toBeVisible();

  await page.getByTestId('contact-category').click();
  // Entries of this select's sheet have the role radio, while those of the call sheet are plain
  // buttons; asking for the wrong role would find nothing.
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Keys' }).click();
  await expect(form).toContainText('For any other key issue please explain below');
  const send = page.getByTestId('contact-send');
  // The category alone is not enough: sending stays disabled until the message has text.
  await expect(send).toHaveClass(/button-disabled/);
  await page.getByTestId('contact-message').locator('textarea').fill('A spare key to hand back');
  await expect(send).not.toHaveClass(/button-disabled/);

  // Meets the first send only, so the second one gets through. Unlike the refused call, this
  // answer carries an `error_message`, and the toast is expected to show it word for word.
  backend.script({
    path: 'contact/report-problem/',
    method: 'POST',
    status: 500,
    body: { error_code: 'server_error', error_message: 'The help desk is unavailable.' },
  });
  await send.click();
  await expect(page.locator('ion-toast').getByText('The help desk is unavailable.')).toBeVisible();
  await expect(form).toBeVisible();
  await expect(page.getByTestId('contact-message').locator('textarea')).toHaveValue('A spare key to hand back');

  await send.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Request sent');
  await expect(alert).toContainText('We have received your request and will reply by email within 1 working day.');
  await expect(form).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/help\/contact$/);

  const sent = bodyOf(backend, 'POST', 'contact/report-problem/');
  expect(sent).toHaveLength(2);
  // The retry must repeat the first send exactly; a field lost or reset after the failure would
  // show up here.
  expect(sent[1]).toEqual(sent[0]);
  expect(sent[0]).toEqual({
    category: 'keys',
    subcategory: null,
    reason: null,
    description: 'A spare key to hand back',
    start_date: null,
    remove_jobs: null,
  });
});

test('a route with a category opens the e-mail form on that category', async ({ page, backend }) => {
  supportOpenAllDay(backend);
  await signInAndWait(page);
  // Loads the app afresh instead of navigating inside it, so the session has to survive the load
  // and the form has to open from the address alone. The longer wait below leaves time for that
  // start.
  await page.goto('/app-vovezerezeze/help/contact/ratings-reliability-fulfilment');
  const form = page.getByTestId('contact-modal');
  await expect(form).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('contact-ratings-type')).toBeVisible();
  await page.getByTestId('contact-modal-close').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('contact-open-requests')).toBeVisible();
});

test("the leaving date: a calendar from today whose month header can't be opened", async ({ page, backend }) => {
  supportOpenAllDay(backend);
  await signInAndWait(page);
  await page.goto('/app-vovezerezeze/help/contact/leave-tidysweep');
  const dateButton = page.getByTestId('contact-date-leave');
  await expect(dateButton).toHaveText('Select date', { timeout: 10_000 });
  await dateButton.click();
  const calendar = page.locator('ion-popover ion-datetime');
  await expect(calendar).toBeVisible();
  const header = calendar.locator('.calendar-month-year-toggle');
  // Two signs together show that the month header is not a control: it takes no pointer events and
  // has no icon inviting a tap.
  await expect(header).toHaveCSS('pointer-events', 'none');
  await expect(header.locator('ion-icon')).toHaveCount(0);
  // Days before today are not offered: the first day to pick is today.
  const firstOffered = calendar.locator('.calendar-day:not([disabled]):not(.calendar-day-adjacent-day)').first();
  // `data-day` has no leading zero, hence the trip through Number: a START_DAY of 2027-01-05
  // slices to "05", becomes 5 and is compared as "5".
  await expect(firstOffered).toHaveAttribute('data-day', String(Number(START_DAY.slice(8))));
  await tapCalendarDay(calendar, START_DAY);
  await expect(dateButton).toHaveText(START_DAY);
});

test('counts that cannot be read give a retry, not an endless spinner', async ({ page, backend }) => {
  await signInAndWait(page);
  // The session's own count poll (once a minute) starts once the first screen is drawn: its first
  // read is done before the page's read is made to fail, so only the page's read meets the failure.
  const countReads = (r: { method: string; path: string }) =>
    r.method === 'GET' && r.path === 'integrations/zendesk/ticket-links/count/';
  await expect.poll(() => backend.requests(countReads).length).toBeGreaterThan(0);
  await openHelpFromMenu(page);
  // Fails one read of the count. The read started by Retry meets the ordinary answer, which is why
  // the count appears at the end.
  backend.script({ path: 'integrations/zendesk/ticket-links/count/', method: 'GET', status: 503 });
  await page.getByTestId('help-contact').click();
  await expect(page.getByText('Failed to connect to Tidysweep')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('contact-open-count')).toHaveText('1');
});

test('a newly activated worker starts Demo Mode from the help page and lands on the demo schedule', async ({
  page,
  backend,
}) => {
  // The activation time is written after the spread so that it replaces the demo worker's own
  // value. Setting it to the start instant makes the worker newly activated.
  const worker = { ...buildDemoWorker(START_DAY), last_activation_dt: START_INSTANT };
  // Must stand before sign-in, because the session reads the worker from here. Only GET is
  // matched, so the POST that obtains the token is still answered normally, and `times: 0` gives
  // later reads the same worker.
  backend.script({ path: 'auth/*', method: 'GET', body: worker, times: 0 });
  await signInAndWait(page);
  await openHelpFromMenu(page);
  const toggle = page.getByTestId('help-demo-toggle');
  await expect(toggle).toHaveText('Start Demo Mode', SESSION_START);
  await toggle.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Welcome to Demo Mode', SESSION_START);
  // Checked while the welcome alert is still open: the move to the schedule does not wait for its
  // OK.
  await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-toast').getByText('Exit')).toBeVisible();
});
