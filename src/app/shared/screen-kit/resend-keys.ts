import { v4 as uuidv4 } from 'uuid';

/**
 * The `Idempotency-Key`s of the worker's sends whose outcome is not known yet, one per action: an
 * action is a name (an offer, an e-mail) or the values a draft sends. A resend of the same action
 * carries the first send's key, so a server that got the earlier send applies it once; once the
 * server has answered (or a read shows it holds the change) the next send is a new action. The
 * save runner keeps and settles them for a run that names its `resend` keys.
 */
export class ResendKeys {
  private readonly open = new Map<string, string>();

  keyFor(action: unknown): string {
    const id = actionId(action);
    let key = this.open.get(id);
    if (!key) {
      key = uuidv4();
      this.open.set(id, key);
    }
    return key;
  }

  /** The server answered the action (accepted or refused): whatever is sent next is a new request. */
  settle(action: unknown): void {
    this.open.delete(actionId(action));
  }
}

/** A draft's values stand for the action, as they are at this send (later edits are another action). */
function actionId(action: unknown): string {
  return typeof action === 'string' ? action : JSON.stringify(action);
}
