/*
 * Draws working periods as percentages of a day bar, or as two-knob sliders that edit them. Input
 * periods become processed entries holding second-of-day slider values and a bar position. A knob
 * movement goes through `onChangeRange` to `updatePeriod`, which writes new times into the
 * caller's own period object and refreshes the entry; `periodsChange` fires only when the knob is
 * let go. The caller's objects therefore change during a drag, before anything is emitted.
 */
import { Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { dayjs, toTime, type Dayjs } from '@tidysweep/infra';

import { DEFAULT_DAY_END, DEFAULT_DAY_START } from '../../core/config/constants';
import type { AvailabilityPeriod } from '../../domain/availability/availability.records';
import { AsTime } from '../../domain/pipes/moment.pipes';

/** A working period must last at least two hours. */
export const MIN_WORKING_SECONDS = 7200;
/**
 * Half an hour, so the two-hour minimum is exactly four steps and a held period still lands on a
 * step counted from its other knob.
 */
export const SLIDER_STEP_SECONDS = 1800;
/** Markers of a period shorter than this at either end of the day would run off the bar. */
const SHORT_PERIOD_MINUTES = 180;

/** A period with both bounds, as the time-line draws it. */
export type TimeLinePeriod = AvailabilityPeriod & { start: Dayjs; end: Dayjs };

/**
 * Seconds of the day, the unit the slider's `min`, `max` and `step` are also given in; 09:00 is
 * 32400.
 */
export interface SliderValues {
  lower: number;
  upper: number;
}

/**
 * What the template needs for one period. `start`, `end`, `sliderValues` and `positioning` are all
 * derived from `period`, so they have to be replaced together whenever its bounds change.
 */
export interface ProcessedPeriod {
  /** The caller's own object: a drag writes its new bounds into it. */
  period: TimeLinePeriod;
  start: Dayjs;
  end: Dayjs;
  sliderValues: SliderValues;
  /**
   * Percentages of the bar from `dayStart` to `dayEnd`, not pixels.
   */
  positioning: { left: number; width: number };
}

/**
 * The side of its point on which a marker's text lies: 'right' begins at the point, 'left' ends
 * there and 'centre' straddles it.
 */
type MarkerSide = 'centre' | 'right' | 'left';

/** Times are anchored on 1970-01-01 UTC, so a time's second count is its second of the day. */
export function secondsOf(time: Dayjs): number {
  return Math.round(time.valueOf() / 1000);
}

/**
 * Inverse of `secondsOf` for whole seconds within one day: 34200 gives 09:30:00. Formatting in UTC
 * keeps the local time zone from shifting the hour. Just the time of day survives, so 86400 comes
 * back as 00:00:00.
 */
export function timeFromSeconds(seconds: number): Dayjs {
  return toTime(dayjs.utc(seconds * 1000).format('HH:mm:ss'));
}

/**
 * Whole minutes, rounded down; negative when `to` is earlier than `from`.
 */
function minutesBetween(from: Dayjs, to: Dayjs): number {
  return Math.floor((secondsOf(to) - secondsOf(from)) / 60);
}

/** One day's working periods on a bar from `dayStart` to `dayEnd`: read-only, or with a two-knob slider each. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name other screens use
  selector: 'time-line',
  imports: [IonRange, AsTime],
  styles: `
    :host {
      display: block;
    }
    .track {
      position: relative;
      height: 8px;
      border-radius: 4px;
      background: var(--ion-color-light-shade, #e0e0e0);
      margin-top: 24px;
    }
    .bar {
      position: absolute;
      top: 0;
      bottom: 0;
      border-radius: 4px;
      background: var(--ion-color-primary);
    }
    .marker {
      position: absolute;
      bottom: 12px;
      font-size: 12px;
      white-space: nowrap;
      transform: translateX(-50%);
    }
    .marker.right {
      transform: none;
    }
    .marker.left {
      transform: translateX(-100%);
    }
    .ends {
      display: flex;
      justify-content: space-between;
      font-size: 12px;
      color: var(--ion-color-medium);
      margin-top: 4px;
    }
    .read-out {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .read-out small {
      display: block;
      color: var(--ion-color-medium);
    }
    .slider {
      position: relative;
    }
    .recommended {
      position: absolute;
      top: 4px;
      bottom: 4px;
      border: 2px solid var(--ion-color-success);
      border-bottom-width: 6px;
      border-radius: 4px;
      pointer-events: none;
    }
    .recommended span {
      position: absolute;
      top: -10px;
      left: 50%;
      transform: translateX(-50%);
      background: #fff;
      color: var(--ion-color-success-shade);
      font-size: 11px;
      padding: 0 4px;
      white-space: nowrap;
    }
  `,
  template: `
    @if (!editable()) {
      <div class="track" data-testid="time-line-track">
        @for (entry of processed(); track $index) {
          <div
            class="bar"
            data-testid="time-line-bar"
            [style.left.%]="entry.positioning.left"
            [style.width.%]="entry.positioning.width"
          ></div>
          @if (showMarkers()) {
            <span class="marker" [class]="'marker ' + startSide(entry)" [style.left.%]="entry.positioning.left">{{
              entry.start | asTime
            }}</span>
            <span
              class="marker"
              [class]="'marker ' + endSide(entry)"
              [style.left.%]="entry.positioning.left + entry.positioning.width"
              >{{ entry.end | asTime }}</span
            >
          }
        }
      </div>
      <div class="ends">
        <span>{{ dayStart() | asTime }}</span><span>{{ dayEnd() | asTime }}</span>
      </div>
    } @else {
      @for (entry of processed(); track $index) {
        @if (showTimeFields()) {
          <div class="read-out" data-testid="time-line-read-out">
            <div>
              <small>From</small><strong>{{ entry.period.start | asTime }}</strong>
            </div>
            <span aria-hidden="true">→</span>
            <div>
              <small>To</small><strong>{{ entry.period.end | asTime }}</strong>
            </div>
          </div>
        }
        <div class="slider">
          @if (recommendedBand(); as band) {
            <div class="recommended" [style.left.%]="band.left" [style.right.%]="band.right">
              @if (recommendedLabel()) {
                <span>{{ recommendedLabel() }}</span>
              }
            </div>
          }
          <ion-range
            [dualKnobs]="true"
            [min]="minSeconds()"
            [max]="maxSeconds()"
            [step]="step"
            [snaps]="true"
            [ticks]="false"
            [value]="entry.sliderValues"
            (ionInput)="onChangeRange(entry, $event.detail.value)"
            (ionKnobMoveEnd)="onFinishChangeRange()"
          ></ion-range>
        </div>
        <div class="ends">
          <span>{{ dayStart() | asTime }}</span><span>{{ dayEnd() | asTime }}</span>
        </div>
      }
    }
  `,
})
export class TimeLineComponent {
  readonly periods = input<readonly TimeLinePeriod[]>([]);
  /**
   * Both ends of the day are also the slider's limits and the points at which markers change side,
   * so changing one moves all of these together.
   */
  readonly dayStart = input<Dayjs>(DEFAULT_DAY_START);
  readonly dayEnd = input<Dayjs>(DEFAULT_DAY_END);
  readonly editable = input(false);
  readonly showMarkers = input(true);
  readonly showTimeFields = input(false);
  readonly recommendedStart = input<Dayjs | null>(null);
  readonly recommendedEnd = input<Dayjs | null>(null);
  readonly recommendedLabel = input<string | null>(null);
  // Accepted for the set-up wizard; nothing drawn or emitted depends on them.
  readonly dayOfWeek = input<number | null>(null);
  readonly timeFieldHourValues = input<readonly number[]>([
    7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22,
  ]);
  readonly timeFieldMinuteValues = input<readonly number[]>([0, 30]);

  /** The caller's periods, in order, once a knob is let go. */
  readonly periodsChange = output<TimeLinePeriod[]>();

  protected readonly step = SLIDER_STEP_SECONDS;
  protected readonly minSeconds = computed(() => secondsOf(this.dayStart()));
  protected readonly maxSeconds = computed(() => secondsOf(this.dayEnd()));

  /** Rebuilt whenever an input changes; a drag updates its entry in place. */
  readonly processed = linkedSignal(() => this.periods().map((period) => this.getProcessedPeriod(period)));

  /**
   * Left and right insets in percent, or null unless both bounds are given. On a day from 07:00 to
   * 22:00, a recommendation of 09:00 to 17:00 gives left 100 × 7200 / 54000 = 13.3 and right 100 −
   * 100 × 36000 / 54000 = 33.3.
   */
  protected readonly recommendedBand = computed(() => {
    const start = this.recommendedStart();
    const end = this.recommendedEnd();
    if (!start || !end) return null;
    const span = this.maxSeconds() - this.minSeconds();
    return {
      left: (100 * (secondsOf(start) - this.minSeconds())) / span,
      right: 100 - (100 * (secondsOf(end) - this.minSeconds())) / span,
    };
  });

  getDuration(entry: Pick<ProcessedPeriod, 'start' | 'end'>): number {
    return minutesBetween(entry.start, entry.end);
  }

  /**
   * Works in whole minutes relative to `dayStart`. The length of the day is the divisor, so
   * `dayEnd` has to be later than `dayStart`. Nothing is clamped: a period that begins before
   * `dayStart` gets a negative `left`.
   */
  calculatePositioning(period: Pick<TimeLinePeriod, 'start' | 'end'>): { left: number; width: number } {
    const total = minutesBetween(this.dayStart(), this.dayEnd());
    return {
      left: (minutesBetween(this.dayStart(), period.start) / total) * 100,
      width: (minutesBetween(period.start, period.end) / total) * 100,
    };
  }

  /**
   * Keeps the reference to the caller's period, since drags write through it and the emitted list
   * is made of it, while the drawn bounds are clones.
   */
  getProcessedPeriod(period: TimeLinePeriod): ProcessedPeriod {
    return {
      period,
      start: period.start.clone(),
      end: period.end.clone(),
      sliderValues: { lower: secondsOf(period.start), upper: secondsOf(period.end) },
      positioning: this.calculatePositioning(period),
    };
  }

  onChangeRange(entry: ProcessedPeriod, value: unknown): void {
    // The slider's value is typed as either a number or a pair, so anything that is not an object
    // is ignored before the cast.
    if (!value || typeof value !== 'object') return;
    this.updatePeriod(entry, value as SliderValues);
  }

  /** Applies knob values to a period, holding it at two hours at least against the knob that moved. */
  updatePeriod(entry: ProcessedPeriod, { lower, upper }: SliderValues): void {
    const stored = entry.sliderValues;
    // An event that merely repeats the stored values must not touch the period, or its time
    // objects would be replaced without a change.
    if (lower === stored.lower && upper === stored.upper) return;
    // The knob that moved is found by comparing with the stored values, and it is the one held
    // back. From 09:00 to 17:00, an end dragged to 10:00 becomes 11:00, and a start dragged to
    // 16:00 becomes 15:00. A period already under two hours that is being lengthened matches
    // neither branch and is taken as it is.
    if (upper - lower < MIN_WORKING_SECONDS) {
      if (upper < stored.upper) upper = lower + MIN_WORKING_SECONDS;
      else if (lower > stored.lower) lower = upper - MIN_WORKING_SECONDS;
    }
    // New time values: the old ones may be shared with other periods.
    entry.period.start = timeFromSeconds(lower);
    entry.period.end = timeFromSeconds(upper);
    // `sliderValues` is a new object on purpose: the template binding compares by identity, so a
    // held value is passed back to the slider and the knob returns to the permitted position.
    const updated: ProcessedPeriod = {
      ...entry,
      start: entry.period.start.clone(),
      end: entry.period.end.clone(),
      sliderValues: { lower, upper },
      positioning: this.calculatePositioning(entry.period),
    };
    // Updates the existing entry so that a handler still holding it compares the next event with
    // the latest values rather than those from the start of the drag.
    Object.assign(entry, updated);
    // The entry was changed in place, which a signal cannot notice; a new array makes it notify
    // the template.
    this.processed.update((list) => [...list]);
  }

  /**
   * Runs on release, so a drag over many steps leads to one emission. It emits even if the knob
   * ended where it began.
   */
  onFinishChangeRange(): void {
    this.emitChanges();
  }

  /**
   * The array is new, but its members are the caller's own period objects, in input order,
   * including those that were not dragged.
   */
  emitChanges(): void {
    this.periodsChange.emit(this.processed().map((entry) => entry.period));
  }

  /**
   * At the very start of the day the text has to run right to stay on the bar. A short period at
   * the end of the day sends both markers left: 19:30 to 22:00 is 150 minutes, under the limit of
   * 180.
   */
  protected startSide(entry: ProcessedPeriod): MarkerSide {
    if (secondsOf(entry.start) === this.minSeconds()) return 'right';
    if (secondsOf(entry.end) === this.maxSeconds() && this.getDuration(entry) < SHORT_PERIOD_MINUTES) return 'left';
    return 'centre';
  }

  /**
   * Mirrors `startSide`. The short-period check comes first, so a brief period at the start of the
   * day has both markers running right; a period filling the whole day gets 'right' for its start
   * and 'left' for its end.
   */
  protected endSide(entry: ProcessedPeriod): MarkerSide {
    if (secondsOf(entry.start) === this.minSeconds() && this.getDuration(entry) < SHORT_PERIOD_MINUTES) return 'right';
    if (secondsOf(entry.end) === this.maxSeconds()) return 'left';
    return 'centre';
  }
}
