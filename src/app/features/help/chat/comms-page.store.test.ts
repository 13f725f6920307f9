/*
 * Drives the chat pages' shared store through its entry, its leave, its chat information and its
 * errors, with stubbed services around it. Each case calls setup, which puts a real CommsPageStore
 * and a real NetworkWatch into a TestBed. The platform's pause and resume are plain subjects and
 * the network callbacks are captured, so a case fires these events by hand and then reads the
 * store's signals. Events reach the signals after a successful enter and stop at leave, so several
 * cases fire one more event at the end to show that it is ignored.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ErrorCode } from '@tidysweep/ty-chat-client';
import type { TyChatClientComponent } from '@tidysweep/ty-chat-client/view';
import { visitSerializer } from '@tidysweep/infra';
import { Subject, of, throwError } from 'rxjs';

import { AuthService } from '../../../core/auth/auth.service';
import { ErrorService } from '../../../core/errors/error.service';
import { HistoryService } from '../../../core/history/history.service';
import { NETWORK_PLUGIN } from '../../../core/native/network';
import { ToastService } from '../../../core/toasts/toast.service';
import { VisitService } from '../../../domain/visits/visit.service';
import { CommsPageStore } from './comms-page.store';
import { LocationMessageSender } from './location-message';
import { NetworkWatch } from './network-watch';

/**
 * The actual and scheduled dates differ by a day, so an assertion on 2026-03-10 fails if the
 * scheduled date is used by mistake.
 */
const wireVisit = { job_id: 'J7', actual_date: '2026-03-10', scheduled_date: '2026-03-09' };

/**
 * `state` plays the navigation state that HistoryService reads. With no argument it holds nothing,
 * and the store has to fall back to the route values.
 */
function setup(state: Record<string, unknown> = {}) {
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  const networkListeners: ((s: { connected: boolean }) => void)[] = [];
  // The promise executor runs synchronously, so releaseListener is assigned before setup returns
  // it.
  let releaseListener!: () => void;
  const listenerReady = new Promise<void>((resolve) => (releaseListener = resolve));
  const remove = vi.fn(async () => undefined);
  const visits = { getVisit: vi.fn(() => of(visitSerializer.deserialize(wireVisit)!)) };
  const toasts = { showToast: vi.fn(async () => undefined) };
  const errors = {
    showError: vi.fn(),
    reportUnlessTold: vi.fn(),
    isHttp403ForbiddenError: (e: unknown) => (e as { status?: number }).status === 403,
  };
  TestBed.configureTestingModule({
    providers: [
      CommsPageStore,
      NetworkWatch,
      {
        provide: HistoryService,
        useValue: {
          // A missing key gives undefined, which the store turns into "no visit". The plain `get`
          // below hands over the raw value, and the store keeps it only if it is a non-empty
          // string.
          getInstance: (key: string) => (key in state ? visitSerializer.deserialize(state[key]) : undefined),
          get: (key: string) => state[key],
        },
      },
      { provide: AuthService, useValue: { isImpersonateMode: false } },
      { provide: ErrorService, useValue: errors },
      { provide: ToastService, useValue: toasts },
      { provide: VisitService, useValue: visits },
      { provide: LocationMessageSender, useValue: { send: vi.fn() } },
      { provide: Platform, useValue: { pause, resume } },
      {
        provide: NETWORK_PLUGIN,
        useValue: {
          getStatus: async () => ({ connected: true }),
          // The callback is stored before the wait, so a case can report a change while the
          // registration is still pending. The handle with `remove` comes only after
          // releaseListener is called.
          addListener: async (_: string, listener: (s: { connected: boolean }) => void) => {
            networkListeners.push(listener);
            await listenerReady;
            return { remove };
          },
        },
      },
    ],
  });
  const store = TestBed.inject(CommsPageStore);
  return { store, visits, toasts, errors, pause, resume, networkListeners, releaseListener, remove };
}

describe('CommsPageStore', () => {
  it('a visit in the state wins over the route; no fetch', async () => {
    const { store, visits } = setup({ visit: wireVisit, firstMessage: 'Hello', helpCategory: 'lockout' });
    expect(await store.enter('X1', '2026-01-01')).toBe(true);
    expect(visits.getVisit).not.toHaveBeenCalled();
    // The route offered X1 and 2026-01-01. Getting J7 and 2026-03-10 back shows that the state's
    // visit was kept.
    expect(store.visitAttributesToSend()).toEqual({ actualDate: '2026-03-10', jobId: 'J7' });
    expect([store.firstMessage(), store.helpCategory(), store.draftMessage()]).toEqual(['Hello', 'lockout', null]);
  });

  it('fetches the visit by its actual date, past the cache', async () => {
    const { store, visits } = setup();
    await store.enter('J7', '2026-03-10T08:00:00Z');
    // The stub is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through unknown.
    const [jobId, date, opts] = visits.getVisit.mock.calls[0] as unknown as [
      string,
      { format(f: string): string },
      object,
    ];
    expect([jobId, date.format('YYYY-MM-DD')]).toEqual(['J7', '2026-03-10']);
    expect(opts).toEqual({ cache: undefined });
    expect(store.visit()?.jobId).toBe('J7');
  });

  // Two rows lack one half of the pair, one has a job id with dots and slashes, and one has month
  // 13. Each fails the check before the fetch, so enter succeeds with a null visit.
  it.each([
    { jobId: 'J7', actualDate: null },
    { jobId: null, actualDate: '2026-03-10' },
    { jobId: '../x', actualDate: '2026-03-10' },
    { jobId: 'J7', actualDate: '2026-13-40' },
  ])(
    'goes on without a visit for $jobId / $actualDate, and sends no visit attributes',
    async ({ jobId, actualDate }) => {
      const { store, visits } = setup();
      expect(await store.enter(jobId, actualDate)).toBe(true);
      expect(visits.getVisit).not.toHaveBeenCalled();
      expect(store.visitAttributesToSend()).toEqual({});
    },
  );

  it('a failed visit fetch ends the entry at the header, with no listeners', async () => {
    const { store, visits, errors, pause } = setup();
    visits.getVisit.mockReturnValueOnce(throwError(() => ({ status: 0 })));
    expect(await store.enter('J7', '2026-03-10')).toBe(false);
    expect(errors.reportUnlessTold).toHaveBeenCalledWith({ status: 0 });
    // Pause is subscribed to only after a successful entry, so this event has no listener and
    // isPaused keeps its initial false.
    pause.next();
    expect(store.isPaused()).toBe(false);
  });

  it('a page left while its visit is read gives up the entry: no visit, no listeners', async () => {
    const { store, visits, pause } = setup();
    const answer = new Subject<ReturnType<typeof visitSerializer.deserialize>>();
    visits.getVisit.mockReturnValueOnce(answer as never);
    const entry = store.enter('J7', '2026-03-10');
    // enter runs synchronously up to its await, so the fetch is already subscribed when leave
    // interrupts it. The interruption completes the stream without a value, and enter falls back
    // to its default of false. The answer sent afterwards reaches nobody, which is why the visit
    // stays null.
    store.leave();
    answer.next(visitSerializer.deserialize(wireVisit));
    answer.complete();
    expect(await entry).toBe(false);
    expect(store.visit()).toBeNull();
    pause.next();
    expect(store.isPaused()).toBe(false);
  });

  it.each([
    { reason: '', toast: 'You cannot chat at this time. Please try later' },
    { reason: 'Chat opens on the day', toast: 'Chat opens on the day' },
  ])('not permitted with reason "$reason": a warning, and the conversation still shows', ({ reason, toast }) => {
    const { store, toasts } = setup();
    store.processChatInfo({
      friendlyName: 'F',
      uniqueName: 'chat-1-2',
      chatIdentity: 'w2',
      permitted: false,
      notPermittedReason: reason,
    });
    expect(toasts.showToast).toHaveBeenCalledWith({ message: toast, theme: 'warning' });
    // canChat and permitted are separate: canChat is true because chat information arrived,
    // permitted is false because of its flag. showChat ignores permitted and needs loaded, canChat
    // and a unique name, here chat-1-2.
    expect([store.loaded(), store.canChat(), store.permitted(), store.showChat()]).toEqual([true, true, false, true]);
  });

  // A 403 counts as a final answer: the page is loaded, chat is off and no error is shown. Any
  // other failure is shown and leaves loaded false.
  it.each([
    { status: 403, loaded: true, shown: false },
    { status: 500, loaded: false, shown: true },
  ])('a chat-information failure $status', ({ status, loaded, shown }) => {
    const { store, errors } = setup();
    store.catchError({ status });
    expect(store.loaded()).toBe(loaded);
    expect(store.canChat()).toBe(false);
    expect(errors.showError).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it.each([
    { code: ErrorCode.REJECTED, message: 'You do not have permission to chat at this time.' },
    { code: ErrorCode.SEND_FAILED, message: 'Something went wrong. Please try again shortly' },
  ])('chat-view error $code', ({ code, message }) => {
    const { store, toasts } = setup();
    store.onError(code);
    expect(toasts.showToast).toHaveBeenCalledWith({ message, theme: 'warning' });
  });

  it('pause makes the view read-only; resume reports the open conversation read', async () => {
    const { store, pause, resume } = setup({ visit: wireVisit });
    const reportAllMessagesRead = vi.fn(async () => undefined);
    // The stub has just the one call that resume makes. It must return a promise, because the
    // store chains a catch onto it.
    store.chatClientComponent = () =>
      ({ conversationService: { reportAllMessagesRead } }) as unknown as TyChatClientComponent;
    // No route values are needed, since the visit comes from the state.
    await store.enter(null, null);
    pause.next();
    expect(store.isPaused()).toBe(true);
    resume.next();
    expect(store.isPaused()).toBe(false);
    expect(reportAllMessagesRead).toHaveBeenCalledTimes(1);
    store.leave();
    pause.next();
    expect(store.isPaused()).toBe(false);
  });

  it('a network listener that registers after the page was left is removed at once', async () => {
    const { store, networkListeners, releaseListener, remove } = setup({ visit: wireVisit });
    // Entry does not wait for the network registration, so it resolves although the listener's
    // handle is still held back.
    await store.enter(null, null);
    networkListeners[0]({ connected: false });
    expect(store.offline()).toBe(true);
    store.leave();
    // The callback still exists, but its subscriber was closed by leave. The connected status is
    // dropped and offline stays true.
    networkListeners[0]({ connected: true });
    expect(store.offline()).toBe(true);
    releaseListener();
    // The removal waits for the handle's promise, a few turns after the release, so it has to be
    // polled for.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});
