// The web app's service worker, written into each build with that build's file list. The page
// comes from the network and, without one, from this build's cache; content-hashed files from the
// cache. So a tab never mixes a page of one build with files of another, and an open tab of an
// older build still finds its files on the server. API replies, pictures and slips are never
// touched: they go to the network as if there were no worker.
/* global self, caches, fetch, URL */
const MANIFEST = /* MANIFEST */ { build: '', start: [], files: [] };
const PREFIX = 'velmora-';
const CACHE = `${PREFIX}${MANIFEST.build}`;
const PAGE = '/';
const NOT_PAGES = /^\/(api|media|dev)(\/|$)/;
const files = new Set(MANIFEST.files.map((file) => `/${file}`));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([PAGE, ...MANIFEST.start.map((file) => `/${file}`)]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match(PAGE, { cacheName: CACHE });
    if (cached === undefined) throw error;
    return cached;
  }
}

async function hashedFile(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request, { ignoreVary: true });
  if (cached !== undefined) return cached;
  const reply = await fetch(request);
  if (reply.ok) await cache.put(request, reply.clone());
  return reply;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate' && !NOT_PAGES.test(url.pathname)) {
    event.respondWith(page(request));
  } else if (files.has(url.pathname)) {
    event.respondWith(hashedFile(request));
  }
});
