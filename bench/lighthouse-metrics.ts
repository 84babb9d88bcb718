import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, openPage } from '../e2e/support/browser';

export interface LighthouseRun {
  /** 0–100. */
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** How the report names the largest contentful paint's element (its selector or snippet). */
  lcpElement: string;
}

export interface LighthouseJob {
  url: string;
  devtoolsThrottling?: boolean;
}

const RUNNER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'lighthouse-runner.mjs');

/**
 * Lighthouse on each page in turn, in one headless Chromium (the one the tests use), by
 * bench/lighthouse-runner.mjs. Lighthouse clears the origin's storage and cache before every
 * run, so each is a first visit.
 */
export async function runLighthouse(jobs: LighthouseJob[]): Promise<LighthouseRun[]> {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chromeFlags = ['--headless=new', ...(isRoot ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS];
  const input = JSON.stringify({ chromePath: findChromium(), chromeFlags, jobs });
  const child = spawn(process.execPath, [RUNNER, input], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(err.trim().split('\n').pop() || `Lighthouse exited with ${code}`);
  return JSON.parse(out.trim().split('\n').pop() ?? '[]') as LighthouseRun[];
}

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|#|$)/i;

/**
 * Bytes of icon fonts (every font file, since the app ships no text font of its own) that
 * the product page downloads until its title and pictures are up, by resource timing.
 */
export async function productPageFontBytes(
  browser: Browser,
  productUrl: string,
): Promise<{ bytes: number; files: number }> {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(productUrl);
    await page.locator('[data-testid="product-details"]').waitFor({ timeout: 60_000 });
    // Fonts are requested when a glyph is first laid out; give them a moment to land.
    await page.waitForLoadState('networkidle');
    const sizes = await page.evaluate(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(pattern, 'i').test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).encodedBodySize),
      FONT_FILE.source,
    );
    return { bytes: sizes.reduce((a, b) => a + b, 0), files: sizes.length };
  } finally {
    await context.close();
  }
}

export interface LighthouseRow {
  measure: string;
  value: string;
  goal: string;
  result: 'pass' | 'FAIL' | '' | 'error';
  summary?: string;
}

const CLS_GOAL = 0.05;
const SCORE_GOAL = 97;
const ICON_BYTES_GOAL = 20_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const seconds = (n: number) => `${(n / 1000).toFixed(1)} s`;
const millis = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`;

/** A table cell: one line, no pipes, short enough to read. */
function cell(text: string): string {
  const flat = text.replace(/\s+/g, ' ').replace(/\|/g, '¦').trim();
  return flat.length > 90 ? `${flat.slice(0, 89)}…` : flat;
}

/** The run whose score is the median one, for the element it names. */
function medianRun(runs: LighthouseRun[]): LighthouseRun {
  const sorted = [...runs].sort((a, b) => a.score - b.score);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}

function summary(runs: LighthouseRun[]): string {
  return (
    `${median(runs.map((r) => r.score))} (LCP ${seconds(median(runs.map((r) => r.lcpMs)))}, ` +
    `TBT ${millis(median(runs.map((r) => r.tbtMs)))}, ` +
    `CLS ${median(runs.map((r) => r.cls)).toFixed(3)})`
  );
}

function errorRow(measure: string, error: unknown): LighthouseRow {
  const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
  return { measure, value: `error: ${message}`, goal: '', result: 'error' };
}

/**
 * Lighthouse on the app's home, product and categories pages and on the bare app's only page,
 * taken in turns within each round so that all four see the same machine load; then the
 * home page once more per round under DevTools throttling (real network and CPU slowdown, in
 * which late content lands while the page is drawn) for its layout shift.
 */
export async function lighthouseRows(
  appUrl: string,
  bareUrl: string | undefined,
  productId: string,
  runs: number,
): Promise<LighthouseRow[]> {
  const pages = [
    { label: '`/`', url: `${appUrl}/` },
    {
      label: `\`/product/${productId}\``,
      url: `${appUrl}/product/${encodeURIComponent(productId)}`,
    },
    { label: '`/categories`', url: `${appUrl}/categories` },
  ];
  const app: LighthouseRun[][] = pages.map(() => []);
  const bare: LighthouseRun[] = [];
  const homeDevtools: LighthouseRun[] = [];
  const jobs: LighthouseJob[] = [];
  for (let round = 0; round < runs; round++) {
    if (bareUrl) jobs.push({ url: `${bareUrl}/` });
    jobs.push(...pages.map((page) => ({ url: page.url })));
    jobs.push({ url: `${appUrl}/`, devtoolsThrottling: true });
  }
  try {
    const results = await runLighthouse(jobs);
    for (const [index, job] of jobs.entries()) {
      const result = results[index];
      if (!result) throw new Error('Lighthouse returned fewer results than pages');
      if (job.devtoolsThrottling) homeDevtools.push(result);
      else if (bareUrl && job.url === `${bareUrl}/`) bare.push(result);
      else app[pages.findIndex((page) => page.url === job.url)]!.push(result);
    }
  } catch (error) {
    return [errorRow('Lighthouse', error)];
  }

  const bareScore = bare.length > 0 ? median(bare.map((r) => r.score)) : undefined;
  const rows: LighthouseRow[] = [];
  if (bare.length > 0) {
    rows.push({
      measure: `Lighthouse mobile, bare expo-router app \`/\`: score (median of ${runs})`,
      value: `${summary(bare)}; LCP element: ${cell(medianRun(bare).lcpElement)}`,
      goal: '',
      result: '',
    });
  }
  for (const [index, page] of pages.entries()) {
    const runsOfPage = app[index]!;
    const score = median(runsOfPage.map((r) => r.score));
    const cls = median(runsOfPage.map((r) => r.cls));
    const ok = bareScore !== undefined && score >= SCORE_GOAL && score >= bareScore;
    rows.push({
      measure: `Lighthouse mobile, app ${page.label}: score (median of ${runs})`,
      value:
        `${summary(runsOfPage)}; bare ${bareScore ?? 'not built'}; ` +
        `LCP element: ${cell(medianRun(runsOfPage).lcpElement)}`,
      goal: `≥ ${SCORE_GOAL} and ≥ bare score`,
      result: bareScore === undefined ? 'error' : ok ? 'pass' : 'FAIL',
      summary: `Lighthouse mobile ${page.label}: ≥ ${SCORE_GOAL} and never below the bare app (${score} against ${bareScore ?? 'none'})`,
    });
    rows.push({
      measure: `Lighthouse mobile, app ${page.label}: layout shift (CLS, median of ${runs})`,
      value: cls.toFixed(3),
      goal: `≤ ${CLS_GOAL}`,
      result: cls <= CLS_GOAL ? 'pass' : 'FAIL',
      summary: `Lighthouse mobile ${page.label}: CLS ≤ ${CLS_GOAL}`,
    });
  }
  const devtoolsCls = median(homeDevtools.map((r) => r.cls));
  rows.push({
    measure: `Home layout shift (CLS), Lighthouse DevTools throttling (median of ${runs})`,
    value: `${devtoolsCls.toFixed(3)} (score ${summary(homeDevtools)})`,
    goal: `≤ ${CLS_GOAL}`,
    result: devtoolsCls <= CLS_GOAL ? 'pass' : 'FAIL',
  });
  return rows;
}

/** The product page's icon bytes: the fonts it downloads. */
export async function iconRows(
  browser: Browser,
  appUrl: string,
  productId: string,
): Promise<LighthouseRow[]> {
  const measure = `Product page icon font bytes, \`/product/${productId}\``;
  try {
    const fonts = await productPageFontBytes(
      browser,
      `${appUrl}/product/${encodeURIComponent(productId)}`,
    );
    return [
      {
        measure,
        value: `${fonts.bytes.toLocaleString('en-US')} B (${fonts.files} font file${fonts.files === 1 ? '' : 's'})`,
        goal: `≤ ${ICON_BYTES_GOAL.toLocaleString('en-US')} B`,
        result: fonts.bytes <= ICON_BYTES_GOAL ? 'pass' : 'FAIL',
      },
    ];
  } catch (error) {
    return [errorRow(measure, error)];
  }
}
