import { Component, input } from '@angular/core';

/** The held working days by week; one copy lives in the schedule side menu. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the menus use
  selector: 'schedule-list',
  template: ``,
})
export class ScheduleListComponent {
  readonly menuToggle = input(false);
}
