import { Component, input } from '@angular/core';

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
  styles: `
    :host {
      display: block;
    }
    .card {
      margin: 12px 0;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    ul {
      margin: 0;
      padding-left: 20px;
    }
  `,
})
export class TyPrecautionsCard {
  readonly lines = input.required<readonly string[]>();
}
