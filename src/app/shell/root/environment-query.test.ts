/*
 * Feeds query strings to `applyEnvironmentQuery` with a fake window and checks what it stores and
 * what it reports. `run` builds an active environment from a few overrides and records the writes
 * in order. One table covers storing and reloading, the other whether the reload reaches a
 * different server.
 */
import type { ActiveEnvironment } from '../environment/active-environment';
import type { AppWindow } from '../environment/app-window';
import { applyEnvironmentQuery } from './environment-query';

function run(query: string, env: Partial<ActiveEnvironment>, stored: Record<string, string> = {}) {
  const writes: string[] = [];
  // Reads come from `stored` and writes go only to the list, so a case sees the values from before
  // the switch.
  const win: AppWindow = {
    getLocal: (key) => stored[key] ?? null,
    setLocal: (key, value) => void writes.push(`${key}=${value}`),
    reload: () => undefined,
  };
  // The base is the `prod` record in a build that is not a production one; with `production` true
  // the function returns before reading or storing anything.
  const active: ActiveEnvironment = {
    ID: 'prod',
    API_ROOT: 'https://api.test/api/v1/',
    isDevEnv: false,
    isStagingEnv: false,
    production: false,
    ...env,
  };
  return { outcome: applyEnvironmentQuery(new URLSearchParams(query), active, win), writes };
}

describe('the "env" and "api_root" switches of the start address', () => {
  const dev = { ID: 'dev' as const, isDevEnv: true };
  const root = 'http://10.0.0.2:8000/api/v1/';

  it.each([
    {
      case: 'staging asked on production',
      query: 'env=staging',
      env: {},
      writes: ['environment=staging'],
      reload: true,
    },
    { case: 'the active one asked', query: 'env=prod', env: {}, writes: [], reload: false },
    { case: 'a name of no environment', query: 'env=production', env: {}, writes: [], reload: false },
    { case: 'an empty value', query: 'env=', env: {}, writes: [], reload: false },
    { case: 'a new root', query: `api_root=${root}`, env: dev, writes: [`DEV_API_ROOT=${root}`], reload: true },
    {
      case: 'the stored root',
      query: `api_root=${root}`,
      env: dev,
      stored: { DEV_API_ROOT: root },
      writes: [`DEV_API_ROOT=${root}`],
      reload: false,
    },
    {
      case: 'both',
      query: `env=dev&api_root=${root}`,
      env: {},
      writes: ['environment=dev', `DEV_API_ROOT=${root}`],
      reload: true,
    },
    // A production build talks to its own server whatever the address says.
    { case: 'production build, env', query: 'env=staging', env: { production: true }, writes: [], reload: false },
    {
      case: 'production build, api_root',
      query: `api_root=${root}`,
      env: { ...dev, production: true },
      writes: [],
      reload: false,
    },
  ])('$case', ({ query, env, stored, writes, reload }) => {
    // Storing and reloading are separate: a root equal to the stored one is written again but asks
    // for no reload, which would otherwise repeat on each load of the same address.
    const result = run(query, env, stored);
    expect(result.writes).toEqual(writes);
    expect(result.outcome.reload).toBe(reload);
  });

  it.each([
    { case: 'another environment', query: 'env=staging', env: {}, serverChanges: true },
    { case: 'a new root while development is active', query: `api_root=${root}`, env: dev, serverChanges: true },
    {
      case: 'a new root while staging stays active',
      query: `api_root=${root}`,
      env: { ID: 'staging' as const },
      serverChanges: false,
    },
  ])('server change: $case', ({ query, env, serverChanges }) => {
    // With staging active, a new root reloads the page, but `devActiveNext` is false, so the
    // server stays the same.
    expect(run(query, env).outcome.serverChanges).toBe(serverChanges);
  });
});
