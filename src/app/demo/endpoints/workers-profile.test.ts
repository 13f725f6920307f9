/*
 * Checks the key, referral and area answers by sending requests through the whole demo tree rather
 * than calling handlers. Each request gets a new session with a fixed clock, so no test depends on
 * another and date comparisons stay repeatable.
 */
import { buildDemoTree, answerDemoRequest } from '../demo-tree';
import { createDemoState } from '../demo-state';
import type { WireRecord } from '../demo.types';
import { DEMO_WORKER_ID } from '../data/worker';

const TODAY = '2026-12-30';

function get(path: string): unknown {
  const state = createDemoState({
    today: () => TODAY,
    now: () => new Date(`${TODAY}T10:00:00Z`),
    visitDurationService: { currentPayableHours: () => 0 },
  });
  const answer = answerDemoRequest(buildDemoTree(), state, {
    method: 'get',
    path: `api/v1/workers/${DEMO_WORKER_ID}/${path}`,
    parameters: { get: () => null },
  });
  // An unmatched path fails here with its name, instead of later as a puzzling undefined body.
  if (!answer.answered) throw new Error(`not answered: ${path}`);
  return answer.body;
}

describe('demo profile endpoints', () => {
  it('serves the four customers: a held key, a pick-up, no key and a remote hand-over', () => {
    const entries = get('customers-and-keys/') as WireRecord[];
    const keys = entries.map((entry) => entry['key'] as WireRecord | null);
    // No key and a key without a holder both become null here; the transfer flags checked next
    // tell the second and third customers apart.
    expect(keys.map((key) => key?.['holder_id'] ?? null)).toEqual([DEMO_WORKER_ID, null, null, null]);
    expect(keys.map((key) => key?.['transfer_in_progress'] ?? null)).toEqual([false, true, null, true]);
    expect(keys[3]?.['remote_key_transfer_in_progress']).toBe(true);
    expect(entries.every((entry) => Number(entry['finished_visits_count']) > 0)).toBe(true);
  });

  it('serves ten referrals whose six payments all fall before today', () => {
    const answer = get('referrals/') as { referrals: { state: string; payment: { due_date: string } | null }[] };
    expect(answer.referrals).toHaveLength(10);
    const payments = answer.referrals.filter((referral) => referral.payment);
    // Comparing with an array of six checks the number of payments as well as their states.
    expect(payments.map((referral) => referral.state)).toEqual(Array(6).fill('successful'));
    for (const { payment } of payments) {
      expect(payment?.due_date).toMatch(/^\d{4}-\d\d-\d\d$/);
      // The pattern above guarantees fixed-width dates, so comparing the texts compares the days.
      expect(payment!.due_date < TODAY).toBe(true);
    }
  });

  it("serves the worker's two areas", () => {
    expect((get('areas/') as WireRecord[]).map((area) => area['code'])).toEqual(['SW9', 'W12']);
  });
});
