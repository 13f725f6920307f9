import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { NETWORK_PLUGIN } from '../../../core/native/network';

/**
 * The phone's connection while a page is shown: the current status at once, then every change.
 * A listener whose registration completes after the page was left is removed at once.
 */
@Injectable()
export class NetworkWatch {
  private readonly network = inject(NETWORK_PLUGIN);
  private handle?: Promise<PluginListenerHandle | undefined>;
  private generation = 0;

  start(apply: (connected: boolean) => void): void {
    this.stop();
    const generation = ++this.generation;
    const live = () => generation === this.generation;
    this.network.getStatus().then(
      (status) => live() && apply(status.connected),
      () => undefined,
    );
    this.handle = Promise.resolve(
      this.network.addListener('networkStatusChange', (status) => {
        if (live()) apply(status.connected);
      }),
    ).then(
      (handle) => {
        if (!live()) void handle.remove();
        return handle;
      },
      () => undefined,
    );
  }

  stop(): void {
    this.generation++;
    const handle = this.handle;
    this.handle = undefined;
    void handle?.then((h) => h?.remove());
  }
}
