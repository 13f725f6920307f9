import { Injectable, inject } from '@angular/core';
import { nowNaive } from '@tidysweep/infra';
import { v4 as uuidv4 } from 'uuid';

import { ErrorService } from '../errors/error.service';
import { SentryService } from '../errors/sentry.service';
import { RequestOpts, WriteMethod } from '../request/request.types';
import { OFFLINE_EVENTS_KEY } from '../storage/storage.constants';
import { StorageService } from '../storage/storage.service';
import { TimeService } from '../time/time.service';
import { ToastService } from '../toasts/toast.service';
import { OfflineAnswer, OfflineEvent, OfflineQueue, OfflineQueueChange } from './offline-queue.types';
import { Mutex } from './mutex';
import { OFFLINE_ANSWER_READERS } from './offline-answer-readers';
import { OfflineEventActionTypes } from './offline.types';

/** Where a stored queue that does not parse is kept for diagnosis. */
export const OFFLINE_EVENTS_UNREADABLE_KEY = 'offline-events-unreadable';

const SERIALIZER_OPTION_KEYS = ['serializer', 'requestSerializer', 'responseSerializer', 'paramsSerializer'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isQueue(value: unknown): value is OfflineQueue {
  return isRecord(value) && Array.isArray(value['events']);
}

/** Request options as they can be stored: serializers are code and are put back at replay. */
function storableOpts(opts: RequestOpts): RequestOpts {
  const copy: RequestOpts = { ...opts };
  for (const key of SERIALIZER_OPTION_KEYS) delete copy[key];
  return copy;
}

/** The queue of writes that failed for lack of a connection, kept in storage until replayed. */
@Injectable({ providedIn: 'root' })
export class OfflineEventService {
  private readonly storage = inject(StorageService);
  private readonly time = inject(TimeService);
  private readonly toasts = inject(ToastService);
  private readonly errors = inject(ErrorService);
  private readonly sentry = inject(SentryService);
  private readonly answerReaders = inject(OFFLINE_ANSWER_READERS);

  private readonly lock = new Mutex();
  private releaseHeldLock: (() => void) | null = null;
  // A head event that keeps failing is tried every few seconds; its warning is shown once.
  private readonly reportedEvents = new Set<string>();

  async loadOfflineQueue(): Promise<OfflineQueue> {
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

  async setOfflineQueue(queue: OfflineQueue): Promise<OfflineQueue> {
    await this.storage.set(OFFLINE_EVENTS_KEY, JSON.stringify(queue));
    return queue;
  }

  async getNextEventFromQueue(): Promise<OfflineEvent | undefined> {
    return this.withLock(async () => {
      const queue = await this.loadOfflineQueue();
      const nowSeconds = this.time.now().unix();
      let dropped = false;
      while (queue.events.length > 0 && this.isExpired(queue.events[0], nowSeconds)) {
        queue.events.shift();
        dropped = true;
      }
      if (dropped) await this.setOfflineQueue(queue);
      const first = queue.events[0];
      return first ? this.fixEventForDispatch(first) : undefined;
    });
  }

  async pushToQueue(event: OfflineEvent): Promise<void> {
    await this.withLock(async () => {
      const queue = await this.loadOfflineQueue();
      queue.events.push(event);
      await this.setOfflineQueue(queue);
    });
  }

  async registerOfflineEvent(
    method: WriteMethod,
    endpoint: string,
    payload: unknown,
    opts: RequestOpts,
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
    };
    const queueable = await this.preProcessEvent(event);
    if (queueable) await this.pushToQueue(queueable);
    return event;
  }

  /** True when a write for this object still waits in the queue, so a new one must wait behind it. */
  async hasQueuedEventsFor(objectType: string | undefined, objectId: number | string | undefined): Promise<boolean> {
    if (objectType === undefined) return false;
    const queue = await this.loadOfflineQueue();
    return queue.events.some((event) => event.objectType === objectType && event.objectId === objectId);
  }

  async deleteOfflineEventsForObject(
    objectType: string,
    objectId: number | string | undefined,
  ): Promise<OfflineQueueChange> {
    return this.withLock(async () => {
      const queue = await this.loadOfflineQueue();
      const events = queue.events.filter((event) => event.objectType !== objectType || event.objectId !== objectId);
      const stored = await this.setOfflineQueue({ events });
      return { queue: stored, itemsDeleted: queue.events.length - events.length };
    });
  }

  async deleteEventByUUID(uuid: string): Promise<OfflineQueueChange> {
    return this.withLock(async () => {
      const queue = await this.loadOfflineQueue();
      const events = queue.events.filter((event) => event.uuid !== uuid);
      const stored = await this.setOfflineQueue({ events });
      this.reportedEvents.delete(uuid);
      return { queue: stored, itemsDeleted: queue.events.length - events.length };
    });
  }

  async resetOfflineEventQueue(): Promise<OfflineQueue> {
    return this.withLock(async () => {
      this.reportedEvents.clear();
      return this.setOfflineQueue({ events: [] });
    });
  }

  /**
   * Tells of a replayed write the server refused or failed. Writes the worker made show a
   * warning; background writes (no failure text of their own) go to crash reporting instead.
   * Each event is reported once, however often it is tried. True when it was reported.
   */
  async onOfflineRequestError(err: unknown, event: OfflineEvent): Promise<boolean> {
    if (this.reportedEvents.has(event.uuid)) return true;
    const failed = event.opts?.offline?.requestFailedMessage ?? '';
    if (!failed) {
      this.reportedEvents.add(event.uuid);
      this.sentry.log({
        message: 'Offline write refused on replay.',
        level: 'warning',
        extras: { endpoint: event.endpoint, type: event.type, status: (err as { status?: unknown })?.status },
      });
      return true;
    }
    const serverText = this.errors.getErrorMessage(err);
    const message = serverText ? `${failed} - ${serverText}` : failed;
    this.reportedEvents.add(event.uuid);
    void this.toasts.showToast({ message, theme: 'warning' });
    return true;
  }

  /** The event to queue, or absent when it must stay out of the queue. */
  async preProcessEvent(event: OfflineEvent): Promise<OfflineEvent | undefined> {
    if (event.type === OfflineEventActionTypes.UnstartVisit && event.objectType !== undefined) {
      // A start still waiting and its unstart cancel out: neither reaches the server.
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

  /** Waits for the lock and takes it; holders follow each other in the order they asked. */
  async getQueueLock(): Promise<void> {
    this.releaseHeldLock = await this.lock.acquire();
  }

  releaseQueueLock(): void {
    const release = this.releaseHeldLock;
    this.releaseHeldLock = null;
    release?.();
  }

  private async withLock<T>(change: () => Promise<T>): Promise<T> {
    await this.getQueueLock();
    try {
      return await change();
    } finally {
      this.releaseQueueLock();
    }
  }

  private isExpired(event: OfflineEvent, nowSeconds: number): boolean {
    return !!event.expiryTimestamp && event.expiryTimestamp < nowSeconds;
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
    return this.setOfflineQueue({ events: [] });
  }
}
