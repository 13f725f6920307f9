import { isRouteDate } from '../../../core/routing/app-paths';

/** A visit's actual date as openers write it: "YYYY-MM-DD", or a date-time text starting with one. */
export function isChatRouteDate(segment: string | null | undefined): segment is string {
  if (!segment) return false;
  return isRouteDate(segment.slice(0, 10)) && /^(?:T[0-9:.]+(?:Z|[+-][0-9]{2}:?[0-9]{2})?)?$/.test(segment.slice(10));
}
