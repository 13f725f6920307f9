/** What the page and modal bases report to analytics (a part of `AnalyticsService`). */
export interface ScreenAnalytics {
  trackPage(screenName: string): Promise<unknown>;
  trackModal(screenName: string): Promise<unknown>;
  trackModalDismissal(screenName: string): void;
}

/** Starts a view report without waiting for it: a slow or failing report never holds up a hook. */
export function startReport(report: () => Promise<unknown>): void {
  try {
    void report().catch(() => undefined);
  } catch {
    // Reporting is best effort.
  }
}
