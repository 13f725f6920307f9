import type { Dayjs } from '@tidysweep/infra';

import { nextTask } from '../../core/lazy/next-task';
import { type WorkingDay, workingDaySerializer } from '../../domain/visits/working-day.records';

export interface WorkingDayReadOptions {
  /** Days before this one are left out. */
  from?: Dayjs;
  /** Called with the first day kept, before any other day is read. */
  onFirstDay?: (day: WorkingDay) => void;
  /** Waited for between two kept days. */
  betweenDays?: () => Promise<void>;
}

/**
 * Reads a list of working days in their wire form one day at a time, with a turn for the
 * browser between days: four weeks of a busy worker take longer to read than a frame lasts,
 * and the first day can be drawn before the other weeks are read.
 */
export async function readWorkingDays(wire: unknown, options: WorkingDayReadOptions = {}): Promise<WorkingDay[]> {
  if (!Array.isArray(wire)) throw new Error('The schedule is not a list');
  const { from, onFirstDay, betweenDays = nextTask } = options;
  const first = from?.startOf('day');
  const days: WorkingDay[] = [];
  for (const item of wire as unknown[]) {
    if (days.length > 0) await betweenDays();
    const day = workingDaySerializer.deserialize(item);
    if (first && day.day.startOf('day').diff(first, 'day') < 0) continue;
    days.push(day);
    if (days.length === 1) onFirstDay?.(day);
  }
  return days;
}
