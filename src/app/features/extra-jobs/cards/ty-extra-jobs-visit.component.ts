/*
 * Reduces an offered visit to the few fields the shared card template draws, worked out again
 * whenever the visit input changes.
 */
import { Component, computed, input } from '@angular/core';
import type { Visit } from '@tidysweep/infra';

import { OFFER_CARD_HOST_TEMPLATE, OfferCardHost } from './offer-card-host';
import { OfferCard, type OfferSummary } from './offer-card.component';

/** An offered one-off visit. */
@Component({
  selector: 'ty-extra-jobs-visit',
  imports: [OfferCard],
  template: OFFER_CARD_HOST_TEMPLATE,
})
export class TyExtraJobsVisit extends OfferCardHost {
  readonly visit = input<Visit | null | undefined>(undefined);

  /**
   * Without a visit there is no summary at all. A visit without a time slot gets an empty start
   * time, and only an exact true counts as within the signal.
   */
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
