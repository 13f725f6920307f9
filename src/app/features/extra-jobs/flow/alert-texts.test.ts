/*
 * Checks the HTML that the confirmation and failure builders return, using offers from the shared
 * builders. Today is fixed at Wednesday 6 March 2024, so relative words such as "Tomorrow" and the
 * weekday names come out the same on each run. The expectations look at fragments and their order,
 * except for the failure text, which is compared whole.
 */
import { toTime } from '@tidysweep/infra';

import { day, offeredJob, offeredVisit } from '../extra-jobs.testing';
import { assignmentFailure, frequencyText, oneOffConfirmation, regularConfirmation } from './alert-texts';

const today = day('2024-03-06');
/**
 * Splitting two paragraphs at the closing tag leaves two pieces and an empty tail; the filter
 * drops the tail, giving 2.
 */
const paragraphsOf = (html: string) => html.split('</p>').filter(Boolean).length;

describe('confirmation texts', () => {
  // Half an hour is the boundary: below it two decimals are kept, since one decimal would turn
  // 0.25 into 0.3.
  it.each([
    { hours: 2, text: '<b>2.0 hour</b>' },
    { hours: 0.25, text: '<b>0.25 hour</b>' },
    { hours: 0.5, text: '<b>0.5 hour</b>' },
  ])('a $hours hour visit is called $text', ({ hours, text }) => {
    const visit = offeredVisit('a', '2024-03-07', 'SW9', { tasks: [{ type: 'cleaning', hours }] });
    expect(oneOffConfirmation(visit, { today, inAssignedArea: true })).toContain(text);
  });

  it('question, area, products, in that order; postcode and day unbroken', () => {
    const visit = offeredVisit('a', '2024-03-07', 'E1', {
      tasks: [
        { type: 'cleaning', hours: 2 },
        { type: 'products', hours: null },
      ],
    });
    const html = oneOffConfirmation(visit, { today, inAssignedArea: false });
    expect(paragraphsOf(html)).toBe(3);
    expect(html).toContain('<b>E1&nbsp;1AA</b>');
    expect(html).toContain('<b>Tomorrow</b>?');
    expect(html.indexOf('is not an area')).toBeLessThan(html.indexOf('cleaning products'));
  });

  it('escapes what the server sent', () => {
    // The markup travels in the outward code, which is written both in the postcode and, with
    // inAssignedArea false, in the sentence about the area.
    const visit = offeredVisit('a', '2024-03-07', '<img src=x onerror=alert(1)>');
    const html = oneOffConfirmation(visit, { today, inAssignedArea: false });
    expect(html).not.toContain('<img');
    const job = offeredJob('j', '2024-03-08', 'SW9');
    // Set on the finished record because the builder's extra keys do not reach inside job.
    job.job.frequencyDisplay = '<script>x</script>';
    expect(regularConfirmation(job, { today, inAssignedArea: true })).not.toContain('<script>');
  });

  it('names the weekday once and lists each new range in bold', () => {
    const job = offeredJob('j', '2024-03-08', 'SW9');
    job.availabilityChanges = [
      { start: toTime('07:30:00'), end: toTime('12:00:00') },
      { start: toTime('13:00:00'), end: toTime('18:30:00') },
    ];
    const html = regularConfirmation(job, { today, inAssignedArea: true });
    // Friday comes from the base date, 8 March 2024, not from the ranges.
    expect(html).toContain('<b>every Friday</b> to <b>7:30am - 12pm</b> and <b>1pm - 6:30pm</b>.');
    // The server's own wording wins; the frequency of 14 alone would read "every 2 weeks".
    expect(html).toContain('<b>every&nbsp;two&nbsp;weeks</b>');
    expect(html).toContain('starting on <b>Friday');
  });

  it.each([
    [{ frequencyDisplay: 'Fortnightly' }, 'Fortnightly'],
    [{ frequency: 7 }, 'every week'],
    [{ frequency: 14 }, 'every 2 weeks'],
    [{ frequency: 10 }, 'every 10 days'],
    [{}, ''],
  ])('frequency of %o reads "%s"', (job, text) => {
    expect(frequencyText(job)).toBe(text);
  });
});

describe('assignment failure text', () => {
  // A server message is quoted only together with a refused permission, so "Conflict" is held
  // back.
  it.each([
    [
      { noConnection: true, permissionDenied: false, message: null },
      'Please check your internet connection and try again.',
    ],
    [
      { noConnection: false, permissionDenied: true, message: 'Too <many> jobs' },
      'The reason given was:<br><b>"Too &lt;many&gt; jobs"</b>.',
    ],
    [{ noConnection: false, permissionDenied: false, message: 'Conflict' }, 'Please try again later.'],
    [{ noConnection: false, permissionDenied: true, message: null }, 'Please try again later.'],
  ])('%o', (context, reason) => {
    expect(assignmentFailure(context)).toBe(
      `<p>Unfortunately we were unable to add this job to your schedule.</p><p>${reason}</p>`,
    );
  });
});
