/*
 * Follows a worker through the help pages: the lists of requests, the activity of one request with
 * a reply, and the customer, fellow worker and support chats. Pages are reached either by clicking
 * through or by their address, and the difference is part of what is tested: a ticket or visit
 * handed over by the page before isn't fetched again, while one opened by its address is.
 * requestsTo does that counting, and backend.script supplies the failures.
 */
import type { Page } from '@playwright/test';

import { type BackendControl, expect, openPrimaryMenu, signInAndWait, test } from '../fixtures';
import { JOB_IDS } from '../../src/app/demo/data/visits';

/**
 * Has to be the ticket that the back end's sample data lists as open, since the first test reaches
 * it by clicking the list's one row.
 */
const OPEN_TICKET = '4817263';

// A phone: the primary menu opens from the page's menu button.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Ends when the link to the open requests is visible, with up to 10 seconds for it, so callers can
 * click it straight away.
 */
async function openContactPage(page: Page) {
  await (await openPrimaryMenu(page)).getByTestId('nav-help').click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/help$/);
  await page.getByTestId('help-contact').click();
  await expect(page.getByTestId('contact-open-requests')).toBeVisible({ timeout: 10_000 });
}

/**
 * Compares the whole path, so a read of a ticket isn't mixed up with the calls beneath it, such as
 * ".../comment/" or ".../mark-comments-read/".
 */
const requestsTo = (backend: BackendControl, method: string, path: string) =>
  backend.requests((request) => request.method === method && request.path === path);

test("help hub to open requests, a request's activity and a reply", async ({ page, backend }) => {
  await signInAndWait(page);
  await openContactPage(page);
  await page.getByTestId('contact-open-requests').click();
  await expect(page).toHaveURL(/\/help\/open-help-requests$/);
  const rows = page.getByTestId('open-help-requests').getByTestId('help-request-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('I have a spare key I no longer need');
  await expect(rows.first()).toContainText('Last Activity:');

  await rows.first().click();
  await expect(page).toHaveURL(new RegExp(`/help/help-request-activity/${OPEN_TICKET}$`));
  const activity = page.getByTestId('help-request-activity');
  await expect(activity.getByTestId('help-request-title')).toContainText('spare key');
  const comments = activity.getByTestId('help-request-comment');
  await expect(comments).toHaveCount(2);
  await expect(comments.nth(1).getByTestId('help-request-comment-author')).toHaveText('From: Hannah');
  // A comment's text can carry links to other sites. These values keep the opened page from
  // getting a handle on the app's window and from being told the address it came from.
  await expect(comments.nth(1).locator('a')).toHaveAttribute('rel', 'noopener noreferrer');
  // Opened from the list: no request for the ticket itself, and the comments are marked read.
  expect(requestsTo(backend, 'GET', `integrations/zendesk/ticket-link/${OPEN_TICKET}/`)).toHaveLength(0);
  // The page sends this by itself in the background, with nothing on screen to wait for, hence the
  // poll.
  await expect
    .poll(
      () => requestsTo(backend, 'POST', `integrations/zendesk/ticket-link/${OPEN_TICKET}/mark-comments-read/`).length,
    )
    .toBe(1);

  const send = activity.getByTestId('message-send');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // Ionic can put a temporary copy of a field beside the real one, with the class "cloned-input";
  // leaving it out keeps the locator to one element. Three spaces count as no message, so Send
  // stays disabled.
  await activity.getByTestId('message-input').locator('textarea:not(.cloned-input)').fill('   ');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await activity
    .getByTestId('message-input')
    .locator('textarea:not(.cloned-input)')
    .fill('I will keep it safe, thanks');
  await send.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Message Sent ✅');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The two comments from before plus the reply, which appears without reopening the page.
  await expect(comments).toHaveCount(3);
  await expect(comments.nth(2)).toContainText('I will keep it safe, thanks');
  // One request with exactly the typed text.
  expect(
    requestsTo(backend, 'POST', `integrations/zendesk/ticket-link/${OPEN_TICKET}/comment/`).map((r) => r.body),
  ).toEqual([{ body: 'I will keep it safe, thanks' }]);
  // Once on opening the request and once more after the reply.
  await expect
    .poll(
      () => requestsTo(backend, 'POST', `integrations/zendesk/ticket-link/${OPEN_TICKET}/mark-comments-read/`).length,
    )
    .toBe(2);
});

test('a failed reply keeps the text; a failed list shows the error line with a retry', async ({ page, backend }) => {
  await signInAndWait(page);
  await page.goto(`/app-vovezerezeze/help/help-request-activity/${OPEN_TICKET}`);
  const activity = page.getByTestId('help-request-activity');
  await expect(activity.getByTestId('help-request-comment')).toHaveCount(2);
  // Opened by its address: the ticket is fetched first.
  expect(requestsTo(backend, 'GET', `integrations/zendesk/ticket-link/${OPEN_TICKET}/`)).toHaveLength(1);

  // Set after the comments have loaded and for this one path, so that nothing but the reply fails.
  backend.script({ path: `integrations/zendesk/ticket-link/${OPEN_TICKET}/comment/`, method: 'POST', status: 500 });
  const box = activity.getByTestId('message-input').locator('textarea:not(.cloned-input)');
  await box.fill('Still there?');
  await activity.getByTestId('message-send').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Could not send ❌');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The typed text has to survive the failure, and Send must be usable again, so that the worker
  // can simply try once more.
  await expect(box).toHaveValue('Still there?');
  await expect(activity.getByTestId('message-send')).not.toHaveAttribute('aria-disabled', 'true');

  // Scripted before the address is opened, so that the list's first read is the one that fails.
  backend.script({ path: 'integrations/zendesk/ticket-links/', method: 'GET', status: 500 });
  await page.goto('/app-vovezerezeze/help/closed-help-requests');
  const closed = page.getByTestId('closed-help-requests');
  await expect(closed.getByTestId('help-requests-error')).toHaveText('Could not load all Closed Help Requests');
  // After a failed load the empty line stands next to the error line; the error is what tells the
  // worker that the list may be incomplete.
  await expect(closed.getByTestId('help-requests-empty')).toHaveText('You do not have any Closed Help Requests');
  // The script has been used up by the failed read, so this one gets the real list with its single
  // row.
  await closed.getByRole('button', { name: 'Retry' }).click();
  await expect(closed.getByTestId('help-request-row')).toHaveCount(1);
  await expect(closed.getByTestId('help-requests-error')).toHaveCount(0);
});

test('ids that are not ticket or job ids show the page-not-found page and request nothing', async ({
  page,
  backend,
}) => {
  await signInAndWait(page);
  // One bad id for each kind of address: letters in a ticket number, "%2F", which decodes to a
  // slash inside a job id, and a hyphen in a worker id.
  for (const path of ['help/help-request-activity/12ab', 'customer-comms/J%2F1/2026-01-01', 'worker-comms/a-b']) {
    await page.goto(`/app-vovezerezeze/${path}`);
    await expect(page.getByTestId('page-not-found')).toBeVisible();
  }
  // The ids are turned down before anything is asked for, so a malformed one doesn't end up in a
  // request's path. The second prefix covers the customer chat and the worker chat alike.
  expect(
    backend.requests(
      (r) => r.path.startsWith('integrations/zendesk/ticket-link/') || r.path.startsWith('contact/request-chat-v2'),
    ),
  ).toEqual([]);
});

test('a customer chat opened from a visit runs on the in-memory transport', async ({ page, backend }) => {
  await signInAndWait(page);
  await page.goto('/app-vovezerezeze/schedule');
  await page.getByTestId(`visit-block-${JOB_IDS.atHomeMorning}`).click();
  await expect(page).toHaveURL(new RegExp(`/schedule/visit/${JOB_IDS.atHomeMorning}/`));
  await page.getByTestId('customer-chat').click();
  await expect(page).toHaveURL(new RegExp(`/customer-comms/${JOB_IDS.atHomeMorning}/\\d{4}-\\d{2}-\\d{2}$`));
  const chat = page.getByTestId('customer-comms');
  // Ionic can keep the page before in the DOM, so there may be more than one title; the last
  // belongs to the page just opened.
  await expect(page.getByTestId('chat-title').last()).toContainText('Chat with');
  await expect(chat.getByTestId('chat-billing-notice')).toContainText('to ensure correct billing.');
  const box = chat.locator('ty-chat-client textarea');
  await box.fill('Running five minutes late');
  await chat.locator('ty-chat-client').getByRole('button', { name: 'Send' }).click();
  await expect(chat.locator('.ty-chat__message--mine')).toHaveText(/Running five minutes late/);
  // The visit came with the navigation: no fetch; the chat request names the visit.
  const [request] = requestsTo(backend, 'POST', 'contact/request-chat-v2/');
  expect(request.body).toMatchObject({ job_id: JOB_IDS.atHomeMorning });
  // toMatchObject ignores extra fields, so the absence of a reason needs a check of its own.
  expect(request.body).not.toHaveProperty('reason');
});

test("a refused chat shows the can't-chat box; a server failure its message", async ({ page, backend }) => {
  await signInAndWait(page);
  // A 403 is shown in the page itself, in place of the chat. The 500 scripted below is treated
  // differently: its error_message goes into a toast.
  backend.script({ path: 'contact/request-chat-v2/worker/', method: 'POST', status: 403 });
  await page.goto('/app-vovezerezeze/worker-comms/rk9');
  await expect(page.getByTestId('worker-comms').getByTestId('chat-cannot')).toHaveText("You can't chat right now");
  await expect(page.getByTestId('worker-comms').getByTestId('chat-fellow-worker')).toBeVisible();

  backend.script({
    path: 'contact/request-chat-v2/worker/',
    method: 'POST',
    status: 500,
    body: { error_code: 'server_error', error_message: 'Chat is resting' },
  });
  // A different worker's address, so the page is loaded anew and asks for a chat again, this time
  // meeting the 500.
  await page.goto('/app-vovezerezeze/worker-comms/rk8');
  await expect(page.locator('ion-toast').getByText('Chat is resting')).toBeVisible();
});

test('the support chat on the in-memory transport: a message, then End chat leads to the help hub', async ({
  page,
}) => {
  await signInAndWait(page);
  await page.goto('/app-vovezerezeze/help/chat-to-tidysweep');
  const chat = page.getByTestId('support-chat');
  await expect(chat.getByTestId('support-chat-notice')).toContainText('tap the back arrow');
  await chat.locator('ty-chat-client textarea').fill('Hello');
  await chat.locator('ty-chat-client').getByRole('button', { name: 'Send' }).click();
  await expect(chat.locator('.ty-chat__message--mine')).toHaveText(/Hello/);
  // The first tap only asks; the chat ends when the alert's own button is pressed.
  await page.getByTestId('support-chat-end').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Do you want to end this chat?');
  await alert.getByRole('button', { name: 'End chat' }).click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/help$/);
  // An ended chat must not leave its reminder toast behind on the help page.
  await expect(page.locator('ion-toast').getByText('You are chatting to Tidysweep')).toHaveCount(0);
});
