/*
 * Builds the texts of a key-transfer help modal from its `visit` input and hands the worker over
 * to a chat. The template reads the lead line, the key lines and the steps, and passes the steps
 * to HelpStepCards with this modal as host. Its own step draws one contact-worker for each of the
 * visit's transfers, and a `chatting` event from one of them runs finishAndContactWorker. That
 * exit shares the inherited `leaving` signal with the base's finish methods, so once one exit has
 * begun the others do nothing.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { type RemoteKeyTransfer, remoteKeyTransferSerializer, visitSerializer } from '@tidysweep/infra';

import { workerChatPath } from '../../../core/routing/app-paths';
import { HELP_JOB_TODAY_REMOTE_KEY_TRANSFER } from '../../../domain/help/help.constants';
import type { VisitReportName } from '../../../domain/help/help.service';
import { TyArrivalTime } from '../blocks/ty-arrival-time.component';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { type HelpStep, HelpStepCards } from './help-step-cards.component';
import { ContactWorker } from './contact/contact-worker.component';
import { HELP_MODAL_FRAME, HELP_MODAL_STYLES } from './help-modal-parts';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** Who meets whom and which keys move, the other workers to contact, then Tidysweep. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the help modals use
  selector: 'help-with-rkt-modal',
  imports: [...HELP_MODAL_FRAME, ModalHeader, HelpStepCards, TyArrivalTime, ContactWorker],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-modal-header title="Help with key transfer" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-content>
          <p class="lead" data-testid="rkt-lead">{{ leadLine() }}</p>
          @if (keyCount() > 1) {
            <ul data-testid="key-lines">
              @for (line of keyLines(); track $index) {
                <li>
                  {{ line.start }} <strong>{{ line.codes }}</strong> {{ line.link }} <strong>{{ line.name }}</strong>.
                </li>
              }
            </ul>
          } @else {
            @for (line of keyLines(); track $index) {
              <p data-testid="key-line">
                {{ line.start }} <strong>{{ line.codes }}</strong> {{ line.link }} <strong>{{ line.name }}</strong>.
              </p>
            }
          }
          <ty-arrival-time [visit]="visit"></ty-arrival-time>
          <hr />
          <p>Take these steps to get help:</p>
        </ion-card-content>
      </ion-card>
      <help-step-cards [steps]="steps()" [host]="this">
        <ng-template>
          @for (transfer of visit.remoteKeyTransfers; track transfer.id) {
            <contact-worker
              [visit]="visit"
              [remoteKeyTransfer]="transfer"
              [helpCategory]="helpContactCategory"
              (chatting)="finishAndContactWorker($event, transfer)"
            ></contact-worker>
          }
        </ng-template>
      </help-step-cards>
    </ion-content>
  `,
  styles: HELP_MODAL_STYLES,
})
export class HelpWithRktModal extends ModalHelpVisitContact {
  /**
   * The base sends this name to analytics when the modal closes and uses it in its error for a
   * missing help request, so a new wording also changes the recorded name.
   */
  readonly MODAL_NAME = 'Help with remote key transfer modal';

  /**
   * RedirectToChatService maps no flag to this category, so the inherited finish() sends a help
   * request instead of opening the support chat.
   */
  override helpContactCategory = HELP_JOB_TODAY_REMOTE_KEY_TRANSFER;
  /**
   * The base looks the request up by this name through helpService.reportByName; left unset,
   * requestHelpFromTidysweep rejects.
   */
  override helpServiceContactMethod: VisitReportName = 'reportProblemWithRkt';

  /**
   * Other workers come first, Tidysweep second. The 'workers' kind in the return type is this
   * modal's own, and the template inside help-step-cards supplies its content.
   */
  steps(): HelpStep<'workers'>[] {
    return [
      { kind: 'workers', header: this.contactHeader(), testId: 'contact-header' },
      {
        kind: 'support',
        header: 'If you still need help, let Tidysweep know BEFORE you leave the property',
        keyTransfer: true,
      },
    ];
  }

  /**
   * This count picks the layout, a bulleted list above one and plain paragraphs otherwise, as well
   * as the wording in others() and contactHeader(). Both layouts loop over the same keyLines().
   */
  keyCount(): number {
    return this.visit.remoteKeyTransferKeys.length;
  }

  /**
   * Words for leadLine(). With no keys the result is empty, and leadLine() then leaves out the
   * space in front of it too.
   */
  private others(): string {
    const count = this.keyCount();
    if (count === 1) return 'another Rizadazezov';
    return count > 1 ? 'other Vovezerezeze' : '';
  }

  leadLine(): string {
    // The home-anchor case has to return first: there the other person comes to this worker, so
    // neither the place nor the count plays a part in the sentence.
    if (this.visit.isHomeAnchorRemoteKeyTransfer) return 'Another Rizadazezov is due to meet you here';
    const place = this.visit.isRktTraveller ? ' at this property' : ' during your clean';
    const others = this.others();
    // With one key on a visit that is neither home anchor nor traveller, this gives "You are due
    // to meet another Rizadazezov during your clean".
    return `You are due to meet${others ? ` ${others}` : ''}${place}`;
  }

  contactHeader(): string {
    const count = this.keyCount();
    if (count === 1) return 'Contact the other Rizadazezov';
    return count > 1 ? 'Contact other Vovezerezeze' : 'Contact';
  }

  /** Giving before collecting, worker by worker; a worker with no keys either way gets no line. */
  keyLines(): { start: string; codes: string; link: string; name: string }[] {
    // Keys coded A1 and A2 become "A1, A2", which the template prints in bold as one piece.
    const codes = (keys: readonly { code: string }[]) => keys.map((key) => key.code).join(', ');
    // Each worker adds up to two lines. One who is given A1 and A2 and hands over B1 yields a
    // "give" line with codes "A1, A2" and then a "pick up" line with code "B1", both under the
    // same name.
    return this.visit.remoteKeyTransferWorkers.flatMap((worker) => [
      ...(worker.keysToGive.length
        ? [{ start: 'You need to give keys', codes: codes(worker.keysToGive), link: 'to', name: worker.firstNames }]
        : []),
      ...(worker.keysToCollect.length
        ? [
            {
              start: 'You need to pick up keys',
              codes: codes(worker.keysToCollect),
              link: 'from',
              name: worker.firstNames,
            },
          ]
        : []),
    ]);
  }

  /**
   * The worker counterpart of the base's finishAndContactCustomer: the transfer's id picks the
   * chat path, while the visit, the transfer and the drafted message travel as navigation state.
   */
  async finishAndContactWorker(message: string, transfer: RemoteKeyTransfer): Promise<void> {
    if (this.leaving()) return;
    // Set before the first await, so a second tap, even on another worker's button, stops at the
    // check above instead of navigating again.
    this.leaving.set(true);
    void this.toastService.dismissToast();
    // Navigation state is kept in the browser's history entry, which can hold plain cloneable data
    // but not objects with methods, so the visit and the transfer are serialized first.
    await this.router.navigateByUrl(workerChatPath(transfer.id), {
      state: {
        visit: visitSerializer.serialize(this.visit),
        remoteKeyTransfer: remoteKeyTransferSerializer.serialize(transfer),
        firstMessage: message ?? '',
        helpCategory: this.helpContactCategory,
      },
    });
    // Closes after the navigation has settled. The base finds the modal by its own element, so a
    // modal opened meanwhile on the chat page is not the one closed.
    await this.dismiss();
  }
}
