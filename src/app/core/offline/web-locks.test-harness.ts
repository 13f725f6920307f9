import type { LockManagerLike } from './tab-locks';

/** The browser's Web Locks as the tabs of one origin share them: exclusive, granted in order. */
export class FakeWebLocks implements LockManagerLike {
  private readonly held = new Map<string, Promise<void>>();

  async request(
    name: string,
    options: { ifAvailable?: boolean },
    task: (lock: object | null) => Promise<unknown>,
  ): Promise<unknown> {
    if (options.ifAvailable && this.held.has(name)) return task(null);
    while (this.held.has(name)) await this.held.get(name);
    let free!: () => void;
    this.held.set(name, new Promise<void>((resolve) => (free = resolve)));
    try {
      return await task({ name });
    } finally {
      this.held.delete(name);
      free();
    }
  }
}
