import type { BrowserContext, Page } from 'playwright-core';

import { APPEAR_TIMEOUT } from './feed';

/** The Cache Storage cache the app keeps its last product list in. */
export const STORED_LIST_CACHE = 'velmora-stored-list';

/** Until the list the page downloaded is in the browser's store (it is written once drawn). */
export async function waitForStoredList(page: Page): Promise<void> {
  await page.waitForFunction(
    async (name) => (await (await caches.open(name)).keys()).length > 0,
    STORED_LIST_CACHE,
    { timeout: APPEAR_TIMEOUT, polling: 200 },
  );
}

/**
 * Pages of this context have no Cache Storage, as in a browser that cannot keep the list: for
 * a case about what happens offline with nothing to fall back on. Call before the first visit.
 */
export async function keepNoStoredList(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(window, 'caches', { value: undefined, configurable: true });
  });
}
