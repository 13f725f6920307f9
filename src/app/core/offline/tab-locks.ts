import { Injectable, InjectionToken, inject } from '@angular/core';

import { Mutex } from './mutex';

/** The part of the browser's Web Locks API the queue uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    task: (lock: object | null) => Promise<unknown>,
  ): Promise<unknown>;
}

/** The browser's locks, shared by every tab of the app's origin; null where the browser has none. */
export const WEB_LOCKS = new InjectionToken<LockManagerLike | null>('WEB_LOCKS', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.locks ? (navigator.locks as LockManagerLike) : null),
});

/**
 * Named locks held across the app's tabs, which share one stored queue: the browser's locks
 * where it has them, else a lock of this page alone (the one a single web view needs).
 */
@Injectable({ providedIn: 'root' })
export class TabLocks {
  private readonly locks = inject(WEB_LOCKS);
  private readonly pageLocks = new Map<string, Mutex>();

  /** Waits for the lock and resolves, once held, with the function that frees it. */
  acquire(name: string): Promise<() => void> {
    const locks = this.locks;
    if (!locks) return this.pageLock(name).acquire();
    return new Promise((granted) => {
      let asked = false;
      locks
        .request(name, {}, () => {
          asked = true;
          return new Promise<void>((free) => granted(once(free)));
        })
        // Locks refused (a sandboxed frame): this page's own lock still orders its changes.
        .catch(() => {
          if (!asked) void this.pageLock(name).acquire().then(granted);
        });
    });
  }

  /** Runs `task` holding the lock if no tab holds it; false, without running it, if one does. */
  async runIfFree(name: string, task: () => Promise<void>): Promise<boolean> {
    const locks = this.locks;
    if (!locks) {
      await task();
      return true;
    }
    let ran = false;
    try {
      await locks.request(name, { ifAvailable: true }, async (lock) => {
        if (!lock) return;
        ran = true;
        await task();
      });
    } catch (error) {
      if (ran) throw error;
      await task();
      ran = true;
    }
    return ran;
  }

  private pageLock(name: string): Mutex {
    let lock = this.pageLocks.get(name);
    if (!lock) {
      lock = new Mutex();
      this.pageLocks.set(name, lock);
    }
    return lock;
  }
}

function once(free: () => void): () => void {
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    free();
  };
}
