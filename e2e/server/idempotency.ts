/** What of a request the keying reads. */
interface KeyedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

/** The header a client sends to make a write safe to repeat. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface Entry<Answer> {
  method: string;
  path: string;
  answer: Promise<Answer>;
}

/**
 * Writes keyed the way a payment API keys them: the first request with a key is applied, and a
 * repeat of that key (from the same account) gets the first answer again and changes nothing,
 * also while the first is still being answered. A key reused for another request gets
 * `reusedKey`. Requests without the header are applied as they come.
 */
export class IdempotentWrites<Answer> {
  private readonly entries = new Map<string, Entry<Answer>>();

  constructor(private readonly reusedKey: Answer) {}

  clear(): void {
    this.entries.clear();
  }

  /** `repeat` is true where the answer is an earlier request's and nothing was applied. */
  answer(request: KeyedRequest, apply: () => Promise<Answer>): { answer: Promise<Answer>; repeat: boolean } {
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (!WRITE_METHODS.has(request.method) || typeof key !== 'string' || key === '') {
      return { answer: apply(), repeat: false };
    }
    const account = typeof request.headers['authorization'] === 'string' ? request.headers['authorization'] : '';
    const scope = `${account}\n${key}`;
    const seen = this.entries.get(scope);
    if (seen) {
      const sameRequest = seen.method === request.method && seen.path === request.path;
      return { answer: sameRequest ? seen.answer : Promise.resolve(this.reusedKey), repeat: true };
    }
    const answer = apply();
    this.entries.set(scope, { method: request.method, path: request.path, answer });
    // A write that broke the server is not kept: its repeat is tried afresh.
    answer.catch(() => this.entries.delete(scope));
    return { answer, repeat: false };
  }
}
