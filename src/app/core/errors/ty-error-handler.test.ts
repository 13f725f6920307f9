/*
 * Runs the error handler against a fake crash reporter and a silenced Angular base handler, and
 * checks what reaches each of them. Both are spies, so a case can tell an error that was dropped
 * from one that was reported and printed. The `wrapped` helper builds the shape the handler looks
 * into: an Error with a `rejection` property.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CRASH_REPORTER } from './crash-reporter';
import { Error503, Unauthorized } from './errors';
import { TyErrorHandler } from './ty-error-handler';

describe('TyErrorHandler', () => {
  const captureException = vi.fn();
  let handler: TyErrorHandler;
  let printed: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    captureException.mockReset();
    // The spy sits on the prototype because the handler prints through `super.handleError`, which
    // a spy on the instance would not see.
    printed = vi.spyOn(ErrorHandler.prototype, 'handleError').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [TyErrorHandler, { provide: CRASH_REPORTER, useValue: { captureException } }],
    });
    handler = TestBed.inject(TyErrorHandler);
  });
  // The prototype is shared, so without this restore it would stay silenced after these tests.
  afterEach(() => printed.mockRestore());

  const wrapped = (rejection: unknown) => Object.assign(new Error('Uncaught (in promise)'), { rejection });

  it.each([
    ['an unhandled rejection', wrapped(new Unauthorized('Session expired'))],
    ['a thrown one', new Unauthorized('customer')],
  ])('never reports an Unauthorized (%s) and prints nothing', (_name, err) => {
    handler.handleError(err);
    expect(captureException).not.toHaveBeenCalled();
    expect(printed).not.toHaveBeenCalled();
  });

  it('reports a 503 under one title with the request URL', () => {
    const url = 'https://api.test/api/v1/work/x/';
    handler.handleError(wrapped(new HttpErrorResponse({ status: 503, url })));
    // The new error replaces the HTTP failure, so the URL survives only in `location`.
    expect(captureException).toHaveBeenCalledWith(new Error503(), { originalError: false, location: url });
    expect(captureException.mock.calls[0][0].message).toBe('A `503` error response was received.');
  });

  it('reports the inner failure of a wrapper that carries one', () => {
    const inner = new Error('inner');
    handler.handleError(Object.assign(new Error('outer'), { originalError: inner }));
    expect(captureException).toHaveBeenCalledWith(inner, { originalError: true });
    expect(printed).toHaveBeenCalledWith(inner);
  });

  it('keeps going when crash reporting itself fails', () => {
    // The `mockReset` in `beforeEach` removes this throwing version before another test runs.
    captureException.mockImplementation(() => {
      throw new Error('client down');
    });
    const err = new Error('boom');
    expect(() => handler.handleError(err)).not.toThrow();
    expect(printed).toHaveBeenCalledWith(err);
  });
});
