// Hostile answers that once read as "nothing here": each says it failed and offers to load
// again, while an answer that came and is empty stays the empty state.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { PHONE_VIEWPORT } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl, type Fault } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, feedCards, waitForCardCount } from './support/feed';
import { CATEGORY_CARD } from './support/categories';
import { notFoundView, waitForProductView } from './support/product';
import { pressInDialog } from './support/startup';

/**
 * The category, the feed and the product cases all set their faults on this one path.
 */
const LIST_ALL = '/products/list-all';
/**
 * Holds spaces and an ampersand, so it is encoded before it goes into a path: the ampersand
 * becomes %26 and a space %20.
 */
const CATEGORY = 'Farming Equipments & Supplies';
const DESKTOP_WIDTH = 1280;
const WIDTHS = [PHONE_VIEWPORT.width, DESKTOP_WIDTH];

const catalogue = new CatalogueControl();
const cases = browserCases('failures', catalogue, { noPageErrors: true, resetAfter: true });

/**
 * Changes the width and keeps the phone's height. The cases call it before navigating, so the page
 * is laid out at that width from the start.
 */
async function atWidth(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: PHONE_VIEWPORT.height });
}

/**
 * The 404 row is the subtle one: its body is a valid empty list, so nothing but the status tells
 * it from a category without products. The 500 row carries JSON that is no list.
 */
const listFaults: [string, Fault][] = [
  ['answers 500', { path: LIST_ALL, method: 'GET', status: 500, body: '{"detail":"boom"}' }],
  ['answers 404 with a JSON list', { path: LIST_ALL, method: 'GET', status: 404, body: '[]' }],
  ['drops the connection', { path: LIST_ALL, method: 'GET', drop: true }],
];

describe('a failed load says so', () => {
  cases.useBrowser();

  for (const [what, fault] of listFaults) {
    cases.test(
      `a category whose list ${what} says it failed, and Try Again lists its products`,
      `category-${what.replace(/\W+/g, '-')}`,
      async ({ page }) => {
        // Both widths run in one page. A round ends with the faults cleared, so the next one has
        // to set the fault again before it navigates.
        for (const width of WIDTHS) {
          await atWidth(page, width);
          await catalogue.setFault(fault);
          await page.goto(appUrl(`/category/${encodeURIComponent(CATEGORY)}`));
          await page
            .getByRole('alert')
            .getByText('Failed to load products', { exact: true })
            .waitFor({ timeout: APPEAR_TIMEOUT });
          // These are the texts of an empty category. They are matched as parts of a text, so "0
          // products found" would also catch "10 products found"; no count of either kind belongs
          // on a failed load.
          for (const wrong of [
            'No products found',
            'No products available in this category yet',
            '0 products found',
          ]) {
            assert.equal(await page.getByText(wrong).count(), 0, `"${wrong}" at ${width} px`);
          }
          await assertNoSeriousViolations(page, `failed category at ${width} px`);

          await catalogue.clearFaults();
          await page.getByRole('button', { name: 'Try Again', exact: true }).click();
          await page.locator(CATEGORY_CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
          // Checked after a card is there, so the failure text must have given way to the list and
          // not stand above it.
          assert.equal(await page.getByText('Failed to load products').count(), 0);
        }
      },
    );
  }

  cases.test(
    'a category the list has nothing of is still the empty state',
    'category-empty',
    async ({ page }) => {
      // The same body as in the 404 row above, but without a failure status: here the empty list
      // is a real answer.
      await catalogue.setFault({ path: LIST_ALL, method: 'GET', body: '[]' });
      await page.goto(appUrl(`/category/${encodeURIComponent(CATEGORY)}`));
      await page
        .getByText('No products found', { exact: true })
        .waitFor({ timeout: APPEAR_TIMEOUT });
      // Matched exactly, so that a line such as "10 products found" cannot pass for zero.
      await page.getByText('0 products found', { exact: true }).waitFor();
      assert.equal(await page.getByText('Failed to load products').count(), 0);
    },
  );

  cases.test(
    'a feed answer that is JSON but no list is a connection problem, not "No products available"',
    'feed-not-a-list',
    async ({ page }) => {
      for (const width of WIDTHS) {
        await atWidth(page, width);
        // The answer parses and even gives a count of 0, but `results` is a string. A reader that
        // trusted the count would show an empty shop.
        await catalogue.setFault({
          path: LIST_ALL,
          method: 'GET',
          body: '{"results":"none","count":0}',
        });
        await page.goto(appUrl('/'));
        await page
          .getByText('Connection Problem', { exact: true })
          .waitFor({ timeout: APPEAR_TIMEOUT });
        // Read after the failure screen is up, when the page has settled on how to treat the
        // answer.
        assert.equal(await page.getByText('No products available').count(), 0, `at ${width} px`);
        assert.equal(await feedCards(page).count(), 0);

        await catalogue.clearFaults();
        await page.getByRole('button', { name: 'Try Again', exact: true }).click();
        await waitForCardCount(page, 1);
      }
    },
  );

  cases.test(
    'a product whose list answers 500 with a JSON body says it failed, not "Product not found"',
    'product-500-json',
    async ({ page }) => {
      // Read before a fault is set, since the id for the address and the title for the last check
      // come from the normal list.
      const [first] = await catalogue.products();
      assert.ok(first, 'the seed has products');
      for (const width of WIDTHS) {
        await atWidth(page, width);
        // The body has an empty `results`, in which no product would be found. Only the status
        // says that the answer tells nothing about the product.
        await catalogue.setFault({
          path: LIST_ALL,
          method: 'GET',
          status: 500,
          body: JSON.stringify({ results: [], detail: 'Server error' }),
        });
        await page.goto(appUrl(`/product/${String(first.id)}`));
        // The dialog is dismissed first; the checks after it are on the view that stays on the
        // page.
        await pressInDialog(page, 'Error', 'OK');
        const failed = page.getByTestId('product-load-failed');
        await failed.getByRole('heading', { name: 'Connection Problem' }).waitFor();
        assert.equal(await notFoundView(page).count(), 0, `at ${width} px`);
        assert.equal(await page.getByText('Product not found', { exact: true }).count(), 0);

        await catalogue.clearFaults();
        await failed.getByRole('button', { name: 'Try Again', exact: true }).click();
        await waitForProductView(page, String(first.title));
      }
    },
  );

  cases.test(
    'a product the list came without is "Product not found"',
    'product-not-found',
    async ({ page }) => {
      // No fault is set: the list arrives and simply has no product with this id. The case depends
      // on the seed never using it.
      await page.goto(appUrl('/product/999999'));
      await notFoundView(page).getByText('Product not found').waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await page.getByTestId('product-load-failed').count(), 0);
    },
  );
});
