/** Payable hours of a shortened visit are a multiple of half an hour. */
export const BILLING_PERIOD_HOUR_INCREMENTS = 0.5;
/** A visit finished up to this many minutes short of the booked time is not early. */
export const EARLY_GRACE_PERIOD_MINUTES = 15;
/** The fewest hours billed for a shortened visit. */
export const MINIMUM_BILLABLE_HOURS = 2;
/** A visit that runs up to this many minutes over the booked time is not late. */
export const LATE_GRACE_PERIOD_MINUTES = 25;
