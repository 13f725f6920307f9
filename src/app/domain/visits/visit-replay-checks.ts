import type { OfflineReplayCheck, OfflineReplayChecks } from '../../core/offline/offline-replay-checks';
import { OfflineEventActionTypes } from '../../core/offline/offline.types';

type VisitState = Record<string, unknown>;

/** The visit a lifecycle write is for: its endpoint without the action's last segment. */
function visitEndpointOf(actionEndpoint: string): string {
  return actionEndpoint.replace(/[^/]+\/$/, '');
}

function visitCheck(applied: (visit: VisitState) => boolean): OfflineReplayCheck {
  return async (event, read) => {
    const visit = await read(visitEndpointOf(event.endpoint));
    if (typeof visit !== 'object' || visit === null || Array.isArray(visit)) {
      throw new Error('The visit read before a replay is not a visit');
    }
    return applied(visit as VisitState);
  };
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== false;

/**
 * A start, unstart or finish sent again would move the server's times (or undo a later change),
 * so one that may have arrived is only sent when the visit does not show it yet. A rating and a
 * position report replace what they set: repeating them is harmless.
 */
export const VISIT_REPLAY_CHECKS: OfflineReplayChecks = {
  [OfflineEventActionTypes.StartVisit]: visitCheck((visit) => isSet(visit['started']) || isSet(visit['started_at'])),
  [OfflineEventActionTypes.UnstartVisit]: visitCheck(
    (visit) => !isSet(visit['started']) && !isSet(visit['started_at']),
  ),
  [OfflineEventActionTypes.FinishVisit]: visitCheck((visit) => isSet(visit['finished']) || isSet(visit['finished_at'])),
};
