import { type Dayjs, dateToStr } from '@tidysweep/infra';

/** Whether two dates fall on one calendar day; a date the answer left out matches none. */
export function sameDate(a: Dayjs | null | undefined, b: Dayjs | null | undefined): boolean {
  return !!a && !!b && dateToStr(a) === dateToStr(b);
}
