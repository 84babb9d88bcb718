// The web build's service worker, written by scripts/serviceWorker.mjs over the export.
const CACHE = "velmora-build-9f4599c77ef055de";
const PREFIX = "velmora-build-";
const PAGE_TIMEOUT_MS = 4000;
const FILES = [
  "/",
  "/_expo/static/js/web/FilterPanel-e0c55ac132dec5645713661a4fd8948f.js",
  "/_expo/static/js/web/ProductScreen-5e5d6004aba01bdb2f0a29531d8da54a.js",
  "/_expo/static/js/web/RestaurantScreen-f1f95ada460a3c8ea87af745853d9268.js",
  "/_expo/static/js/web/grids-f8a39f27424546c8b6440d8a6942f02e.js",
  "/_expo/static/js/web/index-e8895cd9304df5c38a8cd85389cb1816.js",
  "/_expo/static/js/web/settings-f0448de1f1084a9eefe0953ce83ddcf8.js",
  "/_expo/static/js/web/updateDialog-39ace083156091f4c52a29cb6a8291fe.js",
  "/assets/assets/images/velmora-icon.f520bcf13f61f663618e0f433faf28e5.png",
  "/assets/node_modules/expo-router/assets/error.d1ea1496f9057eb392d5bbf3732a61b7.png",
  "/assets/node_modules/expo-router/assets/react-navigation/elements/back-icon-mask.0a328cd9c1afd0afe8e3b1ec5165b1b4.png",
  "/assets/node_modules/expo-router/assets/react-navigation/elements/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png",
  "/assets/node_modules/expo-router/assets/react-navigation/elements/search-icon.286d67d3f74808a60a78d3ebf1a5fb57.png",
  "/favicon.png",
  "/icons/icon-192.png",
  "/icons/icon-512.png",
  "/icons/maskable-512.png",
  "/manifest.webmanifest",
  "/splash-icon.png"
];
const KEPT = new Set(FILES);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // The page is asked of the server again: an earlier visit's copy may be an older build.
      .then((cache) =>
        cache.addAll(FILES.map((file) => new Request(file, file === '/' ? { cache: 'no-cache' } : {}))),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const others = (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE);
      // The build before this one stays: a page of it still open loads its screens from it.
      for (const name of others.slice(0, -1)) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

async function fromCache(request) {
  const cache = await caches.open(CACHE);
  return (await cache.match(request, { ignoreSearch: true })) || caches.match(request);
}

async function cacheFirst(request) {
  const cached = await fromCache(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) {
    const copy = response.clone();
    caches.open(CACHE).then((cache) => cache.put(request, copy)).catch(() => undefined);
  }
  return response;
}

async function pageFirst(request) {
  const cache = await caches.open(CACHE);
  const network = fetch(request);
  // Answered after the copy already went out, its failure concerns nobody.
  network.catch(() => undefined);
  const late = new Promise((resolve) => setTimeout(resolve, PAGE_TIMEOUT_MS));
  try {
    const response = await Promise.race([network, late]);
    if (response) return response;
  } catch (error) {
    // No connection: this build's page below.
  }
  const page = await cache.match('/');
  // Without a copy, the network's answer (or its failure) is all there is.
  return page || network;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(pageFirst(request));
  } else if (
    url.pathname.startsWith('/_expo/static/') ||
    url.pathname.startsWith('/assets/') ||
    KEPT.has(url.pathname)
  ) {
    event.respondWith(cacheFirst(request));
  }
});
