import type { DemoEndpoint } from '../demo.types';

/** Every flag is off and every setting unset, so the app falls back on its own defaults. */
export const featureIsActiveEndpoint: DemoEndpoint = {
  path: 'feature-generally-active/[a-z0-9_-]+',
  handlers: [{ method: 'get', handle: () => ({ active: false }) }],
};

export const featureIsActiveForUserEndpoint: DemoEndpoint = {
  path: 'feature/[a-z0-9_-]+',
  handlers: [{ method: 'get', handle: () => ({ active: false }) }],
};

export const settingValueEndpoint: DemoEndpoint = {
  path: 'setting-value/[a-z0-9_-]+',
  handlers: [{ method: 'get', handle: () => ({ value: null }) }],
};

export const infrastructureEndpoint: DemoEndpoint = {
  path: 'infrastructure',
  endpoints: [featureIsActiveEndpoint, featureIsActiveForUserEndpoint, settingValueEndpoint],
};
