/// <reference types="vitest/globals" />
// Shared set-up of the request-layer tests: the real request layer, queue, cache and demo
// switch over Angular's testing HTTP back end and an in-memory storage engine.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { API_ROOT, dayjs } from '@tidysweep/infra';

import type { DemoEndpoint } from '../../demo';
import { AlertService } from '../alerts/alert.service';
import { AuthService } from '../auth/auth.service';
import { DEMO_ENDPOINT_TREE } from '../demo-switch/demo.service';
import { CRASH_REPORTER, CrashReporter } from '../errors/crash-reporter';
import { NETWORK_PLUGIN } from '../native/network';
import { KEY_VALUE_ENGINE, KeyValueEngine, STORAGE_PLATFORM } from '../storage/storage-engines';
import { TimeService } from '../time/time.service';
import { ToastService } from '../toasts/toast.service';

export const API = 'https://api.test/api/v1/';

/** The key-value engine in memory; `failSet` makes writes fail as a full disk would. */
export class MemoryEngine implements KeyValueEngine {
  readonly data = new Map<string, unknown>();
  failSet: ((key: string) => Error | undefined) | null = null;

  async ready(): Promise<void> {}
  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    const failure = this.failSet?.(key);
    if (failure) throw failure;
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

export interface Harness {
  engine: MemoryEngine;
  http: HttpTestingController;
  auth: { requestHeaders: Record<string, string>; hasSession: boolean; logout: ReturnType<typeof vi.fn> };
  toasts: Record<
    'showToast' | 'dismissToast' | 'showOfflineToast' | 'dismissOfflineToast' | 'showDemoToast' | 'dismissDemoToast',
    ReturnType<typeof vi.fn>
  >;
  alerts: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  reporter: { [K in keyof CrashReporter]: ReturnType<typeof vi.fn> };
  errorHandler: { handleError: ReturnType<typeof vi.fn> };
  /** The server's clock; tests move it. */
  clock: { now: dayjs.Dayjs };
  /** What the device says of its connection when a request fails: off unless a test turns it on. */
  network: { connected: boolean };
}

/** `tree` null: demo mode answers from the app's own demo data. */
export function setUpRequestTests(tree: DemoEndpoint[] | null = []): Harness {
  const engine = new MemoryEngine();
  const clock = { now: dayjs('2024-06-19T10:00:00+01:00').utcOffset(60) };
  const present = vi.fn(async () => undefined);
  const network = { connected: false };
  const harness: Omit<Harness, 'http'> = {
    engine,
    clock,
    network,
    auth: {
      requestHeaders: { Authorization: 'Token t0k3n', 'Ty-App-Version': '3.16.2' },
      hasSession: false,
      logout: vi.fn(async () => undefined),
    },
    toasts: {
      showToast: vi.fn(async () => undefined),
      dismissToast: vi.fn(async () => undefined),
      showOfflineToast: vi.fn(async () => undefined),
      dismissOfflineToast: vi.fn(async () => undefined),
      showDemoToast: vi.fn(async () => undefined),
      dismissDemoToast: vi.fn(async () => undefined),
    },
    alerts: { create: vi.fn(async () => ({ present })), present },
    reporter: { captureException: vi.fn(), captureMessage: vi.fn(), addBreadcrumb: vi.fn(), setUser: vi.fn() },
    errorHandler: { handleError: vi.fn() },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_ROOT, useValue: API },
      { provide: AuthService, useValue: harness.auth },
      { provide: ToastService, useValue: harness.toasts },
      { provide: AlertService, useValue: harness.alerts },
      { provide: KEY_VALUE_ENGINE, useValue: engine },
      {
        provide: STORAGE_PLATFORM,
        useValue: { ready: async () => undefined, isNative: () => false, openSecureStore: () => Promise.reject() },
      },
      { provide: TimeService, useValue: { now: () => clock.now, today: () => clock.now.startOf('day') } },
      { provide: CRASH_REPORTER, useValue: harness.reporter },
      { provide: NETWORK_PLUGIN, useValue: { getStatus: async () => ({ connected: network.connected }) } },
      { provide: ErrorHandler, useValue: harness.errorHandler },
      ...(tree ? [{ provide: DEMO_ENDPOINT_TREE, useValue: tree }] : []),
    ],
  });
  return { ...harness, http: TestBed.inject(HttpTestingController) };
}

/** Lets promises and due timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The next request to the endpoint, once the code under test has sent it. */
export async function nextRequest(
  http: HttpTestingController,
  endpoint: string,
  method?: string,
): Promise<TestRequest> {
  const url = API + endpoint;
  for (let i = 0; i < 50; i++) {
    const found = http.match((req) => req.url === url && (!method || req.method === method));
    if (found.length > 0) return found[0];
    await vi.advanceTimersByTimeAsync(0);
  }
  throw new Error(`No ${method ?? ''} request to ${endpoint}`);
}

/** Answers the connectivity probe of a replay pass. */
export async function answerProbe(http: HttpTestingController): Promise<void> {
  (await nextRequest(http, 'app-version/ty/', 'GET')).flush({ version: '3.16.2' });
}

export function dropConnection(req: TestRequest): void {
  req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
}

/** Records what a promise ended with, without letting a rejection go unhandled. */
export function outcomeOf<T>(promise: Promise<T>): { value?: T; error?: unknown; done: boolean } {
  const outcome: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error) => Object.assign(outcome, { error, done: true }),
  );
  return outcome;
}
