import { Component } from '@angular/core';

/** The schedule list as a page of its own. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the list page
  selector: 'page-schedule-list',
  template: ``,
})
export class ScheduleListPage {
  readonly PAGE_NAME = 'Schedule List';
}
