const MONTH_YEAR_POLL_MS = 50;

/**
 * Makes a calendar's month-and-year header inert: the worker moves month by month with the
 * arrows. False until the calendar has drawn its header.
 */
export function disableMonthYearSelector(datetime: HTMLElement): boolean {
  const toggle = datetime.shadowRoot?.querySelector<HTMLButtonElement>('.calendar-month-year-toggle');
  if (!toggle) return false;
  toggle.style.pointerEvents = 'none';
  toggle.style.opacity = '1';
  toggle.tabIndex = -1;
  toggle.setAttribute('aria-disabled', 'true');
  toggle.querySelector('ion-icon')?.remove();
  return true;
}

/** The e-mail form's calendars: each header is locked as soon as it is drawn, tried again until then. */
export class MonthYearLocks {
  private readonly polls = new Set<ReturnType<typeof setInterval>>();

  /** A fresh try on each calendar shown; the tries of calendars shown before end. */
  lock(calendars: readonly HTMLElement[]): void {
    this.stop();
    for (const calendar of calendars) {
      if (disableMonthYearSelector(calendar)) continue;
      const poll = setInterval(() => {
        if (!disableMonthYearSelector(calendar)) return;
        clearInterval(poll);
        this.polls.delete(poll);
      }, MONTH_YEAR_POLL_MS);
      this.polls.add(poll);
    }
  }

  stop(): void {
    for (const poll of this.polls) clearInterval(poll);
    this.polls.clear();
  }
}
