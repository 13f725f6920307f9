import { InjectionToken } from '@angular/core';
import { type Observable, timer } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';

/** The elapsed-time tick: every second, the first at once. Tests hand in their own. */
export const VISIT_PAGE_TICKER = new InjectionToken<() => Observable<number>>('visit page ticker', {
  providedIn: 'root',
  factory: () => () => timer(0, 1000),
});

/** Fresh ids that group one help tap's analytics records. */
export const HELP_GROUP_UUID = new InjectionToken<() => string>('help group uuid', {
  providedIn: 'root',
  factory: () => () => uuidv4(),
});
