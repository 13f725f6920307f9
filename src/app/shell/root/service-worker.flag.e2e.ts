/** The browser-test build ships no service worker. */
export const SERVICE_WORKER_ENABLED = false;
