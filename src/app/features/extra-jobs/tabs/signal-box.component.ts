import { Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';

import { TyAlert } from '../../../shared/widgets';

/** Work is available within the signal's window. */
@Component({
  selector: 'ty-extra-jobs-signal-box',
  imports: [TyAlert],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ty-alert type="info" data-testid="extra-jobs-signal-box">
      <span class="badge"
        ><ty-wc-icon name="timer" size="20"></ty-wc-icon>
        @if (hours()) {
          {{ hours() }} hr
        }
      </span>
      There are extra jobs available for you in the next {{ hours() }} hours.
    </ty-alert>
  `,
  styles: `
    .badge {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 2px 8px;
      border-radius: 12px;
      background: var(--ion-color-warning, #ffc409);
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
  if (!signal?.workAvailable || !signal.appSignalEnabled) return false;
  return results.some((result) => result.isWithinExtraJobsSignal === true);
}
