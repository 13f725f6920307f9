/*
 * Checks what happens to a start address before boot: which values are stored, whether the sign-in
 * is marked to go, and whether the page reloads. Writes and the reload share one log, so each case
 * also fixes their order.
 */
import type { ActiveEnvironment } from '../environment/active-environment';
import type { AppWindow } from '../environment/app-window';
import { switchEnvironmentBeforeStart } from './environment-switch-on-start';

describe('switchEnvironmentBeforeStart', () => {
  const prod: ActiveEnvironment = {
    ID: 'prod',
    API_ROOT: 'https://api.test/api/v1/',
    isDevEnv: false,
    isStagingEnv: false,
    production: false,
  };

  function run(href: string, env: ActiveEnvironment = prod) {
    const log: string[] = [];
    const win: AppWindow = {
      // Nothing is stored yet, so a root in the address counts as new.
      getLocal: () => null,
      setLocal: (key, value) => void log.push(`${key}=${value}`),
      reload: () => void log.push('reload'),
    };
    // The function returns true when the page is reloading, so `boots` is its inverse.
    return { boots: !switchEnvironmentBeforeStart(href, env, win), log };
  }

  it.each([
    {
      case: 'another server: stored, its sign-in marked to go, reloaded before the app boots',
      href: 'http://localhost:8100/?env=dev&api_root=http%3A%2F%2F10.0.0.2%2Fapi%2Fv1%2F',
      env: prod,
      boots: false,
      log: ['environment=dev', 'DEV_API_ROOT=http://10.0.0.2/api/v1/', 'SIGN_OUT_ON_START=true', 'reload'],
    },
    {
      case: 'a development root noted while another environment is active: no sign-out',
      href: 'http://localhost:8100/?api_root=http%3A%2F%2F10.0.0.2%2Fapi%2Fv1%2F',
      env: prod,
      boots: false,
      log: ['DEV_API_ROOT=http://10.0.0.2/api/v1/', 'reload'],
    },
    { case: 'no switch: the app boots', href: 'http://localhost:8100/', env: prod, boots: true, log: [] },
    {
      case: 'a production build ignores the switches',
      href: 'http://localhost:8100/?env=dev',
      env: { ...prod, production: true },
      boots: true,
      log: [],
    },
  ])('$case', ({ href, env, boots, log }) => {
    // The whole log is compared: the sign-out mark must come before `reload`, and a root noted
    // while `prod` is active must leave no mark.
    expect(run(href, env)).toEqual({ boots, log });
  });
});
