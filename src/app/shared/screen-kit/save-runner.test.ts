/*
 * Runs single writes through the runner with a faked loader and faked toasts, and checks which
 * kind of outcome comes back, what the worker is told and which key goes out. The error service is
 * not replaced, so the rows also rest on how it tells a lost answer from a refusal and which text
 * it picks. The later groups follow a lost write into its read-back, and a pair of sends that
 * share one key store.
 */
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';

import { LoadingService } from '../../core/alerts/loading.service';
import { DEFAULT_ERROR_MESSAGE, HttpStatus } from '../../core/errors/errors';
import { ToastService } from '../../core/toasts/toast.service';
import { ResendKeys } from './resend-keys';
import { SaveRunner, UNCONFIRMED_REQUEST_MESSAGE, UNKNOWN_OUTCOME_MESSAGE } from './save-runner';

function setup() {
  // The runner awaits the success toast, so a fake whose promise never resolved would hang each
  // saved run that shows a notice.
  const loading = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) };
  const toasts = { showToast: vi.fn(async () => undefined) };
  // Has to come before the `inject` below: the runner takes its services while it is being built,
  // and TestBed refuses new providers once something has been injected.
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toasts },
    ],
  });
  return { runner: TestBed.inject(SaveRunner), loading, toasts };
}

describe('SaveRunner', () => {
  it.each([
    {
      case: 'an answer',
      write: async () => ({ city: 'Leeds' }),
      kind: 'saved',
      toast: { message: 'Saved.', theme: 'success' },
    },
    {
      case: 'no answer',
      // Only null and undefined count as no answer. With no `readBack` in these rows, such a write
      // goes straight to unknown.
      write: async () => undefined,
      kind: 'unknown',
      toast: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
    },
    {
      case: 'a null answer',
      write: async () => null,
      kind: 'unknown',
      toast: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
    },
    {
      case: 'a refusal with a message',
      write: () => Promise.reject({ status: 400, error: { error_message: 'Enter a valid postcode.' } }),
      kind: 'failed',
      toast: { message: 'Enter a valid postcode.', theme: 'danger' },
    },
    {
      case: 'a server error',
      // A server error is still an answer, so the outcome is failed, not unknown. It carries no
      // text of its own, which leaves the default message.
      write: () => Promise.reject({ status: 500, error: null }),
      kind: 'failed',
      toast: { message: DEFAULT_ERROR_MESSAGE, theme: 'danger' },
    },
    {
      case: "a server error, with the screen's own failure text",
      failureMessage: 'Failed to submit call request',
      write: () => Promise.reject({ status: 500, error: null }),
      kind: 'failed',
      toast: { message: 'Failed to submit call request', theme: 'danger' },
    },
    {
      case: 'a refusal with a message, over the failure text',
      failureMessage: 'Failed to submit call request',
      write: () => Promise.reject({ status: 429, error: { error_message: 'Slow down' } }),
      kind: 'failed',
      toast: { message: 'Slow down', theme: 'danger' },
    },
    {
      case: 'an answer, where the screen confirms itself',
      successMessage: null,
      // The null `successMessage` of this row is turned into undefined at the run, since a row
      // that leaves the field out gets 'Saved.'.
      write: async () => ({ sent: true }),
      kind: 'saved',
      toast: null,
    },
    {
      case: 'a connection lost during the send',
      write: () => Promise.reject({ status: HttpStatus.NoInternet }),
      kind: 'unknown',
      toast: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
    },
    {
      case: 'a time-out',
      write: () => Promise.reject(new TimeoutError()),
      kind: 'unknown',
      toast: { message: UNKNOWN_OUTCOME_MESSAGE, theme: 'warning' },
    },
    {
      case: 'a demo gap',
      // Failed but silent: the error service gives no text for this status, and the runner shows a
      // danger toast only when there is one.
      write: () => Promise.reject({ status: HttpStatus.DemoModeFeatureMissing }),
      kind: 'failed',
      toast: null,
    },
  ] as {
    /**
     * The cast gives the rows one shape, so the test can destructure the two optional fields that
     * most rows lack.
     */
    case: string;
    write: () => Promise<unknown>;
    kind: string;
    toast: { message: string; theme: string } | null;
    failureMessage?: string;
    successMessage?: null;
  }[])(
    '$case: $kind, the loader shown and dismissed',
    async ({ write, kind, toast, failureMessage, successMessage }) => {
      const { runner, loading, toasts } = setup();
      const outcome = await runner.run({
        loaderMessage: 'Updating...',
        successMessage: successMessage === null ? undefined : 'Saved.',
        failureMessage,
        write,
      });
      expect(outcome.kind).toBe(kind);
      expect(loading.showLoader).toHaveBeenCalledWith({ message: 'Updating...' });
      // Failed and unknown runs must dismiss it too; a loader left up would cover the screen after
      // the write had ended.
      expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
      if (toast) expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining(toast));
      else expect(toasts.showToast).not.toHaveBeenCalled();
    },
  );

  it('words the success notice from the answer when asked to', async () => {
    const { runner, toasts } = setup();
    await runner.run({
      loaderMessage: 'Updating...',
      successMessage: (answer: { later: boolean }) => (answer.later ? 'From next time.' : 'Saved.'),
      write: async () => ({ later: true }),
    });
    expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'From next time.' }));
  });

  describe('after a write whose answer did not come', () => {
    // A function, so each run makes its own rejection at the moment it sends.
    const lost = () => Promise.reject(new TimeoutError());
    it.each([
      {
        case: 'the read shows the change held',
        // `as const` keeps `held` a literal, which the `ReadBack` union needs to tell its two
        // shapes apart.
        readBack: async () => ({ held: true as const, answer: { city: 'York' } }),
        kind: 'saved',
        toast: { message: 'Saved.', theme: 'success' },
      },
      {
        // The write may land after its time-limit: not there yet is not a failure.
        case: 'the read does not find it yet',
        readBack: async () => ({ held: false as const }),
        kind: 'unknown',
        toast: { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' },
      },
      {
        case: 'the read fails too',
        // The read's own error is swallowed: it says nothing about the write, so it must not turn
        // unknown into failed.
        readBack: () => Promise.reject({ status: HttpStatus.NoInternet }),
        kind: 'unknown',
        toast: { message: UNCONFIRMED_REQUEST_MESSAGE, theme: 'warning' },
      },
    ])('$case: $kind', async ({ readBack, kind, toast }) => {
      const { runner, toasts } = setup();
      const outcome = await runner.run({
        loaderMessage: 'Sending...',
        successMessage: 'Saved.',
        unknownMessage: UNCONFIRMED_REQUEST_MESSAGE,
        write: lost,
        readBack,
      });
      expect(outcome.kind).toBe(kind);
      // One notice in all: the lost write is not announced before the read has been heard.
      expect(toasts.showToast).toHaveBeenCalledTimes(1);
      expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining(toast));
    });

    it('reads nothing back after a refusal', async () => {
      const { runner } = setup();
      const readBack = vi.fn();
      await runner.run({
        loaderMessage: 'Sending...',
        successMessage: 'Saved.',
        write: () => Promise.reject({ status: 400, error: { error_message: 'No.' } }),
        readBack,
      });
      // A refusal returns from `send` before the read-back is reached, since the server's word is
      // already known.
      expect(readBack).not.toHaveBeenCalled();
    });
  });

  describe('the write key kept across resends', () => {
    const refusal = { status: 400, error: { error_message: 'Already assigned to you.' } };
    it.each([
      { case: 'an answer', answers: [async () => ({ ok: true })], sameKey: false },
      { case: 'a refusal', answers: [() => Promise.reject(refusal)], sameKey: false },
      { case: 'a time-out', answers: [() => Promise.reject(new TimeoutError())], sameKey: true },
      { case: 'an empty answer', answers: [async () => null], sameKey: true },
      {
        case: 'a time-out whose read-back does not find it yet',
        answers: [() => Promise.reject(new TimeoutError())],
        readBack: async () => ({ held: false as const }),
        sameKey: true,
      },
    ])('after $case the next send carries the same key: $sameKey', async ({ answers, readBack, sameKey }) => {
      const { runner } = setup();
      // Shared by both sends; a store made per run would give a new key each time and break the
      // rows that expect the same one.
      const keys = new ResendKeys();
      const sent: (string | undefined)[] = [];
      // Two runs per row: the first gets the row's answer, the second a plain success. After a
      // time-out `sent` holds the same key twice; after a refusal the first run has settled the
      // action, so the second key differs.
      for (const answer of [...answers, async () => ({ ok: true })]) {
        await runner.run({
          loaderMessage: 'Sending...',
          resend: { keys, action: 'offer 7' },
          write: (key) => {
            sent.push(key);
            return answer();
          },
          readBack,
        });
      }
      // Without this check, two missing keys would be equal and pass the rows that expect the same
      // key.
      expect(sent[0]).toBeTruthy();
      expect(sent[1] === sent[0]).toBe(sameKey);
    });

    it('takes a refusal that says the server holds the change as saved', async () => {
      const { runner, toasts } = setup();
      const outcome = await runner.run({
        loaderMessage: 'Adding job',
        successMessage: 'Added.',
        write: () => Promise.reject(refusal),
        // The empty object is enough to count as held, because only undefined leaves the refusal
        // failed. The same refusal without `heldDespite` ends as failed.
        heldDespite: (error) => ((error as typeof refusal).error.error_message.includes('Already') ? {} : undefined),
      });
      expect(outcome.kind).toBe('saved');
      expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Added.', theme: 'success' }));
    });
  });
});
