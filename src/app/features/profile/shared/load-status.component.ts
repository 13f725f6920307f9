/*
 * Turns the two flags of a screen's read into a spinner and a failure panel, and passes the
 * panel's refresh request to the owner, which does the reading.
 */
import { Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { TyConnectionFailure } from '../../../shared/widgets';

/** A screen's read in progress or failed: the spinner, and the failure panel with Retry. */
@Component({
  selector: 'ty-load-status',
  imports: [IonSpinner, TyConnectionFailure],
  template: `
    @if (state().loadError) {
      <ty-connection-failure (onRefresh)="retry.emit()"></ty-connection-failure>
    }
    @if (!state().ready) {
      <div class="spinner"><ion-spinner data-testid="loading"></ion-spinner></div>
    }
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      padding: 32px 0;
    }
  `,
})
export class LoadStatus {
  /**
   * Tested separately, so panel and spinner can show together, as when a retry runs after a
   * failure.
   */
  readonly state = input.required<{ ready: boolean; loadError: boolean }>();
  readonly retry = output<void>();
}
