/*
 * Takes an applicant from the personal link or the login page through the set-up wizard to the
 * signed agreement, then checks what the new worker sees. Shared helpers open the wizard, fill its
 * slides and sign, and they must run in that order. The tests read both the screen and the
 * requests recorded by the backend fixture. One test onboards over the API instead of the wizard.
 * Where the day matters, the clock is set before anything else, so that the page and the backend
 * agree on today.
 */
import type { APIRequestContext, Locator, Page, Response } from '@playwright/test';

import {
  SESSION_START,
  START_DAY,
  expect,
  openPrimaryMenu,
  setInstant,
  signIn,
  signInAndWait,
  test,
} from '../fixtures';
import { APPLICANT_WORKER_ID, applicantAccountFromEnv } from '../server/applicant';
import { tapCalendarDay } from './calendar-steps';

const applicant = applicantAccountFromEnv();
const linkPath = `/app-vovezerezeze/get-started/${applicant.applicantId}/${applicant.linkToken}`;
const NEW_PASSWORD = 'clean-start-7';

const slide = (page: Page, index: number) => page.getByTestId(`slide-${index}`);
/**
 * The test id sits on the Ionic component, and typing needs the native input inside it. Ionic can
 * add a copy of that input with the class cloned-input, and a second match would make the locator
 * ambiguous.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input:not(.cloned-input)');
/**
 * The active class tells which slide is in view. The title can't do that alone, because slides 0,
 * 1 and 2 all read "Set profile".
 */
const expectActive = (page: Page, index: number) =>
  expect(page.locator('swiper-slide.swiper-slide-active')).toHaveAttribute('data-testid', `slide-${index}`);

async function openWizard(page: Page): Promise<void> {
  await page.goto(linkPath);
  await expect(page.getByTestId('welcome-heading')).toHaveText('Welcome to Tidysweep, Priya!');
  await page.getByTestId('start-onboarding').click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/onboarding$/);
  await expect(page.getByTestId('wizard-title')).toHaveText('Set profile');
}

/**
 * Fills both fields alike and leaves slide 0. It doesn't wait for slide 1: the next click on that
 * slide does.
 */
async function passPassword(page: Page): Promise<void> {
  await field(page, 'password').fill(NEW_PASSWORD);
  await field(page, 'confirm-password').fill(NEW_PASSWORD);
  await slide(page, 0).getByTestId('password-submit').click();
}

/** From the password slide to the agreement slide, with the applicant's hours, start date and bank details. */
async function walkToAgreement(page: Page, startDay = START_DAY): Promise<void> {
  await passPassword(page);
  // Contact and emergency slides are sent without typing, which works because the applicant's
  // recorded details already fill them.
  await slide(page, 1).getByTestId('contact-submit').click();
  await slide(page, 2).getByTestId('ice-submit').click();
  // The applicant's recorded hours are taken over: straight to their confirmation.
  await expectActive(page, 5);
  await slide(page, 5).getByTestId('confirm-hours').click();
  await slide(page, 6).getByTestId('travel-cycling').click();
  await slide(page, 6).getByTestId('travel-submit').click();
  await expect(page.getByTestId('wizard-title')).toHaveText('Set start date');
  // The first day offered is today.
  await expectActive(page, 7);
  // The day has to be one the calendar offers, so not before today. A test that passes its own
  // startDay sets the clock first.
  await tapCalendarDay(slide(page, 7).getByTestId('start-date'), startDay);
  await slide(page, 7).getByTestId('start-date-submit').click();
  await slide(page, 8).getByTestId('pets-submit').click();
  // Two spaces here, one in the confirmation below. The slides must treat both as the same name,
  // and a later test expects the single-spaced form in the request.
  await field(page, 'account-name').fill('Priya  Okafor');
  await field(page, 'account-number').fill('12345678');
  await field(page, 'sort-code').fill('201575');
  await slide(page, 9).getByTestId('payment-submit').click();
  await field(page, 'confirm-account-name').fill('Priya Okafor');
  await field(page, 'confirm-account-number').fill('12345678');
  await field(page, 'confirm-sort-code').fill('201575');
  await slide(page, 10).getByTestId('confirm-payment-submit').click();
  await slide(page, 11).getByTestId('ni-skip').click();
  await expect(page.getByTestId('wizard-title')).toHaveText('Sign Agreement');
}

async function signOnPad(page: Page): Promise<void> {
  await page.getByTestId('view-agreement').click();
  const pad = page.getByTestId('signature-pad');
  await expect(page.getByTestId('agreement-frame')).toBeVisible();
  // The box is measured once and the strokes use fixed offsets from it. The agreement frame is
  // awaited first, so the pad is measured with the agreement on screen.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  // Each move is split into 8 steps, which gives the pad 16 pointer moves between press and
  // release, a drawn line and not a single jump.
  await page.mouse.move(box.x + 120, box.y + 80, { steps: 8 });
  await page.mouse.move(box.x + 220, box.y + 40, { steps: 8 });
  await page.mouse.up();
  // Ionic marks a disabled button with this class on its host element. It has to go once a stroke
  // is drawn, so the submit waits for the signature.
  await expect(page.getByTestId('agreement-submit')).not.toHaveClass(/button-disabled/);
  await page.getByTestId('agreement-submit').click();
}

test('the applicant link signs the applicant in and opens the welcome page, then the wizard', async ({
  page,
  backend,
}) => {
  await page.goto(linkPath);
  await expect(page.getByTestId('welcome-heading')).toHaveText('Welcome to Tidysweep, Priya!');
  // The applicant has no National Insurance number yet: the set-up asks for it.
  await expect(page.locator('li')).toHaveCount(8);
  const [start] = backend.requests((request) => request.path === 'auth/start-onboarding/');
  // The link's two path parts serve as the credentials: the applicant id as the username and the
  // token as the password.
  expect(start.body).toEqual({ username: applicant.applicantId, password: applicant.linkToken });
  await page.getByTestId('start-onboarding').click();
  await expect(page.getByTestId('wizard-title')).toHaveText('Set profile');
  await expectActive(page, 0);
});

test('the applicant signs in on the login page and is led into the set-up', async ({ page }) => {
  await signIn(page, { email: applicant.email, password: applicant.password });
  await expect(page).toHaveURL(/\/app-vovezerezeze\/onboarding\/welcome$/, SESSION_START);
  await page.getByTestId('start-onboarding').click();
  await expect(page.getByTestId('wizard-title')).toHaveText('Set profile');
});

test('a link the server refuses opens the login page', async ({ page }) => {
  await page.goto(`/app-vovezerezeze/get-started/${applicant.applicantId}/not-the-token`);
  // The pattern has no end mark, so a login address followed by a query passes too.
  await expect(page).toHaveURL(/\/app-vovezerezeze\/login/);
});

test('the slides move on only with valid forms', async ({ page }) => {
  await openWizard(page);
  const submit = slide(page, 0).getByTestId('password-submit');
  await expect(submit).toHaveClass(/button-disabled/);
  // "short" has 5 characters, one below the minimum of 6. The field is then left, and the message
  // is looked for after that.
  await field(page, 'password').fill('short');
  await field(page, 'password').blur();
  await expect(page.getByText('6-character minimum.')).toBeVisible();
  await field(page, 'password').fill(NEW_PASSWORD);
  await field(page, 'confirm-password').fill('something-else');
  await field(page, 'confirm-password').blur();
  await expect(page.getByTestId('password-mismatch')).toBeVisible();
  await expect(submit).toHaveClass(/button-disabled/);
  await field(page, 'confirm-password').fill(NEW_PASSWORD);
  await submit.click();
  await expectActive(page, 1);

  // The marketing consent waits for the worker's own tick, and its whole text can be read.
  const consent = slide(page, 1).getByTestId('marketing-consent');
  // The box is an Ionic element, not a native checkbox, so its state is read from the JavaScript
  // property.
  await expect(consent).toHaveJSProperty('checked', false);
  await expect(consent).toContainText('I want to receive emails from Tidysweep about opportunities and special offers');
  expect(
    await consent.evaluate((box) => {
      const label = box.shadowRoot?.querySelector<HTMLElement>('[part="label"]');
      // Text cut off at the edge makes scrollWidth larger than clientWidth: 400 px of text in a
      // 300 px label would fail. A missing label gives false and fails as well, so the check can't
      // pass on nothing.
      return !!label && label.scrollWidth <= label.clientWidth;
    }),
  ).toBe(true);

  const contactSubmit = slide(page, 1).getByTestId('contact-submit');
  await field(page, 'postcode').fill('not a postcode');
  await expect(contactSubmit).toHaveClass(/button-disabled/);
  // The postcode is put right before the mobile number is spoiled. With one wrong field at a time,
  // a disabled button points to that field. The first number has 10 digits, the second 11.
  await field(page, 'postcode').fill('BS3 4DQ');
  await field(page, 'mobile').fill('0770090031');
  await expect(contactSubmit).toHaveClass(/button-disabled/);
  await field(page, 'mobile').fill('07700900318');
  await contactSubmit.click();
  await expect(page.getByTestId('wizard-title')).toHaveText('Set profile');
  await expectActive(page, 2);

  await page.getByTestId('wizard-back').click();
  await expectActive(page, 1);
});

test('the applicant finishes the set-up, signs the agreement and reaches the next steps', async ({ page, backend }) => {
  await openWizard(page);
  await walkToAgreement(page);
  await signOnPad(page);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/whats-next$/, SESSION_START);

  const paths = backend.requests((request) => request.method !== 'GET').map((r) => `${r.method} ${r.path}`);
  const worker = `workers/${APPLICANT_WORKER_ID}/`;
  // arrayContaining ignores the order and allows further requests. The one order that matters is
  // checked on its own below.
  expect(paths).toEqual(
    expect.arrayContaining([
      `PATCH ${worker}agreement/`,
      'POST auth/set-password/',
      `PATCH ${worker}`,
      `PUT ${worker}availability/`,
      `PATCH ${worker}contact-preferences/`,
      `PATCH ${worker}payment-details/`,
      `PATCH ${worker}complete-onboarding/`,
    ]),
  );
  // Finishing must come after the profile is saved. indexOf gives -1 for a missing entry, but the
  // list check above has already made sure that both are there.
  expect(paths.indexOf(`PATCH ${worker}complete-onboarding/`)).toBeGreaterThan(paths.indexOf(`PATCH ${worker}`));
  const [relogin] = backend.requests((request) => request.path === 'auth/obtain-token/');
  // The link signs in through another path, so the first token request is the one made after the
  // password was set. It has to carry the new password.
  expect(relogin.body).toEqual({ username: applicant.email, password: NEW_PASSWORD });
  const [profile] = backend.requests((request) => request.method === 'PATCH' && request.path === worker);
  expect(profile.body).toMatchObject({ name_on_account: 'Priya Okafor', travel_preferences: ['cycling'] });
  const [week] = backend.requests((request) => request.method === 'PUT');
  expect((week.body as unknown[]).length).toBe(7);

  // Nothing of the bank details or the NI number travels in the navigation state.
  const state = await page.evaluate(() => JSON.stringify(history.state));
  // This also proves that the state was really read. On an empty state the two checks after it
  // would pass without showing anything.
  expect(state).toContain('"fromOnboarding":true');
  expect(state).not.toContain('12345678');
  expect(state).not.toContain('201575');
});

test('a new worker starts with no history, the trial target of 25 jobs and no working day before the start', async ({
  page,
  backend,
}) => {
  // A Tuesday, and a start day two days on: days before it must not be working days.
  await setInstant(page, backend, '2027-01-12T08:30:00Z');
  const startDay = '2027-01-14';
  // The whole wizard, then the new worker's schedule, history and figures read screen by screen.
  test.slow();
  await openWizard(page);
  await walkToAgreement(page, startDay);
  await signOnPad(page);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/whats-next$/, SESSION_START);

  // A reload this soon after the wizard can be taken to the opening page while the new session
  // settles (seen only on a busy machine): go again until the page stays.
  const ratingsPage = page.locator('page-performance:not(.ion-page-hidden)');
  await expect(async () => {
    // Loads the page again only if the app has moved elsewhere, so a retry doesn't restart a page
    // that is still filling. Each try waits up to 5 s, within 30 s in all.
    if (!page.url().endsWith('/performance/recent')) await page.goto('/app-vovezerezeze/performance/recent');
    await expect(ratingsPage.getByTestId('ratings-card')).toContainText('No ratings yet', { timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  await expect(ratingsPage.getByText('No jobs completed yet')).toBeVisible();
  await expect(ratingsPage.locator('ty-round-progress').first()).toContainText('25 jobs');
  await expect(ratingsPage.getByTestId('review')).toHaveCount(0);

  await page.goto('/app-vovezerezeze/payments/history');
  await expect(page.getByText('You do not have any history to view yet')).toBeVisible();
  await expect(page.getByTestId('payment-period')).toHaveCount(0);

  // Asks the server directly, beside the screens. These calls don't pick up the app's
  // Authorization header, so the test gets its own token and sends it each time.
  const signedIn = await page.request.post('/api/v1/auth/obtain-token/', {
    data: { username: applicant.email, password: NEW_PASSWORD },
  });
  const { token } = (await signedIn.json()) as { token: string };
  const schedule = await page.request.get(`/api/v1/workers/${APPLICANT_WORKER_ID}/working-days/`, {
    headers: { Authorization: `Token ${token}` },
  });
  const working = ((await schedule.json()) as { day: string; working: boolean }[]).filter((day) => day.working);
  // The filter keeps the working days in the order received. With the clock on Tuesday and the
  // start on Thursday, a working Tuesday or Wednesday would come first and fail the check.
  expect(working[0].day).toBe(startDay);
  // Time off cancels none of another worker's jobs.
  const preview = await page.request.get(`/api/v1/workers/${APPLICANT_WORKER_ID}/breaks/`, {
    headers: { Authorization: `Token ${token}` },
    params: { start_day: startDay, end_day: startDay, availability: '[]', reason: 'holiday' },
  });
  expect(await preview.json()).toMatchObject({ affected_visits: [], total_affected_hours: 0 });
});

/** Onboards the applicant as the wizard's sending does, starting on `startDay`; resolves its token. */
async function onboardOverApi(request: APIRequestContext, startDay: string): Promise<string> {
  const signedIn = await request.post('/api/v1/auth/obtain-token/', {
    data: { username: applicant.email, password: applicant.password },
  });
  const { token } = (await signedIn.json()) as { token: string };
  const headers = { Authorization: `Token ${token}` };
  const worker = `/api/v1/workers/${APPLICANT_WORKER_ID}/`;
  // The first path is empty because it patches the worker's own record. Completing the set-up
  // comes last, as it does after the wizard. Each answer must be 200 before the next request goes
  // out, and the message names the step that failed.
  for (const [path, data] of [
    ['', { started_work: startDay }],
    ['agreement/', { signature: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['complete-onboarding/', {}],
  ] as const) {
    expect((await request.patch(`${worker}${path}`, { headers, data })).status(), path || 'profile').toBe(200);
  }
  return token;
}

test("a new worker's help and figures are its own: no help request, no streak, no jobs", async ({ page, backend }) => {
  await setInstant(page, backend, '2027-01-12T08:30:00Z');
  const token = await onboardOverApi(page.request, '2027-01-12');
  const count = await page.request.get('/api/v1/integrations/zendesk/ticket-links/count/', {
    headers: { Authorization: `Token ${token}` },
    params: { status: 'open' },
  });
  expect(await count.json()).toEqual({ count: 0, unread_count: 0 });

  // This route never set a new password, so the applicant's first one still signs in.
  await signInAndWait(page, { account: { email: applicant.email, password: applicant.password } });
  const menu = await openPrimaryMenu(page);
  await expect
    .poll(() => backend.requests((r) => r.path === 'integrations/zendesk/ticket-links/count/').length)
    .toBeGreaterThan(0);
  await expect(menu.getByTestId('nav-help')).toBeVisible();
  await expect(menu.getByTestId('badge-help')).toHaveCount(0);
  await menu.getByTestId('nav-help').click();
  await page.getByTestId('help-contact').click();
  await expect(page.getByTestId('contact-open-count')).toHaveText('0');
  await page.getByTestId('contact-open-requests').click();
  await expect(page.getByText('You do not have any Open Help Requests')).toBeVisible();
  await expect(page.getByTestId('help-request-row')).toHaveCount(0);

  await page.goto('/app-vovezerezeze/performance/recent');
  const ratingsPage = page.locator('page-performance:not(.ion-page-hidden)');
  const reliabilityCard = ratingsPage.getByTestId('reliability-card');
  await expect(reliabilityCard.locator('.metric-value')).toHaveText('0');
  await expect(reliabilityCard).toContainText('0 late cancellations');
  await ratingsPage.getByTestId('fulfilment-card').click();
  const fulfilment = page.locator('page-fulfilment:not(.ion-page-hidden)');
  await expect(fulfilment.getByText('0 attended jobs')).toBeVisible();
  await expect(fulfilment.getByText('0 unattended jobs')).toBeVisible();
  await expect(fulfilment.getByText('0 time off bookings')).toBeVisible();
});

test("after the set-up the schedule list shows the new worker's hours, not a list stored before them", async ({
  page,
  backend,
}) => {
  // It walks the whole wizard and waits for the side menu's own read of the schedule, which comes
  // only seconds after the first signed-in screen.
  test.slow();
  // A Tuesday start: the rest of the week is working, the weekend is not.
  await setInstant(page, backend, '2027-01-12T08:30:00Z');
  // Matches by method and by the end of the path, so a read with any query counts as a read of the
  // list.
  const isListRead = (response: Response) =>
    response.request().method() === 'GET' &&
    new URL(response.url()).pathname.endsWith(`/workers/${APPLICANT_WORKER_ID}/working-days/`);
  // The schedule side menu reads the schedule a while after the first screen, before the worker has
  // hours: the list it stores says "Not working" on every day.
  const readBeforeHours = page.waitForResponse(isListRead);
  // The wait above has to be set up before the wizard opens, as it catches only responses that
  // arrive after it was registered.
  await openWizard(page);
  await walkToAgreement(page, '2027-01-12');
  await readBeforeHours;
  // Registered after the first read has arrived and before the signature is sent. Any earlier and
  // the first read would satisfy it; any later and the refresh could be missed.
  const readAfterSetUp = page.waitForResponse(isListRead);
  await signOnPad(page);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/whats-next$/, SESSION_START);
  // waitForResponse resolves once the headers are in. finished() also waits for the body, which
  // holds the list.
  await (await readAfterSetUp).finished();

  // The side menu's list holds what the refresh read; then a reload serves the stored copy.
  const wednesdayIn = (scope: Locator) => scope.getByTestId('schedule-day-2027-01-13');
  // A working day with no visits yet shows its hours, where a day off says "Not working".
  await expect(wednesdayIn(page.locator('ion-menu[menuId="menu-schedule"]'))).toContainText('0.0hrs');
  await page.goto('/app-vovezerezeze/schedule-list');
  // The current day is read from the server on every load; the other days come from the stored list.
  const list = page.locator('page-schedule-list:not(.ion-page-hidden)');
  await expect(wednesdayIn(list)).toContainText('0.0hrs');
  await expect(wednesdayIn(list)).not.toContainText('Not working');
  await expect(list.getByTestId('schedule-day-2027-01-16')).toContainText('Not working');
});

test('a field the server refuses brings the worker back to its slide with the reason', async ({ page, backend }) => {
  // The refusal is ready from the start but shows up late: the wizard sends the profile after the
  // signature, so the whole walk succeeds first.
  backend.script({
    path: `workers/${APPLICANT_WORKER_ID}/`,
    method: 'PATCH',
    status: 400,
    body: {
      error_code: 'validation_error',
      error_message: 'Invalid input.',
      extra: { detail: { unknown_field: ['Nope.'], postcode: ['We do not cover this postcode.'] } },
    },
  });
  await openWizard(page);
  await walkToAgreement(page);
  await signOnPad(page);
  // The server names two fields, and the message holds just the reason for the postcode. The field
  // the wizard doesn't know must not add its "Nope." to this text.
  await expect(page.getByText('Please check the details you entered: We do not cover this postcode.')).toBeVisible();
  await expect(page.getByTestId('wizard-title')).toHaveText('Set profile');
  // Slide 1 holds the postcode. Its button stays disabled on return, so the refused value can't be
  // sent on unchanged.
  await expect(slide(page, 1).getByTestId('contact-submit')).toHaveClass(/button-disabled/);
  await expect(page).toHaveURL(/\/app-vovezerezeze\/onboarding$/);
});
