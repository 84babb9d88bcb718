import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { openPage } from '../e2e/support/browser';
import { FEED_CARD } from '../e2e/support/feed';

const PAGE_SIZE = 10;
const APPEAR_TIMEOUT = 30_000;
// A task longer than this blocks input; only the part above it counts (as in TBT).
const LONG_TASK_MS = 50;
// Long tasks are reported after they end: give the one that drew the cards time to arrive.
const LONG_TASK_REPORT_MS = 300;
const LIST_ALL = /\/products\/list-all\/?$/;
// The launch splash's loading bar.
const SPLASH = '[role="progressbar"][aria-label="Loading"]';

/**
 * Installed before any script of the page runs, the same in the app and in the plain page:
 * records every long task, and in every frame counts the feed cards, noting the frame of the
 * first card and the frame of the first full page.
 */
const INSTRUMENT = `(() => {
  const marks = { longTasks: [], firstCardAt: undefined, pageAt: undefined, splashLastSeen: undefined };
  window.__benchMarks = marks;
  performance.setResourceTimingBufferSize(5000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const frame = () => {
    const n = document.querySelectorAll(${JSON.stringify(FEED_CARD)}).length;
    const now = performance.now();
    if (document.querySelector(${JSON.stringify(SPLASH)})) marks.splashLastSeen = now;
    if (n > 0 && marks.firstCardAt === undefined) marks.firstCardAt = now;
    if (n >= ${PAGE_SIZE}) { marks.pageAt = now; return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface PageMarks {
  firstCardAt: number;
  pageAt: number;
  splashLastSeen: number | undefined;
  listAllEnd: number | undefined;
  blockingMs: number;
  scripts: string[];
}

async function loadAndMark(page: Page, url: string): Promise<PageMarks> {
  await page.addInitScript(INSTRUMENT);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __benchMarks?: { pageAt?: number } }).__benchMarks?.pageAt,
    undefined,
    { timeout: APPEAR_TIMEOUT },
  );
  await page.waitForTimeout(LONG_TASK_REPORT_MS);
  // The in-page function must not name module helpers (tsx wraps functions in __name()).
  await page.evaluate('globalThis.__name = globalThis.__name || ((fn) => fn)');
  return page.evaluate(
    ({ longTaskMs, listAll }) => {
      type Marks = {
        longTasks: [number, number][];
        firstCardAt: number;
        pageAt: number;
        splashLastSeen: number | undefined;
      };
      const marks = (window as unknown as { __benchMarks: Marks }).__benchMarks;
      const pattern = new RegExp(listAll);
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The answer whose cards are shown: the last list-all that ended before them.
      const listAllEnd = resources
        .filter((e) => pattern.test(new URL(e.name).pathname) && e.responseEnd <= marks.pageAt)
        .map((e) => e.responseEnd)
        .pop();
      const blockingMs = marks.longTasks
        .filter(([start]) => start < marks.pageAt)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - longTaskMs), 0);
      const scripts = resources
        .filter(
          (e) =>
            e.startTime < marks.firstCardAt &&
            (e.initiatorType === 'script' || /\.js$/.test(new URL(e.name).pathname)),
        )
        .map((e) => e.name);
      return {
        firstCardAt: marks.firstCardAt,
        pageAt: marks.pageAt,
        splashLastSeen: marks.splashLastSeen,
        listAllEnd,
        blockingMs,
        scripts,
      };
    },
    { longTaskMs: LONG_TASK_MS, listAll: LIST_ALL.source },
  );
}

export interface AppFirstPage {
  /**
   * Milliseconds from the end of the list-all answer to the frame with a full page of cards;
   * the answer must come after the launch splash has gone.
   */
  afterDataMs: number;
  /** Total blocking time from navigation start until that frame. */
  blockingMs: number;
  /** Addresses of the scripts requested before the first card was drawn. */
  scripts: string[];
}

/** One cold load of the home screen, in a fresh context. */
export async function measureAppFirstPage(browser: Browser, url: string): Promise<AppFirstPage> {
  const { context, page } = await openPage(browser);
  try {
    const marks = await loadAndMark(page, url);
    if (marks.listAllEnd === undefined) throw new Error('no list-all answer before the cards');
    // An answer that came while the splash still showed waited for the splash, not the draw.
    if (marks.splashLastSeen !== undefined && marks.splashLastSeen > marks.listAllEnd) {
      throw new Error('the list-all answer came before the splash had gone; hold it back longer');
    }
    return {
      afterDataMs: marks.pageAt - marks.listAllEnd,
      blockingMs: marks.blockingMs,
      scripts: marks.scripts,
    };
  } finally {
    await context.close();
  }
}

/**
 * A page without any framework that does what the feed does with the same answer: download
 * the list, read it and build a page of cards (picture, title, price, location, views).
 */
function plainFeedHtml(catalogueUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; }
  #grid { display: flex; flex-wrap: wrap; justify-content: space-between; padding: 10px; }
  .card { width: calc(50% - 5px); margin-bottom: 15px; border-radius: 12px; overflow: hidden;
    box-shadow: 0 2px 6px rgba(0,0,0,.15); }
  .picture { height: 180px; background: #eee; }
  .picture img { width: 100%; height: 100%; object-fit: cover; }
  .body { padding: 10px; }
  .title { font-weight: 600; font-size: 14px; }
  .price { font-weight: 800; color: #1a237e; }
  .meta { display: flex; justify-content: space-between; font-size: 12px; color: #666; }
</style></head><body><div id="grid"></div><script>
(async () => {
  const base = ${JSON.stringify(catalogueUrl)};
  // Made before the request: the first number format of a page sets up the locale's data,
  // a one-off cost that a page can pay while it waits.
  const grouping = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
  const res = await fetch(base + '/products/list-all');
  const body = await res.json();
  let list = Array.isArray(body) ? body : [];
  if (!Array.isArray(body) && body) {
    for (const key of ['results', 'products', 'data']) {
      if (Array.isArray(body[key])) { list = body[key]; break; }
    }
  }
  const heights = [300, 330, 270, 315, 285, 324, 276];
  const grid = document.getElementById('grid');
  const el = (tag, cls, text) => {
    const node = document.createElement(tag);
    if (cls) node.className = cls;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  list.slice(0, ${PAGE_SIZE}).forEach((p, i) => {
    const card = el('div', 'card');
    card.dataset.testid = 'feed-card';
    card.style.height = heights[i % heights.length] + 'px';
    const picture = el('div', 'picture');
    const ref = p.primary_image || p.image || p.product_picture;
    if (typeof ref === 'string' && ref !== '') {
      const img = el('img');
      img.alt = '';
      img.src = /^https?:/.test(ref) ? ref : base + '/cdn/velmora/' + ref;
      picture.appendChild(img);
    }
    card.appendChild(picture);
    const body = el('div', 'body');
    body.appendChild(el('div', 'title', String(p.title ?? '')));
    body.appendChild(el('div', 'price', 'MWK ' + grouping.format(Number(p.price))));
    const meta = el('div', 'meta');
    meta.appendChild(el('span', '', String(p.location ?? '')));
    meta.appendChild(el('span', '', '👁 ' + (p.views ?? 0) + ' views'));
    body.appendChild(meta);
    card.appendChild(body);
    grid.appendChild(card);
  });
})();
</script></body></html>`;
}

/**
 * Serves the plain page on a port of its own on the loopback address, as the app is served:
 * the browser lets only a page from a local address call the local catalogue.
 */
export async function servePlainFeed(
  catalogueUrl: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const html = plainFeedHtml(catalogueUrl);
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The after-data time of the plain page, in a fresh context. */
export async function measurePlainFirstPage(browser: Browser, plainUrl: string): Promise<number> {
  const { context, page } = await openPage(browser);
  try {
    const marks = await loadAndMark(page, plainUrl);
    if (marks.listAllEnd === undefined) throw new Error('the plain page saw no list-all answer');
    return marks.pageAt - marks.listAllEnd;
  } finally {
    await context.close();
  }
}

/**
 * Gzipped bytes of the app's own scripts among these addresses, read from the build folder
 * (a script of another origin, or one the build does not hold, is left out).
 */
export function gzippedScriptBytes(
  scripts: readonly string[],
  appUrl: string,
  buildDir: string,
): { files: number; gzip: number } {
  const origin = new URL(appUrl).origin;
  let files = 0;
  let gzip = 0;
  for (const address of new Set(scripts)) {
    const url = new URL(address);
    if (url.origin !== origin) continue;
    const file = path.join(buildDir, decodeURIComponent(url.pathname));
    if (!file.startsWith(buildDir) || !existsSync(file)) continue;
    files += 1;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { files, gzip };
}

/** Counts the list-all requests that a page sends from now on. */
export function countListAllRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (LIST_ALL.test(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}
