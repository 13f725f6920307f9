/**
 * A lock as a chain of promises: each holder takes it the moment the one before lets go,
 * in the order they asked, with no polling.
 */
export class Mutex {
  private tail: Promise<void> = Promise.resolve();

  /** Resolves, once the lock is held, with the function that frees it (later calls do nothing). */
  acquire(): Promise<() => void> {
    let free!: () => void;
    const freed = new Promise<void>((resolve) => (free = resolve));
    const turn = this.tail.then(() => {
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        free();
      };
    });
    this.tail = this.tail.then(() => freed);
    return turn;
  }

  /** Runs `task` holding the lock and frees it however the task ends. */
  async runExclusive<T>(task: () => Promise<T>): Promise<T> {
    const release = await this.acquire();
    try {
      return await task();
    } finally {
      release();
    }
  }
}
