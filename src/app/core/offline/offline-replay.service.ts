import { Injectable, inject } from '@angular/core';
import { sleep } from '@tidysweep/infra';

import { DemoService } from '../demo-switch/demo.service';
import { ErrorService } from '../errors/error.service';
import { OnlineService } from '../online/online.service';
import type { RequestOpts, WriteMethod } from '../request/request.types';
import { OfflineEventService } from './offline-event.service';
import type { OfflineEvent } from './offline-queue.types';

/** Pause after each replayed write before the next one is tried. */
export const OFFLINE_REPLAY_PAUSE_MS = 500;

/**
 * What a replay pass needs of the request layer. Both go straight to the back end, demo mode
 * or not, and a replayed write that finds no connection is neither queued again nor answered
 * offline: it fails.
 */
export interface ReplayTransport {
  /** An ordinary read of the app-version endpoint: does the back end answer? */
  probe(): Promise<unknown>;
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

  private processingOfflineEvents = false;

  /** One replay pass; resolves at once while another pass runs. */
  async processOfflineEvents(transport: ReplayTransport): Promise<void> {
    // Queued writes belong to the real account: never replay them into the demo back end.
    if (this.processingOfflineEvents || this.demo.isOn) return;
    this.processingOfflineEvents = true;
    try {
      await this.replayQueue(transport);
    } finally {
      this.processingOfflineEvents = false;
    }
  }

  private async replayQueue(transport: ReplayTransport): Promise<void> {
    for (;;) {
      const event = await this.offline.getNextEventFromQueue();
      if (!event) return;

      try {
        await transport.probe();
      } catch {
        this.online.setOnlineState(false);
        return;
      }
      this.online.setOnlineState(true);

      const opts: RequestOpts = { ...event.opts, noTransform: true };
      const body = {
        ...(typeof event.payload === 'object' && event.payload !== null ? event.payload : {}),
        _offline: { offline_event: true, event_timestamp: event.eventRegisteredAt },
      };
      try {
        await transport.send(event.method, event.endpoint, body, opts);
      } catch (err) {
        await this.onReplayFailure(err, event);
        return;
      }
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
    if (this.errors.isHttp401UnauthorizedError(err)) {
      await this.offline.resetOfflineEventQueue();
      return;
    }
    if (this.errors.isHttp4xxError(err) || this.errors.isHttp500ServerError(err)) {
      await this.offline.deleteEventByUUID(event.uuid);
    }
    await this.offline.onOfflineRequestError(err, event);
  }
}
