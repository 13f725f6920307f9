/*
 * Checks display pipes that need nothing injected, so each is built with plain new and its
 * transform called directly, with no TestBed. Where a suite shares one instance across its rows,
 * that works because these pipes keep no state between calls. A row pairs an input, and where
 * needed the optional arguments, with the exact result expected.
 */
import { AsGbp } from './money.pipes';
import { AsNumber, Percent, Range } from './number.pipes';
import { AsAverageRating } from './rating.pipes';
import { AsReadableTimeOffReason, Capitalise, CapitaliseSentence, EnumerateArrayToStr, Plural } from './string.pipes';
import { AsHours } from './work.pipes';

// Whether pence show is decided before rounding: 12.999 is not whole, so it goes through
// toFixed(2) and reads £13.00, not £13. The minus sign goes before the pound sign, and a text
// counts only as far as its leading number.
describe('asGbp', () => {
  const pipe = new AsGbp();
  it.each([
    { value: 12, pence: false, text: '£12' },
    { value: 12, pence: true, text: '£12.00' },
    { value: 12.5, pence: false, text: '£12.50' },
    { value: '7.25', pence: false, text: '£7.25' },
    { value: ' 7.25abc', pence: false, text: '£7.25' },
    { value: '-3', pence: false, text: '-£3' },
    { value: -3, pence: true, text: '-£3.00' },
    { value: -0.5, pence: false, text: '-£0.50' },
    { value: 0, pence: false, text: '£0' },
    { value: 0.125, pence: false, text: '£0.13' },
    { value: 12.999, pence: false, text: '£13.00' },
    { value: null, pence: true, text: '' },
    { value: undefined, pence: false, text: '' },
    { value: 'n/a', pence: false, text: '' },
  ])('$value (pence $pence) → "$text"', ({ value, pence, text }) => {
    expect(pipe.transform(value, pence)).toBe(text);
  });
});

// Only the part before the dot is grouped; otherwise the decimals of 1234.5678 would gain a comma
// too. No comma can follow a minus sign, since the pattern needs a position that is not a word
// boundary.
describe('asNumber', () => {
  const pipe = new AsNumber();
  it.each([
    [1234567, '1,234,567'],
    [1234.5678, '1,234.5678'],
    [-1234, '-1,234'],
    [999, '999'],
    [0, '0'],
    ['12345', '12,345'],
    [null, ''],
    [undefined, ''],
  ])('%s → "%s"', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});

// The result is floored, so 0.999 becomes 99.9 and reads 99%: a share short of the whole does not
// show as 100%.
describe('asPercent', () => {
  const pipe = new Percent();
  it.each([
    [0.96, '96%'],
    [1, '100%'],
    [0.57, '57%'], // 0.57 × 100 is 56.99999… as a double
    [0.29, '29%'],
    [0.999, '99%'],
    ['0.9', '90%'],
    [0, '0%'],
    [null, ''],
  ])('%s → "%s"', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});

// Null, the empty text and a word without digits all read as NaN, which selects the fallback
// label. 4.75 is exact in binary, so its tie rounds up to 4.8.
describe('asAverageRating', () => {
  const pipe = new AsAverageRating();
  it.each([
    ['4.9', '4.9'],
    [5, '5.0'],
    [4.75, '4.8'],
    [4.85, '4.8'], // stored just below 4.85
    [null, 'No ratings'],
    ['', 'No ratings'],
    ['none', 'No ratings'],
  ])('%s → "%s"', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});

describe('asHours', () => {
  const pipe = new AsHours();
  it.each([
    [0.25, '0.25'],
    [0.499, '0.50'],
    [0.5, '0.5'],
    [3, '3.0'],
    [1.25, '1.3'],
    [0, '0.0'],
  ])('%s → "%s"', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});

describe('range', () => {
  it('counts from 0 to n − 1', () => {
    expect(new Range().transform(5)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('plural', () => {
  const pipe = new Plural();
  it.each([
    { value: 1, args: [], text: '' },
    { value: ['a'], args: [], text: '' },
    { value: 0, args: [], text: 's' },
    { value: [], args: [], text: 's' },
    { value: 2, args: [], text: 's' },
    { value: null, args: [], text: 's' },
    { value: 1, args: ['ies', 'y'], text: 'y' },
    { value: 3, args: ['ies', 'y'], text: 'ies' },
  ])('$value $args → "$text"', ({ value, args, text }) => {
    // The cast is for the compiler, which accepts a spread into optional parameters only from a
    // tuple. An empty args leaves the defaults, 's' and ''; when given, the plural ending comes
    // first.
    expect(pipe.transform(value, ...(args as [string?, string?]))).toBe(text);
  });
});

describe('capitalise and capitaliseSentence', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['', ''],
    [null, ''],
  ])('capitalise %s → "%s"', (value, text) => {
    expect(new Capitalise().transform(value)).toBe(text);
  });

  // A mark ends a sentence only when a blank or the end follows, so "why?!" stays one run. A line
  // break may be that blank but cannot lie inside a run. The title uses %j so that line breaks
  // show up escaped.
  it.each([
    ['hello. world! foo', 'Hello. World! foo'],
    ['is it? yes. no', 'Is it? Yes. no'], // the last run has no closing mark
    ['done.  next', 'Done.  next'], // two blanks: the next sentence starts at the second one
    ['keep CAPS. and more.', 'Keep CAPS. And more.'],
    ['line one.\nline two.', 'Line one.\nLine two.'],
    ['wait . . ok.', 'Wait . . Ok.'], // a lone mark is a sentence too
    ['why?! sure.', 'Why?! Sure.'],
    ['', ''],
  ])('capitaliseSentence %j → %j', (value, text) => {
    expect(new CapitaliseSentence().transform(value)).toBe(text);
  });
});

describe('asReadableTimeOffReason', () => {
  const pipe = new AsReadableTimeOffReason();
  it.each([
    ['holiday', 'Holiday'],
    ['ill', 'Sick'],
    ['extraavailability', 'Extra hours'],
    ['other-worker', 'Other'],
    ['unknown-key', 'Other'],
    ['', 'Other'],
    [null, 'Other'],
  ])('%s → "%s"', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});

describe('enumerateArrayToStr', () => {
  const pipe = new EnumerateArrayToStr();
  it.each([
    { items: ['A', 'B', 'C'], args: [], text: 'A, B and C' },
    { items: ['A', 'B'], args: [], text: 'A and B' },
    { items: ['A'], args: [], text: 'A' },
    { items: [], args: [], text: '' },
    { items: null, args: [], text: '' },
    { items: ['A', 'B', 'C'], args: ['', ''], text: 'A, B and C' },
    { items: ['A', 'B', 'C'], args: [' / ', ' or '], text: 'A / B or C' },
  ])('$items $args → "$text"', ({ items, args, text }) => {
    // The copy is taken before the call, so a transform that altered the caller's array would fail
    // the last check. Null items give a null copy, which compares equal as well.
    const copy = items && [...items];
    expect(pipe.transform(items, ...(args as [string?, string?]))).toBe(text);
    expect(items).toEqual(copy);
  });
});
