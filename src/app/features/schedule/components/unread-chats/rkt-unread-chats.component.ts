import { Component, input } from '@angular/core';

import type { ScheduleRemoteKeyTransfer } from '../../schedule.models';

/** Unread messages of the chat with the other worker of a remote key transfer. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the visit screens use
  selector: 'rkt-unread-chats',
  template: ``,
})
export class RktUnreadChats {
  readonly transfer = input<ScheduleRemoteKeyTransfer>();
  readonly isRktTraveller = input(false);
  readonly showAlways = input(true);
}

/** The same count as a badge on the key-hand icon (visit page header). */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the visit screens use
  selector: 'rkt-unread-chats-badge',
  template: ``,
})
export class RktUnreadChatsBadge extends RktUnreadChats {}
