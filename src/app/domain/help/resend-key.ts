import isEqual from 'lodash-es/isEqual';
import { v4 as uuidv4 } from 'uuid';

/**
 * The `Idempotency-Key` of one thing the worker is sending: the same for every resend of an
 * unchanged draft, so a server that got an earlier send applies it once; a new one once the
 * draft changes or the server has answered the last send.
 */
export class ResendKey {
  private current: { draft: unknown; key: string } | null = null;

  for(draft: unknown): string {
    if (!this.current || !isEqual(this.current.draft, draft)) {
      this.current = { draft: structuredClone(draft), key: uuidv4() };
    }
    return this.current.key;
  }

  /** The server answered (accepted or refused): whatever is sent next is a new request. */
  answered(): void {
    this.current = null;
  }
}
