import type { DemoEndpoint } from '../demo.types';

export const contactEndpoint: DemoEndpoint = { path: 'contact', endpoints: [] };
