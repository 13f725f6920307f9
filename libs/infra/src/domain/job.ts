/*
 * Defines the job record and its serializer. Wire data passes through the field list, which turns
 * dates, the time slot, tasks, instructions and the property into typed values, and the
 * constructor then guarantees both lists exist. The computed properties rely on that guarantee
 * when they go through the tasks.
 */
import type { Dayjs } from '../dates';
import type { Duration } from '../duration';
import { copyKeys, defineModelProperties, model, type ModelRecord } from '../model';
import { dateField, floatField, modelSerializer, serializerField } from '../serializer';
import { TaskType } from './enums';
import { type Property, propertySerializer } from './property';
import { type Instruction, instructionSerializer, type Task, taskSerializer } from './task';
import { type TimeSlot, timeSlotSerializer } from './time-slot';
import { requiredDurationOf } from './visit';

/** A customer's regular job (the series of visits). */
export interface Job extends ModelRecord {
  id: string;
  nextVisitDate?: Dayjs | null;
  baseDate?: Dayjs | null;
  timeSlot?: TimeSlot | null;
  tasks: Task[];
  instructions: Instruction[];
  frequency?: number;
  frequencyDisplay?: string;
  property?: Property | null;
  accessDisplay?: string;
  isWithinExtraJobsSignal?: boolean;
  readonly requiredDuration: Duration;
  readonly requiresProducts: boolean;
}

export const job = model.extend<Job>({
  modelName: 'job',
  construct(data) {
    copyKeys.call(this as unknown as Record<string, unknown>, data);
    // Runs after the copy so that supplied lists win; a missing or null list becomes an empty one,
    // without which `requiresProducts` would throw on `some`.
    this.tasks ??= [];
    this.instructions ??= [];
  },
});
defineModelProperties(job, {
  requiredDuration() {
    // Shares its calculation with visits, so a job and a visit with the same tasks agree on the
    // time needed.
    return requiredDurationOf(this.tasks);
  },
  requiresProducts() {
    return this.tasks.some((t) => t.type === TaskType.Products);
  },
});

export const jobSerializer = modelSerializer.extend({
  model: job,
  fields: {
    next_visit_date: dateField.create({ optional: true }),
    base_date: dateField.create({ optional: true }),
    time_slot: serializerField.create({ serializer: timeSlotSerializer, optional: true }),
    tasks: serializerField.create({ serializer: taskSerializer, serializerKwargs: { many: true }, optional: true }),
    instructions: serializerField.create({
      serializer: instructionSerializer,
      serializerKwargs: { many: true },
      optional: true,
    }),
    property: serializerField.create({ serializer: propertySerializer, optional: true }),
    frequency: floatField.create({ optional: true }),
  },
});
