/*
 * Checks what the app's own analytics records contain, how they are queued offline and what the
 * caller gets back. RequestService and TimeService are replaced by stubs, while the launch context
 * is the real service, so each test reads the posted record from the recorded post call. The clock
 * stands still, which lets times be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { dayjs } from '@tidysweep/infra';

import { AppContextService, LaunchContext } from '../launch/app-context.service';
import { RequestService } from '../request/request.service';
import type { RequestOpts } from '../request/request.types';
import { TimeService } from '../time/time.service';
import { SESSION_ID, TYAnalyticsService } from './ty-analytics.service';

// The server runs at UTC+01:00; its day is 2024-06-11.
const SERVER_NOW = dayjs('2024-06-11T09:00:00+01:00').utcOffset(60);

/**
 * The answer function stands for the back end: a test passes one that resolves or rejects to steer
 * what post does.
 */
function setup(answer: () => Promise<unknown> = async () => ({ ok: true })) {
  const request = { post: vi.fn(async (_endpoint: string, _data: unknown, _opts: RequestOpts) => answer()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      {
        provide: TimeService,
        useValue: {
          now: () => SERVER_NOW,
          nowMs: () => SERVER_NOW.valueOf(),
          today: () => dayjs.utc('2024-06-11T00:00:00Z'),
        },
      },
    ],
  });
  return { service: TestBed.inject(TYAnalyticsService), request, context: TestBed.inject(AppContextService) };
}

describe('TYAnalyticsService', () => {
  it('posts the record with the launch context, session id and creation time, queued while offline', async () => {
    const { service, request, context } = setup();
    // Has to come before the record is created, because the service reads the launch context at
    // the moment of the call.
    context.setLaunchContext(LaunchContext.PushNotification, { deliveryId: 'd1' });
    await service.createTYAnalyticsRecord('schedule-visit-help', { category: 'late' }, 'group-1');
    const [endpoint, record, opts] = request.post.mock.calls[0];
    expect(endpoint).toBe('analytics/');
    expect(record).toEqual({
      blob: {
        appLaunchContext: 'push',
        appLaunchContextBlob: { deliveryId: 'd1' },
        appLaunchedAt: SERVER_NOW.toISOString(),
        category: 'late',
      },
      groupUuid: 'group-1',
      recordKey: 'schedule-visit-help',
      sessionId: SESSION_ID,
      sourceCreated: SERVER_NOW.toISOString(),
    });
    // Date.UTC counts months from 0, so 5 is June. Midnight at UTC+01:00 is 23:00 UTC on the day
    // before, and dividing by 1000 turns milliseconds into Unix seconds.
    expect(opts.offline).toEqual({
      enqueueIfOffline: true,
      // Midnight starting 2024-06-12 at UTC+01:00.
      expiryTimestamp: Date.UTC(2024, 5, 11, 23, 0, 0) / 1000,
      objectId: '',
      objectType: 'analytics-record',
      offlineResponsePayload: {},
      raiseOfflineError: false,
      type: 'create-analytics-record',
    });
  });

  it('lets the caller blob and options win, and leaves out an absent group id', async () => {
    const { service, request } = setup();
    const created = dayjs.utc('2024-06-10T12:00:00Z');
    await service.createTYAnalyticsRecord(
      'extra-jobs-signal-menu-press',
      { appLaunchContext: 'mine' },
      undefined,
      created,
      {
        timeout: 1000,
      },
    );
    const [, record, opts] = request.post.mock.calls[0] as [string, Record<string, unknown>, RequestOpts];
    // Looks for the key itself, since toEqual would treat an undefined groupUuid as absent.
    expect(record).not.toHaveProperty('groupUuid');
    expect((record['blob'] as Record<string, unknown>)['appLaunchContext']).toBe('mine');
    expect(record['sourceCreated']).toBe('2024-06-10T12:00:00.000Z');
    // The caller's options are spread beside the offline block, so passing only a timeout leaves
    // the queueing in place.
    expect(opts.timeout).toBe(1000);
    expect(opts.offline?.enqueueIfOffline).toBe(true);
  });

  it('keeps one session id for the run', async () => {
    const { service, request } = setup();
    await service.createTYAnalyticsRecord('a', {});
    await service.createTYAnalyticsRecord('b', {});
    // The id is made once when the module loads, so both records carry it. The pattern fits a
    // UUID: 32 hex digits and 4 hyphens make 36 characters.
    const ids = request.post.mock.calls.map(([, record]) => (record as { sessionId: string }).sessionId);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    {
      name: 'the offline answer',
      answer: async () => ({ _offline: { isOfflineEvent: true } }),
      result: { _offline: { isOfflineEvent: true } },
    },
    { name: 'nothing after a failure', answer: async () => Promise.reject({ status: 500 }), result: undefined },
  ])('resolves with $name', async ({ answer, result }) => {
    const { service } = setup(answer);
    // In the second case post rejects, yet the promise must resolve with undefined: a lost record
    // never becomes the caller's error.
    await expect(service.createTYAnalyticsRecord('a', {})).resolves.toEqual(result);
  });
});
