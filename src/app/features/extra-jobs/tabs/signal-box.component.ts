/*
 * Shows an info alert with a timer badge and the number of hours it is given, next to the function
 * that decides whether it belongs on screen. The box does not ask that function itself: the tabs
 * call it first and render the box only when it returns true.
 */
import { Component, input } from '@angular/core';

import { TyAlert } from '../../../shared/widgets';
import { TimerBadge } from '../cards/timer-badge.component';

/** Work is available within the signal's window. */
@Component({
  selector: 'ty-extra-jobs-signal-box',
  imports: [TimerBadge, TyAlert],
  template: `
    <ty-alert type="info" data-testid="extra-jobs-signal-box">
      <ty-extra-jobs-timer-badge [hours]="hours()" />
      There are extra jobs available for you in the next {{ hours() }} hours.
    </ty-alert>
  `,
  styles: `
    ty-extra-jobs-timer-badge {
      margin-right: 6px;
    }
  `,
})
export class SignalBox {
  readonly hours = input<number>(0);
}

/** Whether any loaded offer lies within a switched-on signal that has work. */
export function displayLookAheadSignalAlert(
  signal: { workAvailable?: boolean; appSignalEnabled?: boolean } | null | undefined,
  results: readonly { isWithinExtraJobsSignal?: boolean }[],
): boolean {
  // A missing signal counts as switched off, and an empty result list gives false.
  if (!signal?.workAvailable || !signal.appSignalEnabled) return false;
  return results.some((result) => result.isWithinExtraJobsSignal === true);
}
