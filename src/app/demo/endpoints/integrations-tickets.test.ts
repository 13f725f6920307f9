/*
 * Runs help-request calls through the whole demo tree, so the path patterns are tested along with
 * the handlers. Tests that need a reply to be remembered pass one state to several calls; the
 * others let each call start its own session.
 */
import { answerDemoRequest, buildDemoTree } from '../demo-tree';
import type { WireRecord } from '../demo.types';
import { demoStateForTests, NO_PARAMETERS } from '../testing';

const tree = buildDemoTree();

/**
 * The default state is made anew at each call that leaves it out, so such a call sees nothing an
 * earlier one added.
 */
function ask(method: string, path: string, state = demoStateForTests().state, body?: unknown) {
  const answer = answerDemoRequest(tree, state, { method, path: `api/v1/${path}`, parameters: NO_PARAMETERS, body });
  if (!answer.answered) throw new Error(`not answered: ${method} ${path}`);
  return answer.body as WireRecord;
}

describe('the help-request endpoints', () => {
  it('give a ticket, its comments oldest first, and keep a reply for the session only', () => {
    const state = demoStateForTests().state;
    expect(ask('GET', 'integrations/zendesk/ticket-link/4817263/', state)['subject']).toContain('spare key');
    const before = ask('GET', 'integrations/zendesk/ticket-link/4817263/comments/', state)['results'] as WireRecord[];
    expect(before.map((c) => c['from_party'])).toEqual(['worker', 'tidysweep']);
    ask('POST', 'integrations/zendesk/ticket-link/4817263/comment/', state, { body: '  Thanks ' });
    expect(ask('POST', 'integrations/zendesk/ticket-link/4817263/mark-comments-read/', state)).toEqual({
      success: true,
    });
    const after = ask('GET', 'integrations/zendesk/ticket-link/4817263/comments/', state)['results'] as WireRecord[];
    // The spaces around the text come back, which shows that a reply is stored untrimmed.
    expect(after.at(-1)).toMatchObject({ html_body: '  Thanks ', from_party: 'worker' });
    // No state is passed, so this is a new session: it has the two starting comments and not the
    // reply.
    const fresh = ask('GET', 'integrations/zendesk/ticket-link/4817263/comments/')['results'] as WireRecord[];
    expect(fresh).toHaveLength(2);
  });

  it('do not know other tickets', () => {
    expect(() => ask('GET', 'integrations/zendesk/ticket-link/123/')).toThrowError(
      expect.objectContaining({ status: 404 }) as Error,
    );
  });

  it('leave the ticket list as it was', () => {
    // Also guards the order of the nodes, as "zendesk/ticket-link" matches the start of
    // "zendesk/ticket-links/" as well.
    expect(ask('GET', 'integrations/zendesk/ticket-links/')['results']).toHaveLength(2);
  });
});
