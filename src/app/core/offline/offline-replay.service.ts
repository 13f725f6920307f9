import { Injectable, inject } from '@angular/core';
import { sleep } from '@tidysweep/infra';

import { DemoService } from '../demo-switch/demo.service';
import { ErrorService } from '../errors/error.service';
import { OnlineService } from '../online/online.service';
import { DEFAULT_UPDATE_TIMEOUT } from '../request/request-timeouts';
import type { RequestOpts, WriteMethod } from '../request/request.types';
import { OfflineEventService } from './offline-event.service';
import type { OfflineEvent } from './offline-queue.types';
import { OFFLINE_REPLAY_CHECKS } from './offline-replay-checks';
import { TabLocks } from './tab-locks';

/** Held by the tab whose pass is replaying the queue: another tab's pass leaves it to that one. */
export const OFFLINE_REPLAY_LOCK = 'ty-offline-replay';

/** Pause after each replayed write before the next one is tried. */
export const OFFLINE_REPLAY_PAUSE_MS = 500;
/** After a 5xx the queue waits this long before it is tried again, doubling each time up to the cap. */
export const OFFLINE_RETRY_FIRST_PAUSE_MS = 5000;
export const OFFLINE_RETRY_MAX_PAUSE_MS = 5 * 60_000;

/**
 * What a replay pass needs of the request layer. Both go straight to the back end, demo mode
 * or not, and a replayed write that finds no connection is neither queued again nor answered
 * offline: it fails.
 */
export interface ReplayTransport {
  /** An ordinary read of the app-version endpoint: does the back end answer? */
  probe(): Promise<unknown>;
  /** A read of one endpoint's plain JSON, to see whether a write already arrived. */
  read(endpoint: string): Promise<unknown>;
  /** The write path, sending the body as it is. */
  send(method: WriteMethod, endpoint: string, body: unknown, opts: RequestOpts): Promise<unknown>;
}

/** Sends the queued offline writes, oldest first, while the back end answers. */
@Injectable({ providedIn: 'root' })
export class OfflineReplayService {
  private readonly demo = inject(DemoService);
  private readonly errors = inject(ErrorService);
  private readonly offline = inject(OfflineEventService);
  private readonly online = inject(OnlineService);
  private readonly checks = inject(OFFLINE_REPLAY_CHECKS);
  private readonly locks = inject(TabLocks);

  private processingOfflineEvents = false;
  private retryPauseMs = 0;
  private retryAt = 0;

  /** One replay pass; resolves at once while another pass runs, in this tab or another. */
  async processOfflineEvents(transport: ReplayTransport): Promise<void> {
    // Queued writes belong to the real account: never replay them into the demo back end.
    if (this.processingOfflineEvents || this.demo.isOn) return;
    this.processingOfflineEvents = true;
    try {
      // The tabs share one stored queue: two passes at once would send one event twice.
      await this.locks.runIfFree(OFFLINE_REPLAY_LOCK, () => this.replayQueue(transport));
    } finally {
      this.processingOfflineEvents = false;
    }
  }

  private async replayQueue(transport: ReplayTransport): Promise<void> {
    for (;;) {
      if (Date.now() < this.retryAt) return;
      const event = await this.offline.getNextEventFromQueue();
      if (!event) return;

      try {
        await transport.probe();
      } catch {
        this.online.setOnlineState(false);
        return;
      }
      this.online.setOnlineState(true);

      // A send still under way (this page's, or one from before a reload) is not overtaken: its
      // answer may yet come. Once it has ended or timed out, the look below decides.
      if (sendMayStillBeUnderWay(event, Date.now())) return;

      const check = event.attempted && event.type ? this.checks[event.type] : undefined;
      if (check) {
        let applied: boolean;
        try {
          applied = await check(event, (endpoint) => transport.read(endpoint));
        } catch {
          return; // no fresh read, no send: a later pass looks again
        }
        if (applied) {
          // The first send arrived and only its answer was lost: sending it again would repeat it.
          await this.offline.deleteEventByUUID(event.uuid);
          continue;
        }
      }
      // Noted before the send: if its answer is lost (or the page reloads meanwhile), the next try looks first.
      await this.offline.markAttempted(event.uuid);

      // Events queued before writes carried a key are keyed by their own id.
      const opts: RequestOpts = {
        ...event.opts,
        noTransform: true,
        idempotencyKey: event.opts.idempotencyKey ?? event.uuid,
      };
      const body = {
        ...(typeof event.payload === 'object' && event.payload !== null ? event.payload : {}),
        _offline: { offline_event: true, event_timestamp: event.eventRegisteredAt },
      };
      try {
        await transport.send(event.method, event.endpoint, body, opts);
      } catch (err) {
        // The send has ended: the next pass need not wait for it.
        await this.offline.markSendEnded(event.uuid);
        await this.onReplayFailure(err, event);
        return;
      }
      this.retryPauseMs = 0;
      this.retryAt = 0;
      try {
        await this.offline.deleteEventByUUID(event.uuid);
      } catch (err) {
        // Sent but still stored: warn, and it goes again with a later pass.
        await this.offline.onOfflineRequestError(err, event);
        return;
      }
      await sleep(OFFLINE_REPLAY_PAUSE_MS);
    }
  }

  private async onReplayFailure(err: unknown, event: OfflineEvent): Promise<void> {
    const transient =
      this.errors.isNoInternetError(err) ||
      this.errors.isTimeoutError(err) ||
      this.errors.isDemoModeError(err) ||
      this.errors.isHttp429TooManyRequestsError(err) ||
      (typeof err === 'object' && err !== null && (err as { status?: unknown }).status === 408);
    if (transient) return;
    // The session ended: the logout holds the queue for this worker's next sign-in.
    if (this.errors.isHttp401UnauthorizedError(err)) return;
    if (isServerFailure(err)) {
      // The server could not take it for now: it stays first, tried again after a growing pause.
      this.retryPauseMs = Math.min(
        this.retryPauseMs ? this.retryPauseMs * 2 : OFFLINE_RETRY_FIRST_PAUSE_MS,
        OFFLINE_RETRY_MAX_PAUSE_MS,
      );
      this.retryAt = Date.now() + this.retryPauseMs;
      this.offline.onReplayDeferred(event);
      return;
    }
    if (this.errors.isHttp4xxError(err)) {
      await this.offline.setAsideRefused(err, event);
      return;
    }
    await this.offline.onOfflineRequestError(err, event);
  }
}

/** Whether the replay's last send of an event began less than a write's time limit ago. */
export function sendMayStillBeUnderWay(event: OfflineEvent, now: number): boolean {
  if (event.sendStartedAt === undefined) return false;
  const limit = event.opts.timeout || DEFAULT_UPDATE_TIMEOUT;
  return now - event.sendStartedAt < limit;
}

function isServerFailure(err: unknown): boolean {
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 500 && status <= 599;
}
