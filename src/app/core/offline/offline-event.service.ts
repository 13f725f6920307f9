import { Injectable, inject } from '@angular/core';
import { nowNaive } from '@tidysweep/infra';
import { v4 as uuidv4 } from 'uuid';

import { ErrorService } from '../errors/error.service';
import { RequestOpts, WriteMethod } from '../request/request.types';
import { OfflineAnswer, OfflineEvent, OfflineQueueChange, SetAsideEvent } from './offline-queue.types';
import { OFFLINE_ANSWER_READERS } from './offline-answer-readers';
import { OfflineHoldsService } from './offline-holds.service';
import { OfflineMessagesService } from './offline-messages.service';
import { isRecord, sameObject, storableOpts } from './offline-queue.rules';
import { OfflineQueueStore } from './offline-queue.store';
import { OfflineSetAsideService } from './offline-set-aside.service';
import { OfflineEventActionTypes } from './offline.types';

/**
 * The queue of writes that failed for lack of a connection, kept in storage until replayed: what
 * the request layer, the replay and the session use of it. The store, the per-worker holds, the
 * writes set aside and the messages to the worker each have a service of their own.
 */
@Injectable({ providedIn: 'root' })
export class OfflineEventService {
  private readonly store = inject(OfflineQueueStore);
  private readonly holds = inject(OfflineHoldsService);
  private readonly setAside = inject(OfflineSetAsideService);
  private readonly messages = inject(OfflineMessagesService);
  private readonly errors = inject(ErrorService);
  private readonly answerReaders = inject(OFFLINE_ANSWER_READERS);

  async getNextEventFromQueue(): Promise<OfflineEvent | undefined> {
    return this.store.withLock(async () => {
      const queue = await this.store.load();
      const expired = await this.setAside.setAsideExpired(queue);
      if (expired.length > 0) {
        // Kept and told, never dropped in silence: the worker's changes did not reach the server.
        await this.store.save(queue);
        this.messages.reportExpired(expired);
      }
      const first = queue.events[0];
      return first ? this.fixEventForDispatch(first) : undefined;
    });
  }

  /** Noted before a replay's send: if its answer is lost (or the page reloads meanwhile), the next try waits, then looks first. */
  async markAttempted(uuid: string, sendStartedAt = Date.now()): Promise<void> {
    await this.store.withLock(async () => {
      const queue = await this.store.load();
      const event = queue.events.find((candidate) => candidate.uuid === uuid);
      if (!event) return;
      event.attempted = true;
      event.sendStartedAt = sendStartedAt;
      await this.store.save(queue);
    });
  }

  /** The replay's send of an event ended without its answer being taken: nothing is under way. */
  async markSendEnded(uuid: string): Promise<void> {
    await this.store.withLock(async () => {
      const queue = await this.store.load();
      const event = queue.events.find((candidate) => candidate.uuid === uuid);
      if (!event || event.sendStartedAt === undefined) return;
      delete event.sendStartedAt;
      await this.store.save(queue);
    });
  }

  /** Keeps aside a write the server refused, with the writes of the same object behind it; tells once and reports it. */
  async setAsideRefused(err: unknown, event: OfflineEvent): Promise<OfflineEvent[]> {
    const status = (err as { status?: unknown })?.status;
    const serverMessage = this.errors.getErrorMessage(err) || undefined;
    const removed = await this.store.withLock(async () => {
      const queue = await this.store.load();
      const taken = await this.setAside.setAsideRefused(queue, event, {
        status: typeof status === 'number' ? status : undefined,
        serverMessage,
      });
      if (taken.length > 0) await this.store.save(queue);
      return taken;
    });
    for (const item of removed) this.messages.forget(item.uuid);
    this.messages.reportRefused(event, removed.length, status, serverMessage);
    return removed;
  }

  onReplayDeferred(event: OfflineEvent): void {
    this.messages.onReplayDeferred(event);
  }

  loadSetAside(): Promise<SetAsideEvent[]> {
    return this.setAside.loadSetAside();
  }

  setQueueOwner(workerId: string): Promise<void> {
    return this.holds.setQueueOwner(workerId);
  }

  /** At logout: the writes still queued are held for their worker; the next session reports afresh. */
  async holdQueueForLogout(): Promise<void> {
    try {
      await this.holds.holdQueueForLogout();
    } finally {
      this.messages.forgetAll();
    }
  }

  async pushToQueue(event: OfflineEvent): Promise<void> {
    await this.store.withLock(async () => {
      const queue = await this.store.load();
      queue.events.push(event);
      queue.workerId ??= this.holds.queueOwner;
      await this.store.save(queue);
    });
  }

  /** `attempted`: the failed first send may have reached the server (a timeout, a dropped answer). */
  async registerOfflineEvent(
    method: WriteMethod,
    endpoint: string,
    payload: unknown,
    opts: RequestOpts,
    attempted = false,
  ): Promise<OfflineEvent> {
    const offline = opts.offline ?? {};
    const base = offline.offlineResponsePayload ?? (isRecord(payload) ? payload : {});
    const answer: OfflineAnswer = { ...base, _offline: { isOfflineEvent: true } };
    const event: OfflineEvent = {
      endpoint,
      eventRegisteredAt: nowNaive().unix(),
      expiryTimestamp: offline.expiryTimestamp,
      method,
      objectId: offline.objectId,
      objectType: offline.objectType,
      offlineCachePayload: offline.offlineCachePayload ?? [],
      offlineResponsePayload: answer,
      opts: storableOpts(opts),
      payload,
      type: offline.type,
      uuid: uuidv4(),
      ...(attempted ? { attempted } : {}),
    };
    const queueable = await this.preProcessEvent(event);
    if (queueable) await this.pushToQueue(queueable);
    return event;
  }

  /** True when a write for this object still waits in the queue, so a new one must wait behind it. */
  async hasQueuedEventsFor(objectType: string | undefined, objectId: number | string | undefined): Promise<boolean> {
    if (objectType === undefined) return false;
    const queue = await this.store.load();
    return queue.events.some((event) => event.objectType === objectType && event.objectId === objectId);
  }

  async deleteOfflineEventsForObject(
    objectType: string,
    objectId: number | string | undefined,
  ): Promise<OfflineQueueChange> {
    return this.store.withLock(async () => {
      const queue = await this.store.load();
      const events = queue.events.filter((event) => event.objectType !== objectType || event.objectId !== objectId);
      const stored = await this.store.save({ events });
      return { queue: stored, itemsDeleted: queue.events.length - events.length };
    });
  }

  async deleteEventByUUID(uuid: string): Promise<OfflineQueueChange> {
    return this.store.withLock(async () => {
      const queue = await this.store.load();
      const events = queue.events.filter((event) => event.uuid !== uuid);
      const stored = await this.store.save({ events });
      this.messages.forget(uuid);
      return { queue: stored, itemsDeleted: queue.events.length - events.length };
    });
  }

  /** Tells of a replayed write the server refused or failed, once per event. True when it was reported. */
  async onOfflineRequestError(err: unknown, event: OfflineEvent): Promise<boolean> {
    return this.messages.onOfflineRequestError(err, event);
  }

  /** The event to queue, or absent when it must stay out of the queue. */
  async preProcessEvent(event: OfflineEvent): Promise<OfflineEvent | undefined> {
    if (event.type === OfflineEventActionTypes.UnstartVisit && event.objectType !== undefined) {
      // A start never sent and its unstart cancel out: neither reaches the server. A start that
      // may have reached it stays, and the unstart goes behind it.
      const queued = (await this.store.load()).events.filter((candidate) => sameObject(candidate, event));
      if (queued.some((candidate) => candidate.attempted)) return event;
      const { itemsDeleted } = await this.deleteOfflineEventsForObject(event.objectType, event.objectId);
      if (itemsDeleted > 0) return undefined;
    }
    return event;
  }

  fixEventForDispatch(event: OfflineEvent): OfflineEvent {
    const responseSerializer = event.objectType ? this.answerReaders[event.objectType] : undefined;
    if (responseSerializer) event.opts = { ...event.opts, responseSerializer };
    return event;
  }
}
