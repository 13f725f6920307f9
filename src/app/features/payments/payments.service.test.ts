/*
 * Checks how period records sort, group and label their items, and how `PaymentsService` chooses
 * badges and uses its cache. Records come from JSON fixtures passed through the real serializer,
 * so the field mapping is tested along the way. The service runs on a fake request, cache, user
 * and clock, and that clock stands at noon on 20 March 2024 unless a test passes another time. The
 * record tests also use the shared server clock, which is set again after each of them.
 */
import { TestBed } from '@angular/core/testing';
import { setServerNowProvider, toDate, toMoment } from '@tidysweep/infra';

import { CacheService } from '../../core/cache/cache.service';
import { ToastService } from '../../core/toasts/toast.service';
import { RequestService } from '../../core/request/request.service';
import { TimeService } from '../../core/time/time.service';
import { UserService } from '../../core/user/user.service';
import { FakeCache, FakeRequest, fakeTime, httpFailure } from '../../domain/testing/fakes';
import { PaymentPeriod, paymentPeriodSerializer } from './payment.records';
import { PaymentsService } from './payments.service';

/**
 * Scheduled and actual date are the same, so a case names one date and the item is grouped under
 * it.
 */
const visit = (date: string, name = 'Harriet') => ({
  scheduled_date: date,
  actual_date: date,
  customer_preferred_name: name,
  tasks: [{ type: 'cleaning', hours: 2 }],
});

/**
 * Overrides are spread last, so a case replaces only what it names. The defaults hold neither item
 * list, which the empty period test relies on.
 */
function periodJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'pp1',
    state: 'complete',
    first_day: '2024-03-04',
    last_day: '2024-03-17',
    payment_due_date: '2024-03-22',
    total_pounds: '10.00',
    ...overrides,
  };
}

const period = (overrides: Record<string, unknown> = {}): PaymentPeriod =>
  paymentPeriodSerializer.deserialize(periodJson(overrides));

/**
 * Each call makes new fakes, so recorded calls and cached entries do not pass between tests.
 * `ErrorService` is not replaced here, so the offline test goes through its real check. The
 * providers have to be configured before `inject` creates the service.
 */
function setup(now = '2024-03-20T12:00:00+00:00') {
  const request = new FakeRequest();
  const cache = new FakeCache();
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: CacheService, useValue: cache },
      { provide: TimeService, useValue: fakeTime(toMoment(now)) },
      { provide: UserService, useValue: { getUser: async () => ({ id: 'wk1' }) } },
      { provide: ToastService, useValue: { showToast: vi.fn(async () => undefined) } },
    ],
  });
  return { service: TestBed.inject(PaymentsService), request, cache };
}

describe('payment period records', () => {
  // The server clock is shared by the whole module, so a time set by one case would otherwise
  // carry over into the tests that follow.
  afterEach(() => setServerNowProvider(() => toMoment('2024-03-20T12:00:00+00:00')));

  it('groups worked visits and adjustments by calendar day, visits first', () => {
    // The visits are given out of order (6th, 5th, 5th), so the expected days come out only if the
    // items are sorted before they are grouped.
    const record = period({
      worked_visits_for_invoice: [
        { visit: visit('2024-03-06'), total_pounds: '30.00' },
        { visit: visit('2024-03-05'), total_pounds: '28.50' },
        { visit: visit('2024-03-05', 'Osian'), total_pounds: '28.50' },
      ],
      payment_adjustments_for_invoice: [{ type: 'refer', amount_pounds: '50.00', created: '2024-03-05T10:00:00Z' }],
    });
    const days = record.getItemsByDay();
    expect(days.map((day) => day.date.format('YYYY-MM-DD'))).toEqual(['2024-03-05', '2024-03-06']);
    expect(days[0].items.map((item) => item.itemType)).toEqual(['visit', 'visit', 'adjustment']);
    // `toBe` compares identity: two reads must return the same array, which a fresh sort on each
    // read would not.
    expect(record.items).toBe(record.items);
  });

  // In the third case UK time equals UTC in January, so 23:30Z stays on the 4th even when read in
  // June. In the fourth, 03:00 at -05:00 is 08:00 UTC, or 09:00 in UK summer time, still on the
  // 5th.
  it.each([
    // A UK payment just after midnight (BST) is 23:30 UTC the day before: it belongs to the UK day,
    // also when it is read in winter.
    { now: '2024-06-10T12:00:00+01:00', created: '2024-06-04T23:30:00Z', day: '2024-06-05' },
    { now: '2024-12-10T12:00:00+00:00', created: '2024-06-04T23:30:00Z', day: '2024-06-05' },
    { now: '2024-06-10T12:00:00+01:00', created: '2024-01-04T23:30:00Z', day: '2024-01-04' },
    { now: '2024-06-10T12:00:00+01:00', created: '2024-06-05T03:00:00-05:00', day: '2024-06-05' },
  ])('lists an adjustment made at $created under its UK day (read at $now)', ({ now, created, day }) => {
    setServerNowProvider(() => toMoment(now));
    const record = period({
      worked_visits_for_invoice: [{ visit: visit(day), total_pounds: '30.00' }],
      payment_adjustments_for_invoice: [{ type: 'refer', amount_pounds: '50.00', created }],
    });
    const days = record.getItemsByDay();
    // The visit is placed on the expected day, so a single group shows that the adjustment joined
    // it; a wrong day would give two.
    expect(days).toHaveLength(1);
    expect(days[0].date.format('YYYY-MM-DD')).toBe(day);
  });

  it('reads a period without item lists as empty', () => {
    expect(period().items).toEqual([]);
    expect(period().getItemsByDay()).toEqual([]);
  });

  // Covers the fallback to 'Other' for an unknown kind, and the order of the endings: day, reason,
  // then name. The last case shows that a no-show without a visit gets neither a day nor '(fee)'.
  it.each([
    [{ type: 'proactive-cover' }, 'SWAT'],
    [{ type: 'adminfee' }, 'Admin fee'],
    [{ type: 'unknown-kind', visit: { customer_preferred_name: 'Priya' } }, 'Other (Priya)'],
    [{ type: 'customercancel', visit: { customer_preferred_name: 'Maeve' } }, 'Customer cancelled late (Maeve)'],
    [
      { type: 'worker-no-show', visit: { actual_date: '2024-03-05', customer_preferred_name: 'Ilse' } },
      'Rizadazezov did not attend, Tuesday 5th March 2024 (fee) (Ilse)',
    ],
    [
      { type: 'visit-not-happen', visit: { actual_date: '2024-03-05' } },
      'Rizadazezov did not attend, Tuesday 5th March 2024 (hours overpaid)',
    ],
    [{ type: 'worker-no-show' }, 'Rizadazezov did not attend'],
  ])('labels adjustment %j as %j', (adjustment, label) => {
    // The case is spread last, so it adds its type and visit to a fixed amount and creation time.
    const record = period({
      payment_adjustments_for_invoice: [{ amount_pounds: '-5.00', created: '2024-03-05T10:00:00Z', ...adjustment }],
    });
    const [item] = record.items;
    // The `itemType` check narrows the union so that `typeLabel` can be read; for a visit the
    // expression would be false and fail the comparison.
    expect(item.itemType === 'adjustment' && item.typeLabel).toBe(label);
  });
});

describe('PaymentsService', () => {
  // Today is 20 March in every case. The first two rows start or end on that day, so both ends of
  // a period count as current. A completed period due on the 20th is paid, while one due on the
  // 21st is still pending. The last row shows that current and paid can hold together.
  it.each([
    { first: '2024-03-20', last: '2024-04-02', state: 'incomplete', due: '2024-04-05', badges: 'current' },
    { first: '2024-03-07', last: '2024-03-20', state: 'incomplete', due: '2024-04-05', badges: 'current' },
    { first: '2024-03-04', last: '2024-03-19', state: 'complete', due: '2024-03-20', badges: 'paid' },
    { first: '2024-03-04', last: '2024-03-19', state: 'complete', due: '2024-03-21', badges: 'pending' },
    { first: '2024-02-04', last: '2024-02-17', state: 'frozen', due: '2024-02-20', badges: 'pending' },
    { first: '2024-03-18', last: '2024-03-31', state: 'complete', due: '2024-03-20', badges: 'current paid' },
  ])('$first to $last, $state, due $due: $badges', ({ first, last, state, due, badges }) => {
    const { service } = setup();
    const record = period({ first_day: first, last_day: last, state, payment_due_date: due });
    // Each failed check leaves `false` in the array, and the filter drops it, so the joined text
    // lists only the badges that hold.
    const shown = [
      service.isCurrent(record) && 'current',
      service.isPaid(record) && 'paid',
      service.isPending(record) && 'pending',
    ].filter(Boolean);
    expect(shown.join(' ')).toBe(badges);
  });

  it('caches only the first page', async () => {
    const { service, request } = setup();
    request.answer = () => ({ results: [periodJson()], current_page: 1, num_pages: 2 });
    const page = await service.getPagedPaymentPeriods();
    await service.getPagedPaymentPeriods({}, 2);
    expect(page.results[0].firstDay.isSame(toDate('2024-03-04'))).toBe(true);
    // The second call has no cache key, so page 2 cannot take the place of page 1 under
    // 'PAYMENTS'.
    expect(request.calls.map((call) => [call.endpoint, call.page, call.opts.cache?.key])).toEqual([
      ['workers/wk1/payments/', 1, 'PAYMENTS'],
      ['workers/wk1/payments/', 2, undefined],
    ]);
  });

  it('reads one period from its cache entry only when the connection is missing', async () => {
    const { service, request, cache } = setup();
    // The entry holds raw JSON because the service deserializes what it reads. Its total of 12.00
    // differs from the fixture's 10.00, which shows where the result came from.
    await cache.set('PAYMENTS_pp1', periodJson({ total_pounds: '12.00' }));
    request.answer = () => {
      throw httpFailure(0);
    };
    expect((await service.getPaymentPeriod('pp1')).totalPounds).toBe(12);
    expect(request.calls[0].opts.params).toEqual({
      expand: [
        'payment_adjustments_for_invoice__visit__account',
        'worked_visits_for_invoice__visit__property',
        'worked_visits_for_invoice__visit__customer_preferred_name',
      ],
    });
    // A 500 is an answer from the server, not a lost connection, so the error must come through
    // although a cached entry exists.
    request.answer = () => {
      throw httpFailure(500);
    };
    await expect(service.getPaymentPeriod('pp1')).rejects.toMatchObject({ status: 500 });
  });
});
