import { Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

import { AsGbp } from '../../domain/pipes/money.pipes';

/** A customer's tip for a visit as a small pill: "£5 TIP", "£2.50 TIP". */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'tip-badge',
  imports: [IonBadge, AsGbp],
  template: `<ion-badge class="tip-badge">{{ amount() | asGbp }} tip</ion-badge>`,
  styles: `
    :host {
      display: block;
    }
    .tip-badge {
      text-transform: uppercase;
    }
  `,
})
export class TipBadgeComponent {
  /** Pounds, as a number or decimal text. */
  readonly amount = input<number | string | null | undefined>(undefined);
}
