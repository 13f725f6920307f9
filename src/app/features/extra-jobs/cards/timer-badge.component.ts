import { Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';

/** The warning-coloured timer badge of the availability signal: "24 hr", or the icon alone for 0. */
@Component({
  selector: 'ty-extra-jobs-timer-badge',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ty-wc-icon name="timer" size="20"></ty-wc-icon>
    @if (hours()) {
      {{ hours() }} hr
    }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 2px 8px;
      border-radius: 12px;
      background: var(--ion-color-warning, #ffc409);
    }
  `,
})
export class TimerBadge {
  readonly hours = input<number | null | undefined>(0);
}
