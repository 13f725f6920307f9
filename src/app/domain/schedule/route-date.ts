import { type Dayjs, dateToStr, toDate } from '@tidysweep/infra';

import { isRouteDate } from '../../core/routing/app-paths';

/** A route's "YYYY-MM-DD" segment as a date; none for anything else, "2026-02-30" included. */
export function routeDate(text: string | null | undefined): Dayjs | undefined {
  if (!isRouteDate(text)) return undefined;
  try {
    const date = toDate(text);
    return date.isValid() && dateToStr(date) === text ? date : undefined;
  } catch {
    return undefined;
  }
}
