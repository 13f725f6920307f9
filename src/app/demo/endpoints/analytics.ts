import type { DemoEndpoint } from '../demo.types';

const ANALYTICS_DEFAULTS = { app_version: 'dev', context: 'tidysweeperapp', device: null, user: 1 };

/** Echoes the posted record over the defaults, so a posted field wins. */
export const analyticsEndpoint: DemoEndpoint = {
  path: 'analytics',
  handlers: [
    {
      method: 'post',
      handle: (_state, _path, _parameters, _headers, body) => ({
        ...ANALYTICS_DEFAULTS,
        ...(body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {}),
      }),
    },
  ],
};
