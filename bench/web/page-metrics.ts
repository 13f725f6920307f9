import type { CDPSession, Page } from '@playwright/test';

/** What one cold page load cost, as the page and the network saw it. */
export interface LoadMetrics {
  /** Largest contentful paint, ms after navigation start. */
  lcpMs: number;
  /**
   * When the page's own content (not the boot screen) was first on screen: the frame after its
   * marker element appeared, ms after navigation start. LCP can be the boot screen's logo.
   */
  drawnMs: number;
  /** Sum over long tasks of the time each ran past 50 ms. */
  tbtMs: number;
  /** The longest task, in ms (0 when none ran past 50 ms). */
  longestTaskMs: number;
  /** The longest task that started once the page's own content was drawn (0 when none ran past 50 ms). */
  longestTaskAfterDrawnMs: number;
  /** Largest session window of unexpected layout shifts. */
  cls: number;
  /**
   * Bytes on the wire of the page, its code, styles and other files (not API answers) fetched
   * before its own content was drawn: what a phone must download before the worker can act.
   */
  initialBytes: number;
  /** Bytes on the wire (headers included) for scripts and style sheets until the page settled. */
  jsBytes: number;
  cssBytes: number;
  requests: number;
}

/**
 * Runs in the page before any of its own script: records paints, long tasks and shifts, and
 * when an element matching `contentSelector` first appears.
 */
export function observerScript(contentSelector: string): string {
  return `(() => {
  const perf = { lcp: 0, drawn: 0, longTasks: [], shifts: [] };
  Object.defineProperty(window, '__tyPerf', { value: perf });
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {}
  };
  observe('largest-contentful-paint', (entry) => { perf.lcp = entry.renderTime || entry.loadTime || entry.startTime; });
  observe('longtask', (entry) => perf.longTasks.push([entry.startTime, entry.duration]));
  observe('layout-shift', (entry) => { if (!entry.hadRecentInput) perf.shifts.push([entry.startTime, entry.value]); });
  const content = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(contentSelector)})) return;
    content.disconnect();
    requestAnimationFrame((frameTime) => { perf.drawn = frameTime; });
  });
  content.observe(document, { childList: true, subtree: true });
})();`;
}

interface PagePerf {
  lcp: number;
  drawn: number;
  longTasks: [number, number][];
  shifts: [number, number][];
}

export const LONG_TASK_MS = 50;

export function totalBlockingTime(longTasks: readonly [number, number][]): number {
  return longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - LONG_TASK_MS), 0);
}

/** Shifts group into windows that close after a 1 s gap or at 5 s; the worst window counts. */
export function cumulativeLayoutShift(shifts: readonly [number, number][]): number {
  let worst = 0;
  let current = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const [at, value] of [...shifts].sort((a, b) => a[0] - b[0])) {
    if (at - last > 1000 || at - windowStart > 5000) {
      current = 0;
      windowStart = at;
    }
    current += value;
    last = at;
    worst = Math.max(worst, current);
  }
  return worst;
}

/** Counts script and style bytes on the wire from the moment it is made. */
export class TransferCounter {
  private readonly types = new Map<string, string>();
  jsBytes = 0;
  cssBytes = 0;
  requests = 0;

  constructor(cdp: CDPSession) {
    cdp.on('Network.responseReceived', (event) => this.types.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      this.requests += 1;
      const type = this.types.get(event.requestId);
      if (type === 'Script') this.jsBytes += event.encodedDataLength;
      if (type === 'Stylesheet') this.cssBytes += event.encodedDataLength;
    });
  }
}

/** Waits for a quiet network, then a little longer for late tasks and shifts. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
  await page.waitForTimeout(1_000);
}

export async function readLoadMetrics(page: Page, counter: TransferCounter): Promise<LoadMetrics> {
  const perf = await page.evaluate(() => (window as unknown as { __tyPerf: PagePerf }).__tyPerf);
  const initialBytes = await page.evaluate((drawn) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries
      .filter((entry) => entry.initiatorType !== 'fetch' && entry.initiatorType !== 'xmlhttprequest')
      .filter((entry) => entry.responseEnd <= drawn)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
  }, perf.drawn);
  return {
    lcpMs: perf.lcp,
    drawnMs: perf.drawn,
    initialBytes,
    tbtMs: totalBlockingTime(perf.longTasks),
    longestTaskMs: Math.max(0, ...perf.longTasks.map(([, duration]) => duration)),
    longestTaskAfterDrawnMs: Math.max(
      0,
      ...perf.longTasks.filter(([start]) => start >= perf.drawn).map(([, duration]) => duration),
    ),
    cls: cumulativeLayoutShift(perf.shifts),
    jsBytes: counter.jsBytes,
    cssBytes: counter.cssBytes,
    requests: counter.requests,
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Each figure is the median of the runs, so one slow run does not decide. */
export function medianLoad(runs: readonly LoadMetrics[]): LoadMetrics {
  const pick = (key: keyof LoadMetrics) => median(runs.map((run) => run[key]));
  return {
    lcpMs: pick('lcpMs'),
    drawnMs: pick('drawnMs'),
    initialBytes: pick('initialBytes'),
    tbtMs: pick('tbtMs'),
    longestTaskMs: pick('longestTaskMs'),
    longestTaskAfterDrawnMs: pick('longestTaskAfterDrawnMs'),
    cls: pick('cls'),
    jsBytes: pick('jsBytes'),
    cssBytes: pick('cssBytes'),
    requests: pick('requests'),
  };
}
