/*
 * Runs the launch as one async sequence: wait for the platform, perhaps stop for a reload, attach
 * listeners, wait for the core services, check the worker's sign-in, hide the splash screen and
 * open the first page. Two signals tell other code how far it has come. A rejected await ends the
 * sequence there, leaving the signals after it false.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AuthService } from '../core/auth/auth.service';
import { DemoService } from '../core/demo-switch/demo.service';
import { DeviceService } from '../core/device/device.service';
import { VersionService } from '../core/version/version.service';
import { FirstSignedInScreen } from '../shell/routing/first-signed-in-screen';
import { AppLifecycleService } from './app-lifecycle.service';
import { DeepLinksService } from './deep-links.service';
import { IdleStartUpService } from './idle-start-up.service';
import { MainMenuService } from './main-menu.service';
import { NativeDisplayService } from './native-display.service';
import { SignedInSessionService } from './signed-in-session.service';
import { StartAddressService } from './start-address.service';

/** The app's start-up, run once: its steps in order, each kept by the service whose job it is. */
@Injectable()
export class AppStartUpService {
  private readonly auth = inject(AuthService);
  private readonly demo = inject(DemoService);
  private readonly device = inject(DeviceService);
  private readonly firstScreen = inject(FirstSignedInScreen);
  private readonly platform = inject(Platform);
  private readonly version = inject(VersionService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly display = inject(NativeDisplayService);
  private readonly idleSteps = inject(IdleStartUpService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly menu = inject(MainMenuService);
  private readonly session = inject(SignedInSessionService);
  private readonly startAddress = inject(StartAddressService);

  /** False until start-up has run to its end; stays false when it stopped for a reload. */
  readonly ready = signal(false);
  /** False until the splash screen is gone; the menu header waits for it. */
  readonly profileReady = signal(false);

  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async startUp(): Promise<void> {
    await this.platform.ready();
    // The service may have been destroyed during the wait above. That is tested first, so a
    // destroyed service never reaches the environment check and its possible reload.
    if (this.destroyed || this.startAddress.checkEnvironmentAndReload()) return;
    this.session.listenForAuthEvents();
    this.menu.listen();
    // Passed as a signal, not a value, because its state matters when a link arrives: while it is
    // false, the link is also recorded as the launch context that `openFirstPage` consults.
    this.deepLinks.listen(this.ready);
    this.lifecycle.listen();
    this.session.listenForUserEvents();
    await Promise.all([this.version.ready(), this.auth.ready(), this.device.ready()]);
    await Promise.all([this.startAddress.checkImpersonateMode(), this.display.setTextZoom()]);
    await this.session.checkUserAuthState();
    await this.display.hideSplashScreenAndChangeStatusBar();
    this.profileReady.set(true);
    void this.demo.noticeEndedByReload();
    // Must follow the auth check, since `signedIn` decides what the idle steps wait for. Signed
    // out, undefined makes the parameter's default apply, so they wait only for an idle moment.
    // Nothing here is awaited, so the first page is not held up.
    this.idleSteps.runWhenIdle(this.session.signedIn() ? this.firstScreen.drawnOrWaited() : undefined);
    await this.deepLinks.openFirstPage();
    this.ready.set(true);
  }
}
