/*
 * Serves one fixed list of areas for GET requests below mapping/surrounding-areas/, cloned so that
 * callers cannot change the shared list.
 */
import { SURROUNDING_AREAS } from '../data/areas';
import type { DemoEndpoint } from '../demo.types';

/** The same areas whatever the query names. */
export const surroundingAreasEndpoint: DemoEndpoint = {
  path: 'surrounding-areas/.*',
  handlers: [{ method: 'get', handle: () => structuredClone(SURROUNDING_AREAS) }],
};

export const mappingEndpoint: DemoEndpoint = { path: 'mapping', endpoints: [surroundingAreasEndpoint] };
