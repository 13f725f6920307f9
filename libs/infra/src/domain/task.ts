/*
 * Describes the tasks booked for a visit and the instruction texts tied to a task type. The type
 * string of a task drives its getters: it picks the label and the icon from two tables, with a
 * fallback for types they do not list, and it can rule out that the task counts as timed.
 */
import { defineModelProperties, model, type ModelRecord } from '../model';
import { floatField, modelSerializer } from '../serializer';
import { KEY_TASK_TYPES, TaskType } from './enums';

export interface Task extends ModelRecord {
  type: TaskType | string;
  /** Booked hours; absent or null for untimed tasks. */
  hours?: number | null;
  readonly isTimed: boolean;
  readonly typeLabel: string;
  /** Icon name in the maker's icon set. */
  readonly typeIcon: string;
}

const TASK_LABELS: Record<string, string> = {
  [TaskType.Cleaning]: 'Cleaning',
  [TaskType.Products]: 'Bring cleaning products',
  [TaskType.Oven]: 'Oven clean',
  [TaskType.Ironing]: 'Ironing',
  [TaskType.DeepClean]: 'Deep clean',
  [TaskType.Tradespeople]: 'Tradespeople clean',
  [TaskType.LateSkip]: 'Skipped',
  [TaskType.KeyCollection]: 'Key collection',
  [TaskType.KeyReturn]: 'Key return',
};

const TASK_ICONS: Record<string, string> = {
  [TaskType.Cleaning]: 'cleaning',
  [TaskType.Products]: 'products',
  [TaskType.Oven]: 'oven',
  [TaskType.Ironing]: 'ironing',
  [TaskType.DeepClean]: 'cleaning',
  [TaskType.Tradespeople]: 'cleaning',
  [TaskType.KeyCollection]: 'key',
  [TaskType.KeyReturn]: 'key',
};

/**
 * Types that do not count as timed even when they carry hours.
 */
const UNTIMED: readonly string[] = [TaskType.Products, ...KEY_TASK_TYPES];

export const task = model.extend<Task>({ modelName: 'task' });
defineModelProperties(task, {
  // Zero hours still count as timed; null or absent hours do not.
  isTimed() {
    return typeof this.hours === 'number' && !UNTIMED.includes(this.type);
  },
  typeLabel() {
    // An unlisted type serves as its own label: "window_clean" gives "Window clean".
    return TASK_LABELS[this.type] ?? this.type.charAt(0).toUpperCase() + this.type.slice(1).replace(/[-_]/g, ' ');
  },
  typeIcon() {
    // LateSkip has no entry in TASK_ICONS, so it gets this default, as an unknown type does.
    return TASK_ICONS[this.type] ?? 'cleaning';
  },
});

export const taskSerializer = modelSerializer.extend({
  model: task,
  fields: { hours: floatField.create({ optional: true }) },
});

export interface Instruction extends ModelRecord {
  id: string;
  taskType: TaskType | string;
  instruction: string;
}

export const instruction = model.extend<Instruction>({ modelName: 'instruction' });
export const instructionSerializer = modelSerializer.extend({ model: instruction });
