import { v4 as uuidv4 } from 'uuid';

/**
 * The idempotency keys of the worker's sends whose outcome is not known yet, one per action.
 * A resend of the same action carries the first send's key, so the server applies it once; once
 * the server has answered (or a read shows it holds the change) the next send is a new action.
 */
export class ResendKeys {
  private readonly open = new Map<string, string>();

  constructor(private readonly isAnswerLost: (error: unknown) => boolean) {}

  async send<T>(
    action: string,
    write: (idempotencyKey: string) => Promise<T | null | undefined>,
  ): Promise<T | null | undefined> {
    let key = this.open.get(action);
    if (!key) {
      key = uuidv4();
      this.open.set(action, key);
    }
    try {
      const answer = await write(key);
      if (answer !== null && answer !== undefined) this.settle(action);
      return answer;
    } catch (error) {
      // A refusal came from the server: resending that key would only bring the refusal back.
      if (!this.isAnswerLost(error)) this.settle(action);
      throw error;
    }
  }

  /** The server holds the action: a later send of the same values is a new action. */
  settle(action: string): void {
    this.open.delete(action);
  }
}
