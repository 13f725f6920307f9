import {
  type AccessInformation,
  type CleaningEquipment,
  type Dayjs,
  type Instruction,
  model,
  type ModelRecord,
  type Pets,
  type Task,
  TaskType,
  type TimeSlot,
  type Visit,
} from '@tidysweep/infra';

/** Property fields that only concern leaving the property; shown on the Finishing tab. */
export const PROPERTY_KEYS_FOR_FINISHING = ['rubbishLocation', 'alarmExitInstructions', 'lockingInstructions'];

export type ChangeMap = Readonly<Record<string, unknown>>;

export interface VisitChangesVisitGroup {
  date?: Dayjs | null;
  timeSlot?: TimeSlot | null;
  [field: string]: unknown;
}

/** What changed in a visit since the worker last saw it; each group is absent when nothing in it changed. */
export interface VisitChanges extends ModelRecord {
  specialInstructions?: ChangeMap | null;
  property?: ChangeMap | null;
  tasks?: ChangeMap | null;
  visit?: VisitChangesVisitGroup | null;

  hasChanges(): boolean;
  hasInstructionChanges(...instructions: Pick<Instruction, 'id'>[]): boolean;
  hasPropertyChanges(...names: string[]): boolean;
  hasTaskChanges(...tasks: Pick<Task, 'type'>[]): boolean;
  hasVisitChanges(...names: string[]): boolean;
  hasPropertyAccessChanges(accessInformation: AccessInformation | null | undefined): boolean;
  hasEquipmentChanges(equipment: CleaningEquipment | null | undefined): boolean;
  hasPetsChanges(pets: Pets | null | undefined): boolean;
  hasFinishingChanges(): boolean;
  hasKeyReturnChanges(visit: Visit): boolean;
  hasKeyCollectionChanges(visit: Visit): boolean;
}

type VisitChangesGroup = 'specialInstructions' | 'property' | 'tasks' | 'visit';

/** A group is present when its field is, whatever it holds. */
function groupOf(record: VisitChanges, group: VisitChangesGroup): Readonly<Record<string, unknown>> | undefined {
  if (record[group] === undefined) return undefined;
  return record[group] ?? {};
}

/** Absent group: false. No names: whether the group is there. Names: whether one of them is marked. */
function groupHas(record: VisitChanges, group: VisitChangesGroup, names: readonly (string | number)[]): boolean {
  const map = groupOf(record, group);
  if (map === undefined) return false;
  if (names.length === 0) return true;
  // A marker counts unless it is false, 0, empty text or nothing.
  return names.some((name) => Boolean(map[String(name)]));
}

function fieldNames(record: object | null | undefined): string[] {
  return record ? Object.keys(record) : [];
}

function keyTaskChanged(record: VisitChanges, visit: Visit, type: TaskType): boolean {
  const task = visit.getTask(type);
  if (!task) return false;
  if (record.hasTaskChanges(task)) return true;
  const instructions = visit.getTaskTypeInstructions(type) ?? [];
  return instructions.length > 0 && record.hasInstructionChanges(...instructions);
}

/** `create()` with no fields gives the empty record, for which every question answers false. */
export const visitChanges = model.extend<VisitChanges>({
  modelName: 'visitChanges',

  hasChanges() {
    return (['specialInstructions', 'property', 'tasks', 'visit'] as const).some(
      (group) => groupOf(this, group) !== undefined,
    );
  },

  hasInstructionChanges(...instructions) {
    return groupHas(
      this,
      'specialInstructions',
      instructions.map((instruction) => instruction.id),
    );
  },

  hasPropertyChanges(...names) {
    return groupHas(this, 'property', names);
  },

  hasTaskChanges(...tasks) {
    return groupHas(
      this,
      'tasks',
      tasks.map((task) => task.type),
    );
  },

  hasVisitChanges(...names) {
    return groupHas(this, 'visit', names);
  },

  hasPropertyAccessChanges(accessInformation) {
    if (!accessInformation) return false;
    const names = fieldNames(accessInformation).filter((name) => !PROPERTY_KEYS_FOR_FINISHING.includes(name));
    return this.hasPropertyChanges('access', ...names);
  },

  hasEquipmentChanges(equipment) {
    const names = fieldNames(equipment).filter((name) => name !== 'rubbishLocation');
    return names.length > 0 && this.hasPropertyChanges(...names);
  },

  hasPetsChanges(pets) {
    const names = fieldNames(pets);
    return names.length > 0 && this.hasPropertyChanges(...names);
  },

  hasFinishingChanges() {
    return this.hasPropertyChanges(...PROPERTY_KEYS_FOR_FINISHING);
  },

  hasKeyReturnChanges(visit) {
    return keyTaskChanged(this, visit, TaskType.KeyReturn);
  },

  hasKeyCollectionChanges(visit) {
    return keyTaskChanged(this, visit, TaskType.KeyCollection);
  },
});
