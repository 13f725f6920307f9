import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PropertyAccess } from '@tidysweep/infra';

import { HELP_JOB_LATER_NEED_KEY } from '../../../domain/help/help.constants';
import { Capitalise } from '../../../domain/pipes/string.pipes';
import { TyVisitAccess } from '../blocks/ty-visit-access.component';
import type { VisitReportName } from '../../../domain/help/help.service';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** Ahead of a later visit: the access, and for key access a request for the key. */
@Component({
  selector: 'ty-report-need-key-modal',
  imports: [...HELP_MODAL_FRAME, ModalHeader, IonToggle, Capitalise, TyVisitAccess],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="I need a key" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      @if (visit.property?.access) {
        <p data-testid="access-line">
          The access for this visit is: <strong>{{ visit.accessDisplay | capitalise }}</strong>.
        </p>
      }
      <ty-visit-access
        [access]="visit.access"
        [accessDisplay]="visit.accessDisplay"
        [accessInformation]="visit.property?.accessInformation"
        [showSensitive]="true"
      ></ty-visit-access>
      @if (visit.access === PROPERTY_ACCESS.Keys) {
        <div class="spare">
          <span>Do you have the spare key?</span>
          <button type="button" class="answer" data-testid="spare-answer" (click)="toggleSpareKey()">
            <em>{{ hasSpareKey() ? 'Yes' : 'No' }}</em>
          </button>
          <ion-toggle
            aria-label="Do you have the spare key?"
            data-testid="spare-toggle"
            [checked]="hasSpareKey()"
            (ionChange)="toggleSpareKey()"
          ></ion-toggle>
        </div>
        <ion-button expand="block" data-testid="submit" [disabled]="hasSpareKey() || leaving()" (click)="finish()">
          Submit
        </ion-button>
      } @else if (visit.access === PROPERTY_ACCESS.Concierge || visit.access === PROPERTY_ACCESS.Supervisor) {
        <hr />
        <p class="no-key" data-testid="no-key-needed"><strong>You do not need a key.</strong></p>
      }
    </ion-content>
  `,
  styles: [
    HELP_MODAL_STYLES,
    `
      .spare {
        display: flex;
        align-items: center;
        gap: 12px;
        margin: 16px 0;
      }
      .spare span {
        flex: 1;
      }
      .answer {
        background: none;
        border: 0;
        padding: 0;
        font: inherit;
        color: inherit;
      }
      .no-key {
        text-align: center;
      }
    `,
  ],
})
export class ReportNeedKeyModal extends ModalHelpVisitContact {
  readonly MODAL_NAME = 'Report Need Key Modal';
  override helpContactCategory = HELP_JOB_LATER_NEED_KEY;
  override helpServiceContactMethod: VisitReportName = 'reportLaterNeedKey';
  /** Only gates Submit; the answer is not sent. */
  readonly hasSpareKey = signal(true);

  get PROPERTY_ACCESS(): typeof PropertyAccess {
    return PropertyAccess;
  }

  toggleSpareKey(): void {
    this.hasSpareKey.update((has) => !has);
  }
}
