import type { Dayjs, Worker } from '@tidysweep/infra';

import type { RatingSummary } from '../../domain/ratings/visit-rating.service';
import {
  BONUS_RELIABILITY_THRESHOLD,
  RATING_PROGRESS_MIN,
  RATING_PROGRESS_MIN_TRIALLING,
  RECENTLY_CONFIRMED_DAYS,
} from './performance.constants';
import { daysSince } from './performance.store';

/** A summary value by its numeric value: decimals arrive as numbers or as text. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A summary field for the display pipes: a number or a text, else nothing. */
export function summaryField(summary: RatingSummary | null | undefined, key: string): number | string | undefined {
  const value = summary?.[key];
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The tests the Ratings & Pay view draws by; every test on an absent summary is false. */
export class PerformanceTests {
  constructor(
    private readonly pageReady: boolean,
    private readonly summary: RatingSummary | undefined,
    private readonly sinceActivation: RatingSummary | undefined,
    private readonly worker: Worker | undefined,
    /** The server's moment, at its offset: days are counted on its calendar. */
    private readonly now: Dayjs,
  ) {}

  private ready(): RatingSummary | undefined {
    return this.pageReady ? this.summary : undefined;
  }

  isUnrated(): boolean {
    const s = this.ready();
    return !!s && num(s['ratingCount']) === 0;
  }

  isRecentlyConfirmed(): boolean {
    const confirmed = this.worker?.lastConfirmationDt;
    return !!confirmed && daysSince(confirmed, this.now) <= RECENTLY_CONFIRMED_DAYS;
  }

  hasBackgroundCheckStatus(): boolean {
    return !!this.worker && this.worker.backgroundCheck !== undefined;
  }

  hasCompletedBackgroundCheck(): boolean {
    return (this.worker?.backgroundCheck as unknown) === true;
  }

  hasCompletedEnoughJobs(): boolean {
    const s = this.sinceActivation;
    return !!s && num(s['visitCount']) >= num(s['triallingTargetVisitCount']);
  }

  hasSufficientRatingForTrial(): boolean {
    return !!this.ready()?.['ratingIsAboveTriallingTargetAverage'];
  }

  hasSufficientRatingForBonus(): boolean {
    return !!this.ready()?.['ratingIsAboveTargetAverage'];
  }

  hasSufficientReliabilityForBonus(): boolean {
    const s = this.ready();
    return !!s && num(s['reliability']) >= BONUS_RELIABILITY_THRESHOLD;
  }

  hasBadRating(): boolean {
    const s = this.ready();
    return !!s && !s['ratingIsAboveAverage'];
  }

  hasGoodRating(): boolean {
    const s = this.ready();
    return !!s && !!s['ratingIsAboveAverage'] && !s['ratingIsAboveTargetAverage'];
  }

  hasGreatRating(): boolean {
    const s = this.ready();
    return !!s && !!s['ratingIsAboveTargetAverage'] && num(s['ratingAverage']) < 5;
  }

  hasPerfectRating(): boolean {
    const s = this.ready();
    return !!s && num(s['ratingAverage']) === 5;
  }

  hasUpcoming1YearPayIncrease(): boolean {
    const w = this.worker;
    return !!w?.lastActivationDt && !!w.payIncreaseDate && daysSince(w.lastActivationDt, this.now) < 365;
  }

  /** The rating above the ring's starting point, never below 0; nothing for no rating. */
  getAdjustedRating(rating: unknown): number | undefined {
    const value = num(rating);
    if (Number.isNaN(value)) return undefined;
    const start = this.worker?.isTrialling() ? RATING_PROGRESS_MIN_TRIALLING : RATING_PROGRESS_MIN;
    return Math.max(0, value - start);
  }
}

/** The pay needle's resting angle: right with the bonus, left without, upright while unknown. */
export function payNeedleAngle(worker: Worker | undefined): number {
  if (!worker) return 0;
  return worker.isEligibleForBonus ? 45 : -45;
}

/** A name in title case: each word's first letter upper case, the rest lower case. */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '').replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}
