import { Component, input } from '@angular/core';

import type { ScheduleVisit } from '../../schedule.models';

/** The card of one visit on the home screen. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the home screen uses
  selector: 'visit-block',
  template: ``,
})
export class VisitBlock {
  readonly visit = input<ScheduleVisit>();
  readonly visitNumber = input<number>();
  readonly hasChanges = input(false);
}
