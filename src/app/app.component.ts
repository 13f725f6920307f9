import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ErrorHandler,
  NgZone,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { AsyncPipe } from './shared/pipes/async.pipe';
import { NavigationEnd, Router } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Platform } from '@ionic/angular/platform';
import { ColorPrimary } from '@tidysweep/design-tokens';
import type { Worker } from '@tidysweep/infra';
import { Observable, Subscription, filter } from 'rxjs';

import { AnalyticsService } from './core/analytics/analytics.service';
import { TapElementName } from './core/analytics/analytics.constants';
import { AuthService } from './core/auth/auth.service';
import type { AuthEventArgs } from './core/auth/auth.types';
import { COVID_19_HELP_CENTRE_URL } from './core/config/constants';
import { DemoService, type DemoEvent } from './core/demo-switch/demo.service';
import { DeviceService } from './core/device/device.service';
import { SentryService } from './core/errors/sentry.service';
import { FEATURE_CORONAVIRUS_LINK_IN_MENU, FEATURE_TIDYSWEEP_ACADEMY } from './core/flags/feature-flags';
import { InfrastructureService } from './core/flags/infrastructure.service';
import { SETTING_TIDYSWEEP_ACADEMY_URL } from './core/flags/settings';
import { AppContextService, LaunchContext } from './core/launch/app-context.service';
import { APP_PLUGIN } from './core/native/app';
import { BADGE_PLUGIN } from './core/native/badge';
import { PAGE_LOCATION } from './core/native/page-location';
import { SPLASH_SCREEN_PLUGIN } from './core/native/splash-screen';
import { STATUS_BAR_PLUGIN } from './core/native/status-bar';
import { TEXT_ZOOM_PLUGIN } from './core/native/text-zoom';
import { OnlineService } from './core/online/online.service';
import { OPEN_TIDYSWEEP_CHAT_EVENT, ToastService } from './core/toasts/toast.service';
import { UserService, UserSubscriptionEvents } from './core/user/user.service';
import { PlatformService } from './core/version/platform.service';
import { VersionService } from './core/version/version.service';
import { AppZendeskChatService } from './domain/chat/app-zendesk-chat.service';
import { ChatInfoService } from './domain/chat/chat-info.service';
import { TicketService } from './domain/tickets/ticket.service';
import { ExtraJobsService } from './features/extra-jobs/extra-jobs.service';
import { NotificationService } from './features/notifications/notification.service';
import { ScheduleListComponent } from './features/schedule/components/schedule-list/schedule-list.component';
import { ACTIVE_ENVIRONMENT } from './shell/environment/active-environment';
import { APP_WINDOW } from './shell/environment/app-window';
import { IN_APP_BROWSER } from './shell/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from './shell/in-app-browser/in-app-browser-config.service';
import {
  coronavirusItem,
  CORONAVIRUS_ITEM_ID,
  extraJobsBadge,
  helpBadge,
  initialNavItems,
  isItemActive,
  menuFlags,
  NavItem,
  needsAttention,
  showsChatPill,
  withoutWhatsNext,
  withWhatsNext,
} from './shell/menus/nav-items';
import { ProfileSummaryComponent } from './shell/menus/profile-summary.component';
import { NavigationService } from './shell/navigation/navigation.service';
import { deepLinkTarget, checkAppPath, parseDeepLink } from './shell/root/deep-links';
import { applyEnvironmentQuery, queryOf } from './shell/root/environment-query';
import {
  BACK_BUTTON_PRIORITY,
  DEFAULT_UPDATE_TIMEOUT,
  FAILED_PERMISSION_REQUEST_MESSAGE,
  HELP_PATH,
  IMPERSONATE_QUERY_PARAM,
  INITIAL_REQUEST_TIMEOUT,
  LOGIN_PATH,
  MAX_TEXT_ZOOM,
  ONBOARDING_WELCOME_PATH,
  PAGE_NOT_FOUND_PATH,
  SUPPORT_CHAT_PATH,
  WHATS_NEW_PATH,
} from './shell/root/start-up.constants';

const noop = () => undefined;

/** The outermost screen: the page outlet, the two side menus, and the app's start-up. */
@Component({
  selector: 'app-root',
  imports: [
    AsyncPipe,
    IonApp,
    IonBadge,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonRouterOutlet,
    IonSplitPane,
    ProfileSummaryComponent,
    ScheduleListComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // The stripes mark every page's title bar, so these rules reach past this component.
  encapsulation: ViewEncapsulation.None,
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly analytics = inject(AnalyticsService);
  private readonly appContext = inject(AppContextService);
  private readonly zendeskChat = inject(AppZendeskChatService);
  private readonly auth = inject(AuthService);
  private readonly badge = inject(BADGE_PLUGIN);
  private readonly chatInfo = inject(ChatInfoService);
  private readonly demo = inject(DemoService);
  private readonly device = inject(DeviceService);
  private readonly extraJobs = inject(ExtraJobsService);
  private readonly iab = inject(IN_APP_BROWSER);
  private readonly iabConfig = inject(InAppBrowserConfigService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly navigation = inject(NavigationService);
  private readonly notifications = inject(NotificationService);
  private readonly online = inject(OnlineService);
  private readonly platform = inject(Platform);
  private readonly platformService = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly sentry = inject(SentryService);
  private readonly tickets = inject(TicketService);
  private readonly toasts = inject(ToastService);
  private readonly users = inject(UserService);
  private readonly version = inject(VersionService);
  private readonly zone = inject(NgZone);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly appPlugin = inject(APP_PLUGIN);
  private readonly splash = inject(SPLASH_SCREEN_PLUGIN);
  private readonly statusBar = inject(STATUS_BAR_PLUGIN);
  private readonly textZoom = inject(TEXT_ZOOM_PLUGIN);
  private readonly location = inject(PAGE_LOCATION);
  private readonly appWindow = inject(APP_WINDOW);
  private readonly env = inject(ACTIVE_ENVIRONMENT);

  user: Worker | null = null;
  profileReady = false;
  /** Set when the schedule menu starts to open, so its list is drawn at once if it was not yet. */
  scheduleMenuWanted = false;
  ready = false;
  isOnboarding = false;
  isWhatsNew = false;
  currentUrl = '';
  unreadChatMessagesCount$?: Observable<number>;
  ticketCount$?: Observable<number | null>;
  unreadTicketCount$?: Observable<number | null>;
  tidysweepAcademyUrl: string | null = null;
  navItems: NavItem[] = initialNavItems({
    openExtraJobs: () => this.openExtraJobs(),
    openTidysweepAcademy: () => this.openTidysweepAcademy(),
    academyUrl: () => this.tidysweepAcademyUrl,
  });
  readonly isDevEnv = this.env.isDevEnv;
  readonly extraJobsSignal$ = this.extraJobs.availabilitySignal$;

  private readonly subscriptions = new Subscription();
  private readonly listenerHandles: Promise<PluginListenerHandle>[] = [];
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private badgeSubscription?: Subscription;
  /** Each signed-in set-up and each sign-out starts a new run; a stale run binds nothing. */
  private sessionRun = 0;
  private countsStarted = false;
  private destroyed = false;

  // Template helpers.
  readonly extraJobsBadge = extraJobsBadge;
  readonly helpBadge = helpBadge;
  readonly showsChatPill = showsChatPill;

  get showMenu(): boolean {
    return this.auth.isAuthenticated && !this.isOnboarding && !this.isWhatsNew;
  }

  get isImpersonateMode(): boolean {
    return this.auth.isImpersonateMode;
  }

  get visibleNavItems(): NavItem[] {
    return this.navItems.filter((item) => !item.hidden?.());
  }

  get profileNeedsAttention(): boolean {
    return needsAttention(this.user);
  }

  isActive(item: NavItem): boolean {
    return isItemActive(item, this.currentUrl);
  }

  ngOnInit(): void {
    void this.startUp();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.countsStarted) {
      this.chatInfo.destroyUnreadMessagesCount();
      this.tickets.killTicketCountSubscription();
    }
    this.badgeSubscription?.unsubscribe();
    this.subscriptions.unsubscribe();
    for (const handle of this.listenerHandles) void handle.then((h) => h.remove()).catch(noop);
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
  }

  // Start-up

  private async startUp(): Promise<void> {
    await this.platform.ready();
    if (this.destroyed || this.checkEnvironmentAndReload()) return;
    this.subscriptions.add(this.auth.subscribe((event) => void this.onAuthEvent(event)));
    this.subscriptions.add(this.demo.subscribe((event) => this.onDemoModeEvent(event)));
    this.registerListeners();
    await Promise.all([this.version.ready(), this.auth.ready(), this.device.ready()]);
    await Promise.all([this.checkImpersonateMode(), this.setTextZoom()]);
    await this.checkUserAuthState();
    await this.hideSplashScreenAndChangeStatusBar();
    this.profileReady = true;
    await Promise.all([this.analytics.initialize().catch(noop), this.zendeskChat.initialize().catch(noop)]);
    this.checkCoronavirusFeature().catch(noop);
    if (!this.appContext.isDeeplinkContext()) await this.redirectInitialPage();
    this.ready = true;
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

  async checkUserAuthState(): Promise<void> {
    try {
      this.user = await this.users.getUser(false, INITIAL_REQUEST_TIMEOUT);
      this.extraJobs.getUserExtraJobSignal().catch(noop);
      this.device.onInitDeviceActions().catch(noop);
      await this.onAuthorized();
    } catch {
      // Signed out, or no worker record: start-up goes on.
    }
  }

  /** The signed-in set-up, at start-up and after every sign-in. */
  async onAuthorized(): Promise<void> {
    this.endSignedInWork();
    const run = ++this.sessionRun;
    this.notifications.initialize().catch(noop);
    this.chatInfo.initUnreadMessagesCount();
    this.unreadChatMessagesCount$ = this.chatInfo.getUnreadMessagesCount();
    this.tickets.initTicketCountPoll();
    this.countsStarted = true;
    this.ticketCount$ = this.tickets.getInProgressTicketCount();
    this.unreadTicketCount$ = this.tickets.getUnreadInProgressTicketCount();
    const user = await this.users.getUser();
    if (run !== this.sessionRun) return;
    this.user = user;
    try {
      this.sentry.setUser({ id: user.id, email: user.email });
    } catch {
      // Reports go out without a user.
    }
    if (!user.isOnboarding()) {
      try {
        await this.notifications.requestPermission(true);
      } catch (error) {
        try {
          this.sentry.log({ message: FAILED_PERMISSION_REQUEST_MESSAGE, level: 'error', extras: { error } });
        } catch {
          // Nothing more to do.
        }
      }
    }
    if (run !== this.sessionRun || !this.unreadChatMessagesCount$) return;
    this.badgeSubscription = this.unreadChatMessagesCount$.subscribe((count) => this.setAppBadge(count));
    this.checkTidysweepAcademyFeatureAndSetUrl().catch(noop);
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

  async onAuthEvent(event: AuthEventArgs): Promise<void> {
    if (event[0] === 'login') {
      try {
        await this.onAuthorized();
      } catch (error) {
        this.errorHandler.handleError(error);
      }
    } else if (event[0] === 'logout') {
      this.sessionRun++;
      try {
        this.sentry.setUser({});
      } catch {
        // Nothing more to do.
      }
      this.endSignedInWork();
      this.clearAppBadge();
      const reason = event[1]?.reason;
      await Promise.all([
        this.notifications.cleanFirebaseToken().catch(noop),
        this.router.navigate([LOGIN_PATH], reason ? { queryParams: { logoutReason: reason } } : {}),
      ]);
    }
  }

  /** The polls and subscriptions of a signed-in worker; none outlives the session. */
  private endSignedInWork(): void {
    this.badgeSubscription?.unsubscribe();
    this.badgeSubscription = undefined;
    if (this.countsStarted) {
      this.chatInfo.destroyUnreadMessagesCount();
      this.tickets.killTicketCountSubscription();
      this.countsStarted = false;
    }
    this.unreadChatMessagesCount$ = undefined;
    this.ticketCount$ = undefined;
    this.unreadTicketCount$ = undefined;
  }

  private setAppBadge(count: number): void {
    if (count) this.badge.set({ count }).catch(noop);
    else this.clearAppBadge();
  }

  private clearAppBadge(): void {
    this.badge.clear().catch(noop);
  }

  // Listeners

  private registerListeners(): void {
    this.listenerHandles.push(
      this.appPlugin.addListener('appUrlOpen', ({ url }) => this.zone.run(() => this.onDeepLink(url))),
      this.appPlugin.addListener('pause', () => this.zone.run(() => this.onPause())),
      this.appPlugin.addListener('resume', () => this.zone.run(() => this.onResume())),
    );
    for (const handle of this.listenerHandles) handle.catch(noop);
    this.subscriptions.add(
      this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
        this.currentUrl = event.urlAfterRedirects;
        ({ isOnboarding: this.isOnboarding, isWhatsNew: this.isWhatsNew } = menuFlags(event.url));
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
    this.subscriptions.add(
      this.users.subscribe((event) => {
        if (event !== UserSubscriptionEvents.UpdatePaymentDetails) return;
        this.users.refreshUser().then((user) => (this.user = user), noop);
      }),
    );
  }

  onDeepLink(url: string): Promise<boolean> {
    const link = parseDeepLink(url);
    if (!link) return this.router.navigateByUrl(PAGE_NOT_FOUND_PATH);
    if (!this.ready) {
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

  // Menus

  onDemoModeEvent(event: DemoEvent): void {
    if (event[0] === 'on') this.navItems = withWhatsNext(this.navItems);
    else if (event[0] === 'off') this.navItems = withoutWhatsNext(this.navItems);
  }

  async checkCoronavirusFeature(): Promise<void> {
    // The flag needs a sign-in; signed out there is no menu to add it to.
    if (!this.auth.isAuthenticated || !this.online.isOnline() || this.platformService.isPreReleaseIos()) return;
    if (!(await this.infrastructure.isFeatureActive(FEATURE_CORONAVIRUS_LINK_IN_MENU))) return;
    if (this.navItems.some((item) => item.id === CORONAVIRUS_ITEM_ID)) return;
    this.navItems = [...this.navItems, coronavirusItem(() => this.openHelpCentre(COVID_19_HELP_CENTRE_URL))];
  }

  async checkTidysweepAcademyFeatureAndSetUrl(): Promise<void> {
    const active = await this.infrastructure.isFeatureActiveForUser(FEATURE_TIDYSWEEP_ACADEMY);
    if (!active) {
      this.tidysweepAcademyUrl = null;
      return;
    }
    const url = await this.infrastructure.getSettingValue<string>(SETTING_TIDYSWEEP_ACADEMY_URL);
    this.tidysweepAcademyUrl = typeof url === 'string' && url !== '' ? url : null;
  }

  openTidysweepAcademy(): void {
    this.analytics.trackTap(TapElementName.TidysweepAcademy).catch(noop);
    if (this.tidysweepAcademyUrl) this.iabConfig.configureBrowser(this.iab, this.tidysweepAcademyUrl);
  }

  openHelpCentre(url: string): void {
    this.iabConfig.configureBrowserForHelpCentreLink(
      this.iab,
      (path) => this.zone.run(() => this.router.navigateByUrl(this.appLinkTarget(path))),
      () => this.zone.run(() => this.router.navigateByUrl(HELP_PATH)),
      url,
    );
  }

  async openExtraJobs(): Promise<void> {
    await Promise.all([this.extraJobs.trackSignalAnalyticsMenuPress(), this.extraJobs.getUserExtraJobSignal()]);
  }

  endImpersonation(): Promise<void> {
    return this.auth.endImpersonation();
  }

  onItemTap(item: NavItem): void {
    if (item.url) void this.router.navigateByUrl(item.url);
    if (item.action) Promise.resolve(item.action()).catch(noop);
  }

  /** An app path met outside the app (path and query), checked like a deep link. */
  private appLinkTarget(pathAndQuery: string): string {
    const at = pathAndQuery.search(/[?#]/);
    const path = at === -1 ? pathAndQuery : pathAndQuery.slice(0, at);
    const checked = checkAppPath(path);
    return checked === PAGE_NOT_FOUND_PATH ? checked : `${checked}${at === -1 ? '' : pathAndQuery.slice(at)}`;
  }
}
