/*
 * Checks the worker's ratings, fulfilment, reliability, achievements and ID badge on a phone-sized
 * screen, with the demo data as the source of the expected figures. Each test signs in, waits for
 * the schedule and goes on through the side menu. From there it looks only inside the page on
 * show, because pages left behind stay in the document. Two tests script a failed read between the
 * sign-in and the opening of the page, then recover through Retry. The last one runs an
 * accessibility scan over the loaded ratings page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { SESSION_START, expect, openPrimaryMenu, signInAndWait, test } from '../fixtures';
import { DEMO_WORKER_ID } from '../../src/app/demo';

/**
 * Has no slash at the end, so the paths built from it bring their own, as in /stats/.
 */
const WORKER = `workers/${DEMO_WORKER_ID}`;

// A phone's screen: the primary menu opens over the page from its menu button.
test.use({ viewport: { width: 390, height: 844 } });

/** The primary menu, opened from the menu button of the page on show. */
async function openMenu(page: Page) {
  // The worker's name is waited for before the menu is handed back, so callers tap an item only in
  // a menu that has its data.
  const menu = await openPrimaryMenu(page);
  await expect(menu.getByTestId('profile-summary-name')).toBeVisible(SESSION_START);
  return menu;
}

/**
 * Waits for the URL and not for any content, so it also serves the test in which the load of the
 * ratings fails.
 */
async function openRatingsAndPay(page: Page) {
  await (await openMenu(page)).getByTestId('nav-ratings').click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/performance\/recent$/);
}

/**
 * Ionic marks the pages kept in its stack with ion-page-hidden. Without the exclusion a selector
 * could match a page the user has already left.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test('Ratings & Pay from the menu: gauges, fulfilment, reliability with its chart, a rating in full', async ({
  page,
}) => {
  await signInAndWait(page, { until: 'schedule' });
  await openRatingsAndPay(page);
  const ratingsPage = shown(page, 'page-performance');
  // The recent ratings average 4.6, under the 4.8 target; no late cancellation in the last 60 days
  // fills the streak.
  await expect(ratingsPage.getByTestId('ratings-card')).toContainText('Good work!');
  await expect(ratingsPage.getByTestId('ratings-card')).toContainText('11 ratings');
  await expect(ratingsPage.getByTestId('reliability-card').locator('.metric-value')).toHaveText('60');
  await expect(ratingsPage.getByTestId('reliability-card')).toContainText('Perfect!');
  await expect(ratingsPage.getByTestId('review')).toHaveCount(11);
  await expect(ratingsPage.getByTestId('review').first()).toContainText('£2 tip', { ignoreCase: true });
  await expect(ratingsPage.locator('ty-compliment img').first()).toHaveAttribute(
    'src',
    'assets/img/compliments/service.svg',
  );

  await ratingsPage.getByTestId('fulfilment-card').click();
  const fulfilment = shown(page, 'page-fulfilment');
  await expect(fulfilment.getByText('Fulfilment Details')).toBeVisible();
  // Every job of the record was attended, and Time Off holds no booking in the window.
  await expect(fulfilment.getByText('86 attended jobs')).toBeVisible();
  await expect(fulfilment.getByText('0 unattended jobs')).toBeVisible();
  await expect(fulfilment.getByText('0 time off bookings')).toBeVisible();
  await expect(fulfilment.getByText('Top tip:')).toBeVisible();
  await page.goBack();

  await shown(page, 'page-performance').getByTestId('reliability-card').click();
  const reliability = shown(page, 'page-reliability');
  // The same 86 jobs as on the fulfilment page: both screens must agree on one record.
  await expect(reliability.getByTestId('reliability-counts')).toContainText('86 jobs completed');
  await expect(reliability.getByTestId('reliability-counts')).toContainText('0 late cancellations');
  const canvases = reliability.locator('ty-reliability-chart canvas');
  await expect(canvases).toHaveCount(3);
  // chart.js sets the drawing size of a canvas it has drawn on.
  await expect(canvases.first()).toHaveAttribute('height', /^[1-9]\d*$/);
  // A canvas can have a size and still be blank, so its pixels are read inside the browser.
  // getImageData gives four bytes a pixel in the order red, green, blue, alpha; alpha therefore
  // sits at indexes 3, 7, 11 and so on. An untouched canvas is fully transparent, so one alpha
  // above 0 shows that something was drawn.
  const painted = await canvases.nth(2).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')!;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return data.some((value, i) => i % 4 === 3 && value > 0);
  });
  expect(painted).toBe(true);
  await page.goBack();

  await shown(page, 'page-performance').getByTestId('review-details').first().click();
  // The id in the URL shows that the first review opened its own rating; the customer, message and
  // compliment below belong to that one.
  await expect(page).toHaveURL(/\/performance\/rating\/rt01hazel8k2$/);
  const detail = shown(page, 'page-rating-detail');
  await expect(detail.getByTestId('rating-customer')).toHaveText('Des');
  await expect(detail.getByTestId('rating-message')).toHaveText('“Lovely job as always. The kitchen sparkles!”');
  await expect(detail.getByText('Excellent Service')).toBeVisible();
});

test('a failed load of the ratings offers Retry, and Retry clears it once the data come', async ({ page, backend }) => {
  await signInAndWait(page, { until: 'schedule' });
  backend.script({ path: `${WORKER}/stats/`, method: 'GET', status: 500, body: { error_message: 'Stats are down.' } });
  await openRatingsAndPay(page);
  const ratingsPage = shown(page, 'page-performance');
  const panel = ratingsPage.locator('ty-connection-failure');
  await expect(panel).toContainText('Failed to connect to Tidysweep');
  await panel.locator('ion-button', { hasText: 'Retry' }).click();
  // A count of 0 asks for the panel to be gone from the page, which is stricter than being out of
  // sight.
  await expect(panel).toHaveCount(0);
  await expect(ratingsPage.getByTestId('ratings-card')).toContainText('11 ratings');
});

test("achievements show the demo's awards and compliments; a failed read offers Retry", async ({ page, backend }) => {
  await signInAndWait(page, { until: 'schedule' });
  // The body carries no message, so the panel has to appear on the strength of the status alone.
  backend.script({ path: `${WORKER}/achievements/`, method: 'GET', status: 500, body: {} });
  await (await openMenu(page)).getByTestId('nav-achievements').click();
  const achievements = shown(page, 'page-achievements');
  const panel = achievements.locator('ty-connection-failure');
  await expect(panel).toBeVisible();
  await panel.locator('ion-button', { hasText: 'Retry' }).click();
  await expect(panel).toHaveCount(0);
  // The daily record's 86 jobs: 1 to 50 reached and 100 next; 10 five-star ratings: 1, 5 and 10 reached, 15 next.
  await expect(achievements.getByTestId('visit-awards').locator('.slide')).toHaveCount(7);
  // The muted slide is the award still to come: seven slides less this one leaves six reached. For
  // the ratings below, four less one leaves three.
  await expect(achievements.getByTestId('visit-awards').locator('.slide.muted')).toHaveCount(1);
  await expect(achievements.getByTestId('rating-awards').locator('.slide')).toHaveCount(4);
  await expect(achievements.getByTestId('rating-awards').locator('.slide.muted')).toHaveCount(1);
  const compliments = achievements.getByTestId('compliment');
  await expect(compliments).toHaveCount(11);
  // The :scope makes the condition apply to the compliments themselves; a plain selector would
  // search among their children. Four of the eleven are unmuted, which leaves seven muted.
  await expect(compliments.locator(':scope:not(.muted)')).toHaveCount(4);
  await expect(achievements.getByText('Made my day')).toBeVisible();
});

test('the ID badge opens from the menu header and shows the worker and today', async ({ page }) => {
  await signInAndWait(page, { until: 'schedule' });
  await (await openMenu(page)).locator('.id-pill').click();
  await expect(page).toHaveURL(/\/app-vovezerezeze\/id$/);
  const badge = shown(page, 'page-badge');
  await expect(badge.getByTestId('badge-name')).toHaveText('Marisol Quentworth');
  await expect(badge.getByText('Active')).toBeVisible();
  await expect(badge.getByText("Today's jobs -")).toBeVisible();
  // The clock is not fixed here, so the day of the run may or may not hold jobs and either outcome
  // passes. Taking the first match keeps several jobs from breaking the check, which wants a
  // single element.
  await expect(badge.getByTestId('badge-job').or(badge.getByText('No jobs today')).first()).toBeVisible();
});

test('every picture on Ratings & Pay has a text or is hidden from screen readers', async ({ page }) => {
  await signInAndWait(page, { until: 'schedule' });
  await openRatingsAndPay(page);
  // The scan looks at the page as it stands at that moment. Without this wait it could run before
  // the reviews and their pictures are there, and pass with little to examine.
  await expect(shown(page, 'page-performance').getByTestId('review').first()).toBeVisible();
  const { violations } = await new AxeBuilder({ page })
    .include('page-performance')
    .withRules(['image-alt', 'role-img-alt', 'svg-img-alt'])
    .analyze();
  // Reduces the violations to the markup of the offending elements, so a failed comparison prints
  // the pictures concerned.
  expect(violations.flatMap((violation) => violation.nodes.map((node) => node.html))).toEqual([]);
});
