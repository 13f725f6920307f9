/*
 * Shows one visit as a button and opens its page when tapped. The template reads everything from
 * the visit input and draws nothing while that is unset; the name and start time go through
 * members of the class, the rest comes straight from the visit. A deep clean or a key transfer
 * traveller's visit shows a label in place of the hours, and the traveller's card also drops the
 * customer's chat counter. Both chat counters are told to stay hidden while nothing is unread.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { Router } from '@angular/router';

import { VISIT_PATH } from '../../../../core/routing/app-paths';
import { AsHours } from '../../../../domain/pipes/work.pipes';
import type { Visit } from '@tidysweep/infra';
import { RktUnreadChats } from '../../../../shared/schedule/components/unread-chats/rkt-unread-chats.component';
import { VisitUnreadChatsComponent } from '../../../../shared/schedule/components/unread-chats/visit-unread-chats.component';
import { getDisplayName, titleCase } from './display-name';

/** The card of one visit on the home screen: number, postcode, customer, start and what it involves. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the home screen uses
  selector: 'visit-block',
  imports: [IonBadge, AsHours, VisitUnreadChatsComponent, RktUnreadChats],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './visit-block.component.scss',
  template: `
    @if (visit(); as v) {
      <button
        type="button"
        class="visit-block"
        [class.scheduled]="v.isScheduled"
        [class.started]="v.isStarted"
        [class.finished]="v.isFinished"
        [attr.data-testid]="'visit-block-' + v.jobId"
        (click)="goToVisit(v)"
      >
        @if (v.isStarted) {
          <ty-wc-icon class="state-icon pulsing" name="clock" size="42"></ty-wc-icon>
        } @else if (v.isFinished) {
          <ty-wc-icon class="state-icon" name="tick-circle" size="42"></ty-wc-icon>
        }
        <div class="row">
          <span class="left">
            <span class="job-number">Job {{ visitNumber() }}</span>
            @if (hasChanges() && !v.isFinished) {
              <ion-badge color="warning">Check changes</ion-badge>
            }
          </span>
          <span class="right">
            <ty-wc-icon name="location-pin" size="20"></ty-wc-icon>
            {{ v.property?.postcode?.full }}
          </span>
        </div>
        <div class="row">
          <span class="left">
            <span class="customer-name">{{ customerName() }}</span>
            @if (!v.isRktTraveller) {
              <visit-unread-chats [visit]="v" [showAlways]="false"></visit-unread-chats>
            }
          </span>
          <span class="right">
            @for (transfer of v.remoteKeyTransfers; track $index) {
              <span class="transfer">
                <ty-wc-icon name="key-hand" size="20"></ty-wc-icon>
                {{ titleCase(transfer.otherWorker?.firstNames) }}
                <rkt-unread-chats
                  [transfer]="transfer"
                  [isRktTraveller]="!!v.isRktTraveller"
                  [showAlways]="false"
                ></rkt-unread-chats>
              </span>
            }
          </span>
        </div>
        <div class="row">
          <span class="left start-time">{{ getStartTimeDisplayValue }}</span>
          <span class="right">
            @if (v.requiresProducts) {
              <ty-wc-icon name="spray-bottle" size="20"></ty-wc-icon>
            }
            @if (v.isKeysOnlyVisit) {
              <ty-wc-icon name="key" size="20"></ty-wc-icon>
            }
            @if (v.isDeepClean) {
              <ty-wc-icon name="sponge" size="20"></ty-wc-icon> Deep clean
            }
            @if (v.isRemoteKeyTransfer && v.isRktTraveller) {
              Key transfer
            }
            @if (!v.isDeepClean && !v.isRktTraveller) {
              <span class="hours">{{ v.requiredDuration.toHours() | asHours }} hours</span>
            }
          </span>
        </div>
      </button>
    }
  `,
})
export class VisitBlock {
  private readonly router = inject(Router);

  readonly visit = input<Visit>();
  /**
   * Only printed after "Job"; left unset, that place stays blank.
   */
  readonly visitNumber = input<number>();
  /**
   * Has no effect on a finished visit: the template shows the badge only while the work is still
   * open.
   */
  readonly hasChanges = input(false);

  /**
   * Templates can reach only members of the class, so the imported function is exposed here for
   * the other workers' names.
   */
  protected readonly titleCase = titleCase;
  /**
   * Shortening comes first and title-casing second, which keeps the length: "alexandra johnson"
   * becomes "alexandra jo..." and then "Alexandra Jo...". A missing account, customer or name
   * gives an empty string. The result is cached until the input receives another visit object, so
   * changing a visit in place does not refresh the name.
   */
  protected readonly customerName = computed(() =>
    titleCase(getDisplayName(this.visit()?.account?.initialCustomer?.preferredName)),
  );

  getDisplayName(customerName: string | null | undefined): string {
    // The bare name is the imported function, not this method, so there is no recursion.
    return getDisplayName(customerName);
  }

  /** The recommended slot wins whenever the visit carries one. */
  get getStartTimeDisplayValue(): string {
    const visit = this.visit();
    // With a time slot from 09:00 and a recommended one from 10:00, the card shows 10:00. The
    // ordinary slot is used only when the recommended one is null or undefined.
    const slot = visit?.recommendedStartTimeSlot ?? visit?.timeSlot;
    // A visit with neither slot leaves the start time empty.
    return slot ? slot.startTimeDisplay({ includeSharp: false }) : '';
  }

  async goToVisit(visit: Visit): Promise<boolean> {
    // The order of the segments matters: job, scheduled date, actual date. Dates are written as
    // plain days such as 2026-03-02, so no time of day gets into the URL.
    return this.router.navigate([
      VISIT_PATH,
      visit.jobId,
      visit.scheduledDate.format('YYYY-MM-DD'),
      visit.actualDate.format('YYYY-MM-DD'),
    ]);
  }
}
