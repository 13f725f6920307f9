import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { HELP_MODAL_STYLES } from './help-modal-parts';

/** One step card of a help modal: its heading, then what the modal puts inside. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named like the help blocks it sits among
  selector: 'help-step-card',
  imports: [IonCard, IonCardContent],
  template: `
    <ion-card>
      <ion-card-content>
        <p class="step-header">{{ header() }}</p>
        <ng-content />
      </ion-card-content>
    </ion-card>
  `,
  // Laid out and styled as if the modal drew the card itself.
  styles: [':host { display: contents; }', HELP_MODAL_STYLES],
})
export class HelpStepCard {
  readonly header = input.required<string>();
}
