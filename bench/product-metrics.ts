import type { Browser } from 'playwright-core';

import { openPage } from '../e2e/support/browser';
import { FEED_CARD } from '../e2e/support/feed';
import { openFeed } from './feed-metrics';

const PRODUCT_VIEW = '[data-testid="product-details"]';
const APPEAR_TIMEOUT = 30_000;

/**
 * Milliseconds from pressing the feed card of the product with this title until the product
 * view shows the title, by the page's own clock. The road includes what the press does before it navigates
 * (the viewing history and the view counter) and the details screen's download of the whole
 * product list. Each run starts in a fresh context with the feed settled.
 */
export async function timeCardPressToProductView(
  browser: Browser,
  url: string,
  title: string,
): Promise<number> {
  const { context, page } = await openPage(browser);
  try {
    await openFeed(page, url);
    const card = page
      .locator(FEED_CARD)
      .filter({ has: page.getByText(title, { exact: true }) })
      .first();

    // tsx keeps function names with an __name() helper of the module; the functions below run
    // in the page, away from that module, so the page gets a helper of its own.
    await page.evaluate('globalThis.__name = globalThis.__name || ((fn) => fn)');
    await page.evaluate(() => {
      const marks = window as unknown as { pressAt?: number };
      marks.pressAt = undefined;
      document.addEventListener(
        'pointerdown',
        () => {
          marks.pressAt = performance.now();
        },
        { capture: true, once: true },
      );
    });
    await card.click();
    const handle = await page.waitForFunction(
      ({ view, expected }) => {
        const pressAt = (window as unknown as { pressAt?: number }).pressAt;
        const screen = document.querySelector(view);
        if (pressAt === undefined || !screen) return false;
        const heading = Array.from(screen.querySelectorAll('[role="heading"]')).find(
          (el) => el.textContent === expected,
        );
        if (!heading) return false;
        const box = heading.getBoundingClientRect();
        const onScreen = box.width > 0 && box.height > 0 && box.top < window.innerHeight;
        return onScreen ? performance.now() - pressAt : false;
      },
      { view: PRODUCT_VIEW, expected: title },
      { polling: 'raf', timeout: APPEAR_TIMEOUT },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
