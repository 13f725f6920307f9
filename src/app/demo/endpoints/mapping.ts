import type { DemoEndpoint } from '../demo.types';

export const mappingEndpoint: DemoEndpoint = { path: 'mapping', endpoints: [] };
