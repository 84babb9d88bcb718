import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import { browserCases, type CaseBody } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, feedCards, waitForCardCount } from './support/feed';

const PAGE_SIZE = 10;

const catalogue = new CatalogueControl();
const cases = browserCases('search', catalogue);

function searchCase(name: string, slug: string, body: CaseBody): void {
  cases.test(name, slug, async (open) => {
    await open.page.goto(appUrl('/'));
    await waitForCardCount(open.page, PAGE_SIZE);
    await body(open);
  });
}

function searchBox(page: Page) {
  return page.getByPlaceholder('What are you looking for?');
}

async function visible(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: APPEAR_TIMEOUT });
}

/** Titles of the seed products that the suggestion endpoint matches for a text. */
async function titlesMatching(text: string): Promise<string[]> {
  const products = await catalogue.products();
  return products
    .map((p) => String(p.title ?? ''))
    .filter((title) => title.toLowerCase().includes(text.toLowerCase()));
}

describe('home search', () => {
  cases.useBrowser();

  searchCase(
    'suggests while typing, and a picked suggestion runs the filter search',
    'suggestion',
    async ({ page }) => {
      const expected = await titlesMatching('mai');
      assert.ok(expected.length > 0, 'the seed should hold a product matching "mai"');
      const suggestionRequests: string[] = [];
      const filterRequests: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/products/search/') suggestionRequests.push(url.search);
        if (url.pathname === '/products/filter/') filterRequests.push(url.search);
      });

      await searchBox(page).pressSequentially('mai', { delay: 40 });
      await visible(page, 'ITEM');
      assert.deepEqual(suggestionRequests, ['?q=mai'], 'one request, for the whole text');
      assert.equal(await page.getByText('ITEM', { exact: true }).count(), expected.length);

      const picked = expected[0]!;
      await page.getByRole('button', { name: `ITEM ${picked}` }).click();
      await visible(page, new RegExp(`^Found \\d+ results? for "${escape(picked)}"$`));
      await visible(page, `Searching for "${picked}"`);
      assert.deepEqual(filterRequests, [`?q=${encodeURIComponent(picked)}`]);
      assert.equal(await page.getByText('ITEM', { exact: true }).count(), 0, 'panel closed');
      assert.equal(await page.getByText('Latest Products', { exact: true }).count(), 0);
      assert.ok(await page.getByText(picked, { exact: true }).count(), 'the product is listed');
      assert.equal(new URL(page.url()).pathname, '/', 'picking a suggestion opens no product');
    },
  );

  searchCase('a search without hits offers all products again', 'no-hits', async ({ page }) => {
    await searchBox(page).fill('zzqxw nothing');
    await searchBox(page).press('Enter');
    await visible(page, 'No products found for "zzqxw nothing"');
    assert.equal(await feedCards(page).count(), 0);
    assert.equal(await page.getByText(/^Found /).count(), 0, 'no result count without hits');

    await page.getByRole('button', { name: 'Browse All Products' }).click();
    await waitForCardCount(page, PAGE_SIZE);
    assert.equal(await searchBox(page).inputValue(), '');
    await visible(page, 'Latest Products');
  });

  searchCase('"✕" leaves the results for the feed', 'clear', async ({ page }) => {
    const [title] = await titlesMatching('maize');
    assert.ok(title);
    await searchBox(page).fill('maize');
    await searchBox(page).press('Enter');
    await visible(page, /^Found \d+ results? for "maize"$/);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await waitForCardCount(page, PAGE_SIZE);
    assert.equal(await page.getByText(/^Searching for /).count(), 0);
    assert.equal(await page.getByText(/^Found /).count(), 0);
    assert.equal(await searchBox(page).inputValue(), '');
    await page.getByRole('button', { name: 'GO', exact: true }).waitFor();
  });

  searchCase(
    'a failing filter endpoint shows the connection problem',
    'failure',
    async ({ page }) => {
      await catalogue.setFault({
        path: '/products/filter/',
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><h1>Server Error</h1>',
      });
      await searchBox(page).fill('maize');
      await searchBox(page).press('Enter');
      await visible(page, 'Connection Problem');
      assert.equal(await feedCards(page).count(), 0);

      await catalogue.clearFaults();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await waitForCardCount(page, PAGE_SIZE);
      assert.equal(await searchBox(page).inputValue(), '', 'Try Again leaves search mode');
    },
  );

  searchCase(
    'has no serious accessibility violations with the suggestions open',
    'axe',
    async ({ page }) => {
      await searchBox(page).pressSequentially('ma', { delay: 40 });
      await visible(page, 'ITEM');
      const violations = await seriousViolations(page);
      assert.equal(violations.length, 0, formatViolations(violations));
    },
  );
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
