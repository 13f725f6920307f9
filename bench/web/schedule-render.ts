/**
 * `npm run bench:schedule`: how soon a busy month reaches the screen. Signs the sample worker in
 * on the build the browser tests use, has the local back end answer a 28-day schedule of 120
 * visits, pulls to refresh and times, in the page, from the end of the list's download to the
 * first frame that shows the first day's last visit. Prints each run and the median.
 *
 * Flags: --no-build (use the last build in dist/e2e), --runs=N (default 5).
 */
import { chromium, devices, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { signInAndWait } from '../../e2e/fixtures';
import { Backend } from '../../e2e/server/backend';
import { localApiHandlers } from '../../e2e/server/local-api';
import { StaticServer } from '../../e2e/server/static-server';
import { BUSY_VISITS_A_DAY, busyScheduleAnswers, busyVisitTestId } from '../../e2e/tests/busy-schedule';
import { median } from './page-metrics';

const ROOT = resolve(__dirname, '../..');
const BUILD_DIR = resolve(ROOT, 'dist/e2e/browser');
const LAST_OF_FIRST_DAY = busyVisitTestId(0, BUSY_VISITS_A_DAY - 1);

interface Marks {
  arrived?: number;
  painted?: number;
}

/** Runs in the page: marks the end of the next list download and the first frame that shows it. */
function installMarks(lastVisitSelector: string): void {
  const marks: Marks = {};
  (window as unknown as { __scheduleMarks: Marks }).__scheduleMarks = marks;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await originalFetch(...args);
    const url = args[0] instanceof Request ? args[0].url : String(args[0]);
    if (marks.arrived === undefined && url.includes('/working-days/')) {
      await response.clone().text();
      marks.arrived = performance.now();
    }
    return response;
  };
  new MutationObserver(() => {
    if (marks.arrived === undefined || marks.painted !== undefined) return;
    if (!document.querySelector(lastVisitSelector)) return;
    requestAnimationFrame(() => setTimeout(() => (marks.painted ??= performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

async function oneRun(page: Page, backend: Backend): Promise<number> {
  backend.reset();
  await signInAndWait(page, { until: 'schedule' });
  await page.getByTestId('timeline').waitFor();
  await page.evaluate(installMarks, `[data-testid="timeline"] [data-testid="${LAST_OF_FIRST_DAY}"]`);
  backend.script(busyScheduleAnswers(new Date()));
  await page.locator('ion-refresher').dispatchEvent('ionRefresh');
  const painted = await page.waitForFunction(() => {
    const marks = (window as unknown as { __scheduleMarks: Marks }).__scheduleMarks;
    return marks.painted !== undefined && marks.arrived !== undefined ? marks.painted - marks.arrived : undefined;
  });
  return Math.round((await painted.jsonValue()) as number);
}

async function main(): Promise<void> {
  const runsArg = process.argv.find((arg) => arg.startsWith('--runs='));
  const runs = Math.max(1, Number(runsArg?.slice('--runs='.length)) || 5);
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: ROOT, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The build failed.');
  }
  if (!existsSync(resolve(BUILD_DIR, 'index.html')))
    throw new Error(`No build in ${BUILD_DIR}: run without --no-build.`);
  // eslint-disable-next-line @typescript-eslint/ban-ts-comment
  // @ts-ignore plain JavaScript helper shared with the scripts
  const { findChromium } = (await import('../../scripts/chromium.mjs')) as { findChromium: () => string | undefined };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROME_BIN.');

  const backend = new Backend({ handlers: () => localApiHandlers() });
  const web = new StaticServer({ root: BUILD_DIR, backendUrl: `http://127.0.0.1:${await backend.listen()}` });
  const baseURL = `http://127.0.0.1:${await web.listen()}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const figures: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh context each run: no stored schedule, no warm caches from the run before.
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
      try {
        figures.push(await oneRun(await context.newPage(), backend));
      } finally {
        await context.close();
      }
      console.log(`run ${run + 1}: ${figures[run]} ms`);
    }
    console.log(
      `28-day schedule (120 visits), list downloaded to first day drawn: median ${median(figures)} ms ` +
        `(${Math.min(...figures)}–${Math.max(...figures)} ms over ${runs} runs)`,
    );
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
