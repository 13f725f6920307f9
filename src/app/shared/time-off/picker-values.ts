import { dateToStr, toDate, toTime, type Dayjs } from '@tidysweep/infra';

/** The hours and minutes right after the "T" of a picker's date-time text, as shown, seconds 00. */
export function getTimeFromIsoString(value: string | null | undefined): Dayjs | null {
  if (!value) return null;
  const match = /T(\d{2}):(\d{2})/.exec(value) ?? /^(\d{2}):(\d{2})/.exec(value);
  return match ? toTime(`${match[1]}:${match[2]}:00`) : null;
}

/** The calendar day a picker's text names ("YYYY-MM-DD", with or without a time). */
export function getDateFromIsoString(value: string | null | undefined): Dayjs | null {
  const match = value ? /^\d{4}-\d{2}-\d{2}/.exec(value) : null;
  return match ? toDate(match[0]) : null;
}

/** A picker's text for a time on a day, without any zone: what the wheel shows is what it holds. */
export function timePickerValue(day: Dayjs | null, time: Dayjs | null): string | null {
  if (!time) return null;
  return `${dateToStr(day ?? toDate('1970-01-01'))}T${time.format('HH:mm')}:00`;
}
