/*
 * Checks a clock that runs on device time plus a difference learned from the server and is shown
 * at the UK offset. Fake timers fix the device time, the HTTP testing controller plays the server,
 * and a map stands behind storage. A typical case builds the service, lets its request go out,
 * answers or fails it, awaits ready(), and then compares time.now() with Date.now(). The remaining
 * cases read the clock before any answer or set it directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { dateToStr, TyInfraModule, toMoment } from '@tidysweep/infra';

import { OnlineService } from '../online/online.service';
import { StorageService } from '../storage/storage.service';
import { STORAGE_KEY_DIFF_MS, STORAGE_KEY_TZ_OFFSET_MINS, SYNC_ENDPOINT, TimeService } from './time.service';

/**
 * Has to agree with the API_ROOT given to the infra module in setUp, or expectOne finds no
 * request.
 */
const URL = `/api/v1/${SYNC_ENDPOINT}`;

function setUp(stored: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(stored));
  const storage = {
    ready: () => Promise.resolve(),
    set: vi.fn(async (key: string, value: unknown) => void values.set(key, value)),
    getMany: vi.fn(async (...keys: string[]) => keys.map((key) => values.get(key) ?? null)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      TyInfraModule.forRoot({ API_ROOT: '/api/v1/' }),
      { provide: StorageService, useValue: storage },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const time = TestBed.inject(TimeService);
  return { time, http, storage, values, online: TestBed.inject(OnlineService) };
}

describe('TimeService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // This is 23:58 on the UK summer clock, two minutes before midnight there, while the UTC date
    // has an hour longer to run.
    vi.setSystemTime(new Date('2024-06-19T22:58:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('before the first sync is the device moment on the UK clock', () => {
    const { time } = setUp();
    expect(time.now().utcOffset()).toBe(60);
    expect(time.now().valueOf()).toBe(Date.now());
  });

  it('follows the server: one minute ahead at +01:00, and the day turns at the server midnight', async () => {
    const { time, http, values, online } = setUp();
    // Lets pending promises run so that the sync request has been sent; expectOne throws when it
    // finds none.
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(URL).flush({ now: '2024-06-19T23:59:00.000+01:00' });
    await time.ready();
    expect(online.isOnline()).toBe(true);
    expect(time.now().utcOffset()).toBe(60);
    expect(time.now().valueOf() - Date.now()).toBe(60_000);
    expect(time.now().format('HH:mm')).toBe('23:59');
    expect(dateToStr(time.today())).toBe('2024-06-19');
    // With the minute learned above, the clock stands at 23:01 UTC, which is 00:01 on 20 June in
    // the UK, although the UTC date is still the 19th.
    vi.setSystemTime(new Date('2024-06-19T23:00:00Z'));
    expect(dateToStr(time.today())).toBe('2024-06-20');
    expect([values.get(STORAGE_KEY_DIFF_MS), values.get(STORAGE_KEY_TZ_OFFSET_MINS)]).toEqual([60_000, 60]);
  });

  it('falls back to the stored difference when the server cannot be reached, on the UK offset of now', async () => {
    // Stored in winter, read offline in summer.
    const { time, http, online } = setUp({ [STORAGE_KEY_DIFF_MS]: 5000, [STORAGE_KEY_TZ_OFFSET_MINS]: 0 });
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(URL).error(new ProgressEvent('error'), { status: 0 });
    await time.ready();
    expect(time.now().valueOf() - Date.now()).toBe(5000);
    expect(time.now().utcOffset()).toBe(60);
    expect(time.now().format('HH:mm:ss')).toBe('23:58:05');
    expect(dateToStr(time.today())).toBe('2024-06-19');
    expect(online.isOnline()).toBe(false);
  });

  it('treats an answer after 1500 ms as a timeout and uses storage', async () => {
    // Both values are stored as text: the difference must still count as the number -2000, and the
    // offset of 120 must give way to the UK's 60.
    const { time, http } = setUp({ [STORAGE_KEY_DIFF_MS]: '-2000', [STORAGE_KEY_TZ_OFFSET_MINS]: '120' });
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne(URL);
    // The request is left unanswered, so reaching the limit has to cancel it and let ready()
    // resolve from storage.
    await vi.advanceTimersByTimeAsync(1500);
    await time.ready();
    expect(request.cancelled).toBe(true);
    expect(time.now().valueOf() - Date.now()).toBe(-2000);
    expect(time.now().utcOffset()).toBe(60);
  });

  it.each([
    [{ [STORAGE_KEY_DIFF_MS]: 5000 }],
    [{ [STORAGE_KEY_TZ_OFFSET_MINS]: 60 }],
    [{}],
    [{ [STORAGE_KEY_DIFF_MS]: 'garbage', [STORAGE_KEY_TZ_OFFSET_MINS]: 60 }],
  ])('takes nothing from storage unless both values are there (%j)', async (stored) => {
    // The last case has both keys, but a difference that is not a number counts as absent too.
    // With the server failing as well, the clock equals the device time.
    const { time, http } = setUp(stored);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(URL).flush('not json', { status: 500, statusText: 'Server Error' });
    await time.ready();
    expect(time.now().valueOf()).toBe(Date.now());
    expect(time.now().utcOffset()).toBe(60);
  });

  it('keeps the last good values when a later sync fails, and syncs again every 30 minutes', async () => {
    const { time, http } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(URL).flush({ now: '2024-06-19T23:58:10+01:00' });
    await time.ready();
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    // A successful status with no `now` in the body counts as a failed sync, so the 10 seconds
    // learned from the first answer stay.
    http.expectOne(URL).flush({ bad: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(time.now().valueOf() - Date.now()).toBe(10_000);
    expect(time.now().utcOffset()).toBe(60);
    // Fails if a request is still open, so the half hour produced exactly one further sync.
    http.verify();
  });

  it.each([
    { synced: '2027-03-28T00:59:00+00:00', later: '2027-03-28T01:00:30Z', shown: '02:00 +01:00 2027-03-28' },
    { synced: '2027-10-31T01:59:00+01:00', later: '2027-10-31T01:00:30Z', shown: '01:00 +00:00 2027-10-31' },
    // Synced in the evening before the spring change; UK midnight passes before the next sync.
    { synced: '2027-03-27T23:59:30+00:00', later: '2027-03-28T00:00:30Z', shown: '00:00 +00:00 2027-03-28' },
  ])('synced at $synced, shows $shown half a minute after the change', async ({ synced, later, shown }) => {
    // Device and server agree at the sync, so the difference is zero and what is shown later
    // depends on the UK offset alone.
    vi.setSystemTime(toMoment(synced).toDate());
    const { time, http } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(URL).flush({ now: synced });
    await time.ready();
    vi.setSystemTime(new Date(later));
    expect(`${time.now().format('HH:mm Z')} ${dateToStr(time.today())}`).toBe(shown);
  });

  it('takes a given server moment with setNow and shows it on the UK clock', () => {
    const { time } = setUp();
    // 18:58 at -04:00 is 22:58 UTC, the device's own moment: the difference is zero, and the given
    // offset must not show in the result.
    time.setNow(toMoment('2024-06-19T18:58:00-04:00'));
    expect(time.now().format('HH:mmZ')).toBe('23:58+01:00');
    expect(Math.abs(time.now().valueOf() - Date.now())).toBe(0);
  });
});
