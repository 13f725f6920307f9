/*
 * Checks the worked-time and billing rules of a visit against a clock frozen at `NOW`. Most cases
 * build an unfinished visit whose start lies the worked time before `NOW`, so the service, reading
 * the same instant, measures exactly that time. The tables then probe both sides of each limit,
 * down to one second.
 */
import { TestBed } from '@angular/core/testing';
import { Duration, toMoment } from '@tidysweep/infra';

import { TimeService } from '../time/time.service';
import { type BillableVisit, VisitDurationService } from './visit-duration.service';

const NOW = toMoment('2024-06-19T15:00:00+01:00');

function setUp() {
  // Replaces the real clock: with a moving one, the cases that sit exactly on a limit could tip
  // over it.
  TestBed.configureTestingModule({ providers: [{ provide: TimeService, useValue: { now: () => NOW } }] });
  return TestBed.inject(VisitDurationService);
}

/** A visit booked for `bookedHours`, worked for `worked` up to now (unfinished). */
function visit(bookedHours: number, worked: { hours?: number; minutes?: number; seconds?: number }): BillableVisit {
  return {
    startedAt: NOW.subtract(new Duration(worked).toMilliseconds(), 'millisecond'),
    finishedAt: null,
    requiredDuration: new Duration({ hours: bookedHours }),
  };
}

describe('VisitDurationService', () => {
  it('has no duration before the start and a fixed one after the finish', () => {
    const service = setUp();
    expect(service.visitDuration({ startedAt: null, requiredDuration: new Duration({ hours: 3 }) })).toBeNull();
    const finished = {
      startedAt: toMoment('2024-06-19T09:00:00+01:00'),
      finishedAt: toMoment('2024-06-19T11:30:00+01:00'),
      requiredDuration: new Duration({ hours: 3 }),
    };
    // 09:00 to 11:30 is 150 minutes, whatever `NOW` is, because a set finish wins over the clock;
    // 180 booked minus 150 leaves 30.
    expect(service.visitDuration(finished)?.toMinutes()).toBe(150);
    expect(service.getDifferenceFromRequired(finished).toMinutes()).toBe(30);
  });

  // Exactly 15 minutes short is still within the grace, as the comparison is strict; one more
  // second counts as early.
  it.each([
    [3, { hours: 2, minutes: 45 }, false],
    [3, { hours: 2, minutes: 44, seconds: 59 }, true],
    [3, { hours: 3 }, false],
  ])('booked %i h, worked %j: early %s', (booked, worked, early) => {
    expect(setUp().fewerHoursThanRequired(visit(booked, worked))).toBe(early);
  });

  it.each([
    [3, { hours: 3, minutes: 25 }, false],
    [3, { hours: 3, minutes: 25, seconds: 1 }, true],
    [3, { hours: 2 }, false],
  ])('booked %i h, worked %j: late %s', (booked, worked, late) => {
    expect(setUp().moreHoursThanRequired(visit(booked, worked))).toBe(late);
  });

  // Worked 2 h 31 min rounds up to 3. For 2.25 booked, 2 h 10 min would round to 2.5, so the
  // booked hours cap it and nothing can be reduced.
  it.each([
    [3, { hours: 3, minutes: 10 }, 3, false],
    [3, { hours: 1, minutes: 20 }, 2, true],
    [4, { hours: 2, minutes: 5 }, 2.5, true],
    [4, { hours: 2, minutes: 30 }, 2.5, true],
    [4, { hours: 2, minutes: 31 }, 3, true],
    [2, { hours: 1 }, 2, false],
    [3, { hours: 2, minutes: 40 }, 3, false],
    [2.25, { hours: 2, minutes: 10 }, 2.25, false],
    // under the 2-hour minimum the booked hours cap the bill
    [1.5, { hours: 1 }, 1.5, false],
    [1, { minutes: 20 }, 1, false],
    [1.5, { hours: 2 }, 1.5, false],
  ])('booked %s h, worked %j: payable %s, can reduce %s', (booked, worked, payable, reduce) => {
    const service = setUp();
    expect(service.currentPayableHours(visit(booked, worked))).toBe(payable);
    expect(service.canReduceBilling(visit(booked, worked))).toBe(reduce);
  });

  it('refuses the billing rules for a visit that has not started', () => {
    // The call is wrapped in a function so that `expect` catches the error `workedDuration` throws
    // on a null duration.
    expect(() =>
      setUp().currentPayableHours({ startedAt: null, requiredDuration: new Duration({ hours: 2 }) }),
    ).toThrow();
  });
});
