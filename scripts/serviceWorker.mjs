// Writes the web build's service worker (sw.js) over a finished export.
//
// The worker keeps this build's files so that a repeat visit runs from them and a page opened
// by its address without a connection still loads:
// - the hashed files (/_expo/static/, /assets/): cache-first, they never change under a name;
// - the page: network-first (a new build is seen at once), this build's copy when the network
//   fails or takes too long; every address is the same page, so one copy serves them all;
// - the manifest and the icons: cache-first, from this build's copy.
// Each build has a cache of its own, filled whole at install, so the page a cache holds always
// comes with its own scripts. A new build's worker takes over at once (the page never reloads
// for it) and keeps the build before it, which a page still open may load its screens from;
// older builds' caches go. Requests to other origins (the catalogue) are not touched.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SERVICE_WORKER_FILE = 'sw.js';
/** The caches of the app's builds; the stored product list has a cache of its own. */
export const BUILD_CACHE_PREFIX = 'velmora-build-';
/** How long the page may take before this build's copy stands in for it. */
export const PAGE_TIMEOUT_MS = 4000;

/** Files of the export the worker keeps besides the page; what is left out is not the app's. */
function isKept(relative) {
  if (relative === 'index.html' || relative === SERVICE_WORKER_FILE) return false;
  if (relative === 'metadata.json' || relative.endsWith('.map')) return false;
  // Files of the build scripts (their stamps) begin with a dot.
  return !relative.split('/').some((part) => part.startsWith('.'));
}

function filesUnder(root, dir = root) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(root, full));
    else if (entry.isFile()) found.push(path.relative(root, full).split(path.sep).join('/'));
  }
  return found.sort();
}

/** The build's name: a hash of its page and of every file kept, names and contents. */
export function buildIdOf(outDir, kept) {
  const hash = createHash('sha256');
  for (const relative of ['index.html', ...kept]) {
    hash
      .update(relative)
      .update('\0')
      .update(readFileSync(path.join(outDir, relative)));
  }
  return hash.digest('hex').slice(0, 16);
}

/** The worker's source for a build with these files. */
export function serviceWorkerSource(buildId, kept) {
  const addresses = ['/', ...kept.map((relative) => `/${relative}`)];
  return `// The web build's service worker, written by scripts/serviceWorker.mjs over the export.
const CACHE = ${JSON.stringify(BUILD_CACHE_PREFIX + buildId)};
const PREFIX = ${JSON.stringify(BUILD_CACHE_PREFIX)};
const PAGE_TIMEOUT_MS = ${PAGE_TIMEOUT_MS};
const FILES = ${JSON.stringify(addresses, null, 2)};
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
`;
}

/** Writes sw.js into a finished export; returns the build's name and the files it keeps. */
export function writeServiceWorker(outDir) {
  if (!statSync(path.join(outDir, 'index.html')).isFile()) {
    throw new Error(`No index.html in ${outDir}: export the web build first`);
  }
  const kept = filesUnder(outDir).filter(isKept);
  const buildId = buildIdOf(outDir, kept);
  writeFileSync(path.join(outDir, SERVICE_WORKER_FILE), serviceWorkerSource(buildId, kept));
  return { buildId, files: ['/', ...kept.map((relative) => `/${relative}`)] };
}
