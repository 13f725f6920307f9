/*
 * Sends usage events, screen views and user properties to Firebase on the native app, and leaves
 * navigation breadcrumbs in Sentry. The event methods each build a parameter map and hand it on to
 * trackEvent, which turns the values into text and logs them. Alerts and toasts are followed from
 * construction on, but sign-in events only once initialize has run, and each call of it adds
 * another subscription. The worker's id is set before the worker's properties, and the properties
 * are skipped when the id could not be set.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { durationBetween, toDate, underscoreDelimit, type Dayjs } from '@tidysweep/infra';

import { AlertService } from '../alerts/alert.service';
import { AuthService } from '../auth/auth.service';
import type { AuthEventArgs } from '../auth/auth.types';
import { TySentryBreadcrumbCategory } from '../errors/errors';
import { SentryService } from '../errors/sentry.service';
import { CAPACITOR_RUNTIME } from '../native/capacitor';
import { FIREBASE_ANALYTICS_PLUGIN } from '../native/firebase-analytics';
import { FIREBASE_MESSAGING_PLUGIN } from '../native/firebase-messaging';
import { TimeService } from '../time/time.service';
import { ToastService } from '../toasts/toast.service';
import { UserService } from '../user/user.service';
import {
  AnalyticsEvent,
  AnalyticsParam,
  AnalyticsParams,
  FIREBASE_MAX_PARAM_VALUE_LENGTH,
  FIREBASE_SCREEN_CLASS_IOS,
  ScreenType,
  USER_PROPERTY_DAYS_SINCE_ACTIVATION,
  USER_PROPERTY_DAYS_SINCE_CONFIRMATION,
  USER_PROPERTY_FCM_ACTIVE,
  WORKER_PROPERTIES_TO_TRACK,
} from './analytics.constants';

/** Every value as text, cut to what the analytics service keeps. */
export function truncateParams(params: AnalyticsParams): Record<string, string> {
  const out: Record<string, string> = {};
  // Values become text before the cut, so a number is measured by its digits; text within the
  // limit passes unchanged.
  for (const key of Object.keys(params)) out[key] = String(params[key]).slice(0, FIREBASE_MAX_PARAM_VALUE_LENGTH);
  return out;
}

/**
 * Tells by the presence of toISOString, not by class, so a plain Date passes too; propertyValue
 * calls nothing else on the value.
 */
function isDayjs(value: unknown): value is Dayjs {
  return typeof value === 'object' && value !== null && typeof (value as Dayjs).toISOString === 'function';
}

/**
 * Null and undefined stay null instead of turning into the words "null" and "undefined". Dates go
 * out as ISO text in UTC, the rest through String, so false becomes "false".
 */
function propertyValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (isDayjs(value)) return value.toISOString();
  return String(value);
}

/**
 * Usage analytics through Firebase. Only the native app reports; in a browser every call
 * does nothing, while screen views still leave their crash-report breadcrumbs.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly platform = inject(Platform);
  private readonly auth = inject(AuthService);
  private readonly user = inject(UserService);
  private readonly time = inject(TimeService);
  private readonly sentry = inject(SentryService);
  private readonly capacitor = inject(CAPACITOR_RUNTIME);
  private readonly firebase = inject(FIREBASE_ANALYTICS_PLUGIN);
  private readonly messaging = inject(FIREBASE_MESSAGING_PLUGIN);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Alerts and toasts sit below analytics, so they announce what they show and analytics listens.
    // An analytics failure never gets in the way of an alert or a toast.
    inject(AlertService)
      .shown$.pipe(takeUntilDestroyed())
      .subscribe(({ name, params }) => void this.trackAlertView(name, params).catch(() => undefined));
    inject(ToastService)
      .shown$.pipe(takeUntilDestroyed())
      .subscribe(({ message }) => void this.trackToast(message).catch(() => undefined));
  }

  private get isNative(): boolean {
    return this.capacitor.isNativePlatform();
  }

  /**
   * Subscribes to sign-in events before loading the worker, so a login or logout during that load
   * is not missed. In a browser setUserId answers false and no properties are gathered.
   */
  async initialize(): Promise<void> {
    await this.platform.ready();
    // The DestroyRef is passed in because the injection context is gone after the await above;
    // without it takeUntilDestroyed would throw here. The constructor can leave it out.
    this.auth.events$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => void this.onAuthEvent(event));
    if (await this.setUserId()) await this.setInitialUserProperties();
  }

  /**
   * True only when Firebase has taken the id. A failed worker load or a failed plugin call gives
   * false, not a rejection.
   */
  async setUserId(): Promise<boolean> {
    if (!this.isNative) return false;
    try {
      const worker = await this.user.getUser();
      await this.firebase.setUserId({ userId: String(worker.id) });
      return true;
    } catch {
      // Clears the id so that later events are not counted to whoever was set before; a failure of
      // this call is swallowed too.
      await this.firebase.setUserId({ userId: null }).catch(() => undefined);
      return false;
    }
  }

  /**
   * Unlike setUserId, this rejects when the plugin fails; onAuthEvent catches that.
   */
  async clearUserId(): Promise<void> {
    if (!this.isNative) return;
    await this.firebase.setUserId({ userId: null });
  }

  async setUserProperties(properties: Record<string, unknown>): Promise<void> {
    if (!this.isNative) return;
    // Each property has its own call and its own catch, so one that Firebase refuses does not hold
    // back the others.
    await Promise.all(
      Object.entries(properties).map(([key, value]) =>
        this.firebase.setUserProperty({ key, value: propertyValue(value) }).catch(() => undefined),
      ),
    );
  }

  /**
   * Needs a signed-in worker: a failing getUser rejects to the caller, and initialize only comes
   * here after setUserId has succeeded.
   */
  async setInitialUserProperties(): Promise<void> {
    const worker = await this.user.getUser();
    const today = this.time.today();
    const properties: Record<string, unknown> = {
      [USER_PROPERTY_DAYS_SINCE_ACTIVATION]: daysSince(worker.lastActivationDt, today),
      [USER_PROPERTY_DAYS_SINCE_CONFIRMATION]: daysSince(worker.lastConfirmationDt, today),
      [USER_PROPERTY_FCM_ACTIVE]: await this.pushGranted(),
    };
    // A field the worker lacks reads as undefined and is sent as null. These entries are written
    // last, so a field whose delimited name equals one of the keys above would replace it.
    for (const field of WORKER_PROPERTIES_TO_TRACK) {
      properties[underscoreDelimit(field)] = (worker as unknown as Record<string, unknown>)[field];
    }
    await this.setUserProperties(properties);
  }

  /**
   * Rejects when the plugin fails, so a caller that does not await it has to catch, as the
   * constructor's subscriptions do.
   */
  async trackEvent(eventName: string, params: AnalyticsParams = {}): Promise<void> {
    if (!this.isNative) return;
    await this.firebase.logEvent({ name: eventName, params: truncateParams(params) });
  }

  trackInteraction(eventName: string, uiProperty: string, uiName: string, params: AnalyticsParams = {}): Promise<void> {
    // The caller's params are spread last, so an entry under the same key replaces uiName.
    return this.trackEvent(eventName, { [uiProperty]: uiName, ...params });
  }

  trackAlertView(alertName: string, params: AnalyticsParams = {}): Promise<void> {
    return this.trackInteraction(AnalyticsEvent.AlertView, AnalyticsParam.AlertName, alertName, params);
  }

  trackTabView(tabName: string, params: AnalyticsParams = {}): Promise<void> {
    return this.trackInteraction(AnalyticsEvent.TabView, AnalyticsParam.TabName, tabName, params);
  }

  trackTap(elementName: string, params: AnalyticsParams = {}): Promise<void> {
    return this.trackInteraction(AnalyticsEvent.Tap, AnalyticsParam.ElementName, elementName, params);
  }

  trackToast(message: string, params: AnalyticsParams = {}): Promise<void> {
    return this.trackInteraction(AnalyticsEvent.ToastView, AnalyticsParam.Message, message, params);
  }

  trackExternalPage(url: string, params: AnalyticsParams = {}): Promise<void> {
    return this.trackEvent(AnalyticsEvent.ExternalPageView, { [AnalyticsParam.Data]: url, ...params });
  }

  /**
   * Takes title and body from aps.alert when they are there, otherwise from the top level of the
   * push data. Title "Visit moved" with body "Now 10:00" gives "Visit moved: Now 10:00"; with an
   * empty body it gives "Visit moved".
   */
  trackPushOpen(pushData: Record<string, unknown>): Promise<void> {
    const alert = (pushData['aps'] as { alert?: { title?: unknown; body?: unknown } } | undefined)?.alert;
    const title = textOf(alert?.title ?? pushData['title']);
    const body = textOf(alert?.body ?? pushData['body']);
    const params: AnalyticsParams = {};
    const data = [title, body].filter((text) => text !== '');
    if (data.length) params[AnalyticsParam.Data] = data.join(': ');
    // Checked first because trackEvent would send an undefined value as the word "undefined".
    if (pushData['delivery_id'] !== undefined) params[AnalyticsParam.SourceId] = pushData['delivery_id'];
    if (pushData['google.sent_time'] !== undefined) {
      params[AnalyticsParam.SourceTimestamp] = pushData['google.sent_time'];
    }
    return this.trackEvent(AnalyticsEvent.PushOpen, params);
  }

  trackPage(pageName: string): Promise<void> {
    return this.trackScreen('Page', pageName);
  }

  trackModal(modalName: string): Promise<void> {
    return this.trackScreen('Modal', modalName);
  }

  trackModalDismissal(modalName: string): void {
    this.sentry.captureBreadcrumb({
      message: `Modal dismissed: ${modalName}`,
      category: TySentryBreadcrumbCategory.UiNav,
    });
  }

  /**
   * The breadcrumb is left in the finally block, so it is there even when Firebase fails; the
   * failure still reaches the caller.
   */
  async trackScreen(type: ScreenType, screenName: string): Promise<void> {
    try {
      if (this.isNative) {
        const ios = this.capacitor.getPlatform() === 'ios';
        await this.firebase.setCurrentScreen({
          screenName,
          ...(ios ? { screenClassOverride: FIREBASE_SCREEN_CLASS_IOS } : {}),
        });
      }
    } finally {
      this.sentry.captureBreadcrumb({
        message: `${type} view: ${screenName}`,
        category: TySentryBreadcrumbCategory.UiNav,
      });
    }
  }

  private async onAuthEvent(event: AuthEventArgs): Promise<void> {
    try {
      // The id is changed before the event is logged, so auth_login counts to the worker who has
      // just signed in, while auth_logout goes out after the id is cleared. Other events change no
      // id and are only logged.
      if (event[0] === 'login') await this.setUserId();
      if (event[0] === 'logout') await this.clearUserId();
      await this.trackEvent(`auth_${event[0]}`);
    } catch {
      // An analytics failure must not disturb sign-in or sign-out.
    }
  }

  /**
   * A permission check that throws counts as not granted, so the remaining properties are still
   * sent.
   */
  private async pushGranted(): Promise<boolean> {
    try {
      return (await this.messaging.checkPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Rounds to the nearest whole day, so 2.96 would give 3. A missing date, or one whose conversion
 * throws, gives null, which propertyValue passes on as null.
 */
function daysSince(value: unknown, today: Dayjs): number | null {
  if (value === null || value === undefined) return null;
  try {
    return Math.round(durationBetween(toDate(value as Dayjs), today).toDays());
  } catch {
    return null;
  }
}
