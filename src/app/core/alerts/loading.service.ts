import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';

import { loadOnce } from '../lazy/load-once';

/** A loader closes by itself after this long, so a lost dismissal cannot block the screen. */
export const DEFAULT_OPTS: LoadingOptions = { duration: 30000 };

/** The one loading overlay: the last show wins, and one dismissal closes it whoever showed it. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);
  private tracked: Promise<HTMLIonLoadingElement> | null = null;

  async showLoader(opts: LoadingOptions = {}): Promise<void> {
    void this.dismissLoader();
    const loader = this.controller().then((ctrl) => ctrl.create({ ...DEFAULT_OPTS, ...opts }));
    this.tracked = loader;
    const element = await loader;
    if (this.tracked !== loader) {
      // A later show or a dismissal came while it was being made: it never goes on screen.
      element.remove();
      return;
    }
    await element.present();
  }

  async changeLoaderMessage(message: string): Promise<void> {
    if (!this.tracked) return;
    const element = await this.tracked;
    element.message = message;
  }

  async dismissLoader(): Promise<void> {
    const tracked = this.tracked;
    if (!tracked) return;
    this.tracked = null;
    let element: HTMLIonLoadingElement;
    try {
      element = await tracked;
    } catch {
      return;
    }
    // Closing a loader that already closed itself is fine.
    element.dismiss().catch(() => undefined);
  }

  // The loading component is fetched with the first loader, not at start-up.
  private readonly controller = loadOnce(() =>
    import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController)),
  );
}
