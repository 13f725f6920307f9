import type { DemoEndpoint } from '../demo.types';

export const integrationsEndpoint: DemoEndpoint = { path: 'integrations', endpoints: [] };
