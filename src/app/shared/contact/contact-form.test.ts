/*
 * Checks the contact form's rules as plain functions, without drawing the form. The main table
 * follows one path: category and subcategory decide the blocks shown, the blocks decide which
 * fields the request keeps, and the two together decide whether Send is allowed. The later tests
 * cover how an opener preselects a category, the date limits, the list of postcodes and the
 * placeholder texts.
 */
import { toDate } from '@tidysweep/infra';

import {
  ContactFormData,
  ContactSections,
  OFFICE_CLOSED_MESSAGE,
  SUBCATEGORY_PLACEHOLDER_MESSAGES,
  canSend,
  contactDateBounds,
  contactRequest,
  contactSections,
  currentPostcodes,
  emptyContactForm,
  placeholderFor,
  preselectedForm,
} from './contact-form';

/**
 * Starts from the empty form, so a case names just the fields it is about.
 */
const form = (fields: Partial<ContactFormData>): ContactFormData => ({ ...emptyContactForm(), ...fields });
/**
 * Reduces the flags to the sorted names of the blocks that are on, so a block that shows
 * unexpectedly fails a case as surely as a missing one.
 */
const shown = (sections: ContactSections) =>
  Object.entries(sections)
    .filter(([, on]) => on)
    .map(([name]) => name)
    .sort();

/** Every field filled, so what is sent shows which fields the blocks shown keep. */
const FILLED = {
  reason: 'moving_away',
  changeReason: 'Nearer my home',
  description: 'Hello',
  startDate: '2026-01-10',
  removeJobs: 'Keep old jobs',
};

describe('the e-mail form: category → blocks → sent fields', () => {
  // `sent` must be written in alphabetical order, because the kept fields are sorted before the
  // comparison; `blocks` may be in any order. With `messageBox` left out it counts as false: the
  // two payment rows differ in that alone, and the message block appears only when it is true.
  it.each([
    { category: null, subcategory: null, blocks: [], sent: [] },
    { category: 'job_today', subcategory: null, blocks: ['jobToday'], sent: [] },
    { category: 'job_future', subcategory: null, blocks: ['jobLater'], sent: [] },
    { category: 'holiday', subcategory: null, blocks: ['amendTimeOff'], sent: [] },
    {
      category: 'contactdetails',
      subcategory: null,
      blocks: ['changeContactDetails', 'primaryMessage'],
      sent: ['description'],
    },
    { category: 'hours', subcategory: null, blocks: ['changeHours'], sent: [] },
    {
      category: 'hours',
      subcategory: 'increase_hours',
      blocks: ['changeHours', 'hourChangeDate', 'subcategoryMessage'],
      sent: ['description', 'startDate'],
    },
    { category: 'postcode', subcategory: null, blocks: ['changeAreas'], sent: [] },
    {
      category: 'postcode',
      subcategory: 'add_new_postcodes',
      blocks: ['changeAreas', 'reasonMessage', 'subcategoryMessage'],
      sent: ['description', 'reason'],
    },
    {
      category: 'postcode',
      subcategory: 'change_current_postcodes',
      blocks: ['changeAreas', 'jobsInOldPostcodes', 'reasonMessage', 'subcategoryMessage'],
      sent: ['description', 'reason', 'removeJobs'],
    },
    { category: 'keys', subcategory: null, blocks: ['keys', 'primaryMessage'], sent: ['description'] },
    { category: 'payment', subcategory: null, blocks: ['payment'], sent: [] },
    {
      category: 'payment',
      subcategory: null,
      messageBox: true,
      blocks: ['payment', 'primaryMessage'],
      sent: ['description'],
    },
    { category: 'ratings_reliability_fulfilment', subcategory: null, blocks: ['ratings'], sent: [] },
    {
      category: 'ratings_reliability_fulfilment',
      subcategory: 'my_reliability',
      blocks: ['ratings', 'subcategoryMessage'],
      sent: ['description'],
    },
    {
      category: 'leave_tidysweep',
      subcategory: null,
      blocks: ['leave'],
      sent: ['description', 'reason', 'startDate'],
    },
    { category: 'misc_problem', subcategory: null, blocks: ['other'], sent: [] },
    { category: 'misc_problem', subcategory: 'job_today', blocks: ['jobToday', 'other'], sent: [] },
    { category: 'misc_problem', subcategory: 'job_future', blocks: ['jobLater', 'other'], sent: [] },
    {
      category: 'misc_problem',
      subcategory: 'other_something_else',
      blocks: ['other', 'subcategoryMessage'],
      sent: ['description'],
    },
    // A preselected subcategory of another list shows its blocks with any category.
    {
      category: 'keys',
      subcategory: 'increase_hours',
      blocks: ['hourChangeDate', 'keys', 'primaryMessage'],
      sent: ['description', 'startDate'],
    },
  ])('$category / $subcategory', ({ category, subcategory, messageBox, blocks, sent }) => {
    // With every field filled, a null in the request can only mean that its field was dropped
    // because no block shown asks for it.
    const data = form({ category, subcategory, ...FILLED });
    const sections = contactSections(data, messageBox ?? false);
    expect(shown(sections)).toEqual([...blocks].sort());
    const request = contactRequest(data, sections);
    expect(request.category).toBe(category);
    expect(request.subcategory).toBe(subcategory);
    // `changeReason` is filled but not among the fields compared here.
    const kept = (['reason', 'description', 'startDate', 'removeJobs'] as const).filter(
      (field) => request[field] !== null,
    );
    expect(kept.sort()).toEqual(sent);
    // Send shows only where a message can be written, and every field shown is filled here.
    expect(canSend(data, sections)).toBe((sent as string[]).includes('description'));
  });

  it('hands the service a copy, so a rewrite of the request leaves the form as it was', () => {
    const data = form({ category: 'hours', subcategory: 'increase_hours', description: 'x', startDate: '2026-01-10' });
    const request = contactRequest(data, contactSections(data, false));
    // Overwrites the request's category with 'increase_hours'; if the request were the form object
    // itself, the form would no longer say 'hours'.
    request.category = request.subcategory ?? null;
    expect(data.category).toBe('hours');
  });

  // Each refused case leaves out one field that a shown block needs, such as `removeJobs` when
  // current postcodes change. A message of three spaces passes, so the text is not trimmed, while
  // an empty one fails. Keys with 'increase_hours' is refused for its missing date, as the
  // subcategory brings in the date block whatever the category.
  it.each([
    { fields: { category: 'leave_tidysweep', reason: 'family', startDate: '2026-01-10' }, ok: false },
    { fields: { category: 'leave_tidysweep', reason: 'family', description: 'Bye' }, ok: false },
    { fields: { category: 'leave_tidysweep', startDate: '2026-01-10', description: 'Bye' }, ok: false },
    {
      fields: { category: 'leave_tidysweep', reason: 'family', startDate: '2026-01-10', description: 'Bye' },
      ok: true,
    },
    { fields: { category: 'keys', description: '   ' }, ok: true },
    { fields: { category: 'keys', description: '' }, ok: false },
    { fields: { category: 'keys', subcategory: 'increase_hours', description: 'x' }, ok: false },
    {
      fields: { category: 'postcode', subcategory: 'change_current_postcodes', reason: 'r', description: 'd' },
      ok: false,
    },
  ])('Send with $fields: $ok', ({ fields, ok }) => {
    const data = form(fields);
    expect(canSend(data, contactSections(data, false))).toBe(ok);
  });
});

describe('the e-mail form: openers and texts', () => {
  // An unknown, empty or absent category clears the subcategory too, even a valid one like
  // 'my_reliability'. A known category without a subcategory gives null, not undefined.
  it.each([
    ['ratings_reliability_fulfilment', 'my_reliability', 'ratings_reliability_fulfilment', 'my_reliability'],
    ['hours', undefined, 'hours', null],
    ['complaint', 'x', null, null],
    ['', 'my_reliability', null, null],
    [undefined, 'my_reliability', null, null],
  ])('opened with %s / %s', (helpCategory, helpSubcategory, category, subcategory) => {
    expect(preselectedForm(helpCategory, helpSubcategory)).toEqual(form({ category, subcategory }));
  });

  it('bounds the dates from the day it opens: today, +3 and +365 days', () => {
    // Three days on from 27 February 2026 is 2 March, as that February has 28 days, so the case
    // crosses a month end. Adding 365 days lands on the same date a year later because no leap day
    // falls between.
    expect(contactDateBounds(toDate('2026-02-27'))).toEqual({
      todayStr: '2026-02-27',
      minChangeHoursDateStr: '2026-03-02',
      maxDateStr: '2027-02-27',
    });
  });

  it('lists the regular areas among the counted ones in character order', () => {
    // Just the areas found in both arguments remain: E17 has a count but is not regular, and N1 is
    // regular but has no count. SW2 stays with a count of 0, so being present matters, not being
    // above zero. SW15 precedes SW2 because '1' sorts before '2' as a character.
    expect(currentPostcodes({ SW2: 0, SW15: 1, E17: 2, W12: 5 }, ['SW2', 'SW15', 'W12', 'N1'])).toEqual([
      { postcode: 'SW15', count: 1 },
      { postcode: 'SW2', count: 0 },
      { postcode: 'W12', count: 5 },
    ]);
  });

  it('gives each placeholder its example, and none for an unknown key', () => {
    expect(placeholderFor(SUBCATEGORY_PLACEHOLDER_MESSAGES, 'increase_hours')).toBe(
      'e.g. "Change my regular working hours to:\nMon: --:-- to --:-- ,\nTues: --:-- to --:--"',
    );
    // 'toString' exists on every plain object through its prototype, so a bare lookup would return
    // a function instead of the empty text.
    expect(placeholderFor(SUBCATEGORY_PLACEHOLDER_MESSAGES, 'toString')).toBe('');
    expect(placeholderFor(SUBCATEGORY_PLACEHOLDER_MESSAGES, null)).toBe('');
    // The line break and the spaces after it are part of the message, so reindenting the constant
    // would fail here.
    expect(OFFICE_CLOSED_MESSAGE).toBe(
      'The Tidysweep Office is currently closed.\n           We will reply once the office is open.',
    );
  });
});
