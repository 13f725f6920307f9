import { Injectable, inject } from '@angular/core';
import { nowNaive } from '@tidysweep/infra';
import { v4 as uuidv4 } from 'uuid';

import { ErrorService } from '../errors/error.service';
import { SentryService } from '../errors/sentry.service';
import { RequestOpts, WriteMethod } from '../request/request.types';
import {
  OFFLINE_EVENTS_HELD_KEY,
  OFFLINE_EVENTS_KEY,
  OFFLINE_EVENTS_SET_ASIDE_KEY,
} from '../storage/storage.constants';
import { StorageService } from '../storage/storage.service';
import { TimeService } from '../time/time.service';
import { ToastService } from '../toasts/toast.service';
import { OfflineAnswer, OfflineEvent, OfflineQueue, OfflineQueueChange, SetAsideEvent } from './offline-queue.types';
import { Mutex } from './mutex';
import { OFFLINE_ANSWER_READERS } from './offline-answer-readers';
import { OfflineEventActionTypes } from './offline.types';

/** Where a stored queue that does not parse is kept for diagnosis. */
export const OFFLINE_EVENTS_UNREADABLE_KEY = 'offline-events-unreadable';

/** Shown once for a write the server could not take for now (a 5xx): it is sent again. */
export const REPLAY_RETRY_MESSAGE = 'has not reached Tidysweep yet. It will be sent again shortly.';
/** Told of writes that expired unsent: they are kept on the phone, but the server never had them. */
export const EXPIRED_MESSAGE = 'could not be sent in time and have not reached Tidysweep. Please contact us.';
/** Where held writes go whose worker is not known: kept, never sent. */
const UNKNOWN_WORKER = 'unknown';

type HeldQueues = Record<string, OfflineEvent[]>;

const SERIALIZER_OPTION_KEYS = ['serializer', 'requestSerializer', 'responseSerializer', 'paramsSerializer'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isQueue(value: unknown): value is OfflineQueue {
  return isRecord(value) && Array.isArray(value['events']);
}

function sameObject(a: OfflineEvent, b: OfflineEvent): boolean {
  return a.objectType !== undefined && a.objectType === b.objectType && a.objectId === b.objectId;
}

/** A write the worker made (it has a failure text): it is told of it; background writes are not. */
function isWorkersOwn(event: OfflineEvent): boolean {
  return !!event.opts?.offline?.requestFailedMessage;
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
  private owner: string | undefined;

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
      const expired: OfflineEvent[] = [];
      while (queue.events.length > 0 && this.isExpired(queue.events[0], nowSeconds)) {
        expired.push(queue.events.shift()!);
      }
      if (expired.length > 0) {
        // Kept and told, never dropped in silence: the worker's changes did not reach the server.
        await this.addSetAside(
          expired.map((event) => ({ event, reason: 'expired', workerId: queue.workerId, at: nowSeconds })),
        );
        await this.setOfflineQueue(queue);
        this.reportExpired(expired);
      }
      const first = queue.events[0];
      return first ? this.fixEventForDispatch(first) : undefined;
    });
  }

  /** Notes that a send of this write is about to start, so a repeat after a lost answer is checked first. */
  async markAttempted(uuid: string): Promise<void> {
    await this.withLock(async () => {
      const queue = await this.loadOfflineQueue();
      const event = queue.events.find((candidate) => candidate.uuid === uuid);
      if (!event || event.attempted) return;
      event.attempted = true;
      await this.setOfflineQueue(queue);
    });
  }

  /**
   * Keeps aside a write the server refused, with the writes of the same object behind it (they
   * would be refused too, or reach an object in a state the worker never saw), tells the worker
   * once and reports it.
   */
  async setAsideRefused(err: unknown, event: OfflineEvent): Promise<OfflineEvent[]> {
    const status = (err as { status?: unknown })?.status;
    const serverMessage = this.errors.getErrorMessage(err) || undefined;
    const removed = await this.withLock(async () => {
      const queue = await this.loadOfflineQueue();
      const index = queue.events.findIndex((candidate) => candidate.uuid === event.uuid);
      if (index < 0) return [];
      const taken = queue.events.filter(
        (candidate, at) => at === index || (at > index && sameObject(candidate, event)),
      );
      queue.events = queue.events.filter((candidate) => !taken.includes(candidate));
      const at = this.time.now().unix();
      await this.addSetAside(
        taken.map((item) => ({
          event: item,
          reason: 'refused',
          workerId: queue.workerId,
          status: typeof status === 'number' ? status : undefined,
          serverMessage,
          at,
        })),
      );
      await this.setOfflineQueue(queue);
      return taken;
    });
    for (const item of removed) this.reportedEvents.delete(item.uuid);
    this.sentry.log({
      message: 'Offline write refused on replay; kept aside.',
      level: 'warning',
      extras: { endpoint: event.endpoint, type: event.type, status, keptAside: removed.length },
    });
    if (isWorkersOwn(event)) {
      const failed = event.opts.offline?.requestFailedMessage ?? '';
      const label = event.opts.offline?.objectLabel;
      const what = label ? `${failed} (${label})` : failed;
      void this.toasts.showToast({ message: serverMessage ? `${what} - ${serverMessage}` : what, theme: 'warning' });
    }
    return removed;
  }

  /** Tells once of a write the server could not take for now; it stays queued and is sent again. */
  onReplayDeferred(event: OfflineEvent): void {
    if (this.reportedEvents.has(event.uuid)) return;
    this.reportedEvents.add(event.uuid);
    if (!isWorkersOwn(event)) return;
    const label = event.opts.offline?.objectLabel;
    const what = label ? `Your change to ${label}` : 'Your change';
    void this.toasts.showToast({ message: `${what} ${REPLAY_RETRY_MESSAGE}`, theme: 'warning', duration: 6000 });
  }

  /** The writes kept aside on this phone, oldest first. */
  async loadSetAside(): Promise<SetAsideEvent[]> {
    await this.storage.ready();
    const stored = await this.storage.get(OFFLINE_EVENTS_SET_ASIDE_KEY);
    return this.readList<SetAsideEvent>(stored);
  }

  /**
   * The worker whose session this is. A queue of another worker is held for them, and the
   * writes this worker left queued at an earlier logout go first in the queue.
   */
  async setQueueOwner(workerId: string): Promise<void> {
    await this.withLock(async () => {
      this.owner = workerId;
      const queue = await this.loadOfflineQueue();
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
      if (changed || queue.workerId !== workerId) await this.setOfflineQueue({ ...queue, workerId });
    });
  }

  /** At logout: the writes still queued are held under their worker's id, not lost with the session. */
  async holdQueueForLogout(): Promise<void> {
    await this.withLock(async () => {
      const queue = await this.loadOfflineQueue();
      const workerId = queue.workerId ?? this.owner;
      this.owner = undefined;
      this.reportedEvents.clear();
      if (queue.events.length === 0) return;
      const key = workerId ?? UNKNOWN_WORKER;
      if (workerId === undefined) {
        this.sentry.log({ message: 'Offline writes of an unknown worker held at logout.', level: 'warning' });
      }
      const held = await this.loadHeld();
      held[key] = [...(held[key] ?? []), ...queue.events];
      await this.storage.set(OFFLINE_EVENTS_HELD_KEY, JSON.stringify(held));
      await this.setOfflineQueue({ events: [] });
    });
  }

  async pushToQueue(event: OfflineEvent): Promise<void> {
    await this.withLock(async () => {
      const queue = await this.loadOfflineQueue();
      queue.events.push(event);
      queue.workerId ??= this.owner;
      await this.setOfflineQueue(queue);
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
      // A start never sent and its unstart cancel out: neither reaches the server. A start that
      // may have reached it stays, and the unstart goes behind it.
      const queued = (await this.loadOfflineQueue()).events.filter((candidate) => sameObject(candidate, event));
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

  private reportExpired(expired: OfflineEvent[]): void {
    this.sentry.log({
      message: 'Offline writes expired before they could be sent; kept aside.',
      level: 'warning',
      extras: { count: expired.length, types: expired.map((event) => event.type ?? '') },
    });
    const own = expired.filter(isWorkersOwn);
    if (own.length === 0) return;
    const labels = [...new Set(own.map((event) => event.opts.offline?.objectLabel).filter((label) => !!label))];
    const what = labels.length > 0 ? `Your changes to ${labels.join(', ')}` : 'Some of your changes';
    void this.toasts.showToast({ message: `${what} ${EXPIRED_MESSAGE}`, theme: 'warning' });
  }

  private async addSetAside(items: SetAsideEvent[]): Promise<void> {
    const kept = await this.loadSetAside();
    await this.storage.set(OFFLINE_EVENTS_SET_ASIDE_KEY, JSON.stringify([...kept, ...items]));
  }

  private async loadHeld(): Promise<HeldQueues> {
    await this.storage.ready();
    const stored = await this.storage.get(OFFLINE_EVENTS_HELD_KEY);
    try {
      const held: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
      return isRecord(held) ? (held as HeldQueues) : {};
    } catch {
      return {};
    }
  }

  private readList<T>(stored: unknown): T[] {
    try {
      const list: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
      return Array.isArray(list) ? (list as T[]) : [];
    } catch {
      return [];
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
