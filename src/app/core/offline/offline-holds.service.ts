import { Injectable, inject } from '@angular/core';

import { SentryService } from '../errors/sentry.service';
import { OFFLINE_EVENTS_HELD_KEY } from '../storage/storage.constants';
import { StorageService } from '../storage/storage.service';
import type { OfflineEvent } from './offline-queue.types';
import { isRecord, storedValue } from './offline-queue.rules';
import { OfflineQueueStore } from './offline-queue.store';

/** Where held writes go whose worker is not known: kept, never sent. */
const UNKNOWN_WORKER = 'unknown';

type HeldQueues = Record<string, OfflineEvent[]>;

/** The queue belongs to one worker: another worker's writes are held for them, never sent for someone else. */
@Injectable({ providedIn: 'root' })
export class OfflineHoldsService {
  private readonly storage = inject(StorageService);
  private readonly sentry = inject(SentryService);
  private readonly store = inject(OfflineQueueStore);

  private owner: string | undefined;

  /** The worker of this session, once known; a queue started without one is theirs. */
  get queueOwner(): string | undefined {
    return this.owner;
  }

  /**
   * The worker whose session this is. A queue of another worker is held for them, and the
   * writes this worker left queued at an earlier logout go first in the queue.
   */
  async setQueueOwner(workerId: string): Promise<void> {
    await this.store.withLock(async () => {
      this.owner = workerId;
      const queue = await this.store.load();
      const held = await this.loadHeld();
      let changed = false;
      if (queue.workerId !== undefined && queue.workerId !== workerId && queue.events.length > 0) {
        held[queue.workerId] = [...(held[queue.workerId] ?? []), ...queue.events];
        queue.events = [];
        changed = true;
      }
      const mine = held[workerId];
      if (mine?.length) {
        queue.events = [...mine, ...queue.events];
        delete held[workerId];
        changed = true;
      }
      if (changed) await this.storage.set(OFFLINE_EVENTS_HELD_KEY, JSON.stringify(held));
      if (changed || queue.workerId !== workerId) await this.store.save({ ...queue, workerId });
    });
  }

  /** At logout: the writes still queued are held under their worker's id, not lost with the session. */
  async holdQueueForLogout(): Promise<void> {
    await this.store.withLock(async () => {
      const queue = await this.store.load();
      const workerId = queue.workerId ?? this.owner;
      this.owner = undefined;
      if (queue.events.length === 0) return;
      const key = workerId ?? UNKNOWN_WORKER;
      if (workerId === undefined) {
        this.sentry.log({ message: 'Offline writes of an unknown worker held at logout.', level: 'warning' });
      }
      const held = await this.loadHeld();
      // The session's sends have ended with it (a refused send's end is noted after this hold):
      // held events go out as soon as their worker signs in again.
      const ended = queue.events.map(({ sendStartedAt: _ended, ...event }) => event);
      held[key] = [...(held[key] ?? []), ...ended];
      await this.storage.set(OFFLINE_EVENTS_HELD_KEY, JSON.stringify(held));
      await this.store.save({ events: [] });
    });
  }

  private async loadHeld(): Promise<HeldQueues> {
    await this.storage.ready();
    const held = storedValue(await this.storage.get(OFFLINE_EVENTS_HELD_KEY));
    return isRecord(held) ? (held as HeldQueues) : {};
  }
}
