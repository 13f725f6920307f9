/*
 * Walks the "What's Next" slides, the permission pages and the "What's New" deck in a plain
 * browser, mostly by opening their routes after a sign-in. The slide helpers tap through the fixed
 * order, while two others look beneath the screen: one at the app's stored values, one at the
 * addresses the router wrote. Those addresses show a short stop at a page that a check of the
 * final URL would miss. Each walk ends by checking where the app lands.
 */
import type { Page } from '@playwright/test';

import { SESSION_START, expect, openPrimaryMenu, signInAndWait, test } from '../fixtures';

const LAST_SEEN_KEY = 'whats-new-last-seen-app-version';
const VERSION = /^\d+\.\d+\.\d+$/;

/** Reads or writes one key of the app's key-value store (IndexedDB "__tidysweep"). */
function storeValue(page: Page, key: string, value?: string): Promise<unknown> {
  // The callback runs in the browser and can't see the variables of this function, so key and
  // value travel as an argument. Leaving value out makes the call a read.
  return page.evaluate(
    ([key, value]) =>
      new Promise((resolve, reject) => {
        // Opened without a version, so an existing database keeps its own. Its object store must
        // already be there, which is why callers sign in first and let the app create it.
        const open = indexedDB.open('__tidysweep');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', value === undefined ? 'readonly' : 'readwrite');
          const store = tx.objectStore('_ionickv');
          // The key is passed beside the value, not inside it, and put takes the value first.
          const request = value === undefined ? store.get(key) : store.put(value, key);
          request.onsuccess = () => resolve(value === undefined ? request.result : undefined);
          request.onerror = () => reject(request.error);
        };
      }),
    [key, value] as const,
  );
}

/** The in-app addresses the router wrote, in order; a redirect replaces the entry it left. */
async function recordAddresses(page: Page): Promise<void> {
  // Call this before the first navigation: the script runs at the start of each page load, ahead
  // of the app's own code. Each full load also starts a new list, so a later goto drops the
  // addresses of the load before it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound to history because the browser's own methods throw when called without their object.
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        // Writes that change just the state carry no URL and are left out. The query is dropped as
        // well: /app-vovezerezeze/whats-new?context=menu is kept as /app-vovezerezeze/whats-new.
        if (url) seen.push(new URL(String(url), location.href).pathname);
        original(data, unused, url);
      };
    }
  });
}

const addresses = (page: Page) => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);

/** Taps the button of the slide in view. */
async function tapOnSlide(page: Page, slide: string, button: string) {
  // Several slides have a "Continue" button, so the search stays within one slide.
  await page.getByTestId(`whats-next-slide-${slide}`).getByRole('button', { name: button }).click();
}

async function walkFromPrepareToUpdates(page: Page) {
  // The order matters, since each tap brings the next slide into view. The walk stops on the
  // updates slide, whose button has its own test id and is tapped by the caller.
  for (const slide of ['prepare', 'trial', 'damage', 'payments', 'time-off']) await tapOnSlide(page, slide, 'Continue');
}

test.describe("What's Next", () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5072, longitude: -0.1276 } });

  test('by its route: the location prompt, the trial target from the server, then the schedule', async ({ page }) => {
    await signInAndWait(page);
    await page.goto('/app-vovezerezeze/whats-next');
    await tapOnSlide(page, 'intro', "Let's go");
    await tapOnSlide(page, 'location', 'Got it!');
    // The trial slide is still ahead at this point. The text check reads the DOM and doesn't need
    // the slide in view.
    await expect(page.getByTestId('whats-next-target')).toHaveText(/Complete 25 jobs/);
    // A plain browser is not iOS: no notification slide.
    await expect(page.getByTestId('whats-next-slide-notifications')).toHaveCount(0);
    await walkFromPrepareToUpdates(page);
    await page.getByTestId('whats-next-updates-continue').click();
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);
  });

  test('a failed constants read leaves out the jobs line and the slides still lead on', async ({ page, backend }) => {
    await signInAndWait(page);
    // Set after the sign-in and before the goto, so the load that opens the slides meets the
    // failure.
    backend.script({ path: 'infrastructure/constants/', method: 'GET', status: 500, times: 0 });
    await page.goto('/app-vovezerezeze/whats-next');
    await tapOnSlide(page, 'intro', "Let's go");
    await tapOnSlide(page, 'location', 'Got it!');
    await expect(page.getByTestId('whats-next-slide-trial')).toContainText("Don't cancel on customers");
    // A count of 0 would also hold on a page not yet drawn. The trial text awaited just before
    // shows that the slide is there without its target.
    await expect(page.getByTestId('whats-next-target')).toHaveCount(0);
    await walkFromPrepareToUpdates(page);
    await page.getByTestId('whats-next-updates-continue').click();
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);
  });

  test('demo mode from the confirmation page, then the menu entry walks the slides to the schedule', async ({
    page,
  }) => {
    await signInAndWait(page);
    await page.goto('/app-vovezerezeze/onboarding/confirmation');
    await expect(page.getByTestId('confirmation-heading')).toHaveText("You're all set, Marisol!");
    await page.getByTestId('confirmation-start-demo').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Welcome to Demo Mode', SESSION_START);
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);
    // The alert lies over the page and has to be closed before the menu can be used.
    await alert.getByRole('button', { name: 'OK' }).click();

    await (await openPrimaryMenu(page)).getByTestId('nav-whats-next').click();
    await expect(page).toHaveURL(/\/app-vovezerezeze\/whats-next$/);
    // Demo mode has no constants: the slides do without them, and nothing covers "Let's go".
    const notice = page.locator('ion-toast').filter({ hasText: 'This feature is not available in Demo Mode.' });
    await tapOnSlide(page, 'intro', "Let's go");
    await tapOnSlide(page, 'location', 'Got it!');
    await expect(page.getByTestId('whats-next-slide-trial')).toContainText('Complete background check');
    await expect(page.getByTestId('whats-next-target')).toHaveCount(0);
    await walkFromPrepareToUpdates(page);
    await expect(notice).toHaveCount(0);
    await page.getByTestId('whats-next-updates-continue').click();
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);
  });
});

test.describe('permission pages in a plain browser', () => {
  test.describe('with the location allowed', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5072, longitude: -0.1276 } });

    test('location is on, with the map the link asks for, and leads back to the schedule', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInAndWait(page);
      await page.goto('/app-vovezerezeze/permissions/location?map=1');
      await expect(page.getByTestId('location-on')).toContainText('Location is on!', { timeout: 15_000 });
      const map = page.getByTestId('location-map');
      // The centre and the marker both repeat the position given to the browser, with the comma
      // encoded as %2C. The size goes with the 390 px viewport: 390 - 20 = 370 wide and half of
      // that, 185, high. Change the position or the viewport and this pattern must follow.
      await expect(map).toHaveAttribute('src', /center=51\.5072%2C-0\.1276&markers=51\.5072%2C-0\.1276&size=370x185/);
      await page.getByText('Return to Schedule').click();
      await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/);
    });
  });

  test('location refused: "Location is off!" without a settings button', async ({ page, context }) => {
    // Cleared before the app first loads, so no earlier grant can answer for the location.
    await context.clearPermissions();
    await signInAndWait(page);
    await page.goto('/app-vovezerezeze/permissions/location?settings=1');
    await expect(page.getByTestId('location-off')).toContainText('Location is off!', { timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Open Settings' })).toHaveCount(0);
  });

  test('notifications: the group opens on them, and a browser has no push permission', async ({ page }) => {
    await signInAndWait(page);
    await page.goto('/app-vovezerezeze/permissions');
    await expect(page).toHaveURL(/\/app-vovezerezeze\/permissions\/notifications$/);
    await expect(page.getByTestId('notifications-off')).toContainText('Notifications are off!');
    await expect(page.getByRole('button', { name: 'Open Settings' })).toHaveCount(0);
  });

  test('the settings pass-through goes straight to the schedule', async ({ page }) => {
    await signInAndWait(page);
    await page.goto('/app-vovezerezeze/permissions/os-settings?android=nonsense&ios=app');
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/);
  });
});

test.describe("What's New", () => {
  test('the deck from the menu context pages through to the schedule', async ({ page }) => {
    await signInAndWait(page);
    await page.goto('/app-vovezerezeze/whats-new?context=menu');
    await expect(page.getByText("What's New?")).toBeVisible();
    await page.getByTestId('whats-new-slide-0').getByTestId('whats-new-show-me').click();
    const slides = page.locator('swiper-slide');
    // count() doesn't wait, so it is read after slide 0 has been drawn and tapped. With 4 slides
    // the loop taps "next" on 1 and 2, and slide 3 has the finish button.
    const count = await slides.count();
    for (let i = 1; i < count - 1; i++) {
      await page.getByTestId(`whats-new-slide-${i}`).getByTestId('whats-new-next').click();
    }
    await page
      .getByTestId(`whats-new-slide-${count - 1}`)
      .getByTestId('whats-new-finish')
      .click();
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);
    expect(await storeValue(page, LAST_SEEN_KEY)).toMatch(VERSION);
  });

  test('after a version change without launch news the app starts on the schedule, with no stop at the deck, and counts it seen', async ({
    page,
  }) => {
    await recordAddresses(page);
    await signInAndWait(page);
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/, SESSION_START);
    // Written once the first start has reached the schedule. The goto below is a full load, so the
    // app starts again and finds the older version.
    await storeValue(page, LAST_SEEN_KEY, '3.15.0');

    await page.goto('/app-vovezerezeze/schedule');
    await expect(page.getByTestId('timeline')).toBeVisible(SESSION_START);
    // Start-up has run past its choice of opening page: the menus load after it, once the schedule is drawn.
    await expect(page.getByTestId('menu-primary').getByTestId('profile-summary-name')).toBeAttached(SESSION_START);
    // The checks that follow say what must not have happened, so they mean little until start-up
    // has gone quiet.
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/\/app-vovezerezeze\/schedule$/);
    expect(await addresses(page)).not.toContain('/app-vovezerezeze/whats-new');
    const seen = await storeValue(page, LAST_SEEN_KEY);
    // '3.15.0' itself fits the version pattern, so the pattern alone would not show that the
    // stored value changed.
    expect(seen).not.toBe('3.15.0');
    expect(seen).toMatch(VERSION);
  });
});
