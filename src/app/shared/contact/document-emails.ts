import { Injectable, inject, signal } from '@angular/core';

import type { RequestOpts } from '../../core/request/request.types';
import type { ToastTheme } from '../../core/toasts/toast.service';
import { FAIL_MSG, SUCCESS_MSG } from '../../domain/help/contact.service';
import { ResendKeys } from '../screen-kit/resend-keys';
import { SaveRunner, UNCONFIRMED_REQUEST_MESSAGE } from '../screen-kit/save-runner';

export const EMAIL_TOAST_DURATION_MS = 5000;

/**
 * Documents the server e-mails on request (invoices, the self-employed letter, the contract),
 * each named so its button and its resends can find it. While a request runs its button waits,
 * so one tap sends one e-mail; a request whose answer did not come may have arrived, so the
 * worker is told it could not be confirmed and a resend carries its key.
 */
@Injectable({ providedIn: 'root' })
export class DocumentEmails {
  private readonly saves = inject(SaveRunner);
  private readonly keys = new ResendKeys();
  private readonly running = signal<ReadonlySet<string>>(new Set());

  /** Whether that e-mail's request is under way. */
  isSending(email: string): boolean {
    return this.running().has(email);
  }

  /** `successTheme` null: the plain toast. */
  async send(
    email: string,
    request: (opts: RequestOpts) => Promise<unknown>,
    successTheme: ToastTheme | null = 'success',
  ): Promise<void> {
    if (this.isSending(email)) return;
    this.running.update((running) => new Set(running).add(email));
    try {
      await this.saves.run({
        successMessage: SUCCESS_MSG,
        successToast: { theme: successTheme ?? undefined },
        refusalMessage: () => FAIL_MSG,
        unknownMessage: UNCONFIRMED_REQUEST_MESSAGE,
        noticeDuration: EMAIL_TOAST_DURATION_MS,
        resend: { keys: this.keys, action: email },
        write: (idempotencyKey) => request({ idempotencyKey }),
      });
    } finally {
      this.running.update((running) => {
        const left = new Set(running);
        left.delete(email);
        return left;
      });
    }
  }
}
