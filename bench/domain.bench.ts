/*
 * Times turning schedule JSON text into working-day records and reading them. The harness builds
 * the text once and gives it to both the run and the parse-only baseline, so the ratio shows the
 * cost beyond parsing.
 */
import type { BenchCase } from './harness';

import { workingDaySerializer } from '../src/app/domain/visits/working-day.records';
import { wireSchedule } from './wire-schedule';

const DAYS = 28;
const VISITS = 120;

/** Four weeks of schedule as the server sends it: 120 visits spread over 28 days, with travel and breaks. */
function scheduleJson(): string {
  // Differences of running totals make the days add up to exactly 120: the first three get 4
  // visits each, the fourth 17 - 12 = 5.
  return JSON.stringify(
    wireSchedule(DAYS, (d) => Math.floor((VISITS * (d + 1)) / DAYS) - Math.floor((VISITS * d) / DAYS)),
  );
}

export const cases: BenchCase[] = [
  {
    name: 'working days: 4 weeks, 120 visits, wire JSON to records with computed properties',
    setup: scheduleJson,
    run: (text) => {
      const days = workingDaySerializer.deserialize(JSON.parse(text as string), { many: true });
      // Summing the reads puts the computed properties inside the timed run.
      let touched = 0;
      for (const day of days) {
        touched += day.visits.length + day.keysRequired.length + (day.requiresProducts ? 1 : 0);
        touched += day.state.length + (day.hasShortVisits() ? 1 : 0) + (day.getStartedVisit() ? 1 : 0);
        for (const visit of day.visits) touched += day.visitNumber(visit) + (day.hasChanges(visit) ? 1 : 0);
        for (const activity of day.activities) touched += activity.duration.toHours();
      }
      return touched;
    },
    baseline: (text) => JSON.parse(text as string),
    iterations: 50,
  },
];
