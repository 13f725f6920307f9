/*
 * Sends requests through the whole demo tree and checks the answers about extra work: the one-off
 * and regular offers, taking one, and the worker's signal, eligibility, areas and feature flags.
 * Each request gets a fresh state on the same Monday, so no test sees what another request changed
 * and the expected dates can be written out.
 */
import { SURROUNDING_AREAS } from '../data/areas';
import { ONE_OFF_VISIT_ID, WORKER_AREAS } from '../data/extra-jobs';
import { JOB_IDS } from '../data/visits';
import { answerDemoRequest, buildDemoTree } from '../demo-tree';
import type { WireRecord } from '../demo.types';
import { NO_PARAMETERS, demoStateForTests } from '../testing';

const TODAY = '2024-01-08'; // a Monday
const tree = buildDemoTree();

/**
 * Throws when no endpoint takes the request, so a path that stops matching fails here by name and
 * not as an undefined body later. The cast to a record is unchecked: a list answer has to be cast
 * again by the caller.
 */
function send(method: string, path: string): WireRecord {
  const { state } = demoStateForTests(TODAY);
  const answer = answerDemoRequest(tree, state, { method, path: `api/v1/${path}`, parameters: NO_PARAMETERS });
  if (!answer.answered) throw new Error(`not answered: ${method} ${path}`);
  return answer.body as WireRecord;
}

const results = (page: WireRecord) => page['results'] as WireRecord[];
const outward = (record: WireRecord) =>
  ((record['property'] as WireRecord)['postcode'] as WireRecord)['outward'] as string;

describe('demo extra work', () => {
  it('offers five one-off visits, Tuesday to Saturday, all scheduled today on one job', () => {
    // The handler reads only today's date, so asking for the 20th, outside the offered dates,
    // changes nothing.
    const page = send('GET', 'work/reassignable-visits/?day=2024-01-20');
    expect(page).toMatchObject({ num_pages: 1, current_page: 1, per_page: 5, num_results: 1, url_next_page: null });
    const visits = results(page);
    // The Saturday comes first, out of date order. The order matters because taking a regular job
    // is answered with the first entry.
    expect(visits.map((v) => v['actual_date'])).toEqual([
      '2024-01-13',
      '2024-01-09',
      '2024-01-10',
      '2024-01-11',
      '2024-01-12',
    ]);
    // Five equal strings collapse into one set member, so this proves that the offers share visit
    // id, job and scheduled date and differ in the actual date.
    expect(new Set(visits.map((v) => `${v['id']}|${v['job_id']}|${v['scheduled_date']}`))).toEqual(
      new Set([`${ONE_OFF_VISIT_ID}|${JOB_IDS.keysEvening}|${TODAY}`]),
    );
    expect(visits[0]['customer_billed_for_skip_after']).toBe('2024-01-08T18:00:00Z');
  });

  it('offers six regular jobs of one 12-character job, each raising the hours to 07:30-18:30', () => {
    const jobs = results(send('GET', 'work/reassignable-regular-jobs/?day_of_week=3'));
    expect(jobs).toHaveLength(6);
    expect(new Set(jobs.map((j) => (j['job'] as WireRecord)['id']))).toEqual(new Set(['jbxr7t2m9q4w']));
    // Comparing the JSON text also fails on an extra change or an extra key.
    expect(
      jobs.every((j) => JSON.stringify(j['availability_changes']) === '[{"start":"07:30:00","end":"18:30:00"}]'),
    ).toBe(true);
  });

  it('places offers inside the assigned areas or outside every area it knows', () => {
    const assigned = WORKER_AREAS.map((a) => a['code'] as string);
    const known = [...assigned, ...SURROUNDING_AREAS.map((a) => a.code)];
    const offers = [
      ...results(send('GET', 'work/reassignable-visits/')),
      ...results(send('GET', 'work/reassignable-regular-jobs/')).map((j) => j['job'] as WireRecord),
    ];
    for (const offer of offers) {
      const code = outward(offer);
      const inside = assigned.includes(code);
      // An offer passes if its code is exactly an assigned one, or if no known code is a prefix of
      // it.
      expect(inside || !known.some((k) => code.startsWith(k))).toBe(true);
    }
    expect(assigned.every((code) => SURROUNDING_AREAS.some((a) => a.code === code))).toBe(true);
  });

  it('answers taking a regular job with the first one-off offer, and a one-off with its canned visit', () => {
    // The job id has exactly the 12 characters the job path asks for at least.
    expect(send('PATCH', 'work/jobs/jbxr7t2m9q4w/')['actual_date']).toBe('2024-01-13');
    const visit = send('PATCH', `work/jobs/${JOB_IDS.keysEvening}/visits/${TODAY}/`);
    expect(visit['job_id']).toBe(JOB_IDS.keysEvening);
  });

  it('answers the signal switched off, eligibility without per-kind flags and two areas', () => {
    const worker = 'workers/wk7rq2maple9';
    expect(send('GET', `${worker}/extra-job-availability-signal/`)).toMatchObject({
      app_signal_enabled: false,
      work_available: false,
    });
    expect(send('GET', `${worker}/extra-job-eligibility/`)).toEqual({ is_eligible: true, minRating: 4.2, reason: '' });
    // The areas come as a bare array, not as a page with `results`.
    expect((send('GET', `${worker}/areas/`) as unknown as WireRecord[]).map((a) => a['code'])).toEqual(['SW9', 'W12']);
  });

  it('exempts the worker from the regular jobs lock: not eligible, and no unlocked card to dismiss', () => {
    expect(send('GET', 'infrastructure/feature/exempt-extra-regular-jobs-lock/')).toEqual({ active: true });
    expect(send('GET', 'infrastructure/feature/EXEMPT-EXTRA-REGULAR-JOBS-LOCK/')).toEqual({ active: true });
    expect(send('GET', 'infrastructure/feature/contact-consent-to-call-recording/')).toEqual({ active: false });
    // The key must be absent altogether; a value of false would fail too.
    expect(send('GET', 'workers/wk7rq2maple9/extra-job-eligibility/')).not.toHaveProperty(
      'is_eligible_for_regular_jobs',
    );
  });
});
