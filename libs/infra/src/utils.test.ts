/*
 * Tests the small building blocks of the library one by one: key case, durations, deferred
 * results, query parameters, paging, API addresses, and list and cookie helpers. Most cases call a
 * function directly and compare its result. The exceptions are the sleep test, which replaces the
 * timers and puts them back, and the address tests, which set up an Angular injector for each row
 * and reset it afterwards.
 */
import { ApiUrlService, API_ROOT, TyInfraModule } from './api-url';
import { camelCase, capitalize, transformObj, underscoreDelimit } from './case';
import { Duration } from './duration';
import { type PaginatedResponse, paginatedResponse } from './paginated-response';
import { dateField, serializer } from './serializer';
import { dateToStr, toDate } from './dates';
import { andJoinedList, cookieUtil, dedupeArray, Deferred, parseParams, sleep } from './utils';
import { TestBed } from '@angular/core/testing';

describe('key case', () => {
  it.each([
    ['initial_customer', 'initialCustomer'],
    ['line_1', 'line1'],
    ['last_60_days_metrics', 'last60DaysMetrics'],
    ['id', 'id'],
  ])('%s ↔ %s', (snake, camel) => {
    expect(camelCase(snake)).toBe(camel);
    expect(underscoreDelimit(camel)).toBe(snake);
  });

  it('capitalizes and transforms', () => {
    expect(capitalize('hello world')).toBe('Hello world');
    expect(capitalize('')).toBe('');
    const input = { a: { b: [{ c: 1 }] } };
    expect(transformObj(input, (k, v) => [k.toUpperCase(), v])).toEqual({ A: { B: [{ C: 1 }] } });
    // The nested object and list must be rebuilt, not renamed in place, so the input still has its
    // lower-case keys.
    expect(input).toEqual({ a: { b: [{ c: 1 }] } });
  });
});

describe('Duration', () => {
  it('converts without rounding unless asked', () => {
    // This is 164 minutes and 59 seconds: 164 + 59/60 = 164.9833 minutes, or 2.7497 hours, which
    // rounds to 2.75.
    const d = new Duration({ hours: 2, minutes: 44, milliseconds: 59_000 });
    expect(d.toMinutes()).toBeCloseTo(164.9833, 3);
    expect(d.toMinutes(0)).toBe(165);
    expect(d.toHours(2)).toBe(2.75);
    expect(new Duration({ days: 1 }).toSeconds()).toBe(86_400);
    // A difference may go below zero: 3 h − 4 h = −60 minutes.
    expect(new Duration({ hours: 3 }).subtract(new Duration({ hours: 4 })).toMinutes()).toBe(-60);
  });

  // 3725 s is 1 h + 2 min + 5 s. Hours do not wrap at 24, and a negative duration gets one sign in
  // front.
  it.each([
    [{ seconds: 3725 }, '01:02:05'],
    [{ hours: 26 }, '26:00:00'],
    [{ minutes: -5 }, '-00:05:00'],
  ])('formats %j as %s', (parts, text) => {
    expect(new Duration(parts).format('HH:mm:ss')).toBe(text);
  });
});

describe('Deferred and sleep', () => {
  it('settles from outside', async () => {
    const deferred = new Deferred<number>();
    expect(deferred.settled).toBe(false);
    deferred.resolve(3);
    await expect(deferred.promise).resolves.toBe(3);
    const failed = new Deferred();
    failed.reject(new Error('no'));
    await expect(failed.promise).rejects.toThrow('no');
  });

  it('sleeps for the given time', async () => {
    // The fake clock must be in place before sleep calls setTimeout, or the real timer would be
    // used.
    vi.useFakeTimers();
    const done = vi.fn();
    void sleep(100).then(done);
    // The async form also lets promise callbacks run, which done needs because it is attached with
    // then.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('parseParams', () => {
  it('converts names unless told not to, and uses the params serializer', () => {
    expect(parseParams({ params: { pageSize: 5 } })).toEqual({ page_size: 5 });
    expect(parseParams({ params: { pageSize: 5 }, noTransform: true })).toEqual({ pageSize: 5 });
    // Declared under its record name; the wire name from_date is derived from it.
    const withDate = serializer.extend({ fields: { fromDate: dateField.create() } });
    expect(parseParams({ params: { fromDate: toDate('2024-06-19') }, paramsSerializer: withDate })).toEqual({
      from_date: '2024-06-19',
    });
    // Null parameters give an empty object, so callers can use the result without a check.
    expect(parseParams({ params: null })).toEqual({});
  });
});

describe('paginatedResponse', () => {
  const withDay = serializer.extend({ fields: { day: dateField.create() } });

  it('reads a page and asks for the next one', async () => {
    // The mock wraps its reply with itself as requestFn, so the second page can be asked for a
    // next one too. The self-reference works because the body runs only after the constant is
    // assigned.
    const requestFn = vi.fn((page: number): Promise<PaginatedResponse<Record<string, unknown>>> =>
      Promise.resolve(
        paginatedResponse.create({
          requestFn,
          json: { results: [], current_page: page, num_pages: 2 },
          serializer: withDay,
        }),
      ),
    );
    const first = paginatedResponse.create({
      requestFn,
      json: { results: [{ day: '2024-06-19' }], current_page: 1, num_pages: 2, per_page: 1 },
      serializer: withDay,
    });
    expect(dateToStr(first.results[0]['day'] as never)).toBe('2024-06-19');
    expect(first.hasNext()).toBe(true);
    const second = await first.getNext();
    expect(requestFn).toHaveBeenCalledWith(2);
    expect(second.hasNext()).toBe(false);
    // On page 2 of 2 the failure arrives as a rejected promise, not as a synchronous throw.
    await expect(second.getNext()).rejects.toThrow();
  });
});

describe('ApiUrlService', () => {
  // The rows cover the slash between root and path: it is neither doubled nor left out. A full
  // address given as the path is still appended to the root, so the host does not change.
  it.each([
    ['https://api.example.com/api/v1/', 'auth/', 'https://api.example.com/api/v1/auth/'],
    ['/api/v1/', '/auth/', '/api/v1/auth/'],
    ['/api/v1', 'auth/', '/api/v1/auth/'],
    ['/api/v1/', 'https://evil.example/steal/', '/api/v1/https://evil.example/steal/'],
  ])('puts the root %s before %s', (root, path, url) => {
    TestBed.configureTestingModule({ providers: [TyInfraModule.forRoot({ API_ROOT: root })] });
    expect(TestBed.inject(API_ROOT)).toBe(root);
    expect(TestBed.inject(ApiUrlService).normaliseUrl(path)).toBe(url);
    // A module that has been used for injection cannot be configured again, so it is reset before
    // the next row sets another root.
    TestBed.resetTestingModule();
  });
});

describe('small helpers', () => {
  it('joins lists and dedupes by key', () => {
    expect(andJoinedList([])).toBe('');
    expect(andJoinedList(['a'])).toBe('a');
    expect(andJoinedList(['a', 'b', 'c'])).toBe('a, b and c');
    // Of the two elements with id 1 the first wins, so "b" is dropped.
    expect(
      dedupeArray(
        [
          { id: 1, n: 'a' },
          { id: 1, n: 'b' },
          { id: 2, n: 'c' },
        ],
        'id',
      ).map((x) => x.n),
    ).toEqual(['a', 'c']);
  });

  it('deletes a cookie and refuses names that would write other attributes', () => {
    // A plain object keeps the assigned text as it is, whereas a browser's document.cookie would
    // parse it.
    const doc = { cookie: '' } as Document;
    cookieUtil.deleteCookie('sessionid', '/', doc);
    expect(doc.cookie).toBe('sessionid=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/');
    // The semicolon and space are not allowed in a cookie name, so the call throws before anything
    // is written.
    expect(() => cookieUtil.deleteCookie('a; domain=evil', '/', doc)).toThrow();
  });
});
