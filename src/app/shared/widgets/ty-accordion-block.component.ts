import { NgTemplateOutlet } from '@angular/common';
import { Component, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ACCORDION_BODY, ACCORDION_STYLES, AccordionBase } from './accordion-parts';

/** A bold titled block that opens and closes; `isOpen` chooses how it starts, then taps decide. */
@Component({
  selector: 'ty-accordion-block',
  imports: [IonIcon, NgTemplateOutlet],
  template: ACCORDION_BODY,
  styles: [
    ACCORDION_STYLES,
    `
      :host + :host {
        border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
      }
      .title {
        font-weight: 700;
        font-size: 1.1em;
      }
    `,
  ],
})
export class TyAccordionBlock extends AccordionBase {
  readonly isOpen = model(false);
}
