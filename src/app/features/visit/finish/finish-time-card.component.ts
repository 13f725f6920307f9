/*
 * Renders a small card with three rows: the booked duration, the start time and a third row that
 * the parent describes through its inputs. It holds no state and computes nothing itself; the
 * pipes format the values, and the parent supplies the label, the duration and the tone together,
 * so these must agree with each other.
 */
import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { Duration, Visit } from '@tidysweep/infra';

import { AsDuration, AsTime } from '../../../domain/pipes/moment.pipes';

/** The booking and the start of a visit being finished, and one more time: worked, or still to go. */
@Component({
  selector: 'ty-finish-time-card',
  imports: [IonCard, IonCardContent, AsDuration, AsTime],
  template: `
    <ion-card class="time-card">
      <ion-card-content>
        <div class="row">
          <span>Customer booked</span><span class="value">{{ visit().requiredDuration | asDuration }}</span>
        </div>
        <div class="row">
          <span>Job started at</span><span class="value">{{ visit().startedAt | asTime }}</span>
        </div>
        <div class="row" [class]="tone()">
          <span>{{ label() }}</span><span class="value" [attr.data-testid]="testId()">{{ time() | asDuration }}</span>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .row {
      display: flex;
      justify-content: space-between;
      padding: 4px 0;
    }
    .value {
      font-weight: 600;
    }
    .danger {
      color: var(--ion-color-danger);
    }
    .success {
      color: var(--ion-color-success-shade);
    }
  `,
})
export class FinishTimeCard {
  readonly visit = input.required<Visit>();
  readonly label = input.required<string>();
  readonly time = input.required<Duration>();
  /**
   * Used directly as the CSS class of the third row, so the two allowed values must match the
   * .success and .danger rules in the styles.
   */
  readonly tone = input.required<'success' | 'danger'>();
  readonly testId = input.required<string>();
}
