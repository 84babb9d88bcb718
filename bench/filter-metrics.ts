// Filtering and sorting the feed's whole list on the device: the app's own filter module,
// bundled as it is, run in Chromium at 4× CPU slowdown over a generated list of 5,000 products
// (with seller's notes for prices and places spelled several ways, as real lists have).
// Needs the browser, but neither the app's build nor the catalogue.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { generateProducts } from '../dev-catalogue/seed';
import type { ListFilters } from '../services/catalogue/listFilters';

const PRODUCTS = 5000;
const CPU_SLOWDOWN = 4;
const WARM_RUNS = 3;
/**
 * An odd count gives the median a true middle value: index 7 of the 15 sorted times.
 */
const RUNS = 15;
// One filtering within a frame, so a change in the panel never drops one.
const FILTER_GOAL_MS = 16;

export interface FilterRow {
  measure: string;
  value: string;
  goal: string;
  result: 'pass' | 'FAIL' | 'error';
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The filter module and what it imports, as one script that sets `window.listFilters`. */
async function filterScript(): Promise<string> {
  // Nothing is written to disk. The iife format with a global name declares a top-level variable,
  // which a classic script tag turns into a property of window.
  const bundled = await build({
    entryPoints: [path.join(root, 'services/catalogue/listFilters.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'listFilters',
    platform: 'browser',
    target: 'es2020',
    plugins: [
      {
        name: 'project-alias',
        setup(context) {
          // Turns "@/services/x" into "./services/x" and resolves it again from the project root,
          // so esbuild still tries file extensions. The new path no longer matches the filter, so
          // the hook does not call itself again.
          context.onResolve({ filter: /^@\// }, async (args) =>
            context.resolve(`./${args.path.slice(2)}`, { resolveDir: root, kind: args.kind }),
          );
        },
      },
    ],
  });
  const [output] = bundled.outputFiles;
  if (!output) throw new Error('the filter module did not bundle');
  return output.text;
}

/**
 * Rows 0, 13, 26 and so on get a price that is text, and every fourth row a padded, upper-case
 * place, so the filters also have to cope with untidy values.
 */
function benchList(): Record<string, unknown>[] {
  return generateProducts(PRODUCTS, Date.now()).map((product, index) => ({
    ...product,
    price: index % 13 === 0 ? 'Call for price' : product.price,
    location:
      index % 4 === 0 ? ` ${String(product.location).toUpperCase()}  ` : String(product.location),
  }));
}

/**
 * Sorts a copy, since sort works in place. An even count would give the upper of the two middle
 * values, and an empty list undefined.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Gives one row, for the slowest filter set only. A failure once the context is open becomes an
 * error row instead of a rejection.
 */
export async function filterRows(browser: Browser): Promise<FilterRow[]> {
  const measure = `Filter and sort ${PRODUCTS.toLocaleString('en-US')} products, ${CPU_SLOWDOWN}× CPU slowdown, slowest of the filter sets (median of ${RUNS})`;
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>filters</title>');
    await page.addScriptTag({ content: await filterScript() });
    const list = benchList();
    // Row 1 falls under neither the price nor the place change in benchList, so this is a place in
    // its plain spelling.
    const place = String(list[1]?.location ?? '');
    const sets: [string, ListFilters][] = [
      ['price bounds', { minPrice: 50_000, maxPrice: 900_000, within: 'any', sort: 'newest' }],
      ['place and 7 days', { place: place.toLowerCase(), within: '7d', sort: 'newest' }],
      ['price high to low', { within: 'any', sort: 'price-desc' }],
      [
        'all of them, low to high',
        { minPrice: 1000, maxPrice: 1_200_000, place, within: '30d', sort: 'price-asc' },
      ],
    ];
    const cdp = await context.newCDPSession(page);
    // Set after the script has loaded, so only the work that follows is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The callback runs in the page and cannot see this module's constants, so the list, the sets
    // and the run counts are passed in.
    const timings = await page.evaluate(
      ({ products, filterSets, warm, runs }) => {
        const { filterProducts } = (
          window as unknown as { listFilters: typeof import('../services/catalogue/listFilters') }
        ).listFilters;
        // One clock reading serves all sets and runs, so the 7 and 30 day windows do not shift
        // between timings.
        const now = Date.now();
        return filterSets.map(([name, filters]) => {
          let kept = 0;
          // These runs are not timed; they let the engine warm up on this filter set first.
          for (let run = 0; run < warm; run += 1) filterProducts(products, filters, now);
          const times: number[] = [];
          for (let run = 0; run < runs; run += 1) {
            const started = performance.now();
            kept = filterProducts(products, filters, now).length;
            times.push(performance.now() - started);
          }
          return { name, kept, times };
        });
      },
      { products: list, filterSets: sets, warm: WARM_RUNS, runs: RUNS },
    );
    const slowest = timings
      .map(({ name, kept, times }) => ({ name, kept, time: median(times) }))
      .reduce((a, b) => (b.time > a.time ? b : a));
    // A set that matches nothing could look fast without doing the sorting. The error lists the
    // counts in the order of the sets.
    if (timings.some(({ kept }) => kept === 0)) {
      throw new Error(`a filter set kept nothing: ${JSON.stringify(timings.map((t) => t.kept))}`);
    }
    // The verdict uses the unrounded time, so 16.004 ms prints as 16.00 and still fails.
    return [
      {
        measure,
        value: `${slowest.time.toFixed(2)} ms (${slowest.name}, ${slowest.kept.toLocaleString('en-US')} kept)`,
        goal: `≤ ${FILTER_GOAL_MS} ms`,
        result: slowest.time <= FILTER_GOAL_MS ? 'pass' : 'FAIL',
      },
    ];
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    return [{ measure, value: `error: ${message}`, goal: '', result: 'error' }];
  } finally {
    await context.close();
  }
}
