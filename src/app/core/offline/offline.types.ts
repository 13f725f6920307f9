import type { CacheOpts } from '../cache/cache.types';

export enum OfflineEventObjectTypes {
  AnalyticsRecord = 'analytics-record',
  JobRating = 'job-rating',
  Visit = 'visit',
  VisitGeoLocation = 'visit-geolocation',
}

export enum OfflineEventActionTypes {
  AnalyticsRecordCreate = 'create-analytics-record',
  FinishVisit = 'finish-visit',
  RegisterVisitGeoLocation = 'register-visit-geolocation',
  StartVisit = 'start-visit',
  RateJob = 'rate-job',
  UnstartVisit = 'unstart-visit',
}

export interface OfflineCacheItem {
  key: string;
  data: unknown;
  opts?: CacheOpts;
}

/** What a write asks of the offline queue. */
export interface OfflineOpts {
  enqueueIfOffline?: boolean;
  /** When exactly false, a failed connection shows no offline toast. */
  raiseOfflineError?: boolean;
  /** Unix seconds on the server clock; absent or 0 never expires. */
  expiryTimestamp?: number;
  objectType?: OfflineEventObjectTypes | string;
  objectId?: number | string;
  /**
   * Another object whose queued writes this one waits behind as well: the server takes a visit's
   * rating and positions only once it holds the visit's finish.
   */
  waitsBehind?: { objectType: OfflineEventObjectTypes | string; objectId?: number | string };
  type?: OfflineEventActionTypes | string;
  offlineResponsePayload?: Record<string, unknown>;
  offlineCachePayload?: OfflineCacheItem[];
  requestFailedMessage?: string;
  /** How the worker knows the object, for messages: "the visit to Ann on Mon 3 Jun". */
  objectLabel?: string;
}
