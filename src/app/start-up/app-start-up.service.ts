import { DestroyRef, EnvironmentInjector, Injectable, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { ColorPrimary } from '@tidysweep/design-tokens';
import { Subscription, filter } from 'rxjs';

import { AnalyticsService } from '../core/analytics/analytics.service';
import { AuthService } from '../core/auth/auth.service';
import { COVID_19_HELP_CENTRE_URL } from '../core/config/constants';
import { DemoService, type DemoEvent } from '../core/demo-switch/demo.service';
import { DeviceService } from '../core/device/device.service';
import { FEATURE_CORONAVIRUS_LINK_IN_MENU } from '../core/flags/feature-flags';
import { InfrastructureService } from '../core/flags/infrastructure.service';
import { loadOnce } from '../core/lazy/load-once';
import { AppContextService, LaunchContext } from '../core/launch/app-context.service';
import { APP_PLUGIN } from '../core/native/app';
import { PAGE_LOCATION } from '../core/native/page-location';
import { SPLASH_SCREEN_PLUGIN } from '../core/native/splash-screen';
import { STATUS_BAR_PLUGIN } from '../core/native/status-bar';
import { TEXT_ZOOM_PLUGIN } from '../core/native/text-zoom';
import { OnlineService } from '../core/online/online.service';
import { OPEN_TIDYSWEEP_CHAT_EVENT, ToastService } from '../core/toasts/toast.service';
import { PlatformService } from '../core/version/platform.service';
import { VersionService } from '../core/version/version.service';
import { ACTIVE_ENVIRONMENT } from '../shell/environment/active-environment';
import { APP_WINDOW } from '../shell/environment/app-window';
import { InAppBrowserLoader } from '../core/in-app-browser/in-app-browser.loader';
import {
  CORONAVIRUS_ITEM_ID,
  coronavirusItem,
  initialNavItems,
  menuFlags,
  type NavItem,
  withWhatsNext,
  withoutWhatsNext,
} from '../shell/menus/nav-items';
import { NavigationService } from '../shell/navigation/navigation.service';
import { idleMoment } from '../shell/routing/idle-preloading.strategy';
import { checkAppPath, deepLinkTarget, parseDeepLink } from '../shell/root/deep-links';
import { applyEnvironmentQuery, queryOf } from '../shell/root/environment-query';
import {
  BACK_BUTTON_PRIORITY,
  DEFAULT_UPDATE_TIMEOUT,
  HELP_PATH,
  IMPERSONATE_QUERY_PARAM,
  MAX_TEXT_ZOOM,
  ONBOARDING_WELCOME_PATH,
  PAGE_NOT_FOUND_PATH,
  SUPPORT_CHAT_PATH,
  WHATS_NEW_PATH,
} from '../shell/root/start-up.constants';
import { SignedInSessionService } from './signed-in-session.service';

const noop = () => undefined;

/**
 * The app's start-up, run once, and what it keeps up while the app runs: deep links, pause and
 * resume, the back button, the address the menus follow and the primary menu's items.
 */
@Injectable()
export class AppStartUpService {
  private readonly analytics = inject(AnalyticsService);
  private readonly appContext = inject(AppContextService);
  private readonly injector = inject(EnvironmentInjector);
  /** The support chat's reply watch starts at the first idle moment, so its code loads then. */
  private readonly zendeskChat = loadOnce(() =>
    import('../domain/chat/app-zendesk-chat.service').then((m) => this.injector.get(m.AppZendeskChatService)),
  );
  private readonly auth = inject(AuthService);
  private readonly demo = inject(DemoService);
  private readonly device = inject(DeviceService);
  private readonly browser = inject(InAppBrowserLoader);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly navigation = inject(NavigationService);
  private readonly online = inject(OnlineService);
  private readonly platform = inject(Platform);
  private readonly platformService = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly session = inject(SignedInSessionService);
  private readonly toasts = inject(ToastService);
  private readonly version = inject(VersionService);
  private readonly appPlugin = inject(APP_PLUGIN);
  private readonly splash = inject(SPLASH_SCREEN_PLUGIN);
  private readonly statusBar = inject(STATUS_BAR_PLUGIN);
  private readonly textZoom = inject(TEXT_ZOOM_PLUGIN);
  private readonly location = inject(PAGE_LOCATION);
  private readonly appWindow = inject(APP_WINDOW);
  private readonly env = inject(ACTIVE_ENVIRONMENT);

  /** False until start-up has run to its end; stays false when it stopped for a reload. */
  readonly ready = signal(false);
  /** False until the splash screen is gone; the menu header waits for it. */
  readonly profileReady = signal(false);
  readonly currentUrl = signal('');
  readonly isOnboarding = signal(false);
  readonly isWhatsNew = signal(false);
  readonly navItems = signal<NavItem[]>(
    initialNavItems({
      openExtraJobs: () => this.session.openExtraJobs(),
      openTidysweepAcademy: () => this.session.openTidysweepAcademy(),
      academyUrl: () => this.session.tidysweepAcademyUrl(),
    }),
  );
  readonly visibleNavItems = computed(() => this.navItems().filter((item) => !item.hidden?.()));

  private readonly subscriptions = new Subscription();
  private readonly listenerHandles: Promise<PluginListenerHandle>[] = [];
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.subscriptions.unsubscribe();
      for (const handle of this.listenerHandles) void handle.then((h) => h.remove()).catch(noop);
      if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    });
  }

  async startUp(): Promise<void> {
    await this.platform.ready();
    if (this.destroyed || this.checkEnvironmentAndReload()) return;
    this.session.listenForAuthEvents();
    this.subscriptions.add(this.demo.subscribe((event) => this.onDemoModeEvent(event)));
    this.registerListeners();
    await Promise.all([this.version.ready(), this.auth.ready(), this.device.ready()]);
    await Promise.all([this.checkImpersonateMode(), this.setTextZoom()]);
    await this.session.checkUserAuthState();
    await this.hideSplashScreenAndChangeStatusBar();
    this.profileReady.set(true);
    // None of these draws anything on the first screen: they wait for the browser's first idle moment.
    void idleMoment().then(() => {
      if (this.destroyed) return;
      this.analytics.initialize().catch(noop);
      // A plain browser lets a tap open a window only for a moment: the first tap must not wait for this code.
      this.browser.load().catch(noop);
      this.zendeskChat()
        .then((chat) => chat.initialize())
        .catch(noop);
      this.checkCoronavirusFeature().catch(noop);
    });
    if (!this.appContext.isDeeplinkContext()) await this.redirectInitialPage();
    this.ready.set(true);
  }

  /** True when the page is reloading for a new environment. */
  checkEnvironmentAndReload(): boolean {
    const outcome = applyEnvironmentQuery(queryOf(this.location.href()), this.env, this.appWindow);
    if (!outcome.reload) return false;
    if (outcome.serverChanges) {
      // The stored sign-in belongs to the old server; it must not reach the new one.
      void this.auth
        .ready()
        .then(() => (this.auth.isAuthenticated ? this.auth.logout() : undefined))
        .catch(noop)
        .finally(() => this.appWindow.reload());
    } else {
      this.appWindow.reload();
    }
    return true;
  }

  async checkImpersonateMode(): Promise<void> {
    try {
      if (queryOf(this.location.href()).get(IMPERSONATE_QUERY_PARAM)) {
        await Promise.all([this.auth.setImpersonateState(true), this.auth.setSessionState(true)]);
      }
    } catch {
      // Start-up goes on signed in as before.
    } finally {
      this.auth.markAuthStateReady();
    }
  }

  async setTextZoom(): Promise<void> {
    try {
      if (this.device.isBrowser()) return;
      const { value } = await this.textZoom.getPreferred();
      await this.textZoom.set({ value: Math.min(value, MAX_TEXT_ZOOM) });
      this.device.setZoomedIn(value > 1);
    } catch {
      // The zoom stays as it is.
    }
  }

  async hideSplashScreenAndChangeStatusBar(): Promise<void> {
    if (this.device.isBrowser()) return;
    try {
      await this.splash.hide();
      if (this.platform.is('android')) await this.statusBar.setBackgroundColor({ color: ColorPrimary });
    } catch {
      // The splash screen hides itself after its own timeout.
    }
  }

  async redirectInitialPage(): Promise<void> {
    const page = await this.navigation.getOpeningPage(!this.online.isOnline());
    if (page === ONBOARDING_WELCOME_PATH || page === WHATS_NEW_PATH) await this.router.navigateByUrl(page);
  }

  // Listeners

  private registerListeners(): void {
    this.listenerHandles.push(
      this.appPlugin.addListener('appUrlOpen', ({ url }) => void this.onDeepLink(url)),
      this.appPlugin.addListener('pause', () => this.onPause()),
      this.appPlugin.addListener('resume', () => this.onResume()),
    );
    for (const handle of this.listenerHandles) handle.catch(noop);
    this.subscriptions.add(
      this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
        this.currentUrl.set(event.urlAfterRedirects);
        const flags = menuFlags(event.url);
        this.isOnboarding.set(flags.isOnboarding);
        this.isWhatsNew.set(flags.isWhatsNew);
      }),
    );
    this.subscriptions.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        if (!this.router.url.startsWith(ONBOARDING_WELCOME_PATH)) processNextHandler();
      }),
    );
    this.subscriptions.add(
      this.toasts.subscribe((event) => {
        if (event === OPEN_TIDYSWEEP_CHAT_EVENT) void this.router.navigateByUrl(SUPPORT_CHAT_PATH);
      }),
    );
    this.session.listenForUserEvents();
  }

  onDeepLink(url: string): Promise<boolean> {
    const link = parseDeepLink(url);
    if (!link) return this.router.navigateByUrl(PAGE_NOT_FOUND_PATH);
    if (!this.ready()) {
      this.appContext.setLaunchContext(LaunchContext.Deeplink, { path: link.path, url });
    }
    return this.router.navigateByUrl(deepLinkTarget(link));
  }

  onPause(): void {
    this.online.setSuppressTimeoutErrors(true);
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

  // The primary menu's items

  onDemoModeEvent(event: DemoEvent): void {
    if (event[0] === 'on') this.navItems.update(withWhatsNext);
    else if (event[0] === 'off') this.navItems.update(withoutWhatsNext);
  }

  async checkCoronavirusFeature(): Promise<void> {
    // The flag needs a sign-in; signed out there is no menu to add it to.
    if (!this.auth.isAuthenticated || !this.online.isOnline() || this.platformService.isPreReleaseIos()) return;
    if (!(await this.infrastructure.isFeatureActive(FEATURE_CORONAVIRUS_LINK_IN_MENU))) return;
    if (this.navItems().some((item) => item.id === CORONAVIRUS_ITEM_ID)) return;
    this.navItems.update((items) => [...items, coronavirusItem(() => this.openHelpCentre(COVID_19_HELP_CENTRE_URL))]);
  }

  openHelpCentre(url: string): void {
    this.browser.load().then(
      ({ config, iab }) =>
        config.configureBrowserForHelpCentreLink(
          iab,
          (path) => this.router.navigateByUrl(this.appLinkTarget(path)),
          () => this.router.navigateByUrl(HELP_PATH),
          url,
        ),
      noop,
    );
  }

  /** An app path met outside the app (path and query), checked like a deep link. */
  private appLinkTarget(pathAndQuery: string): string {
    const at = pathAndQuery.search(/[?#]/);
    const path = at === -1 ? pathAndQuery : pathAndQuery.slice(0, at);
    const checked = checkAppPath(path);
    return checked === PAGE_NOT_FOUND_PATH ? checked : `${checked}${at === -1 ? '' : pathAndQuery.slice(at)}`;
  }
}
