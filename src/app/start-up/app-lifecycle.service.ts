/*
 * Registers listeners for pause and resume, the back button and one toast event, and turns them
 * into router and online-service calls. Pausing suppresses timeout errors at once; resuming lifts
 * that only after a delay, through one shared timer that both handlers clear first. A second call
 * to `listen` would register everything again; destroying the service undoes the registrations.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter } from 'rxjs';

import { APP_PLUGIN } from '../core/native/app';
import { OnlineService } from '../core/online/online.service';
import { OPEN_TIDYSWEEP_CHAT_EVENT, ToastService } from '../core/toasts/toast.service';
import {
  BACK_BUTTON_PRIORITY,
  DEFAULT_UPDATE_TIMEOUT,
  ONBOARDING_WELCOME_PATH,
  SUPPORT_CHAT_PATH,
} from '../shell/root/start-up.constants';

const noop = () => undefined;

/** What the app answers while it runs: pause and resume, the back button, and the chat toast's View. */
@Injectable()
export class AppLifecycleService {
  private readonly appPlugin = inject(APP_PLUGIN);
  private readonly online = inject(OnlineService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly listenerHandles: Promise<PluginListenerHandle>[] = [];
  private readonly backButton = new Subscription();
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.backButton.unsubscribe();
      // Each handle is a promise, so removal waits for its registration to finish even when
      // destruction comes first.
      for (const handle of this.listenerHandles) void handle.then((h) => h.remove()).catch(noop);
      if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    });
  }

  listen(): void {
    this.listenerHandles.push(
      this.appPlugin.addListener('pause', () => this.onPause()),
      this.appPlugin.addListener('resume', () => this.onResume()),
    );
    // The destroy callback has its own catch, but it may run much later; without this one a failed
    // registration would surface as an unhandled rejection.
    for (const handle of this.listenerHandles) handle.catch(noop);
    this.backButton.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        // On the welcome pages the press stops here and does nothing; elsewhere it goes on to the
        // next handler.
        if (!this.router.url.startsWith(ONBOARDING_WELCOME_PATH)) processNextHandler();
      }),
    );
    this.toasts.events$
      .pipe(
        filter((event) => event === OPEN_TIDYSWEEP_CHAT_EVENT),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.router.navigateByUrl(SUPPORT_CHAT_PATH));
  }

  onPause(): void {
    this.online.setSuppressTimeoutErrors(true);
    // Pausing again within the delay must cancel the pending timer, or it would lift the
    // suppression while the app is paused.
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  onResume(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      this.online.setSuppressTimeoutErrors(false);
    }, DEFAULT_UPDATE_TIMEOUT);
  }
}
