// Setting names the back end knows; lower case with underscores.
export const SETTING_DEFAULT_START_TIME = 'worker_onboarding_default_start_time';
/**
 * Reading an unset setting through `getSettingValue` gives null unless the caller passes a
 * default.
 */
export const SETTING_DEFAULT_END_TIME = 'worker_onboarding_default_end_time';
export const SETTING_EARLIEST_START_TIME = 'worker_onboarding_earliest_start_time';
export const SETTING_LATEST_END_TIME = 'worker_onboarding_latest_end_time';
export const SETTING_CORONAVIRUS_DISINFECTANT_MESSAGE = 'coronavirus_tyapp_schedule_disinfectant_message';
export const SETTING_CORONAVIRUS_PPE_MESSAGE = 'coronavirus_tyapp_schedule_ppe_message';
export const SETTING_CORONAVIRUS_SELF_ISOLATION_MESSAGE = 'coronavirus_tyapp_self_isolation_message';
/**
 * The name becomes a path segment as it stands: this one is read at
 * `infrastructure/setting-value/tidysweep_academy_url/`.
 */
export const SETTING_TIDYSWEEP_ACADEMY_URL = 'tidysweep_academy_url';
export const SETTING_RIZADAZEZOV_ONBOARDING_QUIZ_URL = 'rizadazezov_onboarding_quiz_url';
