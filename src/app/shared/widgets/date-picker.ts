import { DestroyRef, Directive, ElementRef, booleanAttribute, inject, input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';

const DAY = 'button.calendar-day';
const CHOSEN_DAY = 'calendar-day-active';

/**
 * The kit marks the chosen day of its calendar with `aria-selected`, which a button may not carry;
 * as a toggle button the day says the same with `aria-pressed`.
 */
export function markChosenDays(root: ParentNode): void {
  for (const day of Array.from(root.querySelectorAll<HTMLButtonElement>(DAY))) {
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
    if (day.classList.contains(CHOSEN_DAY)) day.setAttribute('aria-pressed', 'true');
    else if (day.hasAttribute('aria-pressed')) day.removeAttribute('aria-pressed');
  }
}

const MONTH_YEAR_HEADER = '.calendar-month-year-toggle';

/**
 * Makes a calendar's month-and-year header inert (it would open the month and year wheels): the
 * worker moves month by month with the arrows. It keeps its full look, without its expand icon.
 * Writes only what differs, so the observer that calls it is not woken by its own changes.
 */
export function lockMonthYearHeader(root: ParentNode): void {
  const header = root.querySelector<HTMLElement>(MONTH_YEAR_HEADER);
  if (!header) return;
  if (header.style.pointerEvents !== 'none') header.style.pointerEvents = 'none';
  if (header.style.opacity !== '1') header.style.opacity = '1';
  if (header.tabIndex !== -1) header.tabIndex = -1;
  if (header.getAttribute('aria-disabled') !== 'true') header.setAttribute('aria-disabled', 'true');
  header.querySelectorAll('ion-icon').forEach((icon) => icon.remove());
}

/**
 * Keeps every date picker's days marked as above while the picker redraws them, and with
 * `lockMonthYear` its month-and-year header inert from the moment it is drawn.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- every date picker of the app, not an opt-in
@Directive({ selector: 'ion-datetime' })
export class DatePickerDays {
  readonly lockMonthYear = input(false, { transform: booleanAttribute });

  constructor() {
    const host = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    let observer: MutationObserver | null = null;
    void (host.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const root = host.shadowRoot;
      if (!root || destroyRef.destroyed) return;
      const tidy = () => {
        markChosenDays(root);
        if (this.lockMonthYear()) lockMonthYearHeader(root);
      };
      tidy();
      observer = new MutationObserver(tidy);
      observer.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-selected', 'class'] });
    });
    destroyRef.onDestroy(() => observer?.disconnect());
  }
}

/** The app's date picker: the kit's, with its days marked as above. Import this, not the kit's alone. */
export const DATE_PICKER = [IonDatetime, DatePickerDays] as const;
