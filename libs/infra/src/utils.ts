import { serializer as genericSerializer, type Serializer } from './serializer';

/** A deferred result, settled from outside by `resolve` or `reject`. */
export class Deferred<T = void> {
  readonly promise: Promise<T>;
  private settle!: (value: T | PromiseLike<T>) => void;
  private fail!: (reason?: unknown) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.settle = resolve;
      this.fail = reject;
    });
  }

  get settled(): boolean {
    return this.done;
  }

  resolve(value: T | PromiseLike<T>): void {
    this.done = true;
    this.settle(value);
  }

  reject(reason?: unknown): void {
    this.done = true;
    this.fail(reason);
  }

  then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.promise.then(onFulfilled, onRejected);
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface ParseParamsOptions {
  params?: Record<string, unknown> | null;
  paramsSerializer?: Serializer<unknown>;
  /** Send the keys as given instead of converting them to snake_case. */
  noTransform?: boolean;
}

/** Query parameters in wire form: written by `paramsSerializer` (key case only by default). */
export function parseParams({ params, paramsSerializer, noTransform }: ParseParamsOptions): Record<string, unknown> {
  if (!params) return {};
  if (noTransform) return { ...params };
  return (paramsSerializer ?? genericSerializer).serialize(params as never);
}

const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export const cookieUtil = {
  /** Expires a cookie of this page. Names that are not plain cookie tokens are refused. */
  deleteCookie(name: string, path = '/', doc: Document = document): void {
    if (!COOKIE_NAME.test(name)) throw new Error('Invalid cookie name');
    if (!/^\/[^;\s]*$/.test(path)) throw new Error('Invalid cookie path');
    doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
  },
};

/** "a", "a and b", "a, b and c". */
export function andJoinedList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** One element per value of `key`, the first of each, in list order. */
export function dedupeArray<T>(items: readonly T[], key: keyof T): T[] {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const value = item[key];
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

export function noop(): void {
  // intentionally empty
}
