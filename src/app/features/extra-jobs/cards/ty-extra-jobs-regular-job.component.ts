/*
 * Turns an offered regular job into the summary that the shared offer card shows. The inputs feed
 * computed signals, `job` and then `summary`, which the inherited host template reads along with
 * `isLocked()`. Until a job is present the summary is null and the template renders no card.
 */
import { Component, computed, input } from '@angular/core';
import type { Job } from '@tidysweep/infra';

import type { AssignableJob } from '../../../domain/visits/assignable-job.records';
import { frequencyText } from '../flow/alert-texts';
import { OFFER_CARD_HOST_TEMPLATE, OfferCardHost } from './offer-card-host';
import { OfferCard, type OfferSummary } from './offer-card.component';

/** "every two weeks" → "Every Two Weeks". */
export function titleCase(text: string | null | undefined): string {
  // Only the first character of each word changes and the spacing is kept; null or undefined gives
  // an empty string.
  return (text ?? '').replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** An offered regular job; a locked card stands for work the worker cannot take yet. */
@Component({
  selector: 'ty-extra-jobs-regular-job',
  imports: [OfferCard],
  template: OFFER_CARD_HOST_TEMPLATE,
})
export class TyExtraJobsRegularJob extends OfferCardHost {
  readonly assignableJob = input<AssignableJob | null | undefined>(undefined);
  readonly locked = input(false);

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
      kind: titleCase(frequencyText(job)),
      // The offer's own flag, not its job's.
      withinSignal: this.assignableJob()?.isWithinExtraJobsSignal === true,
    };
  });

  /**
   * Replaces the host's constant false, so the `locked` input reaches the card through the shared
   * template.
   */
  protected override isLocked(): boolean {
    return this.locked();
  }
}
