import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { NETWORK_PLUGIN } from '../../../core/native/network';

/**
 * The phone's connection while a page is shown: the current status at once, then every change.
 * A listener whose registration completes after the page was left is removed at once.
 */
@Injectable()
export class NetworkWatch {
  private readonly network = inject(NETWORK_PLUGIN);
  private watch?: Subscription;

  start(apply: (connected: boolean) => void): void {
    this.stop();
    this.watch = this.statuses().subscribe(apply);
  }

  stop(): void {
    this.watch?.unsubscribe();
    this.watch = undefined;
  }

  /** Ending the subscription silences both answers and removes the listener, once it is registered. */
  private statuses(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      this.network.getStatus().then(
        (status) => subscriber.next(status.connected),
        () => undefined,
      );
      const handle = Promise.resolve(
        this.network.addListener('networkStatusChange', (status) => subscriber.next(status.connected)),
      ).catch(() => undefined);
      return () => void handle.then((registered) => registered?.remove());
    });
  }
}
