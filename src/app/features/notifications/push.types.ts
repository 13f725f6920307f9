import {
  BADGE_PATH,
  CLOSED_HELP_REQUESTS_PATH,
  CONTACT_PATH,
  CUSTOMER_COMMS_PATH,
  EXTRA_JOBS_PATH,
  HELP_PATH,
  HELP_REQUEST_ACTIVITY_PATH,
  LEGAL_PATH,
  NEWS_PATH,
  OPEN_HELP_REQUESTS_PATH,
  PAYMENTS_PATH,
  PERFORMANCE_PATH,
  PROFILE_CONTACT_DETAILS_PATH,
  PROFILE_CUSTOMER_KEYS_PATH,
  PROFILE_HOURS_PATH,
  PROFILE_PATH,
  PAYMENT_DETAILS_PATH,
  PROFILE_POSTCODES_PATH,
  REFER_PATH,
  SCHEDULE_LIST_PATH,
  SCHEDULE_PATH,
  SUPPORT_CHAT_PATH,
  TIME_OFF_PATH,
  WHATS_NEW_PATH,
} from '../../core/routing/app-paths';

/** One push as the messaging service hands it over; every data value arrives as text. */
export interface Push {
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export enum UrlTarget {
  App = 'app',
  InAppBrowser = 'iab',
  System = 'system',
}
export const URL_TARGET_DEFAULT = UrlTarget.App;

/** States of a delivery receipt. */
export enum PushNotificationState {
  Delivered = 'd',
  Opened = 'o',
}

export const CONTACT_RECORD_PUSH_MECHANISM = 'push';
export const DELIVERY_ENDPOINT = 'contact/delivery/';

export const CHANNEL_OPTS = { name: 'Tidysweep Professionals', importance: 4, vibration: true, visibility: 1 } as const;
export const LOCAL_CHANNEL_ID = 'tidysweep_popup';
export const FIREBASE_CHANNEL_ID = 'tidysweep_firebase_popup';

/** Legacy page names a push may give in `to_view`. */
export const VIEW_REDIRECTS: Readonly<Record<string, string>> = {
  BadgePage: BADGE_PATH,
  ChatToTidysweepPage: SUPPORT_CHAT_PATH,
  ClosedHelpRequestsPage: CLOSED_HELP_REQUESTS_PATH,
  ContactBasePage: CONTACT_PATH,
  CustomerCommsPage: CUSTOMER_COMMS_PATH,
  ExtraJobsPage: EXTRA_JOBS_PATH,
  HelpPage: HELP_PATH,
  HelpRequestActivityPage: HELP_REQUEST_ACTIVITY_PATH,
  HistoryPage: PAYMENTS_PATH,
  LegalPage: LEGAL_PATH,
  NewsPage: NEWS_PATH,
  OpenHelpRequestsPage: OPEN_HELP_REQUESTS_PATH,
  PerformancePage: PERFORMANCE_PATH,
  ProfilePage: PROFILE_PATH,
  ProfileContactDetailsPage: PROFILE_CONTACT_DETAILS_PATH,
  ProfileCustomerKeys: PROFILE_CUSTOMER_KEYS_PATH,
  ProfileHoursPage: PROFILE_HOURS_PATH,
  ProfilePaymentDetailsPage: PAYMENT_DETAILS_PATH,
  ProfilePostcodesPage: PROFILE_POSTCODES_PATH,
  ProfileReferralsPage: REFER_PATH,
  ProfileTimeOffPage: TIME_OFF_PATH,
  RatingsPage: PERFORMANCE_PATH,
  SchedulePage: SCHEDULE_PATH,
  ScheduleListPage: SCHEDULE_LIST_PATH,
  WhatsNewPage: WHATS_NEW_PATH,
};

export function isTrackable(push: Push): boolean {
  return !!push.data['delivery_id'];
}

/** Web addresses from a push open only over https: anything else could reach a page in the clear or a script. */
export function isSafeWebUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A push's data as the listeners report it: any value that is not text becomes text. */
export function pushData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (value !== undefined && value !== null) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return data;
}
