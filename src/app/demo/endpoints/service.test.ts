/*
 * Sends requests through the whole demo tree and checks the answers of the contact,
 * infrastructure, analytics, ratings, customer, integrations, mapping and auth branches. One tree
 * serves all the tests, while session state is made per call unless a test passes its own. The
 * last group also checks the demo worker's joining date directly, for seven days in a row.
 */
import { demoWorkerJoined } from '../data/worker';
import { answerDemoRequest, buildDemoTree } from '../demo-tree';
import type { WireRecord } from '../demo.types';
import { demoStateForTests, NO_PARAMETERS } from '../testing';

const tree = buildDemoTree();

/**
 * Turns an unanswered request into an error naming the method and path, so a pattern that no
 * longer matches shows up as that and not as a failed comparison. A failure thrown by a handler
 * passes through unchanged.
 */
function ask(method: string, path: string, body?: unknown, state = demoStateForTests().state) {
  const answer = answerDemoRequest(tree, state, { method, path: `api/v1/${path}`, parameters: NO_PARAMETERS, body });
  if (!answer.answered) throw new Error(`not answered: ${method} ${path}`);
  return answer.body as WireRecord;
}

describe('the service endpoints', () => {
  // The "chat/allowed/worker/" row relies on patterns matching only the start of a path: what is
  // left after "chat/allowed" is ignored.
  it.each([
    ['GET', 'contact/chat/allowed/', { allowed: false }],
    ['GET', 'contact/chat/allowed/worker/', { allowed: false }],
    ['GET', 'contact/office-hours/', { start: '08:00:00', end: '18:00:00' }],
    ['GET', 'contact/open-call-requests/', { has_open_requests: false }],
    ['POST', 'contact/cancel-call-requests/', { success: true }],
    ['POST', 'contact/absence-period-change-request/', { success: true }],
    ['GET', 'contact/comms-by-user-for-visit/', { hasChatted: true, hasCalled: true }],
    ['POST', 'contact/request-customer-call/', { telephone_number: '07700900461' }],
    ['POST', 'contact/request-worker-to-worker-call/', { telephone_number: '07700900461' }],
    ['GET', 'infrastructure/feature-generally-active/some_flag/', { active: false }],
    ['GET', 'infrastructure/feature/contact-consent-to-call-recording/', { active: false }],
    ['GET', 'infrastructure/setting-value/rizadazezov_onboarding_quiz_url/', { value: null }],
  ])('%s %s', (method, path, expected) => {
    expect(ask(method, path)).toEqual(expected);
  });

  it.each([
    ['POST', 'contact/request-chat-v2/'],
    ['GET', 'contact/request-chat-token/'],
    ['GET', 'contact/request-customer-service-chat-token/'],
  ])('%s %s fails with 403 Forbidden and no body', (method, path) => {
    // The call is wrapped in a function because the failure is thrown while the request is being
    // answered; the matcher has to make the call itself to catch it.
    expect(() => ask(method, path)).toThrowError(
      expect.objectContaining({ status: 403, statusText: 'Forbidden', error: null }) as Error,
    );
  });

  // The posted user 7 replaces the default 1, while event, which has no default, is added.
  it('echoes an analytics record over the defaults', () => {
    expect(ask('POST', 'analytics/', { user: 7, event: 'tap' })).toEqual({
      app_version: 'dev',
      context: 'tidysweeperapp',
      device: null,
      user: 7,
      event: 'tap',
    });
  });

  it('answers a rating with exactly the body it was given', () => {
    const body = { rating: 5, issues: ['access'], comment: 'Lovely' };
    expect(ask('PUT', 'ratings/worker/wk7rq2maple9/rate-visit/jb4k8m2p6q1a/2024-01-10/', body)).toEqual(body);
  });

  it('gives the seven reasons for calling a customer', () => {
    // Each reason is a tuple whose first item is its key; the test fixes the keys and their order.
    const reasons = ask('GET', 'contact/request-customer-call/')['reasons'] as [string, string, WireRecord][];
    expect(reasons.map(([key]) => key)).toEqual([
      'late',
      'lost',
      'stuck-outside',
      'cleaning-help',
      'equipment-help',
      'duration-help',
      'other',
    ]);
  });

  it.each([
    ['worker', true, 'worker', '6042'],
    ['customer', false, 'customer', '38215'],
  ])('transfers a key to the %s', (to, confirmed, location, code) => {
    const answer = ask('POST', 'customer/property/pp8c4e1g7k2m/key-transfer/', { to_location: to });
    const transfer = answer['transfer'] as WireRecord;
    expect(transfer['confirmed_at'] !== null).toBe(confirmed);
    expect(transfer['to_location']).toBe('With Rizadazezov');
    // The key is nested in the transfer here, whereas create-key answers with the two side by
    // side. In both, the key's id must equal the transfer's key_id.
    expect(transfer['key']).toMatchObject({ location, code, id: transfer['key_id'] });
  });

  it('creates a key that waits at the customer', () => {
    const answer = ask('POST', 'customer/property/pp8c4e1g7k2m/create-key/', {});
    expect(answer['key']).toMatchObject({ location: 'customer', holder_id: null, transfer_in_progress: true });
    expect((answer['transfer'] as WireRecord)['key_id']).toBe((answer['key'] as WireRecord)['id']);
  });

  it('gives the same help-desk page below ticket-links', () => {
    const page = ask('GET', 'integrations/zendesk/ticket-links/');
    // "count/" has no node of its own: the ticket-links pattern matches first and the rest of the
    // path is ignored.
    expect(ask('GET', 'integrations/zendesk/ticket-links/count/')).toEqual(page);
    expect((page['results'] as WireRecord[]).map((ticket) => ticket['status'])).toEqual(['open', 'closed']);
  });

  it('gives the rating issues and the surrounding areas unchanged', () => {
    expect(ask('GET', 'ratings/worker/issues/') as unknown as unknown[]).toHaveLength(8);
    // The path ends at the slash, which still matches because the ".*" in the area pattern may be
    // empty.
    expect(ask('GET', 'mapping/surrounding-areas/') as unknown as unknown[]).toHaveLength(68);
  });
});

describe('the demo worker', () => {
  it('is a worker, not a customer, and the same in every session', () => {
    const first = ask('GET', 'auth/', undefined, demoStateForTests().state);
    // The query stays in the path here, as ask does not strip it; the auth node matches the start
    // and ignores the rest.
    const second = ask('GET', 'auth/?expand=background_check', undefined, demoStateForTests().state);
    expect(second).toEqual(first);
    expect(first).not.toHaveProperty('account_id');
    expect(first['created']).toBe(first['last_app_usage']);
  });

  // The rows run from a Monday to a Sunday. The first three all lead back to Wednesday 2023-12-20
  // and the other four to Wednesday 2023-12-27, so the gap grows to 21 days on Wednesday and drops
  // to 15 on Thursday.
  it.each([
    ['2024-01-08', 19],
    ['2024-01-09', 20],
    ['2024-01-10', 21],
    ['2024-01-11', 15],
    ['2024-01-12', 16],
    ['2024-01-13', 17],
    ['2024-01-14', 18],
  ])('joined, seen on %s, %i days before', (today, daysBack) => {
    const joined = new Date(demoWorkerJoined(today));
    const [y, m, d] = today.split('-').map(Number);
    // Months count from 0 in the Date constructor, hence m - 1. The difference is taken from local
    // midnight, and rounding absorbs a time of day or clock change that shifts it by less than
    // half a day.
    expect(Math.round((new Date(y, m - 1, d).getTime() - joined.getTime()) / 86_400_000)).toBe(daysBack);
    expect(demoWorkerJoined(today)).toMatch(/\.\d{3}Z$/);
  });
});
