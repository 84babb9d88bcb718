/*
 * Counts how often the app downloads the whole product list while five products are opened from
 * the feed, with the data saver off and then on. Both cases open the home screen, note the count
 * once loading has ended, walk through the same five titles and compare the difference. The count
 * belongs to one page and starts when the listener is attached, so the order of attaching, loading
 * and reading matters.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, cardWithTitle, waitForCardCount } from './support/feed';
import { productView, waitForProductView } from './support/product';

const OPENED = 5;
/**
 * Accepts the path with or without its last slash. It is tested against the pathname, so a query
 * does not get in the way.
 */
const LIST_ALL = /\/products\/list-all\/?$/;

const catalogue = new CatalogueControl();
const cases = browserCases('data-saver', catalogue);

function countListAll(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (LIST_ALL.test(new URL(request.url()).pathname)) count += 1;
  });
  // Returns a reader instead of a number, so the caller can take the count at two moments and
  // subtract.
  return () => count;
}

async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await waitForCardCount(page, OPENED);
  // Cards can appear while the rest of the feed is still loading. Waiting for this text to go
  // keeps the start's own requests out of the later difference.
  await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
}

/** Opens each product from its feed card and comes back with its Back button. */
async function openEachFromFeed(page: Page, titles: string[]): Promise<void> {
  for (const title of titles) {
    const card = cardWithTitle(page, title).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const view = await waitForProductView(page, title);
    assert.ok(await view.getByText(/^MWK /).first().isVisible(), `${title}: its price shows`);
    await view.getByRole('button', { name: 'Back', exact: true }).click();
    // The next card is looked for only after the product view has left the page, so the following
    // wait cannot be met by the old view.
    await productView(page).waitFor({ state: 'detached', timeout: APPEAR_TIMEOUT });
  }
}

async function titlesOfFirstProducts(): Promise<string[]> {
  const products = await catalogue.products();
  return products.slice(0, OPENED).map((p) => String(p.title));
}

describe('data saver', () => {
  cases.useBrowser();

  cases.test(
    'off: every product opened from the feed downloads list-all again',
    'off',
    async ({ page }) => {
      const titles = await titlesOfFirstProducts();
      const listAll = countListAll(page);
      await openHome(page);
      const atStart = listAll();
      await openEachFromFeed(page, titles);
      // Five openings must give exactly five downloads; a sixth request would fail too. This shows
      // what the switch saves in the next case.
      assert.equal(listAll() - atStart, OPENED);
    },
  );

  cases.test(
    'on: switched on in the settings, five products open from the feed without list-all',
    'on',
    async ({ page }) => {
      const titles = await titlesOfFirstProducts();
      await page.goto(appUrl('/settings'));
      const saver = page.getByRole('switch', { name: 'Data saver' });
      await saver.waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await saver.isChecked(), false, 'off by default');
      await saver.click();
      assert.equal(await saver.isChecked(), true);

      // A new start reads the stored switch: the feed's list-all is the only one.
      const listAll = countListAll(page);
      await openHome(page);
      const atStart = listAll();
      // Proves that the counter sees list-all requests at all. Without it, a changed path would
      // leave the count at 0 and the zero difference below would pass for the wrong reason.
      assert.ok(atStart >= 1);
      await openEachFromFeed(page, titles);
      assert.equal(listAll() - atStart, 0);
    },
  );
});
