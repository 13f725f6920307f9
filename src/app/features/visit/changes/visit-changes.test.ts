/*
 * Runs a table of change records against a fixed list of questions and checks every pairing. A
 * case names only the questions it expects to be true, so an answer that wrongly turns true
 * elsewhere fails as well. The fixtures at the top supply the field names, ids and task types the
 * questions ask about.
 */
import { TaskType } from '@tidysweep/infra';

import { makeVisit } from '../testing/visit-fixtures';
import { type VisitChanges, visitChanges } from './visit-changes';

/**
 * Taken from `create` itself, so the case table follows the model's accepted fields.
 */
type VisitChangesFields = Parameters<typeof visitChanges.create>[0];

/**
 * Only the key names matter to the access question, not the values. `lockingInstructions` and
 * `alarmExitInstructions` are here to prove they are left out: a change to the locking
 * instructions must count as finishing, not access.
 */
const accessInfo = { keySafeCode: '1234', lockingInstructions: 'Double lock', alarmExitInstructions: '', numKeys: '1' };
/**
 * `rubbishLocation` is included because the equipment question must skip it; a record marking only
 * that field answers true for finishing and false for equipment.
 */
const equipment = { hooverLocation: 'Cupboard', rubbishLocation: 'Outside' };
const pets = { dogs: true, petNames: 'Rex' };

const keyReturnTask = { type: TaskType.KeyReturn };
const keyCollectionTask = { type: TaskType.KeyCollection };
/**
 * Shares its id with the instruction in `visitWithKeyTasks`. A record keyed by the number 9
 * matches too, since object keys are strings.
 */
const collectionInstruction = { id: '9' };

/**
 * Has both a key-collection task and an instruction for it, so either kind of change can make
 * `hasKeyCollectionChanges` true. With only instruction 9 changed, the task check fails and the
 * instruction check gives the answer.
 */
const visitWithKeyTasks = makeVisit({
  tasks: [keyCollectionTask],
  instructions: [{ id: '9', task_type: TaskType.KeyCollection, instruction: 'Under the mat' }],
});
/**
 * Without a key-return task the key-return question stays false even when the record marks that
 * type, while `hasTaskChanges(keyReturn)` is true for the same record.
 */
const visitWithoutKeyTasks = makeVisit({ tasks: [{ type: 'cleaning', hours: 2 }] });

type Question = [name: string, ask: (changes: VisitChanges) => boolean];

/**
 * The first element is both the test title and the text looked up in `trueFor`, so a renamed
 * question must be renamed in the cases too. Variants with null, undefined or `{}` pin down that
 * missing details never count as changed.
 */
const QUESTIONS: Question[] = [
  ['hasChanges()', (c) => c.hasChanges()],
  ['hasPropertyChanges()', (c) => c.hasPropertyChanges()],
  ['hasFinishingChanges()', (c) => c.hasFinishingChanges()],
  ['hasPropertyAccessChanges(access)', (c) => c.hasPropertyAccessChanges(accessInfo)],
  ['hasPropertyAccessChanges(none)', (c) => c.hasPropertyAccessChanges(null)],
  ['hasEquipmentChanges(equipment)', (c) => c.hasEquipmentChanges(equipment)],
  ['hasPetsChanges(pets)', (c) => c.hasPetsChanges(pets)],
  ['hasPetsChanges(none)', (c) => c.hasPetsChanges(undefined)],
  ['hasPetsChanges({})', (c) => c.hasPetsChanges({})],
  ['hasInstructionChanges()', (c) => c.hasInstructionChanges()],
  ['hasInstructionChanges(other)', (c) => c.hasInstructionChanges({ id: '1' })],
  ['hasInstructionChanges(collection)', (c) => c.hasInstructionChanges(collectionInstruction)],
  ['hasTaskChanges()', (c) => c.hasTaskChanges()],
  ['hasTaskChanges(keyReturn)', (c) => c.hasTaskChanges(keyReturnTask)],
  ['hasVisitChanges(timeSlot)', (c) => c.hasVisitChanges('timeSlot')],
  ['hasKeyReturnChanges(visit without key tasks)', (c) => c.hasKeyReturnChanges(visitWithoutKeyTasks)],
  ['hasKeyCollectionChanges(visit)', (c) => c.hasKeyCollectionChanges(visitWithKeyTasks)],
];

// Each row: the record, then the questions answered true; every other question answers false.
const CASES: Array<[label: string, fields: VisitChangesFields, trueFor: string[]]> = [
  ['empty record', {}, []],
  [
    'rubbish location only',
    { property: { rubbishLocation: true } },
    ['hasChanges()', 'hasPropertyChanges()', 'hasFinishingChanges()'],
  ],
  [
    'locking instructions only',
    { property: { lockingInstructions: 'changed' } },
    ['hasChanges()', 'hasPropertyChanges()', 'hasFinishingChanges()'],
  ],
  [
    'access method alone',
    { property: { access: true } },
    ['hasChanges()', 'hasPropertyChanges()', 'hasPropertyAccessChanges(access)'],
  ],
  [
    'key safe code',
    { property: { keySafeCode: 1 } },
    ['hasChanges()', 'hasPropertyChanges()', 'hasPropertyAccessChanges(access)'],
  ],
  [
    'vacuum location',
    { property: { hooverLocation: true } },
    ['hasChanges()', 'hasPropertyChanges()', 'hasEquipmentChanges(equipment)'],
  ],
  ['pet names', { property: { petNames: true } }, ['hasChanges()', 'hasPropertyChanges()', 'hasPetsChanges(pets)']],
  [
    'markers that do not count: false, 0, empty text, null',
    { property: { keySafeCode: false, hooverLocation: 0, petNames: '', rubbishLocation: null } },
    ['hasChanges()', 'hasPropertyChanges()'],
  ],
  [
    'instruction group present, other id',
    { specialInstructions: { 3: { instruction: 'x' } } },
    ['hasChanges()', 'hasInstructionChanges()'],
  ],
  [
    'changed key-collection instruction',
    { specialInstructions: { 9: { instruction: 'New place' } } },
    ['hasChanges()', 'hasInstructionChanges()', 'hasInstructionChanges(collection)', 'hasKeyCollectionChanges(visit)'],
  ],
  [
    'key-return task marked on a visit without key tasks',
    { tasks: { [TaskType.KeyReturn]: true } },
    ['hasChanges()', 'hasTaskChanges()', 'hasTaskChanges(keyReturn)'],
  ],
  [
    'key-collection task marked',
    { tasks: { [TaskType.KeyCollection]: true } },
    ['hasChanges()', 'hasTaskChanges()', 'hasKeyCollectionChanges(visit)'],
  ],
  ['time slot changed', { visit: { timeSlot: {} as never } }, ['hasChanges()', 'hasVisitChanges(timeSlot)']],
  ['empty visit group', { visit: {} }, ['hasChanges()']],
];

// One test per case and question: 14 cases by 17 questions make 238. A new question is expected to
// be false in every case until its name is added to the matching lists.
describe('VisitChanges', () => {
  describe.each(CASES)('%s', (_label, fields, trueFor) => {
    // Created once per case and shared by its questions, which only read it.
    const changes = visitChanges.create(fields);
    it.each(QUESTIONS)('%s', (name, ask) => {
      expect(ask(changes)).toBe(trueFor.includes(name));
    });
  });
});
