/*
 * Runs HelpService against a fake request layer, cache and error log, and checks the bodies it
 * posts, the results it gives and how it takes failures. A test gets its own service from `setup`,
 * sets `request.answer` where the reply matters, calls the service and then reads the calls the
 * fake recorded. ErrorService is not replaced, so errors are classified by the real code.
 */
import { TestBed } from '@angular/core/testing';
import { visitSerializer } from '@tidysweep/infra';
import type { Visit } from '@tidysweep/infra';

import { CacheService } from '../../core/cache/cache.service';
import { SentryService } from '../../core/errors/sentry.service';
import { RequestService } from '../../core/request/request.service';
import { LocationService } from '../location/location.service';
import { FakeCache, FakeRequest, httpFailure } from '../testing/fakes';
import { wireVisit } from '../visits/working-day.fixtures';
import { CallRequestCategory, FAST_RESPONSE_MESSAGE, NORMAL_RESPONSE_MESSAGE } from './help.constants';
import { ContactForm, HelpService } from './help.service';

/**
 * `accuracy` sits beside `coords`, not inside it; a report sends the two as separate fields,
 * `location` and `locationAccuracy`.
 */
const POSITION = { coords: { latitude: 51.5, longitude: -0.12 }, accuracy: 8 };

/**
 * The location is passed as a function, so a rejecting lookup creates its rejection only when the
 * service asks for a position, not while the test is being set up.
 */
function setup(location: () => Promise<unknown> = async () => POSITION) {
  const request = new FakeRequest();
  const cache = new FakeCache();
  const sentry = { log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: CacheService, useValue: cache },
      { provide: SentryService, useValue: sentry },
      { provide: LocationService, useValue: { getLocation: vi.fn(location) } },
    ],
  });
  // Injected only after the providers are configured, because HelpService takes its dependencies
  // while it is being constructed.
  return { service: TestBed.inject(HelpService), request, cache, sentry };
}

/**
 * The two dates are a day apart, so an assertion can tell which one was sent: reports carry the
 * actual date, 2024-03-12, and customer calls the scheduled one, 2024-03-11.
 */
const visit = (): Visit =>
  visitSerializer.deserialize({ ...wireVisit({ jobId: 'J1', date: '2024-03-11' }), actual_date: '2024-03-12' });

describe('HelpService problem reports', () => {
  it.each([
    { position: true, extra: { location: POSITION.coords, locationAccuracy: 8 } },
    { position: false, extra: {} },
  ])('a late report with a position $position still goes, with the eta', async ({ position, extra }) => {
    // The failed lookup rejects with a plain object rather than an Error; the report must go out
    // whatever was thrown.
    const { service, request } = setup(position ? async () => POSITION : async () => Promise.reject({ code: 1 }));
    await service.reportLate(visit(), '10:30');
    expect(request.calls[0]).toMatchObject({ method: 'post', endpoint: 'contact/report-problem/' });
    // The whole body is compared, so in the row without a position a leftover `location` or
    // `locationAccuracy` would fail the test.
    expect(request.calls[0].data).toEqual({
      category: 'job_late',
      jobId: 'J1',
      actualDate: '2024-03-12',
      eta: '10:30',
      ...extra,
    });
  });

  it('reports by name, without a position for damage', async () => {
    const { service, request } = setup();
    await service.reportByName('reportDamage')(visit());
    await service.reportByName('reportStuckOutside')(visit());
    expect(request.calls.map((c) => (c.data as Record<string, unknown>)['category'])).toEqual(['damage', 'stuck']);
    // `setup` supplies a working position here, so its absence shows that the damage report did
    // not add one, not that the lookup failed.
    expect(request.calls[0].data).not.toHaveProperty('location');
    expect(request.calls[1].data).toHaveProperty('location');
  });

  it.each([
    {
      form: 'duration',
      // A negative number of minutes stands for less time and must reach the server with its sign.
      send: (service: HelpService, v: Visit) =>
        service.submitHelpWithDurationForm({ visit: v, minutes: -30, description: 'Done early', customerAgreed: true }),
      body: { category: 'duration', minutes: -30, description: 'Done early', customerAgreed: true },
    },
    {
      form: 'products',
      send: (service: HelpService, v: Visit) =>
        service.submitAddProductsForm({ visit: v, reason: 'cannot_find', customerAgreed: false }),
      body: { category: 'add_products', reason: 'cannot_find', customerAgreed: false },
    },
    {
      form: 'reschedule',
      send: (service: HelpService, v: Visit) =>
        service.submitRescheduleJobForm({ visit: v, description: 'Friday', customerAgreed: true }),
      body: { category: 'reschedule_job', description: 'Friday', customerAgreed: true },
    },
    {
      form: 'help with job',
      send: (service: HelpService, v: Visit) =>
        service.submitHelpWithJobForm({ category: 'finished_job', visit: v, description: ' ' }),
      body: { category: 'finished_job', description: ' ' },
    },
  ])('the $form form names the visit by job and date only', async ({ send, body }) => {
    const { service, request } = setup();
    await send(service, visit());
    // No options are given by the caller, so the empty default is what reaches the request layer.
    expect(request.calls[0].opts.noTransform).toBeUndefined();
    // An exact comparison: if a form passed on the visit record or one more of its values, this
    // would fail.
    expect(request.calls[0].data).toEqual({ ...body, jobId: 'J1', actualDate: '2024-03-12' });
  });

  it('the help-with-job form sends its own category', async () => {
    const { service, request } = setup();
    await service.submitHelpWithJobForm({ category: 'finished_job', visit: visit(), description: 'x' });
    expect((request.calls[0].data as Record<string, unknown>)['category']).toBe('finished_job');
  });

  // A filled subcategory replaces the category, while null and the empty string both leave it
  // alone. The last row also cuts a full timestamp down to its date, 2024-05-01.
  it.each([
    {
      form: { category: 'hours', subcategory: 'increase_hours', startDate: null },
      category: 'increase_hours',
      startDate: null,
    },
    { form: { category: 'hours', subcategory: null, startDate: null }, category: 'hours', startDate: null },
    {
      form: { category: 'holiday', subcategory: '', startDate: '2024-05-01T14:00:00+01:00' },
      category: 'holiday',
      startDate: '2024-05-01',
    },
  ])('the help form $form sends $category', async ({ form, category, startDate }) => {
    const { service, request } = setup();
    const record: ContactForm = { ...form, description: 'Please', reason: null, removeJobs: null };
    await service.submitContactForm(record);
    // Reads the caller's own object, not the posted body: the category is rewritten on the record
    // that was passed in.
    expect(record.category).toBe(category);
    expect(request.calls[0].data).toMatchObject({ category, startDate });
  });
});

describe('HelpService call requests', () => {
  it.each([
    { phone: '', body: { category: 'call_request_keys', description: 'Lost key' } },
    { phone: '07700900123', body: { category: 'call_request_keys', description: 'Lost key', phone: '07700900123' } },
  ])('call me with phone "$phone"', async ({ phone, body }) => {
    const { service, request } = setup();
    await service.callMe(CallRequestCategory.Keys, 'Lost key', phone);
    expect(request.calls[0]).toMatchObject({ endpoint: 'contact/request-call/', data: body });
  });

  it('open call requests: false and logged on a failure', async () => {
    const { service, request, sentry } = setup();
    const failure = httpFailure(0);
    // The same failure object is expected in the log extras below, so the error must be passed on
    // as it was caught.
    request.answer = () => Promise.reject(failure);
    await expect(service.hasOpenCallRequests()).resolves.toBe(false);
    expect(sentry.log).toHaveBeenCalledWith({
      message: 'Failed to get open call requests',
      level: 'error',
      extras: { error: failure },
    });
  });

  it.each([
    { answer: { success: true }, result: true },
    { answer: undefined, result: false },
    { answer: 'fail', result: false },
  ])('cancelling call requests answered $answer gives $result', async ({ answer, result }) => {
    const { service, request } = setup();
    // 'fail' is a marker used by this table alone; it becomes a rejected request, while the other
    // values are returned as the server's answer.
    request.answer = () => (answer === 'fail' ? Promise.reject(httpFailure(500)) : answer);
    await expect(service.cancelCallRequests('manual')).resolves.toBe(result);
  });

  // The position is handed in by the caller, and only its coordinates are sent: `accuracy` is in
  // the fixture but not in the expected body.
  it.each([
    { location: POSITION, body: { jobId: 'J1', scheduledDate: '2024-03-11', reason: 'x', location: POSITION.coords } },
    { location: null, body: { jobId: 'J1', scheduledDate: '2024-03-11', reason: 'x' } },
  ])('a customer call with location $location', async ({ location, body }) => {
    const { service, request } = setup();
    await service.requestCustomerCall(visit(), 'x', location);
    expect(request.calls[0]).toMatchObject({ endpoint: 'contact/request-customer-call/' });
    expect(request.calls[0].data).toEqual(body);
  });
});

describe('HelpService customer call reasons', () => {
  it('asks the server once a day, keeping the server order', async () => {
    const { service, request, cache } = setup();
    // The first row has a third entry, the icon, which must not show up in the choices.
    request.answer = () => ({
      reasons: [
        ['late', 'Running late', { icon: 'clock' }],
        ['access', 'Access'],
      ],
    });
    const first = await service.getCustomerCallReasonChoices();
    expect(first).toEqual([
      { key: 'late', displayName: 'Running late' },
      { key: 'access', displayName: 'Access' },
    ]);
    // The service does not wait for its cache write, so one timer turn is given for the write to
    // be recorded before it is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(cache.writes[0]).toMatchObject({ key: 'CUSTOMER_CALL_REASONS' });
    // One day: 24 × 60 × 60 = 86400 seconds.
    expect(cache.writes[0].opts?.duration?.toSeconds()).toBe(86400);
    await service.getCustomerCallReasonChoices();
    // The second call was answered from the cache, so the count stays at one.
    expect(request.calls).toHaveLength(1);
  });

  // An empty list is a valid answer and gives no choices; no answer at all is an error.
  it.each([
    { answer: { reasons: [] }, fails: false },
    { answer: undefined, fails: true },
  ])('an answer of $answer: fails $fails', async ({ answer, fails }) => {
    const { service, request } = setup();
    request.answer = () => answer;
    const result = service.getCustomerCallReasonChoices();
    if (fails) await expect(result).rejects.toThrow();
    else await expect(result).resolves.toEqual([]);
  });
});

describe('HelpService texts', () => {
  it.each([
    ['holiday', FAST_RESPONSE_MESSAGE],
    ['reschedule_job', FAST_RESPONSE_MESSAGE],
    ['increase_hours', NORMAL_RESPONSE_MESSAGE],
    [null, NORMAL_RESPONSE_MESSAGE],
  ])('response message for %s', (category, message) => {
    expect(setup().service.getResponseMessage(category)).toBe(message);
  });

  // Both the 404 status and the error code are needed: the second row has only the status, the
  // third only the code. `%#` puts the row's index in the title.
  it.each([
    [httpFailure(404, { error_code: 'service_unavailable' }), true],
    [httpFailure(404, { error_code: 'not_found' }), false],
    [httpFailure(503, { error_code: 'service_unavailable' }), false],
  ])('service unavailable %#', (failure, expected) => {
    expect(setup().service.isServiceUnavailableError(failure)).toBe(expected);
  });
});
