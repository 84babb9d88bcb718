/*
 * Browser tests for saved searches: saving one, counting the listings a later download adds, and
 * marking them until they have been seen. The main test runs once per viewport width and swaps the
 * feed's response halfway through, so the search has to be saved before the swap and the list
 * fetched again after it. The expected count of two follows from the titles in listWithNewOnes.
 * The shorter tests cover a search made of filters alone and the screen with nothing saved.
 */
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, waitForCardCount } from './support/feed';

/**
 * Each width gets its own test with the same steps, so the locators have to work in both layouts.
 */
const WIDTHS = [390, 1280];
/**
 * Goes unescaped into a regular expression and into button names, so it must hold no special
 * characters. The added titles spell it "Chair", so the search has to ignore case.
 */
const WORD = 'chair';
const CARD = '[data-testid="category-product-card"]';

const catalogue = new CatalogueControl();
const cases = browserCases('saved-searches', catalogue, { noPageErrors: true, resetAfter: true });
let products: Record<string, unknown>[];

/**
 * The screen's name goes in front of the message, since one test calls this on several screens.
 */
async function noViolations(page: Page, where: string): Promise<void> {
  const violations = await seriousViolations(page);
  assert.deepEqual(violations, [], `${where}: ${formatViolations(violations)}`);
}

/**
 * The same text can also sit in hidden elements, so those are filtered out and one visible match
 * is enough. A plain string matches part of a text and ignores case.
 */
async function visible(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: APPEAR_TIMEOUT });
}

/** The seed list with listings added now: two that the search matches, one it does not. */
function listWithNewOnes(): Record<string, unknown>[] {
  // Each added listing is a copy of a seed product with its id, title and date replaced, so it
  // carries the other fields a product has.
  const [template] = products;
  assert.ok(template, 'the seed has products');
  // Taken at the time of the call, which the test makes after saving the search, so the added
  // listings are dated later than the save.
  const now = new Date().toISOString();
  const added = [
    { id: 9001, title: 'Garden Chair, Metal', created_at: now },
    { id: 9002, title: 'Rocking Chair', created_at: now },
    { id: 9003, title: 'Garden Hose 30m', created_at: now },
  ].map((fields) => ({ ...template, ...fields }));
  return [...added, ...products];
}

describe('saved searches', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = await catalogue.products();
  });

  for (const width of WIDTHS) {
    cases.test(
      `at ${width} px, a saved search counts what a later list brings and marks it "New"`,
      `new-${width}`,
      async ({ page }) => {
        // Set before the first navigation, so the page is laid out at this width from the start.
        await page.setViewportSize({ width, height: 844 });
        await page.goto(appUrl('/'));
        await waitForCardCount(page, 1);
        const box = page.getByPlaceholder('What are you looking for?');
        await box.fill(WORD);
        await box.press('Enter');
        await visible(page, new RegExp(`^Found \\d+ results? for "${WORD}"$`));
        await page.getByRole('button', { name: 'Save this search' }).click();
        await page
          .getByRole('button', { name: '✓ Search saved' })
          .waitFor({ timeout: APPEAR_TIMEOUT });
        await noViolations(page, 'home with the saved search');

        // The next download of the feed brings two matching listings and one other.
        await catalogue.setFault({
          path: '/products/list-all',
          body: JSON.stringify(listWithNewOnes()),
        });
        // Must follow the replaced response, because it is the next download that brings the added
        // listings. Waiting for one of their titles shows that they have arrived.
        await page.getByRole('button', { name: 'View All Products' }).click();
        await visible(page, 'Rocking Chair');

        await page.getByRole('tab', { name: 'Menu' }).click();
        await page.getByRole('button', { name: /^Saved searches/ }).click();
        await page.waitForURL((url) => url.pathname === '/saved-searches', {
          timeout: APPEAR_TIMEOUT,
        });
        // Three listings were added, but "Garden Hose 30m" does not contain the word, so the count
        // is 2.
        const row = page.getByRole('button', { name: `"${WORD}", 2 new` });
        await row.waitFor({ timeout: APPEAR_TIMEOUT });
        await visible(page, '2 new');
        await noViolations(page, 'saved searches');

        await row.click();
        await page.waitForURL((url) => url.pathname.startsWith('/saved-searches/'), {
          timeout: APPEAR_TIMEOUT,
        });
        await page.locator(CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
        const marked = page.locator(CARD).filter({ has: page.getByText('New', { exact: true }) });
        // The count() checks below do not wait, so this first holds until exactly two cards
        // contain a div whose whole text is "New".
        await page.waitForFunction(
          (selector) =>
            Array.from(document.querySelectorAll(selector)).filter((card) =>
              Array.from(card.querySelectorAll('div')).some((node) => node.textContent === 'New'),
            ).length === 2,
          CARD,
          { timeout: APPEAR_TIMEOUT },
        );
        // Two marks alone could sit on the wrong cards, so each added chair is checked by its
        // title.
        for (const title of ['Garden Chair, Metal', 'Rocking Chair']) {
          assert.equal(await marked.filter({ hasText: title }).count(), 1, `${title} is marked`);
        }
        assert.equal(await page.locator(CARD).filter({ hasText: 'Garden Hose' }).count(), 0);
        await noViolations(page, 'one saved search');

        // Seen now: back on the list nothing is new, and a reload marks nothing.
        await page.goBack();
        // The exact name is what tells the row without a count from the earlier one, whose name
        // went on with ", 2 new".
        await page
          .getByRole('button', { name: `"${WORD}"`, exact: true })
          .waitFor({ timeout: APPEAR_TIMEOUT });
        assert.equal(await page.getByText('2 new').count(), 0);
        await page.getByRole('button', { name: `"${WORD}"`, exact: true }).click();
        await page.locator(CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
        await page.reload();
        // The list must be on screen before the marks are counted, since a page still loading
        // would also show none.
        await visible(page, 'Rocking Chair');
        assert.equal(await page.getByText('New', { exact: true }).count(), 0);
      },
    );
  }

  cases.test(
    'a filtered list without words is saved by its filters and named by them',
    'filters-only',
    async ({ page }) => {
      // The price limit comes from the address and no words are entered, so the saved entry can be
      // described only by its filter: 100000 appears as "Up to MWK 100,000".
      await page.goto(appUrl('/?max=100000'));
      await waitForCardCount(page, 1);
      await page.getByRole('button', { name: 'Save this search' }).click();
      await page
        .getByRole('button', { name: '✓ Search saved' })
        .waitFor({ timeout: APPEAR_TIMEOUT });
      await page.getByRole('tab', { name: 'Menu' }).click();
      await page.getByRole('button', { name: /^Saved searches/ }).click();
      await visible(page, 'All products');
      await visible(page, 'Up to MWK 100,000');
      // Saved from this list: nothing in it is new.
      assert.equal(await page.getByText(/\d+ new$/).count(), 0);
    },
  );

  cases.test(
    'with nothing saved, the screen says how to save a search',
    'empty',
    async ({ page }) => {
      await page.goto(appUrl('/saved-searches'));
      await visible(page, 'No Saved Searches');
      await noViolations(page, 'no saved searches');
    },
  );
});
