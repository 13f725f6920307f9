/*
 * Checks that equal draft values share one key until the action is settled, whichever object
 * carries them.
 */
import { ResendKeys } from './resend-keys';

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
        // The object is a new one, yet it closes the first send: both turn into the same JSON
        // text, which is the map's key. The following `keyFor` then finds no entry and makes a new
        // one.
        keys.settle({ description: 'Friday at 10' });
        return keys.keyFor({ description: 'Friday at 10' });
      },
    },
  ])('gives a new key after $name', ({ next }) => {
    const keys = new ResendKeys();
    const first = keys.keyFor({ description: 'Friday at 10' });
    expect(next(keys)).not.toBe(first);
  });
});
