import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiUrlService, cookieUtil, Deferred } from '@tidysweep/infra';
import { firstValueFrom, Observable, Subject } from 'rxjs';

import { LoadingService } from '../alerts/loading.service';
import { CacheService } from '../cache/cache.service';
import { APP_CONFIG } from '../config/app-config';
import { environment, takeSignOutOnStart } from '../config/environment';
import { DemoService } from '../demo-switch/demo.service';
import { ErrorService } from '../errors/error.service';
import { TySentryBreadcrumbCategory } from '../errors/errors';
import { SentryService } from '../errors/sentry.service';
import { CAPACITOR_RUNTIME } from '../native/capacitor';
import { PAGE_LOCATION } from '../native/page-location';
import { OfflineEventService } from '../offline/offline-event.service';
import { OnlineService } from '../online/online.service';
import { DEVICE_EXTERNAL_ID, DEVICE_FCM_TOKEN } from '../storage/storage.constants';
import { StorageService } from '../storage/storage.service';
import { VersionService } from '../version/version.service';
import {
  AuthEventArgs,
  AuthRequestHeaders,
  CSRF_COOKIE,
  DISABLE_PUSH_ENDPOINT,
  HAS_SESSION_STORAGE_KEY,
  IS_IMPERSONATE_MODE_STORAGE_KEY,
} from './auth.types';

interface TokenAnswer {
  token?: unknown;
}

interface ReleaseAnswer {
  next?: unknown;
}

function storedFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * Whether and how the worker is signed in: by a token in the secure store (the phone), or by
 * a staff session cookie in a browser (impersonation). Its own calls go straight to the HTTP
 * client, because the request layer relies on it for headers and for logging out after a 401.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = inject(ApiUrlService);
  private readonly config = inject(APP_CONFIG);
  private readonly storage = inject(StorageService);
  private readonly cache = inject(CacheService);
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
  private _csrfToken: string | null = null;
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

  /** The CSRF token handed in by the start URL; kept, never sent. */
  get csrfToken(): string | null {
    return this._csrfToken;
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
    const endpoints = this.config.API_ENDPOINTS;
    const url = this.apiUrl.normaliseUrl(onboarding ? endpoints.START_ONBOARDING : endpoints.OBTAIN_TOKEN);
    // The sign-in request must not carry the token of an earlier session.
    const current = this._authToken;
    this._authToken = null;
    const headers = this.httpHeaders();
    if (keepCurrentToken) this._authToken = current;
    this.deleteCsrfCookie();
    try {
      const answer = await firstValueFrom(this.http.post<TokenAnswer>(url, { username: email, password }, { headers }));
      const token = answer?.token;
      if (typeof token !== 'string' || token === '') throw new Error('The sign-in answer carried no token');
      await this.ready();
      await this.storage.setAuthToken(token);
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
    const clearing = Promise.allSettled([this.cache.clear(), this.storage.clearSessionStorage()]);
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
    this._csrfToken = null;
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
    const token = await this.storage.get<string>(DEVICE_FCM_TOKEN);
    if (!token) return;
    await firstValueFrom(
      this.http.post(this.apiUrl.normaliseUrl(DISABLE_PUSH_ENDPOINT), { fcm_token: token }, { headers }),
    );
  }

  /** Ends a staff session; never fails (a failure shows as a toast). */
  async endImpersonation(): Promise<void> {
    void this.loading.showLoader({ message: 'Ending impersonation' }).catch(() => undefined);
    let answer: ReleaseAnswer | null;
    try {
      answer = await firstValueFrom(
        this.http.post<ReleaseAnswer | null>(
          this.apiUrl.normaliseUrl(this.config.API_ENDPOINTS.RELEASE_HIJACK),
          {},
          { withCredentials: true },
        ),
      );
    } catch (err) {
      this.errors.showError(err);
      void this.loading.dismissLoader().catch(() => undefined);
      return;
    }
    this._csrfToken = null;
    this._hasSession = false;
    this._isImpersonateMode = false;
    try {
      await this.storage.ready();
      await Promise.allSettled([
        this.storage.remove(HAS_SESSION_STORAGE_KEY),
        this.storage.remove(IS_IMPERSONATE_MODE_STORAGE_KEY),
      ]);
    } catch {
      // The flags are off in memory; a stale stored copy only matters to a browser reload.
    }
    const next = this.safeNextUrl(answer?.next);
    if (next) {
      this.location.assign(next);
    } else {
      void this.loading.dismissLoader().catch(() => undefined);
    }
  }

  resetPassword<T = unknown>(email: string): Promise<T> {
    return firstValueFrom(
      this.http.post<T>(
        this.apiUrl.normaliseUrl(this.config.API_ENDPOINTS.RESET_PASSWORD),
        { email },
        { headers: this.httpHeaders() },
      ),
    );
  }

  setNewPassword<T = unknown>(password: string, token: string): Promise<T> {
    return firstValueFrom(
      this.http.patch<T>(
        this.apiUrl.normaliseUrl(`${this.config.API_ENDPOINTS.RESET_PASSWORD}complete/`),
        { password, token },
        { headers: this.httpHeaders() },
      ),
    );
  }

  setCsrfToken(csrfToken: string): void {
    this._csrfToken = csrfToken;
  }

  async setImpersonateState(isImpersonateMode: boolean): Promise<void> {
    // Staff sessions exist only in a plain browser; the installed app never enters one. Nor
    // does a signed-in worker: an impersonation link must not touch their session or queue.
    if (isImpersonateMode && (this.capacitor.isNativePlatform() || this._authToken !== null)) return;
    this._isImpersonateMode = isImpersonateMode;
    try {
      await this.storage.ready();
      await this.storage.set(IS_IMPERSONATE_MODE_STORAGE_KEY, isImpersonateMode);
      if (isImpersonateMode) await this.cache.clear();
    } catch {
      // The flag holds in memory for this run.
    }
  }

  async setSessionState(hasSession: boolean): Promise<void> {
    if (hasSession && (this.capacitor.isNativePlatform() || this._authToken !== null)) return;
    this._hasSession = hasSession;
    try {
      if (hasSession) {
        this._authToken = null;
        await this.storage.ready();
        await Promise.all([this.storage.set(HAS_SESSION_STORAGE_KEY, true), this.storage.unsetAuthToken()]);
      } else {
        await this.storage.ready();
        await this.storage.remove(HAS_SESSION_STORAGE_KEY);
      }
    } catch {
      // The flag holds in memory for this run.
    }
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
      await this.storage.ready();
      // The start address moved the app to another server: the old server's sign-in goes unsent.
      if (takeSignOutOnStart()) {
        await Promise.allSettled([this.storage.clearSessionStorage(), this.cache.clear()]);
      }
      let token: string | null = null;
      try {
        token = await this.storage.getAuthToken();
      } catch {
        token = null;
      }
      if (typeof token === 'string' && token !== '') {
        this._authToken = token;
      } else {
        // Impersonation and a token never stand together: the flags count only without one.
        const [hasSession, impersonate] = await Promise.all([
          this.storage.get(HAS_SESSION_STORAGE_KEY).catch(() => null),
          this.storage.get(IS_IMPERSONATE_MODE_STORAGE_KEY).catch(() => null),
        ]);
        this._hasSession = storedFlag(hasSession);
        this._isImpersonateMode = storedFlag(impersonate);
      }
      await this.version.ready();
    } finally {
      this.events.next(['ready']);
      this.readyResult.resolve();
    }
  }

  private readDeviceId(): void {
    if (this.deviceIdRead) return;
    this.deviceIdRead = this.storage
      .ready()
      .then(() => this.storage.get<string | number>(DEVICE_EXTERNAL_ID))
      .then((id) => {
        if (id !== null && id !== undefined && id !== '') this.deviceExternalId = String(id);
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

  /** The server's `next` address, only when it is http(s) on our own web or API origin. */
  private safeNextUrl(next: unknown): string | null {
    if (typeof next !== 'string' || next === '') return null;
    const base = this.location.href();
    const origins = new Set<string>();
    for (const root of [environment.WEB_ROOT, this.apiUrl.apiRoot]) {
      try {
        if (root) origins.add(new URL(root, base).origin);
      } catch {
        // A root that does not parse allows nothing.
      }
    }
    try {
      const url = new URL(next, base);
      if ((url.protocol === 'https:' || url.protocol === 'http:') && origins.has(url.origin)) return url.href;
    } catch {
      return null;
    }
    return null;
  }

  private reportQuietly(message: string, error: unknown): void {
    try {
      this.sentry.log({ message, level: 'error', extras: { error } });
    } catch {
      // Crash reporting must not stop a logout.
    }
  }
}
