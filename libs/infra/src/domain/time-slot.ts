import { type Dayjs, timeToReadableStr, toTime } from '../dates';
import { defineModelProperties, model, type ModelRecord } from '../model';
import { modelSerializer, timeField } from '../serializer';

export interface TimeSlot extends ModelRecord {
  start: Dayjs | null;
  end: Dayjs | null;
  /** One moment rather than a window. */
  readonly isInstant: boolean;
  /** The readable start, "9am" or, for a fixed time, "9am sharp" unless `includeSharp` is false. */
  startTimeDisplay(options?: { includeSharp?: boolean }): string;
  endTimeDisplay(): string;
  equalsTime(other: TimeSlot | null | undefined): boolean;
}

export const timeSlot = model.extend<TimeSlot>({
  modelName: 'timeSlot',
  startTimeDisplay({ includeSharp = true } = {}) {
    if (!this.start) return '';
    const text = timeToReadableStr(this.start);
    return this.isInstant && includeSharp ? `${text} sharp` : text;
  },
  endTimeDisplay() {
    return this.end ? timeToReadableStr(this.end) : '';
  },
  equalsTime(other) {
    if (!other) return false;
    const same = (a: Dayjs | null, b: Dayjs | null) => (a && b ? a.isSame(b) : a === b);
    return same(this.start, other.start) && same(this.end, other.end);
  },
});
defineModelProperties(timeSlot, {
  isInstant() {
    return !!this.start && !!this.end && this.start.isSame(this.end);
  },
});

export const timeSlotSerializer = modelSerializer.extend({
  model: timeSlot,
  fields: { start: timeField.create({ optional: true }), end: timeField.create({ optional: true }) },
});

/** Support's opening hours today; `start` is null on a day without support. */
export interface OfficeHours extends ModelRecord {
  start: Dayjs | null;
  end: Dayjs | null;
  /** Whether support is open at the given time of day (start included, end excluded). */
  isOpen(time: Dayjs): boolean;
}

export const officeHours = model.extend<OfficeHours>({
  modelName: 'officeHours',
  isOpen(time) {
    if (!this.start || !this.end) return false;
    const t = toTime(time);
    return !t.isBefore(this.start) && t.isBefore(this.end);
  },
});

export const officeHoursSerializer = modelSerializer.extend({
  model: officeHours,
  fields: { start: timeField.create({ optional: true }), end: timeField.create({ optional: true }) },
});
