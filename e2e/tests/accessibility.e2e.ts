/*
 * Walks the worker app in a browser and expects the axe audit of each state it stops at to return
 * an empty list of findings. Two long walks are written out by hand, while most other screens sit
 * in tables of steps that loops at module load turn into tests. A step brings the page to a state
 * and waits for it, and the loop then audits it. The steps of one test share a single page and
 * sign-in and run in table order, since some carry on from what the step before left open. The
 * last test measures colour contrast itself instead of calling axe.
 */
import type { Locator, Page } from '@playwright/test';

import { SESSION_START, expect, onStartDayAt, setInstant, signIn, signInAndWait, test, atRest } from '../fixtures';
import { DEFAULT_ERROR_MESSAGE } from '../../src/app/core/errors/errors';
import { JOB_IDS } from '../../src/app/demo/data/visits';
import { applicantAccountFromEnv } from '../server/applicant';
import { seriousFindings as audit } from './axe-steps';
import { bookableDay, pickDay } from './time-off-steps';

const JOB = JOB_IDS.atHomeMorning;

// Applies to every test here: the browser context starts with this position and the permission
// already granted, so a page that asks where the worker is gets an answer without a prompt.
test.use({ geolocation: { latitude: 51.5412, longitude: -0.1021 }, permissions: ['geolocation'] });

const tap = (locator: Locator) => locator.click();

test('the login page, the schedule, the visit tabs and the finish and rating modals have no serious finding', async ({
  page,
}) => {
  // Nine audits in one walk, each a full axe run over the page on show.
  test.slow();
  await page.goto('/app-vovezerezeze/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // A soft expectation records the failure and lets the walk go on, so one run can report findings
  // on several screens. The label tells which screen failed. The visibility waits are hard,
  // because nothing after them could work.
  expect.soft(await audit(page), 'login page').toEqual([]);

  await signIn(page);
  await expect(page.getByTestId(`visit-block-${JOB}`)).toBeVisible(SESSION_START);
  expect.soft(await audit(page), 'schedule').toEqual([]);

  await tap(page.getByTestId(`visit-block-${JOB}`));
  await expect(page.getByTestId('visit-start')).toBeVisible();
  // Opening the cleaning tab here matters for the start below as well as for the audit: it is why
  // no alert asks the worker to read the instructions first.
  for (const tab of ['arriving', 'cleaning', 'finishing']) {
    await tap(page.getByTestId(`tab-${tab}`));
    await expect(page.getByTestId(`tab-content-${tab}`)).toBeVisible();
    expect.soft(await audit(page), `visit page, ${tab} tab`).toEqual([]);
  }

  await tap(page.getByTestId('visit-start'));
  // No alert to read the instructions: the Cleaning tab was just read.
  await expect(page.getByTestId('visit-finish')).toBeVisible();
  await tap(page.getByTestId('visit-finish'));
  const early = page.locator('ty-finish-job-early-modal');
  await tap(early.locator('[data-testid="completed-yes"]'));
  // The "Need help?" notice's icon stands beside its first line, not above it.
  const needHelp = early.locator('[data-testid="need-help"]').first();
  await expect(needHelp).toBeVisible();
  // Both boxes are read at one moment only once the sheet has stopped sliding.
  await atRest(page);
  // A bounding box is null for an element that isn't visible, so the non-null marks here lean on
  // the visibility wait above.
  const icon = (await needHelp.locator('.icon ty-wc-icon').boundingBox())!;
  const firstLine = (await needHelp.getByText('Need help?').boundingBox())!;
  // Compares vertical centres, with 6 pixels of slack. An icon at y 100 and 24 high has its centre
  // at 112; a line at y 103 and 20 high has it at 113, so they pass. With the icon stacked above
  // the line, at y 76, the centres are 25 apart and the test fails.
  expect(Math.abs(icon.y + icon.height / 2 - (firstLine.y + firstLine.height / 2))).toBeLessThan(6);
  const confirm = early.getByRole('button', { name: 'Confirm & finish job' });
  // The number of steps isn't assumed, only capped at five. If the confirm button shows on the
  // third step, three audits run and Next is tapped twice. If it never shows, the tap after the
  // loop waits for it and fails.
  for (let step = 0; step < 5; step++) {
    const next = early.getByRole('button', { name: 'Next' });
    // One of the two buttons must be on show before the check below, because isVisible answers at
    // once without waiting. Taking the first match keeps the expectation from failing when both
    // buttons are present.
    await expect(confirm.or(next).first()).toBeVisible();
    expect.soft(await audit(page, 'ion-modal'), `finish-early modal, step ${step + 1}`).toEqual([]);
    if (await confirm.isVisible()) break;
    await tap(next);
  }
  await tap(confirm);

  const rating = page.locator('ty-rate-job-modal');
  await expect(rating.getByTestId('rate-good')).toBeVisible();
  expect.soft(await audit(page, 'ion-modal'), 'rating modal').toEqual([]);
  await tap(rating.getByTestId('rate-bad'));
  await tap(rating.getByTestId('rate-issue'));
  // The action sheet is looked up from the page and not within the rating modal, as Ionic presents
  // it as an overlay of its own. Choosing a reason there comes before the wait for the reason box.
  await tap(page.locator('ion-action-sheet button').first());
  // The reason box is drawn with its outline.
  await expect(rating.getByTestId('rate-reason')).toHaveClass(/textarea-fill-outline/);
  expect.soft(await audit(page, 'ion-modal'), 'rating modal with its reason box').toEqual([]);
});

test("the password reset's sent section has no serious finding", async ({ page }) => {
  await page.goto('/app-vovezerezeze/reset-password?email=sam%40example.com');
  // Nothing is typed first: the address comes from the query string, where %40 is the encoded at
  // sign.
  await tap(page.getByTestId('reset-submit'));
  await expect(page.getByText('Instructions sent')).toBeVisible();
  expect(await audit(page)).toEqual([]);
});

test('the onboarding welcome page and the set-up wizard have no serious finding', async ({ page }) => {
  const applicant = applicantAccountFromEnv();
  // The applicant gets in through the id and token in this link, so this test has no sign-in step.
  await page.goto(`/app-vovezerezeze/get-started/${applicant.applicantId}/${applicant.linkToken}`);
  // Waits until the button has lost its empty disabled attribute, so the audit sees it enabled and
  // the tap below can act on it.
  await expect(page.getByTestId('start-onboarding')).not.toHaveAttribute('disabled', '');
  expect.soft(await audit(page), 'welcome page').toEqual([]);
  await tap(page.getByTestId('start-onboarding'));
  // Every slide of the deck is drawn at once, so one audit reads them all.
  await expect(page.getByTestId('wizard-deck')).toBeVisible();
  expect.soft(await audit(page), 'set-up wizard').toEqual([]);
});

/** One step of a family's walk: what to do, then what is audited (the page, or a selector inside it). */
interface Step {
  name: string;
  /**
   * Receives the page as the previous step left it, and may load another address or carry on from
   * there. It must wait for its own state to show, since the audit follows straight after.
   */
  go: (page: Page) => Promise<void>;
  include?: string;
}

const visit = (name: string, path: string, ready: (page: Page) => Locator): Step => ({
  name,
  // Builds a step that loads its own address, so it doesn't depend on what was open before. The
  // ready check is a function of the page because the tables are built before a test has a page to
  // give. Only the first match is awaited, as a list may hold many rows.
  go: async (page) => {
    await page.goto(`/app-vovezerezeze/${path}`);
    await expect(ready(page).first()).toBeVisible({ timeout: 10_000 });
  },
});

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden, so the selector leaves those out
 * and finds the content of the page on show.
 */
const content = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');
const failureToast = (page: Page) => page.locator('ion-toast').getByText(DEFAULT_ERROR_MESSAGE);
/**
 * Takes the title first and returns the ready check that a step expects. The text match is a
 * case-insensitive substring match.
 */
const titled = (title: string) => (page: Page) => page.locator('ion-title').filter({ hasText: title });

/** The screen families built since the first audit, each walked as a worker reaches it. */
const FAMILIES: { family: string; steps: Step[]; account?: 'applicant'; exclude?: string[] }[] = [
  {
    family: 'help',
    steps: [
      visit('help page', 'help', (page) => page.getByTestId('help-demo-toggle')),
      visit('contact page', 'help/contact', content),
      visit('open help requests', 'help/open-help-requests', content),
      visit('closed help requests', 'help/closed-help-requests', content),
    ],
  },
  {
    family: 'chats',
    steps: [
      visit('support chat', 'help/chat-to-tidysweep', content),
      // Opened without a visit, these pages say so in a toast: each audit waits until it is in place.
      visit('customer chats', 'customer-comms', failureToast),
      visit('worker chats', 'worker-comms', failureToast),
    ],
  },
  {
    family: 'extra jobs',
    steps: [visit('offers', 'extra-jobs', (page) => page.getByTestId('extra-job-card'))],
  },
  {
    family: 'time off',
    steps: [
      visit('time-off page', 'time-off', content),
      visit('booking modal', 'time-off/book/single-day', (page) => page.getByTestId('time-off-start-date')),
      {
        name: 'booking modal with a day chosen',
        // Carries on from the booking modal opened by the step before it, so the two must stay in
        // this order. The field is tapped again after the day is picked, so that the calendar is
        // on show with its chosen day marked when the audit runs.
        go: async (page) => {
          await page.getByTestId('time-off-start-date').click();
          await pickDay(page, 'time-off-start-calendar', bookableDay().day);
          await page.getByTestId('time-off-start-date').click();
          await expect(page.getByTestId('time-off-start-calendar').locator('button.calendar-day-active')).toBeVisible();
        },
        include: 'ion-modal',
      },
    ],
  },
  {
    family: 'ratings',
    steps: [
      visit('ratings & pay', 'performance', content),
      visit('achievements', 'achievements', content),
      visit('refer cleaners', 'refer', content),
    ],
  },
  {
    family: 'payments',
    steps: [visit('payments', 'payments', content), visit('payment details', 'profile/payment-details', content)],
  },
  {
    family: 'profile',
    steps: [
      visit('profile', 'profile', titled('Profile')),
      visit('working hours', 'profile/hours', content),
      visit('add hours', 'profile/add-hours', content),
      visit('postcodes', 'profile/postcodes', content),
      visit('travel', 'profile/travel', content),
      visit('customers and keys', 'profile/customer-keys', (page) => page.getByTestId('customer-key-row')),
      visit('contact details', 'profile/contact-details', content),
      visit('ID badge', 'id', content),
    ],
  },
  {
    family: 'notifications',
    steps: [visit('guides & news', 'news', content), visit('legal documents', 'legal', content)],
  },
  {
    family: 'onboarding',
    account: 'applicant',
    steps: [
      visit('welcome', 'onboarding/welcome', (page) => page.getByTestId('start-onboarding')),
      {
        name: 'wizard, first slide',
        // Starts from the welcome page that the previous step loaded, and waits for the first
        // slide's title so that the audit doesn't read the page being left.
        go: async (page) => {
          await page.getByTestId('start-onboarding').click();
          await expect(page.getByTestId('wizard-title')).toHaveText('Set profile');
        },
      },
    ],
  },
];

for (const { family, steps, account, exclude } of FAMILIES) {
  // The family name makes the test title, so it must be unique: Playwright refuses two tests with
  // the same title in one file.
  test(`the ${family} screens have no serious finding`, async ({ page }) => {
    // A sign-in, then one full axe run per screen of the family, each screen loaded in turn.
    test.slow();
    await signInAndWait(page, account === 'applicant' ? { account: applicantAccountFromEnv() } : {});
    for (const step of steps) {
      await step.go(page);
      // A step without a selector audits the whole page, and a family without exclusions passes
      // undefined, which the audit's default turns into an empty list.
      expect.soft(await audit(page, step.include, exclude), step.name).toEqual([]);
    }
  });
}

/** A visit's help sheet opened on today's first visit. */
async function openVisitHelp(page: Page, job: string = JOB) {
  // Loading the schedule afresh clears whatever sheet or popover the previous step left open,
  // which could otherwise cover the visit block.
  await page.goto('/app-vovezerezeze/schedule');
  await tap(page.getByTestId(`visit-block-${job}`));
  await tap(page.getByTestId('visit-help'));
}

/**
 * The states a worker opens on top of the visit: sheets, pickers, popovers and the rating modal.
 * Once the booked slot has begun the help sheets also say how late the worker is.
 */
const visitOverlays = (late: boolean): Step[] => [
  {
    name: 'changed instructions',
    go: async (page) => {
      await page.goto('/app-vovezerezeze/schedule');
      await tap(page.getByTestId(`visit-block-${JOB_IDS.changes}`));
      await tap(page.getByTestId('tab-cleaning'));
      await expect(page.getByTestId('tab-content-cleaning')).toBeVisible();
    },
  },
  {
    name: 'visit help sheet',
    go: async (page) => {
      await openVisitHelp(page);
      // Accepts either kind of overlay and takes the last match in the document.
      await expect(page.locator('ion-action-sheet, ion-modal').last()).toBeVisible();
    },
  },
  {
    name: '"I\'ll be late" time picker',
    go: async (page) => {
      await openVisitHelp(page);
      await tap(page.getByRole('button', { name: "I'll be late" }));
      const lateness = page.getByTestId('lateness');
      // Checks both sides of the slot's start at 09:00: at 08:30 the lateness line must be absent,
      // and at 09:20 it must show.
      await (late ? expect(lateness.first()).toBeVisible() : expect(lateness).toHaveCount(0));
      await tap(page.getByTestId('eta-button'));
      await expect(page.locator('ion-popover ion-datetime')).toBeVisible();
    },
  },
  {
    name: 'finish-early duration choice',
    go: async (page) => {
      await page.goto('/app-vovezerezeze/schedule');
      await tap(page.getByTestId(`visit-block-${JOB}`));
      await tap(page.getByTestId('visit-start'));
      // This walk goes straight to the start without opening this visit's cleaning tab, so the
      // prompt to read the instructions has to be answered before the visit can be finished.
      await tap(page.getByRole('button', { name: 'Read now' }));
      await tap(page.getByTestId('visit-finish'));
      const early = page.locator('ty-finish-job-early-modal');
      await tap(early.getByTestId('completed-no'));
      await tap(early.getByTestId('cleaning-duration'));
      // The sheet is left open on purpose for the next step, which begins by choosing from it.
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
  },
  {
    name: 'rating modal, Good chosen',
    go: async (page) => {
      // Needs the duration sheet left open by the step before, so this step can't run alone or be
      // moved. The sheet must be gone before the modal's buttons beneath it are tapped.
      await tap(page.locator('ion-action-sheet button', { hasText: 'hrs' }).first());
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      const early = page.locator('ty-finish-job-early-modal');
      const confirm = early.getByRole('button', { name: 'Confirm & finish job' });
      // Taps Next up to four times and stops as soon as the confirm button is visible. These steps
      // aren't audited here; only the rating modal reached at the end is.
      for (let step = 0; step < 4 && !(await confirm.isVisible()); step++) {
        await tap(early.getByRole('button', { name: 'Next' }));
      }
      await tap(confirm);
      await tap(page.locator('ty-rate-job-modal').getByTestId('rate-good'));
    },
  },
];

/** Sheets and screens opened away from the visit. */
const OTHER_OVERLAYS: Step[] = [
  {
    name: 'time-off reason sheet',
    go: async (page) => {
      await page.goto('/app-vovezerezeze/time-off/book/single-day');
      await tap(page.getByTestId('time-off-start-date'));
      // The day is picked before the reason sheet is opened, so the audit sees the sheet over a
      // form that already has its date.
      await pickDay(page, 'time-off-start-calendar', bookableDay().day);
      await tap(page.getByTestId('time-off-reason'));
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
  },
  visit("What's New", 'whats-new?context=menu', (page) => page.getByTestId('whats-new-show-me')),
  visit('All time', 'performance/all', content),
  visit('payment periods', 'payments/history', (page) => page.getByTestId('payment-period')),
  {
    name: 'a payment period',
    go: async (page) => {
      await page.goto('/app-vovezerezeze/payments/history');
      // The period before the current one: a whole fortnight of worked visits.
      await tap(page.getByTestId('payment-period').nth(1));
      await expect(page.getByTestId('worked-visit').first()).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'extra-job detail',
    go: async (page) => {
      await page.goto('/app-vovezerezeze/extra-jobs');
      await tap(page.getByTestId('extra-job-details').first());
      await expect(page.locator('modal-extra-job-detail')).toBeVisible();
    },
  },
];

// The visit's sheets differ by the hour: the first visit (09:00 sharp) before its slot, and late.
for (const { what, steps, at } of [
  { what: 'the visit before its slot', steps: visitOverlays(false), at: '08:30' },
  { what: 'the visit once its slot has begun', steps: visitOverlays(true), at: '09:20' },
  { what: 'other screens', steps: OTHER_OVERLAYS },
]) {
  test(`the sheets, pickers and modals opened on ${what} have no serious finding`, async ({ page, backend }) => {
    // A sign-in, then one full axe run per sheet, each opened from its own page in turn.
    test.slow();
    // The clock is set before the sign-in, so the schedule is first loaded at that hour. An entry
    // with an empty or absent time would keep the fixtures' own clock.
    if (at) await setInstant(page, backend, onStartDayAt(at));
    await signInAndWait(page, { until: 'schedule' });
    for (const step of steps) {
      await step.go(page);
      expect.soft(await audit(page, step.include), step.name).toEqual([]);
    }
  });
}

test("What's Next has no serious finding", async ({ page }) => {
  await signInAndWait(page);
  await page.goto('/app-vovezerezeze/whats-next');
  await expect(page.getByRole('button', { name: "Let's go" })).toBeVisible();
  expect(await audit(page)).toEqual([]);
});

test('Ratings & Pay has no serious finding', async ({ page }) => {
  await signInAndWait(page, { until: 'schedule' });
  await page.goto('/app-vovezerezeze/performance/recent');
  await expect(page.locator('page-performance').getByTestId('review').first()).toBeVisible();
  // Limits the audit to this page's own element, once its first review has been drawn.
  expect(await audit(page, 'page-performance')).toEqual([]);
});

/** WCAG's contrast ratio of two "rgb(r, g, b)" or "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Gives red, green and blue from 0 to 255: "#273493" becomes 39, 52 and 147. For an rgba colour
  // the alpha is cut off, so the colour is measured as if opaque.
  const channels = (colour: string) =>
    colour.startsWith('#')
      ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
      : (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  // Undoes the sRGB curve for each channel before weighting it, which gives 0 for black and 1 for
  // white. #273493 comes to about 0.05.
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting first makes the order of the arguments irrelevant, so the ratio runs from 1 for equal
  // colours to 21 for black and white. White on #273493 gives about 10.5.
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
  return (light + 0.05) / (dark + 0.05);
}

test("a development build's striped title bars keep their text, icons and selected tab readable", async ({ page }) => {
  await signIn(page);
  await tap(page.getByTestId(`visit-block-${JOB}`));
  await expect(page.getByTestId('tab-arriving')).toBeVisible();
  // The mark a development build puts on the app (this build is a production one).
  await page.evaluate(() => {
    document.querySelector('ion-app')!.classList.add('app--dev-environment');
    // Styles are worked out now, so the colour transitions start and the wait below sees them.
    document.body.getBoundingClientRect();
  });
  await atRest(page);
  const colours = await page.evaluate(() => {
    // This callback runs in the browser, so the name page stands for the shown page's element here
    // and hides Playwright's object outside. It returns plain strings because the result has to be
    // serialised back to the test.
    const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
    // A missing element gives "none", which holds no digits, so its contrast works out as NaN and
    // fails the minimum below. A bar that lost its title or tab therefore can't pass unnoticed.
    const colour = (element: Element | null | undefined) => (element ? getComputedStyle(element).color : 'none');
    // The back button draws its native button inside a shadow root, which querySelector doesn't
    // enter, so its colour is read through shadowRoot.
    const backButton = page.querySelector('ion-back-button');
    const selected = page.querySelector('ion-segment-button.segment-button-checked');
    return {
      title: colour(page.querySelector('ion-title')),
      'back button': colour(backButton?.shadowRoot?.querySelector('.button-native')),
      'selected tab': colour(selected?.querySelector('ion-label')),
      'other tab': colour(page.querySelector('ion-segment-button:not(.segment-button-checked) ion-label')),
    };
  });
  for (const [what, colour] of Object.entries(colours)) {
    // Text can lie across both stripes, so each of the four colours must reach 4.5, the WCAG AA
    // minimum for normal text, on both. White passes on the lighter stripe with about 8.3.
    for (const stripe of ['#273493', '#3040b6']) {
      expect(contrast(colour, stripe), `${what} (${colour}) on ${stripe}`).toBeGreaterThanOrEqual(4.5);
    }
  }
});
