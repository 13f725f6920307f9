// What a newcomer meets first with the sample and applicant accounts: chats that look like chats,
// an added extra job on its day, one consistent worker, demo mode and its red bar.
import type { Page } from '@playwright/test';

import { atUkTime } from '@tidysweep/infra';

import {
  SESSION_START,
  expect,
  openPrimaryMenu,
  signIn,
  signInAndWait,
  startDemoModeFromHelp,
  test,
} from '../fixtures';
import { applicantAccountFromEnv } from '../server/applicant';
import { JOB_IDS } from '../../src/app/demo/data/visits';

/**
 * Waits for the menu to close but not for the page behind the entry, so callers go on to look for
 * something on that page.
 */
async function openMenuEntry(page: Page, testId: string): Promise<void> {
  const menu = await openPrimaryMenu(page);
  await menu.getByTestId(testId).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

test.describe('chats', () => {
  test('a sent message is a bubble with its time beneath it, and the "+" menu has its icons', async ({ page }) => {
    const iconWarnings: string[] = [];
    // Attached before signing in, because a listener hears nothing of warnings logged earlier. The
    // list is read at the very end, after the "+" menu has drawn its icons.
    page.on('console', (message) => {
      if (/icon/i.test(message.text()) && message.type() === 'warning') iconWarnings.push(message.text());
    });
    await signInAndWait(page);
    await page.getByTestId(`visit-block-${JOB_IDS.atHomeMorning}`).click();
    await page.getByTestId('customer-chat').click();
    const chat = page.getByTestId('customer-comms').locator('ty-chat-client');
    await chat.locator('textarea').fill('Running five minutes late');
    await chat.getByRole('button', { name: 'Send' }).click();

    const message = chat.locator('.ty-chat__message--mine').first();
    await expect(message.locator('.ty-chat__body')).toHaveText('Running five minutes late');
    await expect(message.locator('.ty-chat__time')).toHaveText(/^\d{2}:\d{2}$/);
    // Both boxes are measured together, so that a layout shift between two separate reads can't
    // skew the comparison.
    const [body, time] = await Promise.all([
      message.locator('.ty-chat__body').boundingBox(),
      message.locator('.ty-chat__time').boundingBox(),
    ]);
    // The time must start where the text ends, with one pixel of slack for rounding: a body at y
    // 100 and 20 high allows a time from y 119 down. On the same line as the text it would sit
    // higher and fail.
    expect(time!.y).toBeGreaterThanOrEqual(body!.y + body!.height - 1);
    await expect(chat.locator('.ty-chat__messages')).toHaveCSS('list-style-type', 'none');
    // The worker's own message stands out from the page behind it.
    await expect(message).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

    await chat.getByRole('button', { name: 'More actions' }).click();
    const sheet = page.locator('ion-action-sheet');
    for (const name of ['Send location', 'Call Customer']) {
      // ion-icon puts the svg in its shadow root once the icon has been found, and Playwright's
      // locators see into open shadow roots. An ion-icon element without an svg would be a blank
      // space in the menu.
      await expect(sheet.getByRole('button', { name }).locator('ion-icon svg')).toHaveCount(1);
    }
    expect(iconWarnings).toEqual([]);
  });
});

test.describe('chats on a phone set to New York', () => {
  // Makes the browser's local time New York's, for this group alone.
  test.use({ timezoneId: 'America/New_York' });

  test("a message's time is the UK's clock, not the phone's", async ({ page }) => {
    await signInAndWait(page);
    await page.getByTestId(`visit-block-${JOB_IDS.atHomeMorning}`).click();
    await page.getByTestId('customer-chat').click();
    const chat = page.getByTestId('customer-comms').locator('ty-chat-client');
    await chat.locator('textarea').fill('On my way');
    // Asked of the page and not of the test process, as the two clocks can differ.
    const pageNow = () => page.evaluate(() => Date.now());
    const before = await pageNow();
    await chat.getByRole('button', { name: 'Send' }).click();
    const time = chat.locator('.ty-chat__message--mine').first().locator('.ty-chat__time');
    await expect(time).toHaveText(/^\d{2}:\d{2}$/);
    const after = await pageNow();

    // The minute may turn while the message is being sent, so the clock readings before and after
    // are both accepted: sent at 08:30:59 and stamped a second later, it may show 08:30 or 08:31.
    const ukClock = [before, after].map((instant) => atUkTime(instant).format('HH:mm'));
    expect(ukClock).toContain(await time.textContent());
    // Five hours behind in January: the phone's own clock would read 03:30 for 08:30.
    const phoneClock = await page.evaluate((instant) => {
      const at = new Date(instant);
      return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    }, before);
    // Guards the test itself: if the time zone setting had no effect, both clocks would agree and
    // the check above would prove nothing.
    expect(phoneClock).not.toBe(ukClock[0]);
  });
});

test.describe('extra jobs', () => {
  test('a one-off job added from its offer is on the day the schedule goes to', async ({ page }) => {
    await signInAndWait(page);
    await openMenuEntry(page, 'nav-extra-jobs');
    const offer = page.locator('tab-extra-jobs-one-off ty-extra-jobs-visit').first();
    await expect(offer.getByTestId('extra-job-day')).toHaveText('Tomorrow');
    await offer.getByTestId('extra-job-details').click();
    await page.locator('modal-extra-job-detail').getByTestId('extra-job-detail-add').click();
    await page
      .locator('ion-alert')
      .filter({ hasText: 'Confirm One-Off Job' })
      .getByRole('button', { name: 'Add' })
      .click();
    await page
      .locator('ion-alert')
      .filter({ hasText: 'Job added!' })
      .getByRole('button', { name: 'Go to day' })
      .click();

    await expect(page.getByTestId('schedule-title')).toHaveText('Tomorrow');
    // ":visible" keeps out blocks that are in the DOM but not shown, so the single match lies on
    // the day the schedule has gone to.
    await expect(page.locator('[data-testid^="visit-block-jbxo"]:visible')).toHaveCount(1);
  });
});

test.describe('the sample worker', () => {
  test('has the National Insurance number on file in the menu and in Payment Details', async ({ page }) => {
    await signInAndWait(page);
    await page.goto('/app-vovezerezeze/profile/payment-details');
    await expect(page.getByTestId('ni-value')).toHaveText('JR483719B');
    // Checked after the number has appeared; on a page still loading, a count of zero would pass
    // for the wrong reason.
    await expect(page.getByTestId('details-banner')).toHaveCount(0);
  });

  test('is offered Demo Mode on the help page, whose bar is dark red', async ({ page }) => {
    await signInAndWait(page);
    await openMenuEntry(page, 'nav-help');
    await startDemoModeFromHelp(page);
    const bar = page.locator('ion-toast.toast--demo-mode');
    await expect(bar.getByText('Exit')).toBeVisible();
    // Ionic paints a toast's background on a wrapper inside its shadow root, so the style of the
    // ion-toast element itself wouldn't give the colour seen. The query runs in the page, where it
    // has to step through shadowRoot by hand.
    const colour = await bar.evaluate(
      (toast) => getComputedStyle(toast.shadowRoot!.querySelector('.toast-wrapper')!).backgroundColor,
    );
    expect(colour).toBe('rgb(153, 0, 27)');
  });

  test('shares to Facebook and Twitter from coloured buttons with white text', async ({ page }) => {
    await signInAndWait(page);
    await page.goto('/app-vovezerezeze/refer');
    for (const [testId, colour] of [
      ['share-facebook', 'rgb(59, 89, 152)'],
      ['share-twitter', 'rgb(24, 119, 201)'],
    ]) {
      // The coloured part is the native button in the component's shadow root, which a Playwright
      // locator reaches without extra steps.
      const native = page.getByTestId(testId).locator('.button-native');
      await expect(native).toHaveCSS('background-color', colour);
      await expect(native).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
  });
});

test.describe('the applicant', () => {
  const applicant = applicantAccountFromEnv();

  test('polls its push feed and asks its chat tokens without refusals', async ({ page, backend }) => {
    const refused: string[] = [];
    // Listens from before the sign-in, so that the first requests of the session are heard too.
    // Requests that are refused are noted with their status, which then shows in the failure
    // message.
    page.on('response', (response) => {
      if (/\/api\/v1\/(dev\/pushes|contact\/request-.*chat-token)\//.test(response.url()) && !response.ok()) {
        refused.push(`${response.status()} ${response.url()}`);
      }
    });
    // The applicant lands on onboarding and not on the schedule, so the plain sign-in is used and
    // the address is awaited separately.
    await signIn(page, { email: applicant.email, password: applicant.password });
    await expect(page).toHaveURL(/\/onboarding/, SESSION_START);
    // Onboarding is open to anyone, so the session's background work waits its longest (6 s) for a
    // signed-in screen that never comes; the feed then asks every 2 s.
    await expect
      .poll(() => backend.requests((r) => r.path === 'dev/pushes/').length, { timeout: 20_000 })
      .toBeGreaterThan(1);
    // By now the feed has been asked at least twice, so the empty list isn't just the result of
    // nothing having been sent.
    expect(refused).toEqual([]);
  });

  test('has a first week with nothing booked', async ({ request }) => {
    // Goes to the API directly, without a page: the token from this answer is sent along by hand
    // with the reads below, and the worker's id from the first of them is needed for the address
    // of the second.
    const signedIn = await request.post('/api/v1/auth/obtain-token/', {
      data: { username: applicant.email, password: applicant.password },
    });
    const { token } = (await signedIn.json()) as { token: string };
    const headers = { Authorization: `Token ${token}` };
    const me = (await (await request.get('/api/v1/auth/', { headers })).json()) as { id: string };
    const days = (await (await request.get(`/api/v1/workers/${me.id}/working-days/`, { headers })).json()) as {
      activities: { type: string }[];
    }[];
    // slice accepts a shorter list without complaint, so an empty answer would pass the check
    // below; this line rules that out.
    expect(days.length).toBeGreaterThanOrEqual(7);
    // Activities of other types may be there; it is work periods that a new applicant must not
    // have.
    expect(
      days
        .slice(0, 7)
        .flatMap((day) => day.activities)
        .filter((a) => a.type === 'WorkPeriod'),
    ).toEqual([]);
  });
});
