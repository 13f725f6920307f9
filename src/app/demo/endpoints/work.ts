import type { DemoEndpoint } from '../demo.types';

export const workEndpoint: DemoEndpoint = { path: 'work', endpoints: [] };
