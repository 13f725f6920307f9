/*
 * Turns a working day, its keys and its skipped visits into the short texts of the home screen.
 * The functions are pure: "today" comes in as an argument, and null tells the caller to show
 * nothing. The key texts build on one another, from codes to a labelled row to the "You'll need:"
 * box.
 */
import { type Dayjs, andJoinedList } from '@tidysweep/infra';

import { validOneOffDateRange } from '../../../../domain/areas/extra-jobs.config';
import type { ScheduleKey, ScheduleVisit, ScheduleWorkingDay } from '../../../../domain/schedule/schedule.models';

export const SKIPPED_BY_CUSTOMER_KEY = 'customers';

export function notWorkingNotice(day: ScheduleWorkingDay, isToday: boolean): string | null {
  // A day off that still has visits gets no notice, since the visits have to be done.
  if (day.state !== 'not_working' || day.hasVisits) return null;
  return isToday ? "You're not working today" : "You're not working";
}

export function noJobsNotice(day: ScheduleWorkingDay, isToday: boolean): string | null {
  if (day.state !== 'no_visits') return null;
  return `You have no jobs yet${isToday ? ' today' : ''}.`;
}

/** Only a day the one-off list reads is linked to it. */
export function shouldShowExtraJobsOption(day: ScheduleWorkingDay, today: Dayjs): boolean {
  // Both ends are included, and comparing by day keeps the time of day from mattering.
  const [first, last] = validOneOffDateRange(today);
  return !day.day.isBefore(first, 'day') && !day.day.isAfter(last, 'day');
}

/** Keys whose tag has no code are counted but have nothing to show. */
export function keyCodes(keys: ScheduleKey[]): string {
  // Blank codes are dropped before joining, so they leave no stray comma or "and".
  return andJoinedList(keys.map((key) => (key.code ?? '').trim()).filter((code) => code.length > 0));
}

export function keysRowText(keys: ScheduleKey[]): string | null {
  if (keys.length === 0) return null;
  const codes = keyCodes(keys);
  // The label follows the number of keys, not of visible codes: two keys with one blank code still
  // read "Keys B".
  const label = keys.length === 1 ? 'Key' : 'Keys';
  return codes ? `${label} ${codes}` : label;
}

function isSet(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

export interface YouWillNeedRows {
  ppe: string | null;
  products: string | null;
  keys: string | null;
}

/** The rows of the "You'll need:" box, or null when it has none. */
export function youWillNeedRows(
  day: ScheduleWorkingDay,
  ppeMessage: string | null,
  disinfectantMessage: string | null,
): YouWillNeedRows | null {
  // An empty message counts as missing. The disinfectant message replaces "Cleaning products" but
  // cannot create the row by itself.
  const rows: YouWillNeedRows = {
    ppe: isSet(ppeMessage) ? ppeMessage : null,
    products: day.requiresProducts ? (isSet(disinfectantMessage) ? disinfectantMessage : 'Cleaning products') : null,
    keys: keysRowText(day.keysRequired),
  };
  return rows.ppe || rows.products || rows.keys ? rows : null;
}

export function visitsSkippedByCustomer<V extends ScheduleVisit>(day: { skippedVisits: V[] }): V[] {
  return day.skippedVisits.filter((visit) => visit.skippedByUserRole === SKIPPED_BY_CUSTOMER_KEY);
}

export function skippedVisitText(visit: ScheduleVisit, isToday: boolean): string {
  // `||` also replaces an empty name, which `??` would let through.
  const pieces = [visit.account?.initialCustomer?.preferredName || 'Customer'];
  const outward = visit.property?.postcode?.outward;
  if (outward) pieces.push(`(${outward})`);
  pieces.push('skipped a clean');
  // The paying text carries its own "today", hence the `else`: otherwise the word would appear
  // twice.
  if (visit.electiveSkipAndPay) pieces.push(isToday ? 'today, but will still pay you!' : 'but will still pay you!');
  else if (isToday) pieces.push('today');
  return pieces.join(' ');
}
