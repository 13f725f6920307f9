import type { ApiHandler } from './backend';

/** The fixture answers of the local back end, built afresh at every reset. */
export function fixtureHandlers(): ApiHandler[] {
  return [
    (request) =>
      request.method === 'GET' && request.path.startsWith('app-version/')
        ? { status: 200, body: { latest_version: '1.0.0', minimum_version: '1.0.0' } }
        : undefined,
  ];
}
