import { dateToStr, type Dayjs } from '@tidysweep/infra';

import { WorkerBreakNotice } from '../../domain/availability/availability.enums';
import type { AffectedVisit } from '../../domain/availability/availability.records';

const MAX_NAME_LENGTH = 20;
const CUT_NAME_LENGTH = 17;

const NOTICE_BADGES: Record<WorkerBreakNotice, { text: string; css: string }> = {
  [WorkerBreakNotice.Good]: { text: 'Good notice', css: 'good' },
  [WorkerBreakNotice.Short]: { text: 'Short notice', css: 'short' },
  [WorkerBreakNotice.Late]: { text: 'Late notice', css: 'late' },
};

/** The badge of a notice category: its words and its look; none without a category. */
export function noticeBadge(notice: WorkerBreakNotice | null | undefined): { text: string; css: string } | null {
  return notice === null || notice === undefined ? null : (NOTICE_BADGES[notice] ?? null);
}

/** Hours of the affected visits, each rounded to two decimals before adding. */
export function getTotalHours(visits: readonly AffectedVisit[] | null | undefined): number {
  return (visits ?? []).reduce(
    (sum, visit) => sum + Math.round((visit.requiredDuration?.toHours() ?? 0) * 100) / 100,
    0,
  );
}

/** Each visit date once, where it first occurs in the answer. */
export function getUniqueVisitDates(visits: readonly AffectedVisit[] | null | undefined): Dayjs[] {
  const seen = new Set<string>();
  const dates: Dayjs[] = [];
  for (const visit of visits ?? []) {
    const key = dateToStr(visit.visitDate);
    if (seen.has(key)) continue;
    seen.add(key);
    dates.push(visit.visitDate);
  }
  return dates;
}

/** A customer's name as a card shows it: an e-mail's local part, at most 20 characters, each word capitalised. */
export function getDisplayName(preferredName: string | null | undefined): string {
  let name = (preferredName ?? '').split('@')[0].trim();
  if (name.length > MAX_NAME_LENGTH) name = `${name.slice(0, CUT_NAME_LENGTH)}...`;
  return name
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
