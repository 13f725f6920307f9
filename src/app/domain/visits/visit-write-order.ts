import type { Visit } from '@tidysweep/infra';

import { OfflineEventObjectTypes, type OfflineOpts } from '../../core/offline/offline.types';

/**
 * For a write about a visit (its rating, a position): while the visit's start, finish or unstart
 * waits in the queue, this write waits behind it, since the server refuses a rating or a
 * position of a visit it has not seen finish. Named as the lifecycle writes name the visit.
 */
export function behindLifecycleOf(visit: Visit): Pick<OfflineOpts, 'waitsBehind'> {
  return { waitsBehind: { objectType: OfflineEventObjectTypes.Visit, objectId: visit.id ?? undefined } };
}
