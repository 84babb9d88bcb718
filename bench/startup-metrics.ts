import type { Browser } from 'playwright-core';

import { openPage } from '../e2e/support/browser';
import type { CatalogueControl } from '../e2e/support/catalogue';
import { FEED_CARD } from '../e2e/support/feed';

const APPEAR_TIMEOUT = 30_000;
// The splash's loading bar; the overlay of slow loads.
const SPLASH = '[role="progressbar"][aria-label="Loading"]';
const OVERLAY = '[data-testid="content-loading-overlay"]';

type Row = { measure: string; value: string; goal: string; result: 'pass' | 'FAIL' | '' | 'error' };

interface SplashToCards {
  /** Milliseconds from the first frame without the splash to the first frame with a card. */
  gap: number;
  /** The loading overlay showed in between. */
  overlay: boolean;
}

/**
 * One fresh start: watches every frame for the splash going and the first feed card showing,
 * by the page's own clock.
 */
export async function timeSplashEndToFirstCards(
  browser: Browser,
  url: string,
): Promise<SplashToCards> {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      ({ splash, overlay, card }) => {
        type Watch = { splashSeen: boolean; splashGone: number | null; overlay: boolean };
        const holder = window as unknown as { __splashWatch?: Watch };
        const watch = (holder.__splashWatch ??= {
          splashSeen: false,
          splashGone: null,
          overlay: false,
        });
        const now = performance.now();
        if (document.querySelector(splash)) watch.splashSeen = true;
        else if (watch.splashSeen && watch.splashGone === null) watch.splashGone = now;
        if (document.querySelector(overlay)) watch.overlay = true;
        const first = document.querySelector(card);
        const box = first?.getBoundingClientRect();
        const shown = !!box && box.width > 0 && box.height > 0 && box.top < window.innerHeight;
        if (watch.splashGone === null || !shown) return false;
        return { gap: now - watch.splashGone, overlay: watch.overlay };
      },
      { splash: SPLASH, overlay: OVERLAY, card: FEED_CARD },
      { polling: 'raf', timeout: APPEAR_TIMEOUT },
    );
    return (await handle.jsonValue()) as SplashToCards;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The row for the seed catalogue, whose data arrives while the splash still shows. */
export async function splashToFeedRows(
  browser: Browser,
  appUrl: string,
  catalogue: CatalogueControl,
  runs: number,
): Promise<Row[]> {
  const measure = `Splash end to first feed cards, seed catalogue (median of ${runs})`;
  try {
    await catalogue.reset();
    const results: SplashToCards[] = [];
    for (let i = 0; i < runs; i++) results.push(await timeSplashEndToFirstCards(browser, appUrl));
    const gaps = results.map((r) => r.gap);
    const overlays = results.filter((r) => r.overlay).length;
    const value =
      `${Math.round(median(gaps))} ms (max ${Math.round(Math.max(...gaps))} ms), ` +
      `overlay in ${overlays} of ${runs}`;
    // The cards must be there in the frame the splash goes, with no overlay.
    const ok = median(gaps) === 0 && overlays === 0;
    return [{ measure, value, goal: '0 ms, no overlay', result: ok ? 'pass' : 'FAIL' }];
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    return [{ measure, value: `error: ${message}`, goal: '', result: 'error' }];
  }
}
