import { HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subject, defer, delay, of, throwError, timer, mergeMap } from 'rxjs';

import { AlertService } from '../alerts/alert.service';
import { VisitDurationService } from '../billing/visit-duration.service';
import { isDevEnv } from '../config/environment';
import { HttpStatus } from '../errors/errors';
import { SentryService } from '../errors/sentry.service';
import { TAB_MARKS } from '../native/tab-marks';
import { TimeService } from '../time/time.service';
import { ToastService } from '../toasts/toast.service';
import { Duration, dateToStr, dayjs } from '@tidysweep/infra';
import type { DemoBillingRules, DemoEndpoint, DemoState } from '../../demo';

// The demo tree and its canned data are only fetched once demo mode starts.
const loadDemo = () => import('../../demo');
type DemoModule = Awaited<ReturnType<typeof loadDemo>>;

export const DEMO_MODE_ERROR_MESSAGE = 'This feature is not available in Demo Mode.';
export const DEMO_MODE_LOAD_TIME = 250;
export const DEMO_MODE_TIMEOUT_MILLISECONDS = 60 * 60 * 1000;
const DEMO_MODE_OFF_MESSAGE = 'Demo Mode is now off.';
const DEMO_MODE_OFF_DURATION_MS = 3000;
/** Set while demo mode is on, so the start after a reload can say that demo mode has ended. */
export const DEMO_MODE_ON_MARK = 'ty-demo-mode-on';

export const DEMO_MODE_ALERT_OPTIONS = {
  header: 'Welcome to Demo Mode',
  message:
    '<p>You can explore the app and learn how it works here.</p>' +
    "<p>Demo Mode will automatically end after 60 minutes or you can exit by tapping 'Exit' in the red bar at the bottom of the screen.</p>",
  buttons: ['OK'],
};

/** The demo endpoint tree, in place of the app's own one ("api/v1" over the ten root nodes). */
export const DEMO_ENDPOINT_TREE = new InjectionToken<DemoEndpoint[]>('demo endpoint tree');

export type DemoEvent = ['on'] | ['off'];

export interface DemoStartOpts {
  /** Ends demo mode after 60 minutes. */
  timeout?: boolean;
  /** Runs after demo mode ends through the demo toast. */
  onEnd?: () => void;
}

/** The HTTP options the demo back end reads. */
export interface DemoHttpOptions {
  headers?: HttpHeaders;
  params?: HttpParams;
  withCredentials?: boolean;
}

type EndReason = 'call' | 'toast' | 'timeout';

interface ClosableToast {
  onDidDismiss(): Promise<unknown>;
}

/** Demo mode: every request is answered inside the app from canned data. */
@Injectable({ providedIn: 'root' })
export class DemoService {
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly time = inject(TimeService);
  private readonly visitDurationService = inject(VisitDurationService);
  // The demo tree asks the billing rule about plain dates and hours.
  private readonly billing: DemoBillingRules = {
    currentPayableHours: (visit) =>
      this.visitDurationService.currentPayableHours({
        startedAt: dayjs(visit.startedAt),
        finishedAt: dayjs(visit.finishedAt),
        requiredDuration: new Duration({ hours: visit.requiredHours }),
      }),
  };
  private readonly sentry = inject(SentryService);
  private readonly marks = inject(TAB_MARKS);

  private readonly givenEndpoints = inject(DEMO_ENDPOINT_TREE, { optional: true });
  private demo: { module: DemoModule; rootEndpoints: DemoEndpoint[] } | null = null;
  private readonly events = new Subject<DemoEvent>();
  private on = false;
  private state: DemoState | null = null;
  private limitTimer?: ReturnType<typeof setTimeout>;

  readonly events$: Observable<DemoEvent> = this.events.asObservable();

  get isOn(): boolean {
    return this.on;
  }

  async startDemoMode(opts: DemoStartOpts = {}): Promise<void> {
    const { createDemoState } = await this.loadDemo();
    this.state = createDemoState({
      today: () => dateToStr(this.time.today()),
      now: () => this.time.now().toDate(),
      visitDurationService: this.billing,
    });
    this.on = true;
    this.marks.set(DEMO_MODE_ON_MARK, true);
    this.events.next(['on']);
    if (opts.timeout === true) {
      clearTimeout(this.limitTimer);
      this.limitTimer = setTimeout(() => void this.end('timeout'), DEMO_MODE_TIMEOUT_MILLISECONDS);
    }
    void this.toasts.showDemoToast().then((toast) => this.watchDemoToast(toast as ClosableToast | undefined, opts));
    void this.toasts.dismissToast();
    this.sentry.captureBreadcrumb({ message: 'Demo Mode enabled' });
  }

  async endDemoMode(): Promise<void> {
    await this.end('call');
  }

  /**
   * Demo mode never outlives a reload; a reload while it was on tells the worker, as any other
   * end does, that what they see now is real.
   */
  async noticeEndedByReload(): Promise<void> {
    if (this.on || !this.marks.has(DEMO_MODE_ON_MARK)) return;
    this.marks.set(DEMO_MODE_ON_MARK, false);
    await this.showOffToast();
  }

  showErrorMessage(): Promise<unknown> {
    return this.toasts.showToast({ message: DEMO_MODE_ERROR_MESSAGE, theme: 'warning' });
  }

  get<T = unknown>(url: string, options?: DemoHttpOptions): Observable<T> {
    return this._respond<T>('get', url, options);
  }

  delete<T = unknown>(url: string, options?: DemoHttpOptions): Observable<T> {
    return this._respond<T>('delete', url, options);
  }

  head<T = unknown>(url: string, options?: DemoHttpOptions): Observable<T> {
    return this._respond<T>('head', url, options);
  }

  options<T = unknown>(url: string, options?: DemoHttpOptions): Observable<T> {
    return this._respond<T>('options', url, options);
  }

  post<T = unknown>(url: string, body: unknown, options?: DemoHttpOptions): Observable<T> {
    return this._respond<T>('post', url, options, body);
  }

  put<T = unknown>(url: string, body: unknown, options?: DemoHttpOptions): Observable<T> {
    return this._respond<T>('put', url, options, body);
  }

  patch<T = unknown>(url: string, body: unknown, options?: DemoHttpOptions): Observable<T> {
    return this._respond<T>('patch', url, options, body);
  }

  private async loadDemo(): Promise<DemoModule> {
    if (!this.demo) {
      const module = await loadDemo();
      this.demo ??= { module, rootEndpoints: this.givenEndpoints ?? module.buildDemoTree() };
    }
    return this.demo.module;
  }

  private watchDemoToast(toast: ClosableToast | undefined, opts: DemoStartOpts): void {
    // A request superseded by a later one yields no toast; only the later one is watched.
    if (!toast) return;
    void toast.onDidDismiss().then(async () => {
      if (await this.end('toast')) opts.onEnd?.();
    });
  }

  /** True when this call turned demo mode off. */
  private async end(reason: EndReason): Promise<boolean> {
    if (reason !== 'timeout') clearTimeout(this.limitTimer);
    this.limitTimer = undefined;
    if (!this.on) return false;
    this.on = false;
    this.marks.set(DEMO_MODE_ON_MARK, false);
    this.events.next(['off']);
    if (reason !== 'toast') await this.toasts.dismissDemoToast();
    await this.showOffToast();
    this.sentry.captureBreadcrumb({ message: 'Demo Mode disabled' });
    if (reason === 'timeout') {
      const alert = await this.alerts.create({
        header: 'Demo Mode ended',
        message: 'You will now see your real jobs and customer information.',
        buttons: ['OK'],
      });
      await alert.present();
    }
    return true;
  }

  private async showOffToast(): Promise<void> {
    await this.toasts.showToast({
      message: DEMO_MODE_OFF_MESSAGE,
      theme: 'warning',
      duration: DEMO_MODE_OFF_DURATION_MS,
    });
  }

  private _respond<T>(method: string, url: string, options: DemoHttpOptions = {}, body?: unknown): Observable<T> {
    return defer(() => {
      // Until demo mode has started the tree is not loaded, and nothing is answered.
      const demo = this.demo;
      const path = demo ? demo.module.demoRequestPath(url) : null;
      const headers = options.headers ?? new HttpHeaders();
      const params = options.params ?? new HttpParams();
      const handler = demo && path !== null ? demo.module.findDemoHandler(method, path, demo.rootEndpoints) : null;
      const label = `${method.toUpperCase()} /${path ?? url}`;
      if (!handler || !this.state) {
        if (isDevEnv) console.error(`NOT IMPLEMENTED: ${label}`);
        const failure = new HttpErrorResponse({
          status: HttpStatus.DemoModeFeatureMissing,
          statusText: 'Demo Mode',
          error: { error_message: DEMO_MODE_ERROR_MESSAGE },
          url,
        });
        return timer(DEMO_MODE_LOAD_TIME).pipe(mergeMap(() => throwError(() => failure)));
      }
      if (isDevEnv) console.debug(label);
      let answer: unknown;
      try {
        answer = handler.handle(this.state, path as string, params, headers, body);
        if (typeof answer === 'string') answer = JSON.parse(answer);
      } catch (err) {
        // A handler's own failure (a 400, a 403) comes at once, without the load time.
        return throwError(() => err);
      }
      return of(answer as T).pipe(delay(DEMO_MODE_LOAD_TIME));
    });
  }
}
