/*
 * Shows one offer of extra work from a plain `OfferSummary`, so the card needs no knowledge of the
 * record behind it. The parent passes the summary and display flags in as signal inputs, and the
 * template redraws when they change. Nothing is decided here: the two buttons only emit `add` and
 * `moreDetails`, and the parent acts on them. The signal strip and the actions row are each left
 * out of the markup when their inputs say so.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Dayjs, Postcode } from '@tidysweep/infra';
import { addIcons } from 'ionicons';
import { add, arrowForward } from 'ionicons/icons';

import { AsDay } from '../../../domain/pipes/moment.pipes';
import { AsHours } from '../../../domain/pipes/work.pipes';
import { TimerBadge } from './timer-badge.component';

/** What both offer cards show, whatever the record behind them. */
export interface OfferSummary {
  day: Dayjs | null | undefined;
  /**
   * Printed as it stands, so the caller formats it; an empty string leaves the line blank.
   */
  startTime: string;
  hours: number;
  requiresProducts: boolean;
  /**
   * The template reads it with `?.`, so without a postcode the pin icon still shows, with no text
   * beside it.
   */
  postcode: Postcode | null | undefined;
  kind: string;
  /**
   * Controls only the badge inside the signal strip. With the signal on and this false, the strip
   * is still drawn empty and keeps its minimum height.
   */
  withinSignal: boolean;
}

/** One piece of offered extra work: day, time, length, place and kind, with its two actions. */
@Component({
  selector: 'ty-extra-jobs-offer-card',
  imports: [AsDay, AsHours, IonButton, IonIcon, TimerBadge],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @let offer = summary();
    <div class="offer" [class.locked]="locked()" data-testid="extra-job-card">
      <div class="facts">
        <div class="when">
          <b data-testid="extra-job-day">{{ offer.day | asDay }}</b>
          <div>{{ offer.startTime }}</div>
          <div class="length">
            @if (offer.requiresProducts) {
              <ty-wc-icon name="spray-bottle" size="20" data-testid="extra-job-products"></ty-wc-icon>
            }
            + {{ offer.hours | asHours }} hours
          </div>
        </div>
        <div class="where">
          <div>
            <ty-wc-icon name="location-pin" size="20"></ty-wc-icon> <b>{{ offer.postcode?.full }}</b>
          </div>
          <div>{{ offer.postcode?.area?.extraJobAreaDisplayName }}</div>
          <div>{{ offer.kind }}</div>
        </div>
      </div>
      @if (signalEnabled() && signalHours()) {
        <div class="signal">
          @if (offer.withinSignal) {
            <ty-extra-jobs-timer-badge [hours]="signalHours()" data-testid="extra-job-signal" />
          }
        </div>
      }
      @if (showActions()) {
        <div class="actions">
          <ion-button
            size="small"
            fill="clear"
            [color]="buttonColor()"
            (click)="moreDetails.emit()"
            data-testid="extra-job-details"
          >
            See Details <ion-icon aria-hidden="true" slot="end" name="arrow-forward"></ion-icon>
          </ion-button>
          <ion-button size="small" [color]="buttonColor()" (click)="add.emit()" data-testid="extra-job-add">
            <ion-icon aria-hidden="true" slot="start" name="add"></ion-icon> Add
          </ion-button>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .offer {
      background: var(--ion-card-background, #fff);
      border-radius: 8px;
      padding: 12px;
      margin: 10px 0;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15);
    }
    .offer.locked {
      background: #e8e8ea;
    }
    .facts {
      display: flex;
      justify-content: space-between;
      gap: 12px;
    }
    .where {
      text-align: right;
    }
    .length,
    .where div:first-child {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .where div:first-child {
      justify-content: flex-end;
    }
    .signal {
      text-align: center;
      min-height: 8px;
      margin-top: 6px;
    }
    .actions {
      display: flex;
      justify-content: space-between;
      margin-top: 6px;
    }
  `,
})
export class OfferCard {
  readonly summary = input.required<OfferSummary>();
  readonly showActions = input(true);
  /**
   * Changes the background and the button colour only. The buttons stay clickable and still emit,
   * so a parent that must refuse a locked offer has to do so in its own handler.
   */
  readonly locked = input(false);
  /**
   * Null, undefined and 0 all hide the strip, even when `signalEnabled` is true.
   */
  readonly signalHours = input<number | null | undefined>(undefined);
  readonly signalEnabled = input<boolean | null | undefined>(undefined);
  readonly add = output<void>();
  readonly moreDetails = output<void>();

  protected readonly buttonColor = computed(() => (this.locked() ? 'medium' : 'primary'));

  constructor() {
    // The template refers to icons by name, so they are registered before it renders. `add` here
    // is the imported icon, not the output `this.add`.
    addIcons({ add, arrowForward });
  }
}
