import { dateField, serializer, serializerField } from '@tidysweep/infra';

import { availabilitySerializer } from '../availability/availability.records';

/** Query of the reassignable-visits list: `day` written "YYYY-MM-DD". */
export const REASSIGNABLE_VISITS_PARAMS_SERIALIZER = serializer.extend({ fields: { day: dateField.create() } });

/** Body of a job assignment: the hours as "HH:mm:ss" periods. */
export const ASSIGN_JOB_REQUEST_PARAMS_SERIALIZER = serializer.extend({
  fields: {
    availability_changes: serializerField.create({
      serializer: availabilitySerializer,
      serializerKwargs: { many: true },
      optional: true,
    }),
  },
});
