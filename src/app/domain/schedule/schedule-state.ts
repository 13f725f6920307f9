import type { WorkingDay } from '../visits/working-day.records';

/** What the schedule stream carries: the held days and the current one, or a failed load. */
export enum ScheduleUpdateTrigger {
  Day = 'day',
  Server = 'server',
}

export interface ScheduleState {
  days: WorkingDay[];
  currentDay: WorkingDay | undefined;
  trigger?: ScheduleUpdateTrigger;
}

/** A failed load travels through the stream as a value; the stream itself never errors. */
export class ScheduleLoadError {
  constructor(
    readonly message: string,
    readonly cause?: unknown,
  ) {}

  static from(error: unknown): ScheduleLoadError {
    if (error instanceof ScheduleLoadError) return error;
    const message =
      error instanceof Error
        ? error.message
        : typeof (error as { message?: unknown })?.message === 'string'
          ? (error as { message: string }).message
          : String(error);
    return new ScheduleLoadError(message, error);
  }
}

export type ScheduleStreamValue = ScheduleState | ScheduleLoadError;

export function isScheduleLoadError(value: ScheduleStreamValue): value is ScheduleLoadError {
  return value instanceof ScheduleLoadError;
}
