/*
 * Drives browser pages through saving, viewing and the data saver switch, and compares what the
 * screens show with what localStorage holds. The cases cover two tabs of one context that must
 * follow each other without a reload, a title and a list far too big to keep whole, and a store
 * that refuses writes. Product titles come from the list that the before hook loads after a
 * catalogue reset, so they can be looked up inside a running case but not while cases are being
 * registered. Apart from the two-tab settings case, each case is registered once per width.
 */
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT } from './support/feed';
import { HISTORY_KEY, storedHistory } from './support/history';
import { waitForProductView } from './support/product';
import { dialogTitled, pressInDialog } from './support/startup';

// What the app keeps in the browser's storage: shared by the tabs of one browser, and small
// enough that one hostile product cannot fill it.

const SAVED_KEY = 'SAVED_PRODUCTS';
const DATA_SAVER_KEY = 'data_saver_enabled';
const MAX_SAVED = 200;
const SAVED_CARD = '[data-testid="saved-card"]';
const WIDTHS = [390, 1280];
// What a product's title took in Chromium's 5 MB store, one character short of filling it.
const FILLING_TITLE_LENGTH = 5_242_532;

const catalogue = new CatalogueControl();
const cases = browserCases('kept', catalogue, { noPageErrors: true, resetAfter: true });
let products: Record<string, unknown>[];

/**
 * Fails with the missing id in the message, so a changed seed shows up here and not as a timeout
 * on a title that never appears.
 */
function titleOf(id: number): string {
  const found = products.find((p) => p.id === id);
  assert.ok(found && typeof found.title === 'string', `the seed has no product ${id}`);
  return found.title;
}

/**
 * The button's accessible name tells the state, so waiting for bookmark(view, true) is itself the
 * check that the product is shown as saved. The locator is looked up again on each use and stops
 * matching once the state flips.
 */
function bookmark(view: Locator, saved: boolean): Locator {
  return view.getByRole('button', {
    name: saved ? 'Remove from saved' : 'Save product',
    exact: true,
  });
}

/**
 * Gives null when the key was never written and an empty array when a list was written and then
 * emptied. The ids keep their stored order, which the limit case relies on.
 */
async function storedSavedIds(page: Page): Promise<unknown[] | null> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as { id: unknown }[]).map((e) => e.id);
  }, SAVED_KEY);
}

/**
 * Waits for an exact number of cards. A count of 0 is also met by a screen that has not drawn its
 * list yet, so wait for a positive count first, as the tabs case does with 1 and then 0.
 */
async function waitForSavedCards(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, n }) => document.querySelectorAll(selector).length === n,
    { selector: SAVED_CARD, n: count },
    { timeout: APPEAR_TIMEOUT },
  );
}

describe('kept on the device', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = await catalogue.products();
  });

  for (const width of WIDTHS) {
    cases.test(
      `at ${width} px, one tab follows another tab's removal and save`,
      `tabs-${width}`,
      async ({ page, context }) => {
        await page.setViewportSize({ width, height: 844 });
        const id = 64;
        await page.goto(appUrl(`/product/${id}`));
        const view = await waitForProductView(page, titleOf(id));
        await bookmark(view, false).click();
        await pressInDialog(page, 'Saved', 'OK');
        await bookmark(view, true).waitFor({ timeout: APPEAR_TIMEOUT });

        // Tab B, of the same browser, removes it from its saved list.
        const other = await context.newPage();
        // The viewport belongs to a page, not to the context, so the second tab needs its own
        // call.
        await other.setViewportSize({ width, height: 844 });
        await other.goto(appUrl('/saved'));
        // One card here shows that this tab reads the store the first tab wrote to, and it gives
        // the wait for zero below its meaning.
        await waitForSavedCards(other, 1);
        await other.getByRole('button', { name: `Remove ${titleOf(id)}`, exact: true }).click();
        await waitForSavedCards(other, 0);

        // Tab A shows it unsaved without a reload, so its press saves it, as it says.
        await bookmark(view, false).waitFor({ timeout: APPEAR_TIMEOUT });
        await bookmark(view, false).click();
        await pressInDialog(page, 'Saved', 'OK');
        await bookmark(view, true).waitFor({ timeout: APPEAR_TIMEOUT });
        // Exactly one id: saving again after the other tab's removal must not leave a duplicate or
        // an old entry behind.
        assert.deepEqual(await storedSavedIds(page), [id]);

        // Tab B's open saved screen follows that save.
        await waitForSavedCards(other, 1);
        await other
          .getByText('1 saved product', { exact: true })
          .waitFor({ timeout: APPEAR_TIMEOUT });
      },
    );
  }

  cases.test(
    "an open settings screen follows another tab's data saver flip",
    'tabs-setting',
    async ({ page, context }) => {
      await page.goto(appUrl('/settings'));
      const saver = page.getByRole('switch', { name: 'Data saver' });
      await saver.waitFor({ timeout: APPEAR_TIMEOUT });
      // Both settings screens are open before the flip, so the first one can only learn of it
      // while running, not from its initial read of the store.
      const other = await context.newPage();
      await other.goto(appUrl('/settings'));
      const otherSaver = other.getByRole('switch', { name: 'Data saver' });
      await otherSaver.waitFor({ timeout: APPEAR_TIMEOUT });
      await otherSaver.click();
      // This locator matches only a switch that is on, so it retries until the other tab's change
      // arrives. The plain isChecked below reads the state once and could run too early without
      // this wait.
      await page
        .getByRole('switch', { name: 'Data saver', checked: true })
        .waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await saver.isChecked(), true);
    },
  );

  for (const width of WIDTHS) {
    cases.test(
      `at ${width} px, a product with a title that would fill the store is kept short`,
      `long-title-${width}`,
      async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        // The spread keeps a real product's other fields, so the title is the one extreme value.
        // "Huge " takes 5 characters, and the x's fill the rest up to FILLING_TITLE_LENGTH.
        const hostile = {
          ...products[0],
          id: 9001,
          title: `Huge ${'x'.repeat(FILLING_TITLE_LENGTH - 5)}`,
        };
        // Set before the first page load, since the app must get the oversized product in its
        // list. The real products stay in the answer because 64 and 60 are opened later in the
        // case.
        await catalogue.setFault({
          path: '/products/list-all',
          body: JSON.stringify([hostile, ...products]),
        });

        // Opened by its address, as from a shared link: recorded once it has loaded.
        await page.goto(appUrl('/product/9001'));
        // Searches the raw stored text; a key that is not there yet counts as an empty string, so
        // the wait goes on until the view is recorded.
        await page.waitForFunction(
          (key) => (localStorage.getItem(key) ?? '').includes('"id":9001'),
          HISTORY_KEY,
          { timeout: APPEAR_TIMEOUT },
        );

        // Later views are recorded and a save is kept, with room to spare.
        for (const id of [64, 60]) {
          // Each goto is a full page load, so the earlier entries must come back from the store
          // and not from memory.
          await page.goto(appUrl(`/product/${id}`));
          await waitForProductView(page, titleOf(id));
        }
        await page.waitForFunction(
          (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]).length === 3,
          HISTORY_KEY,
          { timeout: APPEAR_TIMEOUT },
        );
        // Newest first: 9001, 64 and 60 were opened in that order, so they are stored as 60, 64,
        // 9001.
        assert.deepEqual(
          (await storedHistory(page))?.map((entry) => entry.id),
          [60, 64, 9001],
        );
        const view = await waitForProductView(page, titleOf(60));
        await bookmark(view, false).click();
        await pressInDialog(page, 'Saved', 'OK');
        assert.deepEqual(await storedSavedIds(page), [60]);

        // Adds up the lengths of keys and values in UTF-16 units, over whatever keys the app uses.
        // The full title alone is over five million, so a total under 10,000 means that no key
        // holds it whole.
        const used = await page.evaluate(() => {
          let units = 0;
          for (let i = 0; i < localStorage.length; i += 1) {
            const key = localStorage.key(i) ?? '';
            units += key.length + (localStorage.getItem(key) ?? '').length;
          }
          return units;
        });
        assert.ok(used < 10_000, `the store holds ${used} characters`);
      },
    );
  }

  for (const width of WIDTHS) {
    cases.test(
      `at ${width} px, a stored list past the limit shows 200, and the 201st save says what made room`,
      `saved-limit-${width}`,
      async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        await page.goto(appUrl('/saved'));
        // Newest first: index 0 is id 100,000 with savedAt 20,000, and the last is id 119,999 with
        // savedAt 1.
        const stored = Array.from({ length: 20_000 }, (_, i) => ({
          id: 100_000 + i,
          title: `Kept ${i}`,
          savedAt: 20_000 - i,
        }));
        await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
          key: SAVED_KEY,
          value: JSON.stringify(stored),
        });
        // A storage event does not fire in the tab that made the change, so the page is reloaded
        // to read the planted list.
        await page.reload();
        await page.getByText(`${MAX_SAVED} saved products`, { exact: true }).waitFor({
          timeout: APPEAR_TIMEOUT,
        });

        const id = 62;
        await page.goto(appUrl(`/product/${id}`));
        const view = await waitForProductView(page, titleOf(id));
        await bookmark(view, false).click();
        const dialog = dialogTitled(page, 'Saved');
        await dialog
          .getByText(/the oldest one made room for it/)
          .waitFor({ timeout: APPEAR_TIMEOUT });
        await pressInDialog(page, 'Saved', 'View Saved');
        await page.getByText(`${MAX_SAVED} saved products`, { exact: true }).waitFor({
          timeout: APPEAR_TIMEOUT,
        });
        const ids = await storedSavedIds(page);
        assert.equal(ids?.length, MAX_SAVED);
        // The new save leads, followed by the planted entry with the latest savedAt.
        assert.deepEqual(ids?.slice(0, 2), [id, 100_000]);
        // Id 100,199 was the 200th and oldest of the entries within the limit. With 62 in front,
        // 100,000 to 100,198 fill the other 199 places.
        assert.equal(ids?.includes(100_000 + MAX_SAVED - 1), false);
      },
    );
  }

  for (const width of WIDTHS) {
    cases.test(
      `at ${width} px, a data saver flip the store refuses says so and shows the stored position`,
      `refused-setting-${width}`,
      async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        // The browser's store takes no more writes, as when it is full.
        await page.addInitScript(`
          Storage.prototype.setItem = function () {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
        `);
        // The init script has to be registered before this load, and it runs again on the reload
        // below, so writes fail there too. Reads still work, because only setItem is replaced.
        await page.goto(appUrl('/settings'));
        const saver = page.getByRole('switch', { name: 'Data saver' });
        await saver.waitFor({ timeout: APPEAR_TIMEOUT });
        await saver.click();
        await dialogTitled(page, 'Error')
          .getByText(/data saver setting could not be saved/)
          .waitFor({ timeout: APPEAR_TIMEOUT });
        assert.equal(await saver.isChecked(), false);
        // Null shows that nothing was written under the key, so the switch's off position agrees
        // with the store.
        assert.equal(await page.evaluate((key) => localStorage.getItem(key), DATA_SAVER_KEY), null);
        await pressInDialog(page, 'Error', 'OK');
        await page.reload();
        await saver.waitFor({ timeout: APPEAR_TIMEOUT });
        assert.equal(await saver.isChecked(), false, 'after a reload');
      },
    );
  }
});
