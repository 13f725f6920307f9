import type { BenchCase } from './harness';

import { wireDay, wirePeriod, wireVisit } from '../src/app/domain/visits/working-day.fixtures';
import { PeriodType, workingDaySerializer } from '../src/app/domain/visits/working-day.records';

const DAYS = 28;
const VISITS = 120;

/** Four weeks of schedule as the server sends it: 120 visits spread over 28 days, with travel and breaks. */
function scheduleJson(): string {
  const days = [];
  const start = Date.UTC(2024, 2, 4);
  for (let d = 0; d < DAYS; d++) {
    const date = new Date(start + d * 86_400_000).toISOString().slice(0, 10);
    const count = Math.floor((VISITS * (d + 1)) / DAYS) - Math.floor((VISITS * d) / DAYS);
    const activities: object[] = [wirePeriod(PeriodType.Break, date, '00:00:00', '08:00:00')];
    for (let v = 0; v < count; v++) {
      const hour = 8 + v * 2;
      const pad = (h: number) => String(h).padStart(2, '0');
      activities.push(
        wirePeriod(
          PeriodType.Work,
          date,
          `${pad(hour)}:00:00`,
          `${pad(hour + 1)}:30:00`,
          wireVisit({ jobId: `job-${d}-${v}`, date, keys: v % 2 ? ['k1', null] : [], products: v === 1 }),
          { changes: v === 0 },
        ),
        wirePeriod(PeriodType.Travel, date, `${pad(hour + 1)}:30:00`, `${pad(hour + 2)}:00:00`),
      );
    }
    activities.push(wirePeriod(PeriodType.Idle, date, '20:00:00', '23:59:59'));
    days.push(wireDay(date, d % 7 !== 6, activities));
  }
  return JSON.stringify(days);
}

export const cases: BenchCase[] = [
  {
    name: 'working days: 4 weeks, 120 visits, wire JSON to records with computed properties',
    setup: scheduleJson,
    run: (text) => {
      const days = workingDaySerializer.deserialize(JSON.parse(text as string), { many: true });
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
