import { TimeoutError } from 'rxjs';

import { ResendKeys } from './resend-keys';

const isAnswerLost = (error: unknown) => error instanceof TimeoutError;

describe('ResendKeys', () => {
  it('keeps one key while a draft is unchanged and its send unanswered', () => {
    const keys = new ResendKeys();
    const draft = { description: 'Friday at 10' };
    const first = keys.keyFor(draft);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys.keyFor({ description: 'Friday at 10' })).toBe(first);
    // Changing the object given earlier does not change what was sent.
    draft.description = 'Saturday';
    expect(keys.keyFor({ description: 'Friday at 10' })).toBe(first);
  });

  it.each([
    { name: 'a changed draft', next: (keys: ResendKeys) => keys.keyFor({ description: 'Saturday' }) },
    {
      name: 'an answered send',
      next: (keys: ResendKeys) => {
        keys.settle({ description: 'Friday at 10' });
        return keys.keyFor({ description: 'Friday at 10' });
      },
    },
  ])('gives a new key after $name', ({ next }) => {
    const keys = new ResendKeys();
    const first = keys.keyFor({ description: 'Friday at 10' });
    expect(next(keys)).not.toBe(first);
  });

  it.each([
    { name: 'an answer', write: async () => ({ sent: true }), sameKeyAfter: false },
    { name: 'an empty answer', write: async () => undefined, sameKeyAfter: true },
    { name: 'a time-out', write: () => Promise.reject(new TimeoutError()), sameKeyAfter: true },
    { name: 'a refusal', write: () => Promise.reject({ status: 400 }), sameKeyAfter: false },
  ])('send: after $name the next send of the action has the same key: $sameKeyAfter', async (row) => {
    const keys = new ResendKeys(isAnswerLost);
    const sent: string[] = [];
    const send = (write: () => Promise<unknown>) =>
      keys
        .send('invoice 2017', (key) => {
          sent.push(key);
          return write();
        })
        .catch(() => undefined);
    await send(row.write);
    await send(async () => ({ sent: true }));
    expect(sent[1] === sent[0]).toBe(row.sameKeyAfter);
  });
});
