import { Component, input } from '@angular/core';

import type { Key } from '@tidysweep/infra';

/** Next steps after a worker reports picking up a customer's keys. */
@Component({
  // The element name other screens already place.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'key-collection-help-block',
  template: `
    <p>Thanks for letting us know about the keys.</p>
    <p>We have sent you an email. Please now:</p>
    <ol>
      <li data-testid="tag-step">
        Add a key tag with the
        <strong data-testid="key-code" [class.pending]="key().transferInProgress"
          >key code{{ key().code ? ' ' + key().code : '' }}</strong
        >
      </li>
      <li>Remove any other identification from the keys</li>
      <li>Reply to the email we have sent you with a picture of the keys and key tag</li>
    </ol>
    <p>We will then register these keys for you in the system.</p>
  `,
})
export class KeyCollectionHelpBlock {
  readonly key = input.required<Key>();
}
