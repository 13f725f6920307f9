import type { DemoEndpoint } from '../demo.types';

export const infrastructureEndpoint: DemoEndpoint = { path: 'infrastructure', endpoints: [] };
