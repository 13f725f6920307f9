import { Injectable, inject } from '@angular/core';

import { OFFLINE_EVENTS_SET_ASIDE_KEY } from '../storage/storage.constants';
import { StorageService } from '../storage/storage.service';
import { TimeService } from '../time/time.service';
import type { OfflineEvent, OfflineQueue, SetAsideEvent } from './offline-queue.types';
import { isExpired, sameObject, storedValue } from './offline-queue.rules';

/** Queued writes that will not be sent again (refused, or expired unsent), kept on the phone with why. */
@Injectable({ providedIn: 'root' })
export class OfflineSetAsideService {
  private readonly storage = inject(StorageService);
  private readonly time = inject(TimeService);

  /** The writes kept aside on this phone, oldest first. */
  async loadSetAside(): Promise<SetAsideEvent[]> {
    await this.storage.ready();
    const list = storedValue(await this.storage.get(OFFLINE_EVENTS_SET_ASIDE_KEY));
    return Array.isArray(list) ? (list as SetAsideEvent[]) : [];
  }

  /** Takes the expired writes at the head of the queue out of it (by the server clock) and keeps them. */
  async setAsideExpired(queue: OfflineQueue): Promise<OfflineEvent[]> {
    const nowSeconds = this.time.now().unix();
    const expired: OfflineEvent[] = [];
    while (queue.events.length > 0 && isExpired(queue.events[0], nowSeconds)) {
      expired.push(queue.events.shift()!);
    }
    if (expired.length > 0) {
      await this.add(expired.map((event) => ({ event, reason: 'expired', workerId: queue.workerId, at: nowSeconds })));
    }
    return expired;
  }

  /**
   * Takes a refused write out of the queue with the writes of the same object behind it (they
   * would be refused too, or reach an object in a state the worker never saw) and keeps them.
   */
  async setAsideRefused(
    queue: OfflineQueue,
    event: OfflineEvent,
    refusal: { status?: number; serverMessage?: string },
  ): Promise<OfflineEvent[]> {
    const index = queue.events.findIndex((candidate) => candidate.uuid === event.uuid);
    if (index < 0) return [];
    const taken = queue.events.filter((candidate, at) => at === index || (at > index && sameObject(candidate, event)));
    queue.events = queue.events.filter((candidate) => !taken.includes(candidate));
    const at = this.time.now().unix();
    await this.add(taken.map((item) => ({ event: item, reason: 'refused', workerId: queue.workerId, ...refusal, at })));
    return taken;
  }

  private async add(items: SetAsideEvent[]): Promise<void> {
    const kept = await this.loadSetAside();
    await this.storage.set(OFFLINE_EVENTS_SET_ASIDE_KEY, JSON.stringify([...kept, ...items]));
  }
}
