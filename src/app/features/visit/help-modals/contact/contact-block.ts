import { Directive, inject, output, signal } from '@angular/core';
import { ErrorService } from '../../../../core/errors/error.service';

/**
 * What the customer and worker contact blocks share: the chat hand-off to the modal, and one call
 * request at a time, whose failure goes to the error handler (the request layer shows its own).
 */
@Directive()
export abstract class ContactBlock {
  private readonly errors = inject(ErrorService);

  /** The first message the worker chose, or "" for an empty chat. */
  readonly chatting = output<string>();
  readonly calling = signal(false);

  goToChatWithoutMessage(): void | Promise<void> {
    this.chatting.emit('');
  }

  protected async requestCall(request: () => Promise<unknown>): Promise<void> {
    if (this.calling()) return;
    this.calling.set(true);
    try {
      await request();
    } catch (error) {
      this.errors.reportUnlessTold(error);
    } finally {
      this.calling.set(false);
    }
  }
}
