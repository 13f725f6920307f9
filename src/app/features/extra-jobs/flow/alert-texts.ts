/*
 * Builds the HTML for the alerts shown before an extra job is taken and after an assignment fails.
 * The two confirmations gather sentences in a list, adding the optional ones in reading order, and
 * each entry then becomes a paragraph. Server text is escaped at the point where it enters a
 * sentence, because the wrapping helpers insert what they get unchanged. Nothing is kept between
 * calls: the current day and the area check are passed in by the caller.
 */
import { andJoinedList, dateToReadableStr, dayOfWeek, getDayOfWeekName, timeToReadableStr } from '@tidysweep/infra';
import type { Dayjs, Job, Visit } from '@tidysweep/infra';

import { escapeHtml } from '../../../core/sanitization/escape-html';
import type { AssignableJob } from '../../../domain/visits/assignable-job.records';

/**
 * Expects finished HTML; plain text has to be escaped before it comes here.
 */
const bold = (html: string) => `<b>${html}</b>`;
/** Escaped, and kept on one line. */
const unbroken = (text: unknown) => escapeHtml(text).replace(/ /g, '&nbsp;');
const paragraphs = (list: string[]) => list.map((p) => `<p>${p}</p>`).join('');

/** Hours as the work pipes write them: 2.0, 0.25. */
export function hoursText(hours: number): string {
  // So 0.25 stays 0.25, while 0.5 reads 0.5, 2 reads 2.0 and zero reads 0.0.
  return hours > 0 && hours < 0.5 ? hours.toFixed(2) : hours.toFixed(1);
}

/** The server's frequency text, or one made from the days between visits when it sends none. */
export function frequencyText(job: Pick<Job, 'frequencyDisplay' | 'frequency'> | null | undefined): string {
  if (job?.frequencyDisplay) return job.frequencyDisplay;
  // A missing frequency becomes NaN and null becomes 0; both end in an empty text on the next
  // line.
  const days = Number(job?.frequency);
  if (!Number.isFinite(days) || days <= 0) return '';
  if (days === 7) return 'every week';
  // 14 divides by 7 and reads "every 2 weeks"; 10 does not and reads "every 10 days".
  return days % 7 === 0 ? `every ${days / 7} weeks` : `every ${days} days`;
}

export const ALIEN_VISIT_MESSAGE =
  'You can contact us using <a id="goToChangePostcodeHelp">Help</a> if you\'d like to change your working areas.';

export const PRODUCTS_TEXT = 'This job requires that you bring cleaning products.';

function outsideArea(outward: string | null | undefined): string {
  return `<span>${unbroken(outward)}</span> is not an area in which you normally work.`;
}

export interface ConfirmContext {
  today: Dayjs;
  inAssignedArea: boolean;
}

export function oneOffConfirmation(visit: Visit, { today, inAssignedArea }: ConfirmContext): string {
  const postcode = visit.property?.postcode;
  const list = [
    `Are you sure you want to add this ${bold(`${hoursText(visit.requiredDuration.toHours())} hour`)} job in ` +
      `${bold(unbroken(postcode?.full))} to your day on ${bold(unbroken(dateToReadableStr(visit.actualDate, today)))}?`,
  ];
  if (!inAssignedArea) list.push(outsideArea(postcode?.outward));
  if (visit.requiresProducts) list.push(PRODUCTS_TEXT);
  return paragraphs(list);
}

export function regularConfirmation(offer: AssignableJob, { today, inAssignedArea }: ConfirmContext): string {
  const job = offer.job;
  const postcode = job.property?.postcode;
  const first = job.nextVisitDate ? dateToReadableStr(job.nextVisitDate, today) : '';
  const list = [
    `Are you sure you want to add this ${bold(`${hoursText(job.requiredDuration.toHours())} hour`)} job, ` +
      `${bold(unbroken(frequencyText(job)))} in ${bold(unbroken(postcode?.full))}, starting on ${bold(`${unbroken(first)}?`)}`,
  ];
  // Ranges without a start or an end are dropped here, which is what lets the mapping below assert
  // that both are present.
  const changes = (offer.availabilityChanges ?? []).filter((range) => range.start && range.end);
  // The weekday is taken from the base date, so without one the whole sentence is left out.
  if (changes.length && job.baseDate) {
    const ranges = changes.map((range) =>
      bold(`${escapeHtml(timeToReadableStr(range.start!))} - ${escapeHtml(timeToReadableStr(range.end!))}`),
    );
    list.push(
      `Accepting this job will increase your hours ${bold(`every ${getDayOfWeekName(dayOfWeek(job.baseDate))}`)} ` +
        `to ${andJoinedList(ranges)}.`,
    );
  }
  // The order of these pushes is the order of the paragraphs: question, longer hours, area,
  // products.
  if (!inAssignedArea) list.push(outsideArea(postcode?.outward));
  if (job.requiresProducts) list.push(PRODUCTS_TEXT);
  return paragraphs(list);
}

export interface FailureContext {
  noConnection: boolean;
  permissionDenied: boolean;
  /** The server's message, when it gave one. */
  message: string | null;
}

export function assignmentFailure({ noConnection, permissionDenied, message }: FailureContext): string {
  // The default stands unless a more exact reason applies. A lost connection wins over a server
  // message, and a message without a refused permission is not shown.
  let reason = 'Please try again later.';
  if (noConnection) reason = 'Please check your internet connection and try again.';
  else if (message && permissionDenied) reason = `The reason given was:<br>${bold(`"${escapeHtml(message)}"`)}.`;
  return paragraphs(['Unfortunately we were unable to add this job to your schedule.', reason]);
}
