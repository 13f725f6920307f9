/** Every 100 ms, at most 5 s: a target that never appears must not keep a timer for ever. */
export const POLL_INTERVAL_MS = 100;
export const POLL_MAX_TRIES = 50;

export interface Poll {
  cancel(): void;
}

/** Looks for something every interval until found (then acts once) or the tries run out. */
export function pollUntil<T>(
  find: () => T | null | undefined,
  act: (found: T) => void,
  maxTries = POLL_MAX_TRIES,
): Poll {
  let tries = 0;
  const timer = setInterval(() => {
    tries += 1;
    const found = find();
    if (found !== null && found !== undefined) {
      clearInterval(timer);
      act(found);
    } else if (tries >= maxTries) {
      clearInterval(timer);
    }
  }, POLL_INTERVAL_MS);
  return { cancel: () => clearInterval(timer) };
}

/** The polls of one page, all cancelled together when the page is left. */
export class PagePolls {
  private readonly polls = new Set<Poll>();

  start<T>(find: () => T | null | undefined, act: (found: T) => void): void {
    const poll = pollUntil(find, (found) => {
      this.polls.delete(poll);
      act(found);
    });
    this.polls.add(poll);
  }

  cancelAll(): void {
    for (const poll of this.polls) poll.cancel();
    this.polls.clear();
  }

  get size(): number {
    return this.polls.size;
  }
}
