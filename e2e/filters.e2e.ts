// Filters and sort on home's list, as a buyer uses them: the panel, the chips, the count, and
// the address that keeps them through a search, a product and back, and a reload.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { PHONE_VIEWPORT, formatProblems, openPage, runInPage } from './support/browser';
import { CASE_TIMEOUT, browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, feedCards, waitForCardCount } from './support/feed';
import { eventually } from './support/startup';
import { waitForProductView } from './support/product';

const DESKTOP = { width: 1280, height: 800 };
/**
 * With `as const` the names keep their literal types, so a comparison with a misspelt name is a
 * type error.
 */
const WIDTHS = [
  ['phone', PHONE_VIEWPORT],
  ['desktop', DESKTOP],
] as const;
const PAGE_SIZE = 10;

type Product = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
const cases = browserCases('filters', catalogue, { noPageErrors: true });
/**
 * Filled once in the before hook. Expected titles and counts are worked out from it, so they
 * follow the seed instead of being written down here.
 */
let products: Product[];

/**
 * Makes places comparable: " Mzuzu" and "mzuzu" give the same value, and a missing location gives
 * an empty string.
 */
const placeOf = (p: Product) =>
  String(p.location ?? '')
    .trim()
    .toLowerCase();
/**
 * Number('') is 0, which would put a product without a price under any upper bound. NaN fails
 * every comparison, so such a product drops out of a price filter.
 */
const amountOf = (p: Product) => (p.price === '' ? NaN : Number(p.price));

/** The address's parameters as the page shows them, by name. */
function listParams(page: Page): string {
  // Sorted by name, so the order in the address does not matter, and decoded, so %20 compares as a
  // space. A repeated parameter stays as two pairs and would not match a single expected one.
  return JSON.stringify(
    [...new URL(page.url()).searchParams].sort(([a], [b]) => a.localeCompare(b)),
  );
}

async function waitForParams(page: Page, expected: Record<string, string>): Promise<void> {
  // Built in the same form as listParams, a sorted list of pairs as JSON, so that two strings can
  // be compared. An empty object gives "[]", which means no parameters at all.
  const wanted = JSON.stringify(Object.entries(expected).sort(([a], [b]) => a.localeCompare(b)));
  // Polled, because the address may change a moment after the screen does. On failure the full
  // address is added to the error, which the parameter list alone would not show.
  await eventually(
    async () => listParams(page),
    (params) => params === wanted,
    `the address holds ${wanted}`,
  ).catch((error: unknown) => {
    throw new Error(`${String(error)}; it holds ${page.url()}`);
  });
}

/** Titles of the mounted feed cards, in the grid's order. */
async function cardTitles(page: Page, titles: readonly string[]): Promise<string[]> {
  // Reads the cards present at this moment in one step and does not wait; with none it gives an
  // empty list. Callers therefore repeat it until the titles fit.
  const texts = await feedCards(page).evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
  // A card takes the first title found in its text. One that matches none is given as "?" and its
  // text, so an unexpected card stays in the list and makes the comparison fail visibly.
  return texts.map((text) => titles.find((title) => text.includes(title)) ?? `?${text}`);
}

async function noSidewaysScroll(page: Page, what: string): Promise<void> {
  // One pixel is allowed, as these widths are whole numbers and may be off by a rounding: 391
  // against 390 passes, 392 does not.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  assert.ok(wide <= 1, `${what}: the page scrolls sideways by ${wide}px`);
}

/**
 * The label carries the number of active settings: 0 gives "Filters", 3 gives "Filters (3 on)".
 * The match is exact because "Filters" alone would also fit the second form.
 */
function filtersButton(page: Page, on = 0) {
  return page.getByRole('button', {
    name: on === 0 ? 'Filters' : `Filters (${on} on)`,
    exact: true,
  });
}

describe('filters and sort in a browser', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  for (const [name, viewport] of WIDTHS) {
    test(
      `on a ${name} the panel filters and sorts the feed, and a reload keeps it`,
      { timeout: CASE_TIMEOUT },
      async () => {
        await catalogue.reset();
        // Kept apart from the price bound, since the panel's place button is expected to show the
        // number for the place before a price is entered.
        const mzuzu = products.filter((p) => placeOf(p) === 'mzuzu');
        // Filtering makes a new array, so sorting it leaves `products` alone. The sort is stable:
        // products of equal price keep their catalogue order, and the page is expected to do the
        // same.
        const expected = mzuzu
          .filter((p) => amountOf(p) <= 100_000)
          .sort((a, b) => amountOf(a) - amountOf(b))
          .map((p) => p.title);
        // With one or two titles the order check would say little, so a seed that has become too
        // small fails here with a clear message.
        assert.ok(expected.length >= 3, 'the seed has several products in Mzuzu under the bound');
        await runInPage(
          await openPage(cases.browser(), { viewport, hasTouch: name === 'phone' }),
          `filters-panel-${name}`,
          async ({ page, problems }) => {
            const listRequests: string[] = [];
            page.on('request', (request) => {
              if (new URL(request.url()).pathname.startsWith('/products/')) {
                listRequests.push(new URL(request.url()).pathname);
              }
            });
            await page.goto(appUrl('/'));
            await waitForCardCount(page, PAGE_SIZE);
            // Taken when the first page is drawn. Filtering and sorting must leave this number as
            // it is, which shows that they work on products already loaded.
            const before = listRequests.length;

            const open = filtersButton(page);
            // The phone run uses touch and the desktop run the keyboard, so both ways of working
            // the panel are covered. Tapping needs the `hasTouch` option given when the page was
            // opened.
            if (name === 'phone') await open.tap();
            else {
              await open.focus();
              await page.keyboard.press('Enter');
            }
            const panel = page.getByRole('dialog');
            await panel
              .getByRole('heading', { name: 'Filters' })
              .waitFor({ timeout: APPEAR_TIMEOUT });
            await assertNoSeriousViolations(page, `filters panel, ${name}`);
            if (name === 'phone') await noSidewaysScroll(page, 'the open panel');

            await panel
              .getByRole('button', { name: `Mzuzu (${mzuzu.length})`, exact: true })
              .click();
            const to = panel.getByLabel('Highest price in MWK');
            // The text is typed key by key, as a buyer would, so that the field's own handling of
            // the characters is put to the test: "MWK 100,000" must leave 100000.
            await to.click();
            // Letters and group marks never reach the field.
            await page.keyboard.type('MWK 100,000');
            assert.equal(await to.inputValue(), '100000');
            const sort = panel.getByRole('button', { name: 'Price: low to high', exact: true });
            if (name === 'phone') await sort.tap();
            else {
              await sort.focus();
              await page.keyboard.press('Space');
            }
            assert.equal(await sort.getAttribute('aria-pressed'), 'true');

            // The button's label is updated to the number of matches while the panel is open, so
            // waiting for it shows that all choices have been taken in before the panel closes.
            const show = panel.getByRole('button', { name: `Show ${expected.length} products` });
            await show.waitFor({ timeout: APPEAR_TIMEOUT });
            if (name === 'phone') await show.tap();
            else {
              // Closing with Escape must keep the choices too: the desktop run never presses the
              // Show button, yet expects the same list below.
              await page.keyboard.press('Escape');
            }
            await panel.waitFor({ state: 'detached', timeout: APPEAR_TIMEOUT });
            if (name === 'desktop') {
              // The keyboard is back on the control that opened the panel.
              await eventually(
                () => page.evaluate(() => document.activeElement?.textContent ?? ''),
                (text) => text === 'Filters (3 on)',
                'focus back on the Filters control',
              );
            }

            const heading = page.getByRole('heading', { name: `${expected.length} products` });
            await heading.waitFor({ timeout: APPEAR_TIMEOUT });
            // Comparing the lists as JSON checks titles, order and number at once. It is polled
            // because the heading may change before the grid does.
            await eventually(
              () => cardTitles(page, expected),
              (titles) => JSON.stringify(titles) === JSON.stringify(expected),
              `the cards ${JSON.stringify(expected)}`,
            );
            // The address holds the bound as plain digits, while the chip shows it as "Up to MWK
            // 100,000".
            await waitForParams(page, { max: '100000', place: 'Mzuzu', sort: 'price-asc' });
            // Checked before the reload, which would bring requests of its own.
            assert.equal(
              listRequests.length,
              before,
              `no new request: ${listRequests.slice(before)}`,
            );
            for (const chip of ['Mzuzu', 'Up to MWK 100,000', 'Price: low to high']) {
              await page.getByRole('button', { name: `Remove filter: ${chip}` }).waitFor();
            }
            await assertNoSeriousViolations(page, `filtered feed, ${name}`);
            if (name === 'phone') await noSidewaysScroll(page, 'the filtered feed');

            await page.reload();
            await page
              .getByRole('heading', { name: `${expected.length} products` })
              .waitFor({ timeout: APPEAR_TIMEOUT });
            await eventually(
              () => cardTitles(page, expected),
              (titles) => JSON.stringify(titles) === JSON.stringify(expected),
              'the same cards after the reload',
            );
            // Three settings are on: the place, the highest price and the sort order, which counts
            // as one too.
            await filtersButton(page, 3).waitFor();
            assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
          },
        );
      },
    );
  }

  for (const [name, viewport] of WIDTHS) {
    test(
      `on a ${name} the filters hold through a search, a product and back, and its reload`,
      { timeout: CASE_TIMEOUT },
      async () => {
        await catalogue.reset();
        // The search word may stand in the title, the category or the location, in upper or lower
        // case. No sort is set in this case, so the expected results stay in catalogue order.
        const expected = products
          .filter((p) => placeOf(p) === 'mzuzu')
          .filter((p) =>
            [p.title, p.category, p.location].some((field) =>
              String(field ?? '')
                .toLowerCase()
                .includes('farming'),
            ),
          )
          .map((p) => p.title);
        assert.ok(expected.length >= 1, 'the seed has farming products in Mzuzu');
        await runInPage(
          await openPage(cases.browser(), { viewport, hasTouch: name === 'phone' }),
          `filters-search-${name}`,
          async ({ page, problems }) => {
            // The filter is set through the address here and not through the panel, and its chip
            // shows that it was read before the search starts.
            await page.goto(appUrl('/?place=Mzuzu'));
            await page.getByRole('button', { name: 'Remove filter: Mzuzu' }).waitFor({
              timeout: APPEAR_TIMEOUT,
            });
            const box = page.getByPlaceholder('What are you looking for?');
            await box.fill('farming');
            await box.press('Enter');
            // The noun follows the number: one match reads "Found 1 result", two read "Found 2
            // results".
            const found = `Found ${expected.length} ${expected.length === 1 ? 'result' : 'results'} for "farming"`;
            await page.getByText(found, { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
            await waitForParams(page, { place: 'Mzuzu', q: 'farming' });
            await eventually(
              () => cardTitles(page, expected),
              (titles) => JSON.stringify(titles) === JSON.stringify(expected),
              `the results ${JSON.stringify(expected)}`,
            );

            // The check above has established the order, so the first card must open the first
            // expected product.
            const first = feedCards(page).first();
            if (name === 'phone') await first.tap();
            else await first.click();
            await waitForProductView(page, expected[0]!);
            // Going back must restore the search and the filter together, on the screen as well as
            // in the address.
            await page.goBack();
            await page.getByText(found, { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
            await page.getByRole('button', { name: 'Remove filter: Mzuzu' }).waitFor();
            await waitForParams(page, { place: 'Mzuzu', q: 'farming' });

            await page.reload();
            await page.getByText(found, { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
            // A locator looks its element up again at each use, so `box` finds the new page's
            // field after the reload.
            assert.equal(await box.inputValue(), 'farming');
            await assertNoSeriousViolations(page, `filtered search results, ${name}`);
            assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
          },
        );
      },
    );
  }

  cases.test(
    'chips take their own filter off, and Clear all empties the address',
    'chips',
    async ({ page }) => {
      await page.goto(appUrl('/?max=50000&sort=price-desc'));
      const chip = page.getByRole('button', { name: 'Remove filter: Up to MWK 50,000' });
      await chip.waitFor({ timeout: APPEAR_TIMEOUT });
      // Products without a price are left out of this number, because NaN fails the comparison.
      // Once the chip is gone they count again, and the heading must show the full number of
      // products.
      const cheap = products.filter((p) => amountOf(p) <= 50_000).length;
      await page.getByRole('heading', { name: `${cheap} products` }).waitFor();
      await chip.click();
      // Removing the price chip must take away `max` alone; the sort order stays until Clear all.
      await waitForParams(page, { sort: 'price-desc' });
      await page.getByRole('heading', { name: `${products.length} products` }).waitFor();
      await page.getByRole('button', { name: 'Clear all' }).click();
      await waitForParams(page, {});
      await filtersButton(page).waitFor();
      assert.equal(await page.getByRole('button', { name: /^Remove filter/ }).count(), 0);
    },
  );

  cases.test(
    'filters that leave nothing say so, and Clear all brings the feed back',
    'none-left',
    async ({ page }) => {
      // A place that no product has is still a well-formed filter, so it stays on and leaves an
      // empty list instead of being dropped.
      await page.goto(appUrl('/?place=Nowhere%20Town'));
      await page
        .getByText('No products match these filters', { exact: true })
        .waitFor({ timeout: APPEAR_TIMEOUT });
      await page.getByRole('heading', { name: '0 products' }).waitFor();
      await assertNoSeriousViolations(page, 'filters that leave nothing');
      // A locator that matches several buttons cannot be clicked, so one is picked, the last in
      // page order.
      await page.getByRole('button', { name: 'Clear all' }).last().click();
      await waitForCardCount(page, PAGE_SIZE);
      await waitForParams(page, {});
    },
  );

  cases.test(
    'search words outside plain letters stand in the address and come back on a reload',
    'emoji',
    async ({ page }) => {
      await page.goto(appUrl('/?sort=price-asc'));
      await waitForCardCount(page, PAGE_SIZE);
      const box = page.getByPlaceholder('What are you looking for?');
      // An unencoded ampersand would end the parameter and cut the words short. With the emoji and
      // the quotes, the text comes back whole only if it is encoded and decoded properly.
      const words = 'sofa 🔥 & "more"';
      await box.fill(words);
      await box.press('Enter');
      const none = page.getByText(`No products found for "${words}"`, { exact: true });
      await none.waitFor({ timeout: APPEAR_TIMEOUT });
      // Compared in decoded form, so the expected value is the text as typed. The sort order must
      // survive the search.
      await waitForParams(page, { q: words, sort: 'price-asc' });
      await page.reload();
      await none.waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await box.inputValue(), words);
    },
  );

  cases.test(
    'values the app never writes are dropped from the address',
    'bad',
    async ({ page }) => {
      // Each value fails in its own way, such as letters for a price, a negative bound, or a place
      // that is just a space. They are sent together, so one that slipped through would show in
      // the count or as a chip.
      await page.goto(appUrl('/?min=abc&max=-5&category=Nope&within=2d&sort=cheapest&place=%20'));
      await waitForCardCount(page, PAGE_SIZE);
      // The exact label without a number means that no setting is on. The full first page above
      // shows that the list was not narrowed either.
      await filtersButton(page).waitFor();
      assert.equal(await page.getByRole('button', { name: /^Remove filter/ }).count(), 0);
    },
  );
});
