import type { Area, Worker } from '@tidysweep/infra';

import type { AreasService } from '../../domain/areas/areas.service';
import { SURROUNDING_CONTEXT, type SurroundingContext } from '../../domain/areas/extra-jobs.config';

export const SHOW_AREA_CHANGE_REMINDER_EVERY_X_ALIEN_VISITS = 8;

export interface ExtraJobsAreas {
  home: Area | null;
  assigned: Area[];
  worksInHome?: boolean;
  surrounding: { oneOff: Area[]; regular: Area[] };
  all: { oneOff: Area[]; regular: Area[] };
}

/**
 * The worker's areas for extra work: the assigned ones, those around them (and around a home
 * area the worker does not work in) for each kind, and for each kind all of them together.
 */
export async function readExtraJobsAreas(areasService: AreasService, refresh: boolean): Promise<ExtraJobsAreas> {
  const home = await areasService.getHomeArea();
  const assigned = await areasService.getAreas(refresh);
  const worksInHome = home ? assigned.some((area) => area.code === home.code) : undefined;
  const homeApart = home && !worksInHome ? [home] : [];
  const from = [...assigned, ...homeApart];
  const around = (context: SurroundingContext): Promise<Area[]> =>
    from.length ? areasService.getSurroundingAreas(from, context, refresh) : Promise.resolve([]);
  const [oneOff, regular] = await Promise.all([
    around(SURROUNDING_CONTEXT.ONE_OFF),
    around(SURROUNDING_CONTEXT.REGULAR),
  ]);
  return {
    home,
    assigned,
    ...(home ? { worksInHome } : {}),
    surrounding: { oneOff, regular },
    all: { oneOff: [...assigned, ...oneOff, ...homeApart], regular: [...assigned, ...regular, ...homeApart] },
  };
}

interface Last60DaysMetrics {
  visitsOutsideNormalArea?: number | null;
  hasSignificantVisitsOutsideOfArea?: boolean | null;
}

/** Whether a worker who often works outside their areas is due the reminder that areas can be changed. */
export function needsAreaReminder(worker: Worker): boolean {
  const metrics = (worker as { last60DaysMetrics?: Last60DaysMetrics | null }).last60DaysMetrics;
  const visits = metrics?.visitsOutsideNormalArea;
  if (!metrics || !visits) return false;
  return (
    metrics.hasSignificantVisitsOutsideOfArea === true && visits % SHOW_AREA_CHANGE_REMINDER_EVERY_X_ALIEN_VISITS === 0
  );
}
