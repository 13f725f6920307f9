import { CacheStatus } from '../../../core/errors/errors';

/** The expiring cache as the modals see it; `off` stands for demo mode, which keeps nothing. */
export class FakeCache {
  readonly entries = new Map<string, { value: unknown; seconds?: number }>();
  off = false;

  get = vi.fn(async (key: string) => {
    const entry = this.off ? undefined : this.entries.get(key);
    if (!entry) throw CacheStatus.Unset;
    return structuredClone(entry.value);
  });

  set = vi.fn(async (key: string, value: unknown, opts: { duration?: { toSeconds(): number } } = {}) => {
    if (this.off) return false;
    this.entries.set(key, { value: structuredClone(value), seconds: opts.duration?.toSeconds() });
    return true;
  });
}
