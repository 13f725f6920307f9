import { Component, computed, input, output } from '@angular/core';
import type { Visit } from '@tidysweep/infra';

import { OfferCard, type OfferSummary } from './offer-card.component';

/** An offered one-off visit. */
@Component({
  selector: 'ty-extra-jobs-visit',
  imports: [OfferCard],
  template: `
    @if (summary(); as offer) {
      <ty-extra-jobs-offer-card
        [summary]="offer"
        [showActions]="showActions()"
        [signalHours]="appSignalDaysLookaheadHours()"
        [signalEnabled]="extraJobAppSignalEnabled()"
        (add)="onAdd.emit()"
        (moreDetails)="moreDetails.emit()"
      />
    }
  `,
})
export class TyExtraJobsVisit {
  readonly visit = input<Visit | null | undefined>(undefined);
  readonly showActions = input(true);
  readonly appSignalDaysLookaheadHours = input<number | null | undefined>(undefined);
  readonly extraJobAppSignalEnabled = input<boolean | null | undefined>(undefined);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the tabs bind
  readonly onAdd = output<void>();
  readonly moreDetails = output<void>();

  protected readonly summary = computed((): OfferSummary | null => {
    const visit = this.visit();
    if (!visit) return null;
    return {
      day: visit.actualDate,
      startTime: visit.timeSlot?.startTimeDisplay() ?? '',
      hours: visit.requiredDuration.toHours(),
      requiresProducts: visit.requiresProducts,
      postcode: visit.property?.postcode,
      kind: 'One-off',
      withinSignal: visit.isWithinExtraJobsSignal === true,
    };
  });
}
