/*
 * Shows the access block for one visit under a closable header. The template asks isVisitToday for
 * the current answer and passes it on together with the access data, so the block itself needs no
 * clock.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input } from '@angular/core';
import { type Visit, toDate } from '@tidysweep/infra';

import { ModalBase } from '../../../shared/base';
import { TyVisitAccess } from '../blocks/ty-visit-access.component';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { HELP_MODAL_FRAME } from './help-modal-parts';
import { injectTickingClock } from '../shared/ticking-clock';

/** The visit's access details over a report modal; the codes only on the visit's day. */
@Component({
  selector: 'ty-access-instructions-modal',
  imports: [...HELP_MODAL_FRAME, ModalHeader, TyVisitAccess],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="Access details" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <ty-visit-access
        [access]="visit.access"
        [accessDisplay]="visit.accessDisplay"
        [accessInformation]="visit.property?.accessInformation"
        [showSensitive]="true"
        [isVisitToday]="isVisitToday()"
      ></ty-visit-access>
    </ion-content>
  `,
})
export class AccessInstructionsModal extends ModalBase {
  readonly MODAL_NAME = 'Access Instructions';
  private readonly now = injectTickingClock();

  @Input({ required: true }) visit!: Visit;

  /**
   * Compares calendar days, not a span of 24 hours: at 23:50 on the visit's day this is true, at
   * 00:10 the next day it is false. The clock is read on each call, so the answer can change while
   * the modal is open.
   */
  isVisitToday(): boolean {
    return this.visit.actualDate.isSame(toDate(this.now()), 'day');
  }
}
