import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { formatProblems } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, cardWithTitle, waitForCardCount } from './support/feed';
import { productView, waitForProductView } from './support/product';

const LIST_PATH = '/products/list-all';

type Product = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
const cases = browserCases('navigation', catalogue);
let products: Product[];

async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: APPEAR_TIMEOUT });
}

/** The home feed is the screen in front: its cards can be seen and pressed. */
async function homeInFront(page: Page, title: string): Promise<void> {
  await waitForCardCount(page, 1);
  await cardWithTitle(page, title).first().waitFor({ state: 'visible', timeout: APPEAR_TIMEOUT });
  await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
}

describe('navigation stack', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  cases.test(
    'a product opened straight from its address goes back to home, and home works as ever',
    'address-back',
    async ({ page, problems }) => {
      const [opened, next] = [products[2]!, products[0]!];
      await page.goto(appUrl(`/product/${opened.id}`));
      const view = await waitForProductView(page, opened.title);
      // Home lies under the product: its feed is there already, out of sight.
      await waitForCardCount(page, 1);
      assert.equal(await cardWithTitle(page, next.title).first().isVisible(), false);

      const feedLoads: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === LIST_PATH) feedLoads.push(request.url());
      });
      await view.getByRole('button', { name: 'Back', exact: true }).click();

      await waitForPath(page, '/');
      await homeInFront(page, next.title);
      assert.equal(await productView(page).count(), 0, 'the product screen is gone');
      assert.deepEqual(feedLoads, [], 'home comes back as it was, without loading again');

      // The stack goes on as usual: a card pushes its product, back pops it again.
      await cardWithTitle(page, next.title).first().click();
      await waitForPath(page, `/product/${next.id}`);
      await waitForProductView(page, next.title);
      await page.goBack();
      await waitForPath(page, '/');
      await homeInFront(page, next.title);
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'a screen reached from home by address keeps home under it too',
    'address-screens',
    async ({ page }) => {
      for (const [path, back] of [
        ['/history', 'Back'],
        ['/daily', 'Go back'],
      ] as const) {
        await page.goto(appUrl(path));
        const button = page.getByRole('button', { name: back, exact: true });
        await button.waitFor({ timeout: APPEAR_TIMEOUT });
        // Home is there beneath, its feed loaded but out of sight.
        await waitForCardCount(page, 1);
        assert.equal(await cardWithTitle(page, products[0]!.title).first().isVisible(), false);
        await button.click();
        await waitForPath(page, '/');
        await homeInFront(page, products[0]!.title);
      }
    },
  );

  cases.test(
    'a screen whose code cannot be fetched can be left with its back control, and opens later',
    'chunk-failure',
    async ({ page }) => {
      const product = products[0]!;
      const chunk = '**/_expo/static/js/web/ProductDetails-*.js';
      await page.route(chunk, (route) => route.abort());
      await page.goto(appUrl('/'));
      await homeInFront(page, product.title);
      await cardWithTitle(page, product.title).first().click();
      await page
        .getByText('This screen could not be loaded. Check your connection and try again.')
        .waitFor({ timeout: APPEAR_TIMEOUT });
      await page.getByRole('button', { name: 'Retry', exact: true }).waitFor();

      await page.getByRole('button', { name: 'Go back', exact: true }).click();
      await waitForPath(page, '/');
      await homeInFront(page, product.title);

      await page.unroute(chunk);
      await cardWithTitle(page, product.title).first().click();
      await waitForProductView(page, product.title);
    },
  );
});
