/*
 * Sets up payments pages for tests and offers the means to wait for them, read them and tap Retry.
 * renderPage() puts fakes in place of the core services, creates the page and returns it with its
 * mocks, but does not enter it: the test calls pageDidEnter() itself. After any action that starts
 * a request, drawn() lets the answers land and returns the page text.
 */
import { ErrorHandler, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { toDate, toMoment } from '@tidysweep/infra';
import { NEVER } from 'rxjs';

import { AlertService } from '../../../../core/alerts/alert.service';
import { LoadingService } from '../../../../core/alerts/loading.service';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { CacheService } from '../../../../core/cache/cache.service';
import { HistoryService } from '../../../../core/history/history.service';
import { RequestService } from '../../../../core/request/request.service';
import { TimeService } from '../../../../core/time/time.service';
import { ToastService } from '../../../../core/toasts/toast.service';
import { UserService } from '../../../../core/user/user.service';
import { IN_APP_BROWSER } from '../../../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../../../core/in-app-browser/in-app-browser-config.service';
import { ContactService } from '../../../../domain/help/contact.service';
import { FakeCache, FakeRequest, type RecordedRequest, fakeTime } from '../../../../domain/testing/fakes';

export const WORKER_ID = 'wk7rq2maple9';
/**
 * Fixes the fake clock: renderPage() sets it to noon UTC on this day, so results that depend on
 * the date do not change with the day of the run.
 */
export const TODAY = '2024-03-20';

/** A payment period on the wire. */
export function periodJson(id: string, firstDay: string, lastDay: string, due: string, state = 'complete') {
  // The amount is the same for every period, so tests have to tell periods apart by id, dates or
  // state.
  return { id, state, first_day: firstDay, last_day: lastDay, payment_due_date: due, total_pounds: '120.00' };
}

export interface PageSetup {
  params?: Record<string, string>;
  /** The navigation state the opening page passed. */
  navigation?: Record<string, unknown>;
  /**
   * Called for each recorded request, reads and writes alike. It may return a value or a promise,
   * and a rejected promise plays a failed request.
   */
  answer: (call: RecordedRequest) => unknown;
}

/**
 * A payments page on the real payments services, over a recorded request layer: what the worker
 * sees is read from the page's text.
 */
export async function renderPage<T>(page: Type<T>, setup: PageSetup) {
  const request = new FakeRequest();
  // Looks up setup.answer at call time, so the answers can still change after the page is
  // rendered.
  request.answer = (call) => setup.answer(call);
  const toasts = { showToast: vi.fn(async () => undefined) };
  const loading = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) };
  const alert = { present: vi.fn(async () => undefined) };
  // Each create() resolves with the same alert object, so a test can check present() on the one it
  // got back.
  const alerts = { create: vi.fn(async () => alert) };
  // getUser() must resolve, because the store awaits the worker before it reads the details;
  // next() records the events that pages send.
  const users = { getUser: vi.fn(async () => ({ id: WORKER_ID, startedWork: '2022-05-01' })), next: vi.fn() };
  // The back button's navigation controller listens to the router's events.
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true), events: NEVER };
  const contact = {
    requestTaxYearInvoice: vi.fn(async (): Promise<unknown> => ({})),
    requestAllTimeInvoice: vi.fn(async (): Promise<unknown> => ({})),
    requestPaymentPeriodInvoice: vi.fn(async (): Promise<unknown> => ({})),
  };
  const errors = { handleError: vi.fn() };
  // Without navigation state, getDate() returns undefined for each key, as it does for an empty
  // value.
  const state = setup.navigation ?? null;
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: CacheService, useValue: new FakeCache() },
      { provide: TimeService, useValue: fakeTime(toMoment(`${TODAY}T12:00:00+00:00`)) },
      { provide: UserService, useValue: users },
      { provide: ToastService, useValue: toasts },
      { provide: LoadingService, useValue: loading },
      { provide: AlertService, useValue: alerts },
      { provide: ContactService, useValue: contact },
      {
        provide: AnalyticsService,
        useValue: { trackPage: async () => undefined, trackTabView: async () => undefined },
      },
      {
        provide: HistoryService,
        useValue: { getDate: (key: string) => (state?.[key] ? toDate(String(state[key])) : undefined) },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(setup.params ?? {}) } } },
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: errors },
      { provide: InAppBrowserConfigService, useValue: { configureBrowser: vi.fn() } },
      { provide: IN_APP_BROWSER, useValue: {} },
    ],
  });
  // Comes after the module is configured, since creating the page runs its inject() calls, which
  // need the fakes in place.
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    request,
    toasts,
    loading,
    alerts,
    alert,
    users,
    router,
    contact,
    errors,
  };
}

/** Lets every pending answer land, then draws the page. */
export async function drawn(fixture: ComponentFixture<unknown>): Promise<string> {
  // Several rounds, because one answer can lead to the next request: a load waits for the worker,
  // then for the details, and only then can the page draw them. The timer lets queued promise
  // callbacks finish before stability is checked.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
  return text(fixture);
}

export function text(fixture: ComponentFixture<unknown>): string {
  // Collapses line breaks and indentation from the templates into single spaces, so that a test
  // can look for a whole phrase.
  return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
}

/** Taps the failure panel's Retry. */
export function retry(fixture: ComponentFixture<unknown>): void {
  const button = (fixture.nativeElement as HTMLElement).querySelector('ty-connection-failure ion-button');
  // Fails at the tap itself when the page shows no failure, which is clearer than a later mismatch
  // in the text.
  if (!button) throw new Error('No failure panel on the page');
  // Only starts the new load; call drawn() afterwards to see its result.
  (button as HTMLElement).click();
}
