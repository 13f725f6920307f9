/** How often a calendar is looked at until its month-and-year header has been drawn. */
export const CALENDAR_HEADER_POLL_MS = 50;

/**
 * Disables the month-and-year header of a calendar (`ion-datetime`), which would otherwise open
 * a month and year wheel: not tappable, full opacity, no drop-down icon. The header is drawn
 * some time after the calendar, so it is looked for every 50 ms; the returned function stops
 * the look (the caller calls it when the calendar closes or its modal is left).
 */
export function watchCalendarHeader(findCalendar: () => HTMLElement | null | undefined): () => void {
  const disable = (): boolean => {
    const button = findCalendar()?.shadowRoot?.querySelector<HTMLElement>(
      '.calendar-month-year button, [part~="month-year-button"]',
    );
    if (!button) return false;
    button.setAttribute('disabled', '');
    button.style.pointerEvents = 'none';
    button.style.opacity = '1';
    button.querySelectorAll<HTMLElement>('ion-icon').forEach((icon) => (icon.style.display = 'none'));
    return true;
  };
  if (disable()) return () => undefined;
  const timer = setInterval(() => {
    if (disable()) clearInterval(timer);
  }, CALENDAR_HEADER_POLL_MS);
  return () => clearInterval(timer);
}
