/**
 * Which visits a time-off booking cancels. A booking keeps the hours it lists (a part-day
 * booking's new start and finish) and takes the rest of the day off; a whole day off keeps none.
 */
import { demoBadRequest } from './failures';

/** One span of a day the booking keeps, clock times "HH:mm:ss". */
export interface KeptHours {
  start: string;
  end: string;
}

/**
 * The booking's `availability` query ("[["09:00","13:30"]]") as the hours it keeps; no text or an
 * empty list is a whole day off. Text that is not JSON is refused.
 */
export function parseKeptHours(text: string | null): KeptHours[] {
  if (!text) return [];
  let pairs: unknown;
  try {
    pairs = JSON.parse(text);
  } catch {
    throw demoBadRequest('availability must be a list of [from, to] times.');
  }
  if (!Array.isArray(pairs)) return [];
  const hhmm = /^\d{2}:\d{2}$/;
  return pairs
    .filter((pair): pair is [string, string] => Array.isArray(pair) && hhmm.test(pair[0]) && hhmm.test(pair[1]))
    .map(([from, to]) => ({ start: `${from}:00`, end: `${to}:00` }));
}

/** The clock time "HH:mm:ss" of a local date-time ("2024-01-10T09:00:00", an offset may follow). */
export function clockOf(dateTime: string): string {
  return dateTime.slice(11, 19);
}

/**
 * Whether a visit from `start` to `end` (clock times) overlaps the time off: it is kept only when
 * it lies wholly inside hours the booking keeps.
 */
export function overlapsTimeOff(visit: KeptHours, kept: readonly KeptHours[]): boolean {
  return !kept.some((hours) => hours.start <= visit.start && visit.end <= hours.end);
}
