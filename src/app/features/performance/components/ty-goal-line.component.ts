import { Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';

/** One goal: a ticked box in green bold once met, an empty box before. */
@Component({
  selector: 'ty-goal-line',
  host: { '[class.met]': 'met()' },
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ty-wc-icon [name]="met() ? 'tick-square' : 'square'" size="20"></ty-wc-icon><ng-content />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 4px 0;
    }
    /* The brand green is too light for text on white; this one reads at 4.5:1. */
    :host(.met) {
      color: #007a3d;
      font-weight: 700;
    }
  `,
})
export class TyGoalLine {
  readonly met = input(false);
}
