import { InjectionToken } from '@angular/core';

import type { OfflineEvent } from './offline-queue.types';

/**
 * Tells, from a fresh read of the server, whether a queued write is already applied. `read`
 * gets an endpoint's plain JSON from the back end itself.
 */
export type OfflineReplayCheck = (
  event: OfflineEvent,
  read: (endpoint: string) => Promise<unknown>,
) => Promise<boolean>;

/** The checks by the write's action type; a write without one is sent again as it is. */
export type OfflineReplayChecks = Partial<Record<string, OfflineReplayCheck>>;

/** The domain knows its records, and provides the checks here. */
export const OFFLINE_REPLAY_CHECKS = new InjectionToken<OfflineReplayChecks>('offline replay checks', {
  providedIn: 'root',
  factory: () => ({}),
});
