/*
 * Draws a progress ring from two inputs, a reliability figure and a count of reliable days. The
 * streak is derived from both: the reliability decides whether the ring is simply full, and
 * otherwise the day count fills it. The ring's maximum and its upper label come from the same
 * constant, so they agree.
 */
import { Component, computed, input, signal } from '@angular/core';

import { TyRoundProgress } from '../../../shared/round-progress';
import { TARGET_DAYS_RELIABLE } from '../../../domain/ratings/reliability.constants';
import { COLOR_GOOD } from '../performance.constants';

/** A reliability at or above this draws the whole streak. */
export const RELIABILITY_THRESHOLD_FOR_FULL_STREAK = 1.0;

/** The "Day Streak" ring of the reliability streak against the 60-day window. */
@Component({
  selector: 'ty-reliability-round-progress',
  imports: [TyRoundProgress],
  template: `
    @if (isNumber()) {
      <ty-round-progress
        [current]="streak()"
        [max]="streakDays()"
        [color]="color"
        [stroke]="25"
        metricLabel="Day Streak"
        [upperTargetLabel]="streakDays() + ' days'"
        [metricValue]="streak() + ''"
        data-testid="reliability-ring"
      ></ty-round-progress>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class TyReliabilityRoundProgress {
  /**
   * The template draws nothing when this is null, undefined or NaN at run time, whatever the
   * declared type says.
   */
  readonly reliability = input<number>(0);
  readonly daysReliable = input<number>(0);

  protected readonly streakDays = signal(TARGET_DAYS_RELIABLE).asReadonly();
  protected readonly color = COLOR_GOOD;
  protected readonly isNumber = computed(
    () => typeof this.reliability() === 'number' && !Number.isNaN(this.reliability()),
  );
  /**
   * The threshold wins over the day count: a reliability of 1.0 with 12 days still gives the full
   * target, while 0.98 with 12 days gives 12. A null or NaN count falls back to 0.
   */
  protected readonly streak = computed(() =>
    this.reliability() >= RELIABILITY_THRESHOLD_FOR_FULL_STREAK
      ? TARGET_DAYS_RELIABLE
      : Number(this.daysReliable() || 0),
  );
}
