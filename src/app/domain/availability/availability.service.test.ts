/*
 * Exercises AvailabilityService against a fake request, a fake cache and a stub user whose id is
 * 42, so the expected endpoints all carry that number. The first group checks the query built from
 * a booking and an optional preview, and that preview and commit send it unchanged. The second
 * covers reads: how a break's type is derived and when the cached copy stands in for a failed
 * request. The last checks the body of a change request. Answers are given in wire form, so the
 * real record serializers run in these tests too.
 */
import { TestBed } from '@angular/core/testing';
import { toDate, toTime } from '@tidysweep/infra';

import { CacheService } from '../../core/cache/cache.service';
import { RequestService } from '../../core/request/request.service';
import { UserService } from '../../core/user/user.service';
import { FakeCache, FakeRequest, httpFailure } from '../testing/fakes';
import { WorkerBreakType } from './availability.enums';
import { TimeOffChangeCategoryTypes, TimeOffChangeReasonCategoryTypes } from './availability-categories';
import { WorkerBreak, workerBreak, workerBreakEffectsSerializer } from './availability.records';
import { AvailabilityService, breakTypeOf } from './availability.service';

/**
 * Must run before anything is injected in a test, since it configures the TestBed. The fakes are
 * returned with the service so a test can set the next answer, fill the cache and read the
 * recorded calls.
 */
function setup() {
  const request = new FakeRequest();
  const cache = new FakeCache();
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: CacheService, useValue: cache },
      { provide: UserService, useValue: { getUser: vi.fn(async () => ({ id: 42 })) } },
    ],
  });
  return { service: TestBed.inject(AvailabilityService), request, cache };
}

/**
 * Builds a booking through the same setters the app's records have. Starting from an empty list,
 * writing workFrom gives one period with a null end, and writing workTo then keeps that start.
 * With only `from` given, the period stays half open and workTo reads as null. `end` defaults to
 * `start`, so a booking covers one day unless told otherwise.
 */
function booking(type: WorkerBreakType, from?: string, to?: string, start = '2024-06-03', end = start): WorkerBreak {
  const record = workerBreak.create({ startDate: toDate(start), endDate: toDate(end), availability: [] });
  record.type = type;
  record.reason = 'holiday';
  record.note = 'Family visit';
  if (from) record.workFrom = toTime(from);
  if (to) record.workTo = toTime(to);
  return record;
}

/**
 * A preview in wire form with fines of 10 and 5, so the total is 15 whenever they are not waived.
 * The `notice` argument sets only the overall notice; the two visits keep their own.
 */
const effects = (waived: boolean, notice: string | null) =>
  workerBreakEffectsSerializer.deserialize({
    notice_category: notice,
    fines_are_waived: waived,
    reliability: 0.96,
    affected_visits: [
      {
        notice_category: 'short',
        required_duration: 2,
        postcode: { outward: 'W1', inward: '1AA' },
        visit_date: '2024-06-03',
        fine: 10.0,
      },
      {
        notice_category: 'late',
        required_duration: 1,
        postcode: { outward: 'W1', inward: '1AB' },
        visit_date: '2024-06-03',
        fine: 5.0,
      },
    ],
  });

describe('AvailabilityService time-off parameters', () => {
  // Hours are sent only for a part day with both bounds. The single-day row carries the same hours
  // as the first row and still expects an empty list, which shows that the type decides and not
  // the presence of hours.
  it.each([
    {
      label: 'part day with both hours',
      b: booking(WorkerBreakType.PartDay, '09:00:00', '15:00:00'),
      hours: '[["09:00","15:00"]]',
    },
    { label: 'part day with only a start', b: booking(WorkerBreakType.PartDay, '09:00:00'), hours: '[]' },
    { label: 'single day with hours', b: booking(WorkerBreakType.SingleDay, '09:00:00', '15:00:00'), hours: '[]' },
    {
      label: 'several days',
      b: booking(WorkerBreakType.MultiDay, undefined, undefined, '2024-06-03', '2024-06-05'),
      hours: '[]',
    },
  ])('$label sends availability $hours', ({ b, hours }) => {
    const params = setup().service.getTimeOffParams(b);
    expect(params.availability).toBe(hours);
    expect(params).toMatchObject({
      start_day: b.startDate.format('YYYY-MM-DD'),
      reason: 'holiday',
      note: 'Family visit',
    });
  });

  // Null and 0 mean different things here: without a preview nothing is expected, while waived
  // fines are an expectation of 0 although the visits still add up to 15. The notice goes through
  // the field both ways, so "very late" is read as Late and sent as "late", and a text outside the
  // table becomes null.
  it.each([
    { label: 'no preview', fx: null, fine: null, notice: null, reliability: null },
    { label: 'waived fines', fx: effects(true, 'good'), fine: 0, notice: 'good', reliability: 0.96 },
    { label: 'fines due', fx: effects(false, 'very late'), fine: 15, notice: 'late', reliability: 0.96 },
    { label: 'an unknown notice', fx: effects(false, 'whenever'), fine: 15, notice: null, reliability: 0.96 },
  ])('expectations with $label', ({ fx, fine, notice, reliability }) => {
    const params = setup().service.getTimeOffParams(booking(WorkerBreakType.SingleDay), fx);
    expect(params).toMatchObject({ expected_fine: fine, expected_notice: notice, expected_reliability: reliability });
  });

  // The cast puts plain strings where the type asks for Dayjs values. The workFrom and workTo
  // getters hand them on untouched, so the conversion has to happen while the parameters are
  // built.
  it('reads hours that arrive as their wire text as times of day', () => {
    const b = booking(WorkerBreakType.PartDay);
    b.availability = [{ start: '09:00:00', end: '13:30:00' } as never];
    expect(setup().service.getTimeOffParams(b).availability).toBe('[["09:00","13:30"]]');
  });

  // Good has the member value 0, which is falsy. A truthiness test anywhere on the way would turn
  // it into null, so both the record value and the sent text are checked.
  it('sends a good notice (member value 0) as "good"', () => {
    const fx = effects(true, 'good');
    expect(fx.noticeCategory).toBe(0);
    expect(setup().service.getTimeOffParams(booking(WorkerBreakType.SingleDay), fx).expected_notice).toBe('good');
  });

  // The same check surfaces in two ways: getTimeOffParams throws at once, while the async preview
  // method turns the throw into a rejection. The empty call list shows that the check comes before
  // any request.
  it('a booking without dates fails without a request', async () => {
    const { service, request } = setup();
    const undated = workerBreak.create({ availability: [] });
    expect(() => service.getTimeOffParams(undated)).toThrow();
    await expect(service.getWorkerBreakEffects(undated)).rejects.toThrow();
    expect(request.calls).toEqual([]);
  });

  // Follows the whole sequence, with the preview's result passed to the booking. The GET has no
  // expectations yet and sends nulls. The POST sends 0 and "good", because a preview with no
  // affected visits has no fines. Both use the same endpoint, and the booking travels in the
  // query, not in the body.
  it('previews with a GET and books with a POST of an empty body, both exactly as built', async () => {
    const { service, request } = setup();
    request.answer = () => ({ notice_category: 'good', affected_visits: [], requires_ops: true });
    const preview = await service.getWorkerBreakEffects(booking(WorkerBreakType.SingleDay));
    const answer = await service.submitTimeOffBooking(booking(WorkerBreakType.SingleDay), preview);
    expect(answer.requiresOps).toBe(true);
    const [get, post] = request.calls;
    expect(get).toMatchObject({ method: 'get', endpoint: 'workers/42/breaks/', opts: { noTransform: true } });
    expect(get.opts.params).toMatchObject({ expected_fine: null, expected_notice: null });
    expect(post).toMatchObject({
      method: 'post',
      endpoint: 'workers/42/breaks/',
      data: {},
      opts: { noTransform: true },
    });
    expect(post.opts.params).toMatchObject({ expected_fine: 0, expected_notice: 'good', availability: '[]' });
  });
});

describe('AvailabilityService reads', () => {
  // The first two rows have the same hours and differ only in the end date, so they pin the order
  // of the checks: a later end day wins over hours. Only when both dates fall on one day do the
  // hours separate a part day from a whole single day.
  it.each([
    {
      start: '2024-06-03',
      end: '2024-06-05',
      hours: [{ start: '08:00:00', end: '12:00:00' }],
      type: WorkerBreakType.MultiDay,
    },
    {
      start: '2024-06-03',
      end: '2024-06-03',
      hours: [{ start: '08:00:00', end: '12:00:00' }],
      type: WorkerBreakType.PartDay,
    },
    { start: '2024-06-03', end: '2024-06-03', hours: [], type: WorkerBreakType.SingleDay },
  ])('a break $start–$end with $hours.length period(s) is $type', async ({ start, end, hours, type }) => {
    const { service, request } = setup();
    request.answer = () => [{ start_date: start, end_date: end, availability: hours, notice_category: 'good' }];
    const [listed] = await service.getWorkerBreaks();
    expect(listed.type).toBe(type);
    expect(breakTypeOf(listed)).toBe(type);
    expect(request.calls[0].opts.cache).toMatchObject({ key: 'AVAILABILITY_OVERRIDES' });
  });

  // Three outcomes follow a failed request: a cached day is returned, a day absent from the cached
  // list gives undefined, and an empty cache rejects. That last rejection is the cache's own
  // 'unset' and not the HTTP failure, because the cache is read inside the catch block.
  it('merges day hours by day, and falls back to them when offline', async () => {
    const { service, request, cache } = setup();
    request.answer = () => ({ day: '2024-06-03', availability: [{ start: '09:00:00', end: '17:00:00' }] });
    await service.getDayAvailability(toDate('2024-06-03'));
    expect(request.calls[0]).toMatchObject({
      endpoint: 'workers/42/availability/2024-06-03/',
      opts: { cache: { key: 'AVAILABILITY_OVERRIDE', merge: true, trackBy: 'day' } },
    });

    request.answer = () => Promise.reject(httpFailure(0));
    cache.entries.set('AVAILABILITY_OVERRIDE', [
      { day: '2024-06-03', availability: [{ start: '09:00:00', end: '17:00:00' }] },
    ]);
    await expect(service.getDayAvailability(toDate('2024-06-03'))).resolves.toMatchObject({ isContiguous: true });
    await expect(service.getDayAvailability(toDate('2024-06-04'))).resolves.toBeUndefined();
    cache.entries.clear();
    await expect(service.getDayAvailability(toDate('2024-06-03'))).rejects.toBe('unset');
  });

  // The type is worked out in getWorkerBreaks after the response arrives and is not part of the
  // cached JSON. Even this record, which runs from 3 to 5 June, therefore has no type when read
  // from the cache.
  it('cached breaks come back without their type', async () => {
    const { service, cache } = setup();
    cache.entries.set('AVAILABILITY_OVERRIDES', [
      { start_date: '2024-06-03', end_date: '2024-06-05', availability: [] },
    ]);
    const [cached] = await service.getCachedWorkerBreaks();
    expect(cached.type).toBeUndefined();
  });
});

describe('AvailabilityService change requests', () => {
  // The break type goes out as the enum's own text, and the dates as plain calendar days. The
  // hours of the part day are not among the expected fields.
  it('asks to cancel a part-day break with its dates and kind', async () => {
    const { service, request } = setup();
    const b = booking(WorkerBreakType.PartDay, '09:00:00', '12:00:00');
    await service.submitTimeOffBookingChangeRequest(b, {
      cancelOrChange: TimeOffChangeCategoryTypes.CANCEL,
      reinstatingCleans: 'Yes',
      reason: TimeOffChangeReasonCategoryTypes.NO_LONGER_REQUIRED,
    });
    expect(request.calls[0]).toMatchObject({
      method: 'post',
      endpoint: 'contact/absence-period-change-request/',
      data: {
        startDate: '2024-06-03',
        endDate: '2024-06-03',
        requestType: 'Cancel',
        reinstate: 'Yes',
        reason: 'No longer required',
        category: 'cancel_break',
        breakType: 'Part-day',
      },
    });
  });
});
