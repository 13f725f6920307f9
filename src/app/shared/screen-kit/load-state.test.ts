/*
 * Pins down what a screen's loader shows and reports when its reads succeed, fail, overlap or are
 * cut short. The cases make the loader through a helper that supplies the injection context, an
 * error handler spy and a way to leave the screen. Many steer the reads through deferred promises,
 * so a test picks the order in which answers arrive; where several reads are needed, a counter
 * hands out the next deferred on each fetch. The later groups cover copies shown before the answer
 * and loaders that read for a choice.
 */
import { TestBed } from '@angular/core/testing';

import { UnreadableAnswer } from '../../core/errors/errors';
import { httpFailure } from '../../domain/testing/fakes';
import { type LoaderOptions, createLoader, createParamLoader } from './load-state';
import { deferred, inScreen, settle } from './testing/in-screen';

/**
 * The state before the first read and again after clear(). It is compared field by field, so a new
 * field in the load state has to be added here too.
 */
const NOT_READ = { ready: false, loadError: false, unreadable: false, data: null };

afterEach(() => TestBed.resetTestingModule());

describe('createLoader', () => {
  it.each([
    {
      case: 'an answer',
      answer: () => Promise.resolve([1]),
      reported: 0,
      state: { ready: true, loadError: false, unreadable: false, data: [1] },
    },
    {
      case: 'no answer',
      // The loader turns undefined into an EmptyAnswerError, which shows the panel but is not sent
      // to crash reporting.
      answer: () => Promise.resolve(undefined),
      reported: 0,
      state: { ready: true, loadError: true, unreadable: false, data: null },
    },
    {
      case: 'a server failure',
      answer: () => Promise.reject(httpFailure(500)),
      reported: 1,
      state: { ready: true, loadError: true, unreadable: false, data: null },
    },
    {
      case: 'a lost connection',
      answer: () => Promise.reject(httpFailure(0)),
      reported: 0,
      state: { ready: true, loadError: true, unreadable: false, data: null },
    },
    {
      case: 'an unreadable answer',
      answer: () => Promise.reject(new UnreadableAnswer()),
      reported: 1,
      state: { ready: true, loadError: true, unreadable: true, data: null },
    },
  ])('$case ends the read as $state', async ({ answer, reported, state }) => {
    const { made: loader, errorHandler } = inScreen(() => createLoader(answer));
    // Making the loader asks for nothing; the read starts with load().
    expect(loader.state()).toEqual(NOT_READ);
    await loader.load();
    expect(loader.state()).toEqual(state);
    // The worker was told of a lost connection and of an empty answer: neither is a crash.
    expect(errorHandler.handleError).toHaveBeenCalledTimes(reported);
  });

  // Without a `when` function, quiet covers any failure; with one that returns false, the error is
  // reported after all. onError is called once either way, because the screen's own message does
  // not depend on the report.
  it.each([
    { case: 'every failure', quiet: { reason: 'the screen explains it' }, reported: 0 },
    { case: 'the failures it picks', quiet: { reason: 'a refusal', when: () => false }, reported: 1 },
  ])('leaves unreported $case when the screen says why', async ({ quiet, reported }) => {
    const onError = vi.fn();
    const { made: loader, errorHandler } = inScreen(() =>
      createLoader(() => Promise.reject(httpFailure(500)), { quiet, onError }),
    );
    await loader.load();
    expect(errorHandler.handleError).toHaveBeenCalledTimes(reported);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('keeps the failure panel while a new read runs, and a newer read replaces an older one', async () => {
    const reads = [deferred<number[]>(), deferred<number[]>(), deferred<number[]>()];
    let call = 0;
    const { made: loader } = inScreen(() => createLoader(() => reads[call++].promise));
    void loader.load();
    reads[0].reject(httpFailure(0));
    await settle();
    void loader.load();
    // The failed read left loadError true, and starting another one resets only ready, so the
    // panel does not vanish while the retry runs.
    expect(loader.state()).toEqual({ ready: false, loadError: true, unreadable: false, data: null });
    void loader.load();
    reads[2].resolve([3]);
    await settle();
    // The second read was dropped when the third started, so its late [2] must not replace [3].
    reads[1].resolve([2]);
    await settle();
    expect(loader.state()).toEqual({ ready: true, loadError: false, unreadable: false, data: [3] });
  });

  it('applies nothing once the screen has gone', async () => {
    const read = deferred<number[]>();
    const { made: loader, leave } = inScreen(() => createLoader(() => read.promise));
    const loaded = loader.load();
    // Leaving ends the subscription and settles the waiting loads, so the await below finishes
    // although the answer is not applied.
    leave();
    read.resolve([1]);
    await loaded;
    expect(loader.state().ready).toBe(false);
  });

  it('settles every waiting load once the latest read has ended', async () => {
    const reads = [deferred<number[]>(), deferred<number[]>()];
    let call = 0;
    const { made: loader } = inScreen(() => createLoader(() => reads[call++].promise));
    let settled = 0;
    void loader.load().then(() => settled++);
    void loader.load().then(() => settled++);
    reads[0].resolve([1]);
    await settle();
    // The first read was replaced before it ended, so its answer settles nobody; both promises
    // wait in one list until the second read ends.
    expect(settled).toBe(0);
    reads[1].reject(httpFailure(500));
    await settle();
    // A failed read resolves the promises too, since load() does not reject.
    expect(settled).toBe(2);
  });

  it('hears of the shown answer alone: not of a replaced read or a failure', async () => {
    const reads = [deferred<number[]>(), deferred<number[]>(), deferred<number[]>()];
    let call = 0;
    const heard: { data: number[]; shown: number[] | null }[] = [];
    const { made: loader } = inScreen(() => {
      const made = createLoader(() => reads[call++].promise, {
        // Reading the state inside the callback proves the order: the answer is already on show
        // when onData runs. `made` is assigned by then, because no read starts before load().
        onData: (data) => heard.push({ data, shown: made.state().data }),
      });
      return made;
    });
    void loader.load();
    void loader.load();
    reads[1].resolve([2]);
    reads[0].resolve([1]);
    await settle();
    void loader.load();
    reads[2].reject(httpFailure(500));
    await settle();
    // Read 0 was replaced and read 2 failed, so three reads leave one entry.
    expect(heard).toEqual([{ data: [2], shown: [2] }]);
  });

  it('clears what it showed: the next read shows the spinner until it ends', async () => {
    const reads = [deferred<number[]>(), deferred<number[]>()];
    let call = 0;
    const { made: loader } = inScreen(() => createLoader(() => reads[call++].promise));
    void loader.load();
    reads[0].resolve([1]);
    await settle();
    loader.clear();
    expect(loader.state()).toEqual(NOT_READ);
    void loader.load();
    // Without the clear(), this second read would still hold [1] in data while it runs.
    expect(loader.state()).toEqual(NOT_READ);
    reads[1].resolve([2]);
    await settle();
    expect(loader.state().data).toEqual([2]);
  });

  describe('copies shown before the answer', () => {
    type Case = {
      case: string;
      options: LoaderOptions<string>;
      live: 'answer' | 'failure';
      /** What the screen shows while the stored copy and the read are pending, once the copy is in, and at the end. */
      shown: (string | null)[];
      panel: boolean;
    };
    const stored = (copy: string | null) => () => Promise.resolve(copy);
    it.each<Case>([
      {
        case: 'a stored copy, then the answer',
        options: { cached: stored('Ok') },
        live: 'answer',
        shown: [null, 'Ok', 'Good'],
        panel: false,
      },
      {
        case: 'a stored copy kept over a failure, with the panel above it',
        options: { cached: stored('Ok') },
        live: 'failure',
        shown: [null, 'Ok', 'Ok'],
        panel: true,
      },
      {
        case: 'a stored copy that hides the panel where the screen asks',
        options: { cached: stored('Ok'), shownHidesFailure: true },
        live: 'failure',
        shown: [null, 'Ok', 'Ok'],
        panel: false,
      },
      {
        case: 'a handed-over copy at once, then the stored one, then the answer',
        options: { initial: () => 'Low', cached: stored('Ok') },
        live: 'answer',
        shown: ['Low', 'Ok', 'Good'],
        panel: false,
      },
      {
        case: 'a handed-over copy kept over a failure, with the panel',
        options: { initial: () => 'Low', cached: stored(null) },
        live: 'failure',
        shown: ['Low', 'Low', 'Low'],
        panel: true,
      },
      {
        case: 'nothing stored, then a failure',
        options: { cached: stored(null) },
        live: 'failure',
        shown: [null, null, null],
        panel: true,
      },
    ])('$case', async ({ options, live, shown, panel }) => {
      const copy = deferred<void>();
      const read = deferred<string>();
      const cached = options.cached!;
      // The case's own copy is held back behind a deferred, so the first sample is taken while
      // neither storage nor the server has answered. A handed-over 'Low' is shown synchronously by
      // load(), which makes the samples 'Low', 'Ok', 'Good' when the answer comes.
      const { made: loader } = inScreen(() =>
        createLoader(() => read.promise, { ...options, cached: () => copy.promise.then(cached) }),
      );
      const seen = [];
      void loader.load();
      seen.push(loader.state().data);
      copy.resolve();
      await settle();
      seen.push(loader.state().data);
      if (live === 'answer') read.resolve('Good');
      else read.reject(httpFailure(500));
      await settle();
      seen.push(loader.state().data);
      expect(seen).toEqual(shown);
      // A failure ends the read as well, so ready is true here with or without data.
      expect(loader.state().ready).toBe(true);
      expect(loader.state().loadError).toBe(panel);
    });

    it('starts the read while the stored copy is still being read, and drops a copy that comes after the answer', async () => {
      const copy = deferred<string>();
      const fetch = vi.fn(() => Promise.resolve('Good'));
      const { made: loader } = inScreen(() => createLoader(fetch, { cached: () => copy.promise }));
      const loaded = loader.load();
      // The stored copy is still pending here, so a loader that waited for storage first would not
      // have called fetch yet.
      await settle();
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(loader.state().data).toBe('Good');
      copy.resolve('Ok');
      // The load ends once both sources have, so this promise would hang if the copy never
      // settled. 'Ok' comes after the answer and is filtered out.
      await loaded;
      expect(loader.state().data).toBe('Good');
    });

    it('counts as ready with a copy on show, but hears only of answers', async () => {
      const onData = vi.fn();
      const { made: loader } = inScreen(() =>
        createLoader(() => Promise.reject(httpFailure(500)), { cached: () => Promise.resolve('Ok'), onData }),
      );
      await loader.load();
      expect(loader.state().ready).toBe(true);
      // A stored copy is no answer: nothing follows on it as on a read.
      expect(onData).not.toHaveBeenCalled();
    });
  });
});

describe('createParamLoader', () => {
  it('shows the answer for the latest choice only, and a dropped choice reads nothing', async () => {
    const reads = new Map([
      ['Mon', deferred<string>()],
      ['Tue', deferred<string>()],
    ]);
    const fetch = vi.fn((day: string) => reads.get(day)!.promise);
    const { made: loader } = inScreen(() => createParamLoader(fetch));
    void loader.load('Mon');
    void loader.load('Tue');
    // The answers come in the reverse order of the choices, so Monday's arrives last and would win
    // if the older read were still followed.
    reads.get('Tue')!.resolve('Tuesday');
    reads.get('Mon')!.resolve('Monday');
    await settle();
    expect(loader.state().data).toBe('Tuesday');
    // null ends the load at once, without a fetch and without touching the answer on show.
    await loader.load(null);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(loader.state().data).toBe('Tuesday');
  });
});
