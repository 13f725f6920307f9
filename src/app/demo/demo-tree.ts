import { analyticsEndpoint } from './endpoints/analytics';
import { authEndpoint } from './endpoints/auth';
import { contactEndpoint } from './endpoints/contact';
import { customerEndpoint } from './endpoints/customer';
import { infrastructureEndpoint } from './endpoints/infrastructure';
import { integrationsEndpoint } from './endpoints/integrations';
import { mappingEndpoint } from './endpoints/mapping';
import { recruitEndpoint } from './endpoints/onboarding';
import { ratingsEndpoint } from './endpoints/ratings';
import { workEndpoint } from './endpoints/work';
import { workersEndpoint } from './endpoints/workers';
import type { DemoEndpoint, DemoHeaders, DemoParameters, DemoRequestHandler, DemoState } from './demo.types';

/** Development set-ups that reach the API through a proxy put this segment in front of it. */
export const DEMO_DEV_PROXY_SEGMENT = 'dev-proxy/';

/**
 * The tree the demo switch searches: one "api/v1" node over the eleven roots. Order matters:
 * "workers" must stand before "work", whose pattern also matches the start of "workers/".
 */
export function buildDemoTree(): DemoEndpoint[] {
  return [
    {
      path: 'api/v1',
      endpoints: [
        analyticsEndpoint,
        authEndpoint,
        contactEndpoint,
        customerEndpoint,
        infrastructureEndpoint,
        integrationsEndpoint,
        mappingEndpoint,
        ratingsEndpoint,
        recruitEndpoint,
        workersEndpoint,
        workEndpoint,
      ],
    },
  ];
}

/**
 * The path the tree is matched against: the URL's text after the first "/" that follows the
 * host. A relative URL ("/api/v1/...") counts from its leading "/". Null when there is none.
 */
export function demoRequestPath(url: string): string | null {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/.*?\//i.exec(url);
  if (absolute) return url.slice(absolute[0].length).split(/[?#]/)[0];
  if (url.startsWith('/')) return url.slice(1).split(/[?#]/)[0];
  return null;
}

/**
 * The handlers of the first node that matches, walking down the tree. A node matches when its
 * pattern, ignoring case and followed by an optional "/", matches the start of what is left;
 * the first match is taken and no later sibling is tried, even when nothing below it matches.
 */
export function findDemoHandlers(path: string, endpoints: DemoEndpoint[]): DemoRequestHandler[] | null {
  let rest = path;
  for (const node of endpoints) {
    rest = removeProxySegment(rest);
    const match = new RegExp(`^(?:${node.path})/?`, 'i').exec(rest);
    if (!match) continue;
    rest = rest.slice(match[0].length);
    if (node.handlers) return node.handlers;
    return findDemoHandlers(rest, node.endpoints);
  }
  return null;
}

/** The handler for a method at a path, or null when the tree does not answer it. */
export function findDemoHandler(method: string, path: string, endpoints: DemoEndpoint[]): DemoRequestHandler | null {
  const wanted = method.toLowerCase();
  return findDemoHandlers(path, endpoints)?.find((handler) => handler.method === wanted) ?? null;
}

export interface DemoRequest {
  method: string;
  /** The whole path after the host, e.g. "api/v1/work/jobs/{job}/visits/{date}/". */
  path: string;
  parameters: DemoParameters;
  headers?: DemoHeaders;
  body?: unknown;
}

export type DemoAnswer = { answered: true; body: unknown } | { answered: false };

/**
 * Answers one request from the tree. A handler's `DemoHttpFailure` is thrown on unchanged;
 * `answered: false` means no handler exists for it (the caller gives its not-available failure).
 */
export function answerDemoRequest(endpoints: DemoEndpoint[], state: DemoState, request: DemoRequest): DemoAnswer {
  const handler = findDemoHandler(request.method, request.path, endpoints);
  if (!handler) return { answered: false };
  const result = handler.handle(state, request.path, request.parameters, request.headers, request.body);
  return {
    answered: true,
    body: typeof result === 'string' ? (JSON.parse(result) as unknown) : structuredClone(result),
  };
}

function removeProxySegment(path: string): string {
  const index = path.indexOf(DEMO_DEV_PROXY_SEGMENT);
  return index < 0 ? path : path.slice(0, index) + path.slice(index + DEMO_DEV_PROXY_SEGMENT.length);
}
