import { BUILD } from '../../../environments/build';

/** Production web builds ship the generated service worker; builds without it must not register one. */
export const SERVICE_WORKER_ENABLED: boolean = BUILD.production;
