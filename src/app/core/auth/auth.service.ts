import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { cookieUtil, Deferred } from '@tidysweep/infra';
import { Observable, Subject } from 'rxjs';

import { LoadingService } from '../alerts/loading.service';
import { DemoService } from '../demo-switch/demo.service';
import { ErrorService } from '../errors/error.service';
import { TySentryBreadcrumbCategory } from '../errors/errors';
import { SentryService } from '../errors/sentry.service';
import { CAPACITOR_RUNTIME } from '../native/capacitor';
import { PAGE_LOCATION } from '../native/page-location';
import { OfflineEventService } from '../offline/offline-event.service';
import { OnlineService } from '../online/online.service';
import { VersionService } from '../version/version.service';
import { AuthApi } from './auth-api';
import { AuthStore } from './auth-store';
import { AuthEventArgs, AuthRequestHeaders, CSRF_COOKIE } from './auth.types';

/**
 * Whether and how the worker is signed in: by a token in the secure store (the phone), or by
 * a staff session cookie in a browser (impersonation). Its own calls are `AuthApi`'s, and what
 * is kept between starts is `AuthStore`'s.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(AuthApi);
  private readonly store = inject(AuthStore);
  private readonly version = inject(VersionService);
  private readonly online = inject(OnlineService);
  private readonly loading = inject(LoadingService);
  private readonly errors = inject(ErrorService);
  private readonly sentry = inject(SentryService);
  private readonly demo = inject(DemoService);
  private readonly capacitor = inject(CAPACITOR_RUNTIME);
  private readonly location = inject(PAGE_LOCATION);
  private readonly offline = inject(OfflineEventService);

  private _authToken: string | null = null;
  private _hasSession = false;
  private _isImpersonateMode = false;
  private deviceExternalId: string | undefined;
  private deviceIdRead: Promise<void> | null = null;
  private logoutRun: Promise<void> | null = null;
  private readonly readyResult = new Deferred<void>();
  private readonly authStateReadyResult = new Deferred<void>();
  private readonly events = new Subject<AuthEventArgs>();

  /** Not replaying: a late subscriber never sees `ready`. */
  readonly events$: Observable<AuthEventArgs> = this.events.asObservable();

  constructor() {
    void this.startUp();
  }

  ready(): Promise<void> {
    return this.readyResult.promise;
  }

  /** Resolves once the root component has applied the start URL's session parameters. */
  authStateReady(): Promise<void> {
    return this.authStateReadyResult.promise;
  }

  markAuthStateReady(): void {
    this.authStateReadyResult.resolve();
  }

  get hasSession(): boolean {
    return this._hasSession;
  }

  get isAuthenticated(): boolean {
    return this._authToken !== null || this._hasSession;
  }

  get isImpersonateMode(): boolean {
    return this._isImpersonateMode;
  }

  /**
   * `keepCurrentToken`: the token held now stays in use until the new one has arrived, and
   * stays held when the sign-in fails (a re-login inside a session, which then ends it itself).
   */
  async login(
    email: string,
    password: string,
    onboarding = false,
    emitEvent = true,
    { keepCurrentToken = false }: { keepCurrentToken?: boolean } = {},
  ): Promise<void> {
    // The sign-in request must not carry the token of an earlier session.
    const current = this._authToken;
    this._authToken = null;
    const headers = this.httpHeaders();
    if (keepCurrentToken) this._authToken = current;
    this.deleteCsrfCookie();
    try {
      const token = await this.api.obtainToken(email, password, onboarding, headers);
      await this.ready();
      await this.store.saveToken(token);
      this._authToken = token;
    } catch (err) {
      if (this.errors.isHttp401UnauthorizedError(err)) {
        this.sentry.captureBreadcrumb({ message: 'Login failure', category: TySentryBreadcrumbCategory.Auth });
      }
      throw err;
    }
    this.online.setOnlineState(true);
    this.sentry.captureBreadcrumb({ message: 'Login successful', category: TySentryBreadcrumbCategory.Auth });
    if (emitEvent) this.events.next(['login']);
  }

  /** Signs out; calls during a run share it. Always completes, even when clearing fails. */
  logout(reason?: string): Promise<void> {
    // A staff session has no token, and its logout must still end at the sign-in page.
    if (!this.isAuthenticated && !this._isImpersonateMode) return Promise.resolve();
    if (this.logoutRun) return this.logoutRun;
    this.logoutRun = this.runLogout(reason);
    return this.logoutRun;
  }

  private async runLogout(reason: string | undefined): Promise<void> {
    // Reads the push token and takes the headers of the session being closed before anything is cleared.
    this.disablePush().catch(() => undefined);
    // Writes still queued are the worker's work: held for their next sign-in, never cleared with the session.
    try {
      await this.offline.holdQueueForLogout();
    } catch (err) {
      this.reportQuietly('Logout could not hold the queued writes', err);
    }
    const clearing = this.store.clearSession();
    void this.loading.showLoader({ message: 'Logging out' }).catch(() => undefined);
    const outcomes = await clearing;
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') {
        this.reportQuietly('Logout could not clear local data', outcome.reason);
      }
    }
    this.deleteCsrfCookie();
    this.events.next(['logout', { reason }]);
    this._authToken = null;
    this._hasSession = false;
    this._isImpersonateMode = false;
    this.logoutRun = null;
    this.demo.endDemoMode().catch(() => undefined);
    void this.loading.dismissLoader().catch(() => undefined);
    this.sentry.captureBreadcrumb({ message: 'Logout', category: TySentryBreadcrumbCategory.Auth });
  }

  /** Tells the server to stop pushing to this device; nothing is sent without a stored push token. */
  async disablePush(): Promise<void> {
    const headers = this.httpHeaders();
    const token = await this.store.pushToken();
    if (!token) return;
    await this.api.disablePush(token, headers);
  }

  /** Ends a staff session; never fails (a failure shows as a toast). */
  async endImpersonation(): Promise<void> {
    void this.loading.showLoader({ message: 'Ending impersonation' }).catch(() => undefined);
    let next: string | null;
    try {
      next = await this.api.releaseHijack();
    } catch (err) {
      this.errors.showError(err);
      void this.loading.dismissLoader().catch(() => undefined);
      return;
    }
    this._hasSession = false;
    this._isImpersonateMode = false;
    await this.store.forgetStaffSession();
    if (next) {
      this.location.assign(next);
    } else {
      void this.loading.dismissLoader().catch(() => undefined);
    }
  }

  resetPassword<T = unknown>(email: string): Promise<T> {
    return this.api.resetPassword<T>(email, this.httpHeaders());
  }

  setNewPassword<T = unknown>(password: string, token: string): Promise<T> {
    return this.api.setNewPassword<T>(password, token, this.httpHeaders());
  }

  async setImpersonateState(isImpersonateMode: boolean): Promise<void> {
    // Staff sessions exist only in a plain browser; the installed app never enters one. Nor
    // does a signed-in worker: an impersonation link must not touch their session or queue.
    if (isImpersonateMode && (this.capacitor.isNativePlatform() || this._authToken !== null)) return;
    this._isImpersonateMode = isImpersonateMode;
    await this.store.saveImpersonateMode(isImpersonateMode);
  }

  async setSessionState(hasSession: boolean): Promise<void> {
    if (hasSession && (this.capacitor.isNativePlatform() || this._authToken !== null)) return;
    this._hasSession = hasSession;
    if (hasSession) this._authToken = null;
    await this.store.saveSession(hasSession);
  }

  /** The headers of one API request, built afresh on every read. */
  get requestHeaders(): AuthRequestHeaders {
    const headers: AuthRequestHeaders = {};
    if (this._authToken !== null) headers.Authorization = `Token ${this._authToken}`;
    try {
      headers['Ty-App-Version'] = this.version.getAppVersion();
    } catch {
      // Not known yet: the header stays off.
    }
    if (this.deviceExternalId) headers['Ty-Device-Id'] = this.deviceExternalId;
    else this.readDeviceId();
    return headers;
  }

  private httpHeaders(): HttpHeaders {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.requestHeaders)) {
      if (value !== undefined) headers[name] = value;
    }
    return new HttpHeaders(headers);
  }

  private async startUp(): Promise<void> {
    this.readDeviceId();
    try {
      const stored = await this.store.read();
      this._authToken = stored.token;
      this._hasSession = stored.hasSession;
      this._isImpersonateMode = stored.isImpersonateMode;
      await this.version.ready();
    } finally {
      this.events.next(['ready']);
      this.readyResult.resolve();
    }
  }

  private readDeviceId(): void {
    if (this.deviceIdRead) return;
    this.deviceIdRead = this.store
      .deviceId()
      .then((id) => {
        if (id !== undefined) this.deviceExternalId = id;
      })
      .catch(() => undefined)
      .finally(() => {
        this.deviceIdRead = null;
      });
  }

  private deleteCsrfCookie(): void {
    try {
      cookieUtil.deleteCookie(CSRF_COOKIE);
    } catch {
      // No cookies here (the native shell): nothing to delete.
    }
  }

  private reportQuietly(message: string, error: unknown): void {
    try {
      this.sentry.log({ message, level: 'error', extras: { error } });
    } catch {
      // Crash reporting must not stop a logout.
    }
  }
}
