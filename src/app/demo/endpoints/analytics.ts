import type { DemoEndpoint } from '../demo.types';

export const analyticsEndpoint: DemoEndpoint = { path: 'analytics', endpoints: [] };
