// The app's service worker: Angular's generated worker for the app's own files, with every other
// request left to the browser. Angular's worker answers a request it cannot send (offline) with a
// 504 of its own, which the app would read as a server error instead of "no connection".
self.addEventListener('fetch', (event) => {
  const { method, url } = event.request;
  const { origin, pathname } = new URL(url);
  if (method !== 'GET' || origin !== self.location.origin || pathname.startsWith('/api/')) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
