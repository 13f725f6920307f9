export const DEVICE_DETAILS = 'device-details';
export const DEVICE_FCM_TOKEN = 'device-firebase-token';
export const DEVICE_EXTERNAL_ID = 'device-external-key';
export const DEVICE_LAST_SYNC_DATE = 'device-last-sync-date';
export const NOTIFICATION_PERMISSION_REQUESTED_KEY = 'notification-permission-requested';
export const OFFLINE_EVENTS_KEY = 'offline-events';
/** Queued writes of signed-out workers, by worker id, until the same worker signs in again. */
export const OFFLINE_EVENTS_HELD_KEY = 'offline-events-held';
/** Writes that will not be sent again (refused or expired), kept for support. */
export const OFFLINE_EVENTS_SET_ASIDE_KEY = 'offline-events-set-aside';
export const WHATS_NEW_LAST_APP_SEEN = 'whats-new-last-seen-app-version';

/** Device-level keys that outlive a logout; every other key belongs to the signed-in worker. */
export const PERMANENT_KEYS: readonly string[] = [
  DEVICE_DETAILS,
  NOTIFICATION_PERMISSION_REQUESTED_KEY,
  WHATS_NEW_LAST_APP_SEEN,
  // Each worker's writes are kept apart by worker id, and must outlive the logout that keeps them.
  OFFLINE_EVENTS_HELD_KEY,
  OFFLINE_EVENTS_SET_ASIDE_KEY,
];

/** The key of the auth token in whichever store holds it. */
export const AUTH_TOKEN_KEY = 'auth';
