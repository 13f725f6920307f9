import type { DemoEndpoint } from '../demo.types';

export const workersEndpoint: DemoEndpoint = { path: 'workers/[a-z0-9]+', endpoints: [] };
