import type { Dayjs } from 'dayjs';

import {
  TaskType,
  type AccessInformationLike,
  type CleaningEquipmentLike,
  type InstructionLike,
  type PetsLike,
  type TaskLike,
  type TimeSlotLike,
  type VisitLike,
} from '../interim/records';

/** Property fields that only concern leaving the property; shown on the Finishing tab. */
export const PROPERTY_KEYS_FOR_FINISHING = ['rubbishLocation', 'alarmExitInstructions', 'lockingInstructions'] as const;

export type ChangeMap = Readonly<Record<string, unknown>>;

export interface VisitChangesFields {
  specialInstructions?: ChangeMap;
  property?: ChangeMap;
  tasks?: ChangeMap;
  visit?: { date?: Dayjs | null; timeSlot?: TimeSlotLike | null } & ChangeMap;
}

function isMarked(map: ChangeMap, name: string | number): boolean {
  return Boolean(map[String(name)]);
}

/** Absent group: false; no names: the group is there; names: one of them is marked. */
function groupHas(map: ChangeMap | undefined, names: readonly (string | number)[]): boolean {
  if (map === undefined) return false;
  if (names.length === 0) return true;
  return names.some((name) => isMarked(map, name));
}

function fieldNames(record: object | null | undefined): string[] {
  return record ? Object.keys(record) : [];
}

/** What changed in a visit since the worker last saw it. Read-only once built. */
export class VisitChanges {
  static readonly modelName = 'visitChanges';

  readonly specialInstructions?: ChangeMap;
  readonly property?: ChangeMap;
  readonly tasks?: ChangeMap;
  readonly visit?: VisitChangesFields['visit'];

  private constructor(fields: VisitChangesFields) {
    // A group is present when its field is, whatever it holds.
    if ('specialInstructions' in fields) this.specialInstructions = fields.specialInstructions ?? {};
    if ('property' in fields) this.property = fields.property ?? {};
    if ('tasks' in fields) this.tasks = fields.tasks ?? {};
    if ('visit' in fields) this.visit = fields.visit ?? {};
    Object.freeze(this);
  }

  /** With no fields: the empty record, for which every question answers false. */
  static create(fields: VisitChangesFields = {}): VisitChanges {
    return new VisitChanges(fields);
  }

  hasChanges(): boolean {
    return [this.specialInstructions, this.property, this.tasks, this.visit].some((group) => group !== undefined);
  }

  hasInstructionChanges(...instructions: Pick<InstructionLike, 'id'>[]): boolean {
    return groupHas(
      this.specialInstructions,
      instructions.map((instruction) => instruction.id),
    );
  }

  hasPropertyChanges(...names: string[]): boolean {
    return groupHas(this.property, names);
  }

  hasTaskChanges(...tasks: Pick<TaskLike, 'type'>[]): boolean {
    return groupHas(
      this.tasks,
      tasks.map((task) => task.type),
    );
  }

  hasVisitChanges(...names: string[]): boolean {
    return groupHas(this.visit, names);
  }

  hasPropertyAccessChanges(accessInformation: AccessInformationLike | null | undefined): boolean {
    if (!accessInformation) return false;
    const finishing: readonly string[] = PROPERTY_KEYS_FOR_FINISHING;
    const names = fieldNames(accessInformation).filter((name) => !finishing.includes(name));
    return this.hasPropertyChanges('access', ...names);
  }

  hasEquipmentChanges(equipment: CleaningEquipmentLike | null | undefined): boolean {
    const names = fieldNames(equipment).filter((name) => name !== 'rubbishLocation');
    return names.length > 0 && this.hasPropertyChanges(...names);
  }

  hasPetsChanges(pets: PetsLike | null | undefined): boolean {
    const names = fieldNames(pets);
    return names.length > 0 && this.hasPropertyChanges(...names);
  }

  hasFinishingChanges(): boolean {
    return this.hasPropertyChanges(...PROPERTY_KEYS_FOR_FINISHING);
  }

  hasKeyReturnChanges(visit: VisitLike): boolean {
    return this.keyTaskChanged(visit, TaskType.KeyReturn);
  }

  hasKeyCollectionChanges(visit: VisitLike): boolean {
    return this.keyTaskChanged(visit, TaskType.KeyCollection);
  }

  private keyTaskChanged(visit: VisitLike, type: string): boolean {
    const task = visit.getTask(type);
    if (!task) return false;
    if (this.hasTaskChanges(task)) return true;
    const instructions = visit.getTaskTypeInstructions(type) ?? [];
    return instructions.length > 0 && this.hasInstructionChanges(...instructions);
  }
}

/** The record type as other screens name it. */
export const visitChanges = {
  modelName: VisitChanges.modelName,
  create: (fields?: VisitChangesFields) => VisitChanges.create(fields),
};
