// Taps on an Ionic calendar. Its scroller holds the months either side of the one shown: those
// days are drawn but clipped, and Playwright scrolls a clipped target into view, which moves the
// calendar mid-tap. So a day is tapped by its date, once its month is shown and nothing moves.
import type { Locator } from '@playwright/test';

import { expect } from '../fixtures';

export async function tapCalendarDay(calendar: Locator, ymd: string) {
  const [year, month, day] = ymd.split('-').map(Number);
  await expect(calendar).toHaveClass(/datetime-ready/);
  const button = calendar.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
  const body = calendar.locator('.calendar-body');
  const boxes = async () => {
    const [shown, target] = await Promise.all([body.boundingBox(), button.boundingBox()]);
    const inView =
      !!shown && !!target && target.x >= shown.x - 1 && target.x + target.width <= shown.x + shown.width + 1;
    return { inView, at: target ? `${Math.round(target.x)},${Math.round(target.y)}` : '' };
  };
  if (!(await boxes()).inView) await calendar.locator('.calendar-next-prev ion-button').last().click();
  // Settled: the day is in the month shown and stays where it was at the last look (the calendar's
  // own scroll and a sliding deck around it both move it).
  let last = '';
  await expect
    .poll(async () => {
      const { inView, at } = await boxes();
      const settled = inView && at === last;
      last = at;
      return settled;
    })
    .toBe(true);
  await button.click();
}
