/*
 * Runs a table of option pairs through `sameOptions` and expects the stated answer in both
 * directions that matter: equal pairs must match and near misses must not. The pairs cover key
 * order, NaN, signed zero, missing keys, nested button lists and function identity.
 */
import isEqual from 'lodash-es/isEqual';

import { sameOptions } from './same-options';

/**
 * Shared by both sides of the row "the same handler", so the comparison finds one reference and
 * answers true. The row "two handlers alike" writes its functions inline: two separate objects
 * with the same code, hence false.
 */
const handler = () => undefined;

describe('sameOptions', () => {
  // Each pair is also checked against lodash's isEqual, which the toast service used before.
  it.each([
    ['the same texts and flags', { message: 'Hi', animated: true }, { animated: true, message: 'Hi' }, true],
    ['another text', { message: 'Hi' }, { message: 'Hello' }, false],
    ['another duration', { duration: 3000 }, { duration: 300 }, false],
    ['NaN against NaN', { duration: NaN }, { duration: NaN }, true],
    ['0 against -0', { duration: 0 }, { duration: -0 }, true],
    ['a number against its text', { duration: 1 }, { duration: '1' }, false],
    ['a key set to undefined against a missing key', { message: undefined }, {}, false],
    ['undefined under different keys', { message: undefined }, { cssClass: undefined }, false],
    [
      'equal button lists',
      { buttons: [{ text: 'Close', role: 'cancel' }] },
      { buttons: [{ text: 'Close', role: 'cancel' }] },
      true,
    ],
    [
      'buttons in another order',
      { buttons: [{ text: 'A' }, { text: 'B' }] },
      { buttons: [{ text: 'B' }, { text: 'A' }] },
      false,
    ],
    ['one button more', { buttons: [{ text: 'A' }] }, { buttons: [{ text: 'A' }, { text: 'A' }] }, false],
    ['the same handler', { buttons: [{ text: 'View', handler }] }, { buttons: [{ text: 'View', handler }] }, true],
    ['two handlers alike', { buttons: [{ handler: () => 1 }] }, { buttons: [{ handler: () => 1 }] }, false],
    ['an array against an object with its keys', { buttons: ['a'] }, { buttons: { 0: 'a' } }, false],
    ['an object against null', { buttons: [{}] }, { buttons: [null] }, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameOptions(a, b)).toBe(same);
    expect(isEqual(a, b)).toBe(same);
  });
});
