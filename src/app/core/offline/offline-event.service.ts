import { Injectable } from '@angular/core';

import { RequestOpts } from '../request/request.types';
import { OfflineEvent, OfflineQueue, OfflineQueueChange } from './offline.types';

export const OFFLINE_QUEUE_LOCK_RETRY_MS = 500;

/** The queue of writes that failed for lack of a connection, kept in storage until replayed. */
@Injectable({ providedIn: 'root' })
export class OfflineEventService {
  loadOfflineQueue(): Promise<OfflineQueue> {
    throw new Error('not implemented');
  }

  setOfflineQueue(_queue: OfflineQueue): Promise<OfflineQueue> {
    throw new Error('not implemented');
  }

  getNextEventFromQueue(): Promise<OfflineEvent | undefined> {
    throw new Error('not implemented');
  }

  pushToQueue(_event: OfflineEvent): Promise<void> {
    throw new Error('not implemented');
  }

  registerOfflineEvent(
    _method: OfflineEvent['method'],
    _endpoint: string,
    _payload: unknown,
    _opts: RequestOpts,
  ): Promise<OfflineEvent> {
    throw new Error('not implemented');
  }

  deleteOfflineEventsForObject(_objectType: string, _objectId: number | string): Promise<OfflineQueueChange> {
    throw new Error('not implemented');
  }

  deleteEventByUUID(_uuid: string): Promise<OfflineQueueChange> {
    throw new Error('not implemented');
  }

  resetOfflineEventQueue(): Promise<OfflineQueue> {
    throw new Error('not implemented');
  }

  onOfflineRequestError(_err: unknown, _event: OfflineEvent): Promise<boolean> {
    throw new Error('not implemented');
  }

  preProcessEvent(_event: OfflineEvent): Promise<OfflineEvent> {
    throw new Error('not implemented');
  }

  fixEventForDispatch(event: OfflineEvent): OfflineEvent {
    return event;
  }

  getQueueLock(): Promise<void> {
    throw new Error('not implemented');
  }

  releaseQueueLock(): void {
    throw new Error('not implemented');
  }
}
