/*
 * Checks when ResendKey repeats its key and when it makes a new one, comparing drafts by content
 * and not by object.
 */
import { ResendKey } from './resend-key';

describe('ResendKey', () => {
  it('keeps one key while the draft is unchanged and the send unanswered', () => {
    const keys = new ResendKey();
    const draft = { description: 'Friday at 10' };
    const first = keys.for(draft);
    // A UUID in text form: 32 hex digits and 4 hyphens make 36 characters.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // A different object with equal content, so comparing by reference would fail here.
    expect(keys.for({ description: 'Friday at 10' })).toBe(first);
    // Changing the object given earlier does not change what was sent.
    draft.description = 'Saturday';
    expect(keys.for({ description: 'Friday at 10' })).toBe(first);
  });

  it.each([
    { name: 'a changed draft', next: (keys: ResendKey) => keys.for({ description: 'Saturday' }) },
    {
      name: 'an answered send',
      next: (keys: ResendKey) => {
        keys.answered();
        return keys.for({ description: 'Friday at 10' });
      },
    },
  ])('gives a new key after $name', ({ next }) => {
    const keys = new ResendKey();
    const first = keys.for({ description: 'Friday at 10' });
    expect(next(keys)).not.toBe(first);
  });
});
