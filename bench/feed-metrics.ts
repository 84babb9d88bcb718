import type { Browser, Page } from 'playwright-core';

import { openPage } from '../e2e/support/browser';
import { FEED_CARD } from '../e2e/support/feed';

const PAGE_SIZE = 10;
const APPEAR_TIMEOUT = 30_000;
// The launch splash's loading bar, whether the page or the app draws it.
const SPLASH = '[role="progressbar"][aria-label="Loading"]';

/**
 * Milliseconds from the start of navigation until the first feed card is drawn, in a
 * fresh context (cold cache), measured by the page's own clock at the frame it shows up.
 */
export async function timeToFirstCard(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      ({ selector, splash }) => {
        const card = document.querySelector(selector);
        if (!card) return false;
        const box = card.getBoundingClientRect();
        // Drawn, and no splash over it; the home screen may put it below the fold.
        const drawn = box.width > 0 && box.height > 0 && !document.querySelector(splash);
        return drawn ? performance.now() : false;
      },
      { selector: FEED_CARD, splash: SPLASH },
      { polling: 'raf', timeout: APPEAR_TIMEOUT },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Opens the home screen and waits until the first page and its pictures have settled. */
export async function openFeed(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    ({ selector, n }) => document.querySelectorAll(selector).length >= n,
    { selector: FEED_CARD, n: PAGE_SIZE },
    { timeout: APPEAR_TIMEOUT },
  );
  await settle(page);
}

/** Waits for a quiet network; a page that never quite goes quiet is measured as it is. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
}

/** usedJSHeapSize right after a full garbage collection (needs --enable-precise-memory-info). */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const used = await page.evaluate(
      () =>
        (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory
          ?.usedJSHeapSize,
    );
    if (typeof used !== 'number') throw new Error('performance.memory is not available');
    return used;
  } finally {
    await cdp.detach();
  }
}

export interface ScrollThrough {
  /** Milliseconds from each scroll to the end until a card of the next page was mounted. */
  appendTimes: number[];
  /** Products loaded into the grid at the end (whole pages). */
  loaded: number;
  /** The grid stopped growing before the target. */
  stalled: boolean;
  /** Feed cards in the DOM at the end. */
  mounted: number;
}

/**
 * Scrolls the grid to its end again and again until `target` products are loaded or it stops
 * growing. Cards are told apart by title (the list is virtualised, so counting mounted cards
 * says nothing about how many are loaded); a new page shows as a card of a later page.
 */
export async function scrollThrough(
  page: Page,
  titles: string[],
  target: number,
): Promise<ScrollThrough> {
  // tsx keeps function names with an __name() helper of the module; the function below runs
  // in the page, away from that module, so the page gets a helper of its own.
  await page.evaluate('globalThis.__name = globalThis.__name || ((fn) => fn)');
  const result = await page.evaluate(
    async ({ selector, titles, target, pageSize }) => {
      const indexOf = new Map(titles.map((title, index) => [title, index]));
      const nextFrame = () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const highestMounted = () => {
        let highest = -1;
        for (const card of Array.from(document.querySelectorAll(selector))) {
          for (const el of Array.from(card.querySelectorAll('*'))) {
            if (el.children.length > 0) continue;
            const index = indexOf.get(el.textContent ?? '');
            if (index !== undefined && index > highest) highest = index;
          }
        }
        return highest;
      };
      const pagesShown = () => Math.floor(highestMounted() / pageSize) + 1;

      let scroller: HTMLElement | null = null;
      const first = document.querySelector(selector);
      for (let el = first?.parentElement ?? null; el; el = el.parentElement) {
        const { overflowY } = getComputedStyle(el);
        if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
          scroller = el;
          break;
        }
      }
      if (!scroller) throw new Error('no scrolling container around the feed cards');

      const stallMs = 5000;
      const appendTimes: number[] = [];
      let pages = pagesShown();
      while (pages * pageSize < target) {
        const start = performance.now();
        let grown = false;
        // A second try nudges the list when the first scroll did not fire end-of-list.
        for (let attempt = 0; attempt < 2 && !grown; attempt++) {
          if (attempt > 0) scroller.scrollTop -= 300;
          await nextFrame();
          scroller.scrollTop = scroller.scrollHeight;
          const tryStart = performance.now();
          while (performance.now() - tryStart < stallMs) {
            await nextFrame();
            const now = pagesShown();
            if (now > pages) {
              appendTimes.push(performance.now() - start);
              pages = now;
              grown = true;
              break;
            }
          }
        }
        if (!grown) return { appendTimes, pages, stalled: true };
      }
      return { appendTimes, pages, stalled: false };
    },
    { selector: FEED_CARD, titles, target, pageSize: PAGE_SIZE },
  );
  await settle(page);
  const mounted = await page.locator(FEED_CARD).count();
  return {
    appendTimes: result.appendTimes,
    loaded: Math.min(result.pages * PAGE_SIZE, titles.length),
    stalled: result.stalled,
    mounted,
  };
}
