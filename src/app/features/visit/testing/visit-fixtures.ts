import dayjs, { type Dayjs } from 'dayjs';

import { type InstructionLike, Span, type TaskLike, type TimeSlotLike, type VisitLike } from '../interim/records';

/** A time slot record built from "HH:mm" texts. */
export function slot(start: string, end = start): TimeSlotLike {
  return {
    start,
    end,
    isInstant: start === end,
    startTimeDisplay: () => start,
    equalsTime: (other) => other.start === start && other.end === end,
  };
}

/** A visit with the given members; the rest are the plain defaults of a scheduled cleaning visit. */
export function makeVisit(
  overrides: Partial<VisitLike> & { bookedHours?: number; startedAt?: Dayjs | null } = {},
): VisitLike {
  const { bookedHours = 3, ...rest } = overrides;
  const visit: VisitLike = {
    id: 501,
    jobId: 'J42',
    scheduledDate: dayjs('2026-03-10'),
    actualDate: dayjs('2026-03-10'),
    startedAt: null,
    requiredDuration: Span.of({ hours: bookedHours }),
    timeSlot: slot('08:00', '10:00'),
    tasks: [],
    instructions: [],
    property: { id: 77, fullAddress: 'Flat 12, 3 High Street, London N1 1AA' },
    getTask(type: string): TaskLike | undefined {
      return (this.tasks ?? []).find((task) => task.type === type);
    },
    getTaskTypeInstructions(type: string): InstructionLike[] {
      return (this.instructions ?? []).filter((instruction) => instruction.taskType === type);
    },
    ...rest,
  };
  return visit;
}
