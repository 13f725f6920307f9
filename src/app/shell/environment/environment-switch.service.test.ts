/*
 * Checks which side effects a change of environment or development API root has, and in which
 * order: sign-out, storage, reload. The fake window and the fake auth service write to one shared
 * log, so a single array comparison covers both questions.
 */
import { TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import { ACTIVE_ENVIRONMENT, ActiveEnvironment } from './active-environment';
import { APP_WINDOW, AppWindow } from './app-window';
import { EnvironmentSwitchService } from './environment-switch.service';

/**
 * Starts from staging in a non-production build with a signed-in worker; env replaces single
 * fields of that. The service takes its dependencies when it is constructed, so the fakes are
 * registered before it is injected.
 */
function setup(env: Partial<ActiveEnvironment> = {}, signedIn = true) {
  const log: string[] = [];
  const win: AppWindow = {
    getLocal: () => null,
    setLocal: (key, value) => void log.push(`set ${key}=${value}`),
    reload: () => void log.push('reload'),
  };
  const auth = {
    isAuthenticated: signedIn,
    logout: vi.fn(async () => void log.push('logout')),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_WINDOW, useValue: win },
      { provide: AuthService, useValue: auth },
      {
        provide: ACTIVE_ENVIRONMENT,
        useValue: {
          ID: 'staging',
          API_ROOT: 'https://staging.test/api/v1/',
          isDevEnv: false,
          isStagingEnv: true,
          production: false,
          ...env,
        },
      },
    ],
  });
  return { service: TestBed.inject(EnvironmentSwitchService), log };
}

describe('EnvironmentSwitchService.setEnvironment', () => {
  it.each([
    { id: 'dev', signedIn: true, log: ['logout', 'set environment=dev', 'reload'] },
    { id: 'prod', signedIn: true, log: ['logout', 'set environment=prod', 'reload'] },
    { id: 'dev', signedIn: false, log: ['set environment=dev', 'reload'] },
    // The active environment keeps its token: same server.
    { id: 'staging', signedIn: true, log: ['set environment=staging', 'reload'] },
    // Names of no environment are ignored, so nothing reloads again and again.
    { id: 'production', signedIn: true, log: [] },
    { id: 'Dev', signedIn: true, log: [] },
    { id: '', signedIn: true, log: [] },
    { id: undefined, signedIn: true, log: [] },
  ])('$id (signed in: $signedIn)', async ({ id, signedIn, log }) => {
    const { service, log: actual } = setup({}, signedIn);
    // The expected answer is derived from the row: a switch that took place logged at least a set
    // and a reload, while an ignored id logged nothing and must answer false.
    expect(await service.setEnvironment(id)).toBe(log.length > 0);
    expect(actual).toEqual(log);
  });
});

describe('EnvironmentSwitchService.setDevApiRoot', () => {
  // The second row below repeats this API_ROOT and so keeps the sign-in. The other two roots, the
  // empty one included, differ from it and sign out first.
  const devEnv = { ID: 'dev' as const, isDevEnv: true, isStagingEnv: false, API_ROOT: 'http://10.0.0.2/api/v1/' };

  it.each([
    {
      case: 'a new root signs out first',
      root: 'http://10.0.0.9/api/v1/',
      log: ['logout', 'set DEV_API_ROOT=http://10.0.0.9/api/v1/', 'reload'],
    },
    {
      case: 'the same root keeps the sign-in',
      root: 'http://10.0.0.2/api/v1/',
      log: ['set DEV_API_ROOT=http://10.0.0.2/api/v1/', 'reload'],
    },
    { case: 'an empty root gives back the default', root: '', log: ['logout', 'set DEV_API_ROOT=', 'reload'] },
  ])('$case', async ({ root, log }) => {
    const { service, log: actual } = setup(devEnv);
    await service.setDevApiRoot(root);
    expect(actual).toEqual(log);
  });

  it('does nothing in a production build', async () => {
    // The environment is still dev here, so the build flag alone has to stop the call, before any
    // sign-out, storage or reload.
    const { service, log } = setup({ ...devEnv, production: true });
    expect(await service.setDevApiRoot('http://evil.test/')).toBe(false);
    expect(log).toEqual([]);
  });
});
