import { Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { TyConnectionFailure } from '../widgets/ty-connection-failure.component';

/**
 * A screen's read in progress, failed or empty: the spinner, the failure panel with Retry (saying
 * so when the server's answer could not be read, rather than blaming the connection), and
 * (given `emptyText`) the line shown when a read succeeded with nothing to list.
 */
@Component({
  selector: 'ty-load-status',
  imports: [IonSpinner, TyConnectionFailure],
  template: `
    @if (state().loadError) {
      <ty-connection-failure [unreadable]="!!state().unreadable" (onRefresh)="retry.emit()"></ty-connection-failure>
    }
    @if (!state().ready && spinner()) {
      <div class="spinner"><ion-spinner aria-label="Loading" data-testid="loading"></ion-spinner></div>
    } @else if (state().ready && empty() && !state().loadError && emptyText()) {
      <p class="empty" data-testid="empty">{{ emptyText() }}</p>
    }
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      padding: 32px 0;
    }
    .empty {
      text-align: center;
      padding: 32px 16px;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class LoadStatus {
  readonly state = input.required<{ ready: boolean; loadError: boolean; unreadable?: boolean }>();
  /** Whether the ended read found nothing to show. */
  readonly empty = input(false);
  readonly emptyText = input<string | null>(null);
  /** Off where the screen draws its own placeholder while the read runs. */
  readonly spinner = input(true);
  readonly retry = output<void>();
}
