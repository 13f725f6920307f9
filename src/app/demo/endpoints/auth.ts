import type { DemoEndpoint } from '../demo.types';

export const authEndpoint: DemoEndpoint = { path: 'auth', endpoints: [] };
