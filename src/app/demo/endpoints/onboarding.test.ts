/*
 * Checks the set-up wizard's requests by sending them through a newly built tree, from the
 * applicant's hours to the writes below the worker's own path.
 */
import { answerDemoRequest, buildDemoTree } from '../demo-tree';
import { createDemoState } from '../demo-state';
import { DEMO_WORKER_ID } from '../data/worker';

const TODAY = '2026-12-30';

/**
 * Each call gets a new session with a fixed clock, so no test step depends on what an earlier one
 * wrote.
 */
function ask(method: 'get' | 'patch', path: string, body: unknown = null) {
  const state = createDemoState({
    today: () => TODAY,
    now: () => new Date(`${TODAY}T10:00:00Z`),
    visitDurationService: { currentPayableHours: () => 0 },
  });
  const answer = answerDemoRequest(buildDemoTree(), state, {
    method,
    path: `api/v1/${path}`,
    parameters: { get: () => null },
    body,
  });
  if (!answer.answered) throw new Error(`not answered: ${path}`);
  return answer;
}

describe('demo onboarding endpoints', () => {
  it("answers the applicant's recorded hours and the set-up's own writes", () => {
    const hours = ask('get', 'recruit/applicants/ap7k2m9q4x1z/availability/');
    expect(hours.answered).toBe(true);
    expect((hours.body as unknown[]).length).toBe(5);
    // The answer is the fixed signature, not the "x" that was sent.
    expect(ask('patch', `workers/${DEMO_WORKER_ID}/agreement/`, { signature: 'x' }).body).toEqual({
      agreement_signature: 'demo-signature',
    });
    // Only a marketing value of exactly true is answered as true.
    expect(ask('patch', `workers/${DEMO_WORKER_ID}/contact-preferences/`, { marketing: true }).body).toEqual({
      marketing: true,
    });
    expect(ask('patch', `workers/${DEMO_WORKER_ID}/complete-onboarding/`, {}).answered).toBe(true);
  });
});
