/*
 * Gives the arrival report modals a way to open the access details on top of themselves, and a
 * check on how the property is entered. Both work on the visit of the report.
 */
import { Directive, inject } from '@angular/core';
import { PropertyAccess } from '@tidysweep/infra';

import { ModalsService } from '../../../shared/overlays/modals.service';
import { AccessInstructionsModal } from './access-instructions.modal';
import { ModalHelpVisitContact } from './modal-help-visit-contact';

/** What the arrival reports share: the access-details modal above them. */
@Directive()
export abstract class ArrivalReportModal extends ModalHelpVisitContact {
  private readonly modals = inject(ModalsService);

  get isAtHome(): boolean {
    return this.visit.access === PropertyAccess.AtHome;
  }

  /**
   * Resolves once the details are presented, not when they are closed.
   */
  async showAccessInstructions(): Promise<void> {
    const modal = await this.modals.create({
      component: AccessInstructionsModal,
      componentProps: { visit: this.visit },
    });
    await modal.present();
  }
}
