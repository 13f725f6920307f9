import { TimeoutError } from 'rxjs';

import { HttpStatus } from '../../../../core/errors/errors';
import { httpFailure } from '../../../../domain/testing/fakes';

/** How a write fares on its way: answered, or one of the faults a worker meets. */
export type WriteFault = 'answered' | 'lost after commit' | 'slow past the timeout' | 'lost before arrival' | 500;

/**
 * A server that honours idempotency keys as the local back end does: a repeated key gets the
 * first answer and changes nothing. `applied` counts the writes that changed something.
 */
export class KeyedServer<T> {
  applied = 0;
  readonly keys: string[] = [];
  private readonly answers = new Map<string, T>();

  constructor(private readonly apply: () => T) {}

  async write(key: string | undefined, fault: WriteFault = 'answered'): Promise<T> {
    if (!key) throw new Error('A write without an idempotency key');
    this.keys.push(key);
    if (fault === 'lost before arrival') throw httpFailure(HttpStatus.NoInternet);
    if (fault === 500) throw httpFailure(500);
    let answer = this.answers.get(key);
    if (answer === undefined) {
      answer = this.apply();
      this.applied += 1;
      this.answers.set(key, answer);
    }
    if (fault === 'lost after commit') throw httpFailure(HttpStatus.NoInternet);
    if (fault === 'slow past the timeout') throw new TimeoutError();
    return answer;
  }
}
