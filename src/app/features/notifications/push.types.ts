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
  BadgePage: '/app-vovezerezeze/id',
  ChatToTidysweepPage: '/app-vovezerezeze/help/chat-to-tidysweep',
  ClosedHelpRequestsPage: '/app-vovezerezeze/help/closed-help-requests',
  ContactBasePage: '/app-vovezerezeze/help/contact',
  CustomerCommsPage: '/app-vovezerezeze/customer-comms',
  ExtraJobsPage: '/app-vovezerezeze/extra-jobs',
  HelpPage: '/app-vovezerezeze/help',
  HelpRequestActivityPage: '/app-vovezerezeze/help/help-request-activity',
  HistoryPage: '/app-vovezerezeze/payments',
  LegalPage: '/app-vovezerezeze/legal',
  NewsPage: '/app-vovezerezeze/news',
  OpenHelpRequestsPage: '/app-vovezerezeze/help/open-help-requests',
  PerformancePage: '/app-vovezerezeze/performance',
  ProfilePage: '/app-vovezerezeze/profile',
  ProfileContactDetailsPage: '/app-vovezerezeze/profile/contact-details',
  ProfileCustomerKeys: '/app-vovezerezeze/profile/customer-keys',
  ProfileHoursPage: '/app-vovezerezeze/profile/hours',
  ProfilePaymentDetailsPage: '/app-vovezerezeze/profile/payment-details',
  ProfilePostcodesPage: '/app-vovezerezeze/profile/postcodes',
  ProfileReferralsPage: '/app-vovezerezeze/refer',
  ProfileTimeOffPage: '/app-vovezerezeze/time-off',
  RatingsPage: '/app-vovezerezeze/performance',
  SchedulePage: '/app-vovezerezeze/schedule',
  ScheduleListPage: '/app-vovezerezeze/schedule-list',
  WhatsNewPage: '/app-vovezerezeze/whats-new',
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
