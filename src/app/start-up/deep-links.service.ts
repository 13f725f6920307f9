import { DestroyRef, Injectable, type Signal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';

import { AppContextService, LaunchContext } from '../core/launch/app-context.service';
import { APP_PLUGIN } from '../core/native/app';
import { OnlineService } from '../core/online/online.service';
import { NavigationService } from '../shell/navigation/navigation.service';
import { deepLinkTarget, parseDeepLink } from '../shell/root/deep-links';
import { ONBOARDING_WELCOME_PATH, PAGE_NOT_FOUND_PATH, WHATS_NEW_PATH } from '../shell/root/start-up.constants';

const noop = () => undefined;

/** The page the app opens on: a deep link's, or else the opening page the worker's state calls for. */
@Injectable()
export class DeepLinksService {
  private readonly appPlugin = inject(APP_PLUGIN);
  private readonly appContext = inject(AppContextService);
  private readonly navigation = inject(NavigationService);
  private readonly online = inject(OnlineService);
  private readonly router = inject(Router);

  private listenerHandle: Promise<PluginListenerHandle> | undefined;
  /** Whether start-up has run to its end; until then a deep link also marks the launch. */
  private startUpDone: Signal<boolean> = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.listenerHandle?.then((h) => h.remove()).catch(noop));
  }

  /** Follows the links the phone opens the app with from now on. */
  listen(startUpDone: Signal<boolean>): void {
    this.startUpDone = startUpDone;
    this.listenerHandle = this.appPlugin.addListener('appUrlOpen', ({ url }) => void this.onDeepLink(url));
    this.listenerHandle.catch(noop);
  }

  onDeepLink(url: string): Promise<boolean> {
    const link = parseDeepLink(url);
    if (!link) return this.router.navigateByUrl(PAGE_NOT_FOUND_PATH);
    if (!this.startUpDone()) {
      this.appContext.setLaunchContext(LaunchContext.Deeplink, { path: link.path, url });
    }
    return this.router.navigateByUrl(deepLinkTarget(link));
  }

  /** A launch by deep link stays where the link led. */
  async openFirstPage(): Promise<void> {
    if (!this.appContext.isDeeplinkContext()) await this.redirectInitialPage();
  }

  async redirectInitialPage(): Promise<void> {
    const page = await this.navigation.getOpeningPage(!this.online.isOnline());
    if (page === ONBOARDING_WELCOME_PATH || page === WHATS_NEW_PATH) await this.router.navigateByUrl(page);
  }
}
