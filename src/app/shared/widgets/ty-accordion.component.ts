import { NgTemplateOutlet } from '@angular/common';
import { Component, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ACCORDION_BODY, ACCORDION_STYLES, AccordionBase } from './accordion-parts';

const TEMPLATE = `<div class="accordion" [class.lines]="lines()">${ACCORDION_BODY}</div>`;

/**
 * A titled section that opens and closes; always closed at first. Content placed in an
 * `<ng-template #lazy>` is built only while open; plain content is only hidden while closed.
 */
@Component({
  selector: 'ty-accordion',
  imports: [IonIcon, NgTemplateOutlet],
  template: TEMPLATE,
  styles: [
    ACCORDION_STYLES,
    `
      .lines {
        border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
      }
      .title {
        font-weight: 400;
      }
    `,
  ],
})
export class TyAccordion extends AccordionBase {
  readonly lines = input(false);
  readonly isOpen = signal(false);
}
