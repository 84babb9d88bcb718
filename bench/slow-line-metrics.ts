import type { Browser } from 'playwright-core';

import { openPage } from '../e2e/support/browser';
import type { CatalogueControl } from '../e2e/support/catalogue';
import { FEED_CARD } from '../e2e/support/feed';
import { servePlainFeed } from './after-data-metrics';

type Row = { measure: string; value: string; goal: string; result: 'pass' | 'FAIL' | '' | 'error' };

const PAGE_SIZE = 10;
const LIST_ALL = /\/products\/list-all\/?$/;
const SPLASH = '[role="progressbar"][aria-label="Loading"]';
// 2.5 MB at 400 kbit/s takes about 50 s, and the app itself comes over the same line.
const SLOW_TIMEOUT = 240_000;
// Each run downloads the whole list over the slow line: fewer runs than elsewhere.
const MAX_SLOW_RUNS = 3;
const SHARE_GOAL = 0.1;
const AFTER_SPLASH_GOAL_MS = 1500;
const GOAL_SIZE = 5000;

export interface Line {
  name: string;
  /** Bytes per second. */
  downloadThroughput: number;
  latency: number;
}

export const SLOW_LINES: Line[] = [
  { name: '1.6 Mbit/s, 150 ms', downloadThroughput: 200_000, latency: 150 },
  { name: '400 kbit/s, 400 ms', downloadThroughput: 50_000, latency: 400 },
];
const GOAL_LINE = SLOW_LINES[0]!.name;

/**
 * Before any script of the page: in every frame counts the feed cards and notes the frame of
 * the first full page (telling the runner at once, so it can read the bytes arrived so far)
 * and the last frame that still showed the launch splash.
 */
const INSTRUMENT = `(() => {
  const marks = { pageAt: undefined, splashLastSeen: undefined };
  window.__slowMarks = marks;
  performance.setResourceTimingBufferSize(5000);
  const frame = () => {
    const now = performance.now();
    if (document.querySelector(${JSON.stringify(SPLASH)})) marks.splashLastSeen = now;
    if (document.querySelectorAll(${JSON.stringify(FEED_CARD)}).length >= ${PAGE_SIZE}) {
      marks.pageAt = now;
      window.__benchCardsShown && window.__benchCardsShown();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export interface SlowLineRun {
  /** From the list-all request to the frame with 10 cards. */
  requestToCardsMs: number;
  /** From the last frame with the splash to the frame with 10 cards (app only). */
  afterSplashMs: number | undefined;
  /** Share of list-all's body that had arrived when the 10 cards were drawn. */
  shareArrived: number;
  bodyBytes: number;
}

/** One cold load over an emulated line, in a fresh context. */
export async function measureOverLine(
  browser: Browser,
  url: string,
  line: Line,
): Promise<SlowLineRun> {
  const { context, page } = await openPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: line.latency,
      downloadThroughput: line.downloadThroughput,
      uploadThroughput: line.downloadThroughput,
    });
    const listAll = new Set<string>();
    let received = 0;
    let receivedAtCards: number | undefined;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (LIST_ALL.test(new URL(event.request.url).pathname)) listAll.add(event.requestId);
    });
    cdp.on('Network.dataReceived', (event) => {
      if (listAll.has(event.requestId)) received += event.dataLength;
    });
    await page.exposeBinding('__benchCardsShown', () => {
      receivedAtCards ??= received;
    });
    await page.addInitScript(INSTRUMENT);
    await page.goto(url, { waitUntil: 'commit', timeout: SLOW_TIMEOUT });
    await page.waitForFunction(
      () => (window as unknown as { __slowMarks?: { pageAt?: number } }).__slowMarks?.pageAt,
      undefined,
      { timeout: SLOW_TIMEOUT, polling: 100 },
    );
    // The list-all entry is written once its body has ended.
    await page.waitForFunction(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)),
      LIST_ALL.source,
      { timeout: SLOW_TIMEOUT, polling: 250 },
    );
    const marks = await page.evaluate((pattern) => {
      const slow = (
        window as unknown as { __slowMarks: { pageAt: number; splashLastSeen?: number } }
      ).__slowMarks;
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new RegExp(pattern).test(new URL(e.name).pathname));
      return { ...slow, requestStart: entry?.startTime ?? NaN };
    }, LIST_ALL.source);
    if (listAll.size !== 1) throw new Error(`${listAll.size} list-all requests, expected 1`);
    return {
      requestToCardsMs: marks.pageAt - marks.requestStart,
      afterSplashMs:
        marks.splashLastSeen === undefined ? undefined : marks.pageAt - marks.splashLastSeen,
      shareArrived: (receivedAtCards ?? received) / received,
      bodyBytes: received,
    };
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
const percent = (n: number) => `${(n * 100).toFixed(1)} %`;
const verdict = (ok: boolean): Row['result'] => (ok ? 'pass' : 'FAIL');

/**
 * The feed over emulated slow lines, at two catalogue sizes: from the list-all request to 10
 * cards in the app and in a plain page that waits for the whole body, and how much of the
 * body had arrived when the app's cards showed.
 */
export async function slowLineRows(
  browser: Browser,
  appUrl: string,
  catalogue: CatalogueControl,
  runs: number,
): Promise<Row[]> {
  const rows: Row[] = [];
  const count = Math.max(1, Math.min(runs, MAX_SLOW_RUNS));
  const plainPage = await servePlainFeed(catalogue.baseUrl);
  try {
    for (const line of SLOW_LINES) {
      for (const size of [60, GOAL_SIZE]) {
        const label = `${line.name}, ${size.toLocaleString('en-US')} products`;
        const measure = `Slow line ${label}: list-all request to 10 feed cards, app / plain page that waits for the whole body (median of ${count})`;
        try {
          await catalogue.setCatalogueSize(size);
          const app: SlowLineRun[] = [];
          const plain: SlowLineRun[] = [];
          for (let i = 0; i < count; i++) {
            app.push(await measureOverLine(browser, appUrl, line));
            plain.push(await measureOverLine(browser, plainPage.url, line));
          }
          const appMs = median(app.map((run) => run.requestToCardsMs));
          const plainMs = median(plain.map((run) => run.requestToCardsMs));
          const share = median(app.map((run) => run.shareArrived));
          rows.push({
            measure,
            value: `app ${ms(appMs)}, plain ${ms(plainMs)} (${(appMs / plainMs).toFixed(2)}×); body ${app[0]!.bodyBytes.toLocaleString('en-US')} B`,
            goal: '',
            result: '',
          });
          const goalCell = size === GOAL_SIZE && line.name === GOAL_LINE;
          rows.push({
            measure: `Slow line ${label}: share of the list-all body arrived when the app's 10 cards showed (median of ${count})`,
            value: `${percent(share)} (plain page: ${percent(median(plain.map((run) => run.shareArrived)))})`,
            goal: goalCell ? `< ${percent(SHARE_GOAL)}` : '',
            result: goalCell ? verdict(share < SHARE_GOAL) : '',
          });
          const afterSplash = app
            .map((run) => run.afterSplashMs)
            .filter((value): value is number => value !== undefined);
          if (afterSplash.length > 0) {
            const gap = median(afterSplash);
            rows.push({
              measure: `Slow line ${label}: end of the splash to the app's 10 cards (median of ${afterSplash.length})`,
              value: ms(gap),
              goal: goalCell ? `≤ ${ms(AFTER_SPLASH_GOAL_MS)}` : '',
              result: goalCell ? verdict(gap <= AFTER_SPLASH_GOAL_MS) : '',
            });
          }
        } catch (error) {
          const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
          rows.push({ measure, value: `error: ${message}`, goal: '', result: 'error' });
        }
      }
    }
  } finally {
    await plainPage.close();
    await catalogue.clearFaults();
  }
  return rows;
}
