/** The demo worker's regular weekly hours and the time off already booked (wire form). */
import type { WireRecord } from '../demo.types';
import { DEMO_WORKER_ID } from './worker';

const WEEKDAY_HOURS = [{ start: '08:00:00', end: '18:00:00' }];

/** Monday to Sunday, one record each: 08:00-18:00 on weekdays, 10:00-16:00 on Saturday, Sunday off. */
export const WORKER_AVAILABILITY: readonly WireRecord[] = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
  worker_id: DEMO_WORKER_ID,
  availability: day < 5 ? WEEKDAY_HOURS : day === 5 ? [{ start: '10:00:00', end: '16:00:00' }] : [],
  day_of_week: day,
}));

/** One holiday of eight days, two months ahead; the dates are templates resolved against today. */
export const WORKER_AVAILABILITY_CHANGES: readonly WireRecord[] = [
  {
    end_date: '{{ date + 69 }}',
    reason: 'holiday',
    availability: [],
    start_date: '{{ date + 62 }}',
    notice_category: 'good',
    total_affected_cleans: 12,
    total_affected_hours: 32,
  },
];
