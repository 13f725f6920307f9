import { ColorBrandBlue500, ColorGreen500, ColorRed500 } from '@tidysweep/design-tokens';

import { TARGET_DAYS_RELIABLE } from '../../domain/ratings/reliability.constants';

export { TARGET_DAYS_RELIABLE };

/** Days of the "Recent" segment. */
export const RECENT_DAY_COUNT = TARGET_DAYS_RELIABLE;
/** How long after passing the trial the congratulations card shows. */
export const RECENTLY_CONFIRMED_DAYS = 7;
export const BONUS_RELIABILITY_THRESHOLD = 1.0;
export const COLOR_BAD = ColorRed500;
export const COLOR_GOOD = ColorBrandBlue500;
export const COLOR_SUCCESS = ColorGreen500;
/** The rating at which the rating ring starts. */
export const RATING_PROGRESS_MIN = 3.5;
export const RATING_PROGRESS_MIN_TRIALLING = 2;

/** Where the summary on show travels to the fulfilment and reliability pages. */
export const METRICS_STATE_KEY = 'metrics';
export const VISIT_RATING_STATE_KEY = 'visitRating';
