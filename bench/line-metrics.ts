import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/browser';
import type { CatalogueControl } from '../e2e/support/catalogue';
import { FEED_CARD } from '../e2e/support/feed';
import {
  bytesThroughRecord,
  LINES,
  lineLimitMs,
  requestDepths,
  type Line,
  type LoggedRequest,
} from './line-limit';

type Row = {
  measure: string;
  value: string;
  goal: string;
  result: 'pass' | 'FAIL' | '' | 'error';
  summary?: string;
};

const PAGE_SIZE = 10;
const CATALOGUE_SIZE = 5000;
const CPU_SLOWDOWN = 4;
const COLD_LIMIT_GOAL = 1.15;
const WARM_PLAIN_GOAL = 1.5;
const OFFLINE_GOAL_MS = 1500;
// The whole list over the slower line takes about a minute; a run waits only for the cards.
const LINE_TIMEOUT = 120_000;
// A first visit runs at full speed; it only fills the caches.
const PRIME_TIMEOUT = 60_000;
const WORKER_READY_TIMEOUT = 15_000;
const SETTLE_TIMEOUT = 10_000;
// Long enough for the offline screen or the stored list, short of a request's time limit.
const OFFLINE_TIMEOUT = 30_000;
const LIST_ALL = /\/products\/list-all\/?$/;
const OFFLINE_HEADING = 'No Internet Connection';
// The splash (drawn by the page or by the app) and the overlay of slow loads.
const COVERS =
  '[role="progressbar"][aria-label="Loading"], [data-testid="content-loading-overlay"]';
// Resource types that make up the page itself, as the DevTools protocol names them.
const PAGE_TYPES = new Set(['Document', 'Script', 'Stylesheet']);

/**
 * Before any script of the page: in every frame notes the first frame with a feed card drawn
 * and nothing over it (no splash, the page's own or the app's, no loading overlay; and where the
 * card is on screen, the card itself under its middle), the first with a page of cards, and
 * the first with the offline screen, telling the runner of the first card at once. A card below
 * the fold counts once drawn: the home screen puts other strips above the feed.
 */
const INSTRUMENT = `(() => {
  const marks = { firstCardAt: undefined, pageAt: undefined, offlineAt: undefined };
  window.__lineMarks = marks;
  const shown = (card) => {
    const box = card.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (document.querySelector(${JSON.stringify(COVERS)})) return false;
    if (box.top >= innerHeight || box.bottom <= 0) return true;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + Math.min(box.height, innerHeight - box.top) / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && card.contains(hit);
  };
  const frame = () => {
    const now = performance.now();
    const cards = document.querySelectorAll(${JSON.stringify(FEED_CARD)});
    if (marks.firstCardAt === undefined && cards.length > 0 && shown(cards[0])) {
      marks.firstCardAt = now;
      window.__lineFirstCard && window.__lineFirstCard();
    }
    if (marks.firstCardAt !== undefined && cards.length >= ${PAGE_SIZE}) {
      marks.pageAt = now;
      return;
    }
    if (marks.offlineAt === undefined) {
      for (const heading of document.querySelectorAll('[role="heading"]')) {
        if (heading.textContent === ${JSON.stringify(OFFLINE_HEADING)}) marks.offlineAt = now;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Marks {
  firstCardAt?: number;
  pageAt?: number;
  offlineAt?: number;
}

interface NetworkEntry extends LoggedRequest {
  url: string;
  type: string;
  bytes: number;
  failed: boolean;
}

/** The page's own network log, from the DevTools protocol, with what was sent by the first card. */
interface NetworkLog {
  entries: Map<string, NetworkEntry>;
  /** Requests sent by the time the page reported its first card. */
  sentByFirstCard: Set<string> | undefined;
}

async function watchNetwork(page: Page, cdp: CDPSession): Promise<NetworkLog> {
  const log: NetworkLog = { entries: new Map(), sentByFirstCard: undefined };
  cdp.on('Network.requestWillBeSent', (event) => {
    // A redirect reuses the id: the entry is the request that finally answered.
    log.entries.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      sentAt: event.timestamp,
      finishedAt: undefined,
      bytes: 0,
      failed: false,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = log.entries.get(event.requestId);
    if (!entry) return;
    entry.finishedAt = event.timestamp;
    entry.bytes = event.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const entry = log.entries.get(event.requestId);
    if (entry) entry.failed = true;
  });
  await page.exposeBinding('__lineFirstCard', () => {
    log.sentByFirstCard ??= new Set(log.entries.keys());
  });
  await cdp.send('Network.enable');
  return log;
}

async function throttle(cdp: CDPSession, line: Line | 'offline' | undefined): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (line === undefined) return;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: line === 'offline',
    latency: line === 'offline' ? 0 : line.latency,
    downloadThroughput: line === 'offline' ? -1 : line.downloadThroughput,
    uploadThroughput: line === 'offline' ? -1 : line.downloadThroughput,
  });
}

/**
 * The same line for every service worker of the browser, now and as they start: a page's own
 * emulation does not reach the requests its worker makes for it. Workers are reached through
 * the browser's session (Playwright hands out sessions for pages only), each with a line of its
 * own, so a page and its worker downloading at once get the line's rate each.
 */
async function throttleWorkers(browser: Browser, line: Line): Promise<() => Promise<void>> {
  const session = await browser.newBrowserCDPSession();
  const attached = new Set<string>();
  let nextId = 0;
  const sendTo = (sessionId: string, method: string, params: object) =>
    session
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++nextId, method, params }),
      })
      .catch(() => undefined);
  const attach = async (targetId: string) => {
    if (attached.has(targetId)) return;
    attached.add(targetId);
    try {
      const { sessionId } = await session.send('Target.attachToTarget', {
        targetId,
        flatten: false,
      });
      await sendTo(sessionId, 'Network.enable', {});
      await sendTo(sessionId, 'Network.emulateNetworkConditions', {
        offline: false,
        latency: line.latency,
        downloadThroughput: line.downloadThroughput,
        uploadThroughput: line.downloadThroughput,
      });
    } catch {
      // The worker went before it could be reached; a new one is announced again.
      attached.delete(targetId);
    }
  };
  session.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type === 'service_worker') void attach(targetInfo.targetId);
  });
  session.on('Target.detachedFromTarget', ({ targetId }) => {
    if (targetId) attached.delete(targetId);
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
  const { targetInfos } = await session.send('Target.getTargets');
  await Promise.all(
    targetInfos.filter((t) => t.type === 'service_worker').map((t) => attach(t.targetId)),
  );
  return () => session.detach().catch(() => undefined);
}

async function readMarks(page: Page): Promise<Marks> {
  return page.evaluate(() => ({ ...(window as unknown as { __lineMarks: Marks }).__lineMarks }));
}

/** Waits until the page has a page of cards (or, when asked, the offline screen). */
async function waitForCards(page: Page, timeout: number, orOffline = false): Promise<Marks> {
  await page.waitForFunction(
    (offline) => {
      const marks = (window as unknown as { __lineMarks?: Marks }).__lineMarks;
      return marks?.pageAt !== undefined || (offline && marks?.offlineAt !== undefined);
    },
    orOffline,
    { timeout, polling: 100 },
  );
  return readMarks(page);
}

export interface Visit {
  firstCardMs: number;
  pageMs: number;
  /** Bytes of the page, its scripts and styles from the app's origin sent before the first card. */
  pageBytes: number;
  /** Round trips, one after another, among those requests sent before the list's. */
  pageRoundTrips: number;
  /** From the page's request to the list's, by the network log (NaN when no list was sent). */
  listSentMs: number;
  /** The files of each of those round trips, in order ("index.html", "index-….js + …"). */
  chain: string[];
  /** The page was served by a service worker. */
  worker: boolean;
}

function pageRequests(log: NetworkLog, origin: string): NetworkEntry[] {
  const sent = log.sentByFirstCard ?? new Set(log.entries.keys());
  return [...log.entries]
    .filter(([id, entry]) => sent.has(id) && PAGE_TYPES.has(entry.type))
    .map(([, entry]) => entry)
    .filter((entry) => new URL(entry.url).origin === origin && !entry.failed);
}

function chainOf(requests: NetworkEntry[], depths: number[]): string[] {
  const chain: string[][] = [];
  requests.forEach((entry, index) => {
    const name = new URL(entry.url).pathname.split('/').pop() || 'index.html';
    (chain[depths[index]! - 1] ??= []).push(name.replace(/-[0-9a-f]{16,}\./, '-….'));
  });
  return chain.map((names) => names.join(' + '));
}

/** One measured visit in a new page of the context, over the line at 4× CPU slowdown. */
async function visit(
  browser: Browser,
  context: BrowserContext,
  url: string,
  line: Line,
): Promise<Visit> {
  const releaseWorkers = await throttleWorkers(browser, line);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    const log = await watchNetwork(page, cdp);
    await throttle(cdp, line);
    await page.addInitScript(INSTRUMENT);
    await page.goto(url, { waitUntil: 'commit', timeout: LINE_TIMEOUT });
    const marks = await waitForCards(page, LINE_TIMEOUT);
    const worker = await page.evaluate(() => !!navigator.serviceWorker?.controller);
    const requests = pageRequests(log, new URL(url).origin);
    // Every byte sent before the cards shares the line; only the requests sent before the
    // list was asked for stood between the page and the list.
    const listSentAt = Math.min(
      ...[...log.entries.values()]
        .filter((e) => LIST_ALL.test(new URL(e.url).pathname))
        .map((e) => e.sentAt),
    );
    const beforeList = requests.filter((entry) => entry.sentAt < listSentAt);
    const pageSentAt = Math.min(...requests.map((entry) => entry.sentAt));
    const depths = requestDepths(beforeList);
    return {
      firstCardMs: marks.firstCardAt!,
      pageMs: marks.pageAt!,
      pageBytes: requests.reduce((sum, entry) => sum + entry.bytes, 0),
      pageRoundTrips: depths.length > 0 ? Math.max(...depths) : 0,
      chain: chainOf(beforeList, depths),
      listSentMs: Number.isFinite(listSentAt) ? (listSentAt - pageSentAt) * 1000 : NaN,
      worker,
    };
  } finally {
    await page.close();
    await releaseWorkers();
  }
}

/**
 * A first visit at full speed that leaves the context as a buyer's browser would be after it:
 * the cards shown, the list downloaded to its end, a service worker (if the page registers
 * one) active, the network quiet.
 */
async function primeVisit(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.addInitScript(INSTRUMENT);
    // The list's end, whether it arrived whole or failed (the stored list is then the app's
    // affair, and the measured visit shows what it made of it).
    const isList = (request: Request) => LIST_ALL.test(new URL(request.url()).pathname);
    const listDone = Promise.race([
      page.waitForEvent('requestfinished', { predicate: isList, timeout: PRIME_TIMEOUT }),
      page.waitForEvent('requestfailed', { predicate: isList, timeout: PRIME_TIMEOUT }),
    ]);
    await page.goto(url, { timeout: PRIME_TIMEOUT });
    await waitForCards(page, PRIME_TIMEOUT);
    await listDone;
    await page.evaluate(async (timeout) => {
      const workers = navigator.serviceWorker;
      if (!workers || !(await workers.getRegistration())) return;
      await Promise.race([workers.ready, new Promise((resolve) => setTimeout(resolve, timeout))]);
    }, WORKER_READY_TIMEOUT);
    await page.waitForLoadState('networkidle', { timeout: SETTLE_TIMEOUT }).catch(() => undefined);
  } finally {
    await page.close();
  }
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
}

async function coldVisit(browser: Browser, url: string, line: Line): Promise<Visit> {
  const context = await newContext(browser);
  try {
    return await visit(browser, context, url, line);
  } finally {
    await context.close();
  }
}

async function warmVisit(browser: Browser, url: string, line: Line): Promise<Visit> {
  const context = await newContext(browser);
  try {
    await primeVisit(context, url);
    return await visit(browser, context, url, line);
  } finally {
    await context.close();
  }
}

export type OfflineStart =
  | { kind: 'cards'; ms: number; pending: number }
  | { kind: 'offline-screen'; ms: number }
  | { kind: 'no-page'; reason: string }
  | { kind: 'nothing' };

/** After one full visit, a start with the context offline, at 4× CPU slowdown. */
async function offlineStart(browser: Browser, url: string): Promise<OfflineStart> {
  const context = await newContext(browser);
  try {
    await primeVisit(context, url);
    await context.setOffline(true);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const log = await watchNetwork(page, cdp);
    await throttle(cdp, 'offline');
    await page.addInitScript(INSTRUMENT);
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: OFFLINE_TIMEOUT });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return {
        kind: 'no-page',
        reason: /net::[A-Z_]+/.exec(message)?.[0] ?? message.split('\n')[0]!,
      };
    }
    const marks = await waitForCards(page, OFFLINE_TIMEOUT, true).catch(() => readMarks(page));
    if (marks.firstCardAt !== undefined) {
      // Requests sent before the cards that had not ended when they showed.
      const sent = log.sentByFirstCard ?? new Set<string>();
      const pending = [...sent].filter((id) => {
        const entry = log.entries.get(id);
        return entry && !entry.failed && entry.finishedAt === undefined;
      }).length;
      return { kind: 'cards', ms: marks.firstCardAt, pending };
    }
    if (marks.offlineAt !== undefined) return { kind: 'offline-screen', ms: marks.offlineAt };
    return { kind: 'nothing' };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`;
const bytes = (n: number) => `${Math.round(n).toLocaleString('en-US')} B`;
const range = (values: number[]) => `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
const verdict = (ok: boolean): Row['result'] => (ok ? 'pass' : 'FAIL');

function errorRow(measure: string, error: unknown): Row {
  const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  return { measure, value: `error: ${message}`, goal: '', result: 'error' };
}

/** Bytes of the list-all answer up to its tenth record, as the catalogue sends it. */
async function listHeadBytes(catalogueUrl: string): Promise<number> {
  const response = await fetch(`${catalogueUrl}/products/list-all`);
  const found = bytesThroughRecord(await response.text(), PAGE_SIZE);
  if (found === undefined) throw new Error(`list-all holds fewer than ${PAGE_SIZE} records`);
  return found;
}

/**
 * Both lines, cold and warm, the app and the plain page in turns within each round: the first
 * card and a page of cards, the app's own limit on the line, and the ratios to the goals.
 */
export async function lineRows(
  browser: Browser,
  appUrl: string,
  plainUrl: string,
  catalogue: CatalogueControl,
  rounds: number,
): Promise<Row[]> {
  const rows: Row[] = [];
  await catalogue.setCatalogueSize(CATALOGUE_SIZE);
  const listBytes = await listHeadBytes(catalogue.baseUrl);
  for (const line of LINES) {
    const cold = { app: [] as Visit[], plain: [] as Visit[] };
    const warm = { app: [] as Visit[], plain: [] as Visit[] };
    const failures: string[] = [];
    for (let round = 0; round < rounds; round++) {
      // A round counts whole or not at all, so that the app and the plain page keep in step.
      try {
        const measured = [
          await coldVisit(browser, appUrl, line),
          await coldVisit(browser, plainUrl, line),
          await warmVisit(browser, appUrl, line),
          await warmVisit(browser, plainUrl, line),
        ] as const;
        cold.app.push(measured[0]);
        cold.plain.push(measured[1]);
        warm.app.push(measured[2]);
        warm.plain.push(measured[3]);
      } catch (error) {
        failures.push(error instanceof Error ? error.message.split('\n')[0]! : String(error));
      }
    }
    if (failures.length === rounds) {
      rows.push(errorRow(`${line.name}: app and plain page`, failures[0]));
      continue;
    }
    if (failures.length > 0) {
      rows.push({
        measure: `${line.name}: rounds that failed and are left out`,
        value: `${failures.length} of ${rounds}; first: ${failures[0]}`,
        goal: '',
        result: 'error',
      });
    }
    const counted = `median of ${rounds - failures.length}`;
    for (const [visitName, runs] of [
      ['cold', cold],
      ['warm', warm],
    ] as const) {
      const first = runs.app.map((run) => run.firstCardMs);
      const page = runs.app.map((run) => run.pageMs);
      const plainFirst = runs.plain.map((run) => run.firstCardMs);
      const served =
        visitName === 'cold'
          ? 'fresh context'
          : `second visit, ${runs.app.every((run) => run.worker) ? 'service worker' : runs.app.some((run) => run.worker) ? 'service worker in some rounds' : 'HTTP cache'}`;
      rows.push({
        measure: `${line.name}, ${visitName} (${served}): app first card · 10 cards · plain page first card (${CATALOGUE_SIZE.toLocaleString('en-US')} products, ${CPU_SLOWDOWN}× CPU, ${counted})`,
        value:
          `${ms(median(first))} (${range(first)}) · ${ms(median(page))} (${range(page)}) · ` +
          `${ms(median(plainFirst))} (${range(plainFirst)})`,
        goal: '',
        result: '',
      });
      if (visitName === 'cold') {
        const pageBytes = median(runs.app.map((run) => run.pageBytes));
        const trips = median(runs.app.map((run) => run.pageRoundTrips)) + 1;
        const limit = lineLimitMs(pageBytes + listBytes, trips, line);
        const ratio = median(page) / limit;
        rows.push({
          measure: `${line.name}, cold: the app's own limit`,
          value:
            `${ms(limit)} = (${bytes(pageBytes)} page and scripts + ${bytes(listBytes)} of the list) ÷ ` +
            `${bytes(line.downloadThroughput)}/s + ${trips} round trips × ${ms(line.latency)} ` +
            `(${[...runs.app[0]!.chain, 'list-all'].join(', then ')}); the app sent list-all ` +
            `${ms(median(runs.app.map((run) => run.listSentMs)))} after its page`,
          goal: '',
          result: '',
        });
        rows.push({
          measure: `${line.name}, cold: app's 10 cards ÷ its own limit`,
          value: `${ratio.toFixed(2)}× (${ms(median(page))} ÷ ${ms(limit)})`,
          goal: `≤ ${COLD_LIMIT_GOAL}×`,
          result: verdict(ratio <= COLD_LIMIT_GOAL),
          summary: `Cold, ${line.name}: 10 cards within ${COLD_LIMIT_GOAL}× the app's own limit`,
        });
      } else {
        const ratio = median(first) / median(plainFirst);
        rows.push({
          measure: `${line.name}, warm: app's first card ÷ plain page's`,
          value: `${ratio.toFixed(2)}× (${ms(median(first))} ÷ ${ms(median(plainFirst))})`,
          goal: `≤ ${WARM_PLAIN_GOAL}×`,
          result: verdict(ratio <= WARM_PLAIN_GOAL),
          summary: `Warm, ${line.name}: first card within ${WARM_PLAIN_GOAL}× the plain page's`,
        });
      }
    }
  }
  return rows;
}

/** A start without a connection after one visit: the stored list's first cards, in time. */
export async function offlineRows(
  browser: Browser,
  appUrl: string,
  catalogue: CatalogueControl,
  rounds: number,
): Promise<Row[]> {
  const measure = `Offline start after one visit: first card of the last list (${CATALOGUE_SIZE.toLocaleString('en-US')} products, ${CPU_SLOWDOWN}× CPU, median of ${rounds})`;
  const summary = `Offline start after one visit: first cards within ${ms(OFFLINE_GOAL_MS)}, no request waiting`;
  const goal = `≤ ${ms(OFFLINE_GOAL_MS)}, no request waiting`;
  try {
    await catalogue.setCatalogueSize(CATALOGUE_SIZE);
    const starts: OfflineStart[] = [];
    for (let round = 0; round < rounds; round++) starts.push(await offlineStart(browser, appUrl));
    const cards = starts.filter((start) => start.kind === 'cards');
    if (cards.length === starts.length) {
      const first = median(cards.map((start) => start.ms));
      const pending = Math.max(...cards.map((start) => start.pending));
      return [
        {
          measure,
          value: `${ms(first)} (${range(cards.map((start) => start.ms))}); requests waiting at the first card: ${pending}`,
          goal,
          result: verdict(first <= OFFLINE_GOAL_MS && pending === 0),
          summary,
        },
      ];
    }
    const screens = starts.filter((start) => start.kind === 'offline-screen');
    const noPage = starts.find((start) => start.kind === 'no-page');
    const value =
      `n/a: cards in ${cards.length} of ${rounds} starts` +
      (screens.length > 0
        ? `; the offline screen in ${screens.length}, at ${ms(median(screens.map((start) => start.ms)))}`
        : '') +
      (noPage ? `; the page did not open offline (${noPage.reason})` : '');
    return [{ measure, value, goal, result: 'FAIL', summary }];
  } catch (error) {
    return [{ ...errorRow(measure, error), goal, summary }];
  }
}
