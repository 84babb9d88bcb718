// Measures the web build against the development catalogue and prints a markdown table;
// started by scripts/bench.mjs, which builds and serves everything first.
//
// Env (set by scripts/bench.mjs):
//   BENCH_APP_URL, BENCH_CATALOGUE_URL  where the served build and the catalogue are
//   BENCH_APP_BUILD                     folder of the app's web export
//   BENCH_BARE_BUILD                    folder of the bare expo-router export, if it built
//   BENCH_BARE_ERROR                    why the bare build failed, when it did
//   BENCH_PLAIN_URL                     where the plain page is served
//   BENCH_RUNS                          runs per start-up measurement (default 5; the lines,
//                                       offline and Lighthouse rows take 7, 7 and 3 unless set)
//   BENCH_ONLY                          comma-separated groups to run (bundle, entry, lines,
//                                       offline, first-card, filters, splash, product,
//                                       after-data, slow-line, data-saver, scroll, lighthouse,
//                                       icons, readers); default all
//   BENCH_BARE_URL                      where the bare export is served, if it built
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage } from '../e2e/support/browser';
import { CatalogueControl } from '../e2e/support/catalogue';
import {
  countListAllRequests,
  gzippedScriptBytes,
  measureAppFirstPage,
  measurePlainFirstPage,
  servePlainFeed,
  type AppFirstPage,
} from './after-data-metrics';
import { webBundleSize, webEntrySize } from './bundle';
import { lineRows, offlineRows } from './line-metrics';
import { iconRows, lighthouseRows } from './lighthouse-metrics';
import { heapAfterGc, openFeed, scrollThrough, settle, timeToFirstCard } from './feed-metrics';
import { dataSaverRows } from './data-saver-metrics';
import { filterRows } from './filter-metrics';
import { slowLineRows } from './slow-line-metrics';
import { timeCardPressToProductView } from './product-metrics';
import { readerRows } from './readers';
import { splashToFeedRows } from './startup-metrics';

// A bare expo-router app (bench/bare-app, built with the same web settings) measured on this
// kind of machine, for when it cannot be built here.
const BARE_APP_GZIP_FALLBACK = 291_227;
const BUNDLE_RATIO_GOAL = 1.6;
const MOUNTED_GOAL = 60;
const HEAP_RATIO_GOAL = 1.3;
const SCROLL_PRODUCTS = 1000;
// After-data time over a plain DOM page's on the same answer, by catalogue size.
const AFTER_DATA_RATIO_GOALS: [size: number, goal: number][] = [
  [60, 1.25],
  [5000, 1.15],
];
// The feed's answer is held back this long, so that it comes after the launch splash (at most
// 2.5 s) has gone and the after-data time is the draw alone, as on a slow network.
const ANSWER_DELAY_MS = 3000;
const BLOCKING_GOAL_MS = 80;
// What the whole bare expo-router app weighs, gzipped.
const HOME_JS_GOAL = 291_000;
const LIST_ALL_REQUESTS_GOAL = 1;
// Heap growth per product scrolled is measured from here to SCROLL_PRODUCTS.
const HEAP_FROM_PRODUCTS = 200;
const HEAP_PER_PRODUCT_GOAL = 1000;
// The entry's gzipped size before the page started drawing its own splash.
const ENTRY_GZIP_GOAL = 285_490;
// Rounds of the line and offline rows, unless BENCH_RUNS says otherwise.
const LINE_ROUNDS = 7;

interface Row {
  measure: string;
  value: string;
  goal: string;
  result: 'pass' | 'FAIL' | '' | 'error';
  /** Names the goal in the table of goals at the end. */
  summary?: string;
}

/**
 * An empty string counts as unset too, so a variable that is exported without a value stops here
 * with its name in the message.
 */
function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set; run npm run bench`);
  return value;
}

/**
 * Sorts a copy, so the caller's list keeps its run order. An even count averages the two middle
 * values: 10, 20, 40, 50 gives 30. An empty list gives NaN, so callers need at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
/**
 * Binary units here, decimal ones in kb below: 1,048,576 B prints as 1.0 MiB, and 1,000 B as 1.00
 * KB.
 */
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const ms = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`;
const kb = (n: number) => `${(n / 1000).toFixed(2)} KB`;
const spreadOf = (values: number[]) => `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
const verdict = (ok: boolean): Row['result'] => (ok ? 'pass' : 'FAIL');

/**
 * Keeps only the first line of an Error's message, because a line break inside a cell would end
 * the markdown table row. The 'error' result still counts as a failure in strict mode.
 */
function errorRow(measure: string, error: unknown): Row {
  const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  return { measure, value: `error: ${message}`, goal: '', result: 'error' };
}

/**
 * Throws when BENCH_APP_BUILD is not set or a build cannot be measured; main turns that into a
 * single error row in place of these four.
 */
function bundleRows(): Row[] {
  const app = webBundleSize(required(process.env.BENCH_APP_BUILD, 'BENCH_APP_BUILD'));
  const bareBuild = process.env.BENCH_BARE_BUILD;
  const bare = bareBuild ? webBundleSize(bareBuild) : undefined;
  // The fallback keeps the ratio computable without a bare build, and the bare app's row states
  // which of the two figures was used.
  const bareGzip = bare?.gzip ?? BARE_APP_GZIP_FALLBACK;
  // The verdict uses the unrounded ratio, while the table shows two decimals. A ratio of 1.604
  // therefore prints as 1.60 and still fails a goal of 1.6.
  const ratio = app.gzip / bareGzip;
  const bareValue = bare
    ? `${bytes(bare.gzip)} (raw ${bytes(bare.raw)}, built from bench/bare-app)`
    : `${bytes(BARE_APP_GZIP_FALLBACK)} (figure measured earlier on this machine; ` +
      `the bare build failed here: ${process.env.BENCH_BARE_ERROR ?? 'unknown'})`;
  return [
    { measure: 'Web bundle JS, raw', value: bytes(app.raw), goal: '', result: '' },
    { measure: 'Web bundle JS, gzipped', value: bytes(app.gzip), goal: '', result: '' },
    { measure: 'Bare expo-router app JS, gzipped', value: bareValue, goal: '', result: '' },
    {
      measure: 'Bundle ratio (gzipped, app / bare)',
      value: ratio.toFixed(2),
      goal: `≤ ${BUNDLE_RATIO_GOAL}`,
      result: verdict(ratio <= BUNDLE_RATIO_GOAL),
    },
  ];
}

function entryRows(): Row[] {
  const entry = webEntrySize(required(process.env.BENCH_APP_BUILD, 'BENCH_APP_BUILD'));
  return [
    {
      measure: `Web entry JS (the scripts the page names: ${entry.files}), gzipped`,
      value: `${bytes(entry.gzip)} (raw ${bytes(entry.raw)})`,
      goal: `≤ ${bytes(ENTRY_GZIP_GOAL)}`,
      result: verdict(entry.gzip <= ENTRY_GZIP_GOAL),
      summary: `Web entry, gzipped, not above ${bytes(ENTRY_GZIP_GOAL)}`,
    },
  ];
}

/**
 * Cold loads of the home screen, each followed by a plain DOM page on the same answer, so that
 * both see the same machine load: the time from the list-all answer to a full page of cards,
 * and at the smallest size the blocking time and the scripts loaded before the first card.
 */
async function firstPageRows(
  browser: Browser,
  appUrl: string,
  catalogue: CatalogueControl,
  runs: number,
): Promise<Row[]> {
  const rows: Row[] = [];
  // Blocking time and scripts, from the runs at the first size; they follow the ratio rows.
  const firstSizeRows: Row[] = [];
  // One plain-page server is shared by all the sizes, so it is closed in the outer finally and not
  // after a single size.
  const plainPage = await servePlainFeed(catalogue.baseUrl);
  try {
    for (const [index, [size, goal]] of AFTER_DATA_RATIO_GOALS.entries()) {
      const sizeLabel = size.toLocaleString('en-US');
      const measure =
        `After-data time, list-all answer (after the splash) to 10 feed cards, ${sizeLabel} products, ` +
        `app / plain DOM page (median of ${runs})`;
      // The try sits inside the loop so that a failure at one size becomes an error row and the
      // next size is still measured.
      try {
        await catalogue.setCatalogueSize(size);
        // The delay stays set for all runs of this size, app and plain page alike, and is lifted
        // in the finally below.
        await catalogue.setFault({ path: '/products/list-all', delayMs: ANSWER_DELAY_MS });
        const app: AppFirstPage[] = [];
        const plain: number[] = [];
        for (let i = 0; i < runs; i++) {
          app.push(await measureAppFirstPage(browser, appUrl));
          plain.push(await measurePlainFirstPage(browser, plainPage.url));
        }
        const appTimes = app.map((run) => run.afterDataMs);
        // A ratio of medians, not a median of ratios, so one slow run on either side barely moves
        // it. App times of 30, 32 and 90 ms against plain times of 28, 28 and 29 ms give 32 / 28,
        // about 1.14.
        const ratio = median(appTimes) / median(plain);
        rows.push({
          measure,
          value:
            `${ratio.toFixed(2)}× (app ${ms(median(appTimes))}, range ${spreadOf(appTimes)}; ` +
            `plain ${ms(median(plain))}, range ${spreadOf(plain)})`,
          goal: `≤ ${goal}×`,
          result: verdict(ratio <= goal),
        });
        // The larger sizes contribute only their ratio row. The finally block runs on continue as
        // well, so the delay is cleared here too.
        if (index > 0) continue;

        const blocking = app.map((run) => run.blockingMs);
        firstSizeRows.push({
          measure: `Total blocking time, navigation start to 10 feed cards, ${sizeLabel} products, answer after the splash (median of ${runs})`,
          value: `${ms(median(blocking))} (range ${spreadOf(blocking)})`,
          goal: `≤ ${ms(BLOCKING_GOAL_MS)}`,
          result: verdict(median(blocking) <= BLOCKING_GOAL_MS),
        });
        const build = required(process.env.BENCH_APP_BUILD, 'BENCH_APP_BUILD');
        const js = app.map((run) => gzippedScriptBytes(run.scripts, appUrl, build));
        // Takes the heaviest run instead of the median, so a script loaded in just one run still
        // counts against the goal. On a tie the earlier run stays.
        const most = js.reduce((a, b) => (b.gzip > a.gzip ? b : a));
        // Zero files would mean 0 B, which would meet the goal without anything having been
        // measured; the result is an error in that case.
        firstSizeRows.push({
          measure: 'Home route JS loaded before the first feed card, gzipped',
          value: `${bytes(most.gzip)} (${most.files} file${most.files === 1 ? '' : 's'})`,
          goal: `≤ ${bytes(HOME_JS_GOAL)}`,
          result: most.files === 0 ? 'error' : verdict(most.gzip <= HOME_JS_GOAL),
        });
      } catch (error) {
        // If the ratio row was already added when the throw came, this error row appears in
        // addition to it.
        rows.push(errorRow(measure, error));
      } finally {
        // Without this the held-back answer would carry over into the groups that main measures
        // next.
        await catalogue.clearFaults();
      }
    }
  } finally {
    await plainPage.close();
  }
  return [...rows, ...firstSizeRows];
}

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY?.split(',').map((group: string) => group.trim());
  const startedAt = performance.now();
  const begun = new Set<string>();
  // Says on the error stream which group is being measured: a full run takes a while.
  const wanted = (group: string) => {
    const yes = !only || only.includes(group);
    if (yes && !begun.has(group)) {
      begun.add(group);
      const minutes = ((performance.now() - startedAt) / 60_000).toFixed(1);
      console.error(`bench: ${group} ... (${minutes} min in)`);
    }
    return yes;
  };
  const rows: Row[] = [];

  if (wanted('readers')) rows.push(...readerRows());
  // The readers need no browser, build or catalogue.
  if (only?.every((group: string) => group === 'readers')) {
    report(rows, 'not used');
    return;
  }

  const appUrl = required(process.env.BENCH_APP_URL, 'BENCH_APP_URL');
  const catalogue = new CatalogueControl(
    required(process.env.BENCH_CATALOGUE_URL, 'BENCH_CATALOGUE_URL'),
  );
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const lineRounds = Number(process.env.BENCH_RUNS ?? LINE_ROUNDS);

  if (wanted('bundle')) {
    try {
      rows.push(...bundleRows());
    } catch (error) {
      rows.push(errorRow('Web bundle size', error));
    }
  }
  if (wanted('entry')) {
    try {
      rows.push(...entryRows());
    } catch (error) {
      rows.push(errorRow('Web entry size', error));
    }
  }

  const browser = await launchBrowser(['--enable-precise-memory-info']);
  try {
    await catalogue.reset();
    // One load first, so that the first measured run does not pay for a cold server.
    await timeToFirstCard(browser, appUrl).catch(() => undefined);

    const plainUrl = required(process.env.BENCH_PLAIN_URL, 'BENCH_PLAIN_URL');
    if (wanted('lines')) {
      rows.push(...(await lineRows(browser, appUrl, plainUrl, catalogue, lineRounds)));
    }
    if (wanted('offline'))
      rows.push(...(await offlineRows(browser, appUrl, catalogue, lineRounds)));
    await catalogue.reset();

    for (const size of wanted('first-card') ? [60, 5000] : []) {
      const measure = `First feed card drawn, ${size.toLocaleString('en-US')} products (median of ${runs})`;
      try {
        await catalogue.setCatalogueSize(size);
        const times: number[] = [];
        for (let i = 0; i < runs; i++) times.push(await timeToFirstCard(browser, appUrl));
        const spread = `${ms(Math.min(...times))} – ${ms(Math.max(...times))}`;
        rows.push({
          measure,
          value: `${ms(median(times))} (range ${spread})`,
          goal: '',
          result: '',
        });
      } catch (error) {
        rows.push(errorRow(measure, error));
      }
    }

    if (wanted('filters')) rows.push(...(await filterRows(browser)));

    if (wanted('splash')) rows.push(...(await splashToFeedRows(browser, appUrl, catalogue, runs)));

    // The details screen downloads the whole list, so its opening grows with the catalogue.
    for (const size of wanted('product') ? [60, 5000] : []) {
      const measure = `Card press to product view, ${size.toLocaleString('en-US')} products (median of ${runs})`;
      try {
        await catalogue.setCatalogueSize(size);
        const [first] = await catalogue.products();
        const title = typeof first?.title === 'string' ? first.title : '';
        if (title === '') throw new Error('the first product of the catalogue has no title');
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          times.push(await timeCardPressToProductView(browser, appUrl, title));
        }
        const spread = `${ms(Math.min(...times))} – ${ms(Math.max(...times))}`;
        rows.push({
          measure,
          value: `${ms(median(times))} (range ${spread})`,
          goal: '',
          result: '',
        });
      } catch (error) {
        rows.push(errorRow(measure, error));
      }
    }

    if (wanted('after-data')) rows.push(...(await firstPageRows(browser, appUrl, catalogue, runs)));

    if (wanted('slow-line')) rows.push(...(await slowLineRows(browser, appUrl, catalogue, runs)));

    if (wanted('data-saver')) rows.push(...(await dataSaverRows(browser, appUrl, catalogue)));

    if (wanted('scroll')) {
      const scrollLabel = SCROLL_PRODUCTS.toLocaleString('en-US');
      try {
        await catalogue.setCatalogueSize(SCROLL_PRODUCTS);
        const titles = (await catalogue.products()).map((p) => String(p.title ?? ''));
        if (new Set(titles).size !== titles.length) {
          throw new Error('the generated catalogue repeats titles; cards cannot be told apart');
        }
        const { context, page } = await openPage(browser);
        try {
          const listAllRequests = countListAllRequests(page);
          await openFeed(page, appUrl);
          const heapFirstPage = await heapAfterGc(page);
          const early = await scrollThrough(page, titles, HEAP_FROM_PRODUCTS);
          await settle(page);
          const heapEarly = await heapAfterGc(page);
          const rest = early.stalled ? early : await scrollThrough(page, titles, SCROLL_PRODUCTS);
          const scroll = { ...rest, appendTimes: [...early.appendTimes, ...rest.appendTimes] };
          await settle(page);
          const heapAfterScroll = await heapAfterGc(page);
          const heapRatio = heapAfterScroll / heapFirstPage;
          const heapPerProduct =
            (heapAfterScroll - heapEarly) / (SCROLL_PRODUCTS - HEAP_FROM_PRODUCTS);
          const requests = listAllRequests();
          const reached = scroll.stalled
            ? ` (stopped growing at ${scroll.loaded.toLocaleString('en-US')})`
            : '';

          rows.push({
            measure: `Append a page at the end, ${scrollLabel} products (median of ${scroll.appendTimes.length})`,
            value:
              scroll.appendTimes.length > 0
                ? `${ms(median(scroll.appendTimes))} (max ${ms(Math.max(...scroll.appendTimes))})`
                : 'no page appended',
            goal: '',
            result: scroll.appendTimes.length > 0 ? '' : 'error',
          });
          rows.push({
            measure: `Cards mounted after scrolling through ${scrollLabel} products${reached}`,
            value: String(scroll.mounted),
            goal: `≤ ${MOUNTED_GOAL}`,
            result: scroll.stalled ? 'error' : verdict(scroll.mounted <= MOUNTED_GOAL),
          });
          rows.push({
            measure: 'JS heap after the first page',
            value: mib(heapFirstPage),
            goal: '',
            result: '',
          });
          rows.push({
            measure: `JS heap after scrolling through ${scrollLabel} products`,
            value: mib(heapAfterScroll),
            goal: '',
            result: '',
          });
          rows.push({
            measure: 'JS heap ratio (after scroll / first page)',
            value: heapRatio.toFixed(2),
            goal: `≤ ${HEAP_RATIO_GOAL}`,
            result: scroll.stalled ? 'error' : verdict(heapRatio <= HEAP_RATIO_GOAL),
          });
          rows.push({
            measure: `JS heap growth per product scrolled, ${HEAP_FROM_PRODUCTS.toLocaleString('en-US')} → ${scrollLabel} products`,
            value: `${kb(heapPerProduct)} (${mib(heapEarly)} → ${mib(heapAfterScroll)})`,
            goal: `≤ ${kb(HEAP_PER_PRODUCT_GOAL)}`,
            result: scroll.stalled ? 'error' : verdict(heapPerProduct <= HEAP_PER_PRODUCT_GOAL),
          });
          rows.push({
            measure: `List-all requests from opening the feed to the end of ${scrollLabel} products${reached}`,
            value: String(requests),
            goal: `≤ ${LIST_ALL_REQUESTS_GOAL}`,
            result: scroll.stalled ? 'error' : verdict(requests <= LIST_ALL_REQUESTS_GOAL),
          });
        } finally {
          await context.close();
        }
      } catch (error) {
        rows.push(errorRow(`Scrolling through ${scrollLabel} products`, error));
      }
    }

    if (wanted('lighthouse') || wanted('icons')) {
      await catalogue.reset();
      const [first] = await catalogue.products();
      const productId = String(first?.id ?? '');
      if (wanted('icons')) rows.push(...(await iconRows(browser, appUrl, productId)));
      // Three rounds unless asked for more or fewer: each takes about a minute here.
      const lighthouseRuns = process.env.BENCH_RUNS ? runs : 3;
      if (wanted('lighthouse')) {
        rows.push(
          ...(await lighthouseRows(appUrl, process.env.BENCH_BARE_URL, productId, lighthouseRuns)),
        );
      }
    }

    await catalogue.reset();
    report(rows, browser.version());
  } finally {
    await browser.close();
  }
}

/** The headline goals again, each with what was measured and whether it holds. */
function goalTable(rows: Row[]): string[] {
  const goals = rows.filter((r) => r.summary);
  if (goals.length === 0) return [];
  return [
    '## Goals',
    '',
    '| Goal | Measured | Result |',
    '|---|---|---|',
    ...goals.map((r) => `| ${r.summary} | ${r.value} | ${r.result || '—'} |`),
    '',
  ];
}

function report(rows: Row[], browserVersion: string): void {
  const cpus = os.cpus();
  const lines = [
    `# Benchmarks`,
    '',
    `${new Date().toISOString()} · node ${process.version} · chromium ${browserVersion} · ` +
      `${cpus.length} × ${cpus[0]?.model.trim() ?? 'cpu'}`,
    '',
    '| Measure | Value | Goal | Result |',
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.measure} | ${r.value} | ${r.goal || '—'} | ${r.result || '—'} |`),
    '',
    ...goalTable(rows),
    'Line rows run from navigation start at 4× CPU slowdown; a first card counts once it is ' +
      'drawn with no splash or loading overlay over it; the app’s own limit is its page, scripts ' +
      'and styles sent before its first card plus the list through its tenth record at the ' +
      'line’s rate, plus one latency per round trip that followed another among the requests ' +
      'sent before the list, and one for the list. ' +
      'Start-up times run from navigation start in a fresh browser context and include the ' +
      'launch splash. After-data times run from the end of the list-all answer (resource ' +
      `timing), held back ${ANSWER_DELAY_MS / 1000} s so that it comes after the splash, to the first frame with 10 ` +
      'feed cards in the page; the plain page is a page ' +
      'without any framework, served from a loopback port of its own, that downloads the same list and ' +
      'builds 10 cards with the DOM, loaded right after each app run. Total blocking time adds ' +
      'up the part above 50 ms of every long task that starts before that frame. The home ' +
      'route’s JS is every script of the app requested before the first card is drawn. Page ' +
      'appends run from the scroll to the end until a card of the next page is mounted. Card ' +
      'press to product view runs from the press on a settled feed until the product title is ' +
      'on screen; it includes the view record, the view counter and the details screen’s ' +
      'download of the whole list.',
    '',
  ];
  const table = lines.join('\n');
  console.log(table);
  const dir = path.join(process.cwd(), 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'latest.md'), table);
  console.log(`Written to ${path.relative(process.cwd(), path.join(dir, 'latest.md'))}`);
  if (
    process.env.BENCH_STRICT === '1' &&
    rows.some((r) => r.result === 'FAIL' || r.result === 'error')
  ) {
    process.exitCode = 1;
  }
}

// Reached only by errors that did not become a row. The explicit exit ends the process with a
// failure code, strict mode or not, even if something still holds it open.
main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
