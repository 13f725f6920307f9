import { wireDay, wirePeriod, wireVisit } from '../src/app/domain/visits/working-day.fixtures';
import { PeriodType } from '../src/app/domain/visits/working-day.records';

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/**
 * Working days as the server sends them, from 4 March 2024: `visitsOnDay(d)` visits on day d,
 * each followed by travel, packed from 06:00 so that even 120 fit in a day; every seventh day off.
 */
export function wireSchedule(days: number, visitsOnDay: (day: number) => number): object[] {
  const list = [];
  const start = Date.UTC(2024, 2, 4);
  for (let d = 0; d < days; d++) {
    const date = new Date(start + d * 86_400_000).toISOString().slice(0, 10);
    const count = visitsOnDay(d);
    // Visits and travel share the 16 hours from 06:00, in whole minutes.
    const slot = Math.max(2, Math.floor((16 * 60) / Math.max(1, count)));
    const work = Math.max(1, Math.floor((slot * 3) / 4));
    const activities: object[] = [wirePeriod(PeriodType.Break, date, '00:00:00', '06:00:00')];
    for (let v = 0; v < count; v++) {
      const from = 6 * 60 + v * slot;
      activities.push(
        wirePeriod(
          PeriodType.Work,
          date,
          clock(from),
          clock(from + work),
          wireVisit({ jobId: `job-${d}-${v}`, date, keys: v % 2 ? ['k1', null] : [], products: v === 1 }),
          { changes: v === 0 },
        ),
        wirePeriod(PeriodType.Travel, date, clock(from + work), clock(from + slot)),
      );
    }
    activities.push(wirePeriod(PeriodType.Idle, date, '22:00:00', '23:59:59'));
    list.push(wireDay(date, d % 7 !== 6, activities));
  }
  return list;
}
