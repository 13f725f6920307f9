import { type Locator, type Page, test as base, expect } from '@playwright/test';
import { resolve } from 'node:path';

import { dateToStr, ukDayOf, ukOffsetAt } from '@tidysweep/infra';

import { Backend, type RecordedRequest, type ScriptedAnswer } from './server/backend';
import { localApiHandlers, type SampleAccount, sampleAccountFromEnv } from './server/local-api';
import { StaticServer } from './server/static-server';
import { WORKER_BUILD, WORKER_BUILD_HOST, workerBuildPort } from './server/worker-build-host';

/**
 * The built app the browser tests load: `ng build --configuration e2e`, or another build of the
 * app against the local back end named by TY_E2E_BUILD (the service-worker build, `dist/local-api`).
 */
export const BUILD_DIR = resolve(__dirname, '..', WORKER_BUILD ?? 'dist/e2e', 'browser');

/**
 * The instant every test starts at, on the page's clock and the local back end's, unless it sets
 * its own: Tuesday 12 January 2027, 08:30 GMT. A working day of the sample worker with two visits,
 * half an hour before the first one (09:00), so none is running or late yet and every test sees
 * the same day whatever the hour or the date it runs at. TY_E2E_START moves it: the date run
 * sets it to each of its instants.
 */
export const START_INSTANT = process.env['TY_E2E_START'] || '2027-01-12T08:30:00Z';
if (Number.isNaN(Date.parse(START_INSTANT))) throw new Error(`TY_E2E_START is not an ISO time: ${START_INSTANT}`);

/** The UK day the tests start on, "YYYY-MM-DD": the app's today and the back end's at the start. */
export const START_DAY = dateToStr(ukDayOf(Date.parse(START_INSTANT)));

/** The instant the UK's clock shows `time` ("HH:mm") on the start day, as an ISO time (not for 01:00–02:00). */
export function onStartDayAt(time: string): string {
  const asUtc = Date.parse(`${START_DAY}T${time}:00Z`);
  return new Date(asUtc - ukOffsetAt(asUtc) * 60_000).toISOString();
}

interface Servers {
  backend: Backend;
  appUrl: string;
}

/** What a test uses to drive and read the local back end. */
export interface BackendControl {
  script(...answers: ScriptedAnswer[]): void;
  requests(filter?: (request: RecordedRequest) => boolean): RecordedRequest[];
  /** Sets the server clock (an ISO time; each test starts at START_INSTANT), or puts it back to the host's with null. */
  setClock(instant: string | null): void;
  /** Queues pushes for the signed-in app, as the push service would deliver them. */
  push(...pushes: { id?: string; title?: string; body?: string; data: Record<string, string> }[]): void;
}

// Each Playwright worker owns one back end and one app server, so tests in parallel
// workers never see each other's scripted answers or recorded requests.
export const test = base.extend<{ backend: BackendControl }, { servers: Servers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const backend = new Backend({ handlers: localApiHandlers });
      const apiPort = await backend.listen();
      const port = WORKER_BUILD ? workerBuildPort(workerInfo.parallelIndex) : undefined;
      const web = new StaticServer({ root: BUILD_DIR, port, backendUrl: `http://127.0.0.1:${apiPort}` });
      const webPort = await web.listen();
      const host = WORKER_BUILD ? WORKER_BUILD_HOST : '127.0.0.1';
      await use({ backend, appUrl: `http://${host}:${webPort}` });
      await web.close();
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl);
  },
  // The page's clock starts at the start instant and runs on from there: a paused clock would stop
  // every redraw. Fake timers are in place from the first page, so a test moves the clock with
  // runFor or pauseAt without installing it again (an install would take the host's time).
  context: async ({ context }, use) => {
    // The fake clock's idle callbacks say no time is left, so the app would take the browser for
    // busy and put off its preloading past what an offline test allows: keep the browser's own.
    await context.addInitScript(() => {
      for (const name of ['requestIdleCallback', 'cancelIdleCallback'] as const) {
        const own = window[name];
        Object.defineProperty(window, name, { configurable: true, get: () => own, set: () => undefined });
      }
    });
    await context.clock.setSystemTime(new Date(START_INSTANT));
    await use(context);
  },
  // Automatic: every test starts on a fresh back end, also one that never names it, so answers
  // scripted by an earlier test of the same worker never reach it.
  backend: [
    async ({ servers }, use) => {
      servers.backend.reset();
      servers.backend.setClock(START_INSTANT);
      await use({
        script: (...answers) => servers.backend.script(answers),
        requests: (filter) => servers.backend.recorded().filter(filter ?? (() => true)),
        setClock: (instant) => servers.backend.setClock(instant),
        push: (...pushes) => servers.backend.queuePushes(pushes),
      });
    },
    { auto: true },
  ],
});

/** Puts the page's clock and the back end's at one instant: a test that needs an hour or a weekday. */
export async function setInstant(page: Page, backend: BackendControl, instant: string): Promise<void> {
  backend.setClock(instant);
  await page.clock.setSystemTime(new Date(instant));
}

/** Signs in through the login page on show, else a fresh one; the first screen loads after it. */
export async function signIn(page: Page, account: SampleAccount = sampleAccountFromEnv()): Promise<void> {
  if (!/\/app-vovezerezeze\/login(\?|$)/.test(page.url())) await page.goto('/app-vovezerezeze/login');
  await page.getByTestId('login-email').locator('input').fill(account.email);
  await page.getByTestId('login-password').locator('input').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** What shows a sign-in has gone through. */
export type SignedIn =
  /**
   * The app has come past the login page and the what's-new step to its first screen. A page
   * loaded before that starts on the what's-new step again, which then leads to the schedule.
   */
  | 'first-screen'
  /** The home screen is on show. */
  | 'schedule'
  /** The first screen, and the side menu shows the worker: the session has read who signed in. */
  | 'worker-in-menu';

export interface SignInOptions {
  /** The sample worker unless named (e.g. the applicant). */
  account?: SampleAccount;
  until?: SignedIn;
}

/**
 * The time a wait may take when it follows the start of a session: a sign-in, a reload of a
 * signed-in app, demo mode going on or off, the end of onboarding. The app loads several page sets
 * before its first screen, which on a busy machine takes seconds more than any later step.
 */
export const SESSION_START = { timeout: 15_000 };
const BEFORE_FIRST_SCREEN = /\/app-vovezerezeze\/(login|whats-new)$/;

/** Signs in and waits for the sign-in to go through: by default, until the first screen is reached. */
export async function signInAndWait(
  page: Page,
  { account, until = 'first-screen' }: SignInOptions = {},
): Promise<void> {
  await signIn(page, account);
  const { timeout } = SESSION_START;
  if (until === 'schedule') {
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, { timeout });
    return;
  }
  await expect(page).toHaveURL((url) => !BEFORE_FIRST_SCREEN.test(url.pathname), { timeout });
  if (until === 'worker-in-menu') {
    await expect(page.getByTestId('menu-primary').getByTestId('profile-summary-name')).toBeVisible({ timeout });
  }
}

/**
 * Waits until every page outlet shows one page: no page is sliding in or out. Bounded by the
 * test's own limit, as the app takes what it takes on a busy machine.
 */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-router-outlet')).every(
      (outlet) =>
        Array.from(outlet.children).filter(
          (shown) => shown.classList.contains('ion-page') && !shown.classList.contains('ion-page-hidden'),
        ).length <= 1,
    ),
  );
}

/**
 * Waits until the page is at rest: no page slides and every running animation has ended (an
 * endless one, such as a spinner's, never does). Colours and places are read then.
 */
export async function atRest(page: Page): Promise<void> {
  await pagesSettled(page);
  await page.waitForFunction(() => {
    // The document's list leaves out what runs inside the controls' shadow roots (a tab's colour).
    const roots: (Document | ShadowRoot)[] = [document];
    for (let at = 0; at < roots.length; at++) {
      for (const element of roots[at].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
  });
}

/**
 * Opens a side menu with the button on show and waits until it has finished opening: Ionic
 * ignores a close asked for while the menu still slides in, so an item tapped then leaves the
 * menu open over the page it opens. Each wait follows the app, for as long as the test allows.
 */
async function openMenu(menu: Locator, button: Locator): Promise<Locator> {
  type Menu = HTMLElement & { disabled: boolean; isOpen(): Promise<boolean> };
  if (await menu.evaluate((element) => (element as Menu).isOpen())) return menu;
  // While a page slides in, the one sliding out may still show a button where the tap lands; and
  // Ionic ignores a tap while any menu slides, or while the menu is off for the page on show.
  await pagesSettled(menu.page());
  await menu
    .page()
    .waitForFunction(
      (element) => !(element as Menu).disabled && !document.querySelector('ion-menu.show-menu'),
      await menu.elementHandle(),
    );
  await button.click();
  await menu.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        element.addEventListener('ionDidOpen', () => resolve(), { once: true });
        void (element as Menu).isOpen().then((open) => open && resolve());
      }),
  );
  return menu;
}

/** Opens the primary menu from the page on show. */
export function openPrimaryMenu(page: Page): Promise<Locator> {
  return openMenu(
    page.getByTestId('menu-primary'),
    page.locator('ion-menu-button[menu="menu-primary"]:visible').first(),
  );
}

/** Opens the schedule's day menu from the home screen. */
export function openScheduleMenu(page: Page): Promise<Locator> {
  return openMenu(page.locator('ion-menu[menu-id="menu-schedule"]'), page.getByTestId('schedule-menu-button'));
}

/** Starts Demo Mode with the help page's link, shown on the page on show, and closes its welcome alert. */
export async function startDemoModeFromHelp(page: Page): Promise<void> {
  const toggle = page.getByTestId('help-demo-toggle');
  await expect(toggle).toHaveText('Start Demo Mode', SESSION_START);
  await toggle.click();
  await page
    .locator('ion-alert')
    .filter({ hasText: 'Welcome to Demo Mode' })
    .getByRole('button', { name: 'OK' })
    .click();
}

export { expect };
