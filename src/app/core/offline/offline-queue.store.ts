import { Injectable, inject } from '@angular/core';

import { SentryService } from '../errors/sentry.service';
import { OFFLINE_EVENTS_KEY } from '../storage/storage.constants';
import { StorageService } from '../storage/storage.service';
import { TabLocks } from './tab-locks';
import type { OfflineQueue } from './offline-queue.types';
import { isRecord } from './offline-queue.rules';

/** The stored queue's lock, which every tab of the app takes to change it. */
export const OFFLINE_QUEUE_LOCK = 'ty-offline-queue';

/** Where a stored queue that does not parse is kept for diagnosis. */
export const OFFLINE_EVENTS_UNREADABLE_KEY = 'offline-events-unreadable';

function isQueue(value: unknown): value is OfflineQueue {
  return isRecord(value) && Array.isArray(value['events']);
}

/** The stored queue of offline writes and the lock that lets one change of it run at a time. */
@Injectable({ providedIn: 'root' })
export class OfflineQueueStore {
  private readonly storage = inject(StorageService);
  private readonly sentry = inject(SentryService);

  private readonly locks = inject(TabLocks);

  async load(): Promise<OfflineQueue> {
    await this.storage.ready();
    const stored = await this.storage.get(OFFLINE_EVENTS_KEY);
    if (stored === null || stored === undefined || stored === '') return { events: [] };
    let queue: unknown;
    try {
      queue = typeof stored === 'string' ? JSON.parse(stored) : stored;
    } catch (err) {
      queue = err;
    }
    if (isQueue(queue)) return queue;
    return this.setAsideUnreadableQueue(stored, queue);
  }

  async save(queue: OfflineQueue): Promise<OfflineQueue> {
    await this.storage.set(OFFLINE_EVENTS_KEY, JSON.stringify(queue));
    return queue;
  }

  /**
   * Runs one change of the queue at a time, across this app's tabs too; holders follow each other
   * in the order they asked.
   */
  async withLock<T>(change: () => Promise<T>): Promise<T> {
    const release = await this.locks.acquire(OFFLINE_QUEUE_LOCK);
    try {
      return await change();
    } finally {
      release();
    }
  }

  /** Keeps an unreadable queue aside and starts afresh, so new writes are not lost with it. */
  private async setAsideUnreadableQueue(stored: unknown, parsed: unknown): Promise<OfflineQueue> {
    const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
    await this.storage.set(OFFLINE_EVENTS_UNREADABLE_KEY, text);
    this.sentry.log({
      message: 'Offline queue could not be read; kept aside and replaced by an empty queue.',
      level: 'error',
      extras: {
        storedLength: text.length,
        parseError: parsed instanceof Error ? parsed.message : 'not a queue',
      },
    });
    return this.save({ events: [] });
  }
}
