import type { DestroyRef } from '@angular/core';

export const HEADER_POLL_MS = 50;
/** Two seconds at most: a picker that never draws its header is left as it is. */
export const HEADER_POLL_LIMIT = 40;

const HEADER_SELECTOR = '.calendar-month-year-toggle';

/** Makes a date picker's month-and-year header inert (it would open the year wheel) and reports whether it was there. */
export function lockHeader(datetime: HTMLElement): boolean {
  const header = datetime.shadowRoot?.querySelector<HTMLButtonElement>(HEADER_SELECTOR);
  if (!header) return false;
  header.disabled = true;
  header.style.opacity = '1';
  header.querySelectorAll('ion-icon').forEach((icon) => icon.remove());
  return true;
}

/**
 * Locks the header of a picker that is drawn later: polls until it exists, for a bounded time,
 * and stops when the screen that asked goes away. Returns a function that stops the poll.
 */
export function lockHeaderWhenDrawn(datetime: HTMLElement, destroyRef: DestroyRef): () => void {
  if (lockHeader(datetime)) return () => undefined;
  let tries = 0;
  const timer = setInterval(() => {
    tries += 1;
    if (lockHeader(datetime) || tries >= HEADER_POLL_LIMIT) stop();
  }, HEADER_POLL_MS);
  const unregister = destroyRef.onDestroy(() => clearInterval(timer));
  function stop(): void {
    clearInterval(timer);
    unregister();
  }
  return stop;
}
