/*
 * Checks that placeholders in demo data turn into dates relative to an anchor day, and pins the
 * weekday arithmetic behind them. Texts pass through cloneAndReplaceDates, which builds on
 * parseTemplateStrings; the "#" operator hands its number to goBackWeeksAndFindWeekday, which also
 * has its own tables here. The last group covers the choice of a template by distance from today.
 * Expected values are literal dates, so a change of rule shows up as a wrong day.
 */
import { goBackWeeksAndFindWeekday } from './dates';
import { getWorkingDayIndex } from './state';
import { cloneAndReplaceDates, parseTemplateStrings } from './templates';

describe('cloneAndReplaceDates', () => {
  const anchor = '2024-01-10'; // a Wednesday

  it.each([
    ['{{ date }}', '2024-01-10'],
    ['{{date}}', '2024-01-10'],
    ['{{ date - 60}}', '2023-11-11'],
    ['{{ date + 2 }}', '2024-01-12'],
    ['{{ date # 5 }}', '2024-01-12'],
    ['{{ weekBeginning }}', '2024-01-08'],
    ['{{ date }}T09:00:00', '2024-01-10T09:00:00'],
    ['from {{ date - 1 }} to {{ date + 1 }}', 'from 2024-01-09 to 2024-01-11'],
    ['{{ weekBeginning }} and {{ date + 2 }}', '2024-01-08 and 2024-01-12'],
    ['{{ date  + 1 }}', '{{ date  + 1 }}'],
    ['{{ date+1 }}', '{{ date+1 }}'],
    ['{{ Date }}', '{{ Date }}'],
    ['{{ date * 2 }}', '{{ date * 2 }}'],
    ['no placeholder', 'no placeholder'],
  ])('%s gives %s', (text, expected) => {
    // Spaces next to the braces are free, but the operator needs exactly one on each side. A text
    // that does not match, such as "{{ date+1 }}", comes back unchanged instead of raising an
    // error.
    expect(cloneAndReplaceDates({ text }, anchor).text).toBe(expected);
  });

  it.each([
    ['2024-01-31', '{{ date + 1 }}', '2024-02-01'],
    ['2024-03-01', '{{ date - 31 }}', '2024-01-30'],
    ['2024-01-14', '{{ weekBeginning }}', '2024-01-08'],
    ['2024-01-14', '{{ date # 5 }}', '2024-01-19'],
    ['2023-12-31', '{{ date + 1 }}', '2024-01-01'],
  ])('anchor %s: %s gives %s', (date, text, expected) => {
    // A bare text works as the root value too. The rows cross month and year ends: 31 days before
    // 1 March 2024 is 30 January because February has 29 days. Sunday 14 January still belongs to
    // the week begun on Monday 8, yet "# 5" looks forward from it to Friday 19.
    expect(cloneAndReplaceDates(text, date)).toBe(expected);
  });

  it('copies records and lists at every depth and leaves the original alone', () => {
    const original = { a: [{ b: '{{ date }}', n: 3, f: true, z: null }], c: { d: '{{ weekBeginning }}' } };
    // The snapshot must be taken before the call, since comparing the original with itself
    // afterwards could not reveal a change.
    const before = structuredClone(original);
    const copy = cloneAndReplaceDates(original, anchor);
    expect(copy).toEqual({ a: [{ b: '2024-01-10', n: 3, f: true, z: null }], c: { d: '2024-01-08' } });
    expect(original).toEqual(before);
    // toEqual would also pass for shared references, so identity is checked separately.
    expect(copy.a).not.toBe(original.a);
    expect(copy.c).not.toBe(original.c);
  });

  it('takes a replacer text or a function given the expression, operator and number', () => {
    // String.replace adds the offset and the whole text after the captured groups;
    // parseTemplateStrings cuts those two off, leaving "+" and "4" as the last arguments here.
    const replaced = parseTemplateStrings({ x: '{{ n + 4 }} / {{ word }}' }, [
      { regexString: 'n(?: (\\+) (\\d+))?', replacer: (_whole, expression, op, num) => `${expression}|${op}|${num}` },
      { regexString: 'word', replacer: 'W' },
    ]);
    expect(replaced.x).toBe('n + 4|+|4 / W');
  });
});

describe('goBackWeeksAndFindWeekday', () => {
  it.each([
    [1, '2024-01-15'],
    [5, '2024-01-12'],
    [6, '2024-01-13'],
    [0, '2024-01-14'],
    [7, '2024-01-14'],
    [8, '2024-01-08'],
    [12, '2024-01-05'],
    [14, '2023-12-31'],
    [26, '2023-12-22'],
    [33, '2023-12-15'],
    [47, '2023-12-01'],
    ['12', '2024-01-05'],
  ])('from Wednesday 10 January 2024 with %s gives %s', (n, expected) => {
    // Except for 7, which gives the same Sunday as 0, the rows fit one rule: take the first
    // weekday n % 7 on or after the day, then go back floor(n / 7) weeks. For 26 that is weekday
    // 5, Friday 12 January, less 3 weeks: 22 December.
    expect(goBackWeeksAndFindWeekday('2024-01-10', n)).toBe(expected);
  });

  // With 12 it is always the latest Friday strictly before the day.
  it.each([
    ['2024-01-08', '2024-01-05'],
    ['2024-01-09', '2024-01-05'],
    ['2024-01-11', '2024-01-05'],
    ['2024-01-12', '2024-01-05'],
    ['2024-01-13', '2024-01-12'],
    ['2024-01-14', '2024-01-12'],
  ])('with 12 from %s gives the Friday %s', (date, expected) => {
    expect(goBackWeeksAndFindWeekday(date, 12)).toBe(expected);
  });
});

describe('getWorkingDayIndex', () => {
  it.each([
    ['today', '2024-01-10', 0],
    ['tomorrow', '2024-01-11', 1],
    ['the same weekday next week', '2024-01-17', 0],
    ['the same weekday last week', '2024-01-03', 0],
    ['yesterday', '2024-01-09', 6],
    ['the coming Friday', '2024-01-12', 2],
    ['the Tuesday before', '2024-01-09', 6],
    ['the Sunday', '2024-01-14', 4],
  ])('%s (%s) takes template %i', (_case, date, index) => {
    // The index is the day difference modulo 7, kept non-negative: yesterday is -1 and becomes 6,
    // and a week either way lands on 0 again.
    expect(getWorkingDayIndex('2024-01-10', date)).toBe(index);
  });
});
