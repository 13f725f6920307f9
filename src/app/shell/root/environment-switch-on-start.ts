import { SIGN_OUT_ON_START_STORAGE_KEY } from '../../core/config/environment';
import type { ActiveEnvironment } from '../environment/active-environment';
import type { AppWindow } from '../environment/app-window';
import { applyEnvironmentQuery, queryOf } from './environment-query';

/**
 * Run before the app boots: stores the start address's environment switches and, when they
 * change what this load talks to, reloads at once, so not one request (not even the server
 * clock's) goes to the server the switch leaves. The stored sign-in of that server is marked
 * to go on the next start, before anything could send it to the new one.
 * True when the page is reloading and the app must not boot.
 */
export function switchEnvironmentBeforeStart(href: string, env: ActiveEnvironment, win: AppWindow): boolean {
  const outcome = applyEnvironmentQuery(queryOf(href), env, win);
  if (!outcome.reload) return false;
  if (outcome.serverChanges) win.setLocal(SIGN_OUT_ON_START_STORAGE_KEY, 'true');
  win.reload();
  return true;
}
