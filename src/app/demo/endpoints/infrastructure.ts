import type { DemoEndpoint } from '../demo.types';

/** Every flag is off and every setting unset, so the app falls back on its own defaults. */
export const featureIsActiveEndpoint: DemoEndpoint = {
  path: 'feature-generally-active/[a-z0-9_-]+',
  handlers: [{ method: 'get', handle: () => ({ active: false }) }],
};

/**
 * The demo worker's own flags: only the regular extra jobs' lock exemption is on. The worker is
 * eligible for no extra jobs, so the regular tab says that alone, with no lock card to dismiss.
 */
export const DEMO_WORKER_FLAGS_ON: readonly string[] = ['exempt-extra-regular-jobs-lock'];

export const featureIsActiveForUserEndpoint: DemoEndpoint = {
  path: 'feature/[a-z0-9_-]+',
  handlers: [
    {
      method: 'get',
      handle: (_state, path) => ({
        active: DEMO_WORKER_FLAGS_ON.includes(/feature\/([a-z0-9_-]+)/i.exec(path)?.[1]?.toLowerCase() ?? ''),
      }),
    },
  ],
};

export const settingValueEndpoint: DemoEndpoint = {
  path: 'setting-value/[a-z0-9_-]+',
  handlers: [{ method: 'get', handle: () => ({ value: null }) }],
};

export const infrastructureEndpoint: DemoEndpoint = {
  path: 'infrastructure',
  endpoints: [featureIsActiveEndpoint, featureIsActiveForUserEndpoint, settingValueEndpoint],
};
