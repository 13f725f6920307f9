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

// Angular's worker fetches its files only after seconds without a request, one after another, and
// a new page it cannot serve whole until then goes to the network: a reload offline soon after the
// first visit found nothing. So the install puts the app's files in the caches Angular's worker
// reads for this build (it then finds them there and fetches nothing), and a file that fails fails
// the install, which the next start tries again. The pictures follow once the worker is active,
// each on its own: one that fails is fetched on first use, and never keeps the app from working.
const APP_GROUP = 'app';
const PICTURE_GROUPS = ['offline-pictures'];
const PARALLEL_FETCHES = 16;

const hex = (buffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
const sha1 = async (data) => hex(await crypto.subtle.digest('SHA-1', data));

async function buildFileList() {
  const response = await fetch(`ngsw.json?ngsw-cache-bust=${Math.random()}`, { cache: 'no-store' });
  if (!response.ok) throw new Error(`The build's file list answered ${response.status}`);
  const text = await response.text();
  const manifest = JSON.parse(text);
  // Angular's worker names its caches after the hash of the list as it re-serialises it.
  const manifestHash = await sha1(new TextEncoder().encode(JSON.stringify(manifest)));
  const scopePath = new URL(self.registration.scope).pathname;
  return { manifest, cacheName: (group) => `ngsw:${scopePath}:${manifestHash}:assets:${group}:cache` };
}

/** Puts one file in the cache if its content is what the build lists; throws otherwise. */
async function cacheFile(cache, path, expectedHash) {
  const request = new Request(path);
  if (await cache.match(request)) return;
  const response = await fetch(request);
  if (!response.ok || response.redirected) throw new Error(`${path} answered ${response.status}`);
  const copy = response.clone();
  if ((await sha1(await response.arrayBuffer())) !== expectedHash) throw new Error(`${path} is not this build's`);
  await cache.put(request, copy);
}

/** Caches a group's files a few at a time; returns how many failed (all of them are tried). */
async function cacheGroup(list, group) {
  const config = list.manifest.assetGroups.find((candidate) => candidate.name === group);
  if (!config) return 0;
  const cache = await caches.open(list.cacheName(group));
  const queue = config.urls.filter((path) => path in list.manifest.hashTable);
  let failed = 0;
  const next = async () => {
    for (let path = queue.shift(); path; path = queue.shift()) {
      await cacheFile(cache, path, list.manifest.hashTable[path]).catch(() => failed++);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_FETCHES }, next));
  return failed;
}

let fileList;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      fileList = await buildFileList();
      const failed = await cacheGroup(fileList, APP_GROUP);
      if (failed) throw new Error(`${failed} of the app's files could not be cached`);
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const list = fileList ?? (await buildFileList());
      for (const group of PICTURE_GROUPS) await cacheGroup(list, group);
    })().catch(() => undefined),
  );
});

importScripts('./ngsw-worker.js');
