import { toTime } from '@tidysweep/infra';

import { DEPLOYMENT } from '../../../environments/deployment';

// Phone numbers and postcodes (contact-details and onboarding forms).
export const PHONE_NUMBER_MAX_LENGTH = 20;
export const PHONE_NUMBER_MIN_DIGITS = 9;
export const PHONE_NUMBER_MOBILE_DIGITS = 11;
export const PHONE_NUMBER_PATTERN = '^\\+?[0-9 ()\\-\\.]+$';
export const POSTCODE_PATTERN = '^ *[a-zA-Z] *[a-zA-Z]? *[0-9] *[a-zA-Z0-9]? *[0-9] *[a-zA-Z] *[a-zA-Z] *$';
/** Room for a postcode with odd spaces; longer text is refused before the pattern, which backtracks on long runs of spaces. */
export const POSTCODE_MAX_LENGTH = 20;

/** The number's digits with a leading UK country code ("44", "0044", "+44", "+44 (0)") made a single "0". */
export function normalisedPhoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  const international = /^\s*\(?\s*(\+|00)/.test(text);
  if (international) {
    const national = digits.replace(/^(00)?44/, '');
    if (national !== digits) return `0${national.replace(/^0/, '')}`;
  }
  return digits;
}

/**
 * Whether a phone number passes the form rules: the pattern, at least
 * `PHONE_NUMBER_MIN_DIGITS` digits and, for a UK mobile number, exactly
 * `PHONE_NUMBER_MOBILE_DIGITS`. Numbers neither international nor starting with "0" are refused.
 */
export function isValidPhoneNumber(text: string): boolean {
  if (text.length > PHONE_NUMBER_MAX_LENGTH || !new RegExp(PHONE_NUMBER_PATTERN).test(text)) return false;
  const international = /^\s*\(?\s*(\+|00)/.test(text);
  const digits = normalisedPhoneDigits(text);
  if (!international && !digits.startsWith('0')) return false;
  if (digits.length < PHONE_NUMBER_MIN_DIGITS) return false;
  if (digits.startsWith('07')) return digits.length === PHONE_NUMBER_MOBILE_DIGITS;
  return true;
}

export function isValidPostcode(text: string): boolean {
  return text.length <= POSTCODE_MAX_LENGTH && new RegExp(POSTCODE_PATTERN).test(text);
}

/** Pet kinds the pets block names one by one, in this order. */
export const KNOWN_PET_TYPES: readonly string[] = ['dogs', 'cats'];

/** Default span of a working day on the working-hours time-line. */
export const DEFAULT_DAY_START = toTime('07:00:00');
export const DEFAULT_DAY_END = toTime('22:00:00');

// Pages opened in the in-app browser; hosts and article ids are deployment settings.
const { helpCentreRoot, webContentRoot, websiteRoot, articles } = DEPLOYMENT.app;
const article = (id: string, slug = '') => `${helpCentreRoot}hc/en-gb/articles/${id}${slug}`;

export const CANCELLATIONS_HELP_CENTRE_URL = article(articles.cancellations, '-Booking-Time-Off');
export const CANCELLATION_FEES_INFO_URL = `${webContentRoot}content/cancellation-fees.html`;
export const COVID_19_HELP_CENTRE_URL = article(articles.covid19, '-Working-during-coronavirus-COVID-19-outbreak-FAQ');
export const FULFILMENT_HELP_CENTRE_URL = article(
  articles.fulfilment,
  '-What-is-my-fulfilment-rate-and-how-does-it-work-',
);
export const HOW_DOES_MY_RELIABILITY_STREAK_WORK_URL = article(
  articles.reliabilityStreak,
  '-How-does-my-Reliability-Streak-work-',
);
export const LIVE_SERVICE_UPDATES_URL = `${websiteRoot}live-service-updates/`;
export const PRIVACY_NOTICE_URL = `${websiteRoot}rizadazezov-privacy-notice/`;
export const TIME_OFF_HELP_CENTRE_URL = article(articles.timeOff);
