// Back-end analytics record keys of the visit help flow.
export const ANALYTICS_HELP_WITH_JOB = 'schedule-visit-help';
export const ANALYTICS_CANT_DO_JOB_BOOK_TIME_OFF = 'cant-do-job-book-time-off';
export const ANALYTICS_CANT_DO_JOB_BOOKED_TIME_OFF = 'cant-do-job-booked-time-off';
export const ANALYTICS_RESCHEDULE_JOB_BOOK_TIME_OFF = 'reschedule-job-book-time-off';
export const ANALYTICS_RESCHEDULE_JOB_BOOKED_TIME_OFF = 'reschedule-job-booked-time-off';
