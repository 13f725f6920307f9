import { Directive, type Signal, input, output } from '@angular/core';

import type { OfferSummary } from './offer-card.component';

/** The offer card as both kinds of offer use it. */
export const OFFER_CARD_HOST_TEMPLATE = `
  @if (summary(); as offer) {
    <ty-extra-jobs-offer-card
      [summary]="offer"
      [showActions]="showActions()"
      [locked]="isLocked()"
      [signalHours]="appSignalDaysLookaheadHours()"
      [signalEnabled]="extraJobAppSignalEnabled()"
      (add)="onAdd.emit()"
      (moreDetails)="moreDetails.emit()"
    />
  }
`;

/** Inputs and outputs both offer cards share; each kind says what its record shows. */
@Directive()
export abstract class OfferCardHost {
  readonly showActions = input(true);
  readonly appSignalDaysLookaheadHours = input<number | null | undefined>(undefined);
  readonly extraJobAppSignalEnabled = input<boolean | null | undefined>(undefined);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the tabs bind
  readonly onAdd = output<void>();
  readonly moreDetails = output<void>();

  protected abstract readonly summary: Signal<OfferSummary | null>;

  protected isLocked(): boolean {
    return false;
  }
}
