/*
 * Drives the schedule page without rendering its template, against real day and settings stores
 * and a stubbed schedule service. A test calls the page's lifecycle methods by hand, sends a state
 * or a load error with `push`, and decides with `finishLayout` when a requested layout completes.
 * That control over timing is what lets the tests check overtaken layouts, delayed reads and
 * actions that must happen once. Results are read from the page, its stores and the stubs' call
 * records.
 */
import { DOCUMENT } from '@angular/common';
import { ApplicationRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MenuController, Platform } from '@ionic/angular';
import { Observable, of } from 'rxjs';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { UnreadableAnswer } from '../../../../core/errors/errors';
import { InfrastructureService } from '../../../../core/flags/infrastructure.service';
import { TimeService } from '../../../../core/time/time.service';
import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import { IN_APP_BROWSER } from '../../../../core/in-app-browser/in-app-browser';
import { InAppBrowserConfigService } from '../../../../core/in-app-browser/in-app-browser-config.service';
import { type TimelineActivity, getSnapshot } from '../../../../domain/schedule/schedule-layout';
import type { WorkingDay } from '../../../../domain/visits/working-day.records';
import { SCHEDULE_VIEWPORT } from '../../../../domain/schedule/schedule-platform';
import { ModalsService } from '../../../../shared/overlays/modals.service';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import {
  ScheduleLoadError,
  type ScheduleState,
  type ScheduleStreamValue,
} from '../../../../domain/schedule/schedule-state';
import {
  date,
  period,
  time,
  visit,
  workedExampleDay,
  workingDay,
} from '../../../../domain/schedule/testing/schedule-fixtures';
import { ScheduleDayStore } from './schedule-day.store';
import { ScheduleSettingsStore } from './schedule-settings.store';
import { SchedulePage } from './schedule.page';

/**
 * A Monday. The stubbed time service reports this date and 10:30 as the current time, so results
 * do not depend on when the tests run.
 */
const TODAY = date('2026-03-02');

function setup(options: { route?: Record<string, string>; data?: Record<string, unknown> } = {}) {
  // Does nothing until `state$` is subscribed to, so a value pushed before that is lost. A later
  // subscriber would replace an earlier one.
  let listener: (value: ScheduleStreamValue) => void = () => undefined;
  const unsubscribe = vi.fn();
  // Holds the resolve function of each requested layout in the order of the requests, so a test
  // can finish them in a different order.
  const layouts: Array<(activities: TimelineActivity[]) => void> = [];
  // `getSnapshot` runs the real function, so hour labels and offsets are truly computed, while
  // `getActivitiesInSnapshot` stays pending until a test resolves it.
  const schedule = {
    state$: new Observable<ScheduleStreamValue>((subscriber) => {
      listener = (value) => subscriber.next(value);
      return unsubscribe;
    }),
    getSnapshot: vi.fn((day: WorkingDay) => getSnapshot(day)),
    getActivitiesInSnapshot: vi.fn(() => new Promise<TimelineActivity[]>((resolve) => layouts.push(resolve))),
    getShowRecommendedStart: vi.fn().mockResolvedValue(false),
    refreshSchedule: vi.fn().mockResolvedValue(undefined),
    getDay: vi.fn(),
    setCurrentDay: vi.fn(),
    isVisitEarliestForCustomer: vi.fn().mockReturnValue(true),
  };
  const menu = { open: vi.fn().mockResolvedValue(true), toggle: vi.fn(), close: vi.fn() };
  const browserConfig = { configureBrowser: vi.fn() };
  const iab = { create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ScheduleDayStore,
      ScheduleSettingsStore,
      { provide: ScheduleService, useValue: schedule },
      { provide: TimeService, useValue: { today: () => TODAY, now: () => TODAY.hour(10).minute(30) } },
      {
        provide: InfrastructureService,
        useValue: {
          isFeatureActive: vi.fn().mockResolvedValue(false),
          getSettingValue: vi.fn().mockResolvedValue(null),
        },
      },
      { provide: ChatInfoService, useValue: { unreadMessagesObservableForVisits: vi.fn().mockResolvedValue(of(0)) } },
      { provide: AnalyticsService, useValue: { trackPage: vi.fn().mockResolvedValue(undefined) } },
      { provide: InAppBrowserConfigService, useValue: browserConfig },
      { provide: IN_APP_BROWSER, useValue: iab },
      { provide: MenuController, useValue: menu },
      { provide: ModalsService, useValue: { create: vi.fn() } },
      { provide: Platform, useValue: { is: () => false, resume: of() } },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: SCHEDULE_VIEWPORT, useValue: { innerHeight: 840 } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.route ?? {}), data: options.data ?? {} } },
      },
      { provide: DOCUMENT, useValue: document },
    ],
  });
  // The injection context lets a plain `new` resolve `inject()` calls. No component is created by
  // Angular, so no lifecycle method runs unless a test calls it.
  const page = TestBed.runInInjectionContext(() => new SchedulePage());
  // Delivers the value synchronously, then yields one microtask so that code awaiting an already
  // settled promise can move on.
  const push = async (value: ScheduleStreamValue) => {
    listener(value);
    await Promise.resolve();
  };
  // `index` counts layout requests from zero within one `setup`, so the second state pushed
  // normally has index 1.
  const finishLayout = async (index: number, activities: TimelineActivity[] = []) => {
    // A day laid out again waits for an idle moment first.
    await vi.waitFor(() => expect(layouts[index]).toBeDefined());
    layouts[index](activities);
    // A timer task runs after the pending microtasks, so the promise chain behind the layout has
    // settled before the test looks at the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { page, schedule, menu, push, finishLayout, unsubscribe, layouts, browserConfig, iab };
}

/**
 * The default day is built anew on each call, and the same object serves as the current day and as
 * the list's single entry.
 */
const stateOf = (day = workedExampleDay(), days = [day]): ScheduleState => ({ days, currentDay: day });

describe('SchedulePage', () => {
  // Faking just the interval functions makes `getTimerCount` count intervals alone, while the
  // `setTimeout` in `finishLayout` still runs for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('keeps exactly one current-time timer after ten states, and none after leaving', async () => {
    const { page, push, finishLayout } = setup();
    page.pageDidEnter();
    // Each state is fully laid out before the next arrives, so a timer started per state and not
    // cleared would leave ten.
    for (let i = 0; i < 10; i++) {
      await push(stateOf(workedExampleDay()));
      await finishLayout(i);
    }
    expect(vi.getTimerCount()).toBe(1);
    page.pageDidLeave();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws the newest day when an older layout finishes last', async () => {
    const { page, push, finishLayout } = setup();
    page.pageDidEnter();
    const monday = workedExampleDay();
    const tuesday = workingDay({ day: TODAY.add(1, 'day'), activities: [period('Work', '08:00', '10:00')] });
    await push(stateOf(monday));
    await push(stateOf(tuesday));
    // Index 1 is Tuesday's layout, which finishes first. Monday's then arrives late with an empty
    // list; if it were accepted, both the day and the single activity below would be lost.
    await finishLayout(1, [{ hoursInSnapshot: 2, hoursFromStart: 0, instance: tuesday.activities[0], visitNumber: 0 }]);
    await finishLayout(0, []);
    expect(page.day.drawing()?.day).toBe(tuesday);
    // The labels include both ends: a visit from 08:00 to 10:00 gives three labels for two hours.
    expect(page.day.drawing()?.timeline).toEqual(['8am', '9am', '10am']);
    expect(page.day.drawing()?.activitiesInSnapshot).toHaveLength(1);
  });

  it('keeps the app busy until its first value is on screen, then lays a drawn day out again at an idle moment', async () => {
    const { page, push, finishLayout, layouts } = setup();
    let stable: boolean | undefined;
    // `isStable` gives its current value on subscription and then each change, so `stable` holds
    // the latest one.
    TestBed.inject(ApplicationRef).isStable.subscribe((isStable) => (stable = isStable));
    page.pageDidEnter();
    expect(stable).toBe(false);
    await push(stateOf());
    await finishLayout(0);
    await vi.waitFor(() => expect(stable).toBe(true));
    // The whole list held after the first day: not laid out in the task that brought it.
    await push(stateOf());
    // `push` has already yielded a microtask, yet there is still one request: the second layout
    // must not start that early. `finishLayout(1)` then waits for it to be asked for.
    expect(layouts).toHaveLength(1);
    await finishLayout(1);
    expect(page.day.drawing()).toBeDefined();
  });

  it('joins the schedule as it is made and reads its flags and settings once, after the first day is drawn', async () => {
    const { page, push, finishLayout } = setup();
    const flags = TestBed.inject(InfrastructureService);
    // The promise is not awaited, so the test can look at the moments between loading and the
    // first drawn day.
    void page.pageDidLoad();
    expect(page.day.joined).toBe(true);
    page.pageDidEnter();
    await Promise.resolve();
    expect(flags.isFeatureActive).not.toHaveBeenCalled();
    await push(stateOf());
    await finishLayout(0);
    // A finished layout is not enough by itself: the reads come a little later still, which is why
    // the next line waits for them.
    expect(flags.isFeatureActive).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(flags.isFeatureActive).toHaveBeenCalledTimes(1));
  });

  it('places the current-time line on today only', async () => {
    const { page, push, finishLayout } = setup();
    page.pageDidEnter();
    await push(stateOf(workedExampleDay()));
    await finishLayout(0);
    expect(page.day.currentDayIsToday()).toBe(true);
    expect(page.day.showCurrentTimeLine()).toBe(true);
    // With the clock held at 10:30, the expected offset is 1.5 * 60 = 90.
    expect(page.day.currentTimePixels()).toBe(1.5 * 60);
  });

  it.each([
    {
      name: 'a short visit',
      day: () => workingDay({ activities: [period('Work', '09:00', '09:45')] }),
      calendar: false,
    },
    {
      name: 'an infeasible day',
      // The day off below draws the same two-hour period as a timeline, so here `isFeasible` alone
      // is what turns the day to cards.
      day: () => workingDay({ isFeasible: false, activities: [period('Work', '09:00', '11:00')] }),
      calendar: false,
    },
    {
      name: 'a working day without visits',
      day: () => workingDay({ activities: [period('Idle', '09:00', '17:00')] }),
      calendar: true,
    },
    {
      name: 'a day off with visits',
      day: () => workingDay({ working: false, activities: [period('Work', '09:00', '11:00')] }),
      calendar: true,
    },
  ])('draws $name as a timeline: $calendar', async ({ day, calendar }) => {
    const { page, push } = setup();
    page.pageDidEnter();
    // No layout is finished here: the choice between timeline and cards must already be right
    // while the layout is pending.
    await push(stateOf(day()));
    expect(page.day.shouldShowSchedule()).toBe(true);
    expect(page.day.shouldShowCalendar()).toBe(calendar);
  });

  it('with the recommended start, a visit without slot or latest start turns the day to cards', async () => {
    const { page, push } = setup();
    // Set on the store directly, because the stubbed service answers false.
    page.settings.showRecommendedStart.set(true);
    page.pageDidEnter();
    // Both periods last two hours, so length is not the cause. The second has a latest start,
    // which shows that one visit lacking it changes the whole day.
    const day = workingDay({
      activities: [
        period('Work', '09:00', '11:00', { visit: visit(), latestConstrainedStartDt: null }),
        period('Work', '12:00', '14:00', { latestConstrainedStartDt: time('12:00') }),
      ],
    });
    await push(stateOf(day));
    expect(page.day.shouldShowCalendar()).toBe(false);
  });

  it('acts on the route once: shows the day of its date and opens the menu', async () => {
    const { page, schedule, menu, push, finishLayout } = setup({
      route: { date: 'today' },
      data: { showScheduleMenu: true },
    });
    const routeDay = workingDay({ day: TODAY });
    schedule.getDay.mockResolvedValue(routeDay);
    page.pageDidEnter();
    await push(stateOf());
    await finishLayout(0);
    await vi.waitFor(() => expect(menu.open).toHaveBeenCalledWith('menu-schedule'));
    // The word "today" in the route must resolve to the time service's date. The argument is
    // compared as text because it is a date object.
    expect(schedule.getDay.mock.calls[0][0].format('YYYY-MM-DD')).toBe('2026-03-02');
    expect(schedule.setCurrentDay).toHaveBeenCalledWith(routeDay);
    // A second state repeats the conditions of the first; the counts below must stay at one, or
    // each update would pull the user back to the route's day and reopen the menu.
    await push(stateOf());
    await finishLayout(1);
    expect(schedule.getDay).toHaveBeenCalledTimes(1);
    expect(menu.open).toHaveBeenCalledTimes(1);
  });

  // The first segment has the right shape but names a day that does not exist, and lenient parsing
  // would roll it over to 2 March. The second lacks zero padding, and the third is no date at all.
  it.each(['2026-02-30', '2026-3-2', '../../x'])('ignores the route date %s', async (segment) => {
    const { page, schedule, push, finishLayout } = setup({ route: { date: segment } });
    page.pageDidEnter();
    await push(stateOf());
    await finishLayout(0);
    expect(schedule.getDay).not.toHaveBeenCalled();
  });

  it('shows the failure panel only until a schedule has arrived', async () => {
    const { page, push } = setup();
    page.pageDidEnter();
    expect(page.title).toBe('Loading schedule...');
    // Load errors travel as ordinary stream values, not through the observable's error channel, so
    // the stream stays open and a schedule can still follow.
    await push(new ScheduleLoadError('offline'));
    expect(page.day.loadError()).toBe(true);
    expect(page.day.loadUnreadable()).toBe(false);
    expect(page.title).toBe('');
    expect(page.day.schedule()).toBeUndefined();
    expect(page.day.failure().loadError).toBe(true);
    // A later failure leaves the schedule on screen without the panel.
    await push(stateOf());
    await push(new ScheduleLoadError('offline'));
    // `loadError` reports the latest read, while `failure` decides about the panel, so the two
    // differ once a schedule is there.
    expect([page.day.loadError(), page.day.failure().loadError]).toEqual([true, false]);
  });

  it.each([
    ['an answer that is not JSON', { status: 200, error: { text: '{"results": [' } }, true],
    ['a record of the wrong shape', new UnreadableAnswer('Expected a list'), true],
    ['a lost connection', { status: 0 }, false],
  ])('tells %s apart in the failure panel', async (_name, cause, unreadable) => {
    const { page, push } = setup();
    page.pageDidEnter();
    // The cause decides the outcome: an answer that arrived but cannot be read counts as
    // unreadable, while status 0, Angular's sign that no response came, does not.
    await push(new ScheduleLoadError('failed', cause));
    expect(page.day.failure()).toEqual({ ready: true, loadError: true, unreadable });
  });

  it('reads the closed flag and opens the live service updates page', async () => {
    const { page, browserConfig, iab } = setup();
    // Replacing the stub after the page exists still works, because the settings store looks the
    // method up on the service at each read.
    TestBed.inject(InfrastructureService).isFeatureActive = vi.fn().mockResolvedValue(true);
    await page.getFeaturesAndSettings();
    expect(page.settings.tidysweepIsClosed()).toBe(true);
    page.openLiveServiceUpdatesPage();
    expect(browserConfig.configureBrowser).toHaveBeenCalledWith(iab, expect.stringContaining('live-service-updates/'));
  });

  it('completes the pull control also when the refresh fails', async () => {
    const { page, schedule } = setup();
    schedule.refreshSchedule.mockRejectedValue(new Error('offline'));
    const complete = vi.fn().mockResolvedValue(undefined);
    // The event carries just the part needed here. Swallowing a rejection lets the test reach its
    // assertions whether or not `doRefresh` passes the failure on.
    await page.doRefresh({ target: { complete } } as never).catch(() => undefined);
    expect(complete).toHaveBeenCalled();
    // The recommended start must be read with `forceRefresh` set, even though the schedule refresh
    // itself failed.
    expect(schedule.getShowRecommendedStart).toHaveBeenCalledWith(true);
  });
});
