import { Component, computed, input, output } from '@angular/core';
import type { Job } from '@tidysweep/infra';

import type { AssignableJob } from '../../../domain/visits/assignable-job.records';
import { OfferCard, type OfferSummary } from './offer-card.component';

/** "every two weeks" → "Every Two Weeks". */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '').replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** An offered regular job; a locked card stands for work the worker cannot take yet. */
@Component({
  selector: 'ty-extra-jobs-regular-job',
  imports: [OfferCard],
  template: `
    @if (summary(); as offer) {
      <ty-extra-jobs-offer-card
        [summary]="offer"
        [showActions]="showActions()"
        [locked]="locked()"
        [signalHours]="appSignalDaysLookaheadHours()"
        [signalEnabled]="extraJobAppSignalEnabled()"
        (add)="onAdd.emit()"
        (moreDetails)="moreDetails.emit()"
      />
    }
  `,
})
export class TyExtraJobsRegularJob {
  readonly assignableJob = input<AssignableJob | null | undefined>(undefined);
  readonly showActions = input(true);
  readonly locked = input(false);
  readonly appSignalDaysLookaheadHours = input<number | null | undefined>(undefined);
  readonly extraJobAppSignalEnabled = input<boolean | null | undefined>(undefined);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the tabs bind
  readonly onAdd = output<void>();
  readonly moreDetails = output<void>();

  readonly job = computed((): Job | undefined => this.assignableJob()?.job);

  protected readonly summary = computed((): OfferSummary | null => {
    const job = this.job();
    if (!job) return null;
    return {
      day: job.nextVisitDate,
      startTime: job.timeSlot?.startTimeDisplay() ?? '',
      hours: job.requiredDuration.toHours(),
      requiresProducts: job.requiresProducts,
      postcode: job.property?.postcode,
      kind: titleCase(job.frequencyDisplay),
      // The offer's own flag, not its job's.
      withinSignal: this.assignableJob()?.isWithinExtraJobsSignal === true,
    };
  });
}
