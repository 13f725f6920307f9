import { DestroyRef, Injectable, inject } from '@angular/core';

import { OfflineReplayService, type ReplayTransport } from '../offline/offline-replay.service';
import { ErrorService } from '../errors/error.service';

/** How often queued offline writes are tried again. */
export const OFFLINE_REPLAY_INTERVAL_MS = 5000;

/** Runs the replay of the offline queue for the request layer: on a timer, and whenever the layer asks. */
@Injectable({ providedIn: 'root' })
export class OfflineReplayRunner {
  private readonly replay = inject(OfflineReplayService);
  private readonly errors = inject(ErrorService);
  private readonly destroyRef = inject(DestroyRef);

  /** A pass every `OFFLINE_REPLAY_INTERVAL_MS` from now on, until the app ends. */
  startTimer(transport: ReplayTransport): void {
    const timer = setInterval(() => this.startPass(transport), OFFLINE_REPLAY_INTERVAL_MS);
    this.destroyRef.onDestroy(() => clearInterval(timer));
  }

  /** One pass; resolves at once while another pass runs. */
  run(transport: ReplayTransport): Promise<void> {
    return this.replay.processOfflineEvents(transport);
  }

  /** A pass started, not awaited: its failure goes to the global error handler. */
  startPass(transport: ReplayTransport): void {
    this.run(transport).catch((err) => this.errors.reportUnlessTold(err));
  }
}
