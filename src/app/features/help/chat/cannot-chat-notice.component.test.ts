/*
 * Renders the notice with impersonation off and on, and compares the visible text with literal
 * strings, so a change of wording in the component fails here.
 */
import { TestBed } from '@angular/core/testing';

import { CannotChatNotice } from './cannot-chat-notice.component';

describe('CannotChatNotice', () => {
  it.each([
    { impersonating: false, text: ["You can't chat right now"] },
    {
      impersonating: true,
      text: [
        'You cannot view chat messages while impersonating a Rizadazezov.',
        'If the Rizadazezov is having problems with chat, ask them for a screenshot.',
      ],
    },
  ])('impersonating $impersonating', ({ impersonating, text }) => {
    const fixture = TestBed.createComponent(CannotChatNotice);
    fixture.componentRef.setInput('impersonating', impersonating);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The impersonation lines are separate paragraphs, while the plain message is bare text inside
    // the alert, hence the two ways of reading.
    const lines = impersonating
      ? [...host.querySelectorAll('p')].map((p) => p.textContent?.trim())
      : [host.textContent?.trim()];
    expect(lines).toEqual(text);
  });
});
