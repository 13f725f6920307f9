import type { DemoEndpoint } from '../demo.types';

export const customerEndpoint: DemoEndpoint = { path: 'customer', endpoints: [] };
