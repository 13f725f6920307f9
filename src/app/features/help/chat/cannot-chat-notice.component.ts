/*
 * Shows a warning in place of a chat: two fixed paragraphs when impersonating is true, otherwise
 * one general sentence.
 */
import { Component, input } from '@angular/core';

import { TyAlert } from '../../../shared/widgets';

/**
 * The template tracks each paragraph by its own text, so the lines should stay distinct.
 */
export const IMPERSONATING_LINES = [
  'You cannot view chat messages while impersonating a Rizadazezov.',
  'If the Rizadazezov is having problems with chat, ask them for a screenshot.',
] as const;
export const CANNOT_CHAT = "You can't chat right now";

/** The warning both chat pages show when the server refuses the chat. */
@Component({
  selector: 'ty-cannot-chat-notice',
  imports: [TyAlert],
  template: `
    <ty-alert type="warning" data-testid="chat-cannot">
      @if (impersonating()) {
        @for (line of lines; track line) {
          <p>{{ line }}</p>
        }
      } @else {
        {{ cannotChat }}
      }
    </ty-alert>
  `,
})
export class CannotChatNotice {
  /**
   * Defaults to false, so an opener that passes nothing gets the general sentence.
   */
  readonly impersonating = input(false);
  protected readonly lines = IMPERSONATING_LINES;
  protected readonly cannotChat = CANNOT_CHAT;
}
