import { Component, input } from '@angular/core';

import type { ScheduleVisit } from '../../schedule.models';

/** Unread messages of the chat with a visit's customer. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the visit screens use
  selector: 'visit-unread-chats',
  template: ``,
})
export class VisitUnreadChatsComponent {
  readonly visit = input<ScheduleVisit>();
  readonly displayPrimary = input(true);
  readonly iconSize = input(28);
  readonly showAlways = input(true);
}
