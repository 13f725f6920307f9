/*
 * Checks how customer names are shortened to 15 characters and how words are title-cased, mostly
 * at the edges of the length rule.
 */
import { getDisplayName, titleCase } from './display-name';

describe('getDisplayName', () => {
  // A cut name keeps 12 characters plus the three dots: "Alexandra Johnson" has 17, so "Alexandra
  // Jo" is what stays.
  it.each([
    { name: 'Elizabeth Smit', shown: 'Elizabeth Smit' }, // 14 characters
    { name: 'Elizabeth Smith', shown: 'Elizabeth Smith' }, // exactly 15 with one space
    { name: 'Alexandra Johnson', shown: 'Alexandra Jo...' },
    { name: 'Wolfeschlegelste', shown: 'Wolfeschlege...' }, // one word of 16
    { name: 'anna.k@example.com', shown: 'anna.k' },
    { name: 'verylongname.person@example.com', shown: 'verylongname...' },
    { name: 'Ann  Lee       Bo', shown: 'Ann  Lee       Bo' }, // runs of spaces: words run out
    { name: '', shown: '' },
    { name: null, shown: '' },
  ])('$name → $shown', ({ name, shown }) => {
    expect(getDisplayName(name)).toBe(shown);
  });

  it('title-cases each word', () => {
    expect(titleCase('mARY anne o')).toBe('Mary Anne O');
  });
});
