/*
 * Draws the worker's fulfilment as a coloured ring with either a message or three counts beside
 * it. The `metrics` input is first reduced to a known state or undefined, and the ring's colour
 * and fill, the text in its centre, the message and the danger look follow from that one value.
 * `tappable` chooses between the summary with its message and chevron, and the detail form, whose
 * counts are read directly from `metrics`.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import {
  ColorBrandBlue500,
  ColorGreen500,
  ColorGrey100,
  ColorOrange500,
  ColorRed500,
  ColorWhite,
} from '@tidysweep/design-tokens';
import { FulfilmentStates } from '@tidysweep/infra';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import type { RatingSummary } from '../../../domain/ratings/visit-rating.service';
import { TyRoundProgress } from '../../../shared/round-progress';
import { TARGET_DAYS_RELIABLE } from '../performance.constants';
import { num } from '../performance.view';

export interface FulfilmentCardOption {
  color: string;
  /**
   * Share of the ring to fill, from 0 to 1, because the template passes a `max` of 1.
   */
  rate: number;
  title: string;
  content: string;
}

/**
 * One object for both `Good` and `None`, so a worker with no fulfilment rating sees the same full
 * green ring and message as one rated good.
 */
const KEEP_IT_UP: FulfilmentCardOption = {
  color: ColorGreen500,
  rate: 1,
  title: 'Keep it up',
  content: 'Continue to attend your jobs to keep your customers happy',
};

/**
 * Typed as a record over the whole enum, so a state added there does not compile until it has an
 * entry here.
 */
export const FULFILMENT_CARD_OPTIONS: Readonly<Record<FulfilmentStates, FulfilmentCardOption>> = {
  [FulfilmentStates.Low]: {
    color: ColorRed500,
    rate: 0.33,
    title: "You've booked lots of time off recently",
    content: 'Complete more cleans in your schedule to get new customers.',
  },
  [FulfilmentStates.Ok]: {
    color: ColorOrange500,
    rate: 0.66,
    title: "You've booked lots of time off recently",
    content: 'Complete more cleans in your schedule to keep getting new customers',
  },
  [FulfilmentStates.Good]: KEEP_IT_UP,
  [FulfilmentStates.None]: KEEP_IT_UP,
};

/** A state the card does not know looks like no state at all. */
export const NO_FULFILMENT_STATE: FulfilmentCardOption = { color: ColorBrandBlue500, rate: 0, title: '', content: '' };

/**
 * Searches the enum's values instead of casting, so an unexpected string such as 'Weird' becomes
 * undefined and cannot reach the options map as a key without an entry. Missing metrics end the
 * same way.
 */
function fulfilmentState(metrics: RatingSummary | null | undefined): FulfilmentStates | undefined {
  const state = metrics?.['fulfilmentState'];
  return Object.values(FulfilmentStates).find((known) => known === state);
}

/** The worker's fulfilment as a ring: a tappable summary, or the detail card with counts. */
@Component({
  selector: 'ty-fulfilment-card',
  imports: [TyRoundProgress, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div
      class="card"
      [class.tappable]="tappable()"
      [class.danger]="isDanger()"
      data-testid="fulfilment-card"
      (click)="tap.emit()"
      (keydown.enter)="tap.emit()"
      [attr.role]="tappable() ? 'button' : null"
      [attr.tabindex]="tappable() ? 0 : null"
    >
      <div class="ring">
        <ty-round-progress
          [current]="fulfilmentValues().rate"
          [max]="1"
          [color]="fulfilmentValues().color"
          [background]="isDanger() ? white : grey"
          [stroke]="25"
          [upperTarget]="false"
          [metricValue]="stateText()"
        ></ty-round-progress>
      </div>
      <div class="middle">
        @if (tappable()) {
          <h3 class="title">{{ fulfilmentValues().title }}</h3>
          <p>{{ fulfilmentValues().content }}</p>
        } @else {
          <h3 class="title">In the last {{ days }} days</h3>
          <p>{{ count('visitCount') }} attended jobs</p>
          <p>{{ count('totalVisits') - count('visitCount') }} unattended jobs</p>
          <p>{{ count('timeOffCount') }} time off bookings</p>
        }
      </div>
      @if (tappable()) {
        <ion-icon aria-hidden="true" class="chevron" name="chevron-forward"></ion-icon>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
    .card.tappable {
      cursor: pointer;
    }
    .card.danger {
      background: #ffe5ea;
    }
    .ring {
      flex: 0 0 33%;
      max-width: 120px;
      margin: 0 auto;
    }
    .middle {
      flex: 1;
    }
    .title {
      font-weight: 700;
      font-size: 1rem;
      margin: 0 0 4px;
    }
    p {
      margin: 2px 0;
    }
    .chevron {
      flex: none;
      font-size: 20px;
    }
  `,
})
export class TyFulfilmentCardComponent {
  readonly metrics = input<RatingSummary | null | undefined>(undefined);
  /**
   * Decides more than the layout: only the tappable form gets the button role, a tab stop and the
   * danger look.
   */
  readonly tappable = input(false);
  /**
   * Emits on a click or the Enter key in both forms; the card does not check `tappable` first, so
   * a parent that listens also hears clicks on the detail form.
   */
  readonly tap = output<void>();

  /**
   * Angular templates can reach only members of the component, so the imported constants are
   * repeated as fields.
   */
  protected readonly days = TARGET_DAYS_RELIABLE;
  protected readonly white = ColorWhite;
  protected readonly grey = ColorGrey100;
  readonly fulfilmentCardOptions = FULFILMENT_CARD_OPTIONS;

  private readonly state = computed(() => fulfilmentState(this.metrics()));
  /**
   * `None` is the non-empty string 'None', so it passes this check and finds its entry in the map;
   * only an undefined state gets the empty blue ring.
   */
  readonly fulfilmentValues = computed(() => {
    const state = this.state();
    return state ? FULFILMENT_CARD_OPTIONS[state] : NO_FULFILMENT_STATE;
  });
  /**
   * Low in the detail form keeps the plain card. In the summary it tints the card and also turns
   * the ring's background from grey to white, so that the ring stands out.
   */
  protected readonly isDanger = computed(() => this.tappable() && this.state() === FulfilmentStates.Low);
  /**
   * Keeps two cases apart: '--' means that no state is known, while `None` reads as 'Good' to
   * agree with the ring and message it shares. Other states show their enum value as it is.
   */
  protected readonly stateText = computed(() => {
    const state = this.state();
    if (!state) return '--';
    return state === FulfilmentStates.None ? FulfilmentStates.Good : state;
  });

  constructor() {
    // Registers the icon that the template asks for as 'chevron-forward'; ionicons also files a
    // camel case key under its hyphenated name.
    addIcons({ chevronForward });
  }

  /**
   * Takes the field's name so that the template can use one helper for all its counts, including
   * the subtraction for unattended jobs. Without metrics, `num` receives undefined.
   */
  protected count(field: string): number {
    return num(this.metrics()?.[field]);
  }
}
