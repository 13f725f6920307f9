/*
 * Renders a heading from three inputs: its text, an optional badge after it, and an optional
 * danger colour.
 */
import { Component, input } from '@angular/core';

/** A card's title, with the "Updated" mark when what the card shows has changed. */
@Component({
  selector: 'ty-card-header',
  template: `
    <h3 class="card-title" [class.danger]="danger()">
      {{ title() }}
      @if (updated()) {
        <span class="updated">Updated</span>
      }
    </h3>
  `,
  styles: `
    .card-title {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0 0 8px;
      font-size: 1.05em;
      font-weight: 700;
    }
    .card-title.danger {
      color: var(--ion-color-danger, #eb445a);
    }
    .updated {
      padding: 2px 6px;
      border-radius: 4px;
      background: var(--ion-color-warning, #ffc409);
      color: var(--ion-color-warning-contrast, #000);
      font-size: 0.75em;
      font-weight: 600;
    }
  `,
})
export class TyCardHeader {
  /**
   * Required, so a template that leaves it out fails to compile.
   */
  readonly title = input.required<string>();
  readonly updated = input(false);
  /**
   * Colours the title text only; the badge sets its own text colour and stays readable on its
   * yellow background.
   */
  readonly danger = input(false);
}
