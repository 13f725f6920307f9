import { Injectable, inject } from '@angular/core';

import { CacheService } from '../cache/cache.service';
import { ErrorService } from '../errors/error.service';
import { BROWSER_ONLINE, NETWORK_PLUGIN } from '../native/network';
import { OfflineEventService } from '../offline/offline-event.service';
import type { OfflineEvent } from '../offline/offline-queue.types';
import type { RequestOpts, WriteMethod } from './request.types';

/** The request layer's side of the offline queue: which writes it takes, and what they leave in the cache. */
@Injectable({ providedIn: 'root' })
export class RequestQueueing {
  private readonly cache = inject(CacheService);
  private readonly errors = inject(ErrorService);
  private readonly network = inject(NETWORK_PLUGIN);
  private readonly browserOnline = inject(BROWSER_ONLINE);
  private readonly offline = inject(OfflineEventService);

  /**
   * A write for an object that still has queued writes waits behind them, and behind those of the
   * object it names to wait behind, so the server sees them in order.
   */
  async mustWaitBehindQueue(opts: RequestOpts): Promise<boolean> {
    if (!opts.offline?.enqueueIfOffline) return false;
    const { objectType, objectId, waitsBehind } = opts.offline;
    if (await this.offline.hasQueuedEventsFor(objectType, objectId)) return true;
    return !!waitsBehind && this.offline.hasQueuedEventsFor(waitsBehind.objectType, waitsBehind.objectId);
  }

  /** A timeout, or a lost connection: the write may be queued and answered offline. */
  isLostConnection(err: unknown): boolean {
    return this.errors.isAnswerLost(err);
  }

  async enqueue(
    method: WriteMethod,
    endpoint: string,
    payload: unknown,
    opts: RequestOpts,
    attempted = false,
  ): Promise<OfflineEvent | undefined> {
    if (opts.offline?.enqueueIfOffline !== true) return undefined;
    const event = await this.offline.registerOfflineEvent(method, endpoint, payload, opts, attempted);
    for (const item of event.offlineCachePayload) {
      await this.cache.set(item.key, item.data, item.opts ?? {});
    }
    return event;
  }

  /**
   * A write that timed out, or lost its connection while the device had one, may have been
   * applied with only its answer lost.
   */
  async mayHaveArrived(err: unknown): Promise<boolean> {
    if (this.errors.isTimeoutError(err)) return true;
    try {
      return (await this.network.getStatus()).connected;
    } catch {
      // Offline, the plugin's web code may not load: the browser's own flag is what it would say.
      return this.browserOnline() ?? true;
    }
  }
}
