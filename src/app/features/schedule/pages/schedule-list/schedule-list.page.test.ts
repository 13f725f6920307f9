/*
 * Checks when the schedule list page navigates home and when it refreshes. The page is built as a
 * plain object and its enter and leave hooks are called by hand, while subjects stand in for day
 * changes and app resumes.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { ReplaySubject, Subject } from 'rxjs';
import type { Dayjs } from '@tidysweep/infra';

import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { ScheduleService } from '../../schedule.service';
import { date } from '../../testing/schedule-fixtures';
import { ScheduleListPage } from './schedule-list.page';

function setup(native = false) {
  // A replay buffer of one hands the last day to a new subscriber at once, which is the behaviour
  // the page has to cope with.
  const currentDay$ = new ReplaySubject<Dayjs>(1);
  const resume = new Subject<void>();
  // refreshSchedule has to return a promise, because the page attaches a catch to it.
  const schedule = { currentDay$, refreshSchedule: vi.fn().mockResolvedValue(undefined) };
  const router = { navigateByUrl: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ScheduleService, useValue: schedule },
      { provide: Router, useValue: router },
      { provide: AnalyticsService, useValue: { trackPage: vi.fn().mockResolvedValue(undefined) } },
      { provide: Platform, useValue: { is: (name: string) => native && name === 'capacitor', resume } },
      { provide: DOCUMENT, useValue: document },
    ],
  });
  // The page injects its services in field initialisers, so it must be constructed inside an
  // injection context. No template is rendered.
  const page = TestBed.runInInjectionContext(() => new ScheduleListPage());
  return { page, schedule, router, currentDay$, resume };
}

describe('ScheduleListPage', () => {
  it('goes home only for day changes made after it was entered', () => {
    const { page, router, currentDay$ } = setup();
    currentDay$.next(date('2026-03-02')); // chosen before the page was entered
    // Entering replays 2 March to the page, and that must not navigate.
    page.pageDidEnter();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    currentDay$.next(date('2026-03-03'));
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule');
    page.pageDidLeave();
    currentDay$.next(date('2026-03-04'));
    // Still one call, so the change to 4 March after leaving went unheard.
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('refreshes on every resume while shown, natively', () => {
    const { page, schedule, resume } = setup(true);
    page.pageDidEnter();
    resume.next();
    resume.next();
    // Exactly two calls for two resumes, so entering the page does not refresh by itself.
    expect(schedule.refreshSchedule).toHaveBeenCalledTimes(2);
    page.pageDidLeave();
    resume.next();
    expect(schedule.refreshSchedule).toHaveBeenCalledTimes(2);
  });
});
