import { Directive } from '@angular/core';

import { type ModalDismissParams, ModalBase } from '../../../shared/base';

/**
 * A modal that closes itself through its own element, never whichever modal happens to be on
 * top (the e-mail form may be), and only once: a request that ends after it closed finds it closed.
 */
@Directive()
export abstract class SelfClosingModal extends ModalBase {
  /** Set by the modal controller: this modal's own element. */
  modal?: HTMLIonModalElement;
  protected override readonly modalController = {
    dismiss: (data?: unknown, role?: string): Promise<boolean> =>
      this.modal ? this.modal.dismiss(data, role) : Promise.resolve(false),
  };
  protected closed = false;

  override modalWillLeave(): void {
    this.closed = true;
  }

  override dismiss(dismissParams: ModalDismissParams = {}): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    this.closed = true;
    return super.dismiss(dismissParams);
  }
}
