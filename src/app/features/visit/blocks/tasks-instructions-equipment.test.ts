/*
 * Renders the tasks, instructions and equipment cards from small fixtures and checks which lines
 * appear, in what order, and which carry a change mark. The three cards share a pattern: data
 * comes from a visit, and a changes record keyed by task, instruction id or property field decides
 * the badge and the highlighted rows. Many cases cover what must stay hidden, such as key
 * instructions handled elsewhere or a card that has no place on a keys-only visit.
 */
import { PropertyAccess, TaskType } from '@tidysweep/infra';

import { visitChanges } from '../changes/visit-changes';
import { clean, render } from '../testing/render';
import { makeVisit } from '../testing/visit-fixtures';
import { TyVisitEquipment } from './ty-visit-equipment.component';
import { TyVisitInstructions } from './ty-visit-instructions.component';
import { TyVisitTasks } from './ty-visit-tasks.component';

/**
 * Passes the tasks through makeVisit, so the card gets the visit model's task objects and not the
 * wire records.
 */
const tasksOf = (...tasks: Record<string, unknown>[]) => makeVisit({ tasks }).tasks;

describe('TyVisitTasks', () => {
  // The products task shows its hours when it stands alone, but loses them once a second task is
  // listed. The oven and cleaning tasks keep theirs, with the fraction written out: 0.25 stays
  // "0.25", while 3 becomes "3.0".
  it.each([
    {
      label: 'a single untimed task',
      tasks: [{ type: 'products', hours: 3 }],
      lines: ['3.0 hours Bring cleaning products'],
    },
    {
      label: 'two tasks, one untimed',
      tasks: [
        { type: 'products', hours: 3 },
        { type: 'oven', hours: 0.5 },
      ],
      lines: ['Bring cleaning products', '0.5 hours oven clean'],
    },
    { label: 'a timed task', tasks: [{ type: 'cleaning', hours: 0.25 }], lines: ['0.25 hours cleaning'] },
  ])('$label', ({ tasks, lines }) => {
    const view = render(TyVisitTasks, { workerTasks: tasksOf(...tasks), visitChanges: visitChanges.create() });
    expect(view.byTest('task').map(clean)).toEqual(lines);
    expect(view.byTest('updated')).toHaveLength(0);
  });

  it.each([
    { label: 'keys-only', inputs: { isKeysOnlyVisit: true } },
    { label: 'empty', inputs: { workerTasks: [] } },
  ])('shows no card for a $label visit', ({ inputs }) => {
    // The case's inputs are spread last, so the empty list replaces the cleaning task, while the
    // keys-only case hides the card despite having a task.
    const view = render(TyVisitTasks, {
      workerTasks: tasksOf({ type: 'cleaning', hours: 2 }),
      visitChanges: visitChanges.create(),
      ...inputs,
    });
    expect(view.root.querySelector('ion-card')).toBeNull();
  });

  // Ironing is not among the visit's tasks, so its change raises the badge with no row to mark.
  // This is how a task that is no longer listed can still be signalled.
  it.each([
    { changed: { oven: true }, medium: ['0.5 hours oven clean'] },
    { changed: { ironing: true }, medium: [] },
  ])('a change to $changed gives the badge and marks $medium', ({ changed, medium }) => {
    const view = render(TyVisitTasks, {
      workerTasks: tasksOf({ type: 'cleaning', hours: 2 }, { type: 'oven', hours: 0.5 }),
      visitChanges: visitChanges.create({ tasks: changed }),
    });
    expect(view.byTest('updated')).toHaveLength(1);
    expect(view.root.querySelector('ion-card')!.classList).toContain('changed');
    expect(
      view
        .byTest('task')
        .filter((li) => li.classList.contains('medium'))
        .map(clean),
    ).toEqual(medium);
  });
});

describe('TyVisitInstructions', () => {
  // The ids matter: the change records below refer to 1 for the key collection and 2 for the
  // cleaning instruction, the one that is visible by default.
  const instructions = makeVisit({
    instructions: [
      { id: '1', task_type: TaskType.KeyCollection, instruction: 'Keys under the mat' },
      { id: '2', task_type: 'cleaning', instruction: '<b>Mind</b> the cat' },
      { id: '3', task_type: TaskType.KeyReturn, instruction: 'Post keys back' },
    ],
  }).instructions;

  // Starts without a visit and with no changes; a test overrides either by passing it, because its
  // inputs are spread last.
  function view(inputs: Record<string, unknown>) {
    return render(TyVisitInstructions, { instructions, visitChanges: visitChanges.create(), ...inputs });
  }

  // No visit is passed here, and then both key instructions stay hidden. The table that follows
  // shows that a visit lacking the matching key task brings them back.
  it('shows the customer’s own words as text, without the key instructions', () => {
    const shown = view({});
    // Reads raw textContent so the tags must appear as typed characters; the next expectation
    // confirms that no bold element was created.
    expect(shown.byTest('instruction').map((li) => li.textContent?.trim())).toEqual(['<b>Mind</b> the cat']);
    expect(shown.root.querySelector('b')).toBeNull();
  });

  // The finishing tab has a card for a key instruction only where the visit has that key task.
  it.each([
    {
      label: 'no key task',
      tasks: [{ type: 'cleaning' }],
      shown: ['Keys under the mat', '<b>Mind</b> the cat', 'Post keys back'],
    },
    {
      label: 'a key collection',
      tasks: [{ type: 'cleaning' }, { type: TaskType.KeyCollection }],
      shown: ['<b>Mind</b> the cat', 'Post keys back'],
    },
    {
      label: 'both key tasks',
      tasks: [{ type: 'cleaning' }, { type: TaskType.KeyCollection }, { type: TaskType.KeyReturn }],
      shown: ['<b>Mind</b> the cat'],
    },
  ])('a visit with $label keeps here the key instructions the finishing tab does not show', ({ tasks, shown }) => {
    const listed = view({ visit: makeVisit({ tasks }) }).byTest('instruction');
    expect(listed.map((li) => li.textContent?.trim())).toEqual(shown);
  });

  // The flagged change belongs to instruction 1, which is hidden, so a badge would point at
  // something the worker cannot find on this card.
  it('shows "No details provided." and no badge when only key instructions exist', () => {
    const shown = view({
      instructions: instructions.filter((item) => item.taskType !== 'cleaning'),
      visitChanges: visitChanges.create({ specialInstructions: { 1: true } }),
    });
    expect(shown.text()).toContain('Customer instructions No details provided.');
    expect(shown.byTest('updated')).toHaveLength(0);
  });

  it.each([
    { changed: { 2: true }, badge: true },
    { changed: { 1: true }, badge: false },
  ])('a change to instruction $changed: badge $badge', ({ changed, badge }) => {
    const shown = view({ visitChanges: visitChanges.create({ specialInstructions: changed }) });
    expect(shown.byTest('updated')).toHaveLength(badge ? 1 : 0);
    // Index 0 is the cleaning instruction, the single row left without a visit, so its mark and
    // the badge must agree.
    expect(shown.byTest('instruction')[0].classList.contains('medium')).toBe(badge);
  });

  // A missing visit counts as a regular job and keeps the card. A sole collect task or the
  // traveller role hides it, even though the instructions are still passed in.
  it.each([
    { label: 'keys-only visit', visit: makeVisit({ tasks: [{ type: 'collect' }] }), shown: false },
    { label: 'key-transfer traveller', visit: makeVisit({ remote_key_transfer_type: 'traveller' }), shown: false },
    { label: 'cleaning visit', visit: makeVisit(), shown: true },
    { label: 'no visit (a regular job offer)', visit: undefined, shown: true },
  ])('$label: card shown $shown', ({ visit, shown }) => {
    expect(view({ visit }).root.querySelector('ion-card') !== null).toBe(shown);
  });
});

describe('TyVisitEquipment', () => {
  // Access defaults to the key safe, which matters just for the wording of the empty state.
  const withEquipment = (equipment: Record<string, string>, access = 'keysafe') =>
    makeVisit({ access, property: { id: '7', line1: 'x', cleaning_equipment: equipment } });

  // The products line comes before the vacuum although the record names them the other way round,
  // so the order is the card's own. The empty mop location is left out, not shown as a blank row.
  it('lists only the places given, in order, and never the rubbish location', () => {
    const view = render(TyVisitEquipment, {
      visit: withEquipment({
        mop_location: '',
        rubbish_location: 'outside',
        hoover_location: 'under the stairs. top shelf.',
        cleaning_products_location: 'sink',
      }),
    });
    expect(view.byTest('equipment').map(clean)).toEqual([
      'Cleaning products Sink',
      'Vacuum Under the stairs. Top shelf.',
    ]);
  });

  // A rubbish location alone counts as no places at all. The advice to ask the customer appears
  // just where access means they are at home.
  it.each([
    { access: PropertyAccess.AtHome, text: 'No details provided, ask customer.' },
    { access: PropertyAccess.KeySafe, text: 'No details provided.' },
  ])('without places and access $access reads "$text"', ({ access, text }) => {
    const view = render(TyVisitEquipment, { visit: withEquipment({ rubbish_location: 'outside' }, access) });
    expect(clean(view.byTest('no-equipment')[0])).toBe(text);
  });

  // The kitchen mop stays unmarked when the hoover location changes, and leaving out the changes
  // record altogether marks nothing.
  it.each([
    { changes: visitChanges.create({ property: { hooverLocation: true } }), marked: ['Under the stairs'] },
    { changes: undefined, marked: [] },
  ])('marks changed places ($marked)', ({ changes, marked }) => {
    const view = render(TyVisitEquipment, {
      visit: withEquipment({ hoover_location: 'under the stairs', mop_location: 'kitchen' }),
      visitChanges: changes,
    });
    expect(Array.from(view.root.querySelectorAll('.value.medium'), clean)).toEqual(marked);
  });
});
