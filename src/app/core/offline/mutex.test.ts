/*
 * Tries the promise-chained lock from outside: the order in which it is handed on, a release
 * called twice, and a task that fails.
 */
import { Mutex } from './mutex';

/**
 * The timer fires after the promise callbacks already pending, so a waiter able to take the lock
 * has it by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('Mutex', () => {
  it('hands the lock on in the order it was asked for, each holder after the one before lets go', async () => {
    const mutex = new Mutex();
    const order: string[] = [];
    const first = await mutex.acquire();
    const second = mutex.acquire().then((release) => (order.push('second'), release));
    const third = mutex.acquire().then((release) => (order.push('third'), release));
    await flush();
    expect(order).toEqual([]);
    first();
    (await second)();
    (await third)();
    expect(order).toEqual(['second', 'third']);
  });

  it('frees the lock once however often its release is called', async () => {
    const mutex = new Mutex();
    const first = await mutex.acquire();
    const second = mutex.acquire();
    const third = mutex.acquire().then(() => 'third');
    first();
    // Must do nothing: `second` holds the lock now and keeps it, so `third` loses the race to the
    // timer.
    first();
    await second;
    const won = await Promise.race([third, flush().then(() => 'still waiting')]);
    expect(won).toBe('still waiting');
  });

  it('frees the lock when the task fails', async () => {
    const mutex = new Mutex();
    await expect(mutex.runExclusive(async () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    await expect(mutex.runExclusive(async () => 'next')).resolves.toBe('next');
  });
});
