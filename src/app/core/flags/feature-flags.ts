// Flag names the back end knows; lower case with hyphens.
export const FEATURE_CORONAVIRUS_CLOSED = 'coronavirus-tyapp-closed';
/**
 * InfrastructureService puts the name into the request path unescaped and adds a slash, so it may
 * hold only characters that can stand in a URL segment.
 */
export const FEATURE_CORONAVIRUS_LINK_IN_HELP = 'coronavirus-tyapp-link-help';
export const FEATURE_CORONAVIRUS_LINK_IN_MENU = 'coronavirus-tyapp-link-menu';
export const FEATURE_CORONAVIRUS_PRECAUTIONS = 'coronavirus-tyapp-precautions';
export const FEATURE_VISIT_NEED_MORE_TIME = 'worker-visit-need-more-time';
export const FEATURE_ONBOARDING_AVAILABLE_SUNDAYS = 'worker-onboarding-available-sundays';
export const FEATURE_ONBOARDING_NO_REGULAR_HOURS = 'worker-onboarding-no-regular-hours';
export const TIME_OFF_MESSAGE_REQUIRED = 'time-off-message-required';

// Per-worker flags.
export const FEATURE_TIDYSWEEP_ACADEMY = 'worker-tidysweep-academy-link';
export const EXTRA_REGULAR_JOBS_LOCK_EXEMPTION = 'exempt-extra-regular-jobs-lock';
/**
 * When read through `cachedIsFeatureActiveForUser`, the name is also the cache key, so after a
 * rename the old entry is no longer found.
 */
export const SHOW_RECOMMENDED_START = 'worker-recommended-start-timeslot';
export const CONTACT_CONSENT_TO_CALL_RECORDING = 'contact-consent-to-call-recording';
