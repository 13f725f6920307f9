import { Component, input } from '@angular/core';

import { CARD_STYLES } from './card-styles';
import { TyCardHeader } from './ty-card-header.component';

/** The "Extra precautions" card: what to take care of at this stage of a visit. */
@Component({
  selector: 'ty-precautions-card',
  imports: [TyCardHeader],
  template: `
    <div class="card">
      <ty-card-header title="Extra precautions" [danger]="true" />
      <ul>
        @for (line of lines(); track line) {
          <li>{{ line }}</li>
        }
      </ul>
    </div>
  `,
  styles: [
    CARD_STYLES,
    `
      :host {
        display: block;
      }
      ul {
        margin: 0;
        padding-left: 20px;
      }
    `,
  ],
})
export class TyPrecautionsCard {
  readonly lines = input.required<readonly string[]>();
}
