/*
 * Tables of inputs with exact expected strings check the home screen's notice functions. Each case
 * builds a day or a visit from the shared fixtures, calls the functions under test directly and
 * needs no Angular test bed. An expected null stands for a notice or row that is not shown, so it
 * is as much a part of the contract as the wording.
 */
import { date, period, visit, workingDay } from '../../../../domain/schedule/testing/schedule-fixtures';
import {
  keysRowText,
  noJobsNotice,
  notWorkingNotice,
  shouldShowExtraJobsOption,
  skippedVisitText,
  visitsSkippedByCustomer,
  youWillNeedRows,
} from './schedule-notices';

/**
 * Wraps one two-hour period around the given visit fields, so a case can say "a day with a visit"
 * and override just what it tests.
 */
const withVisit = (fields: Parameters<typeof visit>[0] = {}) => [
  period('Work', '09:00', '11:00', { visit: visit(fields) }),
];

describe('home screen notices', () => {
  it.each([
    { working: false, activities: [], today: true, notWorking: "You're not working today", noJobs: null },
    { working: false, activities: [], today: false, notWorking: "You're not working", noJobs: null },
    { working: false, activities: withVisit(), today: true, notWorking: null, noJobs: null },
    { working: true, activities: [], today: true, notWorking: null, noJobs: 'You have no jobs yet today.' },
    { working: true, activities: [], today: false, notWorking: null, noJobs: 'You have no jobs yet.' },
    { working: true, activities: withVisit(), today: true, notWorking: null, noJobs: null },
  ])(
    'working $working, $activities.length visits, today $today',
    ({ working, activities, today, notWorking, noJobs }) => {
      // The rows set `working` and the activities, while the notices read `state` and `hasVisits`
      // from the built day. The third row is the subtle one: a day off that still has a visit
      // shows neither notice.
      const day = workingDay({ working, activities });
      expect(notWorkingNotice(day, today)).toBe(notWorking);
      expect(noJobsNotice(day, today)).toBe(noJobs);
    },
  );

  // The link reaches as far as the one-off list reads: the Saturday of next week.
  it.each([
    { today: '2026-03-02', weekday: 'Monday', ahead: 0, shown: true },
    { today: '2026-03-02', weekday: 'Monday', ahead: -1, shown: false },
    { today: '2026-03-02', weekday: 'Monday', ahead: 12, shown: true },
    { today: '2026-03-02', weekday: 'Monday', ahead: 13, shown: false },
    { today: '2026-03-01', weekday: 'Sunday', ahead: 13, shown: true },
    { today: '2026-03-01', weekday: 'Sunday', ahead: 14, shown: false },
    { today: '2026-03-07', weekday: 'Saturday', ahead: 7, shown: true },
    { today: '2026-03-07', weekday: 'Saturday', ahead: 8, shown: false },
  ])('extra-jobs link on a $weekday, $ahead days ahead: $shown', ({ today, ahead, shown }) => {
    // The three start days share one last day, Saturday 14 March: 2 + 12, 1 + 13 and 7 + 7. Sunday
    // therefore counts as the first day of its week, and one day further hides the link.
    const from = date(today);
    expect(shouldShowExtraJobsOption(workingDay({ day: from.add(ahead, 'day') }), from)).toBe(shown);
  });

  it.each([
    { codes: ['A'], text: 'Key A' },
    { codes: ['A', 'B'], text: 'Keys A and B' },
    { codes: ['A', 'B', 'C'], text: 'Keys A, B and C' },
    { codes: ['', 'B'], text: 'Keys B' },
    { codes: [''], text: 'Key' },
    { codes: [], text: null },
  ])('keys row for $codes → $text', ({ codes, text }) => {
    // A key with an empty code still counts towards the plural, so `['', 'B']` gives "Keys B" and
    // `['']` gives the bare label "Key".
    expect(keysRowText(codes.map((code) => ({ code })))).toBe(text);
  });

  it.each([
    { ppe: null, disinfectant: null, products: false, keys: [], rows: null },
    {
      ppe: 'Gloves',
      disinfectant: null,
      products: false,
      keys: [],
      rows: { ppe: 'Gloves', products: null, keys: null },
    },
    {
      ppe: '',
      disinfectant: '',
      products: true,
      keys: [],
      rows: { ppe: null, products: 'Cleaning products', keys: null },
    },
    {
      ppe: null,
      disinfectant: 'Disinfectant',
      products: true,
      keys: [],
      rows: { ppe: null, products: 'Disinfectant', keys: null },
    },
    {
      ppe: null,
      disinfectant: 'Disinfectant',
      products: false,
      keys: [{ code: 'K1' }],
      rows: { ppe: null, products: null, keys: 'Key K1' },
    },
  ])('"You\'ll need:" rows (ppe $ppe, products $products)', ({ ppe, disinfectant, products, keys, rows }) => {
    // Products and keys are set on the visit, but the function reads them from the day, so these
    // rows also depend on the day gathering them from its visits. The last row shows that a
    // disinfectant message is ignored when no products are required.
    const day = workingDay({ activities: withVisit({ products, requiredKeys: keys }) });
    expect(youWillNeedRows(day, ppe, disinfectant)).toEqual(rows);
  });

  it.each([
    { name: null, outward: null, pays: false, today: false, text: 'Customer skipped a clean' },
    {
      name: 'Jo',
      outward: 'N1',
      pays: true,
      today: true,
      text: 'Jo (N1) skipped a clean today, but will still pay you!',
    },
    { name: 'Jo', outward: 'N1', pays: true, today: false, text: 'Jo (N1) skipped a clean but will still pay you!' },
    { name: 'Jo', outward: null, pays: false, today: true, text: 'Jo skipped a clean today' },
  ])('skipped visit line: $text', ({ name, outward, pays, today, text }) => {
    // A null name must fall back to "Customer", and a null property must drop the brackets
    // altogether. The cast lets the partial property past the type checker.
    const skipped = visit({
      customerName: name,
      property: (outward ? { postcode: { outward, full: `${outward} 1AA` } } : null) as never,
      electiveSkipAndPay: pays,
      skippedByUserRole: 'customers',
    });
    expect(skippedVisitText(skipped, today)).toBe(text);
  });

  it('lists only the visits the customer skipped', () => {
    const byCustomer = visit({ skippedByUserRole: 'customers' });
    // The visit skipped by a worker comes first, so returning the whole list or just its first
    // entry would fail.
    const day = workingDay({ skippedVisits: [visit({ skippedByUserRole: 'workers' }), byCustomer] });
    expect(visitsSkippedByCustomer(day)).toEqual([byCustomer]);
  });
});
