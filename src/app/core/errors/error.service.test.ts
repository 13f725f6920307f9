/*
 * Exercises ErrorService through TestBed with a fake toast service, so no real toast is drawn.
 * Tables of failures go through the predicates, the message and detail readers, the reporting path
 * and showError. The failures are real HttpErrorResponse and TimeoutError objects, plain objects
 * with a numeric status, and bare values such as CacheStatus.Unset, because the service judges by
 * shape as well as by class. The service is built afresh before each test, while the toast spy is
 * shared and has to be cleared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';

import { ErrorService } from './error.service';
import { ToastService } from '../toasts/toast.service';
import { CacheStatus, DEFAULT_ERROR_MESSAGE, Unauthorized } from './errors';

/**
 * With the default null body, errorBody gives null, so code, message and details take their
 * fallbacks.
 */
const http = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, error, url: 'https://api.example.test/api/v1/x/' });
const timeout = new TimeoutError();

/**
 * Each name left takes a single failure, so one call form serves the whole table and a misspelt
 * predicate fails to compile.
 */
type Predicate = Exclude<keyof ErrorService, 'getErrorCode' | 'getErrorMessage' | 'getErrorDetails' | 'showError'>;

describe('ErrorService', () => {
  let errors: ErrorService;
  const showToast = vi.fn();
  // Without the reset, a toast recorded by an earlier row would break the check that a lost
  // connection shows none.
  beforeEach(() => {
    showToast.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: ToastService, useValue: { showToast } }] });
    errors = TestBed.inject(ErrorService);
  });

  // Near misses sit beside the hits. An error_message of null passes isStandardServerError because
  // the key is there and not undefined, while a body without the key fails. 499 matches the 4xx
  // pattern and 500 does not. 'SESSION EXPIRED soon' counts as a 401 since the message is
  // lower-cased before the search, but 'customer' lacks the phrase. A name of 7 is no string, so
  // textProperty gives null and the quota check is false.
  it.each<[Predicate, unknown, boolean]>([
    ['isNoInternetError', http(0), true],
    ['isNoInternetError', timeout, false],
    ['isDemoModeError', { status: 1, error: {} }, true],
    ['isHttp401UnauthorizedError', http(401), true],
    ['isHttp401UnauthorizedError', new Unauthorized('Session expired'), true],
    ['isHttp401UnauthorizedError', new Unauthorized('customer'), false],
    ['isHttp401UnauthorizedError', new Error('SESSION EXPIRED soon'), true],
    ['isHttp4xxError', http(400), true],
    ['isHttp4xxError', http(499), true],
    ['isHttp4xxError', http(500), false],
    ['isHttp4xxError', timeout, false],
    ['isHttp500ServerError', http(500), true],
    ['isHttp429TooManyRequestsError', http(429), true],
    ['isStandardServerError', http(400, { error_code: 'validation_error', error_message: null }), true],
    ['isStandardServerError', http(400, { error_code: '', error_message: 'x' }), false],
    ['isStandardServerError', http(400, { error_code: 'x' }), false],
    ['isValidationError', http(400, { error_code: 'validation_error' }), true],
    ['isValidationError', http(403, { error_code: 'validation_error' }), false],
    ['isPermissionDeniedError', http(403, { error_code: 'permission_denied' }), true],
    ['isCacheError', CacheStatus.Unset, true],
    ['isCacheError', 'malformed', false],
    ['isStorageQuotaExceededError', { name: 'QuotaExceededError', message: '' }, true],
    ['isStorageQuotaExceededError', new Error('storage QUOTA full'), true],
    ['isStorageQuotaExceededError', { name: 7, message: null }, false],
    ['isTimeoutError', timeout, true],
    ['isTimeoutError', http(0), false],
  ])('%s(%o) → %s', (predicate, err, expected) => {
    expect(errors[predicate](err)).toBe(expected);
  });

  // typeof null is 'object', so the explicit null checks in isHttpFailure and textProperty are
  // what keep these calls from throwing.
  it.each([undefined, null])('answers false for an absent failure (%s)', (err) => {
    expect(errors.isNoInternetError(err)).toBe(false);
    expect(errors.isHttp401UnauthorizedError(err)).toBe(false);
    expect(errors.getErrorCode(err)).toBeNull();
    expect(errors.getErrorMessage(err)).toBe(DEFAULT_ERROR_MESSAGE);
    expect(errors.getErrorDetails(err)).toEqual({});
  });

  // Statuses 0 and 1 are tested before the body is read, so the demo gap gives null although its
  // body holds 'x'. An HTML string is not an object and an empty text does not count, so both end
  // in the default.
  it.each<[string, unknown, string | null | undefined, string | null]>([
    ['no connection', http(0), undefined, null],
    ['demo gap', { status: 1, error: { error_message: 'x' } }, undefined, null],
    ['500 without JSON', http(500, '<html>'), undefined, DEFAULT_ERROR_MESSAGE],
    ['timeout', timeout, undefined, DEFAULT_ERROR_MESSAGE],
    ['400 with a message', http(400, { error_message: 'Too late' }), undefined, 'Too late'],
    ['empty server text', http(400, { error_message: '' }), 'Fallback', 'Fallback'],
    ['null default, no server text', http(500), null, null],
  ])('getErrorMessage: %s', (_name, err, defaultMsg, expected) => {
    // Undefined in a row means the argument is left out. An explicit null is kept, as a default
    // parameter replaces undefined alone, and so a caller can ask for no text.
    const message = defaultMsg === undefined ? errors.getErrorMessage(err) : errors.getErrorMessage(err, defaultMsg);
    expect(message).toBe(expected);
  });

  it.each([
    { failure: 'a server error', error: http(500), reported: true },
    { failure: 'an error of the app', error: new Error('bug'), reported: true },
    { failure: 'a lost connection', error: http(0), reported: false },
    { failure: 'a time-out', error: timeout, reported: false },
    { failure: 'a demo gap', error: { status: 1, error: {} }, reported: false },
    { failure: 'a sign-out', error: http(401), reported: false },
    { failure: 'a missing stored copy', error: CacheStatus.Unset, reported: false },
  ])('passes $failure on to the error handler: $reported', ({ error, reported }) => {
    const handleError = vi.fn();
    // The beforeEach has already injected from the test module, and TestBed refuses new
    // configuration after that, so it is reset before the ErrorHandler spy is added.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: { showToast } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    TestBed.inject(ErrorService).reportUnlessTold(error);
    expect(handleError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // An empty detail record gives the same {} as a missing one, so callers need no null check.
  it('reads the validation details', () => {
    const err = http(400, { extra: { detail: { postcode: 'Invalid' } } });
    expect(errors.getErrorDetails(err)).toEqual({ postcode: 'Invalid' });
    expect(errors.getErrorDetails(http(400, { extra: { detail: {} } }))).toEqual({});
  });

  it.each<[string, unknown, string | null]>([
    ['a server text', http(400, { error_message: 'Visit already started' }), 'Visit already started'],
    ['the default text', http(500), DEFAULT_ERROR_MESSAGE],
    ['nothing for no connection', http(0), null],
  ])('showError shows %s as a danger toast', (_name, err, message) => {
    // http(0) makes getErrorMessage return null, and showError then skips the toast.
    errors.showError(err);
    if (message === null) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith({ message, theme: 'danger' });
  });
});
