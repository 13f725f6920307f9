import { TestDestroyRef } from '../testing/test-destroy-ref';
import { createLoader } from './load-state';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('createLoader', () => {
  it.each([
    {
      case: 'an answer',
      answer: () => Promise.resolve([1]),
      reported: 0,
      state: { ready: true, loadError: false, data: [1] },
    },
    {
      case: 'no answer',
      answer: () => Promise.resolve(undefined),
      reported: 0,
      state: { ready: true, loadError: true, data: null },
    },
    {
      case: 'a failure',
      answer: () => Promise.reject(new Error('500')),
      reported: 1,
      state: { ready: true, loadError: true, data: null },
    },
  ])('$case ends the read as $state', async ({ answer, reported, state }) => {
    const onError = vi.fn();
    const loader = createLoader(new TestDestroyRef(), answer, onError);
    expect(loader.state()).toEqual({ ready: false, loadError: false, data: null });
    loader.load();
    await settle();
    expect(loader.state()).toEqual(state);
    // An empty answer is no crash to report; the failure panel tells the worker.
    expect(onError).toHaveBeenCalledTimes(reported);
  });

  it('keeps the failure panel while a new read runs, and a newer read replaces an older one', async () => {
    const reads = [deferred<number[]>(), deferred<number[]>(), deferred<number[]>()];
    let call = 0;
    const loader = createLoader(new TestDestroyRef(), () => reads[call++].promise);
    loader.load();
    reads[0].reject(new Error('offline'));
    await settle();
    loader.load();
    expect(loader.state()).toEqual({ ready: false, loadError: true, data: null });
    loader.load();
    reads[2].resolve([3]);
    await settle();
    reads[1].resolve([2]);
    await settle();
    expect(loader.state()).toEqual({ ready: true, loadError: false, data: [3] });
  });

  it('applies nothing once the screen has gone', async () => {
    const destroyRef = new TestDestroyRef();
    const read = deferred<number[]>();
    const loader = createLoader(destroyRef, () => read.promise);
    loader.load();
    destroyRef.destroy();
    read.resolve([1]);
    await settle();
    expect(loader.state().ready).toBe(false);
  });

  it('settles every waiting load once the latest read has ended', async () => {
    const reads = [deferred<number[]>(), deferred<number[]>()];
    let call = 0;
    const loader = createLoader(new TestDestroyRef(), () => reads[call++].promise);
    let settled = 0;
    void loader.load().then(() => settled++);
    void loader.load().then(() => settled++);
    reads[0].resolve([1]);
    await settle();
    expect(settled).toBe(0);
    reads[1].reject(new Error('500'));
    await settle();
    expect(settled).toBe(2);
  });

  it('hears of the shown answer alone: not of a replaced read or a failure', async () => {
    const reads = [deferred<number[]>(), deferred<number[]>(), deferred<number[]>()];
    let call = 0;
    const heard: { data: number[]; shown: number[] | null }[] = [];
    const loader = createLoader(new TestDestroyRef(), () => reads[call++].promise, {
      onData: (data) => heard.push({ data, shown: loader.state().data }),
    });
    void loader.load();
    void loader.load();
    reads[1].resolve([2]);
    reads[0].resolve([1]);
    await settle();
    void loader.load();
    reads[2].reject(new Error('500'));
    await settle();
    expect(heard).toEqual([{ data: [2], shown: [2] }]);
  });

  describe('cache-first', () => {
    it('shows the stored copy as ready while the read runs, then the answer', async () => {
      const read = deferred<number[]>();
      const loader = createLoader(new TestDestroyRef(), () => read.promise, { cached: () => Promise.resolve([0]) });
      void loader.load();
      await settle();
      expect(loader.state()).toEqual({ ready: true, loadError: false, data: [0] });
      read.resolve([1]);
      await settle();
      expect(loader.state()).toEqual({ ready: true, loadError: false, data: [1] });
    });

    it('keeps the stored copy without the failure panel when the read fails', async () => {
      const onError = vi.fn();
      const onData = vi.fn();
      const loader = createLoader(new TestDestroyRef(), () => Promise.reject(new Error('500')), {
        cached: () => Promise.resolve([0]),
        onError,
        onData,
      });
      await loader.load();
      expect(loader.state()).toEqual({ ready: true, loadError: false, data: [0] });
      expect(onError).toHaveBeenCalledTimes(1);
      // A stored copy is no answer: nothing follows on it as on a read.
      expect(onData).not.toHaveBeenCalled();
    });

    it('fails as usual when nothing is stored', async () => {
      const loader = createLoader(new TestDestroyRef(), () => Promise.reject(new Error('500')), {
        cached: () => Promise.resolve(null),
      });
      await loader.load();
      expect(loader.state()).toEqual({ ready: true, loadError: true, data: null });
    });
  });
});
