/*
 * Pins down how a demo request finds its answer, first on a small hand-made tree, then for the
 * step that cuts a URL down to its path, and last on the tree the app builds. Handlers in the
 * small tree return their own names, so the string that comes back tells which leaf was picked.
 * The tests of the built tree go through one helper and share one session state, created once for
 * the block, so a change left behind by one test would be visible to the next.
 */
import { answerDemoRequest, buildDemoTree, demoRequestPath, findDemoHandler, findDemoHandlers } from './demo-tree';
import type { DemoEndpoint, DemoRequestHandler } from './demo.types';
import { DemoHttpFailure } from './demo.types';
import { demoStateForTests, NO_PARAMETERS } from './testing';

/**
 * The method defaults to 'get' in lower case, the form kept in the tree; requests may spell it in
 * capitals.
 */
const handler = (name: string, method: DemoRequestHandler['method'] = 'get'): DemoRequestHandler => ({
  method,
  handle: () => name,
});

/** A small tree that shows the rules: order, prefixes, whole-path leaves, nesting. */
const TREE: DemoEndpoint[] = [
  {
    path: 'api/v1',
    endpoints: [
      {
        path: 'workers/[a-z0-9]+',
        endpoints: [
          { path: 'payments/[a-z0-9]+', handlers: [handler('one-payment')] },
          { path: 'payments', handlers: [handler('payments')] },
          { path: 'availability/$', handlers: [handler('weekly')] },
          { path: 'availability/changes', handlers: [handler('changes')] },
        ],
      },
      { path: 'work', handlers: [handler('work'), handler('work-patch', 'patch')] },
    ],
  },
];

// Sibling order carries meaning here. The 'payments' leaf also answers longer paths, so listed
// before 'payments/[a-z0-9]+' it would take 'payments/p9/' too. The '$' in 'availability/$' stops
// that leaf from taking 'availability/changes/', which goes on to the next sibling.
describe('findDemoHandlers', () => {
  it.each([
    ['a leaf answers its own path', 'api/v1/work/', 'work'],
    ['without the closing slash', 'api/v1/work', 'work'],
    ['in capitals', 'API/V1/WORK/', 'work'],
    ['a leaf answers a longer path below it', 'api/v1/work/jobs/abc/visits/', 'work'],
    ['the more specific sibling first', 'api/v1/workers/w1/payments/p9/', 'one-payment'],
    ['the list after the single item', 'api/v1/workers/w1/payments/', 'payments'],
    ['a whole-path leaf', 'api/v1/workers/w1/availability/', 'weekly'],
    ['below a whole-path leaf', 'api/v1/workers/w1/availability/changes/', 'changes'],
  ])('%s: %s', (_case, path, expected) => {
    const found = findDemoHandlers(path, TREE);
    // When nothing matches, the optional chaining yields undefined, so the case fails on the
    // comparison with the expected name.
    expect(found?.[0].handle(demoStateForTests().state, path, NO_PARAMETERS, undefined, undefined)).toBe(expected);
  });

  it.each([
    ['a node whose children all fail: no later sibling is tried', 'api/v1/workers/w1/areas/'],
    ['a path under no root', 'api/v2/work/'],
    ['the bare node with children', 'api/v1/workers/w1/'],
    ['a pattern only matches at the start', 'x/api/v1/work/'],
  ])('%s: %s is not answered', (_case, path) => {
    // The 'areas' case is the subtle one: 'work' is also the beginning of 'workers/w1/areas/', so
    // going on to the next sibling after the workers node's children fail could give the work
    // leaf's answer instead of null.
    expect(findDemoHandlers(path, TREE)).toBeNull();
  });

  it('chooses the handler by method, in lower case', () => {
    // Compares function identity, since endpoints[1] is the 'work' leaf and handlers[1] its patch
    // handler. DELETE matches the same path but has no handler there, which gives null.
    expect(findDemoHandler('PATCH', 'api/v1/work/', TREE)?.handle).toBe(TREE[0].endpoints![1].handlers![1].handle);
    expect(findDemoHandler('DELETE', 'api/v1/work/', TREE)).toBeNull();
  });
});

describe('demoRequestPath', () => {
  it.each([
    ['https://api.example.com/api/v1/auth/?expand=a', 'api/v1/auth/'],
    ['HTTP://localhost:8100/api/v1/work/', 'api/v1/work/'],
    ['/api/v1/work/', 'api/v1/work/'],
    ['api/v1/work/', null],
  ])('%s gives %s', (url, path) => {
    // The host and the query are dropped, and the scheme may be in capitals. Text with neither a
    // host nor a leading slash gives null.
    expect(demoRequestPath(url)).toBe(path);
  });
});

describe('the demo tree', () => {
  const tree = buildDemoTree();
  const { state } = demoStateForTests();
  // Failures thrown by a handler come straight out of this helper, so tests that expect one must
  // wrap the call in a function.
  const ask = (method: string, path: string, body?: unknown) =>
    answerDemoRequest(tree, state, { method, path, parameters: NO_PARAMETERS, body });

  it.each([
    ['GET', 'api/v1/auth/'],
    ['GET', 'api/v1/auth/anything/below/'],
    ['GET', 'api/v1/integrations/zendesk/ticket-links/count/'],
    ['GET', 'api/v1/contact/chat/allowed/worker/'],
    ['GET', 'api/v1/workers/wk7rq2maple9/working-days/'],
    ['GET', 'api/v1/workers/wk7rq2maple9/working-day/2024-01-11/'],
    ['PATCH', 'api/v1/work/jobs/jb4k8m2p6q1a/visits/2024-01-10/complete-remote-key-transfers/'],
    ['GET', 'API/V1/WORK/JOBS/JB4K8M2P6Q1A/VISITS/2024-01-10/'],
    ['PUT', 'api/v1/ratings/worker/wk7rq2maple9/rate-visit/jb4k8m2p6q1a/2024-01-10/'],
  ])('answers %s %s', (method, path) => {
    expect(ask(method, path).answered).toBe(true);
  });

  it.each([
    ['POST', 'api/v1/auth/obtain-token/'],
    ['POST', 'api/v1/contact/request-chat-v2/worker/'],
    ['GET', 'api/v1/workers/wk7rq2maple9/'],
    ['PATCH', 'api/v1/workers/wk7rq2maple9/'],
    ['GET', 'api/v1/workers/wk7rq2maple9/working-areas/'],
    ['PUT', 'api/v1/workers/submit-sample/s1/'],
    ['GET', 'api/v1/app-version/ty/'],
    ['POST', 'api/v1/infrastructure/feature/some-flag/'],
    ['DELETE', 'api/v1/workers/wk7rq2maple9/working-days/'],
    ['POST', 'api/v1/device/create/'],
  ])('does not answer %s %s', (method, path) => {
    // An unanswered request is an ordinary result, not an exception. The method counts as well as
    // the path: GET on 'working-days/' is answered above, DELETE is not.
    expect(ask(method, path)).toEqual({ answered: false });
  });

  it('matches the ids a handler reads from the path without regard to case', () => {
    const lower = ask('GET', 'api/v1/work/jobs/jb4k8m2p6q1a/visits/2024-01-10/');
    const upper = ask('GET', 'api/v1/work/jobs/JB4K8M2P6Q1A/visits/2024-01-10/');
    expect(upper).toEqual(lower);
  });

  it.each([
    ['a job the demo does not know', 'api/v1/work/jobs/zzzzzzzzzzzz/visits/2024-01-10/'],
    ['a date that is no day', 'api/v1/work/jobs/jb4k8m2p6q1a/visits/2024-02-30/'],
    ['a working day that is no day', 'api/v1/workers/wk7rq2maple9/working-day/2024-13-01/'],
  ])('gives a 404 failure for %s', (_case, path) => {
    // Here a handler is found and then refuses, unlike the unanswered requests above. '2024-02-30'
    // has the shape of a date but is no calendar day, so checking the pattern alone would not be
    // enough.
    expect(() => ask('GET', path)).toThrowError(expect.objectContaining({ status: 404 }) as Error);
  });

  it('hands out copies: editing an answer leaves the session untouched', () => {
    const path = 'api/v1/work/jobs/jb4k8m2p6q1a/visits/2024-01-10/';
    const first = ask('GET', path) as { body: Record<string, unknown> };
    first.body['started_at'] = 'edited';
    // Asks again after the edit: if the first body were the session's own object, 'edited' would
    // come back instead of null.
    expect((ask('GET', path) as { body: Record<string, unknown> }).body['started_at']).toBeNull();
  });

  it('parses an answer given as JSON text', () => {
    const textTree: DemoEndpoint[] = [{ path: 'api', handlers: [{ method: 'get', handle: () => '{"a":1}' }] }];
    expect(answerDemoRequest(textTree, state, { method: 'get', path: 'api/', parameters: NO_PARAMETERS })).toEqual({
      answered: true,
      body: { a: 1 },
    });
  });

  it('passes a thrown failure on unchanged', () => {
    const failing: DemoEndpoint[] = [
      {
        path: 'api',
        handlers: [
          {
            method: 'get',
            handle: () => {
              throw new DemoHttpFailure(418, 'Teapot', { error_message: 'short and stout' });
            },
          },
        ],
      },
    ];
    // The three constructor arguments must arrive as status, statusText and error.
    expect(() => answerDemoRequest(failing, state, { method: 'get', path: 'api/', parameters: NO_PARAMETERS })).toThrow(
      expect.objectContaining({ status: 418, statusText: 'Teapot', error: { error_message: 'short and stout' } }),
    );
  });
});
