import { DEV_API_ROOT_STORAGE_KEY, ENVIRONMENT_STORAGE_KEY } from '../../core/config/environment';
import type { ActiveEnvironment } from '../environment/active-environment';
import { isEnvironmentId } from '../environment/environment-switch.service';
import type { AppWindow } from '../environment/app-window';
import { API_ROOT_QUERY_PARAM, ENVIRONMENT_QUERY_PARAM } from './start-up.constants';

export interface EnvironmentQueryOutcome {
  /** The page is about to reload with the stored switches. */
  reload: boolean;
  /** The reload talks to another server than the one the app loaded with. */
  serverChanges: boolean;
}

/**
 * Stores the "env" and "api_root" switches of the start address. Only builds that read the
 * stored switches take them (a production build always keeps its own server), and a value
 * that names no environment is ignored, so an address never reloads the app again and again.
 */
export function applyEnvironmentQuery(
  query: URLSearchParams,
  env: ActiveEnvironment,
  win: AppWindow,
): EnvironmentQueryOutcome {
  if (env.production) return { reload: false, serverChanges: false };
  const notedApiRoot = win.getLocal(DEV_API_ROOT_STORAGE_KEY);
  const envParam = query.get(ENVIRONMENT_QUERY_PARAM) ?? '';
  const apiRoot = query.get(API_ROOT_QUERY_PARAM) ?? '';
  const switchEnv = isEnvironmentId(envParam) && envParam !== env.ID;
  if (switchEnv) win.setLocal(ENVIRONMENT_STORAGE_KEY, envParam);
  if (apiRoot) win.setLocal(DEV_API_ROOT_STORAGE_KEY, apiRoot);
  const switchRoot = apiRoot !== '' && apiRoot !== notedApiRoot;
  const reload = switchEnv || switchRoot;
  // A new development root only changes the server when the development record is (or becomes) active.
  const devActiveNext = switchEnv ? envParam === 'dev' : env.isDevEnv;
  return { reload, serverChanges: switchEnv || (switchRoot && devActiveNext) };
}

/** The query of an address, or none when it does not parse. */
export function queryOf(href: string): URLSearchParams {
  try {
    return new URL(href).searchParams;
  } catch {
    return new URLSearchParams();
  }
}
