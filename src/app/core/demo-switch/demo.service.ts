import { Injectable } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

export const DEMO_MODE_ERROR_MESSAGE = 'This feature is not available in Demo Mode.';
export const DEMO_MODE_LOAD_TIME = 250;
export const DEMO_MODE_TIMEOUT_MILLISECONDS = 60 * 60 * 1000;

export const DEMO_MODE_ALERT_OPTIONS = {
  header: 'Welcome to Demo Mode',
  message:
    '<p>You can explore the app and learn how it works here.</p>' +
    "<p>Demo Mode will automatically end after 60 minutes or you can exit by tapping 'Exit' in the red bar at the bottom of the screen.</p>",
  buttons: ['OK'],
};

export type DemoEvent = ['on'] | ['off'];

export interface DemoStartOpts {
  /** Ends demo mode after 60 minutes. */
  timeout?: boolean;
  /** Runs after demo mode ends through the demo toast's "Exit". */
  onEnd?: () => void;
}

/** The HTTP options the demo back end reads. */
export interface DemoHttpOptions {
  headers?: unknown;
  params?: unknown;
  [key: string]: unknown;
}

/** Demo mode: every request is answered inside the app from canned data. */
@Injectable({ providedIn: 'root' })
export class DemoService {
  private readonly events = new Subject<DemoEvent>();
  private on = false;

  readonly events$: Observable<DemoEvent> = this.events.asObservable();

  get isOn(): boolean {
    return this.on;
  }

  startDemoMode(_opts: DemoStartOpts = {}): Promise<void> {
    throw new Error('not implemented');
  }

  endDemoMode(): Promise<void> {
    throw new Error('not implemented');
  }

  showErrorMessage(): Promise<unknown> {
    throw new Error('not implemented');
  }

  subscribe(fn: (event: DemoEvent) => void): Subscription {
    return this.events.subscribe(fn);
  }

  get<T = unknown>(_url: string, _options?: DemoHttpOptions): Observable<T> {
    throw new Error('not implemented');
  }

  delete<T = unknown>(_url: string, _options?: DemoHttpOptions): Observable<T> {
    throw new Error('not implemented');
  }

  head<T = unknown>(_url: string, _options?: DemoHttpOptions): Observable<T> {
    throw new Error('not implemented');
  }

  options<T = unknown>(_url: string, _options?: DemoHttpOptions): Observable<T> {
    throw new Error('not implemented');
  }

  post<T = unknown>(_url: string, _body: unknown, _options?: DemoHttpOptions): Observable<T> {
    throw new Error('not implemented');
  }

  put<T = unknown>(_url: string, _body: unknown, _options?: DemoHttpOptions): Observable<T> {
    throw new Error('not implemented');
  }

  patch<T = unknown>(_url: string, _body: unknown, _options?: DemoHttpOptions): Observable<T> {
    throw new Error('not implemented');
  }
}
