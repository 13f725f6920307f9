import { DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';

import { AnalyticsService } from '../core/analytics/analytics.service';
import { InAppBrowserLoader } from '../core/in-app-browser/in-app-browser.loader';
import { loadOnce } from '../core/lazy/load-once';
import { idleMoment } from '../shell/routing/idle-preloading.strategy';
import { MainMenuService } from './main-menu.service';

const noop = () => undefined;

/** The start-up steps that draw nothing on the first screen: they wait for the browser's first idle moment. */
@Injectable()
export class IdleStartUpService {
  private readonly analytics = inject(AnalyticsService);
  private readonly browser = inject(InAppBrowserLoader);
  private readonly injector = inject(EnvironmentInjector);
  private readonly menu = inject(MainMenuService);
  /** The support chat's reply watch starts at the first idle moment, so its code loads then. */
  private readonly zendeskChat = loadOnce(() =>
    import('../domain/chat/app-zendesk-chat.service').then((m) => this.injector.get(m.AppZendeskChatService)),
  );
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** At the first idle moment after `first` (the signed-in worker's first screen: nothing of this draws it). */
  runWhenIdle(first: Promise<void> = Promise.resolve()): void {
    void first.then(idleMoment).then(() => {
      if (this.destroyed) return;
      this.analytics.initialize().catch(noop);
      // A plain browser lets a tap open a window only for a moment: the first tap must not wait for this code.
      this.browser.load().catch(noop);
      this.zendeskChat()
        .then((chat) => chat.initialize())
        .catch(noop);
      this.menu.checkCoronavirusFeature().catch(noop);
    });
  }
}
