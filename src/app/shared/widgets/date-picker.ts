import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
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

/** Keeps every date picker's days marked as above while the picker redraws them. */
// eslint-disable-next-line @angular-eslint/directive-selector -- every date picker of the app, not an opt-in
@Directive({ selector: 'ion-datetime' })
export class DatePickerDays {
  constructor() {
    const host = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    let observer: MutationObserver | null = null;
    void (host.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const root = host.shadowRoot;
      if (!root || destroyRef.destroyed) return;
      markChosenDays(root);
      observer = new MutationObserver(() => markChosenDays(root));
      observer.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-selected', 'class'] });
    });
    destroyRef.onDestroy(() => observer?.disconnect());
  }
}

/** The app's date picker: the kit's, with its days marked as above. Import this, not the kit's alone. */
export const DATE_PICKER = [IonDatetime, DatePickerDays] as const;
