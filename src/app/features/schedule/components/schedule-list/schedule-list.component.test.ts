/*
 * Runs the schedule list on a hand-fed state stream and hand-sent auth events, and judges it
 * mostly by the text and rows it draws. `setup` fakes the services and returns `render`, which
 * pushes a state, lets pending work finish and gives back the visible text. The second group
 * covers drawing in batches: first `firstRows` by itself, then the component turn by turn until
 * every day is on screen.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';

import { AuthService } from '../../../../core/auth/auth.service';
import type { AuthEventArgs } from '../../../../core/auth/auth.types';
import { TimeService } from '../../../../core/time/time.service';
import { UserService } from '../../../../core/user/user.service';
import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import type { WorkingDay } from '../../../../domain/visits/working-day.records';
import { groupByWeek } from '../../../../domain/schedule/schedule-layout';
import { ScheduleService } from '../../../../domain/schedule/schedule.service';
import { ScheduleLoadError, type ScheduleStreamValue } from '../../../../domain/schedule/schedule-state';
import { date, period, workingDay } from '../../../../domain/schedule/testing/schedule-fixtures';
import { ROWS_PER_TURN, ScheduleListComponent, firstRows } from './schedule-list.component';

/**
 * A Monday, so the next day falls in the same week and the day seven later in the following one.
 */
const TODAY = date('2026-03-02');

/**
 * A rejected `user` promise plays the part of a visitor who is not signed in.
 */
async function setup(user: Promise<unknown> = Promise.resolve({ id: 'w1' })) {
  // Does nothing until the component subscribes to `state$`, which replaces it with that
  // subscriber's `next`.
  let push: (value: ScheduleStreamValue) => void = () => undefined;
  const authEvents = new Subject<AuthEventArgs>();
  const auth = (event: AuthEventArgs) => authEvents.next(event);
  const schedule = {
    joins: 0,
    state$: new Observable<ScheduleStreamValue>((subscriber) => {
      // The function given to an Observable runs once per subscription, so this counts how often
      // the schedule was joined.
      schedule.joins++;
      push = (value) => subscriber.next(value);
    }),
    groupByWeek: (days: WorkingDay[]) => groupByWeek(days),
    // Lets any visit pass the row's filter, so a day with visits asks for chats and gets the fake
    // count of 2.
    isVisitEarliestForCustomer: () => true,
    setCurrentDay: vi.fn(),
  };
  const menu = { close: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ScheduleService, useValue: schedule },
      { provide: UserService, useValue: { getUser: () => user } },
      {
        provide: AuthService,
        useValue: { events$: authEvents.asObservable() },
      },
      { provide: TimeService, useValue: { today: () => TODAY, now: () => TODAY.hour(9) } },
      { provide: ChatInfoService, useValue: { unreadMessagesObservableForVisits: async () => of(2) } },
      { provide: MenuController, useValue: menu },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ScheduleListComponent);
  // Set before the first draw; without it a tap would leave the menu alone.
  fixture.componentRef.setInput('menuToggle', true);
  fixture.detectChanges();
  // The rejection is swallowed here because a signed-out start is a case under test, not a failure
  // of the setup.
  await user.catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Without a value it only redraws, which is how the tests look at the list after a logout.
  const render = async (value?: ScheduleStreamValue) => {
    if (value) push(value);
    // The first pass creates rows, whose init asks for chat counts; the timer turn lets those
    // arrive, and the second pass draws them.
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    // Runs of whitespace shrink to one space, so template line breaks do not matter and an empty
    // list reads as an empty string.
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  };
  return { fixture, schedule, menu, render, auth: (event: AuthEventArgs) => auth(event) };
}

/**
 * A function, so that each test gets new records: the current day is matched by identity, not by
 * date.
 */
const week = () => [
  workingDay({ day: TODAY, totalHours: 7.5, activities: [period('Work', '09:00', '11:00')] }),
  workingDay({ day: TODAY.add(1, 'day'), working: false, activities: [] }),
  workingDay({ day: TODAY.add(7, 'day'), totalHours: 0.25, activities: [period('Work', '09:00', '10:00')] }),
];

describe('ScheduleListComponent', () => {
  it('lists the weeks with their days, hours and the "Not working" mark', async () => {
    const { render } = await setup();
    const days = week();
    const text = await render({ days, currentDay: days[0] });
    expect(text).toContain('This week');
    expect(text).toContain('Next week');
    expect(text).toContain('7.5hrs');
    expect(text).toContain('0.25hrs');
    expect(text).toContain('Not working');
    // Comes from the faked unread count of 2 on the days that have visits.
    expect(text).toContain('Chat');
  });

  it('marks the current day by record, and a tap sets it and closes the menu', async () => {
    const { fixture, render, schedule, menu } = await setup();
    const days = week();
    await render({ days, currentDay: days[0] });
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item');
    expect(rows[0].classList).toContain('current');
    // Rows follow the order of the days across weeks, so the third row is `days[2]`, the one in
    // next week.
    (rows[2] as HTMLElement).click();
    expect(schedule.setCurrentDay).toHaveBeenCalledWith(days[2]);
    expect(menu.close).toHaveBeenCalledWith('menu-schedule');

    // Same date as the first row but another record, so no row may be marked.
    await render({ days, currentDay: workingDay({ day: TODAY }) });
    expect(fixture.nativeElement.querySelectorAll('ion-item.current')).toHaveLength(0);
  });

  it('shows the failure text only while it holds no weeks, and forgets the weeks at logout', async () => {
    const { render, auth } = await setup();
    expect(await render(new ScheduleLoadError('offline'))).toContain('Could not load your schedule');
    const days = week();
    await render({ days, currentDay: days[0] });
    // The same failure as before, but weeks are now on screen; they take precedence over the text.
    expect(await render(new ScheduleLoadError('offline'))).not.toContain('Could not load your schedule');
    auth(['logout', {}]);
    // No state is pushed after the logout, so the weeks must have been dropped by the event
    // itself.
    expect(await render()).toBe('');
  });

  it('joins the schedule only once a worker is signed in', async () => {
    const { schedule, auth } = await setup(Promise.reject(new Error('Not authenticated')));
    expect(schedule.joins).toBe(0);
    auth(['login']);
    // Checked straight after the event with no turn in between, so the join has to happen
    // synchronously on login.
    expect(schedule.joins).toBe(1);
  });
});

describe('drawing the list a few rows at a time', () => {
  // `firstRows` only cuts the lists of days, so plain numbers will do in place of records.
  const weeksOf = (...sizes: number[]) =>
    sizes.map((size, index) => ({
      beginning: TODAY.add(index, 'week'),
      days: Array.from({ length: size }, (_, d) => d),
    }));

  // Rows are used up week by week: 4 rows over weeks of 3 and 7 days give 3 and then 1. When they
  // run out exactly at a week's end, the next week is left out instead of shown empty, and asking
  // for 40 adds nothing beyond the 10 days there are.
  it.each([
    { sizes: [7, 7], rows: 4, shown: [4] },
    { sizes: [7, 7], rows: 7, shown: [7] },
    { sizes: [3, 7], rows: 4, shown: [3, 1] },
    { sizes: [3, 7], rows: 40, shown: [3, 7] },
    { sizes: [], rows: 4, shown: [] },
  ])('$rows rows of weeks of $sizes days: $shown', ({ sizes, rows, shown }) => {
    expect(firstRows(weeksOf(...sizes), rows).map((week) => week.days.length)).toEqual(shown);
  });

  it('draws four weeks in batches, one batch per turn, until every day shows', async () => {
    const { fixture, render } = await setup();
    const days = Array.from({ length: 28 }, (_, i) => workingDay({ day: TODAY.add(i, 'day'), activities: [] }));
    const rows = () => (fixture.nativeElement as HTMLElement).querySelectorAll('schedule-list-day').length;
    await render({ days, currentDay: days[0] });
    const drawn = [rows()];
    // The cap of 20 counts ends the loop if drawing stalls, so the test fails on the expectation
    // below and does not hang.
    while (drawn.at(-1)! < days.length && drawn.length < 20) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      drawn.push(rows());
    }
    expect(drawn.at(-1)).toBe(days.length);
    // `render` lets one timer turn pass between its two draws, so the first count may already
    // include a second batch.
    expect(drawn[0]).toBeLessThanOrEqual(2 * ROWS_PER_TURN);
    for (let turn = 1; turn < drawn.length; turn++) {
      expect(drawn[turn] - drawn[turn - 1]).toBeLessThanOrEqual(ROWS_PER_TURN);
    }

    // A new state keeps the rows already drawn.
    await render({ days: [...days], currentDay: days[1] });
    // The array is new and the current day has moved; a lower count would mean that drawing had
    // started over from the first batch.
    expect(rows()).toBe(days.length);
  });
});
