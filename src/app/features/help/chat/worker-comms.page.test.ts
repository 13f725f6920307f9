/*
 * Checks how the other worker's name is taken from a friendly name of the form "A chatting to B".
 */
import { otherWorkerFromFriendlyName } from './worker-comms.page';

describe('otherWorkerFromFriendlyName', () => {
  // Sam matches neither side, so the first name is used. Without the separator the result is null.
  it.each([
    { name: 'Pat chatting to Quinn', me: 'Quinn', other: 'Pat' },
    { name: 'Pat chatting to Quinn', me: 'Pat', other: 'Quinn' },
    { name: 'Pat chatting to Quinn', me: 'Sam', other: 'Pat' },
    { name: 'Ann chatting to Bo chatting to Cy', me: 'Ann chatting to Bo', other: 'Cy' },
    { name: 'Pat chatting to ', me: 'Pat', other: '' },
    { name: 'Pat and Quinn', me: 'Pat', other: null },
    { name: null, me: 'Pat', other: null },
  ])('"$name" seen by $me: $other', ({ name, me, other }) => {
    expect(otherWorkerFromFriendlyName(name, me)).toBe(other);
  });
});
