import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { TYAnalyticsService } from '../../core/analytics/ty-analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import type { AuthEventArgs } from '../../core/auth/auth.types';
import { UserService } from '../../core/user/user.service';
import { ExtraJobsService, SIGNAL_INITIAL_LOAD_RECORD, SIGNAL_MENU_PRESS_RECORD } from './extra-jobs.service';

function setup() {
  const answers: unknown[] = [];
  const records: string[] = [];
  const authEvents = new Subject<AuthEventArgs>();
  const reads = vi.fn(async () => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { getExtraJobAvailability: reads } },
      {
        provide: TYAnalyticsService,
        useValue: { createTYAnalyticsRecord: async (key: string) => void records.push(key) },
      },
      { provide: AuthService, useValue: { subscribe: (fn: (e: AuthEventArgs) => void) => authEvents.subscribe(fn) } },
    ],
  });
  return { service: TestBed.inject(ExtraJobsService), answers, records, reads, authEvents };
}

const signal = (fields: Record<string, unknown>) => ({ appSignalDaysLookaheadHours: 0, ...fields });

describe('ExtraJobsService', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the signal, records the first enabled one once, and never fails', async () => {
    const { service, answers, records } = setup();
    answers.push(signal({ appSignalEnabled: true, workAvailable: true }));
    await service.getUserExtraJobSignal();
    await service.getUserExtraJobSignal();
    expect(service.availabilitySignal?.workAvailable).toBe(true);
    expect(records).toEqual([SIGNAL_INITIAL_LOAD_RECORD]);
    answers.length = 0;
    answers.push(new Error('offline'));
    await expect(service.getUserExtraJobSignal()).resolves.toBeUndefined();
    expect(service.availabilitySignal).toBeNull();
  });

  it.each([
    { enabled: true, records: [SIGNAL_MENU_PRESS_RECORD] },
    { enabled: false, records: [] },
  ])('menu press with the signal enabled: $enabled', async ({ enabled, records: expected }) => {
    const { service, answers, records } = setup();
    answers.push(signal({ appSignalEnabled: enabled }));
    await service.getUserExtraJobSignal();
    records.length = 0;
    await service.trackSignalAnalyticsMenuPress();
    expect(records).toEqual(expected);
  });

  it('refreshes at the interval the server gives, restarts when it changes, stops at 0 and at sign-out', async () => {
    vi.useFakeTimers();
    const { service, answers, reads, authEvents } = setup();
    answers.push(signal({ appSignalRefreshIntervalSeconds: 60 }));
    await service.getUserExtraJobSignal();
    expect(reads).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(reads).toHaveBeenCalledTimes(2);
    answers[0] = signal({ appSignalRefreshIntervalSeconds: 0 });
    await vi.advanceTimersByTimeAsync(60000);
    expect(reads).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(600000);
    expect(reads).toHaveBeenCalledTimes(3);

    answers[0] = signal({ appSignalRefreshIntervalSeconds: 30, appSignalEnabled: true });
    await service.getUserExtraJobSignal();
    authEvents.next(['logout', {}]);
    expect(service.availabilitySignal).toBeNull();
    await vi.advanceTimersByTimeAsync(600000);
    expect(reads).toHaveBeenCalledTimes(4);
  });
});
