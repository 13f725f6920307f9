import { Component } from '@angular/core';

/** The home screen: one working day as an hour timeline. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the home screen
  selector: 'page-schedule',
  template: ``,
})
export class SchedulePage {
  readonly PAGE_NAME = 'Schedule';
}
