/*
 * Checks demo mode on a fake clock: how a request finds its handler, when its answer or failure
 * arrives, and what each way of ending the mode shows the worker. The outer `beforeEach` prepares
 * the harness, the service and the list of events, and the tests move time forward by hand to let
 * answers and limits fall due. Handlers share one state object per start of demo mode, so a write
 * by one request can be read by the next. Session storage carries the mark that demo mode was on
 * across the simulated reloads.
 */
import { TestBed } from '@angular/core/testing';

import type { DemoEndpoint, DemoState } from '../../demo';
import { DemoHttpFailure } from '../../demo';
import { API, Harness, outcomeOf, setUpRequestTests } from '../request/request.test-harness';
import { DEMO_MODE_ERROR_MESSAGE, DEMO_MODE_TIMEOUT_MILLISECONDS, DemoEvent, DemoService } from './demo.service';

// A small tree in the shape of the real one.
const tree = (): DemoEndpoint[] => [
  {
    path: 'api/v1',
    endpoints: [
      {
        path: 'workers/\\d+',
        endpoints: [
          {
            path: 'working-days',
            handlers: [{ method: 'get', handle: (_s, path, params) => ({ path, from: params.get('from_date') }) }],
          },
        ],
      },
      {
        path: 'work',
        endpoints: [
          {
            path: 'jobs/\\d+/visits/[\\d-]+/start',
            handlers: [
              {
                method: 'patch',
                // The path arrives without its host, so one handler can both succeed and fail by
                // the visit date in it: a 1999 date is refused, any other one starts the visit.
                handle: (state: DemoState, path) => {
                  if (path.includes('1999'))
                    throw new DemoHttpFailure(400, 'Bad Request', { error_code: 'validation_error' });
                  // Writes into the state that the `jobs` handler below reads back, which is how a
                  // test can see whether the state was kept or rebuilt.
                  state.visits['1'] = { started: true };
                  // JSON text rather than an object, so that the parsing step in the service is
                  // exercised too.
                  return '{"started": true}';
                },
              },
            ],
          },
          { path: 'jobs', handlers: [{ method: 'get', handle: (state) => ({ visits: state.visits }) }] },
        ],
      },
      { path: 'work', handlers: [{ method: 'get', handle: () => 'never reached' }] },
    ],
  },
];

describe('DemoService', () => {
  let h: Harness;
  let demo: DemoService;
  let events: DemoEvent[];

  beforeEach(async () => {
    // The fake clock must be in place before the service sets any timer, or the 250 ms and 60
    // minute waits would run in real time.
    vi.useFakeTimers();
    h = setUpRequestTests(tree());
    demo = TestBed.inject(DemoService);
    events = [];
    // The events come from a plain Subject, which replays nothing, so the subscription has to
    // precede the first start.
    demo.events$.subscribe((e) => events.push(e));
  });
  // Demo mode marks the tab's session storage, which outlives a test: every test here leaves none.
  afterEach(() => {
    // Fake timers replace the global ones and would otherwise stay in force after the test.
    vi.useRealTimers();
    window.sessionStorage.clear();
  });

  // Hands back a record that is filled in later instead of waiting for the answer, because the
  // clock stands still until the test advances it. The subscription happens at once, so the delay
  // is already running when this returns.
  const answer = async (observable: ReturnType<DemoService['get']>) => {
    const outcome = outcomeOf(new Promise((resolve, reject) => observable.subscribe({ next: resolve, error: reject })));
    return outcome;
  };

  describe('answering', () => {
    // The promise is returned so that the demo data is loaded and the state built before the first
    // request.
    beforeEach(() => demo.startDemoMode());

    it('answers through the matching handler after 250 ms', async () => {
      const { HttpParams } = await import('@angular/common/http');
      const outcome = await answer(
        demo.get(`${API}workers/12/working-days/`, {
          params: new HttpParams({ fromObject: { from_date: '2024-06-19' } }),
        }),
      );
      // 249 ms and then 1 ms pin the delay from both sides: nothing at 249, the answer at 250.
      await vi.advanceTimersByTimeAsync(249);
      expect(outcome.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The handler sees the path with its prefix and trailing slash, and the query through
      // `params`.
      expect(outcome.value).toEqual({ path: 'api/v1/workers/12/working-days/', from: '2024-06-19' });
    });

    // In the second row the first `work` node matches but neither of its children does, and the
    // search ends there, so the second `work` node's 'never reached' is not returned.
    it.each([
      ['a method the node lacks', 'delete', `${API}workers/12/working-days/`],
      ['a node whose children all miss (a later sibling is not tried)', 'get', `${API}work/reassignable-visits/`],
      ['a path outside the tree', 'get', `${API}app-version/ty/`],
      ['a URL without a path', 'get', 'api/v1/work/jobs/'],
    ])('fails with status 1 after 250 ms for %s', async (_name, method, url) => {
      const outcome = await answer(method === 'delete' ? demo.delete(url) : demo.get(url));
      await vi.advanceTimersByTimeAsync(249);
      expect(outcome.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // Status 1 is no real HTTP status, so callers can tell a feature missing from demo mode from
      // a server's failure.
      expect(outcome.error).toMatchObject({ status: 1, error: { error_message: DEMO_MODE_ERROR_MESSAGE } });
    });

    it('matches regardless of case, and a node with handlers answers when path remains', async () => {
      // `jobs/5/visits/` lacks the date and `start` that the longer node asks for, so the `jobs`
      // node answers with `5/visits/` left over.
      const outcome = await answer(demo.get(`${API.toUpperCase()}WORK/JOBS/5/visits/`));
      await vi.advanceTimersByTimeAsync(250);
      expect(outcome.value).toEqual({ visits: {} });
    });

    it('passes a handler’s own failure on at once', async () => {
      const outcome = await answer(demo.patch(`${API}work/jobs/1/visits/1999-01-01/start/`, {}));
      // Advancing by 0 ms only lets pending promises settle; an error that waited for the load
      // time would not be there yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome.error).toMatchObject({ status: 400, error: { error_code: 'validation_error' } });
    });

    it('parses a JSON text answer, keeps state while on and starts afresh each time', async () => {
      const started = await answer(demo.patch(`${API}work/jobs/1/visits/2024-06-19/start/`, {}));
      await vi.advanceTimersByTimeAsync(250);
      expect(started.value).toEqual({ started: true });
      const read = async () => {
        const o = await answer(demo.get(`${API}work/jobs/`));
        await vi.advanceTimersByTimeAsync(250);
        return o.value;
      };
      expect(await read()).toEqual({ visits: { '1': { started: true } } });
      // Each start builds a new state, so the visit started above is gone after this pair of
      // calls.
      await demo.endDemoMode();
      await demo.startDemoMode();
      expect(await read()).toEqual({ visits: {} });
    });
  });

  describe('the app’s own demo data', () => {
    const flag = `${API}infrastructure/feature/new_menu/`;

    beforeEach(() => {
      // The outer `beforeEach` has already injected a service with the sample tree, and TestBed
      // takes no new providers after that without a reset.
      TestBed.resetTestingModule();
      // With null for the tree, the service falls back to the one built by the demo module.
      h = setUpRequestTests(null);
      demo = TestBed.inject(DemoService);
    });

    it('answers nothing before demo mode starts, then answers from the loaded data', async () => {
      const before = await answer(demo.get(flag));
      await vi.advanceTimersByTimeAsync(250);
      expect(before.error).toMatchObject({ status: 1 });

      await demo.startDemoMode();
      const after = await answer(demo.get(flag));
      await vi.advanceTimersByTimeAsync(250);
      expect(after.value).toEqual({ active: false });
    });
  });

  it('start: on, event, demo toast, ordinary toast dismissed, breadcrumb', async () => {
    await demo.startDemoMode();
    expect(demo.isOn).toBe(true);
    expect(events).toEqual([['on']]);
    expect(h.toasts.showDemoToast).toHaveBeenCalled();
    expect(h.toasts.dismissToast).toHaveBeenCalled();
    // The service passes only the message; the category and level are filled in on the way to the
    // reporter.
    expect(h.reporter.addBreadcrumb).toHaveBeenCalledWith({
      message: 'Demo Mode enabled',
      category: 'misc',
      level: 'debug',
    });
  });

  it('endDemoMode: off, event, demo toast dismissed, off toast, no onEnd', async () => {
    const onEnd = vi.fn();
    await demo.startDemoMode({ onEnd });
    await demo.endDemoMode();
    expect(demo.isOn).toBe(false);
    expect(events).toEqual([['on'], ['off']]);
    expect(h.toasts.dismissDemoToast).toHaveBeenCalled();
    expect(h.toasts.showToast).toHaveBeenCalledWith({
      message: 'Demo Mode is now off.',
      theme: 'warning',
      duration: 3000,
    });
    // `onEnd` belongs to an end through the demo toast, so an end by call leaves it alone.
    expect(onEnd).not.toHaveBeenCalled();
  });

  describe('after a reload', () => {
    const OFF_TOAST = { message: 'Demo Mode is now off.', theme: 'warning', duration: 3000 };

    /** The page loads again: a new app in the same tab. */
    function reload(): DemoService {
      // Only the app is rebuilt. Session storage is left as it is, as in a real reload of the same
      // tab.
      TestBed.resetTestingModule();
      h = setUpRequestTests(tree());
      return TestBed.inject(DemoService);
    }

    it.each([
      { name: 'while demo mode was on', before: async () => demo.startDemoMode(), told: true },
      {
        name: 'once demo mode had ended',
        before: async () => {
          await demo.startDemoMode();
          await demo.endDemoMode();
        },
        told: false,
      },
      { name: 'that never saw demo mode', before: async () => undefined, told: false },
    ])('$name: the worker is told demo mode is off $told, once', async ({ before, told }) => {
      await before();
      const reloaded = reload();
      await reloaded.noticeEndedByReload();
      // The first notice clears the mark, so the second finds nothing to tell.
      await reloaded.noticeEndedByReload();
      expect(reloaded.isOn).toBe(false);
      // `reload` replaced the harness, so toasts shown before it, such as the one from
      // `endDemoMode`, are not counted here.
      expect(h.toasts.showToast.mock.calls).toEqual(told ? [[OFF_TOAST]] : []);
    });
  });

  it('endDemoMode while off shows nothing', async () => {
    await demo.endDemoMode();
    expect(events).toEqual([]);
    expect(h.toasts.showToast).not.toHaveBeenCalled();
  });

  it('the demo toast closing ends demo mode and runs onEnd once', async () => {
    // Assigned only when the service calls `onDidDismiss`, which happens in a promise callback
    // after the start; the 0 ms advance before `close()` gives it time to run.
    let close!: () => void;
    const toast = { onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)) };
    h.toasts.showDemoToast.mockResolvedValue(toast);
    const onEnd = vi.fn();
    await demo.startDemoMode({ onEnd });
    await vi.advanceTimersByTimeAsync(0);
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(demo.isOn).toBe(false);
    // A toast that closed by itself needs no dismissing, so that step is left out for this reason.
    expect(h.toasts.dismissDemoToast).not.toHaveBeenCalled();
    expect(h.toasts.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Demo Mode is now off.' }));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends after 60 minutes with the alert, without onEnd', async () => {
    const onEnd = vi.fn();
    await demo.startDemoMode({ timeout: true, onEnd });
    // The limit is 60 * 60 * 1000 = 3,600,000 ms; one millisecond short of it demo mode is still
    // on.
    await vi.advanceTimersByTimeAsync(DEMO_MODE_TIMEOUT_MILLISECONDS - 1);
    expect(demo.isOn).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(demo.isOn).toBe(false);
    expect(h.alerts.create).toHaveBeenCalledWith({
      header: 'Demo Mode ended',
      message: 'You will now see your real jobs and customer information.',
      buttons: ['OK'],
    });
    expect(h.alerts.present).toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('an end before the limit cancels it', async () => {
    await demo.startDemoMode({ timeout: true });
    await demo.endDemoMode();
    // This second start asks for no limit, and no fake time has passed since the first. A timer
    // left over from the first start would therefore fire within the advance below and switch demo
    // mode off.
    await demo.startDemoMode();
    await vi.advanceTimersByTimeAsync(DEMO_MODE_TIMEOUT_MILLISECONDS);
    expect(demo.isOn).toBe(true);
    expect(h.alerts.create).not.toHaveBeenCalled();
  });
});
