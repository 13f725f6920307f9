import { jobSerializer, model, modelSerializer, serializerField } from '@tidysweep/infra';
import type { Job, ModelRecord } from '@tidysweep/infra';

import { AvailabilityPeriod, availabilitySerializer } from '../availability/availability.records';

/** A regular job offered as extra work, with the worker's hours on its weekday if taken. */
export interface AssignableJob extends ModelRecord {
  job: Job;
  /** Absent or empty when the job fits the current hours. */
  availabilityChanges?: AvailabilityPeriod[] | null;
  isWithinExtraJobsSignal?: boolean;
  isWithinRegularWorkingHours?: boolean;
  isWithinRegularWorkingArea?: boolean;
}

export const assignableJob = model.extend<AssignableJob>({ modelName: 'assignableJob' });
export const assignableJobSerializer = modelSerializer.extend({
  model: assignableJob,
  fields: {
    availability_changes: serializerField.create({
      serializer: availabilitySerializer,
      serializerKwargs: { many: true },
      optional: true,
    }),
    job: serializerField.create({ serializer: jobSerializer }),
  },
});
