/** @jest-environment node */
// The service worker written over an export: the generator runs as the program it is (an ES
// module, in a child process) over a small export folder, and the worker it writes runs here
// against a fake Cache Storage, a fake network and fake events.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The fakes resolve every relative address against this origin, and the worker sees it as its own
 * location, so '/product/42' passes its same-origin check.
 */
const ORIGIN = 'https://shop.example';
const PAGE = '<!doctype html><script src="/_expo/static/js/web/index-1111.js"></script>';
const ENTRY = '/_expo/static/js/web/index-1111.js';
const SCREEN = '/_expo/static/js/web/ProductScreen-2222.js';
/**
 * Repeated from the generator, which runs in a child process and is not imported here. The two
 * must stay equal: with a longer wait in the worker, the slow-network test would advance its clock
 * too little and never get an answer.
 */
const PAGE_TIMEOUT_MS = 4000;

let base: string;

function writeExport(name: string, files: Record<string, string>): string {
  const dir = path.join(base, name);
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  }
  return dir;
}

/**
 * The paths have no leading slash, as on disk, hence slice(1) on the two addresses. The source
 * map, metadata.json and the dot file are here to be left out of the worker's list.
 */
const BUILD_FILES = {
  'index.html': PAGE,
  [ENTRY.slice(1)]: 'entry();',
  [SCREEN.slice(1)]: 'screen();',
  '_expo/static/js/web/index-1111.js.map': '{}',
  'assets/images/icon.abcd.png': 'png',
  'icons/icon-192.png': 'png',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  '.harness-build.json': '{}',
};

/** Runs the generator over an export; the worker's source. */
function generate(dir: string): string {
  const script = path.join(__dirname, 'serviceWorker.mjs');
  // A rejected import or writeServiceWorker makes the child exit with an error, and execFileSync
  // then throws, so a broken generator fails the suite at this point. JSON.stringify quotes the
  // two paths for the inline program.
  execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `import(${JSON.stringify(script)}).then((m) => m.writeServiceWorker(${JSON.stringify(dir)}))`,
  ]);
  return readFileSync(path.join(dir, 'sw.js'), 'utf8');
}

type Answer = { status?: number; body: string };

/** The worker running over fakes: `server` answers the network, `offline` fails it. */
function runWorker(source: string) {
  // A Map lists its keys in insertion order, which stands in for the creation order of caches. The
  // worker's activation depends on that order to tell the previous build from older ones.
  const stores = new Map<string, Map<string, Response>>();
  const server = new Map<string, Answer>();
  const network = { offline: false, delayMs: 0, asked: [] as { url: string; cache?: string }[] };
  const listeners = new Map<string, (event: unknown) => void>();
  const keyOf = (request: string | { url: string }, ignoreSearch = false) => {
    const url = new URL(typeof request === 'string' ? request : request.url, ORIGIN);
    return ignoreSearch ? url.origin + url.pathname : url.href;
  };
  // Opening a name creates its store if there is none, and later opens share the same entries, so
  // what install stores is there for later fetches.
  const openStore = (name: string) => {
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    // Each hit is a clone because a Response body can be read only once; handing out the stored
    // one would leave the next read of the same file with a used body.
    const match = async (request: string | { url: string }, options?: { ignoreSearch?: boolean }) =>
      (entries.get(keyOf(request, options?.ignoreSearch)) ?? entries.get(keyOf(request)))?.clone();
    return {
      match,
      put: async (request: string | { url: string }, response: Response) => {
        entries.set(keyOf(request, true), response.clone());
      },
      // Requests go one after another and the first answer that is not ok rejects the whole call.
      // The worker's install promise then rejects before it reaches skipWaiting.
      addAll: async (requests: FakeRequest[]) => {
        for (const request of requests) {
          const response = await fakeFetch(request);
          if (!response.ok)
            throw new TypeError(`addAll: ${request.url} answered ${response.status}`);
          entries.set(keyOf(request, true), response);
        }
      },
    };
  };
  const caches = {
    open: async (name: string) => openStore(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (request: { url: string }) => {
      // Stores are searched oldest first and by full address, query included. This is the worker's
      // fallback after its own cache has missed, and how a file of the previous build can still be
      // found.
      for (const name of stores.keys()) {
        const found = await openStore(name).match(request);
        if (found) return found;
      }
      return undefined;
    },
  };
  // The worker builds its requests from bare paths such as '/', so they are made absolute here.
  // The cache option is kept so that a test can see how the page was asked for.
  class FakeRequest {
    readonly url: string;
    readonly cache?: string;
    readonly method = 'GET';
    constructor(url: string, init: { cache?: string } = {}) {
      this.url = new URL(url, ORIGIN).href;
      this.cache = init.cache;
    }
  }
  async function fakeFetch(request: { url: string; cache?: string }): Promise<Response> {
    // Recorded before the delay and the offline check, so a request that later fails still counts
    // as asked.
    network.asked.push({ url: request.url, cache: request.cache });
    if (network.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, network.delayMs));
    if (network.offline) throw new TypeError('Failed to fetch');
    // Answers are looked up by path alone, so a query makes no difference, and a path nobody
    // registered gets a 404 rather than a failure.
    const answer = server.get(new URL(request.url).pathname);
    if (answer === undefined) return new Response('not found', { status: 404 });
    return new Response(answer.body, { status: answer.status ?? 200 });
  }
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
  };
  // The worker's source runs as a function body whose parameters replace the browser globals it
  // names. setTimeout is not among them and comes from the test's globals, which is why jest's
  // fake timers control the page timeout. Running it only registers the listeners.
  new Function('self', 'caches', 'fetch', 'Request', source)(self, caches, fakeFetch, FakeRequest);

  async function lifecycle(type: 'install' | 'activate'): Promise<void> {
    let done: Promise<unknown> = Promise.resolve();
    // The listener calls waitUntil before it returns, so the promise is already captured when it
    // is awaited below, and a failed install rejects lifecycle itself.
    listeners.get(type)?.({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  }

  /** A fetch event; the worker's answer, or undefined when it leaves the request alone. */
  function request(
    url: string,
    { mode = 'no-cors', method = 'GET' }: { mode?: string; method?: string } = {},
  ): Promise<Response> | undefined {
    // The worker decides synchronously whether to call respondWith, so a value still undefined
    // after the listener returns means the request was left alone.
    let answer: Promise<Response> | undefined;
    listeners.get('fetch')?.({
      request: { url: new URL(url, ORIGIN).href, mode, method },
      respondWith: (promise: Promise<Response>) => (answer = promise),
    });
    return answer;
  }

  return { stores, server, network, self, lifecycle, request };
}

/** A worker installed over the build's server and activated. */
async function installed(source: string) {
  const worker = runWorker(source);
  for (const [file, body] of Object.entries(BUILD_FILES)) {
    worker.server.set(file === 'index.html' ? '/' : `/${file}`, { body });
  }
  await worker.lifecycle('install');
  await worker.lifecycle('activate');
  // Drops the requests made by install, so tests count only their own. The array is emptied in
  // place because the fake fetch keeps pushing to this same one.
  worker.network.asked.length = 0;
  return worker;
}

let source: string;
let buildCache: string;

beforeAll(() => {
  base = mkdtempSync(path.join(os.tmpdir(), 'service-worker-'));
  source = generate(writeExport('build', BUILD_FILES));
  buildCache = /const CACHE = "([^"]+)"/.exec(source)?.[1] ?? '';
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

// Only one test fakes the clock; a later one waits on a real setImmediate and would hang if the
// fake stayed.
afterEach(() => jest.useRealTimers());

describe('the generator', () => {
  it('keeps the page and the build’s files, and none of the build’s own records', async () => {
    const worker = await installed(source);
    const kept = [...(worker.stores.get(buildCache)?.keys() ?? [])].map(
      (url) => new URL(url).pathname,
    );
    expect(kept.sort()).toEqual(
      [
        '/',
        ENTRY,
        SCREEN,
        '/assets/images/icon.abcd.png',
        '/icons/icon-192.png',
        '/manifest.webmanifest',
      ].sort(),
    );
  });

  // The copies lie in different folders, so this also shows that the folder does not enter the
  // name: the hash takes relative paths and contents only.
  it('names a build after its contents: the same files the same name, a changed one another', () => {
    const again = generate(writeExport('again', BUILD_FILES));
    const changed = generate(
      writeExport('changed', { ...BUILD_FILES, [SCREEN.slice(1)]: 'v2();' }),
    );
    const nameOf = (text: string) => /const CACHE = "([^"]+)"/.exec(text)?.[1];
    expect(buildCache).toMatch(/^velmora-build-[0-9a-f]{16}$/);
    expect(nameOf(again)).toBe(buildCache);
    expect(nameOf(changed)).not.toBe(buildCache);
  });
});

describe('install and activation', () => {
  it('fills the build’s cache whole, asks the server for the page itself, and takes over at once', async () => {
    const worker = runWorker(source);
    for (const [file, body] of Object.entries(BUILD_FILES)) {
      worker.server.set(file === 'index.html' ? '/' : `/${file}`, { body });
    }
    await worker.lifecycle('install');
    expect(worker.network.asked.find((asked) => asked.url === `${ORIGIN}/`)?.cache).toBe(
      'no-cache',
    );
    expect(worker.self.skipWaiting).toHaveBeenCalledTimes(1);
    await worker.lifecycle('activate');
    expect(worker.self.clients.claim).toHaveBeenCalledTimes(1);
  });

  it('does not take over when a file of the build cannot be fetched', async () => {
    const worker = runWorker(source);
    // Only the page is registered, so the next file on the worker's list gets a 404.
    worker.server.set('/', { body: PAGE });
    await expect(worker.lifecycle('install')).rejects.toThrow(/answered 404/);
    expect(worker.self.skipWaiting).not.toHaveBeenCalled();
  });

  it('keeps the build before it and the stored list; older builds go', async () => {
    const worker = runWorker(source);
    // Created in this order, as the browser lists them.
    for (const name of ['velmora-build-oldest', 'velmora-build-older', 'velmora-build-previous']) {
      // At activation the other builds are oldest, older and previous, in that order; slice(0, -1)
      // takes the first two for deletion. The stored list lacks the build prefix and is never a
      // candidate.
      worker.stores.set(name, new Map());
    }
    worker.stores.set('velmora-stored-list', new Map());
    for (const [file, body] of Object.entries(BUILD_FILES)) {
      worker.server.set(file === 'index.html' ? '/' : `/${file}`, { body });
    }
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect([...worker.stores.keys()].sort()).toEqual(
      ['velmora-build-previous', 'velmora-stored-list', buildCache].sort(),
    );
  });
});

describe('answering requests', () => {
  it('answers the page from the network while it answers, so a new build is seen at once', async () => {
    const worker = await installed(source);
    // The page this build keeps is '/': the server's newer one wins over it, at any address.
    worker.server.set('/', { body: 'the newest page' });
    // The fake server matches exact paths, so this address needs an answer of its own; otherwise
    // the worker would pass on a 404.
    worker.server.set('/product/42', { body: 'the newest page' });
    for (const address of ['/', '/product/42']) {
      expect(await (await worker.request(address, { mode: 'navigate' }))?.text()).toBe(
        'the newest page',
      );
    }
  });

  it('answers any address with this build’s page when there is no connection', async () => {
    const worker = await installed(source);
    worker.network.offline = true;
    for (const address of ['/', '/product/42', '/categories?x=1']) {
      expect(await (await worker.request(address, { mode: 'navigate' }))?.text()).toBe(PAGE);
    }
  });

  it('answers with this build’s page when the network takes too long', async () => {
    jest.useFakeTimers();
    const worker = await installed(source);
    // Set after install, which would otherwise wait on the faked clock. The answer is due at 40000
    // ms, well past the worker's 4000 ms limit.
    worker.network.delayMs = PAGE_TIMEOUT_MS * 10;
    const answer = worker.request('/', { mode: 'navigate' });
    // The async form lets pending promises run first: the worker awaits its cache before it sets
    // the timeout, so the timer must get the chance to exist before the clock moves.
    await jest.advanceTimersByTimeAsync(PAGE_TIMEOUT_MS);
    expect(await (await answer)?.text()).toBe(PAGE);
  });

  it('answers the build’s files from its cache without asking the network', async () => {
    const worker = await installed(source);
    // With the network down, a file missing from the cache would reject instead of being fetched
    // unnoticed.
    worker.network.offline = true;
    for (const file of [ENTRY, SCREEN, '/icons/icon-192.png', '/manifest.webmanifest']) {
      expect((await worker.request(file))?.status).toBe(200);
    }
    expect(worker.network.asked).toEqual([]);
  });

  it('fetches a hashed file it lacks once, and keeps it', async () => {
    const worker = await installed(source);
    const other = '/_expo/static/js/web/grids-3333.js';
    worker.server.set(other, { body: 'grids();' });
    expect(await (await worker.request(other))?.text()).toBe('grids();');
    // The worker returns the response without waiting for its copy to be stored. One turn of the
    // event loop lets that write finish before the network goes away.
    await new Promise((resolve) => setImmediate(resolve));
    worker.network.offline = true;
    expect(await (await worker.request(other))?.text()).toBe('grids();');
    expect(worker.network.asked).toHaveLength(1);
  });

  // Each case leaves the listener by a different way: the origin check, the method check, and
  // matching neither a navigation, a hashed folder nor a kept file.
  test.each([
    ['another origin (the catalogue)', 'https://catalogue.example/products/list-all', {}],
    ['a POST', '/products/1/increment-views/', { method: 'POST' }],
    ['an address of the origin that is not the app’s', '/api/probe', {}],
  ])('leaves %s to the network', async (_name, url, options) => {
    const worker = await installed(source);
    expect(worker.request(url, options)).toBeUndefined();
  });
});
